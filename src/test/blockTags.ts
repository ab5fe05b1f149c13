// Stand-ins for the app-wide block tags a page draws: each records the attributes it was placed
// with (in `placed`, cleared before every test) and draws an empty `.blk[data-tag]`.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

export function stubBlockTags(names: readonly string[]): Record<string, Record<string, unknown>[]> {
  const placed: Record<string, Record<string, unknown>[]> = {}
  const saved = { ...config.global.components }
  beforeAll(() => {
    for (const name of names) {
      config.global.components[name] = defineComponent({
        inheritAttrs: false,
        setup(_p, { attrs }) {
          ;(placed[name] ??= []).push(attrs)
          return () => h('div', { class: 'blk', 'data-tag': name })
        },
      })
    }
  })
  afterAll(() => {
    config.global.components = saved
  })
  beforeEach(() => {
    for (const k of Object.keys(placed)) delete placed[k]
  })
  return placed
}
