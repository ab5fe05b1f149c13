/*
 * Drives the comment endpoints, together with the post detail endpoint, through a service as a
 * client would, and reads back what each write changed. Every test makes its own service and then
 * sends its calls one after another, because later expectations depend on the comments and replies
 * sent before. Unless a call names another token, it acts as user 1002, which decides whose
 * comments count as one's own. Ids and starting counts come from the sample fixtures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createService } from '../service'
import comments from './comments'
import detail from './detail'

const AS_1002 = 'demo-token-1002'

function service() {
  const s = createService({ ...comments, ...detail })
  // The default token applies only when the argument is undefined. An explicit "" is kept and
  // stands for nobody signed in.
  const call = async (API: string, data: Record<string, unknown> = {}, TOKEN = AS_1002) =>
    s.handle(new URLSearchParams({ API }), { TOKEN, API, data: JSON.stringify(data), LAT: '31.82', LNG: '117.23' })
  // Passes `token` on even when it is undefined, so the default of `call` still applies. It reads
  // `items` without looking at `error`, so it suits only calls expected to succeed.
  const items = async (API: string, data: Record<string, unknown>, token?: string) =>
    ((await call(API, data, token)).data as { items: Record<string, unknown>[] }).items
  return { call, items }
}

describe('comments of a post', () => {
  it('lists newest first with the total and the viewer\'s is_comment, and a new comment comes first', async () => {
    const { call, items } = service()
    const first = await call('life/comment/items', { life_id: 102, page: 1 })
    expect(first.data).toMatchObject({ comments: 1, is_comment: '0' })
    // A page past the end is an empty list, not an error.
    expect(await items('life/comment/items', { life_id: 102, page: 2 })).toEqual([])
    const sent = await call('life/comment/comment', { life_id: 102, content: '<b>好看</b>\n真的' })
    expect(sent.error).toBe('0')
    const again = await call('life/comment/items', { life_id: 102, page: 1 })
    expect(again.data).toMatchObject({ comments: 2, is_comment: '1' })
    const [mine] = (again.data as { items: Record<string, unknown>[] }).items
    // The text comes back ready for HTML: the tags sent are escaped, and the newline has become a
    // `<br/>` of the service's own.
    expect(mine).toMatchObject({ content: '&lt;b&gt;好看&lt;/b&gt;<br/>真的', is_me: '1', uid: '1002', reply_count: 0 })
  })

  it.each([
    ['an empty text', { life_id: 102, content: ' ' }, AS_1002, '1'],
    ['a post in review', { life_id: 105, content: 'x' }, AS_1002, '1'],
    ['nobody signed in', { life_id: 102, content: 'x' }, '', '101'],
  ])('refuses a comment with %s', async (_name, data, token, error) => {
    const { call } = service()
    expect((await call('life/comment/comment', data, token)).error).toBe(error)
  })
})

describe('replies', () => {
  it('answers the comment or a reply, pages the replies and counts them on the comment', async () => {
    const { call, items } = service()
    expect((await call('life/comment/reply', { comment_id: 1, content: '谢谢' })).error).toBe('0')
    // reply 1 is 1001's; answering it names its writer
    expect((await call('life/comment/reply', { comment_id: 1, content: '收到', to_reply_id: 1 })).error).toBe('0')
    const page1 = await call('life/comment/detail', { comment_id: 1, page: 1 })
    // One reply exists at the start and two were just sent, which makes three. The list runs
    // oldest first, unlike the comments of a post.
    expect((page1.data as { comment: { reply_count: number } }).comment.reply_count).toBe(3)
    expect((page1.data as { items: unknown[] }).items).toMatchObject([
      { reply_id: '1', to_uid: '1002' },
      { content: '谢谢', to_uid: '0', is_me: '1' },
      { content: '收到', to_uid: '1001', to_nickname: '林小夏' },
    ])
    expect(await items('life/comment/detail', { comment_id: 1, page: 2 })).toEqual([])
    // one's own reply cannot be answered
    const own = (page1.data as { items: { reply_id: string }[] }).items[1]!.reply_id
    expect((await call('life/comment/reply', { comment_id: 1, content: 'x', to_reply_id: own })).message).toBe('不可以回复自己的回复')
  })
})

describe('deleting', () => {
  it('deletes one\'s own comment or reply and refuses others\'', async () => {
    const { call, items } = service()
    // `type` 1 deletes a comment by `comment_id`, `type` 2 a reply by `reply_id`. Comment 2
    // belongs to someone else, comment 1 to user 1002.
    expect((await call('life/comment/delete', { type: 1, comment_id: 2 })).message).toBe('只能删除自己的评论')
    expect((await call('life/comment/delete', { type: 1, comment_id: 1 })).error).toBe('0')
    expect((await items('life/comment/items', { life_id: 101, page: 1 })).map((c) => c.comment_id)).toEqual(['2'])
    await call('life/comment/reply', { comment_id: 2, content: '同感' })
    const [reply] = await items('life/comment/detail', { comment_id: 2, page: 1 })
    // The refused attempt by 1003 comes first; the writer's own delete succeeds afterwards only if
    // the reply is still there.
    expect((await call('life/comment/delete', { type: 2, reply_id: reply!.reply_id }, 'demo-token-1003')).error).toBe('1')
    expect((await call('life/comment/delete', { type: 2, reply_id: reply!.reply_id })).error).toBe('0')
    expect(await items('life/comment/detail', { comment_id: 2, page: 1 })).toEqual([])
  })
})

describe('pages of comments', () => {
  afterEach(() => {
    // Runs after a failed test as well, so a frozen clock does not leak into the next one.
    vi.useRealTimers()
  })

  it('the first page that comes with the post and the later pages follow one order: no row twice, none left out', async () => {
    // Only Date is faked, so promises and timers work as usual while the clock stands still. All
    // twelve comments then share one time, and the order has to hold without help from it.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { call, items } = service()
    // twelve comments in one second
    for (let i = 1; i <= 12; i++) await call('life/comment/comment', { life_id: 102, content: `c${i}` })
    const first = ((await call('life/life/detail', { life_id: 102 })).data as { items: { comment_id: string }[] }).items.map((c) => c.comment_id)
    // The ids are compared in order, so the post's own first page must match page 1 of the comment
    // list row by row.
    expect(first).toEqual((await items('life/comment/items', { life_id: 102, page: 1 })).map((c) => c.comment_id))
    const second = (await items('life/comment/items', { life_id: 102, page: 2 })).map((c) => c.comment_id)
    // Post 102 starts with one comment and gets twelve more, so both pages together must hold 13
    // different ids. A row repeated in place of another would leave the set smaller.
    expect(new Set([...first, ...second]).size).toBe(13)
  })
})
