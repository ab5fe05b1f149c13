/*
 * Runs the commerce endpoints through one shared service and reads a list whole, page after page,
 * before judging it, so an order or filter that holds only within a page fails. The first block
 * covers the takeaway shops, the second compares the same shop or good wherever it shows, and the
 * third covers products and mall shops. Rows are checked by what they carry themselves or, where
 * they lack it, by the facts of `manyProducts`.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import { createDb, manyProducts, micropageView } from '../fixtures'
import commerce from './commerce'

type Row = Record<string, unknown> & { shop_id?: string; product_id?: string; title: string }

const service = createService(commerce)

/** Every page of a list for one filter record, until the first empty page. */
async function wholeList(API: string, data: Record<string, unknown>): Promise<Row[]> {
  const rows: Row[] = []
  // The list ends at its first empty page, not at a short one. Asking for at most nine pages
  // leaves room for 32 rows: eight full pages of four and the empty ninth. One row more, or an
  // endpoint that ignores `page`, reaches the throw below instead of looping on.
  for (let page = 1; page < 10; page++) {
    const r = await service.handle(new URLSearchParams({ API }), { TOKEN: '', API, data: JSON.stringify({ ...data, page }), LAT: '', LNG: '' })
    expect(r.error).toBe('0')
    const items = (r.data as { items: Row[] }).items
    if (!items.length) return rows
    expect(items.length).toBeLessThanOrEqual(4)
    rows.push(...items)
  }
  throw new Error(`${API} never ends`)
}

/**
 * Turns a distance label back into a number that can be compared: "1.2km" gives 1200, "850m" gives
 * 850. The endpoint sorts by its own metre count, so reading the label checks the order as
 * displayed.
 */
const metres = (label: unknown) => {
  const m = /^([\d.]+)(k?m)$/.exec(String(label))
  if (!m) throw new Error(`not a distance: ${String(label)}`)
  return Number(m[1]) * (m[2] === 'km' ? 1000 : 1)
}

/** The keys read off each row are strictly in order: every shop differs from the next in it. */
function expectOrdered(rows: Row[], key: (r: Row) => number, dir: 1 | -1, what: string) {
  const keys = rows.map(key)
  // With `dir` -1, 40 then 30 gives (30 - 40) * -1 = 10 and passes; equal neighbours give 0 and
  // fail. Lists of one row or none pass without a check, so callers test the length themselves.
  for (let i = 1; i < keys.length; i++) expect((keys[i]! - keys[i - 1]!) * dir, `${what}: ${rows[i - 1]!.title} then ${rows[i]!.title}`).toBeGreaterThan(0)
}

const ids = (rows: Row[]) => rows.map((r) => r.shop_id ?? r.product_id)

describe('the takeaway shop list', () => {
  const LIST = 'client/waimai/shop/shoplist'
  const base = { cate_id: '', pei_filter: '', youhui_filter: '', feature_filter: '', micropage_id: '201' }

  it.each([
    ['juli', '距离最近', (r: Row) => metres(r.juli_label), 1],
    ['sales', '销量最高', (r: Row) => Number(r.orders), -1],
    ['score', '评分最高', (r: Row) => Number(r.avg_score), -1],
    ['price', '起送价最低', (r: Row) => Number(r.min_amount), 1],
    ['ptime', '最早送达', (r: Row) => Number(r.pei_time), 1],
  ] as const)('"%s" (%s) orders every shop across the pages by its meaning', async (order, _label, key, dir) => {
    // `defaulr` has no entry in the endpoint's order table, so the rows come back in their own
    // order, as the unsorted reference.
    const all = await wholeList(LIST, { ...base, order: 'defaulr' })
    const sorted = await wholeList(LIST, { ...base, order })
    // More than eight rows means at least three pages, so the order is tested across page borders.
    expect(sorted.length).toBeGreaterThan(8)
    expect([...ids(sorted)].sort()).toEqual([...ids(all)].sort())
    expectOrdered(sorted, key, dir, order)
  })

  // Reads the promotion from the badge word on the row, while the request names it by a key such
  // as `manjian`, which the endpoint maps to a word.
  const promoted = (word: string) => (r: Row) => (r.huodong as { word: string }[]).some((h) => h.word === word)
  it.each([
    ['pei_filter', 'roof_pei', (r: Row) => (r.peiType as { label: string }).label === '平台专送'],
    ['pei_filter', 'shop_pei', (r: Row) => (r.peiType as { label: string }).label === '商家配送'],
    ['pei_filter', 'is_ziti', (r: Row) => r.is_ziti === 1],
    ['youhui_filter', 'manjian', promoted('减')],
    ['youhui_filter', 'manfan', promoted('返')],
    ['youhui_filter', 'youhui_first', promoted('首')],
    ['youhui_filter', 'coupon', promoted('券')],
    ['feature_filter', 'is_new', (r: Row) => r.is_new === 1],
    ['feature_filter', 'free_pei', (r: Row) => Number(r.freight) === 0],
    ['feature_filter', 'zero_amount', (r: Row) => Number(r.min_amount) === 0],
  ] as const)('%s "%s" keeps exactly the shops it names, under a sort too', async (field, value, names) => {
    const all = await wholeList(LIST, { ...base, order: 'defaulr' })
    const expected = all.filter(names)
    // These two bounds make the expected rows a real part of the list, so a filter that keeps
    // nothing or is ignored cannot pass.
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(all.length)
    expect(ids(await wholeList(LIST, { ...base, order: 'defaulr', [field]: value }))).toEqual(ids(expected))
    expect([...ids(await wholeList(LIST, { ...base, order: 'sales', [field]: value }))].sort()).toEqual([...ids(expected)].sort())
  })

  it('the ways to pay part the shops; filters add up with the category; an unknown value keeps none', async () => {
    const all = await wholeList(LIST, { ...base, order: 'defaulr' })
    const online = await wholeList(LIST, { ...base, order: 'defaulr', feature_filter: 'online_pay' })
    const counter = await wholeList(LIST, { ...base, order: 'defaulr', feature_filter: 'is_daofu' })
    expect(online.length).toBeLessThan(all.length)
    expect(counter.length).toBeLessThan(all.length)
    // A shop that takes both ways is counted once in the Set, so equality with the full count
    // means that each shop takes at least one of them.
    expect(new Set([...ids(online), ...ids(counter)]).size).toBe(all.length)
    const both = await wholeList(LIST, { ...base, order: 'defaulr', cate_id: '1', pei_filter: 'roof_pei' })
    const food = await wholeList(LIST, { ...base, order: 'defaulr', cate_id: '1' })
    expect(both.length).toBeGreaterThan(0)
    expect(ids(both)).toEqual(ids(food.filter((r) => (r.peiType as { label: string }).label === '平台专送')))
    expect(await wholeList(LIST, { ...base, order: 'defaulr', pei_filter: 'drone' })).toEqual([])
  })

  it('a fee reads one way: a free shop is never also reduced, a reduced fee is below the full one', async () => {
    for (const r of await wholeList(LIST, { ...base, order: 'defaulr' })) {
      if (Number(r.freight) === 0) expect(r.is_reduce_pei, r.title).toBe(0)
      if (r.is_reduce_pei) expect(Number(r.reduceEd_freight), r.title).toBeLessThan(Number(r.freight))
    }
  })
})

describe('one shop, one good: the same numbers wherever they show', () => {
  // The page records are built from this database directly, with no user, while the lists come
  // from the service; the comparisons join the two.
  const db = createDb()
  const records = [micropageView(db, db.commerceHome, null), ...Object.values(db.pages).map((p) => micropageView(db, p, null))]

  /** Every list page of every sort and filter the client can send, and the records' own lists. */
  async function everyShop(): Promise<Row[]> {
    const rows: Row[] = []
    for (const order of ['defaulr', 'juli', 'sales', 'score', 'price', 'ptime']) rows.push(...(await wholeList('client/waimai/shop/shoplist', { order })))
    for (const feature_filter of ['is_new', 'free_pei']) rows.push(...(await wholeList('client/waimai/shop/shoplist', { order: 'juli', feature_filter })))
    for (const groupby of ['', 'views', 'score', 'juli']) rows.push(...(await wholeList('mall/shop/items', { groupby })))
    for (const r of records) {
      const waimai = (r.waimai as { items?: Row[] } | undefined)?.items ?? []
      const mall = (r.mall as { items?: Row[] } | undefined)?.items ?? []
      rows.push(...waimai, ...mall)
    }
    return rows
  }

  it('a shop shows the same record in every list, sort and page record', async () => {
    const rows = await everyShop()
    const byId = new Map<string, Row>()
    for (const r of rows) {
      const seen = byId.get(r.shop_id!)
      // The first sighting becomes the reference and later ones must equal it in full. Takeaway
      // and mall shops share the map, so an id found in both kinds of list must stand for the same
      // record.
      if (seen) expect(r, `${r.title} (${r.shop_id})`).toEqual(seen)
      else byId.set(r.shop_id!, r)
    }
    expect(byId.get('21')?.title).toBe('阿婆馄饨')
  })

  it('the recommended shop cards and the takeaway products read their shop as the list shows it', async () => {
    const shops = new Map((await wholeList('client/waimai/shop/shoplist', { order: 'defaulr' })).map((r) => [r.shop_id!, r]))
    const modules = records.flatMap((r) => (r.config as { module: string; items?: Row[] }[]))
    const cards = modules.filter((m) => m.module === 'waimai_shop').flatMap((m) => m.items ?? [])
    const products = modules.filter((m) => m.module === 'waimai_product').flatMap((m) => m.items ?? [])
    expect(cards.length).toBeGreaterThan(0)
    for (const c of cards) {
      const s = shops.get(c.shop_id!)!
      // The card names two values differently: its `score` is the list's `avg_score` and its
      // `sales` the list's `orders`. `toEqual` does not convert, so a number on one side and a
      // string on the other would fail.
      expect({ score: c.score, sales: c.sales, pei_time: c.pei_time, juli_label: c.juli_label, min_amount: c.min_amount, freight: c.freight, title: c.title }).toEqual({
        score: s.avg_score, sales: s.orders, pei_time: s.pei_time, juli_label: s.juli_label, min_amount: s.min_amount, freight: s.freight, title: s.title,
      })
    }
    for (const p of [...cards, ...products]) {
      const s = shops.get(p.shop_id!)!
      expect(p.shop).toEqual({ title: s.title, freight: s.freight, is_reduce_pei: s.is_reduce_pei, reduceEd_freight: s.reduceEd_freight, peiType: s.peiType })
    }
  })

  it('no page shows a good under two ids or at two prices', async () => {
    const listed: Row[] = []
    for (const order of ['', 'score', 'new', 'price', 'sales']) listed.push(...(await wholeList('mall/product/index', { product_type: 'all', order, cate_id: '', type: '', need_yuyue: '' })))
    for (const r of records) {
      const offers = (r.config as { module: string; items?: Row[] }[]).filter((m) => ['qiang', 'pintuan', 'cut', 'tuijian'].includes(m.module)).flatMap((m) => m.items ?? [])
      // The rows of the product endpoint count just for a record that has a `product` list itself;
      // other pages are judged by their offers alone.
      const onPage = [...offers, ...((r.product as { items?: Row[] } | undefined)?.items ?? []), ...(r.product ? listed : [])]
      const seen = new Map<string, Record<string, unknown>>()
      for (const g of onPage) {
        const face = { product_id: g.product_id, price: g.price, max_price: g.max_price, huodong_price: g.huodong_price, views: g.views }
        const first = seen.get(g.title)
        if (first) expect(face, `${g.title} on page ${String(r.micropage_id)}`).toEqual(first)
        else seen.set(g.title, face)
      }
      // The loop catches one title with two ids. This catches the reverse: two titles sharing one
      // id give one id against two titles, so the sizes differ.
      expect(new Set(onPage.map((g) => g.product_id)).size, `page ${String(r.micropage_id)}`).toBe(seen.size)
    }
  })
})

describe('the product list and the all-shops list', () => {
  // The facts hold the values the endpoint sorts and filters by. They are built for time 0 while
  // the endpoint passes the current time, so these tests need facts and ids that do not change
  // with it.
  const facts = new Map(manyProducts(0).map((p) => [p.offer.product_id, p.facts]))
  const fact = (r: Row) => facts.get(r.product_id!)!
  // what the card shows a buyer pays: the list price without an activity, the activity price in a sale or a group
  const shown = (r: Row) => Number(r.huodong_type === '1' || r.huodong_type === '3' ? r.huodong_price : r.price)
  const LIST = 'mall/product/index'

  it.each([
    ['score', (r: Row) => fact(r).score, -1],
    ['new', (r: Row) => fact(r).listed, 1],
    ['price', shown, 1],
    ['sales', (r: Row) => fact(r).sold, -1],
  ] as const)('order "%s" orders every good across the pages', async (order, key, dir) => {
    const rows = await wholeList(LIST, { product_type: 'all', order })
    // As the strict order below rules out a repeated good, an equal count means the whole
    // catalogue came through.
    expect(rows.length).toBe(facts.size)
    expectOrdered(rows, key, dir, order)
  })

  it('a good without an activity sells at its list price, so every list shows it at one price', async () => {
    for (const r of await wholeList(LIST, { product_type: 'all' })) if (r.huodong_type === '0') expect(r.price, r.title).toBe(r.max_price)
  })

  it.each([
    ['type', 1],
    ['type', 2],
    ['need_yuyue', 1],
    ['need_yuyue', 2],
    ['cate_id', '3'],
  ] as const)('%s %s keeps exactly its goods', async (field, value) => {
    const rows = await wholeList(LIST, { product_type: 'all', [field]: value })
    // Values are compared as strings because the table mixes numbers and text. No order is sent,
    // so the ids must also come in the order `manyProducts` gives.
    const expected = manyProducts(0).filter((p) => String(p.facts[field]) === String(value)).map((p) => p.offer.product_id)
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(facts.size)
    expect(ids(rows)).toEqual(expected)
  })

  it.each([
    ['juli', (r: Row) => metres(r.juli_label), 1],
    ['views', (r: Row) => Number(r.views), -1],
    ['score', (r: Row) => Number(r.avg_score), -1],
  ] as const)('shops by "%s" in order across the pages', async (groupby, key, dir) => {
    const rows = await wholeList('mall/shop/items', { mall_cate_id: '', groupby })
    expect(rows.length).toBe(12)
    expectOrdered(rows, key, dir, groupby)
  })
})
