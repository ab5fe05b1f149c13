/*
 * Runs the payment call against a faked user agent and a hand-made bridge on `window`. `$wchat`
 * reads both afresh at every call, so each case sets them up first and then checks the texts its
 * callback received. The hook after each test removes them, so no case inherits another's
 * surroundings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $wchat } from './wchat'

const ua = (text: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(text)
const WX_UA = 'Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0.50'
/**
 * Without a usable bridge, "fail" comes from a zero-delay timer and not during the call, so a test
 * has to wait before it looks.
 */
const later = () => new Promise((r) => setTimeout(r, 5))

afterEach(() => {
  vi.restoreAllMocks()
  delete window.WeixinJSBridge
  delete window.NativeHost
})

describe('$wchat', () => {
  it('hands the parameters untouched to the bridge and reports "success" for its success result', async () => {
    ua(WX_UA)
    const params = { appId: 'wx1', paySign: 'S' }
    const invoke = vi.fn((_n: string, _p: unknown, done: (r: unknown) => void) => done({ err_msg: 'get_brand_wcpay_request:ok' }))
    window.WeixinJSBridge = { invoke }
    const cb = vi.fn()
    $wchat.wxjspay(params, cb)
    expect(invoke.mock.calls[0]![0]).toBe('getBrandWCPayRequest')
    // `toBe` compares identity: even an equal copy of the parameters would fail here.
    expect(invoke.mock.calls[0]![1]).toBe(params)
    expect(cb.mock.calls).toEqual([['success']])
    invoke.mockImplementation((_n, _p, done) => done({ err_msg: 'get_brand_wcpay_request:cancel' }))
    $wchat.wxjspay(params, cb)
    // Only the exact ok message becomes "success"; another non-empty message reaches the callback
    // as it is.
    expect(cb).toHaveBeenLastCalledWith('get_brand_wcpay_request:cancel')
  })

  it.each([
    ['a plain browser', 'Mozilla/5.0 Chrome/120', true, false],
    ['WeChat without its bridge', WX_UA, false, false],
    ['the phone client in the host', 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/120', false, true],
  ])('in %s calls back "fail" and never throws', async (_l, agent, withBridge, withHost) => {
    ua(agent)
    if (withBridge) window.WeixinJSBridge = { invoke: () => { throw new Error('must not run') } }
    if (withHost) window.NativeHost = { launchArguments: '', callSync: () => undefined, callAsync: () => undefined }
    const cb = vi.fn()
    expect(() => $wchat.wxjspay({}, cb)).not.toThrow()
    await later()
    expect(cb.mock.calls).toEqual([['fail']])
    expect($wchat.available()).toBe(false)
  })
})
