import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import { lazyComponent, Nothing } from './globalComponents'
import { addBundled, componentLoader, hasComponent } from './pageComponents'

describe('components by app path', () => {
  it('answers a component of the first chunk at once, itself and through its loader', async () => {
    const Bundled = defineComponent({ name: 'BundledStandIn', render: () => null })
    addBundled({ '../lifes/components/empty/Empty.vue': { default: Bundled } })
    expect(lazyComponent('lifes/components/empty/Empty')).toBe(Bundled)
    await expect(componentLoader('/lifes/components/empty/Empty')!()).resolves.toEqual({ default: Bundled })
  })

  it('wraps any other component in a lazy loader, and a missing path draws nothing', () => {
    const lazy = lazyComponent('lifes/components/empty/FootTips') as { __asyncLoader?: unknown }
    expect(typeof lazy.__asyncLoader).toBe('function')
    expect(lazyComponent('lifes/components/none/here')).toBe(Nothing)
    expect(componentLoader('lifes/components/none/here')).toBeNull()
    expect(hasComponent('lifes/components/empty/FootTips')).toBe(true)
  })
})
