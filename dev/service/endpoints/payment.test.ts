/*
 * These tests cover paying for orders, cards, packages and gold, plus the balance, address and
 * city calls that go with them. The first two tests check amounts, refusals and the shape of each
 * payment method's data. The last one moves a faked clock to show when an order's time to pay
 * starts and ends. Order matters there, because the first call that touches an order fixes its
 * deadline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createService } from '../service'
import payment from './payment'
import addr from './addr'

function service() {
  const s = createService({ ...payment, ...addr })
  return (API: string, data: Record<string, unknown> = {}, token = 'demo-token-1001') =>
    s.handle(new URLSearchParams({ API }), { TOKEN: token, API, data: JSON.stringify(data), LAT: '', LNG: '' })
}

describe('sample payments', () => {
  it('orders: amount, deduction, time left and balance; unknown and expired refused; sign-in needed', async () => {
    const call = service()
    // The 3.20 is the order's own balance, separate from the member balance of 50.00 checked
    // further down.
    expect(await call('client/payment/orderinfo', { order_id: '9001' })).toMatchObject({ error: '0', data: { order: { amount: '10.50', money: '0' }, money: '3.20' } })
    expect(await call('client/payment/orderinfo', { order_id: 'x' })).toMatchObject({ error: '1' })
    expect(await call('client/payment/orderinfo', { order_id: '9001' }, '')).toMatchObject({ error: '101' })
    expect(await call('client/payment/order', { order_id: '9003', code: 'alipay', use_money: false })).toMatchObject({ error: '1', message: '订单已超时' })
    // With use_money the balance is taken off first: 10.50 - 3.20 leaves 7.30 to pay.
    expect(await call('client/payment/order', { order_id: '9001', code: 'alipay', use_money: true })).toMatchObject({ error: '0', data: { signstr: expect.stringContaining('total_amount=7.30'), sign_type: 'RSA2' } })
    // Paying wholly from the balance needs the full amount, and 3.20 does not cover 10.50.
    expect(await call('client/payment/order', { order_id: '9001', code: 'money', use_money: false })).toMatchObject({ error: '1', message: '余额不足' })
    expect(await call('client/payment/order', { order_id: '9002', code: 'money', use_money: false })).toMatchObject({ error: '0', message: '' })
  })

  it('cards, packages, the balance, addresses and cities', async () => {
    const call = service()
    expect(await call('client/member/info')).toMatchObject({ error: '0', data: { money: '50.00' } })
    expect(await call('client/payment/peicard', { code: 'wxpay', card_id: '7' })).toMatchObject({ error: '0', data: { package: 'Sign=WXPay' } })
    expect(await call('client/payment/hbPackage', { code: 'money', package_id: '3' }, 'demo-token-1002')).toMatchObject({ error: '1' })
    const addrs = await call('client/member/addr/index')
    expect((addrs.data as { items: unknown[] }).items).toHaveLength(2)
    expect(await call('magic/getCityList', {}, '')).toMatchObject({ error: '0', data: { H: expect.any(Array) } })
    // The gold amount is six times the set id, so set 2 costs 12.00.
    const gold = await call('client/payment/lifeGold', { code: 'wxpay', set_id: '2', in_weixin: '1', wx_openid: '' })
    expect(gold).toMatchObject({ error: '0', data: { amount: '12.00', jsApiParameters: expect.stringContaining('paySign') } })
    expect(await call('client/payment/lifeGold', { code: 'alipay', set_id: '2' })).toMatchObject({ error: '0', data: { trade_no: expect.any(String) } })
    // With in_weixin '1' the call works signed out; the same call without it is refused with 101.
    expect(await call('client/payment/lifeGold', { code: 'wxpay', set_id: '2', in_weixin: '1' }, '')).toMatchObject({ error: '0' })
    expect(await call('client/payment/lifeGold', { code: 'wxpay', set_id: '2' }, '')).toMatchObject({ error: '101' })
  })
})

describe('time to pay', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs from the first view after a start, however long the service ran before; one order has run out', async () => {
    // Only Date is faked, so real timers keep running while the calls are awaited.
    vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z'), toFake: ['Date'] })
    const call = service()
    // An hour passes before any order is viewed. If deadlines ran from the service's start, the
    // next check would find no time left.
    vi.setSystemTime(new Date('2027-01-01T09:00:00Z'))
    const left = async (order_id: string) => ((await call('client/payment/orderinfo', { order_id })).data as { order: { pay_ltime: number } }).order.pay_ltime
    expect(await left('9001')).toBe(900)
    vi.setSystemTime(new Date('2027-01-01T09:01:40Z'))
    // 100 seconds after its first view, order 9001 is down from 900 to 800.
    expect(await left('9001')).toBe(800)
    // This is the first view of 9002, so it still has its full 600 seconds.
    expect(await left('9002')).toBe(600)
    expect(await left('9003')).toBe(0)
    // Paying also starts the clock: 9004 was never viewed, so its 1800 seconds begin here, at
    // 09:01:40.
    expect(await call('client/payment/order', { order_id: '9004', code: 'alipay', use_money: false })).toMatchObject({ error: '0' })
    vi.setSystemTime(new Date('2027-01-01T09:20:00Z'))
    // The deadline of 9001 was 09:15:00, five minutes before this call.
    expect(await call('client/payment/order', { order_id: '9001', code: 'alipay', use_money: false })).toMatchObject({ error: '1', message: '订单已超时' })
    // From 09:01:40 to 09:20:00 is 18 minutes 20 seconds, or 1100 seconds, which leaves 700.
    expect(await left('9004')).toBe(1800 - 18 * 60 - 20)
  })
})
