/*
 * Checks what the bridge hands to the native host and how the host's reports find their way back.
 * A fake host records each call; synchronous operations return its value, while asynchronous ones
 * are answered by report, which plays the host calling NativeClient.callback. The last test runs
 * real page navigation, because whether a report is delivered depends on the page that asked still
 * being open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { mountStack, textPage } from '@/test/pages'
import { HostBridgeCore, HostBridgeNav } from './bridge'

type Host = { callSync: ReturnType<typeof vi.fn>; callAsync: ReturnType<typeof vi.fn> }
let host: Host

beforeEach(() => {
  host = { callSync: vi.fn(() => 'host-value'), callAsync: vi.fn() }
  // The bridge takes its plugin once at import, while this object is new for each test, so the
  // tests count on window.NativeHost being looked up at call time. The spread copies the same mock
  // functions, so host sees the calls.
  window.NativeHost = { launchArguments: '', ...host } as unknown as NativeHost
})
afterEach(() => {
  delete window.NativeHost
})

/** The host's report for the last asynchronous call. */
function report(ok: boolean, value: unknown) {
  // A call is recorded as plugin, operation, argument list, and the list starts with the callback
  // id that the report has to quote.
  const args = host.callAsync.mock.lastCall![2] as unknown[]
  window.NativeClient!.callback(args[0] as number, ok, value)
}

describe('synchronous operations', () => {
  // Each row gives the operation, a call and the expected list. A missing argument still makes a
  // one-element list, as getToken shows with [undefined].
  it.each([
    ['getToken', () => HostBridgeCore.getToken(), [undefined]],
    ['AppToken', () => HostBridgeCore.AppToken('t1'), ['t1']],
    ['appLnglat', () => HostBridgeNav.appLnglat({ lat: 1, lng: 2 }), [{ lat: 1, lng: 2 }]],
    ['toLinkurl', () => HostBridgeCore.toLinkurl('https://a'), ['https://a']],
    ['footClick', () => HostBridgeNav.footClick('cart'), ['cart']],
    ['toShopdetail', () => HostBridgeNav.toShopdetail(3), [3]],
    ['toWmdetail', () => HostBridgeNav.toWmdetail('4'), ['4']],
    ['toShopcommodity', () => HostBridgeNav.toShopcommodity({ huodong_type: '1', product_id: 9 }), [{ huodong_type: '1', product_id: 9 }]],
    ['appSearch', () => HostBridgeNav.appSearch('shop'), ['shop']],
    ['appSearchkey', () => HostBridgeNav.appSearchkey({ type: 'mall', key: '米' }), [{ type: 'mall', key: '米' }]],
    ['appCityId', () => HostBridgeNav.appCityId(12), [12]],
    ['appFinishedFn', () => HostBridgeNav.appFinishedFn(), ['finish']],
  ])('%s hands over a one-element list and returns the host value', (op, call, args) => {
    expect(call()).toBe('host-value')
    expect(host.callSync).toHaveBeenCalledWith('plugintest', op, args)
  })

  it('BackHome hands over no argument list of its own', () => {
    // It bypasses the helper that wraps one argument in a list, so the host gets undefined and not
    // [undefined].
    HostBridgeCore.BackHome()
    const [, op, args] = host.callSync.mock.lastCall!
    expect(op).toBe('BackHome')
    expect(args).toBeUndefined()
  })

  it('the two sets share the same operations', () => {
    for (const op of ['AppToken', 'appLnglat', 'toLinkurl', 'BackHome', 'AppLogin', 'AppShare', 'onPayment', 'Imgstroe'] as const) {
      // Compared by identity: both sets spread one shared object, so an operation redefined in
      // just one of them would fail here.
      expect(HostBridgeCore[op]).toBe(HostBridgeNav[op])
    }
    expect('getToken' in HostBridgeNav).toBe(false)
    expect('appFinishedFn' in HostBridgeCore).toBe(false)
  })
})

describe('asynchronous operations', () => {
  // Order matters: description, link, title, picture, scene. The scene keeps the host's own
  // spelling.
  const list = ['desc', 'https://l', 'title', 'https://p.png', 'WXSenceTimeline']
  // The last column is what follows the callback id. AppShare passes its five values as one
  // argument, so the host gets two elements; onPayment passes two arguments, so it gets three.
  it.each([
    ['AppLogin', (ok: () => void, fail: () => void) => HostBridgeCore.AppLogin(ok, fail), []],
    ['AppShare', (ok: () => void, fail: () => void) => HostBridgeCore.AppShare(list, ok, fail), [list]],
    ['onPayment', (ok: () => void, fail: () => void) => HostBridgeNav.onPayment('{"a":1}', 'wxpay', ok, fail), ['{"a":1}', 'wxpay']],
    ['Imgstroe', (ok: () => void, fail: () => void) => HostBridgeCore.Imgstroe('https://q.png', ok, fail), ['https://q.png']],
  ])('%s: callback id first, then its own arguments; reports reach the right function', (op, call, own) => {
    const ok = vi.fn()
    const fail = vi.fn()
    call(ok, fail)
    const [plugin, name, args] = host.callAsync.mock.lastCall! as [string, string, unknown[]]
    expect([plugin, name]).toEqual(['plugintest', op])
    expect(args.slice(1)).toEqual(own)
    expect(args).toHaveLength(own.length + 1)
    report(true, 'success')
    expect(ok).toHaveBeenCalledWith('success')
    expect(fail).not.toHaveBeenCalled()

    // Asked again because report answers the latest call; ok staying at one call shows that the
    // failure did not reach it.
    call(ok, fail)
    report(false, '取消')
    expect(fail).toHaveBeenCalledWith('取消')
    expect(ok).toHaveBeenCalledTimes(1)
  })

  it('drops a report whose place was not given a function', () => {
    const ok = vi.fn()
    // The cast gets a text past the type check. The bridge puts an empty function in such a place,
    // so the report ends there without an error.
    HostBridgeCore.AppLogin(ok, 'not a function' as never)
    expect(() => report(false, 'no')).not.toThrow()
    HostBridgeCore.AppLogin(undefined, undefined)
    expect(() => report(true, 'tok')).not.toThrow()
    expect(ok).not.toHaveBeenCalled()
  })

  it('drops a report that arrives after the asking page has closed', async () => {
    const seen: unknown[] = []
    const asker = defineComponent({
      setup() {
        // The click runs outside setup, where Vue has no current instance, so the bridge takes the
        // top page, here p/ask, as the asker.
        return () =>
          h('button', { class: 'ask', onClick: () => HostBridgeCore.AppShare(list, (v) => seen.push(v), (v) => seen.push(v)) })
      },
    })
    const w = mountStack({ 'p/home': { component: textPage('home') }, 'p/ask': { component: asker } })
    await reLaunch('/p/home')
    await navigateTo('/p/ask')
    await flushPromises()
    await w.find('.ask').trigger('click')
    // Not awaited: the page has to count as closed as soon as the call returns, or the report on
    // the next line would still be delivered.
    navigateBack()
    report(true, 'late')
    expect(seen).toEqual([])

    // a page that is still open (only covered) hears its report
    await navigateTo('/p/ask')
    await flushPromises()
    // The last button belongs to the page opened most recently.
    await w.findAll('.ask').at(-1)!.trigger('click')
    // This covers the asking page without closing it, so the report that follows is still
    // delivered.
    await navigateTo('/p/home')
    report(true, 'ok')
    expect(seen).toEqual(['ok'])
    w.unmount()
  })
})
