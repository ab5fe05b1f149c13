/*
 * Runs the list, like, follow and collect endpoints and checks both the replies and the state they
 * leave behind. `service()` hands out raw calls, a shortcut to the listed ids, and the service
 * itself for looking into its `db`. Calls on one service build on each other, so a
 * before-and-after check has to stay on the same service and keep its order.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import life, { PAGE_SIZE } from './life'

const TOKEN = 'demo-token-1001' // uid 1001, follows 1002

function service() {
  const s = createService(life)
  // `more` is spread last, so a test can override the defaults, as with an empty `TOKEN` for a
  // signed-out viewer or empty `LAT` and `LNG` for a missing position.
  const call = async (API: string, data: Record<string, unknown> = {}, more: Record<string, string> = {}) =>
    s.handle(new URLSearchParams({ API }), { TOKEN, API, data: JSON.stringify(data), LAT: '31.82', LNG: '117.23', ...more })
  // A reply without `items` counts as an empty list, but its `data` must still be an object.
  const ids = async (data: Record<string, unknown>, more?: Record<string, string>) => {
    const r = await call('life/life/items', data, more)
    return ((r.data as { items: { life_id: string }[] }).items ?? []).map((p) => p.life_id)
  }
  return { s, call, ids }
}

describe('life/life/items', () => {
  it('pages at 10, an empty page after the last', async () => {
    const { ids } = service()
    const first = await ids({ page: 1 })
    const second = await ids({ page: 2 })
    expect(first).toHaveLength(PAGE_SIZE)
    expect(second.length).toBeGreaterThan(0)
    // The union is as large as both pages together only when they share no post.
    expect(new Set([...first, ...second]).size).toBe(first.length + second.length)
    // A page past the end is an ordinary reply with no items, not an error.
    expect(await ids({ page: 99 })).toEqual([])
    // the post in review is never listed
    expect([...first, ...second]).not.toContain('105')
  })

  it.each([
    ['from', { from: 'job' }, ['201', '202', '203']],
    ['a top category with its children', { cate_id: 20 }, ['201', '202', '203']],
    ['a list of second-level categories', { cate_id: [21, 22] }, ['201', '203']],
    ['a list of categories', { cate_id: [21, 41] }, ['201', '401']],
    ['cat_id as the category', { cat_id: 23 }, ['202']],
    ['a tag', { tag_id: 5 }, ['301', '302']],
    ['a keyword', { keyword: '桂花糕' }, []],
    ['a keyword in the text', { keyword: '鸭血' }, ['101']],
    ['videos of a category', { status: 4, cate_id: 11 }, ['102', '604', '608', '614', '618', '624', '628', '634', '638']],
  ])('filters by %s', async (_name, data, expected) => {
    // Sorting takes the list order out of the comparison, so only membership is tested. The ids
    // are strings of three digits, for which text order and number order agree.
    expect((await service().ids({ page: 1, ...data })).sort()).toEqual(expected)
  })

  it('status 2 lists the followed authors only, nothing when signed out; status 3 needs the position', async () => {
    const { ids, call } = service()
    const followed = ((await call('life/life/items', { status: 2, from: 'life' })).data as { items: { uid: string }[] }).items
    expect(followed.length).toBeGreaterThan(0)
    expect(followed.every((p) => p.uid === '1002')).toBe(true)
    // Signed out, there is no follow list to filter by, so the result is empty and not an error.
    expect(await ids({ status: 2 }, { TOKEN: '' })).toEqual([])
    // Error 110 comes from the endpoint before the posts are filtered; the next call has the
    // default position and gets a list.
    expect((await call('life/life/items', { status: 3 }, { LAT: '', LNG: '' })).error).toBe('110')
    const near = await ids({ status: 3 })
    expect(near[0]).toBeDefined()
  })
})

describe('likes and follows change the fixtures', () => {
  it('a like shows in the next list; taking it back removes it', async () => {
    const { call } = service()
    // Keyword 晚霞 picks out the post whose like is toggled below, so its first item can be read
    // before and after.
    const zan = async () => {
      const r = await call('life/life/items', { page: 1, keyword: '晚霞' })
      return (r.data as { items: { zan: number; is_zan: string }[] }).items[0]
    }
    // User 1001 already likes this post in the fixtures, so the test starts by taking the like
    // back.
    expect(await zan()).toMatchObject({ zan: 1, is_zan: '1' })
    expect(await call('life/zan/zan', { life_id: '102', status: '0' })).toMatchObject({ error: '0', message: '取消点赞成功' })
    expect(await zan()).toMatchObject({ zan: 0, is_zan: '0' })
    await call('life/zan/zan', { life_id: '102', status: '1' })
    // The repeated like must change nothing: the count below is 1, not 2.
    await call('life/zan/zan', { life_id: '102', status: '1' })
    expect(await zan()).toMatchObject({ zan: 1, is_zan: '1' })
    expect((await call('life/zan/zan', { life_id: '999', status: '1' })).error).not.toBe('0')
  })

  it('following a user sets is_follow on their posts; signed out answers 101', async () => {
    const { call } = service()
    // Reads the flag from a post found by its text; the follow calls below name its author, 1003.
    const isFollow = async () => {
      const r = await call('life/life/items', { page: 1, keyword: '游泳' })
      return (r.data as { items: { is_follow: string }[] }).items[0]?.is_follow
    }
    expect(await isFollow()).toBe('0')
    expect(await call('life/collect/collect', { type: 'life_member', can_id: '1003', status: 1 })).toMatchObject({ error: '0', message: '关注成功' })
    expect(await isFollow()).toBe('1')
    await call('life/collect/collect', { type: 'life_member', can_id: '1003', status: 0 })
    expect(await isFollow()).toBe('0')
    expect((await call('life/collect/collect', { type: 'life_member', can_id: '1003', status: 1 }, { TOKEN: '' })).error).toBe('101')
    // 1001 is the viewer, and following oneself is refused.
    expect((await call('life/collect/collect', { type: 'life_member', can_id: '1001', status: 1 })).error).not.toBe('0')
  })

  it('collects and uncollects a post', async () => {
    const { s, call } = service()
    await call('life/collect/collect', { type: 'life', can_id: '103', status: 1 })
    // Looks into the fixtures directly, which also shows that the uid is stored as a number
    // although `can_id` was sent as text.
    expect(s.db.posts.find((p) => p.life_id === 103)?.collect_uids).toEqual([1001])
    await call('life/collect/collect', { type: 'life', can_id: '103', status: 0 })
    expect(s.db.posts.find((p) => p.life_id === 103)?.collect_uids).toEqual([])
  })
})
