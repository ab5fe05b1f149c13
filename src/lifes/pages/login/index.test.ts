import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { __CFG } from '@/api'
import { resetConfig } from '@/api/config'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { getSecure, useKeyStore } from '@/platform/secureStorage'
import { showLoading, showToast } from '@/platform/ui'
import { mountStack, textPage } from '@/test/pages'
import { stubHost } from '@/test/hostStub'
import { networkError, stubFetch, type FetchStub } from '@/test/fetchStub'
import Login from './index.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const LOGIN = 'lifes/pages/login/index'
let stack: VueWrapper
let net: FetchStub
let hostCalls: [string, unknown[]][]

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

const GOOD = { error: 0, message: '', data: { token: 'tok-9' } }

async function open() {
  stack = mountStack({ 'x/home': { component: textPage('home') }, 'x/mid': { component: textPage('mid') }, [LOGIN]: { component: Login } })
  await reLaunch('/x/home')
  await navigateTo('/x/mid')
  await navigateTo(`/${LOGIN}`)
  await settle()
  return stack.find(`[data-route="${LOGIN}"]`)
}

async function fill(tel: string, pwd: string) {
  const page = stack.find(`[data-route="${LOGIN}"]`)
  await page.find('input[placeholder="手机号"]').setValue(tel)
  await page.find('input[placeholder="密码"]').setValue(pwd)
  return page
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useKeyStore(null)
  resetConfig()
  __CFG.apiurl = 'https://svc.test/api.php'
  hostCalls = stubHost().sync
  net = stubFetch({ 'client/passport/login': GOOD })
})

afterEach(() => {
  stack.unmount()
  vi.useRealTimers()
})

describe('account sign-in page', () => {
  it('shows the two fields, the password masked, and the button', async () => {
    const page = await open()
    expect(page.find('input[placeholder="手机号"]').attributes('inputmode')).toBe('numeric')
    expect(page.find('input[placeholder="密码"]').attributes('type')).toBe('password')
    expect(page.find('.submit').text()).toBe('登录')
  })

  it('signs in: sends mobile and passwd with the indicator, keeps the token, tells the host, one page back after 1500 ms', async () => {
    await open()
    const page = await fill('13800000001', 'demo1001')
    await page.find('.submit').trigger('click')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    await settle()
    expect(net.calls('client/passport/login')[0]!.data).toEqual({ mobile: '13800000001', passwd: 'demo1001' })
    expect(showToast).toHaveBeenCalledWith({ title: '欢迎回来~', icon: 'none' })
    expect(__CFG.TOKEN).toBe('tok-9')
    expect(await getSecure('cuntoken')).toBe('tok-9')
    expect(hostCalls).toContainEqual(['AppToken', ['tok-9']])
    // a second tap meanwhile neither asks again nor goes back twice
    await page.find('.submit').trigger('click')
    await vi.advanceTimersByTimeAsync(1499)
    expect(routes().at(-1)).toBe(LOGIN)
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['x/home', 'x/mid'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual(['x/home', 'x/mid'])
    expect(net.calls('client/passport/login')).toHaveLength(1)
  })

  it('sends empty fields as empty texts', async () => {
    const page = await open()
    await page.find('.submit').trigger('click')
    await settle()
    expect(net.calls('client/passport/login')[0]!.data).toEqual({ mobile: '', passwd: '' })
  })

  it.each([
    ['a refusal', { error: '1', message: '密码错误' }, '密码错误'],
    ['a success without a token', { error: 0, message: '', data: {} }, null],
  ])('%s: message only, nothing written, fields kept, a new tap asks again', async (_l, reply, notice) => {
    net.on('client/passport/login', reply)
    await open()
    const page = await fill('138', 'bad')
    await page.find('.submit').trigger('click')
    await settle()
    if (notice) expect(showToast).toHaveBeenCalledWith({ title: notice, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
    expect(__CFG.TOKEN).toBe('')
    expect(hostCalls.some(([op]) => op === 'AppToken')).toBe(false)
    expect((page.find('input[placeholder="手机号"]').element as HTMLInputElement).value).toBe('138')
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes().at(-1)).toBe(LOGIN)
    await page.find('.submit').trigger('click')
    await settle()
    expect(net.calls('client/passport/login')).toHaveLength(2)
  })

  it('after a network failure the user may tap again', async () => {
    net.on('client/passport/login', [networkError(), GOOD])
    const page = await open()
    await page.find('.submit').trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '网络请求错误', icon: 'none' })
    await page.find('.submit').trigger('click')
    await settle()
    expect(net.calls('client/passport/login')).toHaveLength(2)
    expect(__CFG.TOKEN).toBe('tok-9')
  })

  it('leaving during the 1500 ms cancels the return', async () => {
    const page = await open()
    await page.find('.submit').trigger('click')
    await settle()
    navigateBack()
    expect(routes()).toEqual(['x/home', 'x/mid'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual(['x/home', 'x/mid'])
  })

  it('a return skipped because a page came on top leaves "登录" working for the next sign-in', async () => {
    const page = await open()
    await page.find('.submit').trigger('click')
    await settle()
    await navigateTo('/x/mid')
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual(['x/home', 'x/mid', LOGIN, 'x/mid'])
    navigateBack()
    await settle()
    await page.find('.submit').trigger('click')
    await settle()
    expect(net.calls('client/passport/login')).toHaveLength(2)
  })
})
