/*
 * Checks that suggested search words never lead to an empty result, by feeding them to the same
 * post search a user would run. The first suite takes the words from the hot word endpoint and
 * tries them in several channels; the second takes the chips from the commerce home page and tries
 * them in the channel named by that page's header. A change to the sample posts can therefore fail
 * these tests without any change to the words.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import { commerceHomePage } from '../fixtures'
import life from './life'
import search from './search'

describe('life/life/hotsearch', () => {
  // the list is one for every channel: each word has to find posts wherever the search was opened
  it.each(['', 'life', 'job', 'house', 'second', 'community'])('every hot word finds posts from channel "%s"', async (from) => {
    const s = createService({ ...search, ...life })
    const ask = (API: string, data: Record<string, unknown>) => s.handle(new URLSearchParams({ API }), { TOKEN: '', API, data: JSON.stringify(data), LAT: '', LNG: '' })
    const words = ((await ask('life/life/hotsearch', {})).data as { items: string[] }).items
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(words.length).toBeGreaterThan(3)
    for (const keyword of words) {
      // The empty channel is left out of the request altogether, so that case searches without a
      // channel.
      const found = ((await ask('life/life/items', { keyword, page: 1, status: '0', ...(from ? { from } : {}) })).data as { items: unknown[] }).items
      expect(found.length, `${keyword} in ${from || 'all'}`).toBeGreaterThan(0)
    }
  })

  it('every keyword chip of the commerce home finds posts of the channel its search opens on', async () => {
    const s = createService({ ...life })
    const home = commerceHomePage(Math.floor(Date.now() / 1000))
    // The chips carry no channel themselves; it comes from `lifefrom` of the header module.
    const header = home.config.find((m) => m.module === 'header') as unknown as { lifefrom: string }
    const chips = (home.config.find((m) => m.module === 'keyword') as unknown as { content: { keyword: string }[] }).content
    expect(chips.length).toBeGreaterThan(0)
    for (const { keyword } of chips) {
      const data = JSON.stringify({ keyword, page: 1, status: '0', from: header.lifefrom })
      const found = ((await s.handle(new URLSearchParams({ API: 'life/life/items' }), { TOKEN: '', API: 'life/life/items', data, LAT: '', LNG: '' })).data as { items: unknown[] }).items
      expect(found.length, keyword).toBeGreaterThan(0)
    }
  })
})
