import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyRpxUnit, appWidth, getSystemInfoSync, rpx } from './device'

function setWidth(w: number) {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true })
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => {
  delete window.NativeHost
  setWidth(1024)
})

describe('device', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'web'],
  ])('reads the platform from the agent %s', (ua, platform) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(getSystemInfoSync()).toMatchObject({ platform, statusBarHeight: 0 })
  })

  it('takes platform and status bar from the host, ignoring values of the wrong type', () => {
    window.NativeHost = { launchArguments: '', systemInfo: { platform: 'IOS', statusBarHeight: 44 }, callSync: vi.fn(), callAsync: vi.fn() }
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', statusBarHeight: 44 })
    window.NativeHost.systemInfo = { platform: 3 as unknown as string, statusBarHeight: '20' as unknown as number }
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
    expect(['android', 'ios', 'web']).toContain(getSystemInfoSync().platform)
  })

  it.each([
    [375, 375],
    [1280, 500],
  ])('app width for a %i px window is %i', (w, app) => {
    setWidth(w)
    expect(appWidth()).toBe(app)
    expect(getSystemInfoSync().windowWidth).toBe(app)
  })

  it('keeps --rpx at a 750th of the app width, following resizes until stopped', () => {
    const root = document.createElement('div')
    setWidth(375)
    const stop = applyRpxUnit(root)
    expect(root.style.getPropertyValue('--rpx')).toBe('0.5px')
    setWidth(1500)
    window.dispatchEvent(new Event('resize'))
    expect(root.style.getPropertyValue('--rpx')).toBe(`${500 / 750}px`)
    stop()
    setWidth(750)
    expect(root.style.getPropertyValue('--rpx')).toBe(`${500 / 750}px`)
    expect(rpx(34)).toBe('calc(34 * var(--rpx))')
  })
})
