import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { __CFG } from '@/api'
import { resetConfig } from '@/api/config'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { mountStack, textPage } from '@/test/pages'
import { stubHost } from '@/test/hostStub'
import { stubFetch, type FetchStub } from '@/test/fetchStub'
import SelectReceive from './selectReceive.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const device = vi.hoisted(() => ({ getLocation: vi.fn() }))
vi.mock('@/platform/location', async (actual) => ({ ...(await actual<object>()), getLocation: device.getLocation }))

const PICKER = 'pages/addr/selectReceive'
let stack: VueWrapper
let net: FetchStub
let hostCalls: [string, unknown[]][]

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

const POIS = [
  { id: 'B1', name: '天鹅湖公园', address: '天鹅湖路1号', location: '117.250,31.830' },
  { id: 'B2', name: '', address: '怀宁路1688号', location: '117.260,31.840' },
]

async function open() {
  stack = mountStack({ 'x/home': { component: textPage('home') }, 'pages/index/index': { component: textPage('commerce') }, [PICKER]: { component: SelectReceive } })
  await reLaunch('/x/home')
  await navigateTo(`/${PICKER}`)
  await settle()
  return stack.find(`[data-route="${PICKER}"]`)
}

beforeEach(() => {
  vi.clearAllMocks()
  resetConfig()
  __CFG.apiurl = 'https://svc.test/api.php'
  hostCalls = stubHost().sync
  device.getLocation.mockResolvedValue({ latitude: 31.83, longitude: 117.25 })
  net = stubFetch({
    '/v3/geocode/regeo': { status: '1', regeocode: { formatted_address: 'x', pois: POIS } },
    'magic/getCity': { error: 0, data: { city_id: '3', city_name: '合肥' } },
  })
})

afterEach(() => {
  stack.unmount()
})

describe('place picker', () => {
  it('lists the nearby places of the phone position', async () => {
    const page = await open()
    expect(page.find('.current').text()).toBe('天鹅湖公园')
    expect(page.findAll('.row .name').map((r) => r.text())).toEqual(['天鹅湖公园', ''])
    expect(page.findAll('.row .addr').map((r) => r.text())).toEqual(['天鹅湖路1号', '怀宁路1688号'])
  })

  it('a pick sets the position, finds the city quietly, tells the host and restarts at the commerce home', async () => {
    const page = await open()
    await page.findAll('.row')[1]!.trigger('click')
    expect(__CFG).toMatchObject({ lng: '117.260', lat: '31.840', address: '怀宁路1688号' })
    expect(__CFG.UxLocation).toEqual({ lng: '117.260', lat: '31.840', address: '怀宁路1688号' })
    expect(hostCalls).toContainEqual(['appLnglat', [{ lat: '31.840', lng: '117.260' }]])
    await settle()
    expect(net.calls('magic/getCity')[0]!.data).toEqual({ lat: '31.840', lng: '117.260' })
    expect(__CFG).toMatchObject({ CITY_ID: '3', city: '合肥' })
    expect(hostCalls).toContainEqual(['appCityId', ['3']])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a city lookup that fails leaves the page open with the new position', async () => {
    net.on('magic/getCity', { error: 1, message: 'no' })
    const page = await open()
    await page.findAll('.row')[0]!.trigger('click')
    await settle()
    expect(__CFG.lat).toBe('31.830')
    expect(__CFG.CITY_ID).toBe('')
    expect(getCurrentPages().at(-1)!.route).toBe(PICKER)
  })

  it('a failed locating keeps "定位中" and lists nothing', async () => {
    device.getLocation.mockRejectedValue(new Error('denied'))
    const page = await open()
    expect(page.find('.current').text()).toBe('定位中')
    expect(page.findAll('.row')).toHaveLength(0)
  })
})
