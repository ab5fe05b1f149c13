import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { __CFG } from '@/api'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { networkError, stubFetch } from '@/test/fetchStub'
import { mountStack, textPage } from '@/test/pages'
import PostDetails from '@/lifes/pages/postdetails/postdetails.vue'
import PostsList from '@/lifes/pages/postslist/postslist.vue'
import UserHome from '@/lifes/pages/userhome/userhome.vue'
import HomeTab from '@/lifes/pages/home/home.vue'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: ui.showToast,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const post = { life_id: '101', uid: '9', nickname: '林小夏', from: 'life', type: '0', content: '一条帖子', media: [], audit: '1', closed: '0', tags: [] }
const news = { news_id: '1', type_label: 'news', type: 0, title: '一条资讯', content: '<p>正文</p>', from: '本站' }

interface Case {
  name: string
  route: string
  component: Component
  query: string
  endpoint: string
  good: unknown
  /** a text the page draws from a good answer */
  drawn: string
  /** the page's own way after a refused first load with a page below it */
  goesBack: boolean
  /** the host hears "finish" at each ask, before the answer */
  finishAtAsk?: boolean
}

const CASES: Case[] = [
  { name: 'a launched post', route: 'lifes/pages/postdetails/postdetails', component: PostDetails, query: 'life_id=101&loadZheZao=true', endpoint: 'life/life/detail', good: { error: 0, data: { detail: post, items: [] } }, drawn: '一条帖子', goesBack: true },
  { name: 'a news item', route: 'lifes/pages/postdetails/postdetails', component: PostDetails, query: 'news_id=1&loadZheZao=true', endpoint: 'news/news/detail', good: { error: 0, data: { detail: news, items: [] } }, drawn: '一条资讯', goesBack: true, finishAtAsk: true },
  { name: 'a post list', route: 'lifes/pages/postslist/postslist', component: PostsList, query: 'tittxt=热门&tag_id=1&loadZheZao=true', endpoint: 'life/life/items', good: { error: 0, data: { items: [post] } }, drawn: '一条帖子', goesBack: false },
  { name: 'a user home', route: 'lifes/pages/userhome/userhome', component: UserHome, query: 'uid=9&loadZheZao=true', endpoint: 'life/life/homepage', good: { error: 0, data: { member: { uid: '9', nickname: '林小夏' }, items: [] } }, drawn: '林小夏', goesBack: true },
  { name: 'the community home', route: 'lifes/pages/home/home', component: HomeTab, query: 'id=126', endpoint: 'client/index/micropage', good: { error: 0, data: { config: [{ module: 'tongji', tongji: { views: '11', lifes: '22', members: '33' } }] } }, drawn: '浏览：11', goesBack: false },
]

const FAILURES = [
  ['refused', { error: 1, message: '内容不存在' }, '内容不存在'],
  ['network', networkError(), '网络请求错误'],
] as const

let stack: VueWrapper | null = null
let finishes = 0

beforeEach(() => {
  setActivePinia(createPinia())
  ui.showToast.mockClear()
  __CFG.apiurl = 'http://stub.local/api.php'
  __CFG.lat = '31.8'
  __CFG.lng = '117.2'
  finishes = 0
  window.NativeHost = {
    launchArguments: '',
    callSync: (_plugin: string, op: string) => {
      if (op === 'appFinishedFn') finishes++
      return ''
    },
    callAsync: () => undefined,
  }
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

async function open(c: Case, below: boolean) {
  stack = mountStack({ 'x/below': { component: textPage('below') }, 'lifes/pages/postslist/postslist': { component: PostsList }, [c.route]: { component: c.component } }, { appWide: true })
  if (below) {
    await reLaunch('/x/below')
    await navigateTo(`/${c.route}?${c.query}`)
  } else await reLaunch(`/${c.route}?${c.query}`)
  await settle()
  return () => stack!.findAll(`[data-route="${c.route}"]`).at(-1)!
}

describe('a failed first load', () => {
  describe.each(CASES)('on $name', (c) => {
    it.each(FAILURES)('at the bottom of the stack (%s) shows "重新加载", which asks again and draws the page', async (_kind, failure, message) => {
      const net = stubFetch({ [c.endpoint]: [failure, c.good] })
      const page = await open(c, false)
      expect(page().find('.rl-cover').exists()).toBe(true)
      expect(page().find('.rl-cover-text').text()).toBe(message)
      const told = finishes
      expect(told).toBe(c.finishAtAsk ? 1 : 0)

      await page().find('.rl-cover-retry').trigger('click')
      await settle()
      expect(net.calls(c.endpoint).length).toBeGreaterThanOrEqual(2)
      expect(page().find('.rl-cover').exists()).toBe(false)
      expect(page().text()).toContain(c.drawn)
      expect(finishes).toBe(told + 1)
    })

    it('with a page below keeps its own road', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      stubFetch({ [c.endpoint]: { error: 1, message: '内容不存在' } })
      const page = await open(c, true)
      expect(page().find('.rl-cover').exists()).toBe(false)
      vi.advanceTimersByTime(1600)
      await settle()
      expect(getCurrentPages().map((p) => p.route)).toEqual(c.goesBack ? ['x/below'] : ['x/below', c.route])
    })
  })
})

describe('a first load answered success with what the page cannot read', () => {
  const [postCase, newsCase] = CASES
  const UNREADABLE: [string, Case, unknown][] = [
    ['no data', postCase!, null],
    ['a text', postCase!, 'x'],
    ['a list', postCase!, [post]],
    ['a detail that is a text', postCase!, { detail: 'x', items: [] }],
    ['a post whose from is a number', postCase!, { detail: { ...post, from: 5 }, items: [] }],
    ['a news item without data', newsCase!, null],
    ['a news item whose type is missing', newsCase!, { detail: { ...news, type: undefined }, items: [] }],
    ['a news item whose type_label is a number', newsCase!, { detail: { ...news, type_label: 7 }, items: [] }],
  ]

  it.each(UNREADABLE)('%s: at the bottom of the stack "重新加载" with no notice and no "finish"; a tap draws the page', async (_l, c, data) => {
    stubFetch({ [c.endpoint]: [{ error: 0, message: 'success', data }, c.good] })
    const page = await open(c, false)
    expect(page().find('.rl-cover').exists()).toBe(true)
    expect(page().find('.rl-cover-text').exists()).toBe(false)
    expect(finishes).toBe(c.finishAtAsk ? 1 : 0)
    expect(ui.showToast).not.toHaveBeenCalled()
    await page().find('.rl-cover-retry').trigger('click')
    await settle()
    expect(page().find('.rl-cover').exists()).toBe(false)
    expect(page().text()).toContain(c.drawn)
  })

  it.each(UNREADABLE)('%s: with a page below, back to it', async (_l, c, data) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    stubFetch({ [c.endpoint]: { error: 0, message: 'success', data } })
    const page = await open(c, true)
    expect(page().find('.rl-cover').exists()).toBe(false)
    vi.advanceTimersByTime(1600)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['x/below'])
    expect(ui.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: 'success' }))
  })

  it('a post whose from names no body is read: the page stays empty, "finish" is sent', async () => {
    const c = postCase!
    stubFetch({ [c.endpoint]: { error: 0, data: { detail: { ...post, from: 'elsewhere' }, items: [] } } })
    const page = await open(c, false)
    expect(page().find('.rl-cover').exists()).toBe(false)
    expect(page().find('.postdetails').text()).toBe('')
    expect(finishes).toBe(1)
  })
})
