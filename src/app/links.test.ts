/*
 * Checks where a link from the service leads: text after the web root plus "life" is opened as a
 * page in the client, and other non-empty text goes to the host. Each test starts from a real page
 * stack with the home page at its bottom, and `outcome` sends one link through and gathers the
 * paths pushed, the links handed over and the pages opened above home. The web root is read from
 * the shared configuration, so it is set before each test and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { __CFG, resetConfig } from '@/api/config'
import { HostBridgeNav } from '@/host/bridge'
import { mountStack, textPage } from '@/test/pages'
import * as router from '@/platform/router'
import { handleItemTitle, openServerLink, toseetieFn } from './links'

const ROOT = 'https://city.test/'
let stack: ReturnType<typeof mountStack>
let toLinkurl: MockInstance<(link?: unknown) => unknown>

beforeEach(async () => {
  stack = mountStack({
    'lifes/pages/index/index': { component: textPage('home') },
    'lifes/pages/postslist/postslist': { component: textPage('list') },
    'lifes/pages/postdetails/postdetails': { component: textPage('post') },
  })
  // Home must be open first: `outcome` leaves out the bottom page when it lists what a link
  // opened.
  await router.reLaunch('/lifes/pages/index/index')
  toLinkurl = vi.spyOn(HostBridgeNav, 'toLinkurl').mockReturnValue(undefined)
  __CFG.apilink = ROOT
})
afterEach(() => {
  stack.unmount()
  resetConfig()
})

/**
 * navigateTo is watched but not replaced, so the navigation really happens. Calls add up over
 * several uses within one test, and later expectations include the earlier paths.
 */
async function outcome(link: unknown) {
  const push = vi.spyOn(router, 'navigateTo')
  openServerLink(link)
  await flushPromises()
  const opened = router.getCurrentPages().slice(1)
  return { pushed: push.mock.calls.map((c) => c[0]), host: toLinkurl.mock.calls.map((c) => c[0]), opened }
}

describe('links from the service', () => {
  it.each([
    ['prefix, page path and query', `${ROOT}life/lifes/pages/postslist/postslist?tittxt=a&cate_id=3`, ['/lifes/pages/postslist/postslist?tittxt=a&cate_id=3'], []],
    ['prefix twice: only the text between', `${ROOT}life/lifes/pages/postdetails/postdetails?life_id=9${ROOT}life/x`, ['/lifes/pages/postdetails/postdetails?life_id=9'], []],
    ['prefix later inside the link', `https://other.test/?u=${ROOT}life/a`, [], [`https://other.test/?u=${ROOT}life/a`]],
    ['different letter case', 'https://CITY.test/life/lifes/pages/index/index', [], ['https://CITY.test/life/lifes/pages/index/index']],
    ['another scheme', `http://city.test/life/lifes/pages/index/index`, [], ['http://city.test/life/lifes/pages/index/index']],
    ['"life" followed by letters', `${ROOT}lifes/pages/index/index`, ['s/pages/index/index'], []],
    ['percent escapes kept', `${ROOT}life/lifes/pages/postslist/postslist?tittxt=%E6%88%BF`, ['/lifes/pages/postslist/postslist?tittxt=%E6%88%BF'], []],
    ['percent escapes to the host', 'https://m.test/a?q=%20b', [], ['https://m.test/a?q=%20b']],
    ['exactly the prefix', `${ROOT}life`, [], []],
    ['empty', '', [], []],
    ['absent', undefined, [], []],
    ['null', null, [], []],
    ['not text', { advlink: 'x' }, [], []],
  ])('%s', async (_name, link, pushed, host) => {
    const r = await outcome(link)
    expect(r.pushed).toEqual(pushed)
    expect(r.host).toEqual(host)
  })

  // "%26" must stay escaped: decoded, it would become "&" and split the value "a%26b" in two.
  it('opens the page with its query exactly as written', async () => {
    const r = await outcome(`${ROOT}life/lifes/pages/postslist/postslist?tittxt=a%26b&from=job`)
    expect(r.opened).toEqual([{ route: 'lifes/pages/postslist/postslist', query: { tittxt: 'a%26b', from: 'job' } }])
  })

  // The push is attempted, yet the stack still holds home alone and its text remains on screen.
  it('stays on the current page when the path names no page, showing nothing', async () => {
    const r = await outcome(`${ROOT}life/lifes/pages/nothing/here`)
    expect(r.pushed).toEqual(['/lifes/pages/nothing/here'])
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['lifes/pages/index/index'])
    expect(stack.text()).toContain('home')
  })

  // With an empty web root the prefix shrinks to "life", so "life/pages/addr/selectReceive" gives
  // "/pages/addr/selectReceive".
  it('before the web root is known, only links beginning with "life" open in the client', async () => {
    __CFG.apilink = ''
    expect((await outcome('life/pages/addr/selectReceive')).pushed).toEqual(['/pages/addr/selectReceive'])
    // the bare prefix recurs inside "lifes", which ends the page path there
    expect((await outcome('life/lifes/pages/index/index')).pushed).toEqual(['/pages/addr/selectReceive', '/'])
    // A full address does not begin with the bare prefix, so it goes to the host even though it
    // names a client page.
    expect((await outcome(`${ROOT}life/lifes/pages/index/index`)).host).toEqual([`${ROOT}life/lifes/pages/index/index`])
  })

  // The root changes after the setup, and a link under the old one is no longer the client's: a
  // prefix stored at load time would fail here.
  it('reads the web root at every tap', async () => {
    __CFG.apilink = 'https://new.test/'
    const r = await outcome(`${ROOT}life/lifes/pages/index/index`)
    expect(r.pushed).toEqual([])
    expect(r.host).toEqual([`${ROOT}life/lifes/pages/index/index`])
  })

  // The last companion would itself open a client page, so a push of its path would show that it
  // had been used.
  it.each(['', 'https://wx.test/other', `${ROOT}life/lifes/pages/index/index`])(
    'toseetieFn ignores the companion link %o; handleItemTitle applies the same rule',
    async (companion) => {
      const push = vi.spyOn(router, 'navigateTo')
      toseetieFn(companion, `${ROOT}life/lifes/pages/postslist/postslist?a=1`)
      toseetieFn(companion, 'https://out.test/')
      handleItemTitle('https://out.test/t')
      // One push from the first call; the other two links, one through each function, reach the
      // host in the order of the calls.
      expect(push.mock.calls.map((c) => c[0])).toEqual(['/lifes/pages/postslist/postslist?a=1'])
      expect(toLinkurl.mock.calls.map((c) => c[0])).toEqual(['https://out.test/', 'https://out.test/t'])
    },
  )
})
