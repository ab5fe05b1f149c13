// A page record of the commerce pages read into what the page keeps: the modules in order, the
// modules it remembers (the later one of a kind wins), the notices, the menu and each tail's first page.
import { isRecord, listOf, looseIs, num, sameId, text, type Rec } from '@/lib/values'
import { TALL_SCREEN } from '@/lifes/components/daohanglan/bandHeight'

export type TailKind = 'lifelist' | 'news' | 'product' | 'shop'

export interface RecordOptions {
  /** "items": the notices are an object holding `items` (commerce home); "list": a plain list (channel page). */
  barrage: 'items' | 'list'
  /** The takeaway cart snapshot whose entries give each shop row its `num`; undefined: no counts. */
  cart?: unknown
}

export interface PostTailFirst {
  items: Rec[]
  lifefrom: string
  lifetitle: string
  comment_type: unknown
}
export interface NewsTailFirst {
  cates: Rec[]
  items: Rec[]
}
export interface ProductTailFirst {
  module: Rec
  /** the record's `product`, only when its first page has items */
  first: { items: Rec[]; cate: Rec[] } | null
}
export interface ShopTailFirst {
  from: 'all' | 'waimai'
  items: Rec[]
  cate: Rec[]
}

export interface RecordView {
  micropage_id: unknown
  homelist: Rec[]
  background: Rec | null
  header: Rec | null
  headerother: Rec | null
  /** the kind of the last bar module: a `header` after the `headerother` hides the channel bar */
  headMoudel: '' | 'header' | 'headerother'
  keyword: Rec | null
  barrageModule: Rec | null
  /** the notices to start rotating, or null when nothing starts */
  notices: Rec[] | null
  footer: Rec | null
  lifelist: PostTailFirst | null
  news: NewsTailFirst | null
  product: ProductTailFirst | null
  shop: ShopTailFirst | null
  /** the kind of the last tail module: the list that the page pages further */
  module_from: TailKind | ''
  from_type: '' | 'all' | 'waimai'
}

function rec(v: unknown): Rec | null {
  return isRecord(v) ? v : null
}

/** Read as a number, not 0; a value that is no number counts as 0. */
export function flagOn(v: unknown): boolean {
  const n = num(v)
  return Number.isFinite(n) && n !== 0
}

/** Walks the record's `config` in order. Anything that is no record, or no list, counts as absent. */
export function walkRecord(data: unknown, options: RecordOptions): RecordView {
  const record = rec(data) ?? {}
  const homelist = listOf(record.config)
  const view: RecordView = {
    micropage_id: record.micropage_id,
    homelist,
    background: null,
    header: null,
    headerother: null,
    headMoudel: '',
    keyword: null,
    barrageModule: null,
    notices: null,
    footer: null,
    lifelist: null,
    news: null,
    product: null,
    shop: null,
    module_from: '',
    from_type: '',
  }
  const mall = rec(record.mall)
  const waimai = rec(record.waimai)
  const product = rec(record.product)
  for (const m of homelist) {
    switch (m.module) {
      case 'background':
        view.background = m
        break
      case 'header':
        view.header = m
        view.headMoudel = 'header'
        break
      case 'headerother':
        view.headerother = m
        view.headMoudel = 'headerother'
        break
      case 'keyword':
        view.keyword = m
        break
      case 'barrage':
        view.barrageModule = m
        view.notices = noticesOf(record, m, options) ?? view.notices
        break
      case 'footer':
        view.footer = m
        break
      case 'shop': {
        const from = m.from === 'all' ? 'all' : m.from === 'waimai' ? 'waimai' : null
        const source = from === 'all' ? mall : from === 'waimai' ? waimai : null
        if (!from || !source) break
        const items = listOf(source.items)
        view.shop = { from, items: from === 'waimai' ? cartCounts(items, options.cart) : items, cate: listOf(source.cate_items) }
        view.from_type = from
        view.module_from = 'shop'
        break
      }
      case 'product': {
        const items = listOf(product?.items)
        view.product = { module: m, first: items.length ? { items, cate: listOf(product?.cate_items) } : (view.product?.first ?? null) }
        view.module_from = 'product'
        break
      }
      case 'lifelist':
        view.lifelist = { items: listOf(m.items), lifefrom: text(m.lifefrom), lifetitle: text(m.life_title), comment_type: m.comment }
        view.module_from = 'lifelist'
        break
      case 'news':
        view.news = { cates: listOf(m.cate_items), items: listOf(m.news_items) }
        view.module_from = 'news'
        break
    }
  }
  return view
}

function noticesOf(record: Rec, m: Rec, options: RecordOptions): Rec[] | null {
  if (options.barrage === 'items') {
    // the commerce home starts its notices whatever `open` says, but only with notices
    const items = listOf(rec(record.barrage)?.items)
    return items.length ? items : null
  }
  // the channel page: only with the bubble on and notices in the record (an empty list starts too)
  if (!flagOn(m.open) || !Array.isArray(record.barrage)) return null
  return listOf(record.barrage)
}

/** A goods, post or takeaway block draws only with items. */
export function hasItems(m: Rec): boolean {
  return listOf(m.items).length > 0
}
/** A notice row draws only while open. */
export function noticeOpen(m: Rec): boolean {
  return looseIs(m.open, 1)
}

/** Reads the stored takeaway cart; text that is not JSON, or no object, is an empty cart. */
export function readCart(raw: unknown): Rec {
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  return rec(v) ?? {}
}

/** Each shop's `num`: how many entries the cart holds under its `shop_id`; 0 without a cart. */
export function cartCounts(shops: Rec[], cart: unknown): Rec[] {
  if (cart === undefined) return shops
  const c = rec(cart) ?? {}
  for (const shop of shops) {
    const key = Object.keys(c).find((k) => sameId(k, shop.shop_id))
    const entry = key === undefined ? null : c[key]
    shop.num = isRecord(entry) ? Object.keys(entry).length : 0
  }
  return shops
}

/** The lower edge of a fixed header under the status bar, 5 px lower on tall screens. */
export function headerEdge(info: { statusBarHeight: number; screenHeight: number }, headerHeight: number): number {
  return info.statusBarHeight + (info.screenHeight >= TALL_SCREEN ? 5 : 0) + headerHeight
}
