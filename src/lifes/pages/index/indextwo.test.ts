/*
 * Mounts the entry page in a small page stack, feeds it a JSON launch text through a stubbed
 * native host, and checks where it leads and what it leaves behind. Each test first installs the
 * text with `launch`, then calls `start`, which mounts the page and waits for its work to settle.
 * The results are read from the page stack, the configuration, the secure store, the tab storage
 * and the collected alerts. The first group covers launches that redirect or quietly stay on the
 * entry page, the second those that end in alerts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { getSecure, setSecure, useKeyStore } from '@/platform/secureStorage'
import { tabStorage } from '@/platform/storage'
import { mountStack, textPage } from '@/test/pages'
import { __CFG, resetConfig } from '@/api/config'
import Indextwo from './indextwo.vue'

const ENTRY = 'lifes/pages/index/indextwo'

/**
 * Takes `unknown` and casts it, so a test can hand over any text, broken JSON included. It must
 * run before `start`, since the page reads the host once it is mounted.
 */
function launch(text: unknown) {
  window.NativeHost = { launchArguments: text as string, callSync: vi.fn(), callAsync: vi.fn() }
}

/**
 * `routes` are the pages a redirect can land on; a route left out is refused by the router, which
 * one test below relies on.
 */
async function start(routes: string[] = ['lifes/pages/postslist/postslist', 'lifes/pages/postdetails/postdetails', 'lifes/pages/userhome/userhome', 'lifes/pages/index/index', 'lifes/pages/webview/webview']) {
  const table: Parameters<typeof mountStack>[0] = { [ENTRY]: { component: Indextwo } }
  for (const r of routes) table[r] = { component: textPage(r) }
  // A test may call `start` twice, so the earlier stack is unmounted first. `splice(0)` also
  // empties the list, which keeps `afterEach` from unmounting the same stack again.
  for (const old of mounted.splice(0)) old.unmount()
  const w = mountStack(table)
  mounted.push(w)
  await reLaunch('/' + ENTRY)
  await flushPromises()
  return w
}

/**
 * Fields shared by most launches. Cases spread it first and their own keys after it, so a case can
 * override one, as the empty token does.
 */
const base = { domain: 'https://svc.example', token: 'tok-1', city_id: '7', lat: '30.5', lng: '114.3' }
let alerts: string[]
const mounted: { unmount(): void }[] = []

beforeEach(() => {
  useKeyStore(null)
  resetConfig()
  alerts = []
  // Collects each alert as text, so tests can check the number, the order and the wording.
  window.alert = (m?: unknown) => void alerts.push(String(m))
})

// Storage outlives a mounted page, so it is cleared here: a position left by one test would break
// the check that a home launch stores none.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  delete window.NativeHost
  localStorage.clear()
  sessionStorage.clear()
})

describe('entry page redirects', () => {
  // Each row holds a name, the launch fields added to `base`, the expected route and its exact
  // query. The title `a&b=c` must arrive whole, not split into further query keys, while the web
  // link is still percent-encoded when it reaches its page.
  it.each([
    [
      'categoryList',
      { type: 'home_jiaohu', lifeParam: { page: 'categoryList', cateTitle: '二手 好物', cateId: 12, lifeFrom: 'second' } },
      'lifes/pages/postslist/postslist',
      { tittxt: '二手 好物', cate_id: '12', from: 'second', loadZheZao: 'true' },
    ],
    [
      'tagList',
      { type: 'home_jiaohu', lifeParam: { page: 'tagList', cateTitle: 'a&b=c', cateId: 3, tagId: 44, lifeFrom: 'job' } },
      'lifes/pages/postslist/postslist',
      { tittxt: 'a&b=c', tag_id: '44', from: 'job', loadZheZao: 'true' },
    ],
    ['detail', { type: 'home_jiaohu', lifeParam: { page: 'detail', lifeId: 57 } }, 'lifes/pages/postdetails/postdetails', { life_id: '57', loadZheZao: 'true' }],
    ['newsDetail', { type: 'home_jiaohu', lifeParam: { page: 'newsDetail', lifeId: 9 } }, 'lifes/pages/postdetails/postdetails', { news_id: '9', loadZheZao: 'true' }],
    ['userCenter', { type: 'home_jiaohu', lifeParam: { page: 'userCenter', uid: 'u5' } }, 'lifes/pages/userhome/userhome', { uid: 'u5', loadZheZao: 'true' }],
    ['home', { type: 'home', micropage_id: 126 }, 'lifes/pages/index/index', { id: '126' }],
    ['postdetails', { type: 'postdetails', life_id: '88' }, 'lifes/pages/postdetails/postdetails', { life_id: '88', loadZheZao: 'true' }],
    [
      'web link',
      { type: 'outside', link: 'https://x.example/a b?q=1&r=名' },
      'lifes/pages/webview/webview',
      { login_url: 'https%3A%2F%2Fx.example%2Fa%20b%3Fq%3D1%26r%3D%E5%90%8D', appto: 'true' },
    ],
  ])('%s', async (_name, args, route, query) => {
    launch(JSON.stringify({ ...base, ...args }))
    await start()
    // A single entry means the target replaced the entry page instead of being stacked on it. Ids
    // given as numbers arrive as text, so `cateId: 12` becomes `'12'`. `toEqual` ignores key
    // order, hence the separate check of the keys.
    expect(getCurrentPages()).toEqual([{ route, query }])
    // keys in the order the table gives
    expect(Object.keys(getCurrentPages()[0]!.query)).toEqual(Object.keys(query))
    expect(alerts).toEqual([])
  })

  it('fills the configuration and keeps the token, without touching TOKEN', async () => {
    launch(JSON.stringify({ ...base, type: 'home', micropage_id: '1' }))
    await start()
    expect(__CFG).toMatchObject({ apiurl: 'https://svc.example/api.php', apilink: 'https://svc.example/', CITY_ID: '7', lat: '30.5', lng: '114.3', TOKEN: '' })
    expect(await getSecure('cuntoken')).toBe('tok-1')
  })

  it('removes the kept token when the launch token is empty', async () => {
    await setSecure('cuntoken', 'old')
    launch(JSON.stringify({ ...base, token: '', type: 'home', micropage_id: '1' }))
    await start()
    expect(await getSecure('cuntoken')).toBeNull()
  })

  it('writes the position into the tab storage on the web branch only', async () => {
    launch(JSON.stringify({ ...base, type: 'home', micropage_id: '1' }))
    await start()
    expect(tabStorage.getTextSync('lat')).toBe('')
    // The type `x` matches none of the named kinds, but with a `link` it still takes the web
    // branch, the one that stores the position.
    launch(JSON.stringify({ ...base, type: 'x', link: 'https://a.example' }))
    await start()
    // plain text, as a web page reads it
    expect([sessionStorage.getItem('lat'), sessionStorage.getItem('lng')]).toEqual(['30.5', '114.3'])
  })

  it('stays, writing the configuration, for a page name it does not know', async () => {
    launch(JSON.stringify({ ...base, type: 'home_jiaohu', lifeParam: { page: 'shop' } }))
    await start()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
    expect(alerts).toEqual([])
    expect(__CFG.apiurl).toBe('https://svc.example/api.php')
    expect(await getSecure('cuntoken')).toBe('tok-1')
  })

  it('stays without an alert when the target page is refused', async () => {
    launch(JSON.stringify({ ...base, type: 'home', micropage_id: '1' }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await start([])
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
    expect(alerts).toEqual([])
  })

  // The query carries a valid home launch under the host field's own name, so a page that read its
  // address would redirect instead of alerting.
  it('takes no launch text from its own address', async () => {
    launch('')
    const w = mountStack({ [ENTRY]: { component: Indextwo }, 'lifes/pages/index/index': { component: textPage('home') } })
    await reLaunch({ url: '/' + ENTRY, query: { launchArguments: JSON.stringify({ type: 'home', micropage_id: '1' }) } })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
    expect(alerts).toEqual(['未检测到app传值'])
    // This stack was mounted without `start` and is not in `mounted`, so it has to be unmounted by
    // hand.
    w.unmount()
  })
})

describe('entry page failures', () => {
  it.each([
    ['empty text', '', ['未检测到app传值']],
    ['no host at all', undefined, ['未检测到app传值']],
  ])('%s: one alert, nothing written', async (_n, text, expected) => {
    if (text === undefined) delete window.NativeHost
    else launch(text)
    await start()
    expect(alerts).toEqual(expected)
    // The configuration is still blank, so the page gave up before writing anything.
    expect(__CFG.apiurl).toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
  })

  it('gives three alerts for text that is not JSON, never quoting it', async () => {
    launch('{"token":"secret-tok", oops')
    await start()
    expect(alerts).toHaveLength(3)
    expect(alerts[0]).toBe('进入catch')
    // a bare error has no own fields for JSON text to write
    expect(alerts.slice(1)).toEqual(['{}', 'launch arguments are not valid JSON'])
    // JSON parsers may quote part of their input in the error message, and the launch text holds
    // the token, so no alert may contain it.
    expect(alerts.join('\n')).not.toContain('secret-tok')
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
  })

  // Both texts parse, and the failure comes only at `lifeParam`. By then the address, position and
  // token are written, and they are not rolled back.
  it.each([
    ['home_jiaohu without lifeParam', { ...base, type: 'home_jiaohu' }],
    ['lifeParam that is not an object', { ...base, type: 'home_jiaohu', lifeParam: 'detail' }],
  ])('%s: three alerts, earlier writes kept', async (_n, args) => {
    launch(JSON.stringify(args))
    await start()
    expect(alerts[0]).toBe('进入catch')
    expect(alerts).toHaveLength(3)
    expect(alerts.join('\n')).not.toContain('tok-1')
    expect(__CFG.apiurl).toBe('https://svc.example/api.php')
    expect(__CFG.lat).toBe('30.5')
    expect(await getSecure('cuntoken')).toBe('tok-1')
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
  })

  // These are valid JSON, so parsing succeeds and the shape alone has to be refused, for an array
  // as well as for null and plain text.
  it.each([['null'], ['[1,2]'], ['"text"']])('JSON that is no record (%s) gives the three alerts', async (text) => {
    launch(text)
    await start()
    expect(alerts[0]).toBe('进入catch')
    expect(alerts).toHaveLength(3)
  })

  it('ends in the three alerts when the tab storage refuses the position', async () => {
    const refused = new DOMException('quota', 'QuotaExceededError')
    vi.spyOn(tabStorage, 'setTextSync').mockImplementation(() => {
      throw refused
    })
    launch(JSON.stringify({ ...base, type: 'x', link: 'https://a.example' }))
    await start()
    // The alerts come in a fixed order: the marker, the error as JSON, then its message. The page
    // also stays put although the web page's route is registered, so a failed position write stops
    // the redirect.
    expect(alerts).toEqual(['进入catch', JSON.stringify(refused), 'quota'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
  })
})
