import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { __CFG, resetConfig } from '@/api/config'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { openOverHome } from '@/test/pages'
import { stubHost } from '@/test/hostStub'
import { stubFetch, type FetchStub } from '@/test/fetchStub'
import PayTwo from './payTwo.vue'
import { settle } from '@/test/settle'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  alert: vi.fn(),
}))

const PAGE = 'pages/payment/payTwo'
let stack: VueWrapper
let net: FetchStub
let host: ReturnType<typeof stubHost>
const card = (more: Record<string, unknown> = {}) => JSON.stringify({ from: 'peicard', card_id: '7', amount: '30', title: '配送月卡', ...more })


async function open(order: string) {
  stack = await openOverHome(PAGE, PayTwo, { query: { order }, others: { 'x/other': 'other', 'pages/index/index': 'c' }, settle })
  return stack.find(`[data-route="${PAGE}"]`)
}
const page = () => stack.find(`[data-route="${PAGE}"]`)
const tap = async (sel: string) => {
  await page().find(sel).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetConfig()
  __CFG.apiurl = 'https://svc.test/api.php'
  host = stubHost({ token: 't' })
  net = stubFetch({
    'client/member/info': { error: 0, data: { money: '50' } },
    'client/payment/peicard': { error: 0, message: '支付完成' },
    'client/payment/hbPackage': { error: 0, data: { signstr: 's', sign: 'g', sign_type: 'RSA2' } },
  })
})

afterEach(() => {
  stack.unmount()
})

describe('card and package payment page', () => {
  it('30 against 50: the balance chosen; paying sends code "money" and card_id; the notice is the message', async () => {
    await open(card())
    expect(page().find('.amount').text()).toBe('30')
    expect(page().find('.title').text()).toBe('配送月卡')
    expect(page().find('.balance .mark').attributes('src')).toContain('radio_on')
    await tap('.confirm')
    expect(net.calls('client/payment/peicard')[0]!.data).toEqual({ code: 'money', card_id: '7' })
    expect(showToast).toHaveBeenCalledWith({ title: '支付完成', icon: 'none', duration: 1500 })
  })

  it('30 against 10: dimmed "¥10", Alipay; a package sends package_id through the host', async () => {
    net.on('client/member/info', { error: 0, data: { money: 10 } })
    await open(JSON.stringify({ from: 'hbpackage', package_id: '3', amount: 30, title: '红包套餐' }))
    expect(page().find('.balance').classes()).toContain('dim')
    expect(page().find('.balance').text()).toBe('余额支付（¥10）')
    expect(page().find('.balance .mark').exists()).toBe(false)
    await tap('.balance')
    await tap('.confirm')
    expect(net.calls('client/payment/hbPackage')[0]!.data).toEqual({ code: 'alipay', package_id: '3' })
    expect(host.async.at(-1)![1].slice(1)).toEqual(['s&sign=g&sign_type=RSA2', 'alipay'])
  })

  it('every show sets the choice afresh', async () => {
    await open(card())
    await tap('.wxpay')
    await navigateTo('/x/other')
    navigateBack()
    await settle()
    expect(page().find('.balance .mark').attributes('src')).toContain('radio_on')
    expect(net.calls('client/member/info')).toHaveLength(2)
  })

  it.each([
    ['an unknown from', card({ from: 'gift' })],
    ['a broken order', '{"from":'],
    ['no order', ''],
  ])('%s: nothing is sent on a tap', async (_l, order) => {
    await open(order)
    await tap('.confirm')
    expect(net.requests.filter((r) => r.endpoint.startsWith('client/payment/'))).toHaveLength(0)
  })

  it('a broken order leaves the page inert with empty texts', async () => {
    await open('not json')
    expect(page().find('.amount').text()).toBe('')
    expect(net.requests).toHaveLength(0)
    expect(getCurrentPages().at(-1)!.route).toBe(PAGE)
  })
})
