import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { reLaunch, topPage } from '@/platform/router'
import WebView from '@/platform/controls/WebView.vue'
import { pages } from '@/app/pages'
import { mountStack } from '@/test/pages'
import LifeWebview from './webview.vue'
import VhWebview from '../vhwebview/vhwebview.vue'
import LinkWebview from '@/pages/webview/webview.vue'

const scrolls = vi.hoisted(() => ({ top: 0, calls: [] as unknown[] }))
vi.mock('@/platform/page', async (orig) => ({
  ...(await orig<typeof import('@/platform/page')>()),
  queryRect: (_sel: string, cb: (r: { top: number }) => void) => setTimeout(() => cb({ top: scrolls.top }), 0),
  pageScrollTo: (o: unknown) => {
    scrolls.calls.push(o)
    return Promise.resolve()
  },
}))

const components = {
  'lifes/pages/webview/webview': LifeWebview,
  'lifes/pages/vhwebview/vhwebview': VhWebview,
  'pages/webview/webview': LinkWebview,
}
type Route = keyof typeof components

let w: VueWrapper | undefined
beforeEach(() => {
  // the test DOM does not load frames and says so on the console
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function open(route: Route, query: Record<string, string>) {
  const style = pages.find((p) => p.route === route)!.style
  w = mountStack({ [route]: { component: components[route], style } })
  // the query object keeps values exactly as an opener wrote them into its address
  await reLaunch({ url: '/' + route, query })
  await flushPromises()
  return w
}

const frameSrc = () => w!.find('iframe').exists() ? w!.find('iframe').attributes('src') : null
const barTitle = () => (w!.find('.pv-title').exists() ? w!.find('.pv-title').text() : null)

describe('web view', () => {
  it.each([
    ['encoded once by the opener', { login_url: encodeURIComponent('https://a.example/p?x=1&y=名'), appto: 'true' }, 'https://a.example/p?x=1&y=%E5%90%8D'],
    ['passed unencoded', { login_url: 'https://a.example/charge?u=2' }, 'https://a.example/charge?u=2'],
    ['holding escapes, decoded once', { login_url: 'https://a.example/a%2520b', appto: 'no' }, 'https://a.example/a%20b'],
    ['not valid percent-encoding, loaded as it came', { login_url: 'https://a.example/%E0%A4%A' }, 'https://a.example/%E0%A4%A'],
  ])('loads an address %s', async (_n, query, src) => {
    await open('lifes/pages/webview/webview', query)
    expect(frameSrc()).toBe(src)
  })

  it.each([
    [{}, 'Tavelo'],
    [{ title: '' }, 'Tavelo'],
    [{ title: '活动 页面' }, '活动 页面'],
  ])('title bar for %j is %s', async (q, title) => {
    await open('lifes/pages/webview/webview', { login_url: 'https://a.example', ...q })
    expect(barTitle()).toBe(title)
  })

  it.each([['javascript:alert(1)'], [encodeURIComponent('javascript:alert(document.cookie)')], ['data:text/html,<b>x</b>'], ['']])(
    'loads nothing for %s',
    async (login_url) => {
      await open('lifes/pages/webview/webview', { login_url })
      expect(frameSrc()).toBeNull()
      expect(w!.find('.p-web-view').exists()).toBe(true)
    },
  )
})

describe('external link view', () => {
  it('loads the link exactly as received and keeps its configured title', async () => {
    await open('pages/webview/webview', { link: 'https://a.example/a%20b?c=%26', appto: 'true' })
    expect(frameSrc()).toBe('https://a.example/a%20b?c=%26')
    expect(barTitle()).toBe('外链跳转')
  })

  it('takes a title when one is given, and refuses other schemes', async () => {
    await open('pages/webview/webview', { link: 'javascript:alert(1)', title: '说明' })
    expect(barTitle()).toBe('说明')
    expect(frameSrc()).toBeNull()
  })
})

describe('full-screen web view', () => {
  it('has no title bar, decodes once, and only traces messages', async () => {
    const trace = vi.spyOn(console, 'debug').mockImplementation(() => {})
    await open('lifes/pages/vhwebview/vhwebview', { login_url: encodeURIComponent('https://a.example/v?a=1'), appto: 'true' })
    expect(barTitle()).toBeNull()
    expect(frameSrc()).toBe('https://a.example/v?a=1')
    const before = w!.html()
    w!.findComponent(WebView).vm.$emit('message', { data: { hello: 1 } })
    await flushPromises()
    expect(trace).toHaveBeenCalledWith(expect.any(String), { hello: 1 })
    expect(w!.html()).toBe(before)
    expect(topPage()!.title).toBe('同城信息')
  })

  it.each([
    [0, []],
    [64, [{ scrollTop: 0, duration: 200 }]],
  ])('with its top edge at %i it scrolls %j', async (top, calls) => {
    scrolls.top = top
    scrolls.calls = []
    await open('lifes/pages/vhwebview/vhwebview', { login_url: 'https://a.example' })
    await new Promise((r) => setTimeout(r, 5))
    expect(scrolls.calls).toEqual(calls)
  })
})
