// The first chunk only picks the road (src/main.ts). What both roads load then comes in one chunk
// and what only the host's road loads (the community home and its parts) in another, as when all
// of it was the first chunk; without this the page table, which can load each part on its own,
// splits them into dozens of small chunks, each one more request on a real network. Nothing of
// the host's road is in what the web road loads, so the web payment page never fetches it.
import { resolve } from 'node:path'

interface ModuleLike {
  importedIds: readonly string[]
}
type Info = (id: string) => ModuleLike | null

// A library's index names every part of it, though a road uses a few: what it re-exports is left
// to the bundler, which keeps only the parts in use.
const BARREL = /\/node_modules\/[^/]+\/es\/index\.m?js$/

/** Every module `from` loads by static imports, itself included (a library index without what it names). */
export function staticClosure(from: string, info: Info): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string): void => {
    if (seen.has(id)) return
    seen.add(id)
    if (BARREL.test(id)) return
    for (const dep of info(id)?.importedIds ?? []) walk(dep)
  }
  walk(from)
  return seen
}

export interface Roads {
  /** the first chunk's module */
  entry: string
  /** the host's road and the web road, whose own code starts the client */
  host: string
  web: string
  /** a page a host may launch on its own, without the community home (the post page) */
  page?: string
}

export type RoadChunk = 'main' | 'core' | 'shared' | 'home'

/**
 * The chunk of each module: "main" for the first chunk's, "core" for what both roads load, "home"
 * for the app's own modules that only the host's road loads (the community home and its parts),
 * and "shared" for those of them the launched page loads too, so that a launch onto that page
 * never fetches the home; the roads' own modules, the web payment page and the lazy pages are
 * left to the bundler. A library part only the home uses goes in "core" all the same: a lazy part
 * of the web road (the picture preview, say) may use it too, and must not bring the home with it.
 */
export function roadChunkOf(roads: Roads, info: Info): Map<string, RoadChunk> {
  const out = new Map<string, RoadChunk>()
  for (const id of staticClosure(roads.entry, info)) out.set(id, 'main')
  const web = staticClosure(roads.web, info)
  const page = roads.page ? staticClosure(roads.page, info) : new Set<string>()
  for (const id of staticClosure(roads.host, info)) {
    if (out.has(id) || id === roads.host) continue
    out.set(id, web.has(id) || id.includes('/node_modules/') ? 'core' : page.has(id) ? 'shared' : 'home')
  }
  return out
}

/** The bundler's `codeSplitting.groups` entry that makes those chunks. */
export function roadChunks(root: string) {
  const at = (path: string) => resolve(root, path)
  const roads = { entry: at('src/main.ts'), host: at('src/app/hostRoad.ts'), web: at('src/app/webRoad.ts'), page: at('src/lifes/pages/postdetails/postdetails.vue') }
  let chunks: Map<string, string> | null = null
  return {
    debugName: 'roads',
    name: (id: string, ctx: { getModuleInfo(id: string): ModuleLike | null }): string | null => {
      chunks ??= roadChunkOf(roads, (m) => ctx.getModuleInfo(m))
      return chunks.get(id) ?? null
    },
    // a module's imports outside its chunk are in a chunk loaded before it, and stay there
    includeDependenciesRecursively: false,
  }
}
