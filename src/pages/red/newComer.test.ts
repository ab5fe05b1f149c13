/*
 * Runs the new-comer page in a page stack above a plain page, with the host and the network
 * stubbed and the notices mocked. `open` builds the stack and waits for the load to settle; the
 * cases then read the cards, the notice or the routes. A case that needs another answer sets it
 * before `open`, because the request goes out while the page loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch, topPage } from '@/platform/router'
import { stubFetch, type FetchStub } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { mountStack, textPage } from '@/test/pages'
import NewComer from './newComer.vue'

// Vitest hoists this call above the imports, so the `showToast` imported below is the mock that
// the page also gets.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
import { showToast } from '@/platform/ui'

const PAGE = 'pages/red/newComer'
let stack: VueWrapper | null = null
let net: FetchStub

async function open(): Promise<void> {
  stack = mountStack({
    'other/page': { component: textPage('other') },
    [PAGE]: { component: NewComer, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
    'pages/index/index': { component: textPage('commerce') },
  })
  // The plain page goes in first, so that going back has somewhere to land.
  await reLaunch('/other/page')
  await navigateTo(`/${PAGE}`)
  // Several rounds, because work started by one settled promise may need another round to finish.
  for (let i = 0; i < 6; i++) await flushPromises()
}
const root = () => stack!.find(`[data-route="${PAGE}"]`)

beforeEach(() => {
  stubHost({ token: 'tok' })
  // `error` is the text "0" here and the number 0 in the empty-list case; the page has to take
  // both as success.
  net = stubFetch({
    'client/member/hongbao/getNewHongbao': { error: '0', data: { items: [{ amount: '8', min_amount: '20', title: '外卖红包', ltime_label: '2027-12-31', limit_time_label: '首单', from_label: '外卖' }] } },
  })
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
})

describe('new-comer red packets', () => {
  it('asks once at load and draws a card per packet; pull-down is off', async () => {
    await open()
    expect(net.calls('client/member/hongbao/getNewHongbao')).toHaveLength(1)
    expect(root().find('.nc-title').text()).toBe('新人大礼砸中你啦！')
    const card = root().find('.nc-card')
    expect(card.find('.nc-amount').text()).toBe('¥8')
    expect(card.find('.nc-min').text()).toBe('满¥20可用')
    expect(card.text()).toContain('有效期至2027-12-31')
    // The route's style switches pull-down on, so the false can only come from a change made at
    // run time.
    expect(topPage()?.pullDownRuntime).toBe(false)
  })

  it('with no packets draws no card and the button still opens the commerce home on top', async () => {
    net.on('client/member/hongbao/getNewHongbao', { error: 0, data: { items: [] } })
    await open()
    expect(root().findAll('.nc-card')).toHaveLength(0)
    await root().find('.nc-go').trigger('click')
    await flushPromises()
    // The home page is pushed on top, with the new-comer page still beneath it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['other/page', PAGE, 'pages/index/index'])
  })

  it('shows the message of a refusal, and the back picture goes back', async () => {
    net.on('client/member/hongbao/getNewHongbao', { error: '2', message: '仅限新用户' })
    await open()
    expect(showToast).toHaveBeenCalledWith({ title: '仅限新用户', icon: 'none' })
    await root().find('.nc-back').trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['other/page'])
  })
})
