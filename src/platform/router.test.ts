/*
 * Exercises address resolution, the page stack and the background signal through the router's own
 * exports. The resolution cases are plain calls compared with an expected route and query. The
 * stack is module state that outlives a single test, so every stack test mounts its own pages and
 * begins with reLaunch, which unloads whatever is there. Life-cycle hooks push words into a log
 * array, and the order of that array is what gets asserted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getCurrentPages, hashOf, navigateBack, navigateTo, reLaunch, redirectTo, resolveOutside, resolveTarget, stack } from './router'
import { onHide, onLoad, onReady, onShow, onUnload } from './lifecycle'
import { mountStack, textPage } from '@/test/pages'

describe('resolveTarget', () => {
  // Relative rows first drop the base's last segment: from lifes/pages/home/home the start is
  // lifes/pages/home, two ".." leave lifes, and pages/x/y makes lifes/pages/x/y. A path without a
  // leading dot ignores the base.
  it.each([
    ['/lifes/pages/a/b?x=1&y=2', 'lifes/pages/home/home', 'lifes/pages/a/b', { x: '1', y: '2' }],
    ['lifes/pages/a/b', 'pages/index/index', 'lifes/pages/a/b', {}],
    ['../../pages/x/y?id=3', 'lifes/pages/home/home', 'lifes/pages/x/y', { id: '3' }],
    ['../../lifes/pages/x/y', 'pages/index/index', 'lifes/pages/x/y', {}],
    ['./report?life_id=9', 'lifes/pages/postdetails/postdetails', 'lifes/pages/postdetails/report', { life_id: '9' }],
    // Values in a URL string stay exactly as written.
    ['/a/b?t=%E5%90%8D&u=a%26b&k', '', 'a/b', { t: '%E5%90%8D', u: 'a%26b', k: '' }],
  ])('%s from %s', (url, base, route, query) => {
    expect(resolveTarget(url, base)).toEqual({ route, query })
  })

  // The ".." check is a substring test on the path, so even /a/..b is refused although no segment
  // climbs. After the "?" the same characters are accepted, as in next=../../c#d.
  it.each([
    ['/lifes/pages/a/b?x=1', { route: 'lifes/pages/a/b', query: { x: '1' } }],
    ['lifes/pages/./a/b', { route: 'lifes/pages/a/b', query: {} }],
    ['a/./b', { route: 'a/b', query: {} }],
    // a path from the top page would open a page that depends on what is on top
    ['./a/b', null],
    ['/a/b?next=../../c#d', { route: 'a/b', query: { next: '../../c#d' } }],
    ['/lifes/pages/index/index#/../../../../lifes/pages/vhwebview/vhwebview?login_url=x', null],
    ['/a/b#c', null],
    ['../../a/b', null],
    ['/a/b/../c', null],
    ['/a/..b', null],
  ])('an address from outside, %s, opens %j', (url, target) => {
    // The base x/y/z below is unrelated on purpose: equal results show that an accepted address
    // does not depend on the page on top.
    expect(resolveOutside(url)).toEqual(target)
    // what it names is what navigation opens
    if (target) expect(resolveTarget(url, 'x/y/z')).toEqual(target)
  })

  it('passes query object values unchanged, so they cannot add keys', () => {
    // Object values skip parseQuery, so "&" and "=" stay inside one value; 5 becomes '5' and the
    // undefined entry is dropped.
    const r = resolveTarget({ url: '/lifes/pages/postslist/postslist', query: { tittxt: 'a&b=c', cate_id: 5, gone: undefined } }, '')
    expect(r.query).toEqual({ tittxt: 'a&b=c', cate_id: '5' })
  })

  it('writes the address with each value encoded, in query order', () => {
    // Order follows insertion, not the alphabet: z was set before a.
    expect(hashOf({ route: 'a/b', query: { z: 'a&b', a: '名' } })).toBe('#/a/b?z=a%26b&a=%E5%90%8D')
    expect(hashOf({ route: 'a/b', query: {} })).toBe('#/a/b')
  })
})

describe('page stack', () => {
  it('pushes, replaces, pops and relaunches, refusing unknown routes', async () => {
    const w = mountStack({ 'p/a': { component: textPage('A') }, 'p/b': { component: textPage('B') }, 'p/c': { component: textPage('C') } })
    await reLaunch('/p/a')
    await navigateTo('/p/b?x=1')
    await flushPromises()
    expect(getCurrentPages()).toEqual([
      { route: 'p/a', query: {} },
      { route: 'p/b', query: { x: '1' } },
    ])
    // The route lookup throws before the stack is touched, so both pages remain.
    await expect(navigateTo('/p/missing')).rejects.toThrow()
    expect(stack.length).toBe(2)
    // Resolved while p/b is still on top, so "./c" is read from folder p and gives p/c, which then
    // replaces p/b.
    await redirectTo('./c')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/a', 'p/c'])
    // With two pages open, 5 is clamped to 1, so the bottom page stays.
    navigateBack(5)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/a'])
    navigateBack()
    expect(stack.length).toBe(1)
    await navigateTo('/p/b')
    await reLaunch('/p/c')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/c'])
    await flushPromises()
    // Every page stays mounted; only the top one is visible.
    await navigateTo('/p/a')
    await flushPromises()
    const views = w.findAll('.pv-page')
    expect(views.map((v) => v.classes('pv-hidden'))).toEqual([true, false])
    w.unmount()
  })

  it('runs load, show, ready, hide, unload in order and gives later components only later shows', async () => {
    const log: string[] = []
    const child = defineComponent({
      setup() {
        onShow(() => log.push('child show'))
        return () => h('i')
      },
    })
    const A = defineComponent({
      setup() {
        onLoad((q) => log.push(`load ${JSON.stringify(q)}`))
        onShow(() => log.push('show'))
        onReady(() => log.push('ready'))
        onHide(() => log.push('hide'))
        onUnload(() => log.push('unload'))
        return () => h('div', [h(child)])
      },
    })
    const w = mountStack({ 'p/a': { component: A }, 'p/b': { component: textPage('B') } })
    await reLaunch({ url: '/p/a', query: { id: 7 } })
    await flushPromises()
    expect(log).toEqual(['load {"id":"7"}', 'show', 'child show', 'ready'])
    log.length = 0
    await navigateTo('/p/b')
    // navigateBack emits synchronously, so the log can be read without a flush. Load and ready do
    // not repeat for a page that stayed mounted.
    navigateBack()
    expect(log).toEqual(['hide', 'show', 'child show'])
    log.length = 0
    await redirectTo('/p/b')
    // A replaced page gets unload with no hide before it, because redirectTo does not go through
    // hideTop.
    expect(log).toEqual(['unload'])
    w.unmount()
  })

  it('keeps the scroll position of a page under another one', async () => {
    const w = mountStack({ 'p/a': { component: textPage('A') }, 'p/b': { component: textPage('B') } })
    await reLaunch('/p/a')
    await flushPromises()
    const a = stack[0]!
    a.scrollEl!.scrollTop = 420
    await navigateTo('/p/b')
    expect(a.scrollTop).toBe(420)
    // Wipes the live offset, so the 420 expected below has to come from the value saved on the
    // entry.
    a.scrollEl!.scrollTop = 0
    navigateBack()
    await flushPromises()
    expect(a.scrollEl!.scrollTop).toBe(420)
    w.unmount()
  })

  it('ignores a second navigation while one is loading', async () => {
    const w = mountStack({ 'p/a': { component: textPage('A') }, 'p/b': { component: textPage('B') } })
    await reLaunch('/p/a')
    // The pending flag is set before this call returns its promise, so the second call is refused
    // even though the first has not been awaited.
    const first = navigateTo('/p/b')
    await expect(navigateTo('/p/b')).rejects.toThrow()
    await first
    expect(stack.length).toBe(2)
    w.unmount()
  })
})

describe('app in the background', () => {
  it('hides the top page when the app goes to the background and shows it again on return', async () => {
    const { handleVisibility } = await import('./appState')
    const log: string[] = []
    const A = defineComponent({
      setup() {
        onShow(() => log.push('show'))
        onHide(() => log.push('hide'))
        return () => h('div')
      },
    })
    const w = mountStack({ 'p/a': { component: A }, 'p/b': { component: textPage('B') } })
    await reLaunch('/p/a')
    await flushPromises()
    log.length = 0
    handleVisibility(false)
    handleVisibility(true)
    expect(log).toEqual(['hide', 'show'])
    // Only the top page hears it.
    await navigateTo('/p/b')
    // Drops the hide that navigateTo has just logged for A, leaving what handleVisibility causes.
    log.length = 0
    handleVisibility(false)
    handleVisibility(true)
    expect(log).toEqual([])
    w.unmount()
  })
})
