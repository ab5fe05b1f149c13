/*
 * Runs hintEntryChunks on small hand-made bundles and checks which chunks it changes in place. The
 * cases cover the three ways a chunk comes to be hinted: being an entry, standing for a listed
 * module, and being imported by a hinted chunk.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, hintEntryChunks } from './compileHint'

describe('hintEntryChunks', () => {
  it('puts the hint on the first line of entry chunks only, once, keeping a map in step', () => {
    const bundle = {
      'main.js': { type: 'chunk' as const, isEntry: true, code: 'const a=1;', map: { mappings: 'AAAA' } },
      'page.js': { type: 'chunk' as const, isEntry: false, code: 'const b=2;' },
      'main.css': { type: 'asset' as const },
    }
    hintEntryChunks(bundle)
    // The second pass finds the hint already at the start and skips the chunk, so neither the code
    // nor the map shifts twice.
    hintEntryChunks(bundle)
    expect(bundle['main.js'].code).toBe(`${COMPILE_HINT}\nconst a=1;`)
    // A semicolon ends a generated line in a source map, so one in front moves each mapping down a
    // line.
    expect(bundle['main.js'].map.mappings).toBe(';AAAA')
    expect(bundle['page.js'].code).toBe('const b=2;')
  })

  it('hints the chunk of a page a launch opens, by the module it stands for, and no other', () => {
    const bundle = {
      'details.js': { type: 'chunk' as const, facadeModuleId: '/app/src/pages/details.vue', code: 'a;' },
      'other.js': { type: 'chunk' as const, facadeModuleId: '/app/src/pages/other.vue', code: 'b;' },
      'shared.js': { type: 'chunk' as const, facadeModuleId: null, code: 'c;' },
    }
    // Roads are matched as the end of the module id, so the /app root need not be given; a null id
    // matches nothing.
    hintEntryChunks(bundle, ['/src/pages/details.vue'])
    expect([bundle['details.js'].code, bundle['other.js'].code, bundle['shared.js'].code]).toEqual([`${COMPILE_HINT}\na;`, 'b;', 'c;'])
  })

  it('hints every chunk a hinted chunk imports, and none it only loads later', () => {
    const bundle = {
      'main.js': { type: 'chunk' as const, isEntry: true, code: 'm;', imports: [] },
      'road.js': { type: 'chunk' as const, facadeModuleId: '/app/src/road.ts', code: 'r;', imports: ['core.js', 'main.js'] },
      'core.js': { type: 'chunk' as const, facadeModuleId: null, code: 'c;', imports: ['main.js'] },
      'lazy.js': { type: 'chunk' as const, facadeModuleId: '/app/src/lazy.vue', code: 'l;', imports: ['core.js'] },
    }
    hintEntryChunks(bundle, ['/src/road.ts'])
    // In bundle order: main is an entry, road is listed, core is reached through road, and lazy
    // merely imports a hinted chunk, which does not count.
    expect(Object.values(bundle).map((c) => c.code.startsWith(COMPILE_HINT))).toEqual([true, true, true, false])
  })
})
