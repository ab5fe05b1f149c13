import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { __CFG, resetConfig } from '@/api/config'
import { $eventHub } from '@/app/bus'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { tabStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { openOverHome } from '@/test/pages'
import { stubHost } from '@/test/hostStub'
import { stubFetch, type FetchStub } from '@/test/fetchStub'
import Wxjspay from './wxjspay.vue'
import { settle } from '@/test/settle'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const wchat = vi.hoisted(() => ({ wxjspay: vi.fn(), available: vi.fn(() => true) }))
vi.mock('@/platform/wchat', () => ({ $wchat: wchat }))

const PAGE = 'pages/payment/wxjspay'
const BACK = 'lifes/pages/mine/mines'
let stack: VueWrapper
let net: FetchStub
let answers: ((r: string) => void)[]
const routes = () => getCurrentPages().map((p) => p.route)
const HANDOFF = { jsApiParameters: { appId: 'wx1', paySign: 'S' }, trade_no: 'T9001', amount: '7.30' }


async function open(query: Record<string, string> = {}) {
  stack = await openOverHome(PAGE, Wxjspay, { query, others: { [BACK]: 'back', 'pages/index/index': 'c' }, settle })
}
const page = () => stack.find(`[data-route="${PAGE}"]`)
const rows = () => [page().find('.trade').text(), page().find('.amount').text()]
const weixin = (on: boolean) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(on ? 'Mozilla/5.0 MicroMessenger/8.0' : 'Mozilla/5.0 Chrome')
const replace = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetConfig()
  __CFG.apiurl = 'https://svc.test/api.php'
  __CFG.apilink = 'https://svc.test/'
  __CFG.WX_OPENID = 'wx-open'
  stubHost()
  answers = []
  wchat.wxjspay.mockImplementation((_p: unknown, cb: (r: string) => void) => void answers.push(cb))
  net = stubFetch({ 'client/payment/lifeGold': { error: 0, data: { jsApiParameters: '{"appId":"wx2"}', trade_no: 'G1', amount: '6.00' } } })
  tabStorage.setStorageSync('jsApiParameters', 'kept')
  vi.stubGlobal('location', { ...window.location, replace })
})

afterEach(() => {
  stack.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('payment in a web page', () => {
  it('not in WeChat: no request, empty rows, "立即支付" → "支付失败"', async () => {
    weixin(false)
    await open({ fromPay: 'outside', code: 'wxpay', set_id: '2', in_weixin: '1' })
    expect(net.requests).toHaveLength(0)
    expect(rows()).toEqual(['', ''])
    await page().find('.pay').trigger('click')
    expect(wchat.wxjspay).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '支付失败', icon: 'none' })
  })

  it('an outside start with "alipay" asks the service and pays nothing', async () => {
    weixin(true)
    await open({ fromPay: 'outside', code: 'alipay', set_id: '2', in_weixin: '1' })
    expect(net.calls('client/payment/lifeGold')[0]!.data).toEqual({ code: 'alipay', set_id: '2', in_weixin: '1', wx_openid: 'wx-open' })
    expect(wchat.wxjspay).not.toHaveBeenCalled()
    expect(rows()).toEqual(['', ''])
  })

  it('a hand-off fills the rows and pays at once; success: "支付成功", the entry emptied, 1500 ms later the in-app return', async () => {
    await open({ rebackurl: encodeURIComponent(`/${BACK}?a=1`) })
    $eventHub.emit('jsApiParameters', HANDOFF)
    await settle()
    expect(rows()).toEqual(['T9001', '7.30'])
    expect(wchat.wxjspay.mock.calls[0]![0]).toBe(HANDOFF.jsApiParameters)
    // a second start while paying is ignored
    $eventHub.emit('jsApiParameters', { ...HANDOFF, trade_no: 'T2' })
    await page().find('.pay').trigger('click')
    expect(wchat.wxjspay).toHaveBeenCalledTimes(1)
    expect(rows()[0]).toBe('T9001')
    answers[0]!('success')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success' })
    expect(tabStorage.getStorageSync('jsApiParameters')).toBe('')
    await vi.advanceTimersByTimeAsync(1499)
    expect(routes().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['x/home', BACK])
    expect(replace).not.toHaveBeenCalled()
  })

  it.each([
    ['a hand-off', false],
    ['an outside start', true],
  ])('after %s paid, neither a tap nor a new event pays again', async (_l, outside) => {
    weixin(true)
    await open(outside ? { fromPay: 'outside', code: 'wxpay', set_id: '2', in_weixin: '1', rebackurl: encodeURIComponent('https://svc.test/done') } : { rebackurl: encodeURIComponent(`/${BACK}`) })
    if (!outside) $eventHub.emit('jsApiParameters', HANDOFF)
    answers[0]!('success')
    await settle()
    await page().find('.pay').trigger('click')
    $eventHub.emit('jsApiParameters', { ...HANDOFF, trade_no: 'T2' })
    await vi.advanceTimersByTimeAsync(1000)
    await page().find('.pay').trigger('click')
    expect(wchat.wxjspay).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalledWith({ title: '支付失败', icon: 'none' })
  })

  it('another result: "支付失败", and the button may pay again', async () => {
    await open()
    $eventHub.emit('jsApiParameters', HANDOFF)
    answers[0]!('get_brand_wcpay_request:cancel')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '支付失败', icon: 'none' })
    await page().find('.pay').trigger('click')
    expect(wchat.wxjspay).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['https://svc.test/gold/done?x=1', 'replace'],
    ['https://other.test/gold', 'in-app'],
    ['javascript:alert(1)', 'in-app'],
    ['', 'in-app'],
    ['/lifes/pages/webview/webview?login_url=x', 'in-app'],
  ])('outside start paid, return %j: %s', async (back, how) => {
    weixin(true)
    await open({ fromPay: 'outside', code: 'wxpay', set_id: '2', in_weixin: '1', rebackurl: encodeURIComponent(back) })
    expect(rows()).toEqual(['G1', '6.00'])
    expect(wchat.wxjspay.mock.calls[0]![0]).toBe('{"appId":"wx2"}')
    answers[0]!('success')
    await settle()
    if (how === 'replace') expect(replace).toHaveBeenCalledWith(back)
    else {
      expect(replace).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      expect(routes()).toEqual(['x/home', 'pages/index/index'])
    }
  })

  it.each([
    ['empty', '', null],
    ['refused', 'https://other.test/gold', null],
    ['climbing out of an allowed page', '/lifes/pages/index/index#/../../../../lifes/pages/vhwebview/vhwebview?login_url=x', null],
    ['an in-app page', `/${BACK}`, BACK],
  ])('web mode (no host), outside start paid, return %s: stays with "支付成功" unless it has a page to go to', async (_l, back, to) => {
    delete window.NativeHost
    weixin(true)
    await open({ fromPay: 'outside', code: 'wxpay', set_id: '2', in_weixin: '1', rebackurl: encodeURIComponent(back) })
    answers[0]!('success')
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(replace).not.toHaveBeenCalled()
    if (to) {
      expect(routes()).toEqual(['x/home', to])
      return
    }
    expect(routes()).toEqual(['x/home', PAGE])
    expect(page().find('.paid').text()).toBe('支付成功')
    expect(page().find('.pay').exists()).toBe(false)
    expect(rows()).toEqual(['G1', '6.00'])
  })

  it('leaving empties the tab entry; a later event reaches no page', async () => {
    await open()
    navigateBack()
    await settle()
    expect(tabStorage.getStorageSync('jsApiParameters')).toBe('')
    $eventHub.emit('jsApiParameters', HANDOFF)
    expect(wchat.wxjspay).not.toHaveBeenCalled()
  })
})
