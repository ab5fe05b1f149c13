import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { __CFG } from '@/api'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { mountStack, textPage } from '@/test/pages'
import { held, stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { cancelSignIn } from '@/test/signIn'
import ZhiDing from './zhiding.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const MINE = 'lifes/pages/index/index'
const PIN = 'lifes/pages/posttie/zhiding'
const WEB = 'lifes/pages/webview/webview'
const PLANS = [{ stick_id: '1', stick_day: '1', stick_gold: '10' }, { stick_id: '2', stick_day: '3', stick_gold: '25' }]

let stack: VueWrapper | null = null
const root = () => stack!.find(`[data-route="${PIN}"]`)
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}
async function open() {
  stack = mountStack({ [MINE]: { component: textPage('mine') }, [PIN]: { component: ZhiDing }, [WEB]: { component: textPage('web') } })
  await reLaunch(`/${MINE}`)
  await navigateTo({ url: `/${PIN}`, query: { life_id: '5', xu: 'true' } })
  await settle()
}
const offer = (over: Record<string, unknown> = {}) => ({ error: 0, data: { items: PLANS, top_time: 0, gold: '8', charge_url: 'https://pay.test/c?a=1&b=2', ...over } })

beforeEach(() => {
  __CFG.apiurl = 'http://stub.local/api.php'
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

describe('pin purchase page', () => {
  it('lists the plans, none chosen; a running pin shows its time left, a later load that finds it ended hides it', async () => {
    const now = Math.floor(Date.now() / 1000)
    stubFetch({ 'life/life/stick': [offer({ top_time: String(now + 3 * 86400 + 5 * 3600 + 30) }), offer({ top_time: now - 10 })] })
    await open()
    expect(root().findAll('.zd-plan').map((p) => p.text())).toEqual(['时间:1 天费用:10 金币', '时间:3 天费用:25 金币'])
    expect(root().findAll('.zd-on')).toHaveLength(0)
    expect(root().find('.zd-left').text()).toBe('置顶剩余03天05小时')
    await navigateTo(`/${WEB}`)
    const { navigateBack } = await import('@/platform/router')
    navigateBack()
    await settle()
    expect(root().find('.zd-left').exists()).toBe(false)
  })

  it('"置顶" sends the chosen plan once and ignores taps until 2000 ms after the answer, then goes back', async () => {
    const gate = held()
    const net = stubFetch({ 'life/life/stick': offer(), 'life/life/restick': gate.answer })
    await open()
    await root().findAll('.zd-plan')[1]!.trigger('click')
    await root().find('.zd-btn').trigger('click')
    await root().find('.zd-btn').trigger('click')
    await settle()
    expect(net.calls('life/life/restick').map((r) => r.data)).toEqual([{ life_id: '5', stick_id: '2' }])
    gate.release({ error: 1, message: '审核中的帖子不能置顶' })
    await settle()
    vi.advanceTimersByTime(1999)
    await root().find('.zd-btn').trigger('click')
    await settle()
    expect(net.calls('life/life/restick')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    net.on('life/life/restick', { error: 0, message: '置顶成功' })
    await root().find('.zd-btn').trigger('click')
    await settle()
    expect(net.calls('life/life/restick')).toHaveLength(2)
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(['审核中的帖子不能置顶', '置顶成功'])
    vi.advanceTimersByTime(2000)
    expect(getCurrentPages().map((p) => p.route)).toEqual([MINE])
  })

  it('"置顶" is free again at once after a cancelled sign-in', async () => {
    const host = stubHost()
    const net = stubFetch({ 'life/life/stick': offer(), 'life/life/restick': [{ error: 101, message: '请先登录' }, { error: 1, message: 'x' }] })
    await open()
    await root().find('.zd-btn').trigger('click')
    await settle()
    await cancelSignIn(host)
    await root().find('.zd-btn').trigger('click')
    await settle()
    expect(net.calls('life/life/restick')).toHaveLength(2)
  })

  it('"999": the dialog names the gold of the last load; "充值" opens the web view with the whole link', async () => {
    stubFetch({ 'life/life/stick': offer(), 'life/life/restick': { error: '999', message: '金币不足' } })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await open()
    await root().find('.zd-btn').trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls[0]![0]).toEqual({ title: '温馨提示', content: '您的账户剩余8金币，无法购买该套餐，是否确认充值进行购买', confirmText: '充值' })
    const web = getCurrentPages().at(-1)!
    expect(web.route).toBe(WEB)
    expect(decodeURIComponent(web.query.login_url!)).toBe('https://pay.test/c?a=1&b=2')
  })
})
