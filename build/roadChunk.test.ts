import { describe, expect, it } from 'vitest'
import { roadChunkOf, staticClosure } from './roadChunk'

// entry → preload helper; host → home page → shared, vue; web → pay page → shared, vue; the library
// index names every part, of which a road imports one itself
const GRAPH: Record<string, string[]> = {
  '/main.ts': ['/helper.js'],
  '/helper.js': [],
  '/host.ts': ['/home.vue', '/start.ts'],
  '/web.ts': ['/pay.vue', '/start.ts'],
  '/start.ts': ['/vue.js', '/helper.js', '/node_modules/lib/es/index.mjs', '/node_modules/lib/es/toast.mjs'],
  '/home.vue': ['/vue.js', '/blocks.ts', '/node_modules/lib/es/swipe.mjs'],
  '/node_modules/lib/es/swipe.mjs': [],
  '/blocks.ts': ['/vue.js'],
  '/pay.vue': ['/vue.js'],
  '/vue.js': [],
  '/node_modules/lib/es/index.mjs': ['/node_modules/lib/es/toast.mjs', '/node_modules/lib/es/picker.mjs'],
  '/node_modules/lib/es/toast.mjs': [],
  '/node_modules/lib/es/picker.mjs': [],
}
const info = (id: string) => (GRAPH[id] ? { importedIds: GRAPH[id] } : null)

describe('the road chunks', () => {
  it('puts what both roads load in one chunk, what only the host loads in another, the first chunk apart', () => {
    const chunks = roadChunkOf({ entry: '/main.ts', host: '/host.ts', web: '/web.ts' }, info)
    expect(Object.fromEntries(chunks)).toEqual({
      '/main.ts': 'main',
      '/helper.js': 'main',
      '/start.ts': 'core',
      '/vue.js': 'core',
      '/node_modules/lib/es/index.mjs': 'core',
      '/node_modules/lib/es/toast.mjs': 'core',
      // a library part only the home imports: a lazy part of the web road may need it too
      '/node_modules/lib/es/swipe.mjs': 'core',
      '/home.vue': 'home',
      '/blocks.ts': 'home',
    })
  })

  it('puts what the launched page shares with the home in a chunk of its own, so a launch onto it never fetches the home', () => {
    const graph: Record<string, string[]> = { ...GRAPH, '/home.vue': [...GRAPH['/home.vue']!, '/store.ts'], '/post.vue': ['/store.ts', '/vue.js', '/body.ts'], '/store.ts': ['/vue.js'], '/body.ts': [] }
    const chunks = roadChunkOf({ entry: '/main.ts', host: '/host.ts', web: '/web.ts', page: '/post.vue' }, (id) => (graph[id] ? { importedIds: graph[id] } : null))
    expect(chunks.get('/store.ts')).toBe('shared')
    expect(chunks.get('/home.vue')).toBe('home')
    expect(chunks.get('/blocks.ts')).toBe('home')
    expect(chunks.get('/vue.js')).toBe('core')
    // the page's own parts are left to the bundler, with the page
    expect(chunks.has('/body.ts')).toBe(false)
    expect(chunks.has('/post.vue')).toBe(false)
  })

  it("follows no library index into the parts it only names", () => {
    expect([...staticClosure('/start.ts', info)]).not.toContain('/node_modules/lib/es/picker.mjs')
  })
})
