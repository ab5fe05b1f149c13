import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { __CFG } from '@/api'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountStack, textPage } from '@/test/pages'
import { held, stubFetch, type FetchStub } from '@/test/fetchStub'
import PostListItem from '@/lifes/components/homeinf_one/index.vue'
import Search from './search.vue'
import { addToHistory, readHistory } from './search'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

describe('the history rule', () => {
  const six = ['a', 'b', 'c', 'd', 'e', 'f']
  it.each([
    [['A', 'B'], 'A', ['B', 'A']],
    [six, 'g', ['b', 'c', 'd', 'e', 'f', 'g']],
    [six, 'c', ['a', 'b', 'd', 'e', 'f', 'c']],
    [['A'], '  ', ['A', '  ']],
    [[], 'x', ['x']],
  ])('%j + %j gives %j', (list, word, out) => {
    expect(addToHistory(list, word)).toEqual(out)
  })

  it.each([
    ['{', []],
    [5, []],
    [null, []],
    ['', []],
    [[1, 'a', ''], ['a']],
  ])('stored %j reads as %j', (stored, out) => {
    expect(readHistory(stored)).toEqual(out)
  })
})

const SEARCH = 'lifes/pages/home/search'
const HOME = 'lifes/pages/index/index'
const post = (id: number) => ({ life_id: String(id), content: `内容${id}`, nickname: 'n', tags: [] })
const page = (ids: number[]) => ({ error: 0, data: { items: ids.map(post) } })
const HOT = { error: 0, data: { items: ['招聘', '出租', null] } }

let stack: VueWrapper | null = null
const root = () => stack!.find(`[data-route="${SEARCH}"]`)

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function open(query = '') {
  stack = mountStack({ [SEARCH]: { component: Search }, [HOME]: { component: textPage('home') } })
  await reLaunch(`/${HOME}`)
  await navigateTo(`/${SEARCH}${query ? `?${query}` : ''}`)
  await settle()
}

async function confirm(word: string) {
  const input = root().find('input')
  await input.setValue(word)
  await input.trigger('keydown', { key: 'Enter' })
  await settle()
}

const item = () => stack!.findComponent(PostListItem)
const asked = (net: FetchStub) => net.calls('life/life/items').map((r) => r.data)

beforeEach(() => {
  setActivePinia(createPinia())
  __CFG.apiurl = 'http://stub.local/api.php'
  vi.mocked(showToast).mockClear()
  localStorage.clear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.restoreAllMocks()
})

describe('search page', () => {
  it('opens on the words view: the stored history, the hot words; typing searches nothing', async () => {
    localStorage.setItem('hisdata', JSON.stringify(['旧词', 7, '新词']))
    const net = stubFetch({ 'life/life/hotsearch': HOT, 'life/life/items': page([1]) })
    await open('from=job')
    expect(net.calls('life/life/hotsearch').map((r) => r.data)).toEqual([{}])
    expect(root().find('.srch-history').findAll('.srch-chip').map((c) => c.text())).toEqual(['旧词', '新词'])
    expect(root().find('.srch-hot').findAll('.srch-chip').map((c) => c.text())).toEqual(['招聘', '出租'])
    expect(root().find('.srch-clear').exists()).toBe(false)
    await root().find('input').setValue('招')
    await settle()
    expect(root().find('.srch-clear').exists()).toBe(true)
    expect(net.calls('life/life/items')).toHaveLength(0)
  })

  it('an empty confirm shows the notice for 2000 ms, stores and asks nothing', async () => {
    const net = stubFetch({ 'life/life/items': page([]) })
    await open()
    await confirm('')
    expect(showToast).toHaveBeenCalledWith({ title: '关键词不能为空', icon: 'none', duration: 2000 })
    expect(localStorage.getItem('hisdata')).toBeNull()
    expect(net.calls('life/life/items')).toHaveLength(0)
  })

  it('a confirm stores the word first, then searches it with status "0" and the channel; an empty result still shows', async () => {
    const net = stubFetch({ 'life/life/items': page([]) })
    await open('from=house')
    await confirm('  ')
    expect(JSON.parse(localStorage.getItem('hisdata')!)).toEqual(['  '])
    expect(asked(net)).toEqual([{ keyword: '  ', page: 1, status: '0', from: 'house' }])
    expect(root().find('.srch-words').exists()).toBe(false)
    expect(root().find('.pli-empty-text').text()).toBe('还没有此类帖子哦～')
    expect(root().find('.foot_tips').text()).toBe('到底啦~')
  })

  it('a title on opening is searched without touching the history; without from no request carries it', async () => {
    localStorage.setItem('hisdata', JSON.stringify(['A']))
    const net = stubFetch({ 'life/life/items': [page([1, 2]), page([])] })
    await open('title=租房')
    expect(asked(net)).toEqual([
      { keyword: '租房', page: 1, status: '0' },
      { keyword: '租房', page: 2, status: '0' },
    ])
    expect((root().find('input').element as HTMLInputElement).value).toBe('租房')
    expect(JSON.parse(localStorage.getItem('hisdata')!)).toEqual(['A'])
    expect(root().find('.foot_tips').text()).toBe('加载完毕啦~')
  })

  it('a chip searches its word and leaves the history as it was; the clear icon shows the words again with the results kept', async () => {
    localStorage.setItem('hisdata', JSON.stringify(['A', 'B']))
    const net = stubFetch({ 'life/life/items': [page([1]), page([])], 'life/life/hotsearch': HOT })
    await open()
    await root().find('.srch-history').findAll('.srch-chip')[0]!.trigger('click')
    await settle()
    expect(asked(net)[0]).toEqual({ keyword: 'A', page: 1, status: '0' })
    expect(JSON.parse(localStorage.getItem('hisdata')!)).toEqual(['A', 'B'])
    await root().find('.srch-clear').trigger('click')
    expect(root().find('.srch-history').exists()).toBe(true)
    expect(root().findAll('.pc')).toHaveLength(1)
    await root().find('.srch-delete').trigger('click')
    expect(root().find('.srch-history').exists()).toBe(false)
    expect(localStorage.getItem('hisdata')).toBeNull()
    expect(root().find('.srch-hot').exists()).toBe(true)
  })

  it('search A then B before A answers: A\'s answer is dropped', async () => {
    const gate = held()
    const net = stubFetch({ 'life/life/items': gate.answer })
    await open()
    await confirm('A')
    await confirm('B')
    gate.release(page([1]))
    await settle()
    expect(root().find('.srch-words').exists()).toBe(true)
    gate.release(page([2, 3]))
    await settle()
    expect(root().findAll('.pc').map((c) => c.find('.pc-text').text())).toEqual(['内容2', '内容3'])
    expect(asked(net).map((d) => [d.keyword, d.page])).toEqual([['A', 1], ['B', 1], ['B', 2]])
  })

  it('later pages ask the keyword on screen, not the edited box; two triggers while one is out ask once', async () => {
    const gate = held()
    const net = stubFetch({ 'life/life/items': [page([1]), page([2]), gate.answer] })
    await open()
    await confirm('A')
    await root().find('input').setValue('edited')
    item().vm.$emit('scrollFn')
    item().vm.$emit('scrollFn')
    await settle()
    expect(asked(net).map((d) => [d.keyword, d.page])).toEqual([['A', 1], ['A', 2], ['A', 3]])
    gate.release(page([3]))
    await settle()
    expect(root().findAll('.pc')).toHaveLength(3)
  })

  it('a refused page 1 of B leaves A\'s results on screen, and they page on', async () => {
    const net = stubFetch({ 'life/life/items': [page([1]), page([2]), { error: 1, message: 'x' }, page([3])] })
    await open()
    await confirm('A')
    await confirm('B')
    expect(root().findAll('.pc')).toHaveLength(2)
    item().vm.$emit('scrollFn')
    await settle()
    expect(asked(net).map((d) => [d.keyword, d.page])).toEqual([['A', 1], ['A', 2], ['B', 1], ['A', 3]])
    expect(root().findAll('.pc')).toHaveLength(3)
  })

  it('a later page that answers after the clear icon is kept but the words view stays', async () => {
    const gate = held()
    stubFetch({ 'life/life/items': [page([1]), gate.answer] })
    await open()
    await confirm('A')
    await root().find('.srch-clear').trigger('click')
    gate.release(page([2]))
    await settle()
    expect(root().find('.srch-words').exists()).toBe(true)
    expect(root().findAll('.pc')).toHaveLength(2)
  })

  it('a refused storage write keeps the history on the page and the search still runs', async () => {
    const net = stubFetch({ 'life/life/items': page([]) })
    await open()
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await confirm('A')
    expect(net.calls('life/life/items')).toHaveLength(1)
    await root().find('.srch-clear').trigger('click')
    expect(root().find('.srch-history').findAll('.srch-chip').map((c) => c.text())).toEqual(['A'])
  })

  it('"取消" goes back one page', async () => {
    stubFetch()
    await open()
    await root().find('.srch-cancel').trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})
