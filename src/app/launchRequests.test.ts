// The first request of each launched page leaves with the launch, and the page takes its answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { resetConfig } from '@/api/config'
import { useKeyStore } from '@/platform/secureStorage'
import { reLaunch } from '@/platform/router'
import { held, stubFetch } from '@/test/fetchStub'
import { mountStack } from '@/test/pages'
import PostDetails from '@/lifes/pages/postdetails/postdetails.vue'
import PostsList from '@/lifes/pages/postslist/postslist.vue'
import UserHome from '@/lifes/pages/userhome/userhome.vue'
import { startLaunch } from './boot'
import { sendLaunchAhead } from './launchAhead'
import { hostLaunch } from '@/host/launchTarget'

/**
 * The real page components by route, so that a launch target opens the page that makes the call.
 * The community home is absent: its test checks only the requests and never opens a page.
 */
const PAGES: Record<string, Component> = {
  'lifes/pages/postdetails/postdetails': PostDetails,
  'lifes/pages/postslist/postslist': PostsList,
  'lifes/pages/userhome/userhome': UserHome,
}

const POST = { life_id: '57', from: 'life', type: '1', audit: '1', content: '正文', media: [], tags: [] }
const NEWS = { news_id: '9', type_label: 'news', type: 0, title: '新闻标题', content: '<p>新闻</p>' }
const ITEMS = { error: 0, data: { items: [] } }
/**
 * Default replies by endpoint. A test that must hold a reply back puts a gate under that endpoint
 * and later releases it with the entry from here.
 */
const ANSWERS = {
  'life/life/detail': { error: 0, data: { detail: POST, items: [] } },
  'news/news/detail': { error: 0, data: { detail: NEWS, items: [] } },
  'life/life/items': ITEMS,
  'life/life/homepage': { error: 0, data: { member: { uid: '1003', nickname: '小周' }, items: [] } },
}

let stack: VueWrapper | null = null
let hostCalls: string[]
let hostToken: string

/**
 * Installs a host whose launch arguments are JSON text, the form the launch reads. `over` is
 * spread last, so a test can replace a default as well as add fields; `position` false leaves both
 * coordinates as empty text. The "token" argument stays empty, so a TOKEN of "tok" in a request
 * can only have come from the host's getToken.
 */
function host(over: Record<string, unknown>, position = true) {
  const args = { domain: 'https://svc.test', token: '', city_id: '7', lat: position ? '30.5' : '', lng: position ? '114.3' : '', ...over }
  window.NativeHost = {
    launchArguments: JSON.stringify(args),
    systemInfo: { platform: 'android' },
    // Records each operation by name, and reads `hostToken` at the moment of the call: a test can
    // change it between the first chunk's requests and the launch.
    callSync: (_p: string, op: string) => {
      hostCalls.push(op)
      return op === 'getToken' ? hostToken : ''
    },
    callAsync: vi.fn(),
  }
  // the client's configuration is made with the host in place
  resetConfig()
}

/**
 * One flush is not enough: a route change, a draw and a reply each queue further promises, so
 * several rounds run before the page is looked at.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/** The page the launch names, opened as the start-up opens it, in a real page stack. */
async function openTarget(target: { url: string; query: Record<string, string> }) {
  // Kept in `stack` so that afterEach unmounts it, even when an expectation fails halfway.
  stack = mountStack(Object.fromEntries(Object.entries(PAGES).map(([r, c]) => [r, { component: c }])))
  await reLaunch({ url: target.url, query: target.query })
  await settle()
}

beforeEach(() => {
  setActivePinia(createPinia())
  useKeyStore(null)
  resetConfig()
  hostCalls = []
  hostToken = 'tok'
  window.alert = vi.fn()
})
// The host is removed as well, because the launch code takes its lack to mean web mode.
afterEach(() => {
  stack?.unmount()
  stack = null
  delete window.NativeHost
})

// as the first chunk does, before the client's code has run
function sendAhead(): void {
  // Without readable launch arguments there is no target, and nothing is sent.
  const launch = hostLaunch()
  if (launch) sendLaunchAhead(launch.args, launch.target)
}

// Every case below runs both ways with the same expectations. With `ahead` false, startLaunch
// sends the request itself; with true it is already out, and startLaunch must claim it rather than
// send a second one.
describe.each([
  ['with the launch', false],
  ['from the first chunk', true],
])('a launched page’s first request, sent %s', (_w, ahead) => {
  // Columns: launch arguments, endpoint, exact fields, and text the page must show. Identifiers
  // given as numbers leave as text (lifeId 57 becomes "57"), while `page` stays a number and a
  // missing uid becomes the number 1. Both list cases get an empty list back, so the text they
  // look for is the title from the launch arguments, not something in the reply.
  it.each([
    ['a post', { type: 'postdetails', life_id: '57' }, 'life/life/detail', { life_id: '57' }, '正文'],
    ['a post through the page table', { type: 'home_jiaohu', lifeParam: { page: 'detail', lifeId: 57 } }, 'life/life/detail', { life_id: '57' }, '正文'],
    ['a news item', { type: 'home_jiaohu', lifeParam: { page: 'newsDetail', lifeId: 9 } }, 'news/news/detail', { news_id: '9' }, '新闻标题'],
    ['a category list', { type: 'home_jiaohu', lifeParam: { page: 'categoryList', cateTitle: '美食 小吃', cateId: 12, lifeFrom: 'life' } }, 'life/life/items', { page: 1, tag_id: '', cate_id: '12', cat_id: '', from: 'life' }, '美食 小吃'],
    ['a tag list', { type: 'home_jiaohu', lifeParam: { page: 'tagList', cateTitle: '推荐', tagId: 3, lifeFrom: 'house' } }, 'life/life/items', { page: 1, tag_id: '3', cate_id: '', cat_id: '', from: 'house' }, '推荐'],
    ['a user home', { type: 'home_jiaohu', lifeParam: { page: 'userCenter', uid: 1003 } }, 'life/life/homepage', { uid: '1003', page: 1 }, '小周'],
    ['a user home without a uid', { type: 'home_jiaohu', lifeParam: { page: 'userCenter' } }, 'life/life/homepage', { uid: 1, page: 1 }, '小周'],
  ])('%s: leaves with the launch with the page’s fields, and the page takes its answer', async (_l, launch, endpoint, data, shown) => {
    // The reply is held so that the request can be examined while no page is mounted; only the
    // launch can have sent it.
    const gate = held()
    const net = stubFetch({ ...ANSWERS, [endpoint]: gate.answer })
    host(launch)
    if (ahead) sendAhead()
    const { target } = startLaunch()
    await flushPromises()
    // before the page exists, once
    expect(net.requests.map((r) => [r.endpoint, r.data])).toEqual([[endpoint, data]])
    // The shared fields must agree too, since an early reply is taken only by a call with the same
    // fields. CLIENT_OS is derived from the host's platform, "android" giving "ANDROID".
    expect(Object.fromEntries(net.requests[0]!.fields)).toMatchObject({ TOKEN: 'tok', CITY_ID: '7', LAT: '30.5', LNG: '114.3', CLIENT_OS: 'ANDROID' })
    gate.release(ANSWERS[endpoint as keyof typeof ANSWERS])
    await openTarget(target!)
    // a news body's code comes lazily
    await vi.waitFor(() => expect(stack!.text()).toContain(shown))
    // Still one call after the page has drawn, so the page used the early reply instead of asking
    // again.
    expect(net.calls(endpoint)).toHaveLength(1)
    expect(hostCalls).toContain('appFinishedFn')
  })

  it('a post launched without a position sends nothing ahead: the page asks once the lookup calls back', async () => {
    const net = stubFetch(ANSWERS)
    // Empty coordinates count as no known position, which leaves a post without early requests;
    // `replies` then settles at once.
    host({ type: 'postdetails', life_id: '57' }, false)
    if (ahead) sendAhead()
    const { target, replies } = startLaunch()
    await replies
    await flushPromises()
    expect(net.requests).toEqual([])
    expect(target!.query).toMatchObject({ life_id: '57' })
  })

  it('holds a post for its answer, but not a news item, which tells the host "finish" before its answer is in', async () => {
    const gate = held()
    const net = stubFetch({ ...ANSWERS, 'news/news/detail': gate.answer, 'life/life/detail': gate.answer })
    host({ type: 'home_jiaohu', lifeParam: { page: 'newsDetail', lifeId: 9 } })
    if (ahead) sendAhead()
    const news = startLaunch()
    // A flag instead of an await: waiting directly for replies that are still held would never
    // return, as the gate opens only further down.
    let settled = false
    void news.replies.then(() => (settled = true))
    await flushPromises()
    expect(settled).toBe(true)
    await openTarget(news.target!)
    // Exactly one call, made while the news reply is still out.
    expect(hostCalls.filter((op) => op === 'appFinishedFn')).toEqual(['appFinishedFn'])
    expect(stack!.text()).not.toContain('新闻标题')
    gate.release(ANSWERS['news/news/detail'])
    await vi.waitFor(() => expect(stack!.text()).toContain('新闻标题'))
    expect(net.calls('news/news/detail')).toHaveLength(1)

    // The second half launches again over a new host, with the post's endpoint behind the same
    // gate. Here `replies` must stay pending until the release.
    host({ type: 'postdetails', life_id: '57' })
    if (ahead) sendAhead()
    const post = startLaunch()
    settled = false
    void post.replies.then(() => (settled = true))
    await flushPromises()
    expect(settled).toBe(false)
    gate.release(ANSWERS['life/life/detail'])
    await flushPromises()
    expect(settled).toBe(true)
  })
})

describe('launch requests sent from the first chunk', () => {
  // Two requests with identical fields are both wanted, so each early one may be claimed only once
  // and neither may be merged into the other. The empty micropage_id leaves as "126".
  it("the community page's record goes twice, for its home tab and its bottom bar, and the launch sends neither again", async () => {
    const net = stubFetch({ 'client/index/micropage': { error: 0, data: { config: [] } } })
    host({ type: 'home', micropage_id: '' })
    sendAhead()
    const { replies } = startLaunch()
    await replies
    expect(net.requests.map((r) => [r.endpoint, r.data])).toEqual([
      ['client/index/micropage', { micropage_id: '126' }],
      ['client/index/micropage', { micropage_id: '126' }],
    ])
  })

  it('one the launch would send with other fields (the host signed in meanwhile) is left, and the page takes the launch\'s own', async () => {
    const net = stubFetch(ANSWERS)
    host({ type: 'postdetails', life_id: '57' })
    // The order matters: the early request has to be built while the token is empty, and the
    // launch's own after it has become "tok".
    hostToken = ''
    sendAhead()
    hostToken = 'tok'
    const { target } = startLaunch()
    await openTarget(target!)
    await vi.waitFor(() => expect(stack!.text()).toContain('正文'))
    // Two requests and no third: the early one with the empty token goes unclaimed, the launch
    // sends its own, and the page takes that reply.
    expect(net.requests.map((r) => Object.fromEntries(r.fields).TOKEN)).toEqual(['', 'tok'])
  })
})
