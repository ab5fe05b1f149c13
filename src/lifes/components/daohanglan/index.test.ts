/*
 * Checks the height of the band over the status bar, first as a plain calculation and then in the
 * mounted component. The cleanup takes the host off the window, so its status bar height does not
 * reach another test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Band from './index.vue'
import { statusBandHeight } from './bandHeight'

afterEach(() => {
  delete (window as { NativeHost?: unknown }).NativeHost
})

describe('status bar band', () => {
  // 812 is the first tall height: 811 keeps 24, while 812 gives 24 + 5 = 29.
  it.each([
    [811, 24, 24],
    [812, 24, 29],
    [900, 44, 49],
    [811, 0, 0],
    [812, 0, 5],
  ])('screen %i px high with a %i px status bar gives %i px', (screenHeight, statusBarHeight, height) => {
    expect(statusBandHeight({ screenHeight, statusBarHeight })).toBe(height)
  })

  it('measures the device once when mounted, band and inner layer alike', async () => {
    window.NativeHost = { launchArguments: '', systemInfo: { statusBarHeight: 30 }, callSync: () => undefined, callAsync: () => undefined }
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(812)
    const w = mount(Band)
    await flushPromises()
    expect(w.find('.nav_top').attributes('style')).toContain('height: 35px')
    expect(w.find('.top_view').attributes('style')).toContain('height: 35px')
    // Measured again, this would give 10 + 5 = 15; the forced redraw must keep the first 30 + 5 =
    // 35.
    window.NativeHost.systemInfo = { statusBarHeight: 10 }
    w.vm.$forceUpdate()
    await flushPromises()
    expect(w.find('.nav_top').attributes('style')).toContain('height: 35px')
  })
})
