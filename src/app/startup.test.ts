/*
 * Covers what must hold once the client is created: native hints, app-wide tags, date formatting
 * and the page list. The tag tests mount a real app from `createClient`, because Vue resolves
 * names against the app's registrations only while a component renders or sets up.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { appWideComponents, camelCase, registrationNames } from './globalComponents'
import { createClient, nativeShortNotice } from './startup'
import { format_time } from './formatTime'
import { pages } from './pages'

describe('start-up', () => {
  it('quits the client on the press-again hint and drops every other native hint', () => {
    const quit = vi.fn()
    window.NativeHost = { launchArguments: '', callSync: () => undefined, callAsync: () => undefined, quit }
    expect(nativeShortNotice('再按一次退出应用')).toBe(false)
    expect(quit).toHaveBeenCalledTimes(1)
    nativeShortNotice('其他提示')
    expect(quit).toHaveBeenCalledTimes(1)
    delete (window as { NativeHost?: unknown }).NativeHost
  })

  it('registers every app-wide tag under its camel-case names, kebab and camel naming one component', async () => {
    expect(Object.keys(appWideComponents)).toHaveLength(25)
    expect(camelCase('tc-qiulist')).toBe('tcQiulist')
    // Vue tries a tag as written, then camel-cased, then capitalised. `home-ban` is thus found
    // under `homeBan`, while a one-word name is listed in both cases.
    expect(registrationNames('recommends')).toEqual(['recommends', 'Recommends'])
    expect(registrationNames('home-ban')).toEqual(['homeBan'])
    let same = false
    const Root = defineComponent({
      setup() {
        return () => {
          // An unresolved name comes back as its own string, so two spellings are equal only when
          // both found the same component. The result leaves the render function through `same`.
          same = resolveComponent('home-ban') === resolveComponent('homeBan') && resolveComponent('shu-poster') === resolveComponent('ShuPoster')
          return h('div', [h(resolveComponent('home-ban'), { id: 'a' })])
        }
      },
    })
    const app = createClient(Root)
    const names = Object.keys(app._context.components)
    expect(names).toEqual(expect.arrayContaining(['homeBan', 'daohangLan', 'tcHuati', 'Recommends', 'Commodity', 'ShuPoster']))
    const el = document.createElement('div')
    document.body.appendChild(el)
    app.mount(el)
    // Gives pending promises, such as those of lazy loaders, time to settle before the page is
    // checked.
    await flushPromises()
    // Components that are not part of the client yet render nothing and never throw.
    expect(el.querySelector('#a')).toBeNull()
    expect(same).toBe(true)
    app.unmount()
  })

  it('lets a page register its own component for a tag', () => {
    const Own = defineComponent({ render: () => h('b', 'own') })
    // A component's own registrations are searched before the app's, so `tc-huati` finds `Own`
    // here although the app registers that tag too.
    const Page = defineComponent({ components: { tcHuati: Own }, setup: () => () => h(resolveComponent('tc-huati')) })
    const app = createClient(Page)
    const el = document.createElement('div')
    app.mount(el)
    expect(el.innerHTML).toContain('own')
    app.unmount()
  })

  it('formats Unix seconds with Y-m-d', () => {
    // The constructor takes local time and counts months from 0, so this is 5 January; dividing by
    // 1000 turns milliseconds into seconds.
    const t = new Date(2026, 0, 5, 7, 8, 9).getTime() / 1000
    expect(format_time('Y-m-d', t)).toBe('2026-01-05')
    expect(format_time('Y-m-d H:i:s', String(t))).toBe('2026-01-05 07:08:09')
    expect(format_time('Y-m-d', 'x')).toBe('')
  })

  it('lists 42 pages with the entry page first', () => {
    expect(pages).toHaveLength(42)
    expect(pages[0]?.route).toBe('lifes/pages/index/indextwo')
    // A route listed twice would make the set smaller than the list.
    expect(new Set(pages.map((p) => p.route)).size).toBe(42)
  })
})
