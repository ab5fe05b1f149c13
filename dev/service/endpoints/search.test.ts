import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import life from './life'
import search from './search'

describe('life/life/hotsearch', () => {
  it('every hot word finds sample posts', async () => {
    const s = createService({ ...search, ...life })
    const ask = (API: string, data: Record<string, unknown>) => s.handle(new URLSearchParams({ API }), { TOKEN: '', API, data: JSON.stringify(data), LAT: '', LNG: '' })
    const words = ((await ask('life/life/hotsearch', {})).data as { items: string[] }).items
    expect(words.length).toBeGreaterThan(3)
    for (const keyword of words) expect(((await ask('life/life/items', { keyword, page: 1, status: '0' })).data as { items: unknown[] }).items.length).toBeGreaterThan(0)
  })
})
