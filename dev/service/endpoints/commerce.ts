/** The commerce home's red packet offer, and the browser tests' switch of its tail list. */
import { pic } from '../pictures'
import { manyMallShops, manyProducts, manyTakeawayShops, nextBarrage, PROMOTION_WORDS, TAIL_PAGE_SIZE, TAKEAWAY_CATEGORIES, withCommerceTail, type CommerceTail } from '../fixtures'
import { defineEndpoints, needsSignIn } from '../types'

const TAILS: readonly CommerceTail[] = ['lifelist', 'product', 'shop', 'waimai', 'news']

/** One page of four; page 1 is the first, as in the record. */
function pageOf<T>(all: T[], page: unknown): T[] {
  const n = Math.max(1, Math.trunc(Number(page)) || 1)
  return all.slice((n - 1) * TAIL_PAGE_SIZE, n * TAIL_PAGE_SIZE)
}
const str = (v: unknown) => (v == null ? '' : String(v))
/** A takeaway category: a first-level one holds its second level too. */
function inTakeawayCate(shopCate: string, chosen: string): boolean {
  if (!chosen || chosen === '0') return true
  if (shopCate === chosen) return true
  const first = TAKEAWAY_CATEGORIES.find((c) => c.cate_id === chosen)
  return !!first?.childrens.some((c) => c.cate_id === shopCate)
}

/** A stable sort on one key; the list's own order breaks ties. */
function sortBy<T>(rows: T[], key: (r: T) => number, dir: 1 | -1): T[] {
  return rows.map((r, i) => ({ r, i, k: key(r) })).sort((a, b) => (a.k - b.k) * dir || a.i - b.i).map((x) => x.r)
}

type TakeawayEntry = ReturnType<typeof manyTakeawayShops>[number]
const hasPromotion = (e: TakeawayEntry, word: string) => e.shop.huodong.some((h) => h.word === word)

// each value of the filter sheet keeps exactly the shops it names
const PEI_FILTERS: Record<string, (e: TakeawayEntry) => boolean> = {
  roof_pei: (e) => e.shop.peiType.label === '平台专送',
  shop_pei: (e) => e.shop.peiType.label === '商家配送',
  is_ziti: (e) => e.shop.is_ziti === 1,
}
const FEATURE_FILTERS: Record<string, (e: TakeawayEntry) => boolean> = {
  is_new: (e) => e.shop.is_new === 1,
  online_pay: (e) => e.facts.online_pay,
  is_daofu: (e) => e.facts.is_daofu,
  free_pei: (e) => Number(e.shop.freight) === 0,
  zero_amount: (e) => Number(e.shop.min_amount) === 0,
}
const TAKEAWAY_ORDERS: Record<string, [(e: TakeawayEntry) => number, 1 | -1]> = {
  juli: [(e) => e.facts.metres, 1],
  sales: [(e) => e.shop.orders, -1],
  score: [(e) => Number(e.shop.avg_score), -1],
  price: [(e) => Number(e.shop.min_amount), 1],
  ptime: [(e) => e.shop.pei_time, 1],
}

/** One filter value: empty keeps every row, a value the table does not know keeps none. */
function keep<T>(table: Record<string, (r: T) => boolean>, value: string): (r: T) => boolean {
  if (!value) return () => true
  return table[value] ?? (() => false)
}

function takeawayShopList(data: Record<string, unknown>): TakeawayEntry[] {
  const youhui = str(data.youhui_filter)
  const word = PROMOTION_WORDS[youhui as keyof typeof PROMOTION_WORDS]
  const rows = manyTakeawayShops()
    .filter((e) => inTakeawayCate(e.facts.cate_id, str(data.cate_id)))
    .filter(keep(PEI_FILTERS, str(data.pei_filter)))
    .filter((e) => !youhui || (!!word && hasPromotion(e, word)))
    .filter(keep(FEATURE_FILTERS, str(data.feature_filter)))
  // "defaulr" is the list's own word for its default order
  const order = TAKEAWAY_ORDERS[str(data.order)]
  return order ? sortBy(rows, order[0], order[1]) : rows
}

type MallEntry = ReturnType<typeof manyMallShops>[number]
const MALL_ORDERS: Record<string, [(e: MallEntry) => number, 1 | -1]> = {
  juli: [(e) => e.facts.metres, 1],
  views: [(e) => e.shop.views as number, -1],
  score: [(e) => Number(e.shop.avg_score), -1],
}

function mallShopList(data: Record<string, unknown>): MallEntry[] {
  const rows = manyMallShops().filter((e) => !str(data.mall_cate_id) || e.facts.cate_id === str(data.mall_cate_id))
  const order = MALL_ORDERS[str(data.groupby)]
  return order ? sortBy(rows, order[0], order[1]) : rows
}

type ProductEntry = ReturnType<typeof manyProducts>[number]
/** What a buyer pays now: the activity price, or the list price for a good without one and before a bargain. */
const payPrice = (o: ProductEntry['offer']): number => Number(o.huodong_type === '1' || o.huodong_type === '3' ? o.huodong_price : o.price)
const PRODUCT_ORDERS: Record<string, [(e: ProductEntry) => number, 1 | -1]> = {
  score: [(e) => e.facts.score, -1],
  new: [(e) => e.facts.listed, 1],
  price: [(e) => payPrice(e.offer), 1],
  sales: [(e) => e.facts.sold, -1],
}

function productList(data: Record<string, unknown>, now: number): ProductEntry[] {
  const rows = manyProducts(now)
    .filter((e) => !str(data.cate_id) || e.facts.cate_id === str(data.cate_id))
    .filter((e) => !str(data.type) || String(e.facts.type) === str(data.type))
    .filter((e) => !str(data.need_yuyue) || String(e.facts.need_yuyue) === str(data.need_yuyue))
  const order = PRODUCT_ORDERS[str(data.order)]
  return order ? sortBy(rows, order[0], order[1]) : rows
}

export default defineEndpoints({
  'client/index/getTjHongbao': ({ ok }) => {
    const now = Math.floor(Date.now() / 1000)
    return ok({
      hongbao: {
        type: '0',
        background: pic('banner', { t: '新人专享红包', c: 'f23d3d', w: 640, h: 300 }),
        background_color: '',
        items: [
          { amount: '5', title: '外卖通用红包', min_amount: '20', dateline: now + 7 * 86400 },
          { amount: '10', title: '同城商城红包', min_amount: '50', dateline: now + 15 * 86400 },
        ],
      },
    })
  },
  'mall/shop/items': ({ data, ok }) => ok({ items: pageOf(mallShopList(data), data.page).map((e) => e.shop) }),
  'client/waimai/shop/shoplist': ({ data, ok }) => ok({ items: pageOf(takeawayShopList(data), data.page).map((e) => e.shop) }),
  'mall/product/index': ({ data, ok }) => ok({ items: pageOf(productList(data, Math.floor(Date.now() / 1000)), data.page).map((e) => e.offer) }),
  // the notice bubble's poll: one new notice each time
  'client/index/getBarrage': ({ ok }) => ok({ items: [nextBarrage()] }),
  'client/member/hongbao/getNewHongbao': needsSignIn(({ ok }) =>
    ok({
      items: [
        { amount: '8', min_amount: '20', title: '外卖新人红包', ltime_label: '2027-12-31', limit_time_label: '限新用户首单使用', from_label: '外卖' },
        { amount: '15', min_amount: '99', title: '商城新人红包', ltime_label: '2027-12-31', limit_time_label: '全场通用', from_label: '商城' },
        { amount: '5', min_amount: '10', title: '跑腿新人红包', ltime_label: '2027-06-30', limit_time_label: '每天限用一次', from_label: '跑腿' },
      ],
    }),
  ),
  // browser tests only: the commerce home ends with another tail until /__test/reset
  'test/commerceTail': ({ data, db, ok, fail }) => {
    const tail = String(data.tail ?? '') as CommerceTail
    if (!TAILS.includes(tail)) return fail(1, 'unknown tail')
    db.commerceHome = withCommerceTail(db.commerceHome, tail)
    return ok({ tail })
  },
})
