import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { __CFG } from '@/api'
import { resetConfig } from '@/api/config'
import { pageScrollTo } from '@/platform/page'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { mountStack, textPage } from '@/test/pages'
import { stubHost } from '@/test/hostStub'
import { stubFetch } from '@/test/fetchStub'
import Cities from './cities.vue'
import { cityGroups } from './cityGroups'
import { settle } from '@/test/settle'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page')>()),
  pageScrollTo: vi.fn(() => Promise.resolve()),
}))

const PAGE = 'pages/addr/cities'
let stack: VueWrapper
const GROUPS = {
  A: [{ py: 'A', city_name: '安庆市' }],
  H: [{ py: 'H', city_name: '合肥市' }, 'junk', { py: 'H', city_name: '淮南市' }],
}


async function open() {
  stack = mountStack({ 'x/picker': { component: textPage('picker') }, [PAGE]: { component: Cities } })
  await reLaunch('/x/picker')
  await navigateTo(`/${PAGE}`)
  await settle()
}
const page = () => stack.find(`[data-route="${PAGE}"]`)
const letter = (l: string) => page().findAll('.letter').find((x) => x.text() === l)!

beforeEach(() => {
  vi.clearAllMocks()
  resetConfig()
  __CFG.apiurl = 'https://svc.test/api.php'
  __CFG.city = '合肥市'
  __CFG.CITY_ID = '1'
  stubHost()
  stubFetch({ 'magic/getCityList': { error: 0, data: GROUPS } })
})

afterEach(() => {
  stack?.unmount()
})

describe('city list', () => {
  it.each([
    ['an object', GROUPS, 2],
    ['a list', Object.values(GROUPS), 2],
    ['no collection', 'x', 0],
    ['empty groups', [[], ['x']], 0],
  ])('reads the groups of %s', (_l, data, n) => {
    expect(cityGroups(data)).toHaveLength(n)
  })

  it('shows the current city, the groups with their headers and the 27 letters', async () => {
    await open()
    expect(page().find('.current').text()).toBe('合肥市')
    expect(page().findAll('.head').map((h) => h.text())).toEqual(['当前选择城市', 'A(按字母排序)', 'H(按字母排序)'])
    expect(page().findAll('.city').map((c) => c.text())).toEqual(['安庆市', '合肥市', '淮南市'])
    expect(page().findAll('.letter')).toHaveLength(27)
  })

  it('"#" goes to the current city; a letter to its group; a missing letter does not move', async () => {
    await open()
    await letter('H').trigger('click')
    expect(pageScrollTo).toHaveBeenLastCalledWith({ selector: '[data-anchor="H"]', duration: 300 })
    await letter('#').trigger('click')
    expect(pageScrollTo).toHaveBeenLastCalledWith({ selector: '[data-anchor="start"]', duration: 300 })
    await letter('Z').trigger('click')
    expect(pageScrollTo).toHaveBeenCalledTimes(2)
  })

  it('a choice sets only the city name and goes back', async () => {
    await open()
    await page().findAll('.city')[0]!.trigger('click')
    expect(__CFG.city).toBe('安庆市')
    expect(__CFG.CITY_ID).toBe('1')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['x/picker'])
  })

  it('a refused list leaves the current city alone; an empty city can be chosen', async () => {
    stubFetch({ 'magic/getCityList': { error: 1 } })
    __CFG.city = ''
    await open()
    expect(page().findAll('.head')).toHaveLength(1)
    await page().find('.current').trigger('click')
    expect(__CFG.city).toBe('')
    expect(getCurrentPages()).toHaveLength(1)
  })
})
