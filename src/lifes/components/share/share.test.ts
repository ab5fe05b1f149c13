/*
 * Covers the share sheet that takes its flags and texts as properties and keeps no store. The
 * sheet never closes itself: it emits closeShaflag and waits for the placing body to change the
 * flag. Emitted events and host calls land in one shared log, emptied before each test, so their
 * order can be checked along with their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { closeTopOverlay, hasOverlay } from '@/platform/overlay'
import { shown } from '@/test/shown'
import ShareSheet from './share.vue'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

let log: unknown[][]
const PROPS = { shaflag: true, isShowBottom: true, shareTitle: '新闻', shareContent: '摘要', shareLink: 'https://x.test/n/3', shareThumb: 'https://x.test/3.jpg' }

beforeEach(() => {
  log = []
  window.NativeHost = {
    launchArguments: '',
    callSync: () => undefined,
    callAsync: (_plugin, op, args) => {
      // Leaves out args[0], the call's number, so that log entries compare exactly.
      log.push(['host', op, args[1]])
    },
  }
})
afterEach(() => {
  delete (window as { NativeHost?: unknown }).NativeHost
})

function place(props: Partial<typeof PROPS> = {}) {
  // The listener only logs and does not lower shaflag, so the sheet stays open after a tap until a
  // test calls setProps.
  return mount(ShareSheet, {
    props: { ...PROPS, ...props, onCloseShaflag: (v: unknown) => log.push(['closeShaflag', v]) },
    attachTo: document.body,
  })
}

describe('property-driven share sheet', () => {
  it.each([
    [0, 'WXSceneSession'],
    [1, 'qq'],
    [2, 'WXSenceTimeline'],
    [3, 'qZone'],
  ])('target %i asks to close first, then shares the properties as they stand with scene %s', async (i, scene) => {
    const w = place()
    await w.findAll('.share_target')[i]!.trigger('click')
    // The request to close must come before the share; swapping the two would fail here.
    expect(log).toEqual([
      ['closeShaflag', false],
      ['host', 'AppShare', ['摘要', 'https://x.test/n/3', '新闻', 'https://x.test/3.jpg', scene]],
    ])
    // the texts are the placing body's: nothing changes them
    expect(w.props()).toMatchObject(PROPS)
    w.unmount()
  })

  it.each(['.share_cancel', '.app-popup-shade'])('%s emits closeShaflag false and shares nothing', async (sel) => {
    const w = place()
    await w.find(sel).trigger('click')
    expect(log).toEqual([['closeShaflag', false]])
    w.unmount()
  })

  it('without isShowBottom shows the backdrop alone, which still closes', async () => {
    const w = place({ isShowBottom: false })
    expect(shown(w, '.app-popup-shade')).toBe(true)
    expect(shown(w, '.share_panel_on')).toBe(false)
    await w.find('.app-popup-shade').trigger('click')
    expect(log).toEqual([['closeShaflag', false]])
    w.unmount()
  })

  it('follows the placing body’s flag, and Back asks it to close', async () => {
    const w = place({ shaflag: false })
    expect(shown(w, '.app-popup-shade')).toBe(false)
    expect(shown(w, '.share_panel_on')).toBe(false)
    expect(hasOverlay()).toBe(false)
    await w.setProps({ shaflag: true })
    expect(shown(w, '.share_panel_on')).toBe(true)
    expect(closeTopOverlay()).toBe(true)
    expect(log).toEqual([['closeShaflag', false]])
    // Back only asked, so the flag is still true and this changes nothing. Lowering it on the next
    // step is the placing body's reply, after which no overlay may remain.
    await w.setProps({ shaflag: true })
    await w.setProps({ shaflag: false })
    expect(hasOverlay()).toBe(false)
    w.unmount()
  })
})
