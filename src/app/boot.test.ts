/*
 * Boots the app under a fake clock, with canned service replies and a mocked reLaunch, and checks
 * which page opens first and that mounting follows it. Both the mocked reLaunch and the mount
 * callbacks push into `opened`, so that one array shows their order. A test sets the host's launch
 * text or the page address first, since startLaunch reads the launch and bootRouter then acts on
 * what it returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { held, stubFetch } from '@/test/fetchStub'
import { captureConsole, startsWith } from '@/test/console'
import { resetConfig } from '@/api/config'
import { useKeyStore } from '@/platform/secureStorage'

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const router = vi.hoisted(() => ({ reLaunch: vi.fn((_to: unknown) => Promise.resolve()) }))
// The rest of the router module stays real; just reLaunch is swapped, so configureRouter still
// runs as in the app.
vi.mock('@/platform/router', async (actual) => ({ ...(await actual<object>()), reLaunch: router.reLaunch }))
vi.mock('@/platform/history', () => ({ installHistory: vi.fn() }))

const { bootRouter, startLaunch, FIRST_REPLY_WAIT } = await import('./boot')
const { takeLaunchHandled } = await import('./launch')

/**
 * bootRouter opens the first row of the page table as "/" + route, so this has to match that row.
 */
const ENTRY = '/lifes/pages/index/indextwo'
const HOME = { url: '/lifes/pages/index/index', query: { id: '126' } }
/**
 * `over` is spread last, so a test can replace a default as well as add fields such as `type`.
 */
const args = (over: Record<string, unknown>) =>
  JSON.stringify({ domain: 'https://svc.test', token: '', city_id: '7', lat: '30.5', lng: '114.3', ...over })

let opened: string[]
beforeEach(() => {
  vi.useFakeTimers()
  useKeyStore(null)
  resetConfig()
  opened = []
  router.reLaunch.mockReset()
  // The launch target is passed as an object with url and query, the entry page as a plain string;
  // both are noted by their address.
  router.reLaunch.mockImplementation((to: unknown) => {
    opened.push(typeof to === 'string' ? to : (to as { url: string }).url)
    return Promise.resolve()
  })
  window.alert = vi.fn()
  // every launch notes itself on the debug console
  captureConsole('debug', startsWith('App Launch'))
})
afterEach(() => {
  vi.useRealTimers()
  delete window.NativeHost
  // Reading the flag also clears it, so a boot that fell back to the entry page leaves nothing for
  // the next test.
  takeLaunchHandled()
})

function host(text: string) {
  window.NativeHost = { launchArguments: text, callSync: vi.fn(), callAsync: vi.fn() }
}

describe('launch', () => {
  it('sends the record for the home tab and its bar at once, then opens the page with its replies in, then mounts', async () => {
    const gate = held()
    const net = stubFetch({ 'client/index/micropage': gate.answer })
    host(args({ type: 'home', micropage_id: 126 }))
    const launch = startLaunch()
    expect(launch.target).toMatchObject(HOME)
    // Advancing by 0 ms runs pending promise work without using up any of the wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(net.calls('client/index/micropage').map((r) => r.data)).toEqual([{ micropage_id: '126' }, { micropage_id: '126' }])
    const mount = vi.fn(() => opened.push('mount'))
    const booted = bootRouter(launch, mount)
    // 100 ms is below the limit of 400, so the page is still held by the missing replies.
    await vi.advanceTimersByTimeAsync(100)
    expect(opened).toEqual([])
    gate.release({ error: 0, data: {} })
    gate.release({ error: 0, data: {} })
    await booted
    // the entry page is never drawn on the way
    expect(opened).toEqual([HOME.url, 'mount'])
    expect(router.reLaunch).toHaveBeenCalledWith({ url: HOME.url, query: HOME.query })
  })

  it('does not hold the page longer than the wait for a slow reply', async () => {
    // This reply never settles, so the timer alone can end the race in openFirstPage.
    stubFetch({ 'client/index/micropage': () => new Promise(() => {}) })
    host(args({ type: 'home' }))
    const booted = bootRouter(startLaunch(), () => opened.push('mount'))
    // At 399 ms nothing has opened; the next millisecond completes the 400 and lets the page
    // through.
    await vi.advanceTimersByTimeAsync(FIRST_REPLY_WAIT - 1)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await booted
    expect(opened).toEqual([HOME.url, 'mount'])
  })

  it.each([
    ['a page that is refused', args({ type: 'postdetails', life_id: '8' }), true],
    ['no launch text', '', false],
  ])('with %s opens the entry page, which then leaves the launch alone', async (_l, text, refused) => {
    stubFetch()
    const notOpened = captureConsole('warn', startsWith('launch target not opened'))
    // The one-time rejection replaces the recording version for the first call, so the refused
    // page is missing from `opened` although reLaunch ran twice.
    if (refused) router.reLaunch.mockImplementationOnce(() => Promise.reject(new Error('no such page')))
    host(text)
    // The fake clock is not advanced here, so with a target the boot can finish only because the
    // replies settle.
    await bootRouter(startLaunch(), () => opened.push('mount'))
    expect(opened).toEqual([ENTRY, 'mount'])
    expect(router.reLaunch).toHaveBeenCalledTimes(refused ? 2 : 1)
    expect(notOpened).toHaveLength(refused ? 1 : 0)
    expect(takeLaunchHandled()).toBe(true)
    expect(takeLaunchHandled()).toBe(false)
  })
})

describe('web mode: no host', () => {
  const back = 'https://shop.test/gold/done?x=%2F1'
  const WEB = `#/pages/payment/wxjspay?fromPay=outside&code=wxpay&set_id=2&in_weixin=1&rebackurl=${encodeURIComponent(back)}`
  // replaceState changes the address without loading a page or firing hashchange, and the /web/
  // folder is what the expected service address is built on.
  const at = (hash: string) => history.replaceState(null, '', `/web/index.html${hash}`)
  afterEach(() => at(''))

  it('an address naming the web payment page opens it with its query, the service beside the page', async () => {
    at(WEB)
    await bootRouter(startLaunch(), () => opened.push('mount'))
    // Query values are handed on still encoded: the %2F inside `back` stays %252F in rebackurl.
    expect(router.reLaunch).toHaveBeenCalledWith({
      url: '/pages/payment/wxjspay',
      query: { fromPay: 'outside', code: 'wxpay', set_id: '2', in_weixin: '1', rebackurl: encodeURIComponent(back) },
    })
    expect(opened).toEqual(['/pages/payment/wxjspay', 'mount'])
    expect(window.alert).not.toHaveBeenCalled()
    const { __CFG } = await import('@/api/config')
    expect([__CFG.apiurl, __CFG.apilink]).toEqual([`${location.origin}/web/api.php`, `${location.origin}/`])
  })

  // The payment route has to match whole: a longer name, a ".." climb or a second "#" all fall
  // back to the entry page. The last row shows that a host takes precedence over even a valid
  // payment address.
  it.each([
    ['another page', '#/lifes/pages/index/index?id=126', false],
    ['a page whose name only starts alike', '#/pages/payment/wxjspayx', false],
    ['a path that climbs out of the web payment page', '#/pages/payment/wxjspay/../../../lifes/pages/vhwebview/vhwebview?login_url=x', false],
    ['a path that hides a climb behind "#"', '#/pages/payment/wxjspay#/../../../lifes/pages/index/index', false],
    ['the web payment page under a host', WEB, true],
  ])('%s keeps the launch road', async (_l, hash, withHost) => {
    at(hash)
    // The launch text is empty, yet the presence of the host object is enough to rule out web
    // mode.
    if (withHost) host('')
    await bootRouter(startLaunch(), () => opened.push('mount'))
    expect(opened).toEqual([ENTRY, 'mount'])
    expect(window.alert).toHaveBeenCalledWith('未检测到app传值')
  })
})
