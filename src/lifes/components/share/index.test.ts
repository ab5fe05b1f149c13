/*
 * Drives the share sheet through the app store and watches what reaches the host. A test opens the
 * sheet by logging flags and texts into the store, taps a target or closes it, then reads the
 * store, the recorded host calls and the overlay list. A tap sends the texts and clears them after
 * a delay, whereas a cancel clears them at once. Fake timers control that delay, and its timer is
 * shared by the whole module, so it is cancelled between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/app/store'
import { closeTopOverlay, hasOverlay } from '@/platform/overlay'
import { shown } from '@/test/shown'
import { showToast } from '@/platform/ui'
import ShareSheet from './index.vue'
import { cancelClearing } from './clearing'

// Replaces the whole module, so showToast is the one export the sheet can use here.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

interface HostCall {
  op: string
  args: unknown[]
}
let calls: HostCall[]

function installHost(): void {
  calls = []
  window.NativeHost = {
    launchArguments: '',
    callSync: () => undefined,
    // Records the call and never answers it. A test that wants an answer passes the recorded
    // args[0] to NativeClient.callback itself.
    callAsync: (_plugin, op, args) => {
      calls.push({ op, args })
    },
  }
}

const POST = { sharetit: '标题', sharedesc: '描述', sharelink: 'https://x.test/p/1', shareimg: 'https://x.test/1.png', life_id: '7' }

let mounted: { unmount(): void }[] = []
function setup() {
  const pinia = createPinia()
  // The same pinia is made active and given to the component, so the store a test reads is the one
  // the sheet follows.
  setActivePinia(pinia)
  const store = useAppStore()
  const wrapper = mount(ShareSheet, { global: { plugins: [pinia] }, attachTo: document.body })
  mounted.push(wrapper)
  return { store, wrapper }
}

/**
 * Texts left out of the argument are not sent to the store at all, which differs from sending
 * empty ones.
 */
async function openFor(store: ReturnType<typeof useAppStore>, texts: Partial<typeof POST> = POST) {
  store.login([{ shareflag: true, shaflag: true, ...texts }])
  await flushPromises()
}

function texts(store: ReturnType<typeof useAppStore>) {
  return { sharetit: store.sharetit, sharedesc: store.sharedesc, sharelink: store.sharelink, shareimg: store.shareimg, life_id: store.life_id }
}
const EMPTY = { sharetit: '', sharedesc: '', sharelink: '', shareimg: '', life_id: '' }

beforeEach(() => {
  // Must come before the sheet is used, or the clearing delay would run on the real clock.
  vi.useFakeTimers()
  installHost()
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  // A tap leaves a clearing pending in module state that outlives the unmounted sheet. It is
  // dropped while the fake clock that made the timer is still installed.
  cancelClearing()
  vi.useRealTimers()
  delete (window as { NativeHost?: unknown }).NativeHost
})

describe('store-driven share sheet', () => {
  it('shows the backdrop and slides the panel in from the store, targets in order', async () => {
    const { store, wrapper } = setup()
    expect(shown(wrapper, '.app-popup-shade')).toBe(false)
    expect(shown(wrapper, '.share_panel_on')).toBe(false)
    await openFor(store)
    expect(shown(wrapper, '.app-popup-shade')).toBe(true)
    expect(shown(wrapper, '.share_panel_on')).toBe(true)
    expect(wrapper.findAll('.share_label').map((n) => n.text())).toEqual(['微信', 'QQ', '朋友圈', '空间'])
    expect(wrapper.find('.share_cancel').text()).toBe('取消')
  })

  it.each([
    [0, 'WXSceneSession'],
    [1, 'qq'],
    [2, 'WXSenceTimeline'],
    [3, 'qZone'],
  ])('target %i sends the texts of the tap with scene %s, closes, and clears them 2000 ms later', async (i, scene) => {
    const { store, wrapper } = setup()
    await openFor(store)
    await wrapper.findAll('.share_target')[i]!.trigger('click')
    // The first argument is the number that an answer refers to; the second holds description,
    // link, title, image and scene in this fixed order.
    expect(calls).toEqual([{ op: 'AppShare', args: [expect.any(Number), [POST.sharedesc, POST.sharelink, POST.sharetit, POST.shareimg, scene]] }])
    await flushPromises()
    expect([store.shaflag, store.shareflag, store.homeflag]).toEqual([false, false, false])
    expect(shown(wrapper, '.app-popup-shade')).toBe(false)
    // Stops one millisecond short: at 1999 the texts must still be whole, and the single step to
    // 2000 must empty them.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(texts(store)).toEqual(POST)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(texts(store)).toEqual(EMPTY)
  })

  it.each(['.share_cancel', '.app-popup-shade'])('%s closes and empties the texts at once, telling the host nothing', async (sel) => {
    const { store, wrapper } = setup()
    await openFor(store)
    await wrapper.find(sel).trigger('click')
    await flushPromises()
    expect([store.shaflag, store.shareflag]).toEqual([false, false])
    expect(texts(store)).toEqual(EMPTY)
    expect(calls).toEqual([])
  })

  it('keeps the texts of a sheet opened again within 2 s', async () => {
    const { store, wrapper } = setup()
    await openFor(store)
    await wrapper.findAll('.share_target')[0]!.trigger('click')
    await flushPromises()
    // Halfway into the 2000 ms delay the sheet opens again, which has to cancel the pending
    // clearing. The 5000 ms that follow reach 6000 after the tap, so a surviving timer would have
    // wiped the new texts.
    vi.advanceTimersByTime(1000)
    const next = { sharetit: '新', sharedesc: '', sharelink: 'https://x.test/p/2', shareimg: '', life_id: '8' }
    await openFor(store, next)
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(texts(store)).toEqual(next)
    await wrapper.findAll('.share_target')[1]!.trigger('click')
    expect(calls[1]?.args[1]).toEqual(['', next.sharelink, next.sharetit, '', 'qq'])
  })

  it('sends the description the store holds for a page share: empty after an earlier close', async () => {
    const { store, wrapper } = setup()
    await openFor(store)
    await wrapper.find('.share_cancel').trigger('click')
    await flushPromises()
    // No sharedesc is given here, so the empty one left by the cancel stays in the store and is
    // what the tap sends.
    store.login([{ shareflag: true, shaflag: true, homeflag: true, shareimg: 'i', sharetit: 't', sharelink: 'l' }])
    await flushPromises()
    await wrapper.findAll('.share_target')[3]!.trigger('click')
    expect(calls[0]?.args[1]).toEqual(['', 'l', 't', 'i', 'qZone'])
  })

  it('with only the backdrop up, shows it with the panel out of view, and the backdrop still closes', async () => {
    const { store, wrapper } = setup()
    // shaflag brings up the backdrop and shareflag the panel, so setting the first alone shows an
    // empty backdrop that must still be closable.
    store.login([{ shaflag: true, sharetit: 't' }])
    await flushPromises()
    expect(shown(wrapper, '.app-popup-shade')).toBe(true)
    expect(shown(wrapper, '.share_panel_on')).toBe(false)
    await wrapper.find('.app-popup-shade').trigger('click')
    await flushPromises()
    expect(store.shaflag).toBe(false)
    expect(store.sharetit).toBe('')
  })

  it('is closed by Back while open, and leaves Back alone once closed or gone', async () => {
    const { store, wrapper } = setup()
    await openFor(store)
    expect(hasOverlay()).toBe(true)
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(store.shaflag).toBe(false)
    expect(texts(store)).toEqual(EMPTY)
    expect(hasOverlay()).toBe(false)
    await openFor(store)
    // The sheet goes away while open, without a close; its overlay entry must go with it, or Back
    // would be spent on a sheet that is no longer there.
    wrapper.unmount()
    expect(hasOverlay()).toBe(false)
  })

  it('shows the host success value as JSON text without icon, and the failure text with the default icon', async () => {
    const { store, wrapper } = setup()
    await openFor(store)
    await wrapper.findAll('.share_target')[0]!.trigger('click')
    // The first tap closed the sheet, so it is opened again for a second call. Both calls stay
    // unanswered until their numbers are used below.
    await openFor(store)
    await wrapper.findAll('.share_target')[1]!.trigger('click')
    const [ok, bad] = calls.map((c) => c.args[0] as number)
    window.NativeClient!.callback(ok!, true, { code: 1 })
    window.NativeClient!.callback(bad!, false, '分享失败')
    // The exact list holds because no earlier test answers a host call. An object is shown as JSON
    // with icon none; a failure string is passed as it is, with no icon set.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '{"code":1}', icon: 'none' }], [{ title: '分享失败' }]])
  })
})
