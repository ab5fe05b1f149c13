/*
 * These tests follow publishing from the category list and the form template to a created post
 * that can be listed and opened. They combine the category, detail, life and publish endpoints in
 * one service, so a post made by one group is read back through the others. The gold tests read
 * the balance before and after a post to check what was charged.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import categories from './categories'
import detail from './detail'
import life from './life'
import publish from './publish'

/**
 * Calls carry a fixed position and sign in as account 1001 unless a test passes another token.
 */
function service() {
  const s = createService({ ...categories, ...detail, ...life, ...publish })
  const call = async (API: string, data: Record<string, unknown> = {}, TOKEN = 'demo-token-1001') =>
    s.handle(new URLSearchParams({ API }), { TOKEN, API, data: JSON.stringify(data), LAT: '31.82', LNG: '117.23' })
  return { call }
}

describe('publishing endpoints', () => {
  it('lists a channel\'s categories and refuses an unknown channel', async () => {
    const { call } = service()
    expect(await call('life/cate/items', { from: 'job' })).toMatchObject({
      error: '0',
      data: { items: expect.arrayContaining([expect.objectContaining({ child: expect.arrayContaining([expect.objectContaining({ cate_id: '21', title: '普工技工' })]) })]) },
    })
    expect(await call('life/cate/items', {})).toMatchObject({ error: '1' })
  })

  it('answers a template per channel and "255" for a category the channel lacks', async () => {
    const { call } = service()
    const t = await call('life/life/preinfo', { from: 'community', cate_id: '51' })
    expect(t).toMatchObject({ error: '0', data: { cate: { title: '亲子活动', parent_id: '50' }, mobile: '13800000001' } })
    const fields = (t.data as { inherent_attr: { field: string }[] }).inherent_attr.map((a) => a.field)
    // arrayContaining ignores order and extra entries, so further attributes can be added without
    // breaking this check.
    expect(fields).toEqual(expect.arrayContaining(['hd_addr', 'end_time', 'phone', 'qrcode']))
    // Category 11 exists, but under the life channel. The lookup stays inside the requested
    // channel, so job answers 255.
    expect(await call('life/life/preinfo', { from: 'job', cate_id: '11' })).toMatchObject({ error: '255' })
  })

  // The first tag has no channel restriction and appears in every row, while 亲子 is shared by life
  // and community only. The comparison is exact, so the order of the tags counts as well.
  it.each([
    ['life', '11', ['热门', '本地美食', '亲子']],
    ['job', '21', ['热门', '急招']],
    ['house', '31', ['热门', '拎包入住']],
    ['second', '41', ['热门', '九成新']],
    ['community', '51', ['热门', '亲子']],
  ])('the %s form offers the tags of its channel', async (from, cate_id, titles) => {
    const t = await service().call('life/life/preinfo', { from, cate_id })
    expect((t.data as { tags: { title: string }[] }).tags.map((x) => x.title)).toEqual(titles)
  })

  it('creates a post that lists and opens; text and (outside life) a title are required', async () => {
    const { call } = service()
    expect(await call('life/life/create', { from: 'job', cate_id: '21', content: 'x' })).toMatchObject({ error: '1', message: '请填写标题' })
    // A life post needs no title, so the empty content is what gets this one refused.
    expect(await call('life/life/create', { from: 'life', cate_id: '11', content: '' })).toMatchObject({ error: '1' })
    const r = await call('life/life/create', { from: 'life', cate_id: '11', title: '', content: '新帖子', tags: ['1'], addr: '天鹅湖公园' })
    expect(r).toMatchObject({ error: '0', data: { life_id: expect.any(String) } })
    const id = (r.data as { life_id: string }).life_id
    const list = await call('life/life/items', { from: 'life' })
    expect((list.data as { items: { life_id: string }[] }).items.map((p) => p.life_id)).toContain(id)
    // Opening the post by its new id shows that the create call stored the text and address, not
    // just the id.
    expect(await call('life/life/detail', { life_id: id })).toMatchObject({ error: '0', data: { detail: { content: '新帖子', addr: '天鹅湖公园' } } })
  })

  it('charges fee and pin from the gold, refuses when short, and keeps the stored pictures', async () => {
    const { call } = service()
    expect(await call('life/life/getgold')).toMatchObject({ error: '0', gold: '120' })
    const r = await call('life/life/create', { from: 'life', cate_id: '12', content: '图', type: '1', stick_id: '2', files: ['https://s/1.png', 'https://s/2.png'] })
    expect(r.error).toBe('0')
    // Category 12 costs 5 and pin plan 2 costs 25, so 120 gold drops to 90.
    expect(await call('life/life/getgold')).toMatchObject({ gold: String(120 - 5 - 25) })
    const id = (r.data as { life_id: string }).life_id
    // Plan 2 pins for 3 days, which sets is_top. The files come back as media in the order they
    // were sent.
    expect(await call('life/life/detail', { life_id: id })).toMatchObject({ data: { detail: { type: '1', is_top: '1', media: [{ media: 'https://s/1.png' }, { media: 'https://s/2.png' }] } } })
    // Channel, category and content are all valid here, so the refusal comes from the gold: this
    // account cannot cover the fee of 5.
    expect(await call('life/life/create', { from: 'life', cate_id: '12', content: 'x' }, 'demo-token-1004')).toMatchObject({ error: '1' })
    expect(await call('client/app/info')).toMatchObject({ data: { oss: { OSS_PREFIX: 'demo/' }, video_allow_size: 20 } })
  })
})
