/*
 * Drives the paged lists under a commerce page through a fake set of request functions that only
 * record what was asked. Each test seeds the tails from a walked record, calls the methods a
 * scroll or a filter would call, and reads the requests in the order they were sent. Answers are
 * given by hand, so a test can leave a page out, fail it, or answer an old request after a newer
 * one. After an answer the promises are flushed before the lists, flags or state are read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { walkRecord } from './commerceRecord'
import { createTails, DONE_TEXT, pageData, totopOffset, type TailIO, type TailOptions, type Tails } from './commerceTail'

type Reply = { error?: unknown; data?: unknown }
/**
 * One request still waiting: `answer` and `fail` are the callbacks handed over with it, and
 * nothing calls them unless the test does.
 */
interface Sent {
  kind: keyof TailIO
  data: Record<string, unknown>
  answer: (r: Reply) => void
  fail: () => void
}

function io() {
  const sent: Sent[] = []
  // All four kinds push to the same array, so an index in `sent` gives the order across lists, not
  // within one list.
  const make = (kind: keyof TailIO) => (data: Record<string, unknown>, answer: (r: Reply) => void, fail: () => void) => void sent.push({ kind, data, answer, fail })
  return { sent, io: { lifelist: make('lifelist'), product: make('product'), mall: make('mall'), waimai: make('waimai') } satisfies TailIO }
}

/**
 * A successful page with the given ids. Called with no ids it is an empty page, which is what ends
 * a list.
 */
const items = (...ids: number[]) => ({ error: '0', data: { items: ids.map((id) => ({ id })) } })
/**
 * The walk gets an empty cart, so takeaway rows from the record start with a `num` of 0.
 */
const rec = (config: unknown[], more: Record<string, unknown> = {}) => walkRecord({ micropage_id: 5, config, ...more }, { barrage: 'items', cart: {} })
const POST = { module: 'lifelist', lifefrom: 'life', items: [{ id: 1 }], comment: 'show' }
const PRODUCT = { module: 'product', product_type: 'all' }

/**
 * The cart given to the tails differs from the walk's: shop 7 has two entries here. `options` is
 * spread last so that a test can replace the defaults or add the channel page settings.
 */
function setUp(config: unknown[], more: Record<string, unknown> = {}, options: Partial<TailOptions> = {}) {
  const net = io()
  const tails = createTails(net.io, { micropageId: () => 5, cart: () => ({ 7: { a: 1, b: 1 } }), ...options })
  tails.seed(rec(config, more))
  return { tails, sent: net.sent }
}
/**
 * Stringifying drops keys whose value is undefined, so this lists the fields that would really be
 * sent as JSON.
 */
const JSONkeys = (d: Record<string, unknown>) => Object.keys(JSON.parse(JSON.stringify(d)) as object)

describe('tail requests', () => {
  it.each([
    ['lifelist', {}, { page: 2, comment_type: 'show', from: 'life' }],
    ['product', { pCate_id: '', pCate_order: 'x', pCate_type: '', pCate_yuyue: '' }, { product_type: 'all', page: 2, order: 'x', type: '', need_yuyue: '', cate_id: '' }],
  ] as const)('map the %s filters', (kind, state, data) => {
    const { tails } = setUp([POST, PRODUCT])
    Object.assign(tails.state, state)
    // The third argument comes out as `page`; the 5 shows up in neither expected request. Passing
    // through JSON makes a filter that is undefined equal to one that is absent.
    expect(JSON.parse(JSON.stringify(pageData(kind, tails.state, 2, 5)))).toEqual(data)
  })

  it('map the takeaway and shop filters onto their request fields', () => {
    // The `waimai` object must be there even with no items, because the walk ignores a shop module
    // whose source is missing.
    const { tails, sent } = setUp([{ module: 'shop', from: 'waimai' }], { waimai: { items: [], cate_items: [] } })
    tails.handleWmData({ cate_id: '3', pei: 'p', youhui: 'y', feature: 'f', order: 'defaulr' })
    expect(sent[0]).toMatchObject({ kind: 'waimai', data: { page: 1, cate_id: '3', pei_filter: 'p', youhui_filter: 'y', feature_filter: 'f', order: 'defaulr', micropage_id: 5 } })
    const all = setUp([{ module: 'shop', from: 'all' }], { mall: { items: [], cate_items: [] } })
    all.tails.handleMallData({ cate_id: '2', groupby: 'juli' })
    expect(all.sent[0]).toMatchObject({ kind: 'mall', data: { page: 1, mall_cate_id: '2', groupby: 'juli' } })
  })

  it('send no status or category before an event, status 0 after statuFn(0), a channel page its empty category list', () => {
    const { tails, sent } = setUp([POST])
    tails.bottom()
    expect(JSONkeys(sent[0]!.data)).toEqual(['page', 'comment_type', 'from'])
    tails.statuFn(0)
    // Status 0 is a real choice and has to be sent, so a truthiness test on it would break this.
    // The request also goes out while page 2 is still unanswered.
    expect(sent[1]!.data).toMatchObject({ page: 1, status: 0 })
    // The seeded row is gone as soon as the tab is chosen, before any answer comes.
    expect(tails.list('lifelist')).toEqual([])
    // The channel page differs in sending an empty category list from its first request on, before
    // the user has picked anything.
    const channel = setUp([POST], {}, { firstCateId: () => [], productFiltersLater: true })
    channel.tails.bottom()
    expect(channel.sent[0]!.data).toMatchObject({ cate_id: [] })
    expect('status' in channel.sent[0]!.data && channel.sent[0]!.data.status !== undefined).toBe(false)
  })

  it('on the channel page send only product_type and page before a product filter', () => {
    const { tails, sent } = setUp([PRODUCT], { product: { items: [{ id: 1 }] } }, { productFiltersLater: true })
    tails.bottom()
    expect(JSON.parse(JSON.stringify(sent[0]!.data))).toEqual({ product_type: 'all', page: 2 })
  })
})

describe('tail paging', () => {
  it('asks page 2 first, and after a restart 1 then 2', async () => {
    // The record's own list counts as page 1, so the first bottom asks for page 2. Choosing a
    // category sets the count back, giving 2, 1, 2, and the category goes along with the later
    // page too.
    const { tails, sent } = setUp([POST])
    tails.bottom()
    sent[0]!.answer(items(2))
    await flushPromises()
    tails.cateFn('9')
    expect(sent.map((s) => s.data.page)).toEqual([2, 1])
    sent[1]!.answer(items(3))
    await flushPromises()
    tails.bottom()
    expect(sent.map((s) => s.data.page)).toEqual([2, 1, 2])
    expect(sent[2]!.data.cate_id).toBe('9')
  })

  it('asks the same page again after an error, asks nothing while a page is out, and ends on an empty page for good', async () => {
    const { tails, sent } = setUp([POST])
    tails.bottom()
    tails.bottom()
    expect(sent).toHaveLength(1)
    sent[0]!.answer(items(2))
    await flushPromises()
    tails.bottom()
    sent[1]!.answer({ error: '1' })
    await flushPromises()
    tails.bottom()
    // The second bottom was ignored because page 2 was out. Page 3 was answered with an error, so
    // the page number did not move on and 3 is asked again.
    expect(sent.map((s) => s.data.page)).toEqual([2, 3, 3])
    sent[2]!.fail()
    await flushPromises()
    tails.bottom()
    // An answer without a readable list is not taken for an empty page: the next bottom still
    // sends a request.
    sent[3]!.answer({ error: 0, data: { items: 'no list' } })
    await flushPromises()
    tails.bottom()
    sent[4]!.answer(items())
    await flushPromises()
    // Only the empty page ends the list. The bottom that follows sends nothing, so the total stays
    // at five.
    expect(tails.flags.lifelist).toEqual({ scrollflag: false, scrolltxt: DONE_TEXT })
    tails.bottom()
    expect(sent).toHaveLength(5)
    tails.statuFn(1)
    // A new tab opens the ended list again and sends a sixth request; the end text is left as it
    // was while `scrollflag` goes back to true.
    expect(tails.flags.lifelist).toEqual({ scrollflag: true, scrolltxt: DONE_TEXT })
    expect(sent).toHaveLength(6)
  })

  it('drops an answer of the list before a restart, which does not wait for it', async () => {
    const { tails, sent } = setUp([POST])
    tails.bottom()
    tails.statuFn(1)
    expect(sent).toHaveLength(2)
    // The newer request is answered first and the older one after it. If the late answer were not
    // dropped, row 99 would be added to or replace row 10.
    sent[1]!.answer(items(10))
    sent[0]!.answer(items(99))
    await flushPromises()
    expect(tails.list('lifelist')).toEqual([{ id: 10 }])
  })

  it('holds bottoms while a channel list restarts, until a post answer (or failure) comes', async () => {
    const { tails, sent } = setUp([{ ...POST, lifefrom: 'job' }])
    // The order matters: the refresh comes first, then the category sends the only request, and
    // the bottom is held back. The failure of that request clears `tclick`, without which the list
    // could never page again.
    tails.toprefresh(true)
    tails.cateFn([1, 2])
    tails.bottom()
    expect(sent).toHaveLength(1)
    expect(tails.state.zxshua).toBe(1)
    sent[0]!.fail()
    await flushPromises()
    expect(tails.state.tclick).toBe(false)
    tails.bottom()
    expect(sent).toHaveLength(2)
  })

  it('with a news tail asks nothing and raises zxshua', () => {
    const { tails, sent } = setUp([POST, { module: 'news', cate_items: [], news_items: [{ id: 1 }] }])
    tails.bottom()
    tails.bottom()
    expect(sent).toEqual([])
    // News is the last tail, so both bottoms go to it and raise the counter once each, although a
    // post feed is seeded as well.
    expect(tails.state.zxshua).toBe(2)
    // a status tab does not touch the news category
    tails.actFn(4)
    tails.statuFn(2)
    expect(tails.state.act).toBe(4)
  })

  it('with a product and a post tail: a product filter restarts the products, the bottom pages the posts', async () => {
    const { tails, sent } = setUp([PRODUCT, POST], { product: { items: [{ id: 1 }], cate_items: [] } })
    tails.handlePCateData({ order: 'price', cate_id: '2', type: '', need_yuyue: '' })
    // The product request is left unanswered on purpose: it must not hold back the posts, which
    // the bottom pages because their module comes last.
    expect(sent[0]).toMatchObject({ kind: 'product', data: { page: 1, order: 'price', cate_id: '2' } })
    tails.bottom()
    expect(sent[1]).toMatchObject({ kind: 'lifelist', data: { page: 2 } })
  })

  it('gives takeaway pages their cart counts', async () => {
    const { tails, sent } = setUp([{ module: 'shop', from: 'waimai' }], { waimai: { items: [{ shop_id: '1' }], cate_items: [] } })
    tails.bottom()
    sent[0]!.answer({ error: 0, data: { items: [{ shop_id: '7' }, { shop_id: '8' }] } })
    await flushPromises()
    // The first row comes from the record and was counted against the empty cart. The next two
    // were fetched and counted against the tails' own cart, where shop 7 has two entries and shop
    // 8 none.
    expect(tails.list('shop').map((s) => s.num)).toEqual([0, 2, 0])
  })

  it('on a new record takes its first page for a tail the user has not narrowed', async () => {
    const { tails, sent } = setUp([POST])
    tails.bottom()
    sent[0]!.answer(items(5))
    await flushPromises()
    tails.seed(rec([{ ...POST, items: [{ id: 7 }] }]))
    expect(tails.list('lifelist')).toEqual([{ id: 7 }])
    tails.bottom()
    expect(JSONkeys(sent[1]!.data)).toEqual(['page', 'comment_type', 'from'])
    // Page 2 had already been loaded before the new record, so asking 2 again rather than 3 shows
    // that the paging started over.
    expect(sent[1]!.data.page).toBe(2)
  })

  it.each([
    ['a status tab', [POST], {}, (t: Tails) => t.statuFn(3), 'lifelist', { status: 3 }],
    ['a category', [{ ...POST, lifefrom: 'job' }], {}, (t: Tails) => t.cateFn(['4']), 'lifelist', { cate_id: ['4'] }],
    ['a product filter', [PRODUCT], { product: { items: [{ id: 1 }], cate_items: [] } }, (t: Tails) => t.handlePCateData({ order: 'price', cate_id: '2', type: 1, need_yuyue: '' }), 'product', { order: 'price', cate_id: '2', type: 1 }],
    ['a shop sort', [{ module: 'shop', from: 'all' }], { mall: { items: [{ id: 1 }], cate_items: [] } }, (t: Tails) => t.handleMallData({ cate_id: '', groupby: 'score' }), 'mall', { groupby: 'score' }],
    ['a takeaway filter', [{ module: 'shop', from: 'waimai' }], { waimai: { items: [{ id: 1 }], cate_items: [] } }, (t: Tails) => t.handleWmData({ cate_id: '3', pei: 'p', youhui: '', feature: '', order: 'juli' }), 'waimai', { cate_id: '3', pei_filter: 'p', order: 'juli' }],
  ] as const)('a new record keeps %s: page 1 of the kept choice, shown in place of the record\'s list, then page 2', async (_n, config, more, choose, kind, kept) => {
    const { tails, sent } = setUp([...config], more)
    // Both shop sources fill the one `shop` list, although their requests go out under separate
    // kinds.
    const list = kind === 'lifelist' ? 'lifelist' : kind === 'product' ? 'product' : 'shop'
    choose(tails)
    sent[0]!.answer(items(5, 6))
    await flushPromises()
    // The new record brings its own first page: id 99 for products and shops, id 1 for posts.
    // Those rows ignore the kept choice, so they must not appear; seeding asks for page 1 with
    // that choice instead.
    tails.seed(rec([...config], { ...more, [kind === 'mall' ? 'mall' : kind === 'waimai' ? 'waimai' : 'product']: { items: [{ id: 99 }], cate_items: [] } }))
    expect(sent[1]).toMatchObject({ kind, data: { page: 1, ...kept } })
    // what it showed stays until the answer
    const ids = () => tails.list(list).map((r) => r.id)
    expect(ids()).toEqual([5, 6])
    sent[1]!.answer(items(8))
    await flushPromises()
    expect(ids()).toEqual([8])
    tails.bottom()
    expect(sent[2]).toMatchObject({ kind, data: { page: 2, ...kept } })
  })

  it('a new record keeps the news category and the post feed\'s tab; a feed of another channel starts afresh', async () => {
    const { tails, sent } = setUp([POST, { module: 'news', cate_items: [], news_items: [{ id: 1 }] }])
    tails.actFn(2)
    tails.statuFn(1)
    tails.seed(rec([POST, { module: 'news', cate_items: [], news_items: [{ id: 3 }] }]))
    // The post tab is kept as `status` and `postAct`, apart from the news category in `act`. The
    // news list is replaced at once by the record's, with no request.
    expect(tails.state).toMatchObject({ act: 2, status: 1, postAct: 1, newslist: [{ id: 3 }] })
    tails.seed(rec([{ ...POST, lifefrom: 'job', items: [{ id: 4 }] }]))
    // The feed changed from "life" to "job", so the old tab means nothing for it: the key is
    // removed and the record's rows are used directly. The two requests are the tab and the first
    // new record; this seed adds none.
    expect('status' in tails.state).toBe(false)
    expect(tails.list('lifelist')).toEqual([{ id: 4 }])
    expect(sent.map((s) => s.data.page)).toEqual([1, 1])
  })
})

describe('pinning', () => {
  it('pins from dingtop + 10 and asks to close the panels below it', () => {
    const { tails } = setUp([POST])
    // With dingtop at 100 the limit is 110, and 110 itself is pinned. `scrollju` is the distance
    // past it, 40 at 150, and keeps that value once the page is back at 109. The offset is 100 +
    // 12 + 60.
    expect(tails.scrolled(110, 100)).toBe(false)
    expect(tails.state).toMatchObject({ topflag: true, scrollju: 0 })
    expect(tails.scrolled(150, 100)).toBe(false)
    expect(tails.state.scrollju).toBe(40)
    expect(tails.scrolled(109, 100)).toBe(true)
    expect(tails.state).toMatchObject({ topflag: false, scrollju: 40 })
    expect(totopOffset(100, 60)).toBe(172)
  })

  it('closes no panel on the way of its own scroll to the tail, and again once it ended', async () => {
    const { tails } = setUp([PRODUCT])
    // Replaced by the promise's resolver when `toTail` calls the function it is given. That call
    // has to happen before `toTail` returns, or `done()` would still do nothing and the await
    // below would never end.
    let done = () => {}
    const scrolling = tails.toTail(() => new Promise<void>((r) => (done = r)))
    // At 20 the page is far above the limit and would normally ask to close the panels. While the
    // scroll is running the answer is false, yet `topflag` is still kept up to date.
    expect(tails.scrolled(20, 100)).toBe(false)
    expect(tails.state.topflag).toBe(false)
    done()
    await scrolling
    expect(tails.scrolled(20, 100)).toBe(true)
  })
})
