/*
 * Runs plugin calls against a fake host placed on window and plays the host's part by calling
 * window.NativeClient.callback by hand. An async call passes its id as the first argument, and the
 * tests read it back from the recorded call to answer it. The host is removed after each test,
 * while the client callback, installed on import, stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requireNativePlugin } from './nativePlugin'

function installHost() {
  const host = { launchArguments: '', callSync: vi.fn(() => 'tok'), callAsync: vi.fn() }
  // The plugin looks the host up at each call, so it may be installed before or after
  // requireNativePlugin.
  window.NativeHost = host
  return host
}

afterEach(() => {
  delete window.NativeHost
})

describe('native plugin', () => {
  it('calls the host synchronously with plugin, operation and arguments', () => {
    const host = installHost()
    const p = requireNativePlugin('HostBridge')
    expect(p.callSync('getToken')).toBe('tok')
    // An operation without arguments reaches the host with none, not an empty list.
    expect(host.callSync).toHaveBeenCalledWith('HostBridge', 'getToken', undefined)
    p.callSync('toLinkurl', ['https://a'])
    expect(host.callSync).toHaveBeenLastCalledWith('HostBridge', 'toLinkurl', ['https://a'])
  })

  it('answers an async call once, through its callback id', () => {
    const host = installHost()
    const p = requireNativePlugin('HostBridge')
    const ok = vi.fn()
    const fail = vi.fn()
    p.callAsync('AppLogin', ['x'], ok, fail)
    const [plugin, op, args] = host.callAsync.mock.calls[0] as unknown as [string, string, unknown[]]
    // The id is prepended to the caller's arguments, so the rest must equal what was passed.
    expect([plugin, op, args.slice(1)]).toEqual(['HostBridge', 'AppLogin', ['x']])
    const id = args[0] as number
    window.NativeClient!.callback(id, true, 'token')
    // The first answer removed the entry, so a second one is ignored, as is an id never issued.
    window.NativeClient!.callback(id, false, 'again')
    window.NativeClient!.callback(9999, true, 'unknown')
    expect(ok).toHaveBeenCalledExactlyOnceWith('token')
    expect(fail).not.toHaveBeenCalled()

    p.callAsync('onPayment', [], ok, fail)
    const id2 = (host.callAsync.mock.calls[1] as unknown as [string, string, unknown[]])[2][0] as number
    expect(id2).not.toBe(id)
    // Ids are compared as strings, so a host may return the number as text.
    window.NativeClient!.callback(String(id2), false, '取消')
    expect(fail).toHaveBeenCalledExactlyOnceWith('取消')
  })

  it('installs the client callback once', () => {
    const first = window.NativeClient!.callback
    requireNativePlugin('A')
    requireNativePlugin('B')
    expect(window.NativeClient!.callback).toBe(first)
  })

  it('without a host: sync gives undefined, async fails later with "no host"', async () => {
    const p = requireNativePlugin('HostBridge')
    expect(p.callSync('getToken')).toBeUndefined()
    const fail = vi.fn()
    p.callAsync('AppLogin', [], vi.fn(), fail)
    // The failure is put off to a timer, so a caller never sees it during its own call.
    expect(fail).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith('no host'))
  })
})
