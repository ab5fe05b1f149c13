/*
 * Exercises the request layer from the posted fields to the final callback, and with it the
 * position lookup and the endpoint table. The network, host, device position, router and clock are
 * stubbed, while the shared record, token storage and datum conversion are real. Most tests queue
 * replies, send a call, let promises run and then compare requests, callbacks and the ordered log
 * of notices. Codes 101 and 110 lead through a sign-in or a lookup back to a repeated request, so
 * those tests also move the clock or answer for the host. Each test starts from a record with a
 * known position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stubHost } from '@/test/hostStub'
import { stubFetch, networkError, rawBody, held, type FetchStub } from '@/test/fetchStub'
import { useKeyStore, getSecure } from '@/platform/secureStorage'
import { resetConfig } from './config'
import { wgs84ToGcj02 } from '@/platform/location'
import { captureConsole, isNetworkError } from '@/test/console'

// the device refusing a position, as the lookups below provoke it
const lookupDenied = (args: unknown[]) => args[0] instanceof Error && args[0].message === 'denied'

// The screen-wide indicator and notices, recorded in order.
const ui = vi.hoisted(() => {
  const log: string[] = []
  // Null means no indicator is shown, while '' is one without a title.
  let loading: string | null = null
  return {
    log,
    // A function, because a plain property would keep the value `loading` had when the object was
    // made.
    loading: () => loading,
    reset() {
      // Emptied in place: the tests hold this same array through `ui.log`, and a new one would
      // leave them reading the old.
      log.length = 0
      loading = null
    },
    showLoading: (o: { title?: string }) => {
      loading = o.title ?? ''
      log.push(`loading:${loading}`)
    },
    hideLoading: () => {
      // Only a hide that takes an indicator away is logged, so repeated hides leave no trace in
      // the expected lists.
      if (loading !== null) log.push('hide')
      loading = null
    },
    showToast: (o: { title: string; icon?: string; duration?: number }) => {
      // An absent icon or duration is written as 'default', which lets a test tell an option left
      // out from one passed.
      log.push(`toast:${o.title}|${o.icon ?? 'default'}|${o.duration ?? 'default'}`)
    },
  }
})
vi.mock('@/platform/ui', () => ({ showLoading: ui.showLoading, hideLoading: ui.hideLoading, showToast: ui.showToast }))

const device = vi.hoisted(() => ({ getLocation: vi.fn() }))
// The real module is spread in first, so the datum conversion stays real and only the device
// request is replaced.
vi.mock('@/platform/location', async (actual) => ({ ...(await actual<object>()), getLocation: device.getLocation }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', async (actual) => ({ ...(await actual<object>()), navigateTo: nav.navigateTo }))

/**
 * Imported after the mocks are set up, so the module under test is bound to them.
 */
const { __CFG, addressOfFix, http, sendEarly, getLocation, tcinfo, tcinfcateitems, tcinfcitisName, tcinfhome, tcinflifefrom, tcinfcates, api, ENDPOINTS, checkIsWeixin, MAX_REPEATS } =
  await import('./index')

let host: ReturnType<typeof stubHost>
/**
 * Answers the host's open sign-in request. When `ok` is false the text is the failure message
 * instead of a token.
 */
const signIn = (token: string, ok = true) => host.answer('AppLogin', ok, token)

let net: FetchStub
/**
 * Lets promises and timers already due run without moving the clock, so the 1500 ms and 60000 ms
 * limits stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  // Token storage is used for real here, so the key store is set to the same state before each
  // test.
  useKeyStore(null)
  resetConfig()
  // With both coordinates known, a 110 reply repeats at once. Tests that want a lookup blank them
  // first.
  Object.assign(__CFG, { apiurl: 'https://svc.test/api.php', CITY_ID: 7, lat: 31.5, lng: 117.2, CLIENT_OS: 'ANDROID' })
  ui.reset()
  host = stubHost()
  device.getLocation.mockReset()
  nav.navigateTo.mockClear()
  net = stubFetch()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('http envelope', () => {
  it('posts the fields in order to apiurl?API=<endpoint>, endpoint not encoded', async () => {
    host.token = 'tok-1'
    http('life/life/items', { page: 2, from: 'life', skip: undefined })
    await settle()
    const [req] = net.requests
    expect(req!.url).toBe('https://svc.test/api.php?API=life/life/items')
    expect(req!.method).toBe('POST')
    // Compared as a list of pairs, so the order counts as well as the values. `skip` is missing
    // from the data because JSON leaves out undefined values, and numbers such as 31.5 and 7
    // travel as text.
    expect(req!.fields).toEqual([
      ['TOKEN', 'tok-1'],
      ['API', 'life/life/items'],
      ['data', '{"page":2,"from":"life"}'],
      ['LAT', '31.5'],
      ['LNG', '117.2'],
      ['CLIENT_OS', 'ANDROID'],
      ['CITY_ID', '7'],
    ])
    const init = net.fetch.mock.calls[0]![1]!
    expect((init.headers as Record<string, string>)['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/)
  })

  it('sends data "{}" without a data object and empty texts for unknown values', async () => {
    Object.assign(__CFG, { lat: '', lng: '', CITY_ID: '' })
    http('client/app/info')
    await settle()
    expect(Object.fromEntries(net.requests[0]!.fields)).toMatchObject({ TOKEN: '', data: '{}', LAT: '', LNG: '', CITY_ID: '' })
  })

  it('reads the host token before every call and keeps it, removing cuntoken for ""', async () => {
    host.token = 'tok-A'
    http('a')
    await settle()
    expect(__CFG.TOKEN).toBe('tok-A')
    expect(await getSecure('cuntoken')).toBe('tok-A')
    // The host now gives no token. The next call has to send '' and forget the stored one rather
    // than go on with tok-A.
    host.token = ''
    http('b')
    await settle()
    expect(net.requests.map((r) => r.fields[0]![1])).toEqual(['tok-A', ''])
    expect(__CFG.TOKEN).toBe('')
    expect(await getSecure('cuntoken')).toBeNull()
  })

  // The layer passes the reply on untouched: '0' stays text, extra fields such as `gold` survive,
  // and a code like 255 is left to the caller to judge.
  it('hands the reply to the callback once, error "0" and 0 alike, other codes too', async () => {
    const seen: unknown[] = []
    net.on('a', { error: '0', message: '', data: [1] })
    net.on('b', { error: 0, data: 'x', gold: 5 })
    net.on('c', { error: '255', message: '不行' })
    for (const e of ['a', 'b', 'c']) http(e, {}, (r) => seen.push(r))
    await settle()
    expect(seen).toEqual([
      { error: '0', message: '', data: [1] },
      { error: 0, data: 'x', gold: 5 },
      { error: '255', message: '不行' },
    ])
  })
})

describe('loading indicator', () => {
  // The flag goes by plain truthiness, so the texts 'false' and '0' silence the indicator while
  // the number 0 and '' do not.
  it.each([
    ['absent', undefined, true],
    ['false', false, true],
    ['0', 0, true],
    ['""', '', true],
    ['null', null, true],
    ['true', true, false],
    ['1', 1, false],
    ['"false"', 'false', false],
    ['"0"', '0', false],
  ])('quiet flag %s → indicator shown: %s', async (_label, quiet, shown) => {
    http('a', {}, undefined, quiet)
    // Checked before any promise runs, because the indicator has to appear in the same turn as the
    // call.
    expect(ui.log.includes('loading:加载中...')).toBe(shown)
    await settle()
    expect(ui.loading()).toBeNull()
  })

  it('is one for the screen: the first reply hides it while another call still waits', async () => {
    const slow = held()
    net.on('slow', slow.answer)
    http('slow')
    http('fast')
    expect(ui.loading()).toBe('加载中...')
    await settle()
    expect(ui.loading()).toBeNull()
    expect(slow.waiting()).toBe(1)
    slow.release({ error: 0 })
    await settle()
    // Two shows but one hide: there is no count of open calls, so the reply of `fast` clears the
    // indicator, and the later reply of `slow` finds nothing left to hide.
    expect(ui.log).toEqual(['loading:加载中...', 'loading:加载中...', 'hide'])
  })

  it.each([
    ['tcinfo', 'client/index/index', tcinfo],
    ['tcinfcateitems', 'life/cate/items', tcinfcateitems],
    ['tcinfcitisName', 'magic/getCity', tcinfcitisName],
  ])('%s is quiet and sends %s', async (_n, endpoint, wrapper) => {
    wrapper({ x: 1 }, () => {})
    // Looked at before the reply, since afterwards the indicator would be gone for a loud wrapper
    // too.
    expect(ui.loading()).toBeNull()
    await settle()
    expect(net.requests[0]!.endpoint).toBe(endpoint)
  })

  it('shows it for other wrappers, a third argument changing nothing', async () => {
    // A wrapper's third place belongs to the failure handler, unlike in `http`, where it is the
    // callback and the quiet flag comes fourth. A truthy 1 here must not silence the call.
    tcinfhome({ id: 1 }, () => {}, 1)
    tcinflifefrom({}, () => {})
    tcinfcates({}, () => {})
    expect(ui.log.filter((l) => l === 'loading:加载中...')).toHaveLength(3)
    await settle()
    expect(net.requests.map((r) => r.endpoint)).toEqual(['client/index/micropage', 'life/cate/from', 'life/cate/from'])
    // the wrapper's own name goes nowhere
    expect(JSON.stringify(net.requests)).not.toMatch(/tcinf/)
  })
})

describe('network failure and bad replies', () => {
  // The last row is valid JSON, yet null has no `error` field to read, so it is treated like no
  // reply.
  it.each([
    ['no reply', networkError()],
    ['a body that is not JSON', rawBody('<html>502</html>', 502)],
    ['a JSON body that is no record', rawBody('null')],
  ])('%s: notice "网络请求错误" once, callback never, onFail after the notice', async (_l, answer) => {
    net.on('a', answer)
    const cb = vi.fn()
    const onFail = vi.fn(() => ui.log.push('onFail'))
    http('a', {}, cb, undefined, onFail)
    await settle()
    expect(cb).not.toHaveBeenCalled()
    // The indicator goes before the notice, and `onFail` runs last, so whatever it shows comes
    // after the standard notice.
    expect(ui.log).toEqual(['loading:加载中...', 'hide', 'toast:网络请求错误|none|default', 'onFail'])
  })

  it('times out after 60000 ms when the reply never comes', async () => {
    const timedOut = captureConsole('error', isNetworkError)
    // A promise that never settles leaves the request timeout as the one thing that can end the
    // call.
    net.on('slow', () => new Promise(() => {}))
    const onFail = vi.fn()
    http('slow', {}, undefined, undefined, onFail)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(onFail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onFail).toHaveBeenCalledOnce()
    expect(ui.log).toContain('toast:网络请求错误|none|default')
    expect(timedOut).toHaveLength(1)
  })
})

describe('calls sent ahead of their callers', () => {
  it('each is taken once by a call with the very same fields; other calls send their own', async () => {
    net.on('rec', { error: 0, data: { id: 1 } })
    // Two equal calls are kept as two waiting replies under one key, not merged into one.
    const ready = Promise.all([sendEarly('rec', { micropage_id: '126' }), sendEarly('rec', { micropage_id: '126' })])
    await settle()
    await ready
    expect(net.calls('rec')).toHaveLength(2)
    const cbs = [vi.fn(), vi.fn(), vi.fn(), vi.fn()]
    http('rec', { micropage_id: '126' }, cbs[0])
    http('rec', { micropage_id: '126' }, cbs[1])
    http('rec', { micropage_id: '127' }, cbs[2])
    // The first two calls used up both waiting replies and the third differs in its data, so this
    // one has to send its own. That makes 2 early requests and 2 later ones, 4 in all.
    http('rec', { micropage_id: '126' }, cbs[3])
    await settle()
    expect(net.calls('rec').map((r) => r.data)).toEqual([{ micropage_id: '126' }, { micropage_id: '126' }, { micropage_id: '127' }, { micropage_id: '126' }])
    for (const cb of cbs) expect(cb).toHaveBeenCalledWith(expect.objectContaining({ error: 0 }))
  })

  it('one nobody took within the request time is dropped, so a later caller asks afresh', async () => {
    net.on('rec', [{ error: 0, data: 'old' }, { error: 0, data: 'new' }])
    void sendEarly('rec', {})
    // An unclaimed reply is dropped exactly at the request timeout. The caller after it gets the
    // second queued reply, 'new', instead of data a minute old.
    await vi.advanceTimersByTimeAsync(60_000)
    const cb = vi.fn()
    http('rec', {}, cb)
    await settle()
    expect(net.calls('rec')).toHaveLength(2)
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ data: 'new' }))
  })

  it('settles on a failure, which the caller that takes it reports as its own', async () => {
    net.on('rec', networkError())
    // The early promise resolves even on failure, so whoever waits for it needs no catch. The
    // empty log shows that no notice appears until a caller takes the reply.
    await expect(sendEarly('rec', {})).resolves.toBeUndefined()
    expect(ui.log).toEqual([])
    const cb = vi.fn()
    const onFail = vi.fn()
    http('rec', {}, cb, undefined, onFail)
    await settle()
    // The failed request is not sent again. Its taker gets the failure, with the notice and
    // `onFail`, as if it had sent the call itself.
    expect(net.calls('rec')).toHaveLength(1)
    expect(cb).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledOnce()
    expect(ui.log).toContain('toast:网络请求错误|none|default')
  })
})

describe('"101" sign-in', () => {
  it('notice, sign-in after 1500 ms, one callback with the repeated reply sent with the new token', async () => {
    net.on('a', [{ error: 101, message: '请先登录' }, { error: 0, data: 'ok' }])
    const cb = vi.fn()
    http('a', { k: 1 }, cb)
    await settle()
    expect(ui.log).toEqual(['loading:加载中...', 'hide', 'toast:请先登录|none|2000'])
    // The wait leaves the notice readable before the host's sign-in covers it: the request is
    // absent at 1499 ms and there at 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(host.pending('AppLogin')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.pending('AppLogin')).toHaveLength(1)
    // Set before the host answers, because the repeated call reads the token from the host again.
    host.token = 'new-token'
    signIn('new-token')
    await settle()
    expect(await getSecure('cuntoken')).toBe('new-token')
    expect(net.requests).toHaveLength(2)
    expect(net.requests[1]!.fields.slice(0, 3)).toEqual([
      ['TOKEN', 'new-token'],
      ['API', 'a'],
      ['data', '{"k":1}'],
    ])
    expect(cb).toHaveBeenCalledOnce()
    expect(cb).toHaveBeenCalledWith({ error: 0, data: 'ok' })
    // The repeat shows its own indicator. The entry after it, the last in the log, is the hide
    // that came with the reply.
    expect(ui.log.at(-2)).toBe('loading:加载中...')
  })

  it('"101" as text is the same; a failed sign-in shows the host text with the default icon', async () => {
    net.on('a', { error: '101', message: 'm' })
    const cb = vi.fn()
    http('a', {}, cb)
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    signIn('用户取消', false)
    await settle()
    expect(ui.log.at(-1)).toBe('toast:用户取消|default|default')
    // A refused sign-in ends the call: nothing is sent again, and the callback never hears of the
    // 101.
    expect(net.requests).toHaveLength(1)
    expect(cb).not.toHaveBeenCalled()
  })

  // Sign-ins are not shared between calls, in contrast to position lookups, where later callers
  // join the one that is running.
  it('each overlapping "101" call asks the host on its own', async () => {
    net.on('a', { error: 101 })
    http('a')
    http('a')
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    expect(host.pending('AppLogin')).toHaveLength(2)
  })
})

describe('"110" position', () => {
  // A known position makes the lookup call back at once, so a service that keeps answering 110
  // would be asked forever without the bound. The caller finally gets that last 110 as an ordinary
  // answer.
  it('with a known position repeats at once, up to the bound, then hands over the last reply', async () => {
    net.on('a', { error: 110, message: 'pos' })
    const cb = vi.fn()
    http('a', {}, cb, 1)
    await settle()
    expect(net.requests).toHaveLength(1 + MAX_REPEATS)
    expect(cb).toHaveBeenCalledOnce()
    expect(cb).toHaveBeenCalledWith({ error: 110, message: 'pos' })
    expect(device.getLocation).not.toHaveBeenCalled()
  })

  it('the bound counts "101" and "110" together, per call', async () => {
    // Three of these replies cause a repeat: 110, 101 and 110. The fourth goes to the callback as
    // it is, so its 101 opens no further sign-in.
    net.on('a', [{ error: 110 }, { error: 101 }, { error: 110 }, { error: 101, message: 'last' }])
    const cb = vi.fn()
    http('a', {}, cb)
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    signIn('t')
    await settle()
    expect(net.requests).toHaveLength(4)
    expect(cb).toHaveBeenCalledWith({ error: 101, message: 'last' })
    expect(host.pending('AppLogin')).toHaveLength(0)
  })

  it('without a position: the lookup with its indicator (quiet call too), then the repeat', async () => {
    Object.assign(__CFG, { lat: '', lng: '' })
    device.getLocation.mockResolvedValue({ latitude: 30.1, longitude: 120.2 })
    net.on('/v3/geocode/regeo', { status: '1', regeocode: { formatted_address: 'x', pois: [{ name: '西湖', location: '120.2,30.1' }] } })
    net.on('a', [{ error: 110 }, { error: 0, data: 1 }])
    const cb = vi.fn()
    // The quiet flag covers the call's own indicator only. The log therefore holds just the show
    // and hide of the lookup, which the user waits for.
    http('a', {}, cb, true)
    await settle()
    await settle()
    expect(ui.log).toEqual(['loading:获取位置信息中', 'hide'])
    expect(cb).toHaveBeenCalledWith({ error: 0, data: 1 })
    const last = net.calls('a').at(-1)!
    // The repeat carries the position just found, in the form the device gave it, and the host is
    // told the same pair.
    expect(Object.fromEntries(last.fields)).toMatchObject({ LAT: '30.1', LNG: '120.2' })
    expect(host.sync).toContainEqual(['appLnglat', [{ lat: 30.1, lng: 120.2 }]])
    expect(__CFG.address).toBe('西湖')
  })

  it('a failed lookup opens the place picker and does not repeat', async () => {
    const denied = captureConsole('error', lookupDenied)
    Object.assign(__CFG, { lat: '', lng: '' })
    device.getLocation.mockRejectedValue(new Error('denied'))
    net.on('a', { error: 110 })
    const cb = vi.fn()
    http('a', {}, cb)
    await settle()
    await settle()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/addr/selectReceive')
    // The picker leaves the choice to the user, so the original call is given up rather than
    // repeated with a blank position.
    expect(net.calls('a')).toHaveLength(1)
    expect(cb).not.toHaveBeenCalled()
    expect(ui.loading()).toBeNull()
    expect(denied).toHaveLength(1)
  })
})

describe('calls that end without an answer', () => {
  it.each([
    ['a network failure', networkError(), 'none'],
    ['a cancelled sign-in', { error: 101, message: '请先登录' }, 'cancel'],
    ['a failed lookup that opens the picker', { error: 110 }, 'nopos'],
  ] as const)('%s runs `unanswered` once and never the callback', async (_l, answer, road) => {
    if (road === 'nopos') {
      captureConsole('error', lookupDenied)
      Object.assign(__CFG, { lat: '', lng: '' })
      device.getLocation.mockRejectedValue(new Error('denied'))
    }
    net.on('client/payment/order', answer)
    const cb = vi.fn()
    const unanswered = vi.fn()
    // The third argument, `onFail`, is left out: `unanswered` has to report these endings without
    // it.
    api.paymentOrder({ k: 1 }, cb, undefined, unanswered)
    await settle()
    await settle()
    if (road === 'cancel') {
      await vi.advanceTimersByTimeAsync(1500)
      // While the sign-in is open the call can still be answered, so it has not ended yet.
      expect(unanswered).not.toHaveBeenCalled()
      signIn('用户取消了登录', false)
      await settle()
    }
    expect(unanswered).toHaveBeenCalledOnce()
    expect(cb).not.toHaveBeenCalled()
  })

  it('is not run when the repeated call answers, nor for an answer of any code', async () => {
    // The 101 is only a stop on the way. The repeated call ends with code 7, which is an answer,
    // so `unanswered` stays silent.
    net.on('a', [{ error: 101 }, { error: 7, message: 'no' }])
    const cb = vi.fn()
    const unanswered = vi.fn()
    http('a', {}, cb, undefined, undefined, unanswered)
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    signIn('t')
    await settle()
    expect(cb).toHaveBeenCalledWith({ error: 7, message: 'no' })
    expect(unanswered).not.toHaveBeenCalled()
  })

  // The two callers share one lookup, so there is one logged error and one picker, but each has
  // its own state to undo and is told separately.
  it('joined position lookups each learn of the failure', async () => {
    const denied = captureConsole('error', lookupDenied)
    Object.assign(__CFG, { lat: '', lng: '' })
    device.getLocation.mockRejectedValue(new Error('denied'))
    const fails = [vi.fn(), vi.fn()]
    getLocation(vi.fn(), 0, fails[0])
    getLocation(vi.fn(), 0, fails[1])
    await settle()
    for (const f of fails) expect(f).toHaveBeenCalledOnce()
    expect(nav.navigateTo).toHaveBeenCalledOnce()
    expect(denied).toHaveLength(1)
  })
})

describe('getLocation', () => {
  // An empty list in the place of a text stands for no text, as in the address rows further down.
  const regeo = (pois: unknown[]) => ({ status: '1', regeocode: { formatted_address: [], pois } })

  beforeEach(() => {
    Object.assign(__CFG, { lat: '', lng: '', city: '合肥', address: 'old' })
    // The letters mark fields a lookup should leave alone, so a test can see that only the address
    // of this record changes.
    __CFG.UxLocation = { lng: 'u', lat: 'v', address: 'old' }
  })

  it('calls back at once, asking nothing, when lat and lng are known', () => {
    Object.assign(__CFG, { lat: 1, lng: 2 })
    const cb = vi.fn()
    getLocation(cb)
    expect(cb).toHaveBeenCalledOnce()
    expect(device.getLocation).not.toHaveBeenCalled()
    expect(ui.log).toEqual([])
  })

  it('runs a full lookup when only one coordinate is known; host told after the place is named', async () => {
    // One known coordinate is as good as none: the lookup replaces both, so 5 does not survive
    // next to a longitude from another fix.
    Object.assign(__CFG, { lat: 5, lng: '' })
    device.getLocation.mockResolvedValue({ latitude: 30.1, longitude: 120.2 })
    net.on('/v3/geocode/regeo', regeo([{ name: '西湖', location: '120.2,30.1' }]))
    const cb = vi.fn()
    getLocation(cb)
    expect(device.getLocation).toHaveBeenCalledWith({ type: 'wgs84', geocode: true })
    expect(ui.loading()).toBe('获取位置信息中')
    await settle()
    await settle()
    expect(cb).toHaveBeenCalledOnce()
    // the map service names that fix, in its own datum; the phone is asked once
    const g = wgs84ToGcj02({ latitude: 30.1, longitude: 120.2 })
    // The map is asked with converted coordinates, longitude first, while the record keeps the
    // unconverted fix. Swapping either would shift or misplace the position.
    expect(net.calls('/v3/geocode/regeo')[0]!.query.location).toBe(`${g.longitude},${g.latitude}`)
    expect(device.getLocation).toHaveBeenCalledOnce()
    expect(__CFG).toMatchObject({ lat: 30.1, lng: 120.2, address: '西湖', city: '合肥' })
    expect(__CFG.UxLocation).toEqual({ lng: 'u', lat: 'v', address: '西湖' })
    expect(ui.loading()).toBeNull()
  })

  it.each([
    [{ province: '安徽省', city: '合肥市', district: '庐阳区', township: '逍遥津街道' }, { province: '安徽省', city: '合肥市', district: '庐阳区', street: '逍遥津街道' }],
    // a municipality has no city of its own
    [{ province: '上海市', city: [], district: '黄浦区', township: [] }, { province: '上海市', city: '上海市', district: '黄浦区', street: '' }],
  ])('the platform names a fix through the map client: %j', async (part, want) => {
    net.on('/v3/geocode/regeo', { status: '1', regeocode: { formatted_address: '某地', addressComponent: part, pois: [{ name: 'p', location: '1,2' }] } })
    expect(await addressOfFix({ latitude: 31.8, longitude: 117.2 })).toEqual({ ...want, formatted: '某地' })
    // A refusal by the map service gives null, which differs from an address whose parts are
    // empty.
    net.on('/v3/geocode/regeo', { status: '0', info: 'INVALID_USER_KEY' })
    expect(await addressOfFix({ latitude: 31.8, longitude: 117.2 })).toBeNull()
  })

  it('takes the city of the address the platform gives with the position', async () => {
    // The city comes from this address and replaces 合肥. Without an address from the platform, the
    // earlier city stays.
    device.getLocation.mockResolvedValue({ latitude: 30.1, longitude: 120.2, address: { province: '浙江省', city: '杭州市', district: '', street: '', formatted: '' } })
    net.on('/v3/geocode/regeo', regeo([{ name: '西湖', location: '120.2,30.1' }]))
    getLocation(vi.fn())
    await settle()
    expect(__CFG.city).toBe('杭州市')
  })

  // The text '0' switches the indicator off here, although the quiet flag of `http` treats that
  // same text as true.
  it.each([0, false, '0', ''])('indicator flag %j: no indicator, same lookup', async (flag) => {
    device.getLocation.mockResolvedValue({ latitude: 1, longitude: 2 })
    net.on('/v3/geocode/regeo', regeo([{ name: 'p' }]))
    const cb = vi.fn()
    getLocation(cb, flag)
    await settle()
    await settle()
    expect(ui.log).toEqual([])
    expect(cb).toHaveBeenCalledOnce()
  })

  // A place without a name nearby still has usable coordinates, so the caller goes on and the
  // earlier address is kept instead of being blanked.
  it('an answer that names no place is a success with the address unchanged', async () => {
    device.getLocation.mockResolvedValue({ latitude: 1, longitude: 2 })
    net.on('/v3/geocode/regeo', regeo([]))
    const cb = vi.fn()
    getLocation(cb)
    await settle()
    await settle()
    expect(cb).toHaveBeenCalledOnce()
    expect(__CFG.address).toBe('old')
  })

  it('a map failure keeps the new position, tells the host nothing and opens the picker', async () => {
    const failed = captureConsole('error')
    device.getLocation.mockResolvedValue({ latitude: 1, longitude: 2 })
    net.on('/v3/geocode/regeo', { status: '0', info: 'INVALID_USER_KEY' })
    const cb = vi.fn()
    getLocation(cb)
    await settle()
    await settle()
    expect(cb).not.toHaveBeenCalled()
    // The coordinates are stored before the map is asked, so they outlive its failure. The host is
    // told after the naming step, which was not reached.
    expect(__CFG).toMatchObject({ lat: 1, lng: 2 })
    expect(host.sync.some(([op]) => op === 'appLnglat')).toBe(false)
    expect(nav.navigateTo).toHaveBeenCalledOnce()
    expect(ui.loading()).toBeNull()
    expect(failed).toEqual([[{ errCode: 'error', errMsg: 'INVALID_USER_KEY' }]])
  })

  it('callers that come while a lookup runs join it: one device request, one picker on failure', async () => {
    const denied = captureConsole('error', lookupDenied)
    let refuse!: (e: Error) => void
    // The rejection is kept in the test's hands, so the second caller surely arrives while the
    // first lookup is still running.
    device.getLocation.mockReturnValue(new Promise((_r, rej) => (refuse = rej)))
    const a = vi.fn()
    const b = vi.fn()
    getLocation(a)
    getLocation(b, 0)
    expect(device.getLocation).toHaveBeenCalledOnce()
    refuse(new Error('denied'))
    await settle()
    expect(nav.navigateTo).toHaveBeenCalledOnce()
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(denied).toHaveLength(1)
  })

  // Joined callbacks run in the order the callers came, after a single device request.
  it('joined callers all run, in order, on success', async () => {
    device.getLocation.mockResolvedValue({ latitude: 1, longitude: 2 })
    net.on('/v3/geocode/regeo', regeo([{ name: 'p' }]))
    const order: string[] = []
    getLocation(() => order.push('a'))
    getLocation(() => order.push('b'))
    await settle()
    await settle()
    expect(order).toEqual(['a', 'b'])
    expect(device.getLocation).toHaveBeenCalledOnce()
  })
})

describe('endpoint table', () => {
  it('holds every wrapper with its endpoint, the five shared endpoints under both names', () => {
    expect(Object.keys(ENDPOINTS).length).toBeGreaterThanOrEqual(180)
    // Compares the names on both sides, so a table entry without a wrapper fails here, and so does
    // a wrapper without an entry.
    expect(Object.keys(api).sort()).toEqual(Object.keys(ENDPOINTS).sort())
    const pairs: [keyof typeof ENDPOINTS, keyof typeof ENDPOINTS][] = [
      ['wxapplogin', 'ucenterLogin'],
      ['tcinfcates', 'tcinflifefrom'],
      ['sendSms', 'magicSendsms'],
      ['ucenterCollectList', 'memberCollectIndex'],
      ['tcinfwaimaiitems', 'waimaiShopList'],
    ]
    for (const [a, b] of pairs) expect(ENDPOINTS[a].api).toBe(ENDPOINTS[b].api)
    // The path cannot be worked out from the wrapper's name, so these entries are pinned by hand.
    expect(ENDPOINTS.dineinGetDesk.api).toBe('client/dinein/shop/desks')
    expect(ENDPOINTS.tcinflifegoldSet.api).toBe('life/life/goldSet')
  })

  it('only the four quiet wrappers are quiet', () => {
    // Looks for the presence of the `quiet` key and not its value, so an entry with `quiet: false`
    // would be listed as well.
    const quiet = Object.entries(ENDPOINTS).filter(([, e]) => 'quiet' in e).map(([n]) => n)
    expect(quiet.sort()).toEqual(['getTjHongbao', 'tcinfcateitems', 'tcinfcitisName', 'tcinfo'])
  })
})

it.each([
  ['Mozilla/5.0 MicroMessenger/8.0', true],
  ['Mozilla/5.0 Chrome', false],
])('checkIsWeixin(%s) is %s', (ua, expected) => {
  // `userAgent` is a read-only getter, so it is spied on as a getter instead of being assigned.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  expect(checkIsWeixin()).toBe(expected)
})
