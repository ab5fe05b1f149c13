/** The commerce home's red packet offer, and the browser tests' switch of its tail list. */
import { pic } from '../pictures'
import { withCommerceTail, type CommerceTail } from '../fixtures'
import { defineEndpoints } from '../types'

const TAILS: readonly CommerceTail[] = ['lifelist', 'product', 'shop', 'waimai', 'news']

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
  // browser tests only: the commerce home ends with another tail until /__test/reset
  'test/commerceTail': ({ data, db, ok, fail }) => {
    const tail = String(data.tail ?? '') as CommerceTail
    if (!TAILS.includes(tail)) return fail(1, 'unknown tail')
    db.commerceHome = withCommerceTail(db.commerceHome, tail)
    return ok({ tail })
  },
})
