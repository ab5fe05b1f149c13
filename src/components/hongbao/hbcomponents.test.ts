/*
 * Mounts the red packet offer against a stubbed network and host, and checks when it asks for the
 * offer, what it draws and what closes it. The hbstrat flag in the block's state sets off the
 * asking, the fetch stub answers, and the popup is then read back from the document. The network
 * and host stubs are made anew before each test, so a test changes an answer with net.on before
 * the step that asks. Sign-ins are played by hand: a click leaves an AppLogin pending on the host
 * stub until the test answers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { __CFG, resetConfig } from '@/api/config'
import { $eventHub } from '@/app/bus'
import { placeBlock, settle, unmountBlock, COMMERCE } from '@/test/blocksTesting'
import { stubFetch, type FetchStub } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import Hb from './hbcomponents.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
import { showToast } from '@/platform/ui'

const offer = (type: unknown = '0') => ({
  error: '0',
  data: { hongbao: { type, background: 'https://p.test/bg.png', items: [{ amount: '5', title: '外卖红包', min_amount: '20', dateline: 1767225600 + 13 * 3600 }] } },
})

let net: FetchStub
let host: ReturnType<typeof stubHost>
beforeEach(() => {
  // One test writes __CFG.TOKEN; a token left over from it would make the signed-out tests start
  // signed in.
  resetConfig()
  host = stubHost({ token: '' })
  net = stubFetch({ 'client/index/getTjHongbao': offer() })
  // The mock is shared by the whole module, so a notice from an earlier test could otherwise
  // satisfy a later toHaveBeenCalledWith.
  vi.mocked(showToast).mockClear()
})
// The block listens on the shared event hub, and a later test expects no listeners there, so none
// may stay mounted.
afterEach(() => unmountBlock())

/** The offer is up: its popup drawn and not on its way out. */
function shown(): boolean {
  // Finding the element is not enough: Vue keeps it in the document with a leave class while it
  // animates out, and a hidden one can remain with display none.
  const popup = document.querySelector('.hb-popup') as HTMLElement | null
  return !!popup && popup.style.display !== 'none' && !popup.className.includes('leave')
}
const asked = () => net.calls('client/index/getTjHongbao').length

describe('red packet offer', () => {
  it('asks once when mounted with hbstrat up, and shows its packets', async () => {
    await placeBlock(Hb, { hbstrat: true }, COMMERCE)
    expect(asked()).toBe(1)
    expect(shown()).toBe(true)
    expect(document.querySelector('.hb-num')?.textContent).toBe('5')
    expect(document.querySelector('.hb-cond')?.textContent).toBe('满20元可用')
    // Only the shape of the date is checked, so the test does not depend on the calendar day that
    // a time zone gives the dateline.
    expect(document.querySelector('.hb-date')?.textContent).toMatch(/^有效期至\d{4}-\d{2}-\d{2}$/)
  })

  it('dims the page under it with 40 % black', async () => {
    await placeBlock(Hb, { hbstrat: true }, COMMERCE)
    expect((document.querySelector('.app-popup-shade') as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.4)')
  })

  it('asks again each time hbstrat comes up, not when it goes down', async () => {
    const { state } = await placeBlock(Hb, { hbstrat: false }, COMMERCE)
    expect(asked()).toBe(0)
    state.hbstrat = true
    // Each flip settles on its own, since changes made within one tick would reach a batched
    // watcher as one change or none.
    await settle()
    state.hbstrat = false
    await settle()
    expect(asked()).toBe(1)
    state.hbstrat = true
    await settle()
    expect(asked()).toBe(2)
  })

  it('shows nothing for an offer without packets, and the message of a refusal', async () => {
    // The answers are used in order: the mount gets the empty list, the second rise of hbstrat
    // gets the refusal.
    net.on('client/index/getTjHongbao', [{ error: '0', data: { hongbao: { items: [] } } }, { error: '3', message: '活动已结束' }])
    const { state } = await placeBlock(Hb, { hbstrat: true }, COMMERCE)
    expect(shown()).toBe(false)
    state.hbstrat = false
    await settle()
    state.hbstrat = true
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '活动已结束', icon: 'none' })
    expect(shown()).toBe(false)
  })

  it('closes on the button without a sign-in for type 1, and for a signed-in user', async () => {
    net.on('client/index/getTjHongbao', offer(1))
    await placeBlock(Hb, { hbstrat: true }, COMMERCE)
    ;(document.querySelector('.hb-btn') as HTMLElement).click()
    await settle()
    expect(host.pending('AppLogin')).toEqual([])
    expect(shown()).toBe(false)
    // The first block has to go before the second is mounted, or the document would hold two
    // buttons and two popups.
    unmountBlock()
    net.on('client/index/getTjHongbao', offer('0'))
    __CFG.TOKEN = 'tok'
    await placeBlock(Hb, { hbstrat: true }, COMMERCE)
    // TOKEN is read by the request layer from the host before each call
    __CFG.TOKEN = 'tok'
    ;(document.querySelectorAll('.hb-btn')[0] as HTMLElement).click()
    await settle()
    expect(host.pending('AppLogin')).toEqual([])
    expect(shown()).toBe(false)
    // One ask for each of the two mounts: closing without a sign-in does not ask again.
    expect(asked()).toBe(2)
  })

  it('signs a signed-out user in once, closes and asks again', async () => {
    await placeBlock(Hb, { hbstrat: true }, COMMERCE)
    const btn = document.querySelector('.hb-btn') as HTMLElement
    btn.click()
    // The second click comes while the first sign-in is still pending and must not start another.
    btn.click()
    expect(host.pending('AppLogin')).toHaveLength(1)
    // The host holds the new token before it reports success, so the request that follows the
    // report can already read it.
    host.token = 'new-token'
    net.on('client/index/getTjHongbao', () => {
      // the popup closed before the offer is asked again
      expect(shown()).toBe(false)
      return offer()
    })
    host.answer('AppLogin', true, 'new-token')
    await settle()
    expect(asked()).toBe(2)
    expect(shown()).toBe(true)
  })

  it('stays shown after a failed sign-in, with the host message', async () => {
    await placeBlock(Hb, { hbstrat: true }, COMMERCE)
    ;(document.querySelector('.hb-btn') as HTMLElement).click()
    host.answer('AppLogin', false, '用户取消了登录')
    await flushPromises()
    // The whole argument is compared, so this notice carries no icon, unlike the one for a refused
    // offer.
    expect(showToast).toHaveBeenCalledWith({ title: '用户取消了登录' })
    expect(asked()).toBe(1)
  })

  // Flags arrive as text, number or boolean. The text 'false' is truthy in JavaScript, so a bare
  // truth test would wrongly close the popup. %j keeps 'true' and true apart in the test names.
  it.each([
    ['true', true],
    [1, true],
    ['1', true],
    [true, true],
    ['false', false],
    [0, false],
  ])('closes on logintai %j: %s', async (v, closes) => {
    await placeBlock(Hb, { hbstrat: true }, COMMERCE)
    expect(shown()).toBe(true)
    $eventHub.emit('logintai', v)
    await settle()
    expect(shown()).toBe(!closes)
  })

  it('stops listening when it goes', async () => {
    await placeBlock(Hb, { hbstrat: true }, COMMERCE)
    unmountBlock()
    // The hub may hold no entry for the event or an empty list; both mean that nobody listens.
    expect($eventHub.all.get('logintai') ?? []).toHaveLength(0)
  })
})
