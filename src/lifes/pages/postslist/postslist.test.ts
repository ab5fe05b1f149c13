import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { __CFG } from '@/api'
import { HostBridgeNav } from '@/host/bridge'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { hideLoading, setNativeToast, showLoading } from '@/platform/ui'
import { mountStack, textPage } from '@/test/pages'
import { held, stubFetch, type FetchStub } from '@/test/fetchStub'
import PostsList from './postslist.vue'
import PostListItem from '@/lifes/components/homeinf_one/index.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const LIST = 'lifes/pages/postslist/postslist'
const HOME = 'lifes/pages/index/index'
const post = (id: number) => ({ life_id: String(id), title: `帖子${id}`, content: `内容${id}`, nickname: 'n', tags: [] })
const page = (ids: number[]) => ({ error: 0, data: { items: ids.map(post) } })

let stack: VueWrapper | null = null
const root = () => stack!.find(`[data-route="${LIST}"]`)

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function open(query: string, under = false) {
  stack = mountStack({ [LIST]: { component: PostsList }, [HOME]: { component: textPage('home') } })
  if (under) {
    await reLaunch(`/${HOME}`)
    await navigateTo(`/${LIST}?${query}`)
  } else await reLaunch(`/${LIST}?${query}`)
  await settle()
}

beforeEach(() => {
  setActivePinia(createPinia())
  __CFG.apiurl = 'http://stub.local/api.php'
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
  setNativeToast(null)
  vi.restoreAllMocks()
})

describe('post list page', () => {
  let net: FetchStub

  it('with only a tag sends the other filters as "", under the title of the query', async () => {
    net = stubFetch({ 'life/life/items': page([]) })
    await open('tittxt=热门&tag_id=1')
    expect(net.calls('life/life/items').map((r) => r.data)).toEqual([{ page: 1, tag_id: '1', cate_id: '', cat_id: '', from: '' }])
    expect(root().find('.pl-title').text()).toBe('热门')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(vi.mocked(showLoading).mock.calls.length).toBe(2)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('an empty page 1 shows the empty view over "到底啦~" and asks no page 2', async () => {
    net = stubFetch({ 'life/life/items': page([]) })
    await open('cate_id=21&from=job')
    expect(root().find('.pli-empty-text').text()).toBe('还没有此类帖子哦～')
    expect(root().find('.foot_tips').text()).toBe('到底啦~')
    expect(net.calls('life/life/items')).toHaveLength(1)
  })

  it('a full page 1 asks page 2 at once; an empty page 2 ends with "加载完毕啦~" and later triggers ask nothing', async () => {
    net = stubFetch({ 'life/life/items': [page([1, 2, 3]), page([])] })
    await open('cate_id=21&from=job')
    expect(net.calls('life/life/items').map((r) => r.data.page)).toEqual([1, 2])
    expect(root().findAll('.pc')).toHaveLength(3)
    expect(root().find('.foot_tips').text()).toBe('加载完毕啦~')
    stack!.findComponent(PostListItem).vm.$emit('scrollFn')
    await settle()
    expect(net.calls('life/life/items')).toHaveLength(2)
  })

  it('two triggers while page 3 is out send one request; a refused page is asked again', async () => {
    const gate = held()
    net = stubFetch({ 'life/life/items': [page([1]), page([2]), gate.answer] })
    await open('tag_id=5')
    const item = stack!.findComponent(PostListItem)
    item.vm.$emit('scrollFn')
    item.vm.$emit('scrollFn')
    await settle()
    expect(net.calls('life/life/items').map((r) => r.data.page)).toEqual([1, 2, 3])
    gate.release({ error: 1, message: 'no' })
    await settle()
    expect(root().findAll('.pc')).toHaveLength(2)
    net.on('life/life/items', page([3]))
    item.vm.$emit('scrollFn')
    await settle()
    expect(net.calls('life/life/items').map((r) => r.data.page)).toEqual([1, 2, 3, 3])
    expect(root().findAll('.pc')).toHaveLength(3)
  })

  it.each([
    ['an empty page 1', [page([])]],
    ['a full page 1', [page([1]), page([])]],
  ])('launched with loadZheZao: no indicator of its own and one "finish" after %s', async (_n, replies) => {
    const finish = vi.spyOn(HostBridgeNav, 'appFinishedFn').mockReturnValue(undefined)
    net = stubFetch({ 'life/life/items': replies })
    await open('tittxt=求职招聘&cate_id=20&from=job&loadZheZao=true')
    // the request layer's own indicator only, one per request
    expect(vi.mocked(showLoading).mock.calls.length).toBe(net.calls('life/life/items').length)
    expect(finish).toHaveBeenCalledTimes(1)
    expect(finish).toHaveBeenCalledWith('finish')
  })

  it('a refused page 1 tells the host nothing', async () => {
    const finish = vi.spyOn(HostBridgeNav, 'appFinishedFn').mockReturnValue(undefined)
    net = stubFetch({ 'life/life/items': { error: 1, message: 'x' } })
    await open('tag_id=1&loadZheZao=true')
    expect(finish).not.toHaveBeenCalled()
    expect(root().find('.foot_tips').exists()).toBe(false)
  })

  it('Back goes back one page; on the only page it takes the system Back path', async () => {
    net = stubFetch({ 'life/life/items': page([]) })
    await open('tag_id=1', true)
    await root().find('.pl-back').trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    stack!.unmount()
    const hint = vi.fn(() => true)
    setNativeToast(hint)
    await open('tag_id=1')
    await root().find('.pl-back').trigger('click')
    expect(hint).toHaveBeenCalledWith('再按一次退出应用')
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
  })
})
