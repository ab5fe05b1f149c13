import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { __CFG, resetConfig } from '@/api/config'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { alert, showToast } from '@/platform/ui'
import { openOverHome } from '@/test/pages'
import { stubHost } from '@/test/hostStub'
import { held, networkError, stubFetch, type FetchStub } from '@/test/fetchStub'
import Pay from './pay.vue'
import { settle } from '@/test/settle'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  alert: vi.fn(),
}))

const PAY = 'pages/payment/pay'
const BACK_TO = 'lifes/pages/mine/mines'
let stack: VueWrapper
let net: FetchStub
let host: ReturnType<typeof stubHost>
const routes = () => getCurrentPages().map((p) => p.route)

const info = (order: Record<string, unknown>, money: unknown = '0') => ({ error: 0, data: { order: { amount: '10.5', money: '0', pay_ltime: 600, ...order }, money } })


async function open(query = `?order_id=77&rebackurl=${encodeURIComponent(`/${BACK_TO}?tab=1`)}`) {
  stack = await openOverHome(PAY, Pay, { query, others: { [BACK_TO]: 'back', 'pages/index/index': 'commerce', 'x/other': 'other' }, settle })
  return stack.find(`[data-route="${PAY}"]`)
}

const page = () => stack.find(`[data-route="${PAY}"]`)
const tap = async (sel: string) => {
  await page().find(sel).trigger('click')
  await settle()
}
const marked = (sel: string) => page().find(`${sel} .mark`).attributes('src') ?? ''

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetConfig()
  __CFG.apiurl = 'https://svc.test/api.php'
  host = stubHost({ token: 't' })
  net = stubFetch({
    'client/payment/orderinfo': info({}, '3.2'),
    'client/payment/order': { error: 0, message: '', data: { signstr: 'a=1', sign: 'S', sign_type: 'RSA2' } },
  })
})

afterEach(() => {
  stack.unmount()
  vi.useRealTimers()
})

describe('order payment page: countdown', () => {
  it('61 s: one second later "支付剩余01分00秒", 60 s later timed out with a grey, inert button', async () => {
    net.on('client/payment/orderinfo', info({ pay_ltime: 61 }))
    await open()
    expect(page().find('.left').text()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page().find('.left').text()).toBe('支付剩余01分00秒')
    await vi.advanceTimersByTimeAsync(60000)
    expect(page().find('.left').text()).toBe('支付已超时')
    expect(page().find('.confirm').classes()).toContain('grey')
    await tap('.confirm')
    expect(net.calls('client/payment/order')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [0, '支付已超时', true],
    [3700, '支付剩余61分39秒', false],
    ['abc', '', false],
  ])('pay_ltime %j shows %j', async (ltime, shown, grey) => {
    net.on('client/payment/orderinfo', info({ pay_ltime: ltime }))
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page().find('.left').text()).toBe(shown)
    expect(page().find('.confirm').classes().includes('grey')).toBe(grey)
  })

  it('works from the end time: a clock moved on without ticks shows the right text; hiding stops it', async () => {
    net.on('client/payment/orderinfo', info({ pay_ltime: 300 }))
    await open()
    vi.setSystemTime(Date.now() + 120000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page().find('.left').text()).toBe('支付剩余02分59秒')
    await navigateTo('/x/other')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('order payment page: the balance', () => {
  it('0: dimmed "¥0", Alipay chosen', async () => {
    net.on('client/payment/orderinfo', info({}, 0))
    await open()
    expect(page().find('.balance').classes()).toContain('dim')
    expect(page().find('.balance').text()).toBe('余额支付（¥0）')
    expect(marked('.alipay')).toContain('radio_on')
  })

  it('10.5 against 3.2: the square filled, the rest to pay on the chosen way; the switch sends use_money false', async () => {
    await open()
    expect(page().find('.balance').text()).toBe('余额支付（抵扣¥3.2）')
    expect(marked('.balance')).toContain('check_on')
    expect(page().find('.alipay').text()).toBe('支付宝支付（还需支付¥7.30）')
    await tap('.wxpay')
    expect(page().find('.alipay').text()).toBe('支付宝支付')
    expect(page().find('.wxpay').text()).toBe('微信支付（还需支付¥7.30）')
    await tap('.balance')
    expect(marked('.balance')).not.toContain('check_on')
    expect(page().find('.wxpay').text()).toBe('微信支付')
    await tap('.confirm')
    const sent = net.calls('client/payment/order')[0]!
    expect(sent.data).toEqual({ order_id: '77', code: 'wxpay', use_money: false })
    expect(sent.fields.find(([k]) => k === 'data')![1]).toContain('"use_money":false')
  })

  it('a balance equal to the amount chooses "money"; a recorded deduction dims the row', async () => {
    net.on('client/payment/orderinfo', info({}, '10.50'))
    await open()
    expect(marked('.balance')).toContain('radio_on')
    expect(page().find('.balance').text()).toBe('余额支付（¥10.5）')
    net.on('client/payment/orderinfo', info({ money: '2.00' }, '3.2'))
    await navigateTo('/x/other')
    navigateBack()
    await settle()
    expect(page().find('.balance').classes()).toContain('dim')
    expect(page().find('.balance').text()).toBe('余额支付（抵扣¥2.00）')
  })

  it('a refused order shows its message and keeps the first screen', async () => {
    net.on('client/payment/orderinfo', { error: 1, message: '订单不存在' })
    await open('')
    expect(net.calls('client/payment/orderinfo')[0]!.data).toEqual({ order_id: '' })
    expect(showToast).toHaveBeenCalledWith({ title: '订单不存在', icon: 'none' })
    expect(page().find('.amount').text()).toBe('')
    expect(page().find('.balance').text()).toBe('余额支付（¥0）')
  })
})

describe('order payment page: paying', () => {
  it('Alipay: the signed text to the host; "success" → "支付成功", 1500 ms later the return page in its place', async () => {
    net.on('client/payment/orderinfo', info({}, 0))
    await open()
    await tap('.confirm')
    expect(host.async.at(-1)).toEqual(['onPayment', [expect.anything(), 'a=1&sign=S&sign_type=RSA2', 'alipay']])
    host.answer('onPayment', true, 'success')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1499)
    expect(routes().at(-1)).toBe(PAY)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['x/home', BACK_TO])
    expect(getCurrentPages().at(-1)!.query).toEqual({ tab: '1' })
  })

  it('WeChat hands only the answer\'s data as JSON text', async () => {
    const wx = { appid: 'wx1', partnerid: 'p', prepayid: 'pp', sign: 's' }
    net.on('client/payment/order', { error: 0, message: 'ok', data: wx, extra: 1 })
    net.on('client/payment/orderinfo', info({}, 0))
    await open()
    await tap('.wxpay')
    await tap('.confirm')
    const [, [, data, code]] = host.async.at(-1)! as [string, unknown[]]
    expect(code).toBe('wxpay')
    expect(JSON.parse(data as string)).toEqual(wx)
  })

  it.each([
    ['fail', true, 'fail', () => expect(showToast).toHaveBeenCalledWith({ title: '支付失败', icon: 'none' })],
    ['another result', true, 'cancelled', () => expect(alert).toHaveBeenCalledWith('支付失败')],
    ['a failure', false, '用户取消了支付', () => expect(showToast).toHaveBeenCalledWith({ title: '用户取消了支付', icon: 'none' })],
  ])('the host\'s %s: its notice, the page stays and may pay again', async (_l, ok, value, check) => {
    net.on('client/payment/orderinfo', info({}, 0))
    await open()
    await tap('.confirm')
    host.answer('onPayment', ok, value)
    await settle()
    check()
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes().at(-1)).toBe(PAY)
    await tap('.confirm')
    expect(net.calls('client/payment/order')).toHaveLength(2)
  })

  it('the balance: its message, 2000 ms later the commerce home when there is no return page', async () => {
    net.on('client/payment/orderinfo', info({}, 20))
    net.on('client/payment/order', { error: 0, message: '' })
    await open('?order_id=5')
    await tap('.confirm')
    expect(net.calls('client/payment/order')[0]!.data).toEqual({ order_id: '5', code: 'money', use_money: false })
    expect(showToast).toHaveBeenCalledWith({ title: '余额支付成功', icon: 'none', duration: 1500 })
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(routes()).toEqual(['x/home', 'pages/index/index'])
  })

  it('a double tap sends one payment; a refusal or a network failure frees the button', async () => {
    const gate = held()
    net.on('client/payment/order', gate.answer)
    await open()
    await tap('.confirm')
    await tap('.confirm')
    expect(net.calls('client/payment/order')).toHaveLength(1)
    gate.release({ error: 2, message: '库存不足' })
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '库存不足', icon: 'none' })
    net.on('client/payment/order', networkError())
    await tap('.confirm')
    await tap('.confirm')
    expect(net.calls('client/payment/order')).toHaveLength(3)
  })

  it('a return after the user left does not happen', async () => {
    net.on('client/payment/orderinfo', info({}, 0))
    await open()
    await tap('.confirm')
    host.answer('onPayment', true, 'success')
    await settle()
    await navigateTo('/x/other')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(routes()).toEqual(['x/home', PAY, 'x/other'])
  })
})

describe('order payment page: hand-off to the web payment page', () => {
  it('pushes the web payment page with the return encoded and emits the record 1000 ms later', async () => {
    const { $eventHub } = await import('@/app/bus')
    const heard = vi.fn()
    $eventHub.on('jsApiParameters', heard)
    stack = await openOverHome(PAY, Pay, { query: `?order_id=1&rebackurl=${encodeURIComponent(`/${BACK_TO}?a=1&b=2`)}`, others: { [BACK_TO]: 'b', 'pages/payment/wxjspay': 'web pay' }, settle })
    const record = { jsApiParameters: 'p', trade_no: 't', amount: '1' }
    ;(stack.findComponent(Pay).vm as unknown as { wxjsPay(r: unknown): void }).wxjsPay(record)
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/payment/wxjspay', query: { rebackurl: encodeURIComponent(`/${BACK_TO}?a=1&b=2`) } })
    await vi.advanceTimersByTimeAsync(999)
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toHaveBeenCalledWith(record)
    $eventHub.off('jsApiParameters', heard)
  })
})
