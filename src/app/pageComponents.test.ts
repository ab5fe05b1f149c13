import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import { lazyComponent, Nothing } from './globalComponents'
import { appWideComponents } from './globalComponents'
import { pages } from './pages'
import { addBundled, componentLoader, hasComponent, tablePaths } from './pageComponents'

describe('components by app path', () => {
  it('answers a component of the first chunk at once, itself and through its loader', async () => {
    const Bundled = defineComponent({ name: 'BundledStandIn', render: () => null })
    // The key needs the `../` and `.vue` that `key()` puts around an app path, or the lookup
    // misses it.
    addBundled({ '../lifes/components/empty/Empty.vue': { default: Bundled } })
    expect(lazyComponent('lifes/components/empty/Empty')).toBe(Bundled)
    await expect(componentLoader('/lifes/components/empty/Empty')!()).resolves.toEqual({ default: Bundled })
  })

  it('wraps any other component in a lazy loader, and a missing path draws nothing', () => {
    const lazy = lazyComponent('lifes/components/homeinf_one/indexzixun') as { __asyncLoader?: unknown }
    expect(typeof lazy.__asyncLoader).toBe('function')
    expect(lazyComponent('lifes/components/none/here')).toBe(Nothing)
    expect(componentLoader('lifes/components/none/here')).toBeNull()
    expect(hasComponent('lifes/components/homeinf_one/indexzixun')).toBe(true)
  })

  it('answers every page of the page table, every app-wide tag and every part placed by path, and nothing else', () => {
    // Sources are read as raw text; test files are left out because this one names paths that do
    // not exist.
    const placed = Object.values(import.meta.glob<string>(['../**/*.{vue,ts}', '!../**/*.test.ts'], { query: '?raw', import: 'default', eager: true })).flatMap((code) =>
      [...code.matchAll(/lazyComponent\('([^']+)'\)/g)].map((m) => m[1]!),
    )
    expect(placed).toContain('lifes/pages/post/Post')
    const needed = [...pages.map((p) => p.route), ...Object.values(appWideComponents), ...placed]
    for (const path of needed) expect([path, hasComponent(path)]).toEqual([path, true])
    // Sorted equality works in both directions; the Set drops repeats, as one path may be needed
    // for several reasons.
    expect(tablePaths().sort()).toEqual([...new Set(needed)].sort())
  })
})
