// An entry chunk is the start-up road, and nearly all of it runs at once. The hint at its very top
// has the engine compile the whole file while it streams in, off the main thread, instead of one
// function at a time on the main thread as each is first called. So do the chunks of a road the
// first chunk picks and of a page a launch opens, which come while the first chunk runs, with
// every chunk they import; later chunks stay lazy.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface ChunkLike {
  type: 'chunk' | 'asset'
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  code?: string
  map?: { mappings: string } | null
}

/** `roads`: the modules (ids ending so) whose own chunks are hinted too. */
export function hintEntryChunks(bundle: Record<string, ChunkLike>, roads: readonly string[] = []): void {
  const hinted = new Set<string>()
  const take = (name: string): void => {
    const chunk = bundle[name]
    if (hinted.has(name) || chunk?.type !== 'chunk') return
    hinted.add(name)
    for (const dep of chunk.imports ?? []) take(dep)
  }
  for (const [name, chunk] of Object.entries(bundle)) {
    const id = chunk.facadeModuleId ?? ''
    if (chunk.isEntry || roads.some((r) => id.endsWith(r))) take(name)
  }
  for (const name of hinted) {
    const chunk = bundle[name]!
    if (typeof chunk.code !== 'string' || chunk.code.startsWith(COMPILE_HINT)) continue
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`
    // the code moved one line down
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  }
}

export function compileHint(roads: readonly string[] = []): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    // last, after every other plugin has written the chunk, since the hint must stay its first line
    generateBundle: { order: 'post', handler: (_options, bundle) => hintEntryChunks(bundle as unknown as Record<string, ChunkLike>, roads) },
  }
}
