// The tail lists of the commerce pages: each tail kind keeps its own list, page, end flag and end
// text; filters and status tabs restart their own list; the page's bottom pages only the last tail.
import { reactive, shallowReactive } from 'vue'
import { createPager, type Pager } from '@/app/paging'
import { isRecord, listOf, looseIs, replyOk, text, type Rec } from '@/lib/values'
import { cartCounts, type RecordView, type TailKind } from './commerceRecord'

export const END_TEXT = '到底啦~'
export const DONE_TEXT = '加载完毕啦~'
/** The first page after the record (which carries page 1), and after a restart. */
export const NEXT_AFTER_RECORD = 2
export const PIN_GAP = 10
export const TOTOP_GAP = 12

export type PagedKind = Exclude<TailKind, 'news'>
type Reply = { error?: unknown; data?: unknown }
export type TailSend = (data: Record<string, unknown>, answer: (reply: Reply) => void, fail: () => void) => void

export interface TailIO {
  /** one request per kind; "shop" by the list's `from_type` */
  lifelist: TailSend
  product: TailSend
  mall: TailSend
  waimai: TailSend
}

export interface TailOptions {
  /** the post category sent before a channel list chose one; undefined: no key (commerce home) */
  firstCateId?: () => unknown
  /** true: the product filters go out only once the product list reported one (channel page) */
  productFiltersLater?: boolean
  /** the takeaway page id sent with every takeaway page */
  micropageId: () => unknown
  /** the cart snapshot of the last record, for takeaway rows; undefined: no counts */
  cart?: () => unknown
}

export interface TailFlags {
  scrollflag: boolean
  scrolltxt: string
}

export interface TailState {
  module_from: TailKind | ''
  from_type: '' | 'all' | 'waimai'
  // post tail
  lifefrom: string
  lifetitle: string
  comment_type: unknown
  status?: unknown
  cate_id?: unknown
  /** the highlighted tab of the post feed */
  postAct: unknown
  selectid: unknown
  tclick: boolean
  // news tail
  newscates: Rec[]
  newslist: Rec[]
  act: unknown
  zxshua: number
  // product tail
  homeproduct: Rec | null
  productcate: Rec[]
  pCate_id?: unknown
  pCate_order?: unknown
  pCate_type?: unknown
  pCate_yuyue?: unknown
  // shop tail
  businessCate: Rec[]
  mall_cate_id: unknown
  groupby: unknown
  pei: unknown
  youhui: unknown
  feature: unknown
  // pinning
  topflag: boolean
  scrollju: number
}

function initialState(o: TailOptions): TailState {
  const s: TailState = {
    module_from: '',
    from_type: '',
    lifefrom: '',
    lifetitle: '',
    comment_type: 'not_show',
    postAct: 0,
    selectid: 0,
    tclick: false,
    newscates: [],
    newslist: [],
    act: 0,
    zxshua: 0,
    homeproduct: null,
    productcate: [],
    businessCate: [],
    mall_cate_id: '',
    groupby: '',
    pei: '',
    youhui: '',
    feature: '',
    topflag: false,
    scrollju: 0,
  }
  if (o.firstCateId) s.cate_id = o.firstCateId()
  if (!o.productFiltersLater) Object.assign(s, { pCate_id: '', pCate_order: '', pCate_type: '', pCate_yuyue: '' })
  return s
}

const KINDS: readonly TailKind[] = ['lifelist', 'news', 'product', 'shop']

/** The data of one page request of a kind, keys absent until set left out. */
export function pageData(kind: PagedKind, s: TailState, page: number, micropageId: unknown): Record<string, unknown> {
  if (kind === 'lifelist') return { page, comment_type: s.comment_type, status: s.status, from: s.lifefrom, cate_id: s.cate_id }
  if (kind === 'product')
    return { product_type: s.homeproduct?.product_type, page, order: s.pCate_order, type: s.pCate_type, need_yuyue: s.pCate_yuyue, cate_id: s.pCate_id }
  if (s.from_type === 'waimai')
    return { page, cate_id: s.mall_cate_id, pei_filter: s.pei, youhui_filter: s.youhui, feature_filter: s.feature, order: s.groupby, micropage_id: micropageId }
  return { page, mall_cate_id: s.mall_cate_id, groupby: s.groupby }
}

export function createTails(io: TailIO, options: TailOptions) {
  const state = reactive(initialState(options)) as TailState
  const flags = reactive(Object.fromEntries(KINDS.map((k) => [k, { scrollflag: true, scrolltxt: END_TEXT }])) as Record<TailKind, TailFlags>)
  const pagers = shallowReactive({} as Record<PagedKind, Pager<Rec>>)

  function fetcher(kind: PagedKind) {
    return (page: number) =>
      new Promise<{ items: Rec[] } | null>((resolve) => {
        const send = kind === 'shop' ? (state.from_type === 'waimai' ? io.waimai : io.mall) : io[kind]
        const waimai = kind === 'shop' && state.from_type === 'waimai'
        const lower = () => {
          if (kind === 'lifelist') state.tclick = false
        }
        send(
          pageData(kind, state, page, options.micropageId()),
          (reply) => {
            lower()
            const items = isRecord(reply.data) ? reply.data.items : undefined
            // an answer that is no list of items adds nothing and asks the same page again
            if (!replyOk(reply) || !Array.isArray(items)) return resolve(null)
            const rows = listOf(items)
            resolve({ items: waimai && options.cart ? cartCounts(rows, options.cart()) : rows })
          },
          () => {
            lower()
            resolve(null)
          },
        )
      })
  }

  function seedList(kind: PagedKind, items: Rec[], page: number): Pager<Rec> {
    pagers[kind]?.finish()
    const p = createPager<Rec>({ fetch: fetcher(kind), items, page })
    pagers[kind] = p
    return p
  }
  for (const k of ['lifelist', 'product', 'shop'] as const) seedList(k, [], NEXT_AFTER_RECORD)

  /** Asks the next page of one list; an empty page ends it and changes its end text for good. */
  function more(kind: PagedKind): void {
    const p = pagers[kind]
    if (!flags[kind].scrollflag) return
    void p.loadNext().then(() => settle(kind, p))
  }

  /** After an answer of the list's pager: an empty page ends the list. */
  function settle(kind: PagedKind, p: Pager<Rec>): void {
    if (pagers[kind] !== p || p.state.status !== 'done') return
    flags[kind].scrollflag = false
    flags[kind].scrolltxt = DONE_TEXT
  }

  // a list the user narrowed (a filter, a sort, a status tab, a category)
  const chosen: Record<PagedKind, boolean> = { lifelist: false, product: false, shop: false }
  // the page's own scrolls to the tail under way
  let ownScrolls = 0

  function restart(kind: PagedKind): void {
    chosen[kind] = true
    const p = pagers[kind]
    p.reset()
    flags[kind].scrollflag = true
    more(kind)
  }

  /**
   * Takes a record. A tail keeps its filters, sort, status and news category (the record does not
   * write them); only its page number starts again: a tail the user has narrowed asks page 1 for
   * that choice, keeping what it shows until the answer comes, the others take the record's page.
   * Modules of kinds the record lacks keep what they had.
   */
  function seed(view: RecordView): void {
    for (const k of KINDS) flags[k].scrollflag = true
    if (view.lifelist) {
      // another channel's feed starts from its own first page
      if (view.lifelist.lifefrom !== state.lifefrom) forget('lifelist')
      state.lifefrom = view.lifelist.lifefrom
      state.lifetitle = view.lifelist.lifetitle
      state.comment_type = view.lifelist.comment_type
      take('lifelist', view.lifelist.items)
    } else seedList('lifelist', pagers.lifelist.state.items, NEXT_AFTER_RECORD)
    if (view.news) {
      state.newscates = view.news.cates
      state.newslist = view.news.items
    }
    if (view.product) {
      state.homeproduct = view.product.module
      if (view.product.first) state.productcate = view.product.first.cate
      take('product', view.product.first?.items ?? pagers.product.state.items)
    } else seedList('product', pagers.product.state.items, NEXT_AFTER_RECORD)
    if (view.shop) {
      if (view.shop.from !== state.from_type) forget('shop')
      state.businessCate = view.shop.cate
      take('shop', view.shop.items)
    } else seedList('shop', pagers.shop.state.items, NEXT_AFTER_RECORD)
    if (view.module_from) state.module_from = view.module_from
    if (view.from_type) state.from_type = view.from_type
  }

  /** A list of the record: page 1 again for a kept choice, else the record's page. */
  function take(kind: PagedKind, items: Rec[]): void {
    if (!chosen[kind]) return void seedList(kind, items, NEXT_AFTER_RECORD)
    const p = pagers[kind]
    void p.refresh().then(() => settle(kind, p))
  }

  /** A tail of another channel or shop kind: its choices do not carry over. */
  function forget(kind: 'lifelist' | 'shop'): void {
    chosen[kind] = false
    const fresh = initialState(options)
    if (kind === 'lifelist') {
      state.postAct = 0
      state.selectid = 0
      state.tclick = false
      if ('cate_id' in fresh) state.cate_id = fresh.cate_id
      else delete state.cate_id
      delete state.status
    } else Object.assign(state, { mall_cate_id: '', groupby: '', pei: '', youhui: '', feature: '' })
  }

  /** The page reached its bottom: the last tail's next page (unless a channel list restarts), and the news count. */
  function bottom(): void {
    if (!state.tclick && state.module_from && state.module_from !== 'news') more(state.module_from)
    state.zxshua += 1
  }

  return {
    state,
    flags,
    /** the items of a paged list, as drawn */
    list: (kind: PagedKind): Rec[] => pagers[kind].state.items,
    /** whether a page of the list is out */
    loading: (kind: PagedKind): boolean => pagers[kind].state.status === 'loading',
    seed,
    bottom,
    more,
    statuFn(v: unknown): void {
      state.status = v
      state.postAct = v
      restart('lifelist')
    },
    cateFn(v: unknown): void {
      state.cate_id = v
      restart('lifelist')
    },
    chooseid(v: unknown): void {
      state.selectid = v
    },
    toprefresh(v: unknown): void {
      state.tclick = looseIs(v, 1)
    },
    actFn(v: unknown): void {
      state.act = v
    },
    handlePCateData(r: unknown): void {
      const f = isRecord(r) ? r : {}
      Object.assign(state, { pCate_id: f.cate_id, pCate_order: f.order, pCate_type: f.type, pCate_yuyue: f.need_yuyue })
      restart('product')
    },
    handleMallData(r: unknown): void {
      const f = isRecord(r) ? r : {}
      Object.assign(state, { mall_cate_id: f.cate_id, groupby: f.groupby })
      restart('shop')
    },
    handleWmData(r: unknown): void {
      const f = isRecord(r) ? r : {}
      Object.assign(state, { mall_cate_id: f.cate_id, groupby: f.order, feature: f.feature, pei: f.pei, youhui: f.youhui })
      restart('shop')
    },
    /**
     * A scroll report: the bar pins from `dingtop` + 10 px on; below that line it unpins and the
     * caller closes the open panels of the shop and product lists (true), except on the way of
     * the page's own scroll to the tail, which brings in the bar that a panel just opened hangs from.
     */
    scrolled(scrollTop: number, dingtop: number): boolean {
      const line = dingtop + PIN_GAP
      if (scrollTop >= line) {
        state.topflag = true
        state.scrollju = scrollTop - line
        return false
      }
      state.topflag = false
      return ownScrolls === 0
    },
    /** The page's own scroll to the tail (`totopFn`), run by `scroll`. */
    async toTail(scroll: () => Promise<void>): Promise<void> {
      ownScrolls++
      try {
        await scroll()
      } finally {
        ownScrolls--
      }
    },
  }
}

export type Tails = ReturnType<typeof createTails>

/** Where `totopFn` scrolls: the tail's top just past the pin line, under the page's fixed top. */
export function totopOffset(dingtop: number, top: number): number {
  return dingtop + TOTOP_GAP + top
}

/** The channel of a post tail, for the search page and the channel lists. */
export function tailChannel(s: TailState): string {
  return s.module_from === 'lifelist' ? text(s.lifefrom) : ''
}
