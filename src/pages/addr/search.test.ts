import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { __CFG } from '@/api'
import { resetConfig } from '@/api/config'
import { getCurrentPages } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { openOverHome } from '@/test/pages'
import { stubHost } from '@/test/hostStub'
import { held, stubFetch, type FetchStub } from '@/test/fetchStub'
import Search from './search.vue'
import { highlightParts } from './highlight'
import { settle } from '@/test/settle'
import { captureConsole, startsWith } from '@/test/console'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const PAGE = 'pages/addr/search'
let stack: VueWrapper
let net: FetchStub
const TIPS = [
  { name: '万达广场万达店', district: '安徽省合肥市包河区', address: '马鞍山路130号', location: '117.31,31.85' },
  { name: '<b>万达</b>影城', district: '包河区', address: [], location: [] },
]


async function open() {
  stack = await openOverHome(PAGE, Search, { others: { 'pages/index/index': 'commerce' }, settle })
}
const page = () => stack.find(`[data-route="${PAGE}"]`)
async function confirm(text: string) {
  await page().find('input').setValue(text)
  await page().find('form').trigger('submit')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetConfig()
  __CFG.apiurl = 'https://svc.test/api.php'
  __CFG.city = '合肥市'
  stubHost()
  net = stubFetch({
    '/v3/assistant/inputtips': { status: '1', tips: TIPS },
    'magic/getCity': { error: 0, data: { city_id: 1, city_name: '合肥市' } },
  })
})

afterEach(() => {
  stack?.unmount()
})

describe('address search', () => {
  it.each([
    ['万达广场万达店', '万达', ['', '万达', '广场万达店']],
    ['影城', '万达', ['影城', '', '']],
    ['影城', '', ['影城', '', '']],
  ])('%s with %j is cut at the first occurrence', (name, kw, parts) => {
    expect(Object.values(highlightParts(name, kw))).toEqual(parts)
  })

  it('asks the city\'s tips, colours only the first occurrence, shows markup as text, keeps tips without a location', async () => {
    await open()
    await confirm('万达')
    expect(net.calls('/v3/assistant/inputtips')[0]!.query).toMatchObject({ keywords: '万达', city: '合肥市', citylimit: 'true' })
    const rows = page().findAll('.row')
    expect(rows.map((r) => r.find('.name').text())).toEqual(['万达广场万达店', '<b>万达</b>影城'])
    expect(rows[0]!.findAll('.hit').map((h) => h.text())).toEqual(['万达'])
    expect(rows[1]!.find('b').exists()).toBe(false)
    expect(rows[0]!.find('.addr').text()).toBe('安徽省合肥市包河区马鞍山路130号')
    expect(rows[1]!.find('.addr').text()).toBe('包河区')
  })

  it('an empty confirm sends nothing and shows the names whole; a failure keeps the rows', async () => {
    const warned = captureConsole('warn', startsWith('input tips failed'))
    await open()
    await confirm('万达')
    await confirm('')
    expect(net.calls('/v3/assistant/inputtips')).toHaveLength(1)
    expect(page().findAll('.hit')).toHaveLength(0)
    net.on('/v3/assistant/inputtips', { status: '0', info: 'INVALID' })
    await confirm('x')
    expect(showToast).toHaveBeenCalledWith({ title: '查询地址出错，请检查地址正确性', icon: 'none' })
    expect(page().findAll('.row')).toHaveLength(2)
    expect(warned).toEqual([['input tips failed', 'INVALID']])
  })

  it('only the newest confirm is applied', async () => {
    const gate = held()
    net.on('/v3/assistant/inputtips', gate.answer)
    await open()
    await confirm('万达')
    await confirm('影城')
    gate.release({ status: '1', tips: [{ name: '旧万达', location: '1,2' }] })
    await settle()
    expect(page().findAll('.row')).toHaveLength(0)
    gate.release({ status: '1', tips: [{ name: '新影城', location: '1,2' }] })
    await settle()
    expect(page().findAll('.row .name').map((r) => r.text())).toEqual(['新影城'])
  })

  it('the whole country without a city; a pick follows the chosen-position rule; a tip without location moves no position', async () => {
    __CFG.city = ''
    await open()
    await confirm('万达')
    expect(net.calls('/v3/assistant/inputtips')[0]!.query.city).toBe('全国')
    await page().findAll('.row')[1]!.trigger('click')
    await settle()
    expect(__CFG.UxLocation.lng).toBe('')
    expect(net.calls('magic/getCity')[0]!.data).toEqual({ lat: '', lng: '' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(__CFG.CITY_ID).toBe(1)
  })
})
