/*
 * Mounts the commerce home page in a real page stack over a stubbed network and host, then checks
 * what it requests, draws and passes on. A test sets the launch text and any special answers
 * before opening the page, because start-up reads both straight away. The start-up chain under
 * test runs from launch text to city to record, and the later tests build on its finished state.
 * The stack, network and host variables are shared by the helpers and rebuilt for every test,
 * while the props and listeners of stubbed blocks are read back through `placed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { __CFG, resetConfig } from '@/api/config'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { networkError, stubFetch, type FetchStub } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { mountStack, textPage } from '@/test/pages'
import { stubBlockTags } from '@/test/blockTags'
import CommerceHome, { resetCommerceHome } from './index.vue'

// Vitest hoists this call above the imports, so the page and the test get the same mock functions.
// Once the factory replaces the module, a function it leaves out is not available to the page.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), previewImage: vi.fn(), alert: vi.fn() }))
import { alert, showToast } from '@/platform/ui'

const HOME = 'pages/index/index'
const COMMUNITY = 'lifes/pages/index/index'
const TAGS = ['homeBan', 'homecate', 'actcam', 'qianglist', 'recommends', 'tcHuati', 'commodity', 'daohangLan', 'wmBusiness']
/**
 * Holds, per tag, the props of the blocks drawn. Tests also call listeners from it, such as
 * `onStatu` and `onQiangOver`, to act as the block would.
 */
const placed = stubBlockTags(TAGS)

let stack: VueWrapper | null = null
let net: FetchStub
let host: ReturnType<typeof stubHost>

/**
 * `error` is the text '0' here but the number 0 in other answers, so both forms of success are
 * exercised. `more` is spread last, so a `barrage` given there replaces the empty one whole.
 */
function record(config: unknown[], more: Record<string, unknown> = {}) {
  return { error: '0', data: { micropage_id: '1', config, barrage: { items: [] }, ...more } }
}
/**
 * Order and positions matter: the drawing test expects blocks in this order and reads the
 * `tuijian` module as `SAMPLE[8]`. The header's `lifefrom` is 'job' and the feed's is 'life',
 * which lets a test tell which of the two a request or route took.
 */
const SAMPLE = [
  { module: 'background', background_color: 'f5f5f5' },
  { module: 'header', default: 'have_weather', so: 'life', lifefrom: 'job', so_title: '搜索', weather: { temperature: '26℃' } },
  { module: 'keyword', content: [{ keyword: '奶茶' }, { keyword: '租房' }], color: 'ffffff' },
  { module: 'barrage', open: '1', show_face: '0' },
  { module: 'lifelist', lifefrom: 'life', items: [{ life_id: '1' }], comment: 'show' },
  { module: 'gonggao', open: '1', gonggao: { title: '公告', link: 'http://x/n' } },
  { module: 'banner', content: [] },
  { module: 'qiang', items: [] },
  { module: 'tuijian', items: [{ product_id: '1' }] },
  { module: 'footer', content: [{ title: '首页', module: 'home' }], color_checked: 'ff6600' },
]

/**
 * A string goes in raw, so '' stands for no launch text. An object is serialised with a default
 * domain, which the object itself may override.
 */
function launch(args: Record<string, unknown> | string): void {
  window.NativeHost!.launchArguments = typeof args === 'string' ? args : JSON.stringify({ domain: 'https://svc.test', ...args })
}

/**
 * One flush is not enough for a chain in which each answer sets off the next request (city, then
 * record, then offer), so several rounds run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/**
 * Unmounts the previous stack first, so a test can open the page twice. State that
 * `resetCommerceHome` clears survives between two openings in one test, because that reset runs
 * only before each test.
 */
async function open(query = ''): Promise<void> {
  stack?.unmount()
  stack = mountStack({
    [HOME]: { component: CommerceHome },
    [COMMUNITY]: { component: textPage('community') },
    'lifes/pages/home/search': { component: textPage('search') },
    'pages/addr/selectReceive': { component: textPage('addr') },
    'other/page': { component: textPage('other') },
  })
  await reLaunch(`/${HOME}${query}`)
  await settle()
}
/**
 * A function rather than a stored wrapper, so each use searches the current DOM. The route
 * selector keeps matches inside the home page when other pages are stacked.
 */
const root = () => stack!.find(`[data-route="${HOME}"]`)

// The coordinates are set after `resetConfig`, so the reset cannot undo them.
beforeEach(() => {
  setActivePinia(createPinia())
  resetConfig()
  resetCommerceHome()
  __CFG.lat = '31.8'
  __CFG.lng = '117.2'
  host = stubHost({ token: '' })
  // Default answers for a complete start-up. A test replaces single ones with `net.on` before the
  // page asks.
  net = stubFetch({
    'magic/getCity': { error: 0, data: { city_id: 9, city_name: '合肥' } },
    'client/index/index': record(SAMPLE, { barrage: { items: [{ from: 'shop', title: '鲜果', link: 'http://x/b' }] } }),
    'client/index/getTjHongbao': { error: 0, data: { hongbao: { items: [] } } },
  })
  // Mock calls outlive a test, so without clearing, a toast from an earlier case would break the
  // `not.toHaveBeenCalled` checks.
  vi.mocked(showToast).mockClear()
  vi.mocked(alert).mockClear()
})
// Real timers come back here even when a test that faked them fails halfway.
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

describe('commerce home start-up', () => {
  it('with no launch text alerts and asks nothing', async () => {
    launch('')
    await open()
    expect(alert).toHaveBeenCalledWith('未检测到app传值')
    expect(net.requests).toEqual([])
    expect(root().find('.rl-cover').exists()).toBe(false)
  })

  it('sends the launch target "msg" to the messages tab once, through the query object; the next opening starts', async () => {
    launch({ target: 'msg', msg_id: 5 })
    await open()
    expect(getCurrentPages()).toEqual([{ route: COMMUNITY, query: { id: '5', target: 'msg' } }])
    expect(net.requests).toEqual([])
    expect(__CFG.apilink).toBe('https://svc.test/')
    // The launch text still says "msg", yet this opening lands on the home page, which proves the
    // target is used up by the first one.
    await open()
    expect(getCurrentPages().at(-1)?.route).toBe(HOME)
    expect(net.calls('client/index/index')).toHaveLength(1)
  })

  it('finds the city from the position, then asks the record with the new city and tells the host', async () => {
    launch({ target: '' })
    await open('?id=33')
    expect(net.calls('magic/getCity')[0]!.data).toEqual({ lat: '31.8', lng: '117.2' })
    const rec = net.calls('client/index/index')[0]!
    expect(rec.fields.find(([k]) => k === 'CITY_ID')?.[1]).toBe('9')
    expect(__CFG.city).toBe('合肥')
    // The host receives the id as the number 9, while the request field above carries it as the
    // text '9'.
    expect(host.sync.filter(([op]) => op === 'appCityId')).toEqual([['appCityId', [9]]])
    // the offer asks once the city is known
    expect(net.calls('client/index/getTjHongbao')).toHaveLength(1)
    expect(root().find('.rl-cover').exists()).toBe(false)
  })

  it('prefers the place picked on the address pages', async () => {
    launch({})
    // Differs from the `__CFG.lat` and `__CFG.lng` set before each test, so the request shows
    // which position won.
    __CFG.UxLocation = { lat: '30.1', lng: '114.2', address: '光谷' }
    await open()
    expect(net.calls('magic/getCity')[0]!.data).toEqual({ lat: '30.1', lng: '114.2' })
    expect(root().find('.hd-addr').text()).toBe('光谷')
  })

  // Each row gives a name, the answers to replace and the cover text expected. An empty text means
  // the cover has no text element at all.
  it.each([
    ['a refused city', { 'magic/getCity': { error: 1, message: '未能识别您所在的城市' } }, '未能识别您所在的城市'],
    ['a network failure of the city', { 'magic/getCity': networkError() }, '网络请求错误'],
    ['a network failure of the record', { 'client/index/index': networkError() }, '网络请求错误'],
    ['a refused record with no page below', { 'client/index/index': { error: 1, message: '页面下线' } }, '页面下线'],
    // a success the page cannot read has no message of its own
    ['a city answer with no data', { 'magic/getCity': { error: 0, message: 'success', data: null } }, ''],
    ['a city answer whose id is a record', { 'magic/getCity': { error: 0, data: { city_id: {}, city_name: '合肥' } } }, ''],
    ['a record answer with no data', { 'client/index/index': { error: 0, message: 'success', data: null } }, ''],
    ['a record answer that is a text', { 'client/index/index': { error: 0, data: 'x' } }, ''],
    ['a record answer that is a list', { 'client/index/index': { error: 0, data: [{ config: [] }] } }, ''],
    ['a record whose config is a record', { 'client/index/index': { error: 0, data: { micropage_id: '1', config: { module: 'banner' } } } }, ''],
  ])('after %s keeps the cover with the message and a retry', async (_n, answers, message) => {
    for (const [k, v] of Object.entries(answers)) net.on(k, v)
    launch({})
    await open()
    expect(root().find('.rl-cover-pic').exists()).toBe(false)
    if (message) expect(root().find('.rl-cover-text').text()).toBe(message)
    else expect(root().find('.rl-cover-text').exists()).toBe(false)
    // An unreadable reply can still carry the message 'success', which must not be shown as the
    // reason for the failure.
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: 'success' }))
    // Retry begins again at the city even when only the record failed, so exactly one more city
    // request is expected in every row.
    const asked = net.calls('magic/getCity').length
    net.on('magic/getCity', { error: 0, data: { city_id: 9, city_name: '合肥' } })
    net.on('client/index/index', record(SAMPLE))
    await root().find('.rl-cover-retry').trigger('click')
    await settle()
    expect(net.calls('magic/getCity')).toHaveLength(asked + 1)
    expect(root().find('.rl-cover').exists()).toBe(false)
  })

  it.each([
    ['a refused record', { error: 1, message: '页面下线' }, '页面下线'],
    ['a record answer with no data', { error: 0, message: 'success', data: null }, null],
  ])('goes back 1500 ms after %s when a page lies below', async (_n, answer, notice) => {
    launch({})
    net.on('client/index/index', answer)
    stack?.unmount()
    // Built by hand because `open` makes the home page the only one in the stack, and going back
    // needs a page below it.
    stack = mountStack({ 'other/page': { component: textPage('other') }, [HOME]: { component: CommerceHome } })
    await reLaunch('/other/page')
    // Faked before the home page opens, so its delayed return is scheduled on the fake clock. Only
    // `setTimeout` is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await navigateTo(`/${HOME}`)
    await settle()
    if (notice) expect(showToast).toHaveBeenCalledWith({ title: notice, icon: 'none', duration: 1500 })
    else expect(showToast).not.toHaveBeenCalled()
    // 1499 ms leaves both pages in place and one more makes 1500, which pins the delay exactly.
    vi.advanceTimersByTime(1499)
    expect(getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['other/page'])
  })
})

describe('commerce home screen', () => {
  it('draws the header, chips, bubble and blocks in record order, the tail below them, and the menu', async () => {
    launch({})
    await open()
    const r = root()
    expect(r.find('.hd-temp').text()).toBe('26℃')
    expect(r.findAll('.cm-chip').map((c) => c.text())).toEqual(['奶茶', '租房'])
    expect(r.find('.cm-bubble-text').text()).toBe('恭喜鲜果入驻')
    expect(r.find('.cm-bubble-face').exists()).toBe(false)
    // The `qiang` module with no items is not drawn, whereas the `banner` with empty content still
    // is. The feed is expected in the tail container instead.
    expect(r.findAll('.ceheigh [data-module]').map((b) => b.attributes('data-module'))).toEqual(['gonggao', 'banner', 'tuijian'])
    expect(r.findAll('.cm-tails [data-module]').map((b) => b.attributes('data-module'))).toEqual(['lifelist'])
    expect(placed.tcHuati![0]).toMatchObject({ searchlist: [{ life_id: '1' }], showpin: 'show', scrollflag: true, scrolltxt: '到底啦~' })
    expect(placed.recommends![0]).toMatchObject({ detail: SAMPLE[8] })
    expect(r.findAll('.footers-item').map((e) => e.text())).toEqual(['首页'])
  })

  it('reloads the record on the end of a flash sale, one request at a time and at most one more', async () => {
    launch({})
    net.on('client/index/index', record([{ module: 'qiang', items: [{ product_id: '1' }] }]))
    await open()
    // Each reload waits until its resolver is taken from here, so the test decides when a request
    // is still under way.
    const gate: ((v: unknown) => void)[] = []
    net.on('client/index/index', () => new Promise((resolve) => gate.push(resolve)))
    const over = () => root().find('[data-tag="qianglist"]')
    expect(over().exists()).toBe(true)
    const qiang = placed.qianglist![0]!
    const fire = qiang.onQiangOver as () => void
    fire()
    fire()
    fire()
    await settle()
    // One request came from opening and one from the first `fire`. The other two calls arrive
    // while that one is pending and together add a single follow-up, giving 3 after the first
    // answer and still 3 after the second.
    expect(net.calls('client/index/index')).toHaveLength(2)
    gate.shift()!(record([{ module: 'qiang', items: [{ product_id: '2' }] }]))
    await settle()
    expect(net.calls('client/index/index')).toHaveLength(3)
    gate.shift()!(record([{ module: 'qiang', items: [{ product_id: '3' }] }]))
    await settle()
    expect(net.calls('client/index/index')).toHaveLength(3)
    // keyed by position: the same module took the new record
    expect(placed.qianglist).toHaveLength(1)
  })

  it('rotates and polls the notices, and stops both timers when it is left', async () => {
    // Faked before opening, so the page's intervals are created on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    launch({})
    net.on('client/index/index', record(SAMPLE, { barrage: { items: [{ from: 'shop', title: 'A' }, { from: 'mall', title: 'B', format_time: '刚刚' }] } }))
    net.on('client/index/getBarrage', { error: 0, data: { items: [{ from: 'shop', title: 'C' }] } })
    await open()
    expect(root().find('.cm-bubble-text').text()).toBe('恭喜A入驻')
    vi.advanceTimersByTime(10000)
    await settle()
    expect(root().find('.cm-bubble-text').text()).toBe('B刚刚下了单')
    // Brings the total to 60000 ms, by which time exactly one poll has gone out.
    vi.advanceTimersByTime(50000)
    await settle()
    expect(net.calls('client/index/getBarrage')).toHaveLength(1)
    await reLaunch('/other/page')
    // Ten times the span that produced the first poll, so a timer left running would raise the
    // count.
    vi.advanceTimersByTime(600000)
    expect(net.calls('client/index/getBarrage')).toHaveLength(1)
  })

  it('hands a status tab of the feed to the post list, from page 1', async () => {
    launch({})
    await open()
    ;(placed.tcHuati![0]!.onStatu as (n: number) => void)(1)
    await settle()
    // The record already carries page 1 and plain paging would go on with page 2, but a status
    // choice restarts the list at page 1. `from` is the feed's 'life', not the header's 'job'.
    expect(net.calls('life/life/items').map((r) => r.data)).toEqual([{ page: 1, comment_type: 'show', status: 1, from: 'life' }])
  })

  it('hands a search of another kind to the host, a chip with its keyword', async () => {
    launch({})
    // Copies the header instead of changing it, since `SAMPLE` is shared by the other tests.
    const config = SAMPLE.map((m) => (m.module === 'header' ? { ...m, so: 'waimai' } : m))
    net.on('client/index/index', record(config))
    await open()
    await root().find('.hd-search').trigger('click')
    await root().findAll('.cm-chip')[0]!.trigger('click')
    expect(host.sync.filter(([op]) => op === 'appSearch' || op === 'appSearchkey')).toEqual([
      ['appSearch', ['waimai']],
      ['appSearchkey', [{ type: 'waimai', key: '奶茶' }]],
    ])
    expect(getCurrentPages().at(-1)?.route).toBe(HOME)
  })

  it('opens the address picker, the search page and the host searches', async () => {
    launch({})
    await open()
    await root().find('.hd-search').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'lifes/pages/home/search', query: { from: 'job' } })
    // The home page stays mounted beneath the search page, so its chips can still be clicked.
    await root().findAll('.cm-chip')[1]!.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'lifes/pages/home/search', query: { from: 'job', title: '租房' } })
    await root().find('.hd-place').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/addr/selectReceive')
    // The notice link goes to the host through `toLinkurl`.
    await root().find('.cm-notice-box').trigger('click')
    expect(host.sync.filter(([op]) => op === 'toLinkurl')).toEqual([['toLinkurl', ['http://x/n']]])
  })
})
