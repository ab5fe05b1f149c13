import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { __CFG, resetConfig } from '@/api/config'
import { $eventHub } from '@/app/bus'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { getSecure, useKeyStore } from '@/platform/secureStorage'
import { showToast } from '@/platform/ui'
import { openOverHome } from '@/test/pages'
import { stubHost } from '@/test/hostStub'
import { stubWeChat } from '@/test/wechatStub'
import { held, networkError, stubFetch, type FetchStub } from '@/test/fetchStub'
import { cancelSignIn } from '@/test/signIn'
import { STUCK_MS } from '@/platform/holds'
import GetAuthorize from './getAuthorize.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const PAGE = 'pages/getAuthorize/getAuthorize'
const BIND = 'pages/bindauto/bindauto'
const PROFILE = { unionId: 'u-1', openId: 'o-1', nickName: '小林', avatarUrl: 'https://x/a.png', city: '合肥' }
let stack: VueWrapper
let net: FetchStub
let wx: ReturnType<typeof stubWeChat>
let host: ReturnType<typeof stubHost>
const routes = () => getCurrentPages().map((p) => p.route)
const logintai = vi.fn()

async function settle() {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

async function open() {
  stack = await openOverHome(PAGE, GetAuthorize, { others: { [BIND]: 'bind', 'x/other': 'other' }, settle })
  return stack.find(`[data-route="${PAGE}"]`)
}

async function tap() {
  await stack.find(`[data-route="${PAGE}"] .grant`).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useKeyStore(null)
  localStorage.clear()
  resetConfig()
  __CFG.apiurl = 'https://svc.test/api.php'
  host = stubHost()
  wx = stubWeChat()
  net = stubFetch({
    'client/wxapp/endata': { error: 0, data: PROFILE },
    'client/passport/login': { error: '0', data: { token: 'tok-w' } },
  })
  $eventHub.on('logintai', logintai)
})

afterEach(() => {
  $eventHub.off('logintai', logintai)
  stack.unmount()
  vi.useRealTimers()
})

describe('WeChat sign-in page', () => {
  it('without the profile button shows only "请升级微信版本"', async () => {
    wx.features = []
    const page = await open()
    expect(page.text()).toContain('请升级微信版本')
    expect(page.find('.grant').exists()).toBe(false)
  })

  it('signs in: decrypts with the fresh code, keeps the identity secret, "登录成功", one logintai and one back at 1200 ms', async () => {
    const page = await open()
    expect(page.find('.grant').text()).toBe('授权登录')
    await tap()
    expect(wx.requests).toEqual(['profile', 'login'])
    expect(net.calls('client/wxapp/endata')[0]!.data).toEqual({ endata: 'enc-profile', iv: 'iv-profile', code: 'code-1' })
    expect(net.calls('client/passport/login')[0]!.data).toEqual({ wx_unionid: 'u-1', wx_openid: 'o-1', wx_nickname: '小林', wx_headimgurl: 'https://x/a.png' })
    expect(__CFG).toMatchObject({ wx_unionid: 'u-1', wx_openid: 'o-1', wx_info: PROFILE, TOKEN: 'tok-w' })
    expect(showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' })
    expect(await getSecure('cuntoken')).toBe('tok-w')
    expect(await getSecure('wx_openid')).toBe('o-1')
    expect(JSON.parse((await getSecure('wx_info'))!)).toEqual(PROFILE)
    const plain = Object.keys(localStorage).filter((k) => !k.startsWith('secure:')).map((k) => localStorage.getItem(k)).join()
    expect(plain).not.toMatch(/o-1|u-1|小林/)
    // inert now
    await tap()
    expect(net.calls('client/wxapp/endata')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1199)
    expect(logintai).not.toHaveBeenCalled()
    expect(routes().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    expect(logintai.mock.calls).toEqual([['true']])
    expect(routes()).toEqual(['x/home'])
  })

  it('leaving in the 1200 ms still announces the sign-in, and goes back no further', async () => {
    await open()
    await tap()
    navigateBack()
    await vi.advanceTimersByTimeAsync(1200)
    expect(logintai).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['x/home'])
  })

  it('"105" puts the binding page in its place, with no notice', async () => {
    net.on('client/passport/login', { error: 105, message: '未绑定' })
    await open()
    await tap()
    expect(routes()).toEqual(['x/home', BIND])
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a page opened above it', () => navigateTo('/x/other'), ['x/home', PAGE, 'x/other']],
    ['going back', () => navigateBack(), ['x/home']],
  ])('a late "105" after %s replaces no page', async (_l, leave, after) => {
    const gate = held()
    net.on('client/passport/login', gate.answer)
    await open()
    await tap()
    await leave()
    await settle()
    gate.release({ error: 105, message: '未绑定' })
    await settle()
    expect(routes()).toEqual(after)
  })

  it('a cancelled host sign-in frees the button', async () => {
    net.on('client/passport/login', { error: 101, message: '请先登录' })
    await open()
    await tap()
    await cancelSignIn(host)
    await tap()
    expect(net.calls('client/wxapp/endata')).toHaveLength(2)
  })

  it('a refused profile still asks the decryption, without endata and iv', async () => {
    wx.answers.profile = [false, 'getUserInfo:fail auth deny']
    net.on('client/wxapp/endata', { error: 1, message: '解密失败' })
    await open()
    await tap()
    expect(net.calls('client/wxapp/endata')[0]!.data).toEqual({ code: 'code-1' })
    expect(showToast).toHaveBeenCalledWith({ title: '解密失败', icon: 'none' })
    expect(net.calls('client/passport/login')).toHaveLength(0)
  })

  it.each([
    ['an empty code', [true, { code: '' }]],
    ['a failed sign-in', [false, 'login:fail']],
  ])('%s sends nothing and shows nothing', async (_l, answer) => {
    wx.answers.login = answer as [boolean, unknown]
    await open()
    await tap()
    expect(net.requests).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('another sign-in error shows its message; the user may try again', async () => {
    net.on('client/passport/login', [{ error: 3, message: '账号已冻结' }, { error: 0, data: { token: 't2' } }])
    await open()
    await tap()
    expect(showToast).toHaveBeenCalledWith({ title: '账号已冻结', icon: 'none' })
    expect(__CFG.TOKEN).toBe('')
    wx.answers.login = [true, { code: 'code-2' }]
    await tap()
    expect(net.calls('client/wxapp/endata')[1]!.data.code).toBe('code-2')
    expect(__CFG.TOKEN).toBe('t2')
  })

  it('a tap while a flow is out does nothing; a network failure frees the button', async () => {
    const gate = held()
    net.on('client/wxapp/endata', gate.answer)
    await open()
    await tap()
    await tap()
    expect(net.calls('client/wxapp/endata')).toHaveLength(1)
    net.on('client/wxapp/endata', networkError())
    gate.release({ error: 0, data: PROFILE })
    net.on('client/passport/login', networkError())
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '网络请求错误', icon: 'none' })
    await tap()
    expect(net.calls('client/wxapp/endata')).toHaveLength(2)
  })

  it('a WeChat sign-in the host never answers frees the button after the stuck time; its late code is dropped', async () => {
    const logins: ((ok: boolean, v?: unknown) => void)[] = []
    const request = window.NativeHost!.wechat!.request
    window.NativeHost!.wechat!.request = (kind, done) => (kind === 'login' ? void logins.push(done) : request(kind, done))
    await open()
    await tap()
    await vi.advanceTimersByTimeAsync(STUCK_MS - 1)
    await tap()
    expect(logins).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await tap()
    expect(logins).toHaveLength(2)
    logins[0]!(true, { code: 'late' })
    logins[1]!(true, { code: 'code-2' })
    await settle()
    expect(net.calls('client/wxapp/endata').map((r) => r.data.code)).toEqual(['code-2'])
  })
})
