/*
 * Mounts the red packet page on a three-page stack and checks how its claim list loads, reloads
 * and renders against stubbed answers. `open` launches the details page first and then navigates
 * to the red packet with its id, so the page always has one below it. Tests change the answer
 * through `net.on` or a held gate, then leave for the third page and come back, because a return
 * is what makes the page ask again. The mounted stack is shared through `stack`, which `root`
 * reads, so `open` has to run before any lookup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { __CFG } from '@/api'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/platform/router'
import { mountStack, textPage } from '@/test/pages'
import { held, networkError, stubFetch, type StubRequest } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import RedPacket from './redpacket.vue'

const DETAILS = 'lifes/pages/postdetails/postdetails'
const PAGE = 'lifes/pages/redpacket/redpacket'
const OTHER = 'lifes/pages/home/other'

const summary = (over: Record<string, unknown> = {}) => ({
  face: '', nickname: '林小夏', title: '评论领红包', my_amount: '1.50', pick_number: 3, number: 10, pick_amount: '4.50', hongbao_amount: '20', ...over,
})
const claim = (n: number, max = 0) => ({ face: '', nickname: `用户${n}`, amount: '1.50', is_max: max })

let stack: VueWrapper | null = null
const root = () => stack!.find(`[data-route="${PAGE}"]`)
/**
 * Page 2 is requested only after page 1 has answered, so one flush is not enough; the repeated
 * flushes let the whole chain of answers and renders finish.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}
async function open() {
  stack = mountStack({ [DETAILS]: { component: textPage('d') }, [PAGE]: { component: RedPacket, style: { navigationStyle: 'custom' } }, [OTHER]: { component: textPage('o') } })
  await reLaunch(`/${DETAILS}`)
  await navigateTo({ url: `/${PAGE}`, query: { hongbao_id: '1010' } })
  await settle()
}
const pages = (r: StubRequest[]) => r.map((q) => q.data.page)

beforeEach(() => {
  __CFG.apiurl = 'http://stub.local/api.php'
})
afterEach(() => {
  stack?.unmount()
  stack = null
})

describe('red packet details', () => {
  it('pages 1 and 2 without scrolling; an empty page ends the list; a return reloads without duplicates', async () => {
    const net = stubFetch({
      'life/hongbao/logs': (req: StubRequest) => {
        // Page 1 gives claims 1 to 10, page 2 gives claim 11, and later pages are empty. Only
        // index 2, the third claim, has `is_max` 1, which is why the best mark is expected at row
        // index 2.
        const p = Number(req.data.page)
        const items = p === 1 ? Array.from({ length: 10 }, (_, i) => claim(i + 1, i === 2 ? 1 : 0)) : p === 2 ? [claim(11)] : []
        // `error` is the string '0' here and the number 0 in the other tests, so both forms have
        // to count as success.
        return { error: '0', data: { hongbao: summary(), items } }
      },
    })
    await open()
    expect(pages(net.calls('life/hongbao/logs'))).toEqual([1, 2])
    expect(root().find('.rp-head').text()).toBe('已领取3/10个，共计4.50/20元')
    expect(root().findAll('.rp-row')).toHaveLength(11)
    expect(root().findAll('.rp-row').map((r) => !!r.find('.rp-best').exists()).indexOf(true)).toBe(2)
    expect(root().findAll('.rp-best')).toHaveLength(1)
    // The first scroll to the bottom asks for page 3, which is empty; the second must send
    // nothing, so 3 appears once in the list.
    topPage()!.hooks.emit('reachBottom')
    await settle()
    topPage()!.hooks.emit('reachBottom')
    await settle()
    expect(pages(net.calls('life/hongbao/logs'))).toEqual([1, 2, 3])
    await navigateTo(`/${OTHER}`)
    navigateBack()
    await settle()
    // The return starts again at page 1 and runs on to page 2. The rows stay at 10 + 1 = 11;
    // appending to the old list would give 22.
    expect(pages(net.calls('life/hongbao/logs'))).toEqual([1, 2, 3, 1, 2])
    expect(root().findAll('.rp-row')).toHaveLength(11)
  })

  it('each return keeps the claims shown until page 1 answers; a failed or empty page 1 leaves them', async () => {
    const gate = held()
    const net = stubFetch({ 'life/hongbao/logs': (req: StubRequest) => ({ error: 0, data: { hongbao: summary(), items: req.data.page === 1 ? [claim(1), claim(2)] : [] } }) })
    await open()
    expect(root().findAll('.rp-row')).toHaveLength(2)
    const comeBack = async () => {
      await navigateTo(`/${OTHER}`)
      navigateBack()
      await settle()
    }
    // The answer is swapped before coming back, since the return itself sends the request that the
    // gate then holds open.
    net.on('life/hongbao/logs', gate.answer)
    await comeBack()
    expect(root().findAll('.rp-row')).toHaveLength(2)
    gate.release(networkError())
    await settle()
    expect(root().findAll('.rp-row')).toHaveLength(2)
    expect(root().find('.rp-author').exists()).toBe(true)
    // A successful but empty page 1 also keeps the old claims; only a page 1 with rows replaces
    // them, as the last step shows with 用户3.
    net.on('life/hongbao/logs', { error: 0, data: { hongbao: summary(), items: [] } })
    await comeBack()
    expect(root().findAll('.rp-row').map((r) => r.find('.rp-row-name').text())).toEqual(['用户1', '用户2'])
    net.on('life/hongbao/logs', (req: StubRequest) => ({ error: 0, data: { hongbao: summary(), items: req.data.page === 1 ? [claim(3)] : [] } }))
    await comeBack()
    expect(root().findAll('.rp-row').map((r) => r.find('.rp-row-name').text())).toEqual(['用户3'])
  })

  it('only the top area shows before the first answer; a viewer without a share sees "该红包已抢完"', async () => {
    const net = stubFetch({ 'life/hongbao/logs': { error: 1, message: 'x' } })
    await open()
    expect(root().find('.rp-top').exists()).toBe(true)
    expect(root().find('.rp-author').exists()).toBe(false)
    // '0.00' is a non-empty string and therefore truthy in JavaScript, so this case fails if the
    // page tests the amount without converting it to a number.
    net.on('life/hongbao/logs', { error: 0, data: { hongbao: summary({ my_amount: '0.00' }), items: [] } })
    await navigateTo(`/${OTHER}`)
    navigateBack()
    await settle()
    expect(root().find('.rp-gone').text()).toBe('该红包已抢完')
    expect(root().find('.rp-link').exists()).toBe(false)
  })

  it('"我的赏金" asks the host for its user centre', async () => {
    const host = stubHost()
    stubFetch({ 'life/hongbao/logs': { error: 0, data: { hongbao: summary(), items: [] } } })
    await open()
    expect(root().find('.rp-amount').text()).toBe('1.50元')
    await root().find('.rp-link').trigger('click')
    // Filtering by operation keeps other recorded host calls out of the comparison, while the
    // exact list still requires a single `footClick`.
    expect(host.sync.filter(([op]) => op === 'footClick')).toEqual([['footClick', ['ucenter']]])
  })
})
