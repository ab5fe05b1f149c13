import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { __CFG } from '@/api'
import { resetConfig } from '@/api/config'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { openOverHome } from '@/test/pages'
import { stubHost } from '@/test/hostStub'
import { held, stubFetch, type FetchStub } from '@/test/fetchStub'
import SelectReceive from './selectReceive.vue'
import { settle } from '@/test/settle'
import { captureConsole, startsWith } from '@/test/console'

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
const routes = () => getCurrentPages().map((p) => p.route)


const POIS = [
  { id: 'B1', name: '天鹅湖公园', address: '天鹅湖路1号', location: '117.250,31.830' },
  { id: 'B2', name: '', address: '怀宁路1688号', location: '117.260,31.840' },
]
const STORED = [{ name: '旧地点', addr: '旧路1号', lng: '117.1', lat: '31.7' }]
const ADDRS = [
  { addr: '望江西路', house: '5栋101', contact: '王先生', mobile: '13800000002', lng: '117.2', lat: '31.8' },
  { addr: '长江路', house: '2号', contact: '李女士', mobile: '13800000003', lng: '', lat: '31.9' },
]

async function open() {
  stack = await openOverHome(PICKER, SelectReceive, { others: { 'pages/index/index': 'commerce', 'pages/addr/cities': 'cities', 'pages/addr/search': 'search' }, settle })
  return stack.find(`[data-route="${PICKER}"]`)
}
const page = () => stack.find(`[data-route="${PICKER}"]`)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  resetConfig()
  __CFG.apiurl = 'https://svc.test/api.php'
  hostCalls = stubHost().sync
  device.getLocation.mockResolvedValue({ latitude: 31.83, longitude: 117.25 })
  net = stubFetch({
    '/v3/geocode/regeo': { status: '1', regeocode: { formatted_address: 'x', pois: POIS } },
    'magic/getCity': { error: 0, data: { city_id: '3', city_name: '合肥' } },
    'client/member/addr/index': { error: 0, data: { items: ADDRS } },
  })
})

afterEach(() => {
  stack.unmount()
})

describe('position and delivery address picker', () => {
  it('locates in GCJ-02, geocodes that fix, stores the places and makes the first one the position', async () => {
    await open()
    expect(device.getLocation).toHaveBeenCalledTimes(1)
    expect(device.getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(net.calls('/v3/geocode/regeo')[0]!.query.location).toBe('117.25,31.83')
    expect(page().find('.current').text()).toBe('天鹅湖公园')
    expect(page().findAll('.near .row .name').map((r) => r.text())).toEqual(['天鹅湖公园', ''])
    expect(JSON.parse(localStorage.getItem('UxLocationPois')!)).toEqual([
      { name: '天鹅湖公园', addr: '天鹅湖路1号', lng: '117.250', lat: '31.830' },
      { name: '', addr: '怀宁路1688号', lng: '117.260', lat: '31.840' },
    ])
    expect(hostCalls.filter(([op]) => op === 'appLnglat').map(([, a]) => a[0])).toEqual([
      { lat: 31.83, lng: 117.25 },
      { lat: '31.830', lng: '117.250' },
    ])
    expect(__CFG.UxLocation).toEqual({ lng: '117.250', lat: '31.830', address: '天鹅湖公园' })
  })

  it('a stored list shows without locating; "重新定位" locates again, once while it runs', async () => {
    localStorage.setItem('UxLocationPois', JSON.stringify(STORED))
    let release: (v: unknown) => void = () => {}
    device.getLocation.mockImplementation(() => new Promise((r) => (release = r)))
    await open()
    expect(device.getLocation).not.toHaveBeenCalled()
    expect(page().find('.current').text()).toBe('旧地点')
    await page().find('.relocate').trigger('click')
    await page().find('.relocate').trigger('click')
    expect(device.getLocation).toHaveBeenCalledTimes(1)
    expect(page().find('.current').text()).toBe('定位中')
    expect(localStorage.getItem('UxLocationPois')).toBeNull()
    release({ latitude: 31.83, longitude: 117.25 })
    await settle()
    expect(page().find('.current').text()).toBe('天鹅湖公园')
  })

  it('an unreadable stored list counts as none', async () => {
    localStorage.setItem('UxLocationPois', '{broken')
    await open()
    expect(device.getLocation).toHaveBeenCalledTimes(1)
  })

  it('a failed locating keeps "定位中" and lists nothing, stores nothing', async () => {
    const warned = captureConsole('warn', startsWith('locating failed'))
    device.getLocation.mockRejectedValue(new Error('denied'))
    await open()
    expect(page().find('.current').text()).toBe('定位中')
    expect(page().findAll('.near .row')).toHaveLength(0)
    expect(localStorage.getItem('UxLocationPois')).toBeNull()
    expect(warned).toEqual([['locating failed', 'denied']])
  })

  it('signed out: no address block and no request; signed in: the addresses in two lines', async () => {
    await open()
    expect(page().find('.member').exists()).toBe(false)
    expect(net.calls('client/member/addr/index')).toHaveLength(0)
    stack.unmount()
    __CFG.TOKEN = 'tok'
    await open()
    expect(page().findAll('.member .row .name').map((r) => r.text())).toEqual(['望江西路-5栋101', '长江路-2号'])
    expect(page().find('.member .row .contact').text()).toBe('王先生    13800000002')
  })

  it('a good pick: position, host, quiet city lookup, city and the commerce home alone on the stack', async () => {
    await open()
    hostCalls.length = 0
    await page().findAll('.near .row')[1]!.trigger('click')
    await page().findAll('.near .row')[1]!.trigger('click')
    expect(__CFG.UxLocation).toEqual({ lng: '117.260', lat: '31.840', address: '怀宁路1688号' })
    expect(hostCalls).toContainEqual(['appLnglat', [{ lat: '31.840', lng: '117.260' }]])
    await settle()
    expect(net.calls('magic/getCity')).toHaveLength(1)
    expect(net.calls('magic/getCity')[0]!.data).toEqual({ lat: '31.840', lng: '117.260' })
    expect(__CFG).toMatchObject({ CITY_ID: '3', city: '合肥' })
    expect(hostCalls.filter(([op]) => op === 'appCityId')).toEqual([['appCityId', ['3']]])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('an address without lng changes no position, still asks the city; a refused lookup keeps the page', async () => {
    __CFG.TOKEN = 'tok'
    net.on('magic/getCity', { error: 1, message: 'no' })
    await open()
    const before = { ...__CFG.UxLocation }
    hostCalls.length = 0
    await page().findAll('.member .row')[1]!.trigger('click')
    await settle()
    expect(__CFG.UxLocation).toEqual(before)
    expect(hostCalls.some(([op]) => op === 'appLnglat')).toBe(false)
    expect(net.calls('magic/getCity')[0]!.data).toEqual({ lat: '31.9', lng: '' })
    expect(routes().at(-1)).toBe(PICKER)
  })

  it('a lookup out holds further picks', async () => {
    const gate = held()
    net.on('magic/getCity', gate.answer)
    await open()
    await page().findAll('.near .row')[0]!.trigger('click')
    await page().findAll('.near .row')[1]!.trigger('click')
    expect(net.calls('magic/getCity')).toHaveLength(1)
    gate.release({ error: 1 })
    await settle()
    await page().findAll('.near .row')[1]!.trigger('click')
    expect(net.calls('magic/getCity')).toHaveLength(2)
  })

  it('the city label opens the city list and shows the chosen city on return; "管理" opens nothing', async () => {
    const refused = captureConsole('warn', startsWith('page not opened'))
    __CFG.city = ''
    await open()
    expect(page().find('.city-name').text()).toBe('')
    await page().find('.manage').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(PICKER)
    await page().find('.city').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/addr/cities')
    __CFG.city = '芜湖市'
    navigateBack()
    await settle()
    expect(page().find('.city-name').text()).toBe('芜湖市')
    await page().find('.search').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/addr/search')
    expect(device.getLocation).toHaveBeenCalledTimes(1)
    expect(refused.map((r) => r[1])).toEqual(['/pages/mineaddress/useraddress'])
  })
})
