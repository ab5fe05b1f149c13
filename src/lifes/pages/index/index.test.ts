import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/app/store'
import { pages } from '@/app/pages'
import { openDownFresh } from '@/app/utils'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/platform/router'
import { mountStack, textPage } from '@/test/pages'
import { stubFetch, type FetchStub } from '@/test/fetchStub'
import { micropage } from '@/test/testFooter'
import CommunityPage from './index.vue'
import { captureConsole, startsWith } from '@/test/console'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

// The home tab comes with its own work; here a small one records how the shell treats it.
const home = vi.hoisted(() => ({ log: [] as string[], real: false }))
vi.mock('@/app/globalComponents', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/app/globalComponents')>()
  const { defineComponent, h, onUnmounted } = await import('vue')
  const { useAppStore: store } = await import('@/app/store')
  const FakeHome = defineComponent({
    // eslint-disable-next-line vue/prop-name-casing
    props: { micropage_id: { type: [String, Number], default: '' }, judiflag: Boolean },
    setup(props, { expose }) {
      home.log.push(`created ${props.micropage_id} flag=${store().ishomeflag} tall=${props.judiflag}`)
      onUnmounted(() => home.log.push('destroyed'))
      expose({ homeindFn: () => home.log.push('homeindFn') })
      return () => h('div', { class: 'fake-home' }, 'home tab')
    },
  })
  return { ...orig, lazyComponent: (path: string) => (path === 'lifes/pages/home/home' && !home.real ? FakeHome : orig.lazyComponent(path)) }
})

const styleOf = (route: string) => pages.find((p) => p.route === route)!.style

let net: FetchStub
let store: ReturnType<typeof useAppStore>
let mounted: { unmount(): void }[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  home.log.length = 0
  home.real = false
  net = stubFetch({ 'client/index/micropage': micropage(), 'life/cate/from': { error: 0, data: { items: [] } } })
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  vi.useRealTimers()
  delete (window as { NativeHost?: unknown }).NativeHost
  delete (window.screen as { height?: number }).height
})

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

async function open(url = '/lifes/pages/index/index') {
  const w = mountStack({
    'lifes/pages/index/index': { component: CommunityPage, style: styleOf('lifes/pages/index/index') },
    other: { component: textPage('other page') },
  })
  mounted.push(w)
  await reLaunch(url)
  await settle()
  return w
}

type W = Awaited<ReturnType<typeof open>>
const tab = (w: W) =>
  ['.fake-home', '.post-tab', '.message-tab', '.mine-tab'].filter((c) => w.find(c).exists()).map((c) => c.slice(1))
const marked = (w: W) => w.findAll('.foot-on').map((n) => n.attributes('data-module'))
async function tap(w: W, module: string) {
  await w.find(`.foot [data-module="${module}"]`).trigger('click')
  await settle()
}

describe('community page and tab shell', () => {
  it('without a query loads page 126, shows the home tab and marks the first entry of the bar', async () => {
    const w = await open()
    expect(net.calls('client/index/micropage').map((r) => r.data)).toEqual([{ micropage_id: '126' }])
    expect(home.log).toEqual(['created 126 flag=true tall=false'])
    expect(tab(w)).toEqual(['fake-home'])
    expect(marked(w)).toEqual(['life'])
  })

  it('hands the query id to the home tab and the bar', async () => {
    await open('/lifes/pages/index/index?id=131')
    expect(net.calls('client/index/micropage').map((r) => r.data)).toEqual([{ micropage_id: '131' }])
    expect(home.log).toEqual(['created 131 flag=true tall=false'])
  })

  it('with target msg creates the home tab first, then shows the messages tab with msg marked', async () => {
    const w = await open('/lifes/pages/index/index?target=msg')
    expect(home.log).toEqual(['created 126 flag=true tall=false', 'destroyed'])
    expect(tab(w)).toEqual(['message-tab'])
    expect(marked(w)).toEqual(['msg'])
  })

  it('with target msg the real home tab, loaded lazily, is created first: its record request goes out and its lists are stored', async () => {
    // this bare stack registers none of the app-wide blocks the real tab draws
    captureConsole('warn', startsWith('[Vue warn]: Failed to resolve component'))
    home.real = true
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const lifelist = { module: 'lifelist', lifefrom: 'life', life_title: '同城话题', comment: 'show', items: [{ life_id: '1', content: 'a' }] }
    net.on('client/index/micropage', micropage({ config: [lifelist, { module: 'footer', content: [] }] }))
    net.on('life/life/items', { error: 0, data: { items: [{ life_id: '2', content: 'b' }] } })
    const w = await open('/lifes/pages/index/index?target=msg')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(tab(w)).toEqual(['message-tab'])
    // the home tab's record came and its first feed page was stored
    expect(net.calls('life/life/items')).toHaveLength(1)
    expect(store.homemicropage_id).toBe('126')
    expect(store.homepostlist.map((p) => p.life_id)).toEqual(['1', '2'])
  })

  it('with a target naming no tab leaves the tab area empty and marks nothing, until a tap', async () => {
    const w = await open('/lifes/pages/index/index?target=shop')
    expect(tab(w)).toEqual([])
    expect(w.find('.foot').exists()).toBe(true)
    expect(marked(w)).toEqual([])
    await tap(w, 'ucenter')
    expect(tab(w)).toEqual(['mine-tab'])
  })

  it('switches tabs on taps, creating one and destroying the other, and lowers the home flag each time', async () => {
    const w = await open()
    await tap(w, 'msg')
    expect(tab(w)).toEqual(['message-tab'])
    expect(home.log).toEqual(['created 126 flag=true tall=false', 'destroyed'])
    expect(store.ishomeflag).toBe(false)
    await tap(w, 'life')
    expect(tab(w)).toEqual(['post-tab'])
    await tap(w, 'home')
    expect(tab(w)).toEqual(['fake-home'])
    expect(home.log.at(-1)).toBe('created 126 flag=false tall=false')
    // the messages tab's load tells the footer once to fetch its unread count
    expect(net.calls('client/index/micropage')).toHaveLength(2)
  })

  it('a tap on the tab shown re-creates nothing but still lowers the home flag', async () => {
    const w = await open()
    await tap(w, 'home')
    expect(home.log).toEqual(['created 126 flag=true tall=false'])
    expect(store.ishomeflag).toBe(false)
  })

  it('raises the three tab flags on every show, closes the share sheet, and keeps the tab shown', async () => {
    const w = await open()
    await tap(w, 'msg')
    store.homelist({ type: 'post' })
    store.homelist({ type: 'mine' })
    store.login([{ shaflag: true, shareflag: true, homeflag: true, sharetit: '标题', sharedesc: '描述', sharelink: 'l', shareimg: 'i', life_id: '7' }])
    await navigateTo('/other')
    await settle()
    navigateBack()
    await settle()
    expect([store.ishomeflag, store.ispostflag, store.ismineflag]).toEqual([true, true, true])
    expect([store.shaflag, store.shareflag, store.homeflag]).toEqual([false, false, false])
    expect([store.sharetit, store.sharedesc, store.sharelink, store.shareimg, store.life_id]).toEqual(['', '', '', '', ''])
    expect(tab(w)).toEqual(['message-tab'])
    expect(marked(w)).toEqual(['msg'])
  })

  it('a bar created again marks the tab on screen, not the first entry', async () => {
    const w = await open()
    await tap(w, 'msg')
    store.footsee(false)
    await settle()
    expect(w.find('.foot').exists()).toBe(false)
    store.footsee(true)
    await settle()
    expect(marked(w)).toEqual(['msg'])
    // first bar, the messages tab's refresh, the second bar
    expect(net.calls('client/index/micropage')).toHaveLength(3)
  })

  it('a pull reloads the home tab only while it is shown, and the indicator stops after 300 ms', async () => {
    const w = await open()
    vi.useFakeTimers()
    const page = topPage()!
    expect(page.pullDownAllowed && page.pullDownRuntime).toBe(false)
    openDownFresh()
    page.refreshing = true
    page.hooks.emit('pullDownRefresh')
    expect(home.log.at(-1)).toBe('homeindFn')
    vi.advanceTimersByTime(299)
    expect(page.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.refreshing).toBe(false)

    vi.useRealTimers()
    await tap(w, 'msg')
    vi.useFakeTimers()
    const before = home.log.length
    page.refreshing = true
    page.hooks.emit('pullDownRefresh')
    vi.advanceTimersByTime(300)
    expect(home.log.length).toBe(before)
    expect(page.refreshing).toBe(false)
  })

  it.each([
    [812, 20, true, '25px'],
    [811, 20, false, '20px'],
  ])('a screen %i high with a %i px status bar: tall %s, tab area from %s', async (height, statusBarHeight, tall, top) => {
    Object.defineProperty(window.screen, 'height', { value: height, configurable: true })
    window.NativeHost = { launchArguments: '', systemInfo: { statusBarHeight }, callSync: () => undefined, callAsync: () => {} }
    const w = await open()
    expect(home.log).toEqual([`created 126 flag=true tall=${tall}`])
    expect((w.find('.allpages-tabs').element as HTMLElement).style.top).toBe(top)
    expect(w.find('.foot').classes().includes('foot-tall')).toBe(tall)
  })
})
