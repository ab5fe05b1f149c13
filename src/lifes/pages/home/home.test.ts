import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref, type Component } from 'vue'
import { useAppStore } from '@/app/store'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { held, networkError, stubFetch, type FetchStub, type StubRequest } from '@/test/fetchStub'
import { mountStack, textPage } from '@/test/pages'
import { afterPaint } from '@/platform/idle'
import HomeIndex from './home.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), previewImage: vi.fn() }))

// The channel lists and the news list come with other parts: stand-ins show what this tab hands them.
const tails = vi.hoisted(() => ({ attrs: {} as Record<string, Record<string, unknown>>, emit: {} as Record<string, (event: string, value: unknown) => void> }))
vi.mock('@/app/globalComponents', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/app/globalComponents')>()
  const { defineComponent, h } = await import('vue')
  const standIn = (name: string) =>
    defineComponent({
      inheritAttrs: false,
      setup(_props, { attrs, emit }) {
        tails.attrs[name] = attrs
        tails.emit[name] = (event, value) => emit(event, value)
        return () => h('div', { class: `tail-${name}` })
      },
    })
  const names: Record<string, string> = { 'lifes/components/homeinf_one/indexqiu': 'qiu', 'lifes/components/homeinf_one/indexzixun': 'zixun' }
  return { ...orig, lazyComponent: (path: string) => (names[path] ? standIn(names[path]) : orig.lazyComponent(path)) }
})

const PAGE = 'lifes/pages/index/index'
const BLOCKS = ['homeBan', 'homecate', 'actcam', 'recommend', 'shuPoster', 'tcQiu', 'tcFang', 'tcErshou', 'tcActrem']
const saved = { ...config.global.components }
beforeAll(() => {
  // the app-wide blocks, as small stand-ins that show where they were placed
  for (const name of BLOCKS) {
    config.global.components[name] = defineComponent({ inheritAttrs: false, render: () => h('div', { class: 'blk', 'data-tag': name }) })
  }
})
afterAll(() => {
  config.global.components = saved
})

const post = (id: number) => ({ life_id: String(id), uid: '9', nickname: `u${id}`, content: `post ${id}`, type: '0', media: [] })
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))

function record(more: Record<string, unknown>[] = []) {
  return {
    error: '0',
    data: {
      micropage_id: '126',
      config: [
        { module: 'background', background: '', background_color: 'f0f0f0' },
        { module: 'headerother', background_color: '', title: { name: '同城', color: '222222' }, back: { button: '0' }, search: { box: '1', type: 'life', title: '搜索帖子' }, so_link: 'http://x/so?a=1&b=2', share: { button: '1', photo: 'share.png', banner: 'b.png', info: '分享文字', link: 'http://x/l' } },
        { module: 'tongji', tongji: { views: '11', lifes: '22', members: '33' } },
        { module: 'gonggao', open: '0', gonggao: { title: '不显示', link: 'l0' } },
        { module: 'banner', background_color: '', content: [] },
        { module: 'gonggao', open: '1', gonggao: { title: '公告一则', link: 'http://x/notice' } },
        { module: 'cate', background_color: 'ffffff', content: [] },
        { module: 'lifetuijian', lifefrom: 'job', items: [] },
        { module: 'lifetuijian', lifefrom: 'life', items: [post(80)] },
        { module: 'newstuijian', items: [] },
        { module: 'activity', content: [] },
        { module: 'lifelist', lifefrom: 'life', life_title: '同城话题', comment: 'show', items: posts(1, 3) },
        { module: 'footer', content: [] },
        ...more,
      ],
    },
  }
}

let net: FetchStub
let stack: VueWrapper | null = null
let hostCalls: unknown[][]

beforeEach(() => {
  setActivePinia(createPinia())
  hostCalls = []
  window.NativeHost = {
    launchArguments: '',
    callSync: (plugin: string, op: string, args?: unknown[]) => {
      hostCalls.push([plugin, op, args])
      return ''
    },
    callAsync: () => undefined,
  }
  net = stubFetch({
    'client/index/micropage': record(),
    'life/life/items': (req: StubRequest) => ({ error: '0', data: { items: Number(req.data.page) > 3 ? [] : posts(Number(req.data.page) * 10, 2) } }),
  })
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
  delete (window as { NativeHost?: unknown }).NativeHost
})

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

/** The home tab in a page, shown or not as a tab shell would, with a handle on it. */
async function open(micropageId = '126', judiflag = true) {
  const shown = ref(true)
  const id = ref(micropageId)
  const home = ref<{ homeindFn(): void } | null>(null)
  const Host = defineComponent({
    setup: () => () => (shown.value ? h(HomeIndex, { ref: home, micropage_id: id.value, judiflag }) : h('div', 'other tab')),
  })
  const table: Record<string, { component: Component }> = { [PAGE]: { component: Host } }
  for (const r of ['lifes/pages/home/search', 'lifes/pages/webview/webview']) table[r] = { component: textPage(r) }
  stack = mountStack(table)
  await reLaunch(`/${PAGE}`)
  await settle()
  const root = () => stack!.find(`[data-route="${PAGE}"]`)
  return { shown, id, home, root }
}

type Root = () => DOMWrapper<Element>
const blocks = (root: Root) =>
  root()
    .findAll('.home_shangban > div')
    .map((d) => (d.find('.blk').exists() ? d.find('.blk').attributes('data-tag') : d.classes().find((c) => c !== 'home-block')))
const cards = (root: Root) => root().findAll('.pc').length

/** Scrolls the home tab's one scroll area to an offset (happy-dom lays nothing out: every offset is near the end). */
async function scrollHome(root: Root, top: number): Promise<HTMLElement> {
  const scroller = root().find('.home-scroll').element as HTMLElement
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: top })
  await root().find('.home-scroll').trigger('scroll')
  return scroller
}
const itemPages = () => net.calls('life/life/items').map((r) => r.data)

describe('home tab', () => {
  it('draws the blocks in the record order, tells the host "finish" and asks page 2 at once', async () => {
    const { root } = await open()
    expect(net.calls('client/index/micropage').map((r) => r.data)).toEqual([{ micropage_id: '126' }])
    expect(blocks(root)).toEqual(['home-tongji', 'homeBan', 'home-notice', 'homecate', 'recommend', 'actcam'])
    expect(root().find('.home-tongji').text()).toBe('浏览：11帖子：22用户：33')
    expect(root().find('.home-notice').text()).toBe('公告一则')
    expect(hostCalls).toContainEqual(['plugintest', 'appFinishedFn', ['finish']])
    expect(itemPages()).toEqual([{ page: 2, comment_type: 'show', status: '0', from: 'life' }])
    expect(cards(root)).toBe(5)
  })

  it('draws the first screen of blocks at once and the rest after the first paint, in the record order; the sticky row waits for the whole area', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    // frames come as the fake clock gives them
    const { afterPaint: painted } = await vi.importActual<typeof import('@/platform/idle')>('@/platform/idle')
    vi.mocked(afterPaint).mockImplementation(painted)
    // every block drawn is 300 px high: the block area is as high as its blocks
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const h = this.classList.contains('home_shangban') ? this.querySelectorAll(':scope > div').length * 300 : 0
      return { height: h, width: 375, top: 0, left: 0, bottom: h, right: 375, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    try {
      const { root } = await open()
      const screen = window.innerHeight
      const first = blocks(root)
      // the first screen is full, and the blocks below it are still to come
      expect(first.length * 300).toBeGreaterThanOrEqual(screen)
      expect(first.length).toBeLessThan(6)
      expect(first).toEqual(['home-tongji', 'homeBan', 'home-notice', 'homecate', 'recommend', 'actcam'].slice(0, first.length))
      expect(cards(root)).toBe(0)
      expect(hostCalls).toContainEqual(['plugintest', 'appFinishedFn', ['finish']])
      // scrolled while blocks are still to come: the part drawn is not the threshold
      await scrollHome(root, 5000)
      expect(root().find('.home-sticky').exists()).toBe(false)
      for (let i = 0; i < 20; i++) {
        vi.advanceTimersByTime(100)
        await flushPromises()
      }
      expect(blocks(root)).toEqual(['home-tongji', 'homeBan', 'home-notice', 'homecate', 'recommend', 'actcam'])
      expect(cards(root)).toBe(5)
      // the reader who scrolled meanwhile gets the row once the area is whole
      expect(root().find('.home-sticky-status').exists()).toBe(true)
      await scrollHome(root, 1800)
      expect(root().find('.home-sticky').exists()).toBe(false)
      await scrollHome(root, 1801)
      expect(root().find('.home-sticky-status').exists()).toBe(true)
    } finally {
      rect.mockRestore()
    }
  })

  it('asks only the first banner picture as soon as the record is read; the other pictures wait for their blocks', async () => {
    const asked: string[] = []
    const RealImage = window.Image
    vi.stubGlobal('Image', function Stand(this: { src: string }) {
      Object.defineProperty(this, 'src', { set: (v: string) => asked.push(v) })
    })
    const banners = [{ banner: 'https://p/b1.png' }, { banner: 'https://p/b2.png' }]
    net.on('client/index/micropage', () => {
      const r = record()
      const cfg = r.data.config as Record<string, unknown>[]
      cfg[4] = { module: 'banner', banner_lunbo: 'show', content: banners }
      cfg[6] = { module: 'cate', content: [{ icon: 'https://p/c1.png', name: 'c' }] }
      return r
    })
    try {
      await open()
    } finally {
      vi.stubGlobal('Image', RealImage)
    }
    expect(asked).toEqual(['https://p/b1.png'])
  })

  it('the notice hands its link to the host; the search box opens the search page; the share button opens the sheet', async () => {
    const { root } = await open()
    await root().find('.home-notice').trigger('click')
    expect(hostCalls).toContainEqual(['plugintest', 'toLinkurl', ['http://x/notice']])
    const store = useAppStore()
    // a card's share a moment before leaves its text and id in the store
    store.login([{ sharedesc: 'a post of the feed', life_id: '77' }])
    await root().find('.home-share').trigger('click')
    expect(store).toMatchObject({ shaflag: true, shareflag: true, homeflag: true, shareimg: 'b.png', sharetit: '分享文字', sharelink: 'http://x/l', sharedesc: '', life_id: '' })
    await root().find('.home-search').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'lifes/pages/home/search', query: { from: 'life' } })
  })

  it('a search of another type opens the web view with the link whole', async () => {
    const r = record()
    ;(r.data.config[1] as { search: { type: string } }).search.type = 'web'
    net.on('client/index/micropage', r)
    const { root } = await open()
    await root().find('.home-search').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'lifes/pages/webview/webview', query: { login_url: 'http://x/so?a=1&b=2' } })
  })

  it('the feed scrolls with the blocks as one page: the list has no scroll area of its own, a tab below the blocks brings its top back', async () => {
    const { root } = await open()
    expect(root().find('.pli-scroll').exists()).toBe(false)
    expect(root().find('.pli').attributes('style')).toContain('min-height')
    const area = root().find('.home_shangban').element
    area.getBoundingClientRect = () => ({ height: 300.4 }) as DOMRect
    // above the list's top nothing moves
    const scroller = await scrollHome(root, 200)
    const moves: unknown[] = []
    scroller.scrollTo = ((to: ScrollToOptions) => moves.push(to)) as typeof scroller.scrollTo
    await root().findAll('.pli-tabs .st-tab')[1]!.trigger('click')
    expect(moves).toEqual([])
    // past it, the list's top comes back under the title bar (the sticky row's tabs too)
    await scrollHome(root, 900)
    await root().findAll('.home-sticky-status .st-tab')[4]!.trigger('click')
    expect(moves).toEqual([{ top: 300, behavior: 'smooth' }])
    await settle()
    expect(itemPages().at(-1)).toMatchObject({ page: 1, status: 4 })
    // the list's own row asks the page, not a scroll area of its own
    moves.length = 0
    await root().findAll('.pli-tabs .st-tab')[3]!.trigger('click')
    expect(moves[0]).toEqual({ top: 300, behavior: 'smooth' })
  })

  it('"关注" in the list restarts from page 1 with status 2 and drops the page that was out', async () => {
    const gate = held()
    net.on('life/life/items', gate.answer)
    const { root } = await open()
    expect(gate.waiting()).toBe(1)
    await root().findAll('.pli-tabs .st-tab')[2]!.trigger('click')
    await settle()
    expect(itemPages().map((d) => [d.page, d.status])).toEqual([[2, '0'], [1, 2]])
    expect(root().findAll('.pli-tabs .st-tab.on').map((t) => t.text())).toEqual(['关注'])
    gate.release({ error: '0', data: { items: posts(50, 4) } }) // the old page 2
    await settle()
    expect(cards(root)).toBe(0)
    gate.release({ error: '0', data: { items: posts(70, 2) } })
    await settle()
    expect(cards(root)).toBe(2)
  })

  it('comes back from the store after a tab switch without a request, on the same page only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { root, shown, id } = await open()
    await root().findAll('.pli-tabs .st-tab')[3]!.trigger('click')
    await settle()
    vi.advanceTimersByTime(3000)
    const store = useAppStore()
    store.footclick({ ishome: false })
    shown.value = false
    await settle()
    const asked = net.requests.length
    shown.value = true
    await settle()
    expect(net.requests.length).toBe(asked)
    expect(cards(root)).toBe(2)
    expect(blocks(root)).toEqual(['home-tongji', 'homeBan', 'home-notice', 'homecate', 'recommend', 'actcam'])
    expect(root().findAll('.pli-tabs .st-tab.on').map((t) => t.text())).toEqual(['附近'])
    // the end of the page asks the next page with the restored status
    await scrollHome(root, 1)
    await settle()
    expect(itemPages().at(-1)).toMatchObject({ page: 2, status: 3 })
    // another page id does not take this page's cache
    shown.value = false
    id.value = '127'
    await settle()
    shown.value = true
    await settle()
    expect(net.calls('client/index/micropage').at(-1)?.data).toEqual({ micropage_id: '127' })
  })

  it('two reloads: an older record answer is dropped once the newer was applied', async () => {
    const older = held()
    const newer = held()
    const { home, root } = await open()
    const gates = [older, newer]
    net.on('client/index/micropage', () => gates.shift()!.answer())
    home.value!.homeindFn()
    home.value!.homeindFn()
    await settle()
    expect(blocks(root)).toEqual([])
    newer.release(record())
    await settle()
    expect(blocks(root)).toHaveLength(6)
    older.release(record([{ module: 'tongji', tongji: { views: 'old' } }]))
    await settle()
    expect(root().text()).not.toContain('old')
    expect(itemPages().map((d) => d.page)).toEqual([2, 2])
    expect(hostCalls.filter((c) => c[1] === 'appFinishedFn')).toHaveLength(2)
  })

  it('a reload whose request fails on the network leaves the earlier answer to build the screen', async () => {
    const older = held()
    const { home, root } = await open()
    const answers: (() => Promise<unknown> | unknown)[] = [older.answer, networkError]
    net.on('client/index/micropage', () => answers.shift()!())
    home.value!.homeindFn()
    home.value!.homeindFn()
    await settle()
    older.release(record())
    await settle()
    expect(blocks(root)).toHaveLength(6)
  })

  it.each([
    [0, true, 44],
    [20, true, 65],
    [20, false, 60],
  ])('status bar %i px, tall screen %s: the sticky status row sits at %i px once the blocks scrolled away', async (bar, tall, top) => {
    ;(window.NativeHost as { systemInfo?: unknown }).systemInfo = { platform: 'android', statusBarHeight: bar }
    const { root } = await open('126', tall)
    expect(root().find('.home-sticky').exists()).toBe(false)
    await scrollHome(root, 1)
    expect(root().find('.home-sticky-status').attributes('style')).toContain(`top: ${top}px`)
    await root().findAll('.home-sticky-status .st-tab')[4]!.trigger('click')
    await settle()
    expect(itemPages().at(-1)).toMatchObject({ page: 1, status: 4 })
  })

  it('a channel list gets its posts and heading, filters by its categories and takes its choice back from the store', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    net.on('client/index/micropage', record([{ module: 'lifelist', lifefrom: 'job', life_title: '求职招聘', comment: 'show', items: posts(1, 2) }]))
    const { root, shown } = await open()
    const qiu = () => tails.attrs.qiu!
    expect(qiu()).toMatchObject({ lifefrom: 'job', lifetitle: '求职招聘', selectid: 0, magtop: 44, topflag: false, scrollju: 200, hidetop: true, ishome: 1 })
    expect((qiu().searchlist as unknown[]).length).toBe(4) // page 1 of the record and page 2
    expect(itemPages()).toEqual([{ page: 2, comment_type: 'show', status: '0', from: 'job' }])

    tails.emit.qiu!('choosecates', [{ cate_id: 21, title: '普工' }, { cate_id: 22, title: '销售' }])
    tails.emit.qiu!('chooseid', 21)
    tails.emit.qiu!('cateselect', 21)
    await settle()
    expect(itemPages().at(-1)).toEqual({ page: 1, comment_type: 'show', status: '0', from: 'job', cate_id: 21 })
    await scrollHome(root, 5)
    expect(qiu().topflag).toBe(true)
    expect(root().findAll('.home-sticky-chips .home-chip').map((c) => [c.text(), c.classes('on')])).toEqual([['普工', true], ['销售', false]])
    await root().findAll('.home-chip')[1]!.trigger('click')
    expect(qiu().selectid).toBe(22)

    vi.advanceTimersByTime(3000)
    useAppStore().footclick({ ishome: false })
    shown.value = false
    await settle()
    const asked = net.requests.length
    shown.value = true
    await settle()
    expect(net.requests.length).toBe(asked)
    expect(qiu()).toMatchObject({ lifetitle: '求职招聘', selectid: 22 })
    tails.emit.qiu!('cateselect', 22)
    await settle()
    expect(itemPages().at(-1)).toMatchObject({ page: 1, from: 'job', cate_id: 22 })
  })

  it('a news tail hands the list its categories and first page, signals its end, and follows the chosen category', async () => {
    const cates = [{ cate_id: 1, title: '要闻' }, { cate_id: 2, title: '民生' }]
    net.on('client/index/micropage', record([{ module: 'news', cate_items: cates, news_items: [{ news_id: '5', title: 'n' }] }]))
    const { root } = await open()
    const zixun = () => tails.attrs.zixun!
    expect(zixun()).toMatchObject({ act: 0, cates, list: [{ news_id: '5', title: 'n' }], zxshua: 1, hidetop: true, ishome: 1 })
    expect(itemPages()).toEqual([]) // the news list pages itself
    await scrollHome(root, 5)
    await root().findAll('.home-sticky-chips .home-chip')[1]!.trigger('click')
    expect(zixun().act).toBe(2)
    tails.emit.zixun!('act', 1)
    await settle()
    expect(root().findAll('.home-chip.on').map((c) => c.text())).toEqual(['要闻'])
  })

  it('a refused record shows nothing and sends no "finish"', async () => {
    net.on('client/index/micropage', { error: 1, message: '页面不存在' })
    const { root } = await open()
    expect(root().find('.home-scroll-none').exists()).toBe(true)
    expect(blocks(root)).toEqual([])
    expect(hostCalls.some((c) => c[1] === 'appFinishedFn')).toBe(false)
    expect(itemPages()).toEqual([])
  })
})

describe('home tab on a malformed page record', () => {
  const junk = [
    null, 5, 'x', [1],
    { module: 'banner', background_color: {} },
    { module: 'tongji', tongji: 'str' },
    { module: 'gonggao', open: 1, gonggao: null },
    { module: 'headerother', title: 5, back: { button: 1, photo: {} }, search: 'x', share: { button: 1 } },
    { module: 'lifetuijian', lifefrom: 5, items: [null] },
    { module: 'newstuijian', items: 'abc' },
    { module: 'lifelist', lifefrom: 'life', items: 'x', comment: {} },
  ]
  it.each([
    ['modules of every wrong shape', { error: '0', data: { config: junk } }, ['homeBan', 'home-tongji', 'home-notice'], [2]],
    // well formed: empty areas under a white title bar, and "finish"
    ['an empty config', { error: '0', data: { config: [] } }, [], []],
  ])('%s: draws what it can and breaks nothing', async (_name, reply, drawn, asked) => {
    const errors: unknown[] = []
    const spy = vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a))
    const warn = vi.spyOn(console, 'warn').mockImplementation((...a) => {
      if (String(a[0]).includes('Unhandled error')) errors.push(a)
    })
    net.on('client/index/micropage', reply)
    net.on('life/life/items', { error: '0', data: { items: 'x' } })
    const { root } = await open()
    spy.mockRestore()
    warn.mockRestore()
    expect(errors).toEqual([])
    expect(root().find('.home-bar').exists()).toBe(true)
    expect(hostCalls).toContainEqual(['plugintest', 'appFinishedFn', ['finish']])
    expect(blocks(root)).toEqual(drawn)
    // a page that is not a list ends the feed instead of breaking it
    expect(itemPages().map((d) => d.page)).toEqual(asked)
  })

  it.each([
    ['no data', null],
    ['a text', 'x'],
    ['a list', [{ config: [] }]],
    ['a record without config', { micropage_id: '126' }],
    ['a config that is not a list', { config: 'x' }],
    ['a config that is a record', { config: { module: 'tongji' } }],
  ])('%s is a failed load: "重新加载", no "finish", nothing asked below; a good answer then draws', async (_name, data) => {
    net.on('client/index/micropage', [{ error: '0', message: 'success', data }, record()])
    const { root } = await open()
    expect(root().find('.rl-cover').exists()).toBe(true)
    expect(root().find('.rl-cover-text').exists()).toBe(false)
    expect(hostCalls).not.toContainEqual(['plugintest', 'appFinishedFn', ['finish']])
    expect(itemPages()).toEqual([])
    await root().find('.rl-cover-retry').trigger('click')
    await settle()
    expect(root().find('.rl-cover').exists()).toBe(false)
    expect(hostCalls).toContainEqual(['plugintest', 'appFinishedFn', ['finish']])
    expect(root().text()).toContain('浏览：11')
  })
})
