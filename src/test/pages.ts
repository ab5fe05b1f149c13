import { registerAppWideComponents } from '@/app/globalComponents'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import { configureRouter, navigateTo, reLaunch, resetRouter } from '@/platform/router'
import type { PageConfig, WindowSettings } from '@/platform/types'

/**
 * A router over a small page table of test components, mounted in a real page stack.
 * `appWide` registers the components every page may place by tag, as the app does.
 */
export function mountStack(table: Record<string, { component: Component; style?: WindowSettings }>, opts: { appWide?: boolean } = {}) {
  resetRouter()
  const pages: PageConfig[] = Object.entries(table).map(([route, p]) => ({ route, style: p.style ?? {} }))
  configureRouter({
    pages,
    defaults: { title: '同城信息', barColor: '#F8F8F8', barTextStyle: 'black', backgroundColor: '#F8F8F8' },
    resolve: (route) => {
      const p = table[route]
      return p ? async () => p.component : null
    },
  })
  return mount(PageStack, { attachTo: document.body, global: { plugins: opts.appWide ? [{ install: registerAppWideComponents }] : [] } })
}

export function textPage(text: string, setup?: () => void): Component {
  return defineComponent({
    setup() {
      setup?.()
      return () => h('div', { class: 'tp' }, text)
    },
  })
}

export interface OpenOptions {
  /** A query object for the page, or the text after its route ("?a=1"). */
  query?: Record<string, string> | string
  /** Further routes of the table, as text pages (a string) or components. */
  others?: Record<string, string | Component>
  /** How to wait for the page to settle; one round of promises unless told. */
  settle?: () => Promise<unknown>
}

/**
 * A stack of a text page `x/home`, `others` and the page under test, with that page opened over
 * home. The caller finds the page by its `data-route` and unmounts the stack.
 */
export async function openOverHome(route: string, component: Component, opts: OpenOptions = {}): Promise<VueWrapper> {
  const table: Record<string, { component: Component }> = { 'x/home': { component: textPage('home') } }
  for (const [r, c] of Object.entries(opts.others ?? {})) table[r] = { component: typeof c === 'string' ? textPage(c) : c }
  table[route] = { component }
  const stack = mountStack(table)
  await reLaunch('/x/home')
  const { query = '' } = opts
  await navigateTo(typeof query === 'string' ? `/${route}${query}` : { url: `/${route}`, query })
  await (opts.settle ?? flushPromises)()
  return stack
}
