import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { $eventHub } from '@/app/bus'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { mountStack, textPage } from '@/test/pages'
import { held, stubFetch } from '@/test/fetchStub'
import SearchLocal from './searchlocal.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/location')>()),
  getLocation: vi.fn(async () => ({ latitude: 31.8, longitude: 117.2 })),
}))

const FORM = 'lifes/pages/posttie/index'
const SEARCH = 'lifes/pages/posttie/searchlocal'

const NEARBY = {
  status: '1',
  pois: [
    { id: 'a', name: '天鹅湖公园', address: '天鹅湖路', location: '117.23,31.82' },
    { id: 'b', name: '明珠广场', address: '繁华大道', location: '117.21,31.78' },
    { id: 'c', name: '城隍庙', address: '安庆路', location: '117.28,31.87' },
  ],
}
const TIPS = { status: '1', tips: [{ id: 't', name: '合肥南站', district: '安徽省合肥市包河区', address: '站前路', location: '117.29,31.79' }] }

describe('place search page', () => {
  let stack: VueWrapper | null = null
  const heard: [string, unknown][] = []
  const record = (name: string) => (v: unknown) => heard.push([name, v])
  const listeners = (['adv', 'lng', 'lat', 'design'] as const).map((n) => [n, record(n)] as const)
  const root = () => stack!.find(`[data-route="${SEARCH}"]`)
  const names = () => root().findAll('.sl-name').map((n) => n.text())

  async function open() {
    stack = mountStack({
      [FORM]: { component: textPage('form') },
      [SEARCH]: { component: SearchLocal, style: { title: '搜索', searchInput: { placeholder: '搜索您的位置', buttonText: '取消' } } },
    })
    await reLaunch(`/${FORM}`)
    await navigateTo(`/${SEARCH}`)
    for (let i = 0; i < 4; i++) await flushPromises()
  }
  async function type(text: string) {
    const input = root().find('.pv-search-input')
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
    for (let i = 0; i < 4; i++) await flushPromises()
  }

  beforeEach(() => {
    heard.length = 0
    for (const [n, fn] of listeners) $eventHub.on(n, fn)
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
  })
  afterEach(() => {
    for (const [n, fn] of listeners) $eventHub.off(n, fn)
    stack?.unmount()
    stack = null
  })

  it('opens with "加载中", the top row marked, then the nearby rows; the search bar is drawn', async () => {
    stubFetch({ '/v3/place/around': NEARBY })
    await open()
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalled()
    expect(names()).toEqual(['不显示位置', '天鹅湖公园', '明珠广场', '城隍庙'])
    expect(root().findAll('.sl-mark')).toHaveLength(1)
    expect(root().find('.sl-none .sl-mark').exists()).toBe(true)
    expect(root().find('.pv-search-input').attributes('placeholder')).toBe('搜索您的位置')
    await root().find('.pv-search-btn').trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual([FORM, SEARCH])
  })

  it('a failed nearby search takes the loading indicator down too', async () => {
    stubFetch({ '/v3/place/around': { status: '0', info: 'INVALID' } })
    await open()
    expect(hideLoading).toHaveBeenCalled()
    expect(names()).toEqual(['不显示位置'])
  })

  it('"不显示位置" emits "" four times, in order, then goes back', async () => {
    stubFetch({ '/v3/place/around': NEARBY })
    await open()
    await root().find('.sl-none').trigger('click')
    expect(heard).toEqual([['adv', ''], ['lng', ''], ['lat', ''], ['design', '']])
    expect(getCurrentPages().map((p) => p.route)).toEqual([FORM])
  })

  it('the third nearby row emits its place', async () => {
    stubFetch({ '/v3/place/around': NEARBY })
    await open()
    await root().findAll('.sl-near')[2]!.trigger('click')
    expect(heard).toEqual([['adv', '城隍庙'], ['lng', '117.28'], ['lat', '31.87'], ['design', '安庆路']])
  })

  it('typing empties nearby and marks the top row; a tip shows district + address and sends the address alone; clearing reloads nearby', async () => {
    const net = stubFetch({ '/v3/place/around': NEARBY, '/v3/assistant/inputtips': TIPS })
    await open()
    await type('合肥')
    expect(net.calls('/v3/assistant/inputtips').map((r) => r.query.keywords)).toEqual(['合肥'])
    expect(names()).toEqual(['不显示位置', '合肥南站'])
    expect(root().find('.sl-tip .sl-addr').text()).toBe('安徽省合肥市包河区站前路')
    await type('')
    expect(names()).toEqual(['不显示位置', '天鹅湖公园', '明珠广场', '城隍庙'])
    expect(net.calls('/v3/place/around')).toHaveLength(2)
    await type('合肥')
    await root().find('.sl-tip').trigger('click')
    expect(heard).toEqual([['adv', '合肥南站'], ['lng', '117.29'], ['lat', '31.79'], ['design', '站前路']])
  })

  it('a text without tips leaves only the top row; an answer for an older text is dropped', async () => {
    const gate = held()
    stubFetch({ '/v3/place/around': NEARBY, '/v3/assistant/inputtips': gate.answer })
    await open()
    await type('合')
    await type('合肥xyz')
    gate.release(TIPS)
    gate.release({ status: '1', tips: [] })
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(names()).toEqual(['不显示位置'])
  })
})
