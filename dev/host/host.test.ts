/*
 * Drives the simulated host the way a client would, through callSync, callAsync and the WeChat
 * member, and checks what it answers, draws and records. Asynchronous answers arrive at a fake
 * `window.NativeClient`, which collects them in the shared `reports` array. A typical case makes a
 * call, presses a button in the layer the host has drawn, lets the fake timers run and then
 * compares the reports. The last group needs no drawn layer: it checks how a page address turns
 * into launch options.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHost, hostOptionsFrom, LOGIN_CANCELLED, PAYMENT_CANCELLED, type HostCall } from './host'
import { findPreset, launchText, PRESETS } from './presets'

/**
 * Filled by the fake client callback as [id, ok, value]. The array is shared by the tests, so it
 * is emptied in place before each one.
 */
const reports: [unknown, boolean, unknown][] = []

beforeEach(() => {
  // The host delivers reports through setTimeout, so with fake timers nothing arrives until a test
  // calls `settle`.
  vi.useFakeTimers()
  reports.length = 0
  window.NativeClient = { callback: (id, ok, value) => reports.push([id, ok, value]) }
})
afterEach(() => {
  vi.useRealTimers()
  delete window.NativeClient
})

/**
 * An empty token means signed out. `wechat` is not given here, so createHost falls back to the
 * bound identity.
 */
function host(token = '') {
  const calls: HostCall[] = []
  return { ...createHost({ launchArguments: '{}', token, platform: 'android' }, calls), calls }
}

/**
 * Host layers are found by their `data-host` value; null means that no such layer is on the page,
 * which the tests use to prove it was closed.
 */
const layer = (kind: string) => document.querySelector<HTMLElement>(`[data-host="${kind}"]`)
const click = (label: string | RegExp) => {
  // A string must equal the whole button text, while a pattern may match part of it, as with an
  // account button that also shows a mobile number. The first match in document order is pressed.
  const b = Array.from(document.querySelectorAll<HTMLButtonElement>('[data-host] button')).find((x) => (typeof label === 'string' ? x.textContent === label : label.test(x.textContent ?? '')))
  // Throwing here makes a missing button fail at the click rather than later as a puzzling empty
  // report.
  if (!b) throw new Error(`no button ${label}`)
  b.click()
}
/**
 * The first await lets code waiting on a clicked sheet continue and schedule its report; the
 * timers then run and deliver it. Without this step `reports` would still be empty.
 */
const settle = async () => {
  await Promise.resolve()
  await vi.runAllTimersAsync()
}

describe('the simulated host', () => {
  it('answers getToken from its sign-in state and takes a token from AppToken', () => {
    const { host: h } = host('demo-token-1001')
    expect(h.callSync('plugintest', 'getToken', [undefined])).toBe('demo-token-1001')
    h.callSync('plugintest', 'AppToken', ['demo-token-1003'])
    expect(h.callSync('plugintest', 'getToken', [undefined])).toBe('demo-token-1003')
  })

  it('records every call with a copy of its arguments', () => {
    const { host: h, calls } = host()
    const point = { lat: 31.8, lng: 117.2 }
    h.callSync('plugintest', 'appLnglat', [point])
    // Changing the object after the call must not alter the record, which is why the expected
    // latitude below is still 31.8.
    point.lat = 0
    h.callSync('plugintest', 'appFinishedFn', ['finish'])
    h.callSync('plugintest', 'appCityId', ['2'])
    // Called without an argument list, which the host records as an empty array.
    h.callSync('plugintest', 'BackHome')
    expect(calls.map(({ plugin, operation, args }) => ({ plugin, operation, args }))).toEqual([
      { plugin: 'plugintest', operation: 'appLnglat', args: [{ lat: 31.8, lng: 117.2 }] },
      { plugin: 'plugintest', operation: 'appFinishedFn', args: ['finish'] },
      { plugin: 'plugintest', operation: 'appCityId', args: ['2'] },
      { plugin: 'plugintest', operation: 'BackHome', args: [] },
    ])
    // The time was left out of the comparison above, so only its type is checked here.
    expect(calls.every((c) => typeof c.time === 'number')).toBe(true)
  })

  it('signs in through its sheet, and reports a failure text when the user cancels', async () => {
    const { host: h } = host()
    h.callAsync('plugintest', 'AppLogin', [1])
    expect(layer('sheet')?.textContent).toContain('林小夏')
    click(/王大锤/)
    await settle()
    // The second sign-in is cancelled on purpose: it must report a failure yet leave the token of
    // the first one in place, as the final getToken shows.
    h.callAsync('plugintest', 'AppLogin', [2])
    click('取消')
    await settle()
    expect(reports).toEqual([
      [1, true, 'demo-token-1002'],
      [2, false, LOGIN_CANCELLED],
    ])
    expect(h.callSync('plugintest', 'getToken', [undefined])).toBe('demo-token-1002')
    expect(layer('sheet')).toBeNull()
  })

  it.each([
    ['WXSceneSession', '微信好友'],
    ['WXSenceTimeline', '微信朋友圈'],
    ['qq', 'QQ'],
    ['qZone', 'QQ空间'],
  ])('shares to %s with a notice naming the scene, and reports success', async (scene, label) => {
    const { host: h } = host()
    // The 5 is the callback id; the list after it is the share data, from which the host reads the
    // title at index 2 and the scene at index 4.
    h.callAsync('plugintest', 'AppShare', [5, ['描述', 'https://x.test/p', '好帖', 'https://x.test/a.png', scene]])
    // The notice is already drawn before any timer runs; only the report has to wait for `settle`.
    expect(layer('notice')?.textContent).toContain(`已分享到${label}：好帖`)
    await settle()
    expect(reports).toEqual([[5, true, 'success']])
  })

  // A failed or unclear payment is still an answered call, so ok is true and the value tells the
  // outcome. Only cancelling gives ok false with a message.
  it.each([
    ['支付成功', true, 'success'],
    ['支付失败', true, 'fail'],
    ['其他结果', true, 'pending'],
    ['取消', false, PAYMENT_CANCELLED],
  ])('asks how a payment ends: %s', async (choice, ok, value) => {
    const { host: h } = host()
    h.callAsync('plugintest', 'onPayment', [9, '{"appid":"x"}', 'wxpay'])
    expect(layer('sheet')?.textContent).toContain('微信支付')
    click(choice)
    await settle()
    expect(reports).toEqual([[9, ok, value]])
  })

  // The same split as for payments: "fail" and "pending" come back with ok true, and ok false
  // stands for the call itself going wrong.
  it.each([
    ['已保存', true, 'success'],
    ['保存失败', true, 'fail'],
    ['其他结果', true, 'pending'],
    ['调用失败', false, '相册不可用'],
  ])('asks how saving a picture ends: %s', async (choice, ok, value) => {
    const { host: h } = host()
    h.callAsync('plugintest', 'Imgstroe', [3, 'https://x.test/qr.png'])
    expect(layer('sheet')?.textContent).toContain('保存图片')
    click(choice)
    await settle()
    expect(reports).toEqual([[3, ok, value]])
  })

  // Each row holds an operation, its argument list and the texts its page must show, the title
  // first.
  it.each([
    ['toLinkurl', ['https://x.test/a?b=1'], ['打开链接', 'https://x.test/a?b=1']],
    ['footClick', ['order'], ['订单', '底部菜单：order']],
    ['toShopdetail', ['12'], ['商城店铺', '店铺 12']],
    ['toWmdetail', ['21'], ['外卖店铺', '店铺 21']],
    ['toShopcommodity', [{ huodong_type: '1', product_id: '7' }], ['商品详情', '商品 7', '活动类型 1']],
    ['appSearch', ['mall'], ['搜索', '搜索类型：mall']],
    ['appSearchkey', [{ type: 'waimai', key: '奶茶' }], ['搜索', '搜索类型：waimai', '关键词：奶茶']],
  ])('shows a host page placeholder for %s', (operation, args, texts) => {
    const { host: h } = host()
    h.callSync('plugintest', operation, args)
    const page = layer('page')
    for (const t of texts) expect(page?.textContent).toContain(t)
    click('‹ 返回')
    expect(layer('page')).toBeNull()
  })

  // Visibility is tied to whether any host page is open, not to each page: opening a second one
  // over the first fires no further event, and closing it leaves the client hidden.
  it('a host page sends the client to the background and "返回" brings it back, once for pages opened over each other', () => {
    const { host: h } = host()
    const heard: string[] = []
    // Stores the state as seen at the moment of the event, so both the number of events and their
    // order can be compared.
    const listen = () => heard.push(document.visibilityState)
    document.addEventListener('visibilitychange', listen)
    try {
      h.callSync('plugintest', 'toLinkurl', ['https://x.test/charge'])
      expect(document.visibilityState).toBe('hidden')
      expect(document.documentElement.classList.contains('__host-away')).toBe(true)
      h.callSync('plugintest', 'toShopdetail', ['12'])
      click('‹ 返回')
      // One page is still open after the first return, so the list must not have grown.
      expect(heard).toEqual(['hidden'])
      click('‹ 返回')
      expect(heard).toEqual(['hidden', 'visible'])
      expect(document.hidden).toBe(false)
      expect(document.documentElement.classList.contains('__host-away')).toBe(false)
    } finally {
      // Removed even when an assertion fails, or the listener would stay on the document during
      // later tests.
      document.removeEventListener('visibilitychange', listen)
    }
  })

  it('draws texts from the client as text, never as markup', () => {
    const { host: h } = host()
    h.callSync('plugintest', 'toLinkurl', ['<img src=x onerror=alert(1)>'])
    // No img element may exist inside the page, while the next check finds the same characters as
    // readable text.
    expect(layer('page')?.querySelector('img')).toBeNull()
    expect(layer('page')?.textContent).toContain('<img src=x onerror=alert(1)>')
  })

  it('reports a failure for an operation it does not know, and answers nothing to an unknown plugin', async () => {
    // Replaces console.warn so that the expected warnings stay out of the output and can be
    // asserted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { host: h, calls } = host()
    h.callAsync('plugintest', 'NoSuchThing', [4])
    expect(h.callSync('otherplugin', 'getToken', [undefined])).toBeUndefined()
    await settle()
    expect(reports).toEqual([[4, false, '主机不支持 NoSuchThing']])
    // Unsupported calls are recorded too, because recording happens before the operation is looked
    // up.
    expect(calls.map((c) => c.operation)).toEqual(['NoSuchThing', 'getToken'])
    expect(warn).toHaveBeenCalled()
  })

  it('shows that the client was closed on quit', () => {
    const { host: h, calls } = host()
    h.quit()
    expect(layer('closed')?.textContent).toContain('客户端已关闭')
    expect(calls.at(-1)?.operation).toBe('quit')
  })
})

describe('the simulated WeChat', () => {
  // Leaving out `who` passes undefined, which createHost treats as "bound".
  const wechat = (who?: 'bound' | 'unbound' | 'none') => createHost({ launchArguments: '{}', token: '', platform: 'android', wechat: who }, []).host
  // Turns the callback of `request` into a promise of [ok, value]. The request starts inside the
  // promise constructor, so the sheet can be read right after this returns, without waiting.
  const ask = (h: ReturnType<typeof wechat>, kind: string) =>
    new Promise<[boolean, unknown]>((resolve) => h.wechat!.request(kind, (ok, v) => resolve([ok, v])))

  it('asks "微信授权" for a grant, answers the sample text of its identity or a refusal, and fresh codes', async () => {
    const h = wechat('unbound')
    expect(h.wechat!.canIUse('profileButton')).toBe(true)
    const allowed = ask(h, 'profile')
    expect(layer('sheet')!.textContent).toContain('微信授权')
    click('允许')
    await settle()
    expect(await allowed).toEqual([true, { encryptedData: 'demo-wx:profile:unbound', iv: 'demo-iv' }])
    const refused = ask(h, 'phone')
    click('拒绝')
    await settle()
    expect((await refused)[0]).toBe(false)
    // Both logins are requested before any timer runs. No sheet appears for this kind, and the
    // host's counter keeps the two codes apart even at the same clock time.
    const a = ask(h, 'login')
    const b = ask(h, 'login')
    await settle()
    const ca = (await a)[1] as { code: string }
    const cb = (await b)[1] as { code: string }
    expect(ca.code).not.toBe(cb.code)
  })

  it('"none" has no WeChat member; the page address chooses', () => {
    expect(wechat('none').wechat).toBeUndefined()
    // hostOptionsFrom reads just `search` and `origin`, so a plain object with these two can stand
    // for a Location.
    const at = (search: string) => ({ search, origin: 'http://h' }) as Location
    expect(hostOptionsFrom(at('?preset=home&wx=none')).wechat).toBe('none')
    expect(hostOptionsFrom(at('?preset=home&wx=unbound')).wechat).toBe('unbound')
    // With no `wx` in the address the bound identity is the default.
    expect(hostOptionsFrom(at('?preset=home')).wechat).toBe('bound')
  })
})

describe('the launch from the page address', () => {
  const at = (search: string) => ({ search, origin: 'http://127.0.0.1:4173' }) as Location

  it('builds the preset launch text with the page origin, the signed-in token and the position', () => {
    // `user=1002` becomes the token demo-token-1002, which must appear both in the options and
    // inside the launch text; the page origin becomes `domain`.
    const o = hostOptionsFrom(at('?preset=home&user=1002'))
    expect(o.token).toBe('demo-token-1002')
    expect(JSON.parse(o.launchArguments)).toEqual({
      domain: 'http://127.0.0.1:4173',
      token: 'demo-token-1002',
      city_id: '1',
      lat: '31.82992',
      lng: '117.24954',
      type: 'home',
      micropage_id: '126',
      life_id: '',
      link: '',
    })
    // Without `user` the token is an empty string, and `pos=none` blanks both coordinates instead
    // of dropping the keys.
    expect(JSON.parse(hostOptionsFrom(at('?preset=post&pos=none')).launchArguments)).toMatchObject({ type: 'postdetails', life_id: '101', token: '', lat: '', lng: '' })
  })

  // Covers a raw launch text, which is percent-decoded but not parsed, and the ways to end with an
  // empty one: a preset that has none, an empty parameter, no parameters, and an unknown preset
  // name.
  it.each([
    ['?launch=%7B%22type%22%3A1%7D', '{"type":1}'],
    ['?preset=empty', ''],
    ['?launch=', ''],
    ['', ''],
    ['?preset=nope', ''],
  ])('takes %s as the launch text %j', (search, text) => {
    expect(hostOptionsFrom(at(search)).launchArguments).toBe(text)
  })

  it('names the platform and the page a preset opens', () => {
    expect(hostOptionsFrom(at('?preset=commerce&os=ios'))).toMatchObject({ platform: 'ios' })
    // A preset need not name a page; then `page` is undefined and installHost leaves the address
    // alone.
    expect(hostOptionsFrom(at('?preset=commerce')).page).toBeUndefined()
    expect(hostOptionsFrom(at('?preset=home')).platform).toBe('android')
  })

  it('has presets with the launch shapes of each page', () => {
    const o = { origin: 'http://h', token: '', position: true }
    // Parses the launch text again, so the cases compare fields and do not depend on key order.
    const args = (name: string) => JSON.parse(launchText(findPreset(name)!, o))
    expect(args('news').lifeParam).toMatchObject({ page: 'newsDetail', lifeId: '1' })
    expect(args('category').lifeParam).toMatchObject({ page: 'categoryList', cateTitle: '求职招聘', cateId: '20', lifeFrom: 'job' })
    expect(args('tag').lifeParam).toMatchObject({ page: 'tagList', tagId: '1' })
    expect(args('user').lifeParam).toMatchObject({ page: 'userCenter', uid: '1002' })
    expect(args('web')).toMatchObject({ type: 'weblink', link: 'http://localhost/__web/page.html?title=同城 活动' })
    expect(args('commerce-msg')).toMatchObject({ type: 'home', micropage_id: '126', target: 'msg', msg_id: '126' })
    expect(args('commerce')).toMatchObject({ type: 'home', micropage_id: '126', target: '' })
    // This preset must yield text that is not valid JSON, so a client can be started with a launch
    // it cannot parse.
    expect(() => JSON.parse(launchText(findPreset('broken')!, o))).toThrow()
    // A set drops duplicates, so equal sizes mean that no two presets share a name.
    expect(new Set(PRESETS.map((p) => p.name)).size).toBe(PRESETS.length)
  })
})
