import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { __CFG } from '@/api/config'
import { held, stubFetch } from '@/test/fetchStub'
import { COMMERCE, HOME, placeBlock, settle, topPage, withLinkRule } from '@/test/blocksTesting'
import IndexZixun from './indexzixun.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const news = (id: number, type: unknown = '0', more: Record<string, unknown> = {}) => ({
  news_id: String(id), news_link: `https://n.test/${id}`, type, title: `新闻${id}`, thumb: '', from: '日报', views: 5, comments: 1, dateline: '1小时前', ...more,
})
const page = (ids: number[]) => ({ error: 0, data: { items: ids.map((id) => news(id)) } })
const CATES = [{ cate_id: 0, title: '全部' }, { cate_id: 1, title: '要闻' }]

const hostLinks = withLinkRule()
beforeEach(() => {
  setActivePinia(createPinia())
  __CFG.apiurl = 'http://stub.local/api.php'
})

async function place(more: Record<string, unknown> = {}, route = HOME) {
  const acts: unknown[] = []
  const placed = await placeBlock(IndexZixun, { act: 0, cates: CATES, list: [news(1), news(2, '1', { thumb: 'https://img.test/c.png' }), news(3, '7')], zxshua: 0, ishome: 1, hidetop: true, onAct: (v: unknown) => acts.push(v), ...more }, route)
  return { ...placed, acts }
}

describe('news list paging', () => {
  it('draws the module\'s page: tabs, an article, a video with its date, a row of another type with its meta line only', async () => {
    const { root } = await place()
    expect(root().findAll('.zx-tabs .zx-tab').map((t) => t.text())).toEqual(['全部', '要闻'])
    expect(root().find('.zx-tab.on').text()).toBe('全部')
    const rows = root().findAll('.zx-row')
    expect(rows.map((r) => [r.find('.zx-article').exists(), r.find('.zx-video').exists()])).toEqual([[true, false], [false, true], [false, false]])
    expect(rows[0]!.find('.zx-thumb').exists()).toBe(false)
    expect(rows[1]!.find('.zx-date').text()).toBe('1小时前')
    expect(rows[2]!.find('.zx-meta').text()).toBe('日报5阅读1评论')
    expect(root().find('.zx-tabs-fixed').exists()).toBe(false)
  })

  it('a bump asks the next page with cate_id = act; an error keeps the page; an empty page ends the list and later bumps ask nothing', async () => {
    const net = stubFetch({ 'news/news/getNews': [page([4]), { error: 1, message: 'x' }, page([5]), page([])] })
    const { root, state } = await place({ act: '1' })
    const bump = async () => {
      state.zxshua = (state.zxshua as number) + 1
      await settle()
    }
    await bump()
    await bump()
    await bump()
    await bump()
    await bump()
    expect(net.calls('news/news/getNews').map((r) => r.data)).toEqual([
      { page: 2, cate_id: '1' },
      { page: 3, cate_id: '1' },
      { page: 3, cate_id: '1' },
      { page: 4, cate_id: '1' },
    ])
    expect(root().findAll('.zx-row')).toHaveLength(5)
    expect(root().find('.foot_tips').text()).toBe('加载完毕啦~')
  })

  it('an act change clears the rows and asks page 1; a bump while a page is out and the older answer change nothing', async () => {
    const gate = held()
    const net = stubFetch({ 'news/news/getNews': gate.answer })
    const { root, state } = await place()
    state.zxshua = 1
    await settle()
    state.zxshua = 2
    await settle()
    expect(net.calls('news/news/getNews')).toHaveLength(1)
    state.act = 1
    await settle()
    expect(root().findAll('.zx-row')).toHaveLength(0)
    gate.release(page([9]))
    await settle()
    expect(root().findAll('.zx-row')).toHaveLength(0)
    gate.release(page([7, 8]))
    await settle()
    expect(net.calls('news/news/getNews').map((r) => r.data)).toEqual([
      { page: 2, cate_id: 0 },
      { page: 1, cate_id: 1 },
    ])
    expect(root().findAll('.zx-title').map((t) => t.text())).toEqual(['新闻7', '新闻8'])
  })

  it('a page loaded again by the host: its page with the first category, else page 1 of the category shown', async () => {
    const net = stubFetch({ 'news/news/getNews': page([5]) })
    const { root, state } = await place()
    state.list = [news(8), news(9)]
    await settle()
    expect(root().findAll('.zx-title').map((t) => t.text())).toEqual(['新闻8', '新闻9'])
    state.zxshua = 1
    await settle()
    state.act = 1
    await settle()
    state.list = [news(10)]
    await settle()
    expect(net.calls('news/news/getNews').map((r) => r.data)).toEqual([
      { page: 2, cate_id: 0 },
      { page: 1, cate_id: 1 },
      { page: 1, cate_id: 1 },
    ])
    expect(root().findAll('.zx-title').map((t) => t.text())).toEqual(['新闻5'])
    expect(root().find('.zx-tab.on').text()).toBe('要闻')
  })

  it('a tab tap only emits act, the selected one too', async () => {
    const net = stubFetch()
    const { root, acts } = await place()
    await root().findAll('.zx-tab')[0]!.trigger('click')
    await root().findAll('.zx-tab')[1]!.trigger('click')
    await settle()
    expect(acts).toEqual([0, 1])
    expect(net.calls('news/news/getNews')).toHaveLength(0)
  })

  it('the fixed tabs show with topflag unless hidetop', async () => {
    const { root } = await place({ hidetop: undefined, topflag: true, magtop: 64 })
    expect(root().find('.zx-tabs-fixed').attributes('style')).toContain('top: 64px')
  })
})

describe('row taps', () => {
  it.each([
    [1, HOME],
    ['1', HOME],
  ])('ishome %j opens the news item in the details page', async (ishome, route) => {
    const { root } = await place({ ishome }, route)
    await root().findAll('.zx-row')[0]!.trigger('click')
    await settle()
    expect(topPage()).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { news_id: '1' } })
    expect(hostLinks()).not.toHaveBeenCalled()
  })

  it('without ishome the host opens the news link', async () => {
    const { root } = await place({ ishome: undefined }, COMMERCE)
    await root().findAll('.zx-row')[2]!.trigger('click')
    expect(hostLinks()).toHaveBeenCalledWith('https://n.test/3')
    expect(topPage().route).toBe(COMMERCE)
  })
})
