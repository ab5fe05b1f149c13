// Both payment pages: one payment per tap while one is out, none after a success, and the button
// free again on every road a payment can end without paying.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { type Component } from 'vue'
import { __CFG, resetConfig } from '@/api/config'
import { showToast } from '@/platform/ui'
import { openOverHome } from '@/test/pages'
import { stubHost } from '@/test/hostStub'
import { held, networkError, stubFetch, type FetchStub } from '@/test/fetchStub'
import { cancelSignIn } from '@/test/signIn'
import { settle } from '@/test/settle'
import Pay from './pay.vue'
import PayTwo from './payTwo.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  alert: vi.fn(),
}))

interface PageCase {
  route: string
  component: Component
  query: Record<string, string>
  /** the endpoint of a payment, and the one that reads the balance (50) */
  pays: string
  balance: [string, unknown]
}

const PAGES: [string, PageCase][] = [
  ['order payment', { route: 'pages/payment/pay', component: Pay, query: { order_id: '9' }, pays: 'client/payment/order', balance: ['client/payment/orderinfo', { error: 0, data: { order: { amount: '10', money: '0', pay_ltime: 600 }, money: '50' } }] }],
  ['card payment', { route: 'pages/payment/payTwo', component: PayTwo, query: { order: JSON.stringify({ from: 'peicard', card_id: '7', amount: '10' }) }, pays: 'client/payment/peicard', balance: ['client/member/info', { error: 0, data: { money: '50' } }] }],
]
const SIGNED = { error: 0, data: { signstr: 'a=1', sign: 'S', sign_type: 'RSA2' } }

let stack: VueWrapper
let net: FetchStub
let host: ReturnType<typeof stubHost>
let p: PageCase

async function open(c: PageCase, balance = true) {
  p = c
  net.on(c.balance[0], balance ? c.balance[1] : { error: 0, data: { order: { amount: '10', pay_ltime: 600 }, money: 0 } })
  stack = await openOverHome(c.route, c.component, { query: c.query, others: { 'pages/index/index': 'commerce' }, settle })
}
const page = () => stack.find(`[data-route="${p.route}"]`)
const tap = async (sel = '.confirm') => {
  await page().find(sel).trigger('click')
  await settle()
}
const sent = () => net.calls(p.pays).length

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetConfig()
  __CFG.apiurl = 'https://svc.test/api.php'
  host = stubHost({ token: 't' })
  net = stubFetch({ 'client/member/info': { error: 0, data: { money: 0 } } })
})

afterEach(() => {
  stack.unmount()
  vi.useRealTimers()
})

describe.each(PAGES)('%s page: "确认支付"', (_name, c) => {
  it('a second tap while the payment is out sends nothing', async () => {
    const gate = held()
    net.on(c.pays, gate.answer)
    await open(c)
    await tap()
    await tap()
    expect(sent()).toBe(1)
    gate.release({ error: 2, message: '库存不足' })
    await settle()
    await tap()
    expect(sent()).toBe(2)
  })

  it('after the balance paid, no tap pays again before the return', async () => {
    net.on(c.pays, { error: 0, message: '' })
    await open(c)
    await tap()
    await vi.advanceTimersByTimeAsync(1900)
    await tap()
    expect(sent()).toBe(1)
  })

  it('after the host reported "success", no tap pays again before the return', async () => {
    net.on(c.pays, SIGNED)
    await open(c, false)
    await tap()
    host.answer('onPayment', true, 'success')
    await settle()
    await vi.advanceTimersByTimeAsync(1400)
    await tap()
    expect(sent()).toBe(1)
    expect(host.async.filter(([op]) => op === 'onPayment')).toHaveLength(1)
  })

  it.each([
    ['a cancelled sign-in', 'cancel'],
    ['a network failure', 'network'],
  ])('%s frees it: the next tap pays', async (_l, road) => {
    net.on(c.pays, road === 'cancel' ? [{ error: 101, message: '请先登录' }, SIGNED] : [networkError(), SIGNED])
    await open(c, false)
    await tap()
    if (road === 'cancel') await cancelSignIn(host)
    expect(sent()).toBe(1)
    await tap()
    expect(sent()).toBe(2)
    expect(host.async.filter(([op]) => op === 'onPayment')).toHaveLength(1)
  })

  it('the host\'s failure is told without a success mark, and the button is free', async () => {
    net.on(c.pays, SIGNED)
    await open(c, false)
    await tap()
    host.answer('onPayment', false, '用户取消了支付')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '用户取消了支付', icon: 'none' })
    await tap()
    expect(sent()).toBe(2)
  })
})
