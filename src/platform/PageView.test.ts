import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { onReachBottom } from './lifecycle'
import { reLaunch } from './router'
import { mountStack } from '@/test/pages'

let stack: VueWrapper | null = null
afterEach(() => {
  stack?.unmount()
  stack = null
})

/** The page's scroll area with a settable geometry (the test DOM lays nothing out). */
function geometry(el: HTMLElement) {
  const g = { scrollHeight: 2000, clientHeight: 800 }
  Object.defineProperty(el, 'scrollHeight', { get: () => g.scrollHeight, configurable: true })
  Object.defineProperty(el, 'clientHeight', { get: () => g.clientHeight, configurable: true })
  return {
    g,
    to(top: number) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    },
  }
}

describe('the page reaching its bottom', () => {
  it('asks again after a page was appended, when the view jumps straight to the new end', async () => {
    let reached = 0
    const Page = defineComponent({
      setup() {
        onReachBottom(() => reached++)
        return () => h('div', 'list')
      },
    })
    stack = mountStack({ 'x/list': { component: Page } })
    await reLaunch('/x/list')
    await flushPromises()
    const area = geometry(stack.find('.pv-scroll').element as HTMLElement)
    area.to(1200)
    expect(reached).toBe(1)
    // still within reach: no second report
    area.to(1190)
    expect(reached).toBe(1)
    // a short page arrives; the next scroll lands at the new end at once (a fling, the End key)
    area.g.scrollHeight = 2180
    area.to(1380)
    expect(reached).toBe(2)
    area.to(1375)
    expect(reached).toBe(2)
  })
})
