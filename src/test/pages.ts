import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import { configureRouter, resetRouter } from '@/platform/router'
import type { PageConfig, WindowSettings } from '@/platform/types'

/** A router over a small page table of test components, mounted in a real page stack. */
export function mountStack(table: Record<string, { component: Component; style?: WindowSettings }>) {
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
  return mount(PageStack, { attachTo: document.body })
}

export function textPage(text: string, setup?: () => void): Component {
  return defineComponent({
    setup() {
      setup?.()
      return () => h('div', { class: 'tp' }, text)
    },
  })
}
