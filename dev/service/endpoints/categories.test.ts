/*
 * Runs the category endpoints through a real service made of two endpoint modules and checks the
 * answers by error code and data. The requests carry no token and no position, so a passing test
 * also shows that neither is needed. The expected titles and counts come from the sample fixtures
 * and have to change with them.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import categories from './categories'
import community from './community'

/**
 * Builds a new service for each call, so nothing carries over between requests. On a name present
 * in both modules, `community` would win, being spread last.
 */
async function call(API: string, data: Record<string, unknown>) {
  const s = createService({ ...categories, ...community })
  return s.handle(new URLSearchParams({ API }), { TOKEN: '', API, data: JSON.stringify(data), LAT: '', LNG: '' })
}

describe('life/cate/items', () => {
  it('answers the job tree with two first-level entries and nine categories, no position or sign-in needed', async () => {
    const r = await call('life/cate/items', { from: 'job' })
    expect(r.error).toBe('0')
    const data = r.data as { items: { cate_id: string; title: string; child: { cate_id: string; title: string }[] }[]; from_title: string }
    expect(data.from_title).toBe('求职招聘')
    expect(data.items.map((i) => i.title)).toEqual(['求职招聘', '兼职实习'])
    expect(data.items.flatMap((i) => i.child).length).toBe(9)
    expect(data.items[0]!.child[0]).toMatchObject({ cate_id: '21', title: '普工技工' })
  })

  it.each(['house', 'second', 'community', 'life'])('answers a tree for %s', async (from) => {
    const r = await call('life/cate/items', { from })
    expect((r.data as { items: unknown[] }).items.length).toBeGreaterThan(0)
  })

  it('refuses an unknown channel', async () => {
    expect((await call('life/cate/items', { from: 'x' })).error).toBe('1')
  })

  // `categories` defines only the tree, so this list comes from the other module. The comparison
  // also fixes the order.
  it('the publish channels stay one per channel', async () => {
    const r = await call('life/cate/from', {})
    expect((r.data as { items: { from: string }[] }).items.map((i) => i.from)).toEqual(['life', 'job', 'house', 'second', 'community'])
  })
})
