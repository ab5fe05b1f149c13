/** Paying orders, cards and packages: sample payment data for the host, no real keys. */
import { SAMPLE_CARDS, SAMPLE_ORDERS, SAMPLE_PACKAGES, sampleBalance, type Db, type SampleOrder } from '../fixtures'
import type { Ctx, Reply } from '../types'
import { defineEndpoints, needsSignIn } from '../types'
import { SIGN_IN_MESSAGE } from '../service'

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const now = () => Math.floor(Date.now() / 1000)

/** What the host gets to run a payment of `amount` under `trade`. */
function payWith(ctx: Ctx, code: string, trade: string, amount: string, balance: string): Reply {
  if (code === 'money') {
    if (Number(balance) < Number(amount)) return ctx.fail(1, '余额不足')
    return ctx.ok(null, { message: '' })
  }
  if (code === 'alipay') {
    return ctx.ok({
      signstr: `app_id=demo&method=alipay.trade.app.pay&out_trade_no=${trade}&total_amount=${amount}&charset=utf-8`,
      sign: 'DEMO+SAMPLE/SIGNATURE==',
      sign_type: 'RSA2',
    })
  }
  if (code === 'wxpay') {
    return ctx.ok({
      appid: 'wxdemo0000000000',
      partnerid: 'demo-partner',
      prepayid: `demo-prepay-${trade}`,
      package: 'Sign=WXPay',
      noncestr: 'demo-nonce',
      timestamp: String(now()),
      sign: 'DEMO-SAMPLE-SIGN',
    })
  }
  return ctx.fail(1, '不支持的支付方式')
}

/** An order's time to pay runs from its first view after a start or reset, so the demo can be tried at any time. */
function deadlineOf(db: Db, order: SampleOrder): number {
  db.orderDeadlines[order.order_id] ??= now() + order.wait
  return db.orderDeadlines[order.order_id]!
}

export default defineEndpoints({
  'client/payment/orderinfo': needsSignIn(({ data, db, ok, fail }) => {
    const order = SAMPLE_ORDERS.find((o) => o.order_id === str(data.order_id))
    if (!order) return fail(1, '订单不存在')
    const left = Math.max(0, deadlineOf(db, order) - now())
    return ok({ order: { order_id: order.order_id, amount: order.amount, money: order.money, pay_ltime: left }, money: order.balance })
  }),
  'client/payment/order': needsSignIn((ctx) => {
    const { data, db, fail } = ctx
    const order = SAMPLE_ORDERS.find((o) => o.order_id === str(data.order_id))
    if (!order) return fail(1, '订单不存在')
    if (deadlineOf(db, order) <= now()) return fail(1, '订单已超时')
    const code = str(data.code)
    const rest = data.use_money === true ? (Number(order.amount) - Number(order.balance)).toFixed(2) : order.amount
    return payWith(ctx, code, `T${order.order_id}`, rest, order.balance)
  }),
  // In WeChat's browser the buyer is known to the service's own pages (web mode has no host
  // to sign in with); elsewhere a sign-in is needed.
  'client/payment/lifeGold': ({ data, user, ok, fail }) => {
    if (!user && str(data.in_weixin) !== '1') return fail(101, SIGN_IN_MESSAGE)
    const setId = str(data.set_id)
    if (!setId) return fail(1, '请选择金币套餐')
    const amount = (Number(setId) * 6 || 6).toFixed(2)
    const trade = `G${setId}${now()}`
    if (str(data.code) !== 'wxpay') return ok({ trade_no: trade, amount, signstr: `app_id=demo&out_trade_no=${trade}`, sign: 'DEMO', sign_type: 'RSA2' })
    return ok({
      trade_no: trade,
      amount,
      jsApiParameters: JSON.stringify({ appId: 'wxdemo0000000000', timeStamp: String(now()), nonceStr: 'demo-nonce', package: `prepay_id=demo-${trade}`, signType: 'RSA', paySign: 'DEMO-SAMPLE-SIGN' }),
    })
  },
  'client/member/info': needsSignIn(({ user, ok }) => ok({ uid: user!.uid, nickname: user!.nickname, money: sampleBalance(user!.uid) })),
  'client/payment/peicard': needsSignIn((ctx) => {
    const card = SAMPLE_CARDS.find((c) => c.card_id === str(ctx.data.card_id))
    if (!card) return ctx.fail(1, '配送卡不存在')
    return payWith(ctx, str(ctx.data.code), `C${card.card_id}`, card.amount, sampleBalance(ctx.user!.uid))
  }),
  'client/payment/hbPackage': needsSignIn((ctx) => {
    const pack = SAMPLE_PACKAGES.find((p) => p.package_id === str(ctx.data.package_id))
    if (!pack) return ctx.fail(1, '红包套餐不存在')
    return payWith(ctx, str(ctx.data.code), `P${pack.package_id}`, pack.amount, sampleBalance(ctx.user!.uid))
  }),
})
