/*
 * Drives guards through the real request layer, with a stubbed host, network and clock, to show
 * when a hold is taken and which event frees it. A typical case makes a call, checks that the hold
 * is busy, moves the fake clock or lets the host answer, and checks again. The last group covers
 * the screen spot of a control that disappears on its own answer. The shared record gets a known
 * position before each test, so a call needs no lookup unless the test blanks it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { stubHost } from '@/test/hostStub'
import { held, networkError, rawBody, stubFetch, type FetchStub } from '@/test/fetchStub'
import { captureConsole } from '@/test/console'
import { resetConfig } from './config'
import { SPOT_MS } from '@/platform/tapSpot'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
/**
 * vi.mock is moved above the imports, so the mock it hands out has to be made in vi.hoisted to
 * exist by then.
 */
const device = vi.hoisted(() => ({ getLocation: vi.fn() }))
vi.mock('@/platform/location', async (actual) => ({ ...(await actual<object>()), getLocation: device.getLocation }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', async (actual) => ({ ...(await actual<object>()), navigateTo: nav.navigateTo }))

/**
 * Loaded after the mocks are declared, so the request layer gets the mocked notices, location and
 * router.
 */
const { __CFG, tcinfdianzan, SIGN_IN_DELAY } = await import('./index')
const { createGuard, STUCK_MS } = await import('./guard')

let host: ReturnType<typeof stubHost>
let net: FetchStub
/**
 * Moves no time, but runs timers already due and lets waiting promises go on. Replies arrive
 * without bringing a timeout nearer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  resetConfig()
  Object.assign(__CFG, { apiurl: 'https://svc.test/api.php', lat: 31.5, lng: 117.2 })
  host = stubHost({ token: 'tok' })
  device.getLocation.mockReset()
  net = stubFetch()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a guarded call', () => {
  // The third column is the road the call ends on. A refusal such as error 7 counts as an answer:
  // the codes 101 and 110 are the ones the request layer handles itself.
  it.each([
    ['its answer', { error: 0 }, 'answer'],
    ['a refusal', { error: 7, message: 'no' }, 'answer'],
    ['a network failure', networkError(), 'fail'],
    ['a body that is no reply', rawBody('<html>'), 'fail'],
    ['a cancelled sign-in', { error: 101, message: '请先登录' }, 'cancel'],
    ['a position lookup that opened the picker', { error: 110 }, 'nopos'],
  ] as const)('is held while out and freed by %s', async (_road, reply, road) => {
    // With a blank position the reply 110 starts a real lookup, and its denial is logged. The
    // console capture expects that error.
    if (road === 'nopos') {
      captureConsole('error', (args) => args[0] instanceof Error)
      Object.assign(__CFG, { lat: '', lng: '' })
      device.getLocation.mockRejectedValue(new Error('denied'))
    }
    net.on('life/zan/zan', reply)
    const guard = createGuard()
    const answer = vi.fn()
    const unanswered = vi.fn()
    expect(guard.call('zan:1', tcinfdianzan, { life_id: 1 }, answer, { unanswered })).toBe(true)
    expect(guard.busy('zan:1')).toBe(true)
    // The second tap returns false and sends nothing, which the single request counted at the end
    // confirms.
    expect(guard.call('zan:1', tcinfdianzan, { life_id: 1 }, answer)).toBe(false)
    await settle()
    // The host is asked after SIGN_IN_DELAY and the hold stays busy while the question is open.
    // Only the refusal ends the call.
    if (road === 'cancel') {
      await vi.advanceTimersByTimeAsync(SIGN_IN_DELAY)
      expect(guard.busy('zan:1')).toBe(true)
      host.answer('AppLogin', false, '用户取消了登录')
      await settle()
    }
    expect(guard.busy('zan:1')).toBe(false)
    expect(answer).toHaveBeenCalledTimes(road === 'answer' ? 1 : 0)
    // A network failure or unusable body also runs `unanswered`, so an owner can undo its state in
    // one place for all these roads.
    expect(unanswered).toHaveBeenCalledTimes(road === 'answer' ? 0 : 1)
    expect(net.calls('life/zan/zan')).toHaveLength(1)
  })

  // Holds are kept per key. With one shared hold the like of post 2 would be lost while post 1
  // waits for its reply.
  it('never drops another key: a second post is liked while the first is out', async () => {
    const gate = held()
    net.on('life/zan/zan', gate.answer)
    const guard = createGuard()
    expect(guard.call('zan:1', tcinfdianzan, { life_id: 1 }, vi.fn())).toBe(true)
    expect(guard.call('zan:2', tcinfdianzan, { life_id: 2 }, vi.fn())).toBe(true)
    await settle()
    expect(net.calls('life/zan/zan').map((r) => r.data.life_id)).toEqual([1, 2])
  })

  it('gives up by itself only 65 s after a sign-in the host never answers, and drops what comes later', async () => {
    const gate = held()
    net.on('life/zan/zan', gate.answer)
    const guard = createGuard()
    const answer = vi.fn()
    // An undefined key means the guard's single default control, the same one that `busy()`
    // without an argument asks about.
    guard.call(undefined, tcinfdianzan, {}, answer)
    await settle()
    // a slow "101": the time runs from the sign-in asked, not from the tap
    await vi.advanceTimersByTimeAsync(30000)
    gate.release({ error: 101, message: '请先登录' })
    await settle()
    await vi.advanceTimersByTimeAsync(SIGN_IN_DELAY)
    expect(host.pending('AppLogin')).toHaveLength(1)
    // The clock started when the host was asked. The 30 seconds spent waiting for the 101 and the
    // sign-in delay do not shorten it, so the hold is still busy one millisecond before STUCK_MS.
    await vi.advanceTimersByTimeAsync(STUCK_MS - 1)
    expect(guard.busy()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(guard.busy()).toBe(false)
    // the host wakes up: the call is sent again, but its answer belongs to a hold long gone
    net.on('life/zan/zan', { error: 0 })
    host.answer('AppLogin', true, 'tok-2')
    await settle()
    await settle()
    // The late sign-in still repeats the request, giving two in all. Its reply is dropped because
    // the work it belongs to is no longer live, so a newer tap cannot be disturbed by it.
    expect(net.calls('life/zan/zan')).toHaveLength(2)
    expect(answer).not.toHaveBeenCalled()
  })

  it('a sign-in the host answers stops the clock: the repeated call holds on', async () => {
    const gate = held()
    net.on('life/zan/zan', [{ error: 101 }, gate.answer])
    const guard = createGuard()
    guard.call(undefined, tcinfdianzan, {}, vi.fn())
    await settle()
    await vi.advanceTimersByTimeAsync(SIGN_IN_DELAY)
    // The host answers 1 second before the limit and 2 more seconds pass, so the old limit is
    // exceeded by 1 second. The hold stays busy because the host's answer cancelled the timer.
    await vi.advanceTimersByTimeAsync(STUCK_MS - 1000)
    host.answer('AppLogin', true, 'tok-2')
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(guard.busy()).toBe(true)
  })

  it('an answer that keeps the hold holds it until freed; freeIn frees later; dispose frees all', async () => {
    net.on('life/zan/zan', { error: 0 })
    const guard = createGuard()
    // Without `keep` or `freeIn` the hold would be free as soon as the answer handler returns. Key
    // 'a' then waits for an explicit release, while 'b' frees itself 2000 ms after its answer.
    guard.call('a', tcinfdianzan, {}, (_r, hold) => hold.keep())
    guard.call('b', tcinfdianzan, {}, (_r, hold) => hold.freeIn(2000))
    await settle()
    await vi.advanceTimersByTimeAsync(1999)
    expect([guard.busy('a'), guard.busy('b')]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(1)
    expect([guard.busy('a'), guard.busy('b')]).toEqual([true, false])
    guard.dispose()
    expect(guard.busy('a')).toBe(false)
  })

  it('a component’s guard goes with it', async () => {
    const { useGuard } = await import('./guard')
    let guard: ReturnType<typeof useGuard> | null = null
    const w = mount(defineComponent({ setup: () => ((guard = useGuard()), () => h('div')) }))
    // The hold is kept with no call out, so nothing but the unmount can free it.
    guard!.take('x')!.keep()
    w.unmount()
    expect(guard!.busy('x')).toBe(false)
  })
})

describe('the spot of a control its own answer removed', () => {
  function control(): HTMLElement {
    const el = document.createElement('div')
    el.setAttribute('role', 'button')
    // A fixed box from (10, 10) to (60, 40) puts the tap at (20, 20) inside the control and the
    // one at (200, 200) outside.
    el.getBoundingClientRect = () => ({ left: 10, top: 10, right: 60, bottom: 40, width: 50, height: 30, x: 10, y: 10, toJSON: () => ({}) })
    document.body.append(el)
    return el
  }
  // Tells whether a click at a point gets through to the page below. The listener is also removed
  // by hand, since a swallowed click never uses up `once` and would leave it to count a later one.
  const clickAt = (x: number, y: number): boolean => {
    const below = vi.fn()
    document.body.addEventListener('click', below, { once: true })
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }))
    document.body.removeEventListener('click', below)
    return below.mock.calls.length > 0
  }

  it.each([
    ['removed by the answer: a tap there does nothing for 500 ms', true],
    ['still there after the answer: taps pass', false],
  ])('%s', async (_case, removes) => {
    net.on('life/collect/collect', { error: 0 })
    const guard = createGuard()
    const el = control()
    el.addEventListener('click', () => {
      // The call starts inside the click handler, so the guard takes its hold while the tap on
      // this control is being handled.
      guard.call(undefined, tcinfdianzan, {}, () => {
        if (removes) el.remove()
      })
    })
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 20, clientY: 20 }))
    await settle()
    await nextTick()
    await flushPromises()
    expect(clickAt(20, 20)).toBe(!removes)
    // elsewhere on the screen nothing is held back
    expect(clickAt(200, 200)).toBe(true)
    // The block ends by time alone, so the same point takes taps again after SPOT_MS.
    await vi.advanceTimersByTimeAsync(SPOT_MS)
    expect(clickAt(20, 20)).toBe(true)
    el.remove()
  })
})
