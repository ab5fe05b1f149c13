import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/app/store'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { networkError, stubFetch, type FetchStub } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { mountStack, textPage } from '@/test/pages'
import { stubBlockTags } from '@/test/blockTags'
import Channel from './allchannel.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), previewImage: vi.fn(), alert: vi.fn() }))
vi.mock('@/platform/page', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/page')>()), pageScrollTo: vi.fn(() => Promise.resolve()) }))
import { showToast } from '@/platform/ui'
import { pageScrollTo } from '@/platform/page'

const CHANNEL = 'pages/index/allchannel'
const TAGS = ['homeBan', 'tcHuati', 'wmBusiness', 'commodity', 'tcZixun', 'daohangLan']
const placed = stubBlockTags(TAGS)

const BAR = {
  module: 'headerother',
  background_color: '',
  title: { name: '外卖', color: '333333' },
  back: { button: '1', photo: '' },
  search: { box: '0', type: 'life', lifefrom: 'job', title: '搜索' },
  share: { button: 1, photo: '', banner: 'https://p.test/b.png', info: '外卖频道', link: 'https://s.test/c' },
}
const POSTS = { module: 'lifelist', lifefrom: 'life', items: [{ life_id: '1' }], comment: 'show' }
function record(config: unknown[], more: Record<string, unknown> = {}) {
  return { error: '0', data: { micropage_id: '201', config, barrage: [], ...more } }
}

let stack: VueWrapper | null = null
let net: FetchStub
let host: ReturnType<typeof stubHost>

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}
async function open(below = true): Promise<void> {
  stack?.unmount()
  stack = mountStack({
    'other/page': { component: textPage('other') },
    [CHANNEL]: { component: Channel },
    'lifes/pages/home/search': { component: textPage('search') },
  })
  if (below) {
    await reLaunch('/other/page')
    await navigateTo({ url: `/${CHANNEL}`, query: { id: '201' } })
  } else await reLaunch(`/${CHANNEL}?id=201`)
  await settle()
}
const root = () => stack!.find(`[data-route="${CHANNEL}"]`)

beforeEach(() => {
  setActivePinia(createPinia())
  host = stubHost({ token: '' })
  net = stubFetch({ 'client/index/micropage': record([BAR, { module: 'banner', content: [] }, POSTS]) })
  vi.mocked(showToast).mockClear()
  vi.mocked(pageScrollTo).mockClear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

describe('channel page', () => {
  it('asks its record by the query id and draws the bar, the gap, the blocks and the feed', async () => {
    await open()
    expect(net.calls('client/index/micropage')[0]!.data).toEqual({ micropage_id: '201' })
    expect(root().find('.home-title').text()).toBe('外卖')
    expect(root().find('.ch-content').attributes('style')).toContain('padding-top: 44px')
    expect(placed.tcHuati).toHaveLength(1)
  })

  it.each([
    ['no headerother', [{ module: 'banner' }, POSTS]],
    ['a header after the headerother', [BAR, { module: 'header', default: 'long_so' }, POSTS]],
  ])('with %s draws no bar and no gap', async (_n, config) => {
    net.on('client/index/micropage', record(config))
    await open()
    expect(root().find('.ch-bar').exists()).toBe(false)
    expect(root().find('.ch-content').attributes('style')).toContain('padding-top: 0px')
  })

  it('shows a search box in place of the title, and sends a search by its type', async () => {
    net.on('client/index/micropage', record([{ ...BAR, search: { box: 1, type: '', lifefrom: 'job', title: '搜索外卖' } }]))
    await open()
    expect(root().find('.home-title').exists()).toBe(false)
    await root().find('.home-search').trigger('click')
    expect(host.sync.filter(([op]) => op === 'appSearch')).toEqual([['appSearch', ['']]])
  })

  it('shares the banner, info and link with an empty description, even after an earlier share had one', async () => {
    await open()
    const store = useAppStore()
    store.login([{ sharedesc: '旧的描述', life_id: '9' }])
    await root().find('.home-share').trigger('click')
    expect(store.$state).toMatchObject({ shareflag: true, shaflag: true, homeflag: true, shareimg: 'https://p.test/b.png', sharetit: '外卖频道', sharelink: 'https://s.test/c', sharedesc: '', life_id: '' })
  })

  it('runs no notices with open "0", and stops both timers when left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    net.on('client/index/micropage', record([BAR, { module: 'barrage', open: '0' }, POSTS], { barrage: [{ from: 'shop', title: 'A' }] }))
    await open()
    vi.advanceTimersByTime(600000)
    expect(net.calls('client/index/getBarrage')).toHaveLength(0)
    expect(root().find('.cm-bubble').exists()).toBe(false)

    net.on('client/index/micropage', record([BAR, { module: 'barrage', open: 'x1', show_face: '1' }, { module: 'barrage', open: 1, show_face: 0 }, POSTS], { barrage: [{ from: 'shop', title: 'A' }] }))
    await open()
    expect(root().find('.cm-bubble-text').text()).toBe('恭喜A入驻')
    expect(root().find('.cm-bubble-face').exists()).toBe(false)
    vi.advanceTimersByTime(60000)
    expect(net.calls('client/index/getBarrage')).toHaveLength(1)
    await reLaunch('/other/page')
    vi.advanceTimersByTime(600000)
    expect(net.calls('client/index/getBarrage')).toHaveLength(1)
  })

  it('asks its first post page with cate_id [] and no status, and its takeaway pages with the record id', async () => {
    await open()
    ;(stack!.findComponent(Channel).vm as unknown as { tails: { bottom(): void } }).tails.bottom()
    expect(net.calls('life/life/items')[0]!.data).toEqual({ page: 2, comment_type: 'show', from: 'life', cate_id: [] })
    net.on('client/index/micropage', record([BAR, { module: 'shop', from: 'waimai' }], { micropage_id: 77, waimai: { items: [{ shop_id: '1' }], cate_items: [] } }))
    await open()
    // the rows as sent: no cart counts on this page
    expect(placed.wmBusiness![0]!.list).toEqual([{ shop_id: '1' }])
    ;(placed.wmBusiness![0]!.onHandleWmData as (r: unknown) => void)({ cate_id: '', pei: '', youhui: '', feature: '', order: 'defaulr' })
    expect(net.calls('client/waimai/shop/shoplist')[0]!.data).toMatchObject({ page: 1, micropage_id: 77 })
  })

  it('scrolls to dingtop + 12 + the status bar offset on totopFn', async () => {
    net.on('client/index/micropage', record([BAR, { module: 'product', product_type: 'a' }], { product: { items: [{ product_id: '1' }] } }))
    await open()
    ;(placed.commodity![0]!.onTotopFn as () => void)()
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 12, duration: 300 })
  })

  it('goes back 1500 ms after a refused record', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    net.on('client/index/micropage', { error: 1, message: '页面不存在或已下线' })
    await open()
    expect(showToast).toHaveBeenCalledWith({ title: '页面不存在或已下线', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1500)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['other/page'])
  })

  it('offers a back control and a retry after a network failure', async () => {
    net.on('client/index/micropage', [networkError(), record([BAR, POSTS])])
    await open()
    expect(root().find('.ch-failed-text').text()).toBe('网络请求错误')
    expect(root().find('.ch-back').exists()).toBe(true)
    await root().find('.ch-retry').trigger('click')
    await settle()
    expect(root().find('.home-title').text()).toBe('外卖')
    await root().find('.home-back').trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['other/page'])
  })

  it('draws the status tab copy only while pinned with the post feed as the last tail', async () => {
    const scroll = async (top: number) => {
      const el = root().find('.pv-scroll').element as HTMLElement
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await settle()
    }
    await open()
    await scroll(50)
    expect(root().find('.ch-tabs').exists()).toBe(true)
    await root().findAll('.ch-tabs .st-tab')[1]!.trigger('click')
    expect(net.calls('life/life/items').at(-1)!.data).toMatchObject({ page: 1, status: 1 })
    expect(root().findAll('.ch-tabs .st-tab')[1]!.classes()).toContain('on')
    net.on('client/index/micropage', record([BAR, POSTS, { module: 'news', cate_items: [], news_items: [] }]))
    await open()
    await scroll(50)
    expect(root().find('.ch-tabs').exists()).toBe(false)
  })
})
