/*
 * Requests pages of the home feed through the service and compares the post ids they return. Each
 * call of `page` builds its own service from the life endpoints, so the requests need no order and
 * can run together. One test looks across pages for repeats; the other looks across tabs for
 * different content.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import life from './life'

// The home feed pages the topic channel under five status tabs; a signed-in viewer who follows 1002.
async function page(status: number, n: number): Promise<{ life_id: string; uid: string; type: string }[]> {
  const s = createService(life)
  const r = await s.handle(new URLSearchParams({ API: 'life/life/items' }), {
    TOKEN: 'demo-token-1001',
    API: 'life/life/items',
    data: JSON.stringify({ page: n, status, from: 'life', comment_type: 'show' }),
    LAT: '31.82',
    LNG: '117.23',
  })
  return (r.data as { items: { life_id: string; uid: string; type: string }[] }).items
}

describe('home feed samples', () => {
  it.each([0, 1, 2, 3, 4])('status %i has three full pages', async (status) => {
    const pages = await Promise.all([1, 2, 3].map((n) => page(status, n)))
    for (const p of pages) expect(p.length).toBeGreaterThan(0)
    // The set is as large as the list only if no post turns up on two pages.
    const ids = pages.flat().map((p) => p.life_id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('热门, 关注, 附近 and 视频 each give another first page than 看帖', async () => {
    const ids = async (status: number) => (await page(status, 1)).map((p) => p.life_id).join()
    const browse = await ids(0)
    const others = await Promise.all([1, 2, 3, 4].map(ids))
    for (const o of others) expect(o).not.toBe(browse)
    // Four distinct strings show that the tabs differ from one another, not just from tab 0.
    expect(new Set(others).size).toBe(4)
    // `every` also holds for an empty list; the test above is what proves page 3 has rows.
    expect((await page(2, 3)).every((p) => p.uid === '1002')).toBe(true)
    expect((await page(4, 3)).every((p) => p.type === '2')).toBe(true)
  })
})
