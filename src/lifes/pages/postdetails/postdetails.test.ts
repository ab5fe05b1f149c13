import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { __CFG } from '@/api'
import { $eventHub } from '@/app/bus'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { handleBack } from '@/platform/history'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { shown } from '@/test/shown'
import { mountStack, textPage } from '@/test/pages'
import { held, networkError, stubFetch, type FetchStub } from '@/test/fetchStub'
import PostDetails from './postdetails.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  previewImage: vi.fn(),
}))

const DETAILS = 'lifes/pages/postdetails/postdetails'
const LIST = 'lifes/pages/home/list'
const REDBAO = 'lifes/pages/posttie/redbao'
const REPORT = 'lifes/pages/postdetails/report'

const NOW = Math.floor(Date.now() / 1000)

function post(over: Record<string, unknown> = {}) {
  return {
    life_id: '101',
    uid: '1001',
    face: '',
    nickname: '林小夏',
    dateline: '8分钟前',
    from: 'life',
    type: '1',
    cate_id: '12',
    cate_title: '吃喝玩乐',
    tags: [],
    content: '第一行\n第二行',
    media: [{ media: 'https://img.test/1.png' }, { media: 'https://img.test/2.png' }],
    addr: '',
    lat: '',
    lng: '',
    views: 17,
    zan: 2,
    comments: 1,
    is_lz: '0',
    is_follow: '0',
    is_zan: '0',
    is_collect: '0',
    closed: '0',
    audit: '1',
    top_time: 0,
    hongbao_status: '0',
    hongbao_id: '0',
    ...over,
  }
}
const COMMENT = { comment_id: '1', uid: '1002', nickname: '王大锤', face: '', content: '请问在哪？', dateline: '6分钟前', reply_count: 1, is_me: '0' }
const ok = (detail: unknown, items: unknown[] = [COMMENT]) => ({ error: 0, message: '', data: { detail, items } })

let stack: VueWrapper | null = null
let net: FetchStub
let hostCalls: [string, unknown[]][]

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function open(query: string, below = false) {
  stack = mountStack({
    [LIST]: { component: textPage('list') },
    [DETAILS]: { component: PostDetails, style: { navigationStyle: 'custom', title: '详情' } },
    [REDBAO]: { component: textPage('redbao') },
    [REPORT]: { component: textPage('report') },
  })
  if (below) {
    await reLaunch(`/${LIST}`)
    await navigateTo(`/${DETAILS}?${query}`)
  } else await reLaunch(`/${DETAILS}?${query}`)
  await settle()
}

const page = () => stack!.findAll(`[data-route="${DETAILS}"]`).at(-1)!
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  setActivePinia(createPinia())
  __CFG.apiurl = 'http://stub.local/api.php'
  __CFG.lat = '31.8'
  __CFG.lng = '117.2'
  hostCalls = []
  window.NativeHost = {
    launchArguments: '',
    callSync: (_plugin: string, op: string, args?: unknown[]) => {
      hostCalls.push([op, args ?? []])
      return ''
    },
    callAsync: () => {},
  }
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
  delete (window as { NativeHost?: unknown }).NativeHost
})

describe('loading a post', () => {
  it('asks for the post, hides its indicator and shows the picture body', async () => {
    net = stubFetch({ 'life/life/detail': ok(post()) })
    await open('life_id=101')
    // the page's and the request layer's
    expect(vi.mocked(showLoading).mock.calls).toEqual([[{ title: '加载中...' }], [{ title: '加载中...' }]])
    expect(net.calls('life/life/detail').map((r) => r.data)).toEqual([{ life_id: '101' }])
    expect(hideLoading).toHaveBeenCalled()
    expect(page().find('.pic-title').text()).toBe('详情')
    expect(page().findAll('.pic-img').map((i) => i.attributes('src'))).toEqual(['https://img.test/1.png', 'https://img.test/2.png'])
    expect(page().find('.crow').text()).toContain('请问在哪？')
    expect(hostCalls.filter(([op]) => op === 'appFinishedFn')).toEqual([])
  })

  it('opened from the launch tells the host "finish" on every good load instead of showing an indicator', async () => {
    net = stubFetch({ 'life/life/detail': ok(post()) })
    await open('life_id=101&loadZheZao=true', true)
    // only the request layer's own indicator
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(hostCalls).toContainEqual(['appFinishedFn', ['finish']])
    await navigateTo(`/${REPORT}`)
    const { navigateBack } = await import('@/platform/router')
    navigateBack()
    await settle()
    expect(net.calls('life/life/detail')).toHaveLength(2)
    expect(hostCalls.filter(([op]) => op === 'appFinishedFn')).toHaveLength(2)
  })

  it('prefers the post when both ids are given, and waits for the position', async () => {
    __CFG.lat = ''
    net = stubFetch({ 'life/life/detail': ok(post()) })
    const geo = { getCurrentPosition: vi.fn() }
    Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true })
    await open('life_id=101&news_id=3')
    expect(geo.getCurrentPosition).toHaveBeenCalled()
    expect(net.calls('life/life/detail')).toHaveLength(0)
    expect(net.calls('news/news/detail')).toHaveLength(0)
  })

  it('loads a news item at once, without a position, telling "finish" before it asks', async () => {
    __CFG.lat = ''
    net = stubFetch({ 'news/news/detail': ok({ news_id: '3', type_label: 'news', type: '0', from: 'house' }) })
    await open('life_id=0&news_id=3&loadZheZao=1')
    expect(net.calls('news/news/detail').map((r) => r.data)).toEqual([{ news_id: '3' }])
    expect(net.calls('life/life/detail')).toHaveLength(0)
    expect(hostCalls).toContainEqual(['appFinishedFn', ['finish']])
    // no news body exists yet, and the source "house" picks no house body
    expect(page().find('.pic').exists()).toBe(false)
  })

  it('sends nothing without an id and hides the indicator it showed', async () => {
    net = stubFetch()
    await open('life_id=0')
    expect(net.requests).toHaveLength(0)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('draws no body for a channel no body knows', async () => {
    net = stubFetch({ 'life/life/detail': ok(post({ from: 'market' })) })
    await open('life_id=101')
    expect(page().find('.pic').exists()).toBe(false)
  })
})

describe('the first picture', () => {
  it.each([
    ['a picture post', 'life/life/detail', 'life_id=101', post(), ['https://img.test/1.png']],
    ['a house post', 'life/life/detail', 'life_id=101', post({ from: 'house', media: [{ media: '' }, { media: 'https://img.test/h.png' }] }), ['https://img.test/h.png']],
    ['a video post', 'life/life/detail', 'life_id=101', post({ type: '2', media: [{ media: 'https://media.test/v.mp4' }] }), []],
    ['a post without pictures', 'life/life/detail', 'life_id=101', post({ media: '' }), []],
    ['a news article', 'news/news/detail', 'life_id=0&news_id=3', { news_id: '3', type_label: 'news', type: '0', content: '<p>一</p><img src="https://img.test/n1.png"><img src="https://img.test/n2.png">' }, ['https://img.test/n1.png']],
  ])('of %s is asked as soon as the record is read, before its body draws', async (_l, endpoint, query, detail, expected) => {
    const asked: { src: string; drawn: number }[] = []
    const RealImage = window.Image
    vi.stubGlobal('Image', function Stand(this: { src: string }) {
      Object.defineProperty(this, 'src', { set: (src: string) => asked.push({ src, drawn: document.querySelectorAll('img').length }) })
    })
    net = stubFetch({ [endpoint]: ok(detail) })
    try {
      await open(query)
    } finally {
      vi.stubGlobal('Image', RealImage)
    }
    expect(asked.map((a) => a.src)).toEqual(expected)
    expect(asked.every((a) => a.drawn === 0)).toBe(true)
  })
})

describe('derived values', () => {
  it('hands the body the pin time left and the pictures', async () => {
    net = stubFetch({ 'life/life/detail': ok(post({ top_time: NOW + 90061 + 30, is_lz: '1' })) })
    await open('life_id=101')
    expect(page().find('.pic-pintext').text()).toBe('置顶剩余1天1时')
    expect(page().find('.pic-pin').exists()).toBe(true)
  })
})

describe('reloads', () => {
  it('loads again at every show and keeps the body with what it copied', async () => {
    net = stubFetch({ 'life/life/detail': [ok(post({ zan: 2, content: 'old' })), ok(post({ zan: 9, content: 'new', views: 99 }))] })
    await open('life_id=101')
    await navigateTo(`/${REPORT}`)
    const { navigateBack } = await import('@/platform/router')
    navigateBack()
    await settle()
    expect(net.calls('life/life/detail')).toHaveLength(2)
    const counts = page().find('.pic-counts').text()
    expect(counts).toContain('浏览 99')
    expect(counts).toContain('点赞 2')
    expect(page().find('.pic-text').text()).toBe('old')
  })

  it.each([
    ['a newer answer was applied first: the older is dropped', () => ok(post({ views: 2 })), '浏览 2'],
    ['the newer load fails on the network: the older good answer shows', () => networkError(), '浏览 1'],
  ])('two overlapping loads, %s', async (_name, second, shown) => {
    const gate = held()
    let n = 0
    net = stubFetch({ 'life/life/detail': () => (++n === 1 ? gate.answer() : second()) })
    await open('life_id=101')
    await navigateTo(`/${REPORT}`)
    const { navigateBack } = await import('@/platform/router')
    navigateBack()
    await settle()
    expect(n).toBe(2)
    gate.release(ok(post({ views: 1 })))
    await settle()
    expect(page().find('.pic-counts').text()).toContain(shown)
  })
})

describe('a refused load', () => {
  it('shows the message and goes back 1500 ms later, without "finish"', async () => {
    net = stubFetch({ 'life/life/detail': { error: 1, message: '帖子不存在' } })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open('life_id=999&loadZheZao=true', true)
    expect(showToast).toHaveBeenCalledWith({ title: '帖子不存在', icon: 'none', duration: 1500 })
    expect(hostCalls.filter(([op]) => op === 'appFinishedFn')).toEqual([])
    expect(routes()).toEqual([LIST, DETAILS])
    vi.advanceTimersByTime(1500)
    expect(routes()).toEqual([LIST])
  })

  it('does not go back when another page has come on top meanwhile', async () => {
    net = stubFetch({ 'life/life/detail': { error: 1, message: '帖子不存在' } })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open('life_id=999', true)
    await navigateTo(`/${REPORT}`)
    vi.advanceTimersByTime(1500)
    expect(routes()).toEqual([LIST, DETAILS, REPORT])
  })
})

describe('the red packet offer', () => {
  it.each([[true], [1], ['1']])('opens on is_redbao %j over an empty page and its button uses the query id', async (value) => {
    net = stubFetch({ 'life/life/detail': held().answer })
    await open('life_id=77')
    $eventHub.emit('is_redbao', value)
    await settle()
    expect(page().find('.pd-offer').text()).toContain('帖子发布成功！')
    expect(page().find('.pd-offer').text()).toContain('发帖子红包可提升帖子的曝光率和人气哦～')
    await page().find('.pd-offer-btn').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: REDBAO, query: { life_id: '77' } })
    expect(shown(page(), '.pd-offer')).toBe(false)
  })

  it.each([[false], [0], ['0'], [undefined]])('ignores is_redbao %j', async (value) => {
    net = stubFetch({ 'life/life/detail': ok(post()) })
    await open('life_id=101')
    $eventHub.emit('is_redbao', value)
    await settle()
    expect(shown(page(), '.pd-offer')).toBe(false)
  })

  it('only the details page on top offers it', async () => {
    net = stubFetch({ 'life/life/detail': ok(post()) })
    await open('life_id=101')
    await navigateTo(`/${DETAILS}?life_id=102`)
    await settle()
    $eventHub.emit('is_redbao', true)
    await settle()
    const pages = stack!.findAll(`[data-route="${DETAILS}"]`)
    expect(pages.map((p) => p.find('.pd-offer').exists())).toEqual([false, true])
  })

  it('closes on Back before the page is left', async () => {
    net = stubFetch({ 'life/life/detail': ok(post()) })
    await open('life_id=101', true)
    $eventHub.emit('is_redbao', true)
    await settle()
    handleBack()
    await settle()
    expect(shown(page(), '.pd-offer')).toBe(false)
    expect(routes()).toEqual([LIST, DETAILS])
  })

  it('closes from the shade and stays open across a reload', async () => {
    net = stubFetch({ 'life/life/detail': ok(post()) })
    await open('life_id=101')
    $eventHub.emit('is_redbao', true)
    await settle()
    await navigateTo(`/${REPORT}`)
    const { navigateBack } = await import('@/platform/router')
    navigateBack()
    await settle()
    expect(shown(page(), '.pd-offer')).toBe(true)
    await page().find('.app-popup-shade').trigger('click')
    await settle()
    expect(shown(page(), '.pd-offer')).toBe(false)
  })
})
