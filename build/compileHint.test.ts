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
    hintEntryChunks(bundle)
    expect(bundle['main.js'].code).toBe(`${COMPILE_HINT}\nconst a=1;`)
    expect(bundle['main.js'].map.mappings).toBe(';AAAA')
    expect(bundle['page.js'].code).toBe('const b=2;')
  })
})
