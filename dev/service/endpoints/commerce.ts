/** The commerce home's red packet offer, and the browser tests' switch of its tail list. */
import { pic } from '../pictures'
import { manyMallShops, manyProducts, manyTakeawayShops, nextBarrage, TAIL_PAGE_SIZE, TAKEAWAY_CATEGORIES, withCommerceTail, type CommerceTail } from '../fixtures'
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
function strip<T extends Record<string, unknown>>(rows: T[], ...keys: string[]): Record<string, unknown>[] {
  return rows.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !keys.includes(k))))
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
  'mall/shop/items': ({ data, ok }) => {
    let rows = manyMallShops().filter((s) => !str(data.mall_cate_id) || s.cate_id === str(data.mall_cate_id))
    const by = str(data.groupby)
    if (by === 'juli') rows = [...rows].sort((a, b) => a.juli - b.juli)
    else if (by === 'views') rows = [...rows].sort((a, b) => b.views - a.views)
    else if (by === 'score') rows = [...rows].sort((a, b) => Number(b.avg_score) - Number(a.avg_score))
    return ok({ items: strip(pageOf(rows, data.page), 'cate_id', 'juli') })
  },
  'client/waimai/shop/shoplist': ({ data, ok }) => {
    let rows = manyTakeawayShops().filter((s) => inTakeawayCate(s.cate_id, str(data.cate_id)))
    if (str(data.pei_filter)) rows = rows.filter((s) => s.freight === '0')
    const order = str(data.order)
    // "defaulr" is the list's own word for its default order
    if (order === 'juli') rows = [...rows].sort((a, b) => parseFloat(a.juli_label) - parseFloat(b.juli_label))
    else if (order === 'orders') rows = [...rows].sort((a, b) => b.orders - a.orders)
    else if (order === 'pei_time') rows = [...rows].sort((a, b) => a.pei_time - b.pei_time)
    return ok({ items: strip(pageOf(rows, data.page), 'cate_id') })
  },
  'mall/product/index': ({ data, ok }) => {
    let rows = manyProducts(Math.floor(Date.now() / 1000)).filter((p) => !str(data.cate_id) || p.cate_id === str(data.cate_id))
    const order = str(data.order)
    if (order.includes('price')) rows = [...rows].sort((a, b) => Number(a.max_price) - Number(b.max_price))
    else if (order.includes('views')) rows = [...rows].sort((a, b) => b.views - a.views)
    if (str(data.type)) rows = rows.filter((p) => p.huodong_type === str(data.type))
    return ok({ items: strip(pageOf(rows, data.page), 'cate_id') })
  },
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
