/*
 * Drives the pager with fetches that the tests settle by hand, so answers can arrive late, out of
 * order or not at all. The helper records the pages asked and keeps one open promise per request;
 * a test starts a load, settles its promise, then awaits the load before reading the state.
 */
import { describe, expect, it } from 'vitest'
import { createPager, type PageAnswer } from './paging'

/**
 * The executor runs inside the Promise constructor, so `resolve` is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * `asked[i]` and `waits[i]` belong to the i-th request, not to page i: a retried page 1 sits at
 * index 1.
 */
function pagerWith() {
  const asked: number[] = []
  const waits: ReturnType<typeof deferred<PageAnswer<number> | null>>[] = []
  const pager = createPager<number>({
    fetch: (page) => {
      asked.push(page)
      const d = deferred<PageAnswer<number> | null>()
      waits.push(d)
      return d.promise
    },
  })
  return { pager, asked, waits }
}

describe('paging', () => {
  it('asks one page at a time and never the same page twice', async () => {
    const { pager, asked, waits } = pagerWith()
    const a = pager.loadNext()
    // Refused because the first call set 'loading' before its first await; that is also why
    // `asked` can be checked without waiting.
    void pager.loadNext()
    expect(asked).toEqual([1])
    expect(pager.state.status).toBe('loading')
    waits[0]!.resolve({ items: [1, 2] })
    await a
    expect(pager.state).toMatchObject({ status: 'idle', page: 2, items: [1, 2] })
    const b = pager.loadNext()
    // No `end` is given, so the empty page itself ends the list.
    waits[1]!.resolve({ items: [] })
    await b
    expect(pager.state.status).toBe('done')
    await pager.loadNext()
    expect(asked).toEqual([1, 2])
  })

  it('asks a failed page again', async () => {
    const { pager, asked, waits } = pagerWith()
    const a = pager.loadNext()
    waits[0]!.resolve(null)
    await a
    expect(pager.state.status).toBe('error')
    const b = pager.loadNext()
    waits[1]!.resolve({ items: [5], end: true })
    await b
    expect(asked).toEqual([1, 1])
    expect(pager.state).toMatchObject({ status: 'done', items: [5] })
  })

  it('drops the answer of a round that was reset', async () => {
    const { pager, asked, waits } = pagerWith()
    const old = pager.loadNext()
    // The reset inside `reload` moves the round from 0 to 1 and puts the status back to idle;
    // without the latter `loadNext` would refuse while page 1 is still out.
    const fresh = pager.reload()
    waits[1]!.resolve({ items: [9] })
    await fresh
    // This answer carries round 0 against the current 1, so its three items are dropped.
    waits[0]!.resolve({ items: [1, 2, 3] })
    await old
    expect(asked).toEqual([1, 1])
    expect(pager.state).toMatchObject({ status: 'idle', page: 2, items: [9] })
  })

  it('appends to the same list so drawn items stay', async () => {
    const { pager, waits } = pagerWith()
    const list = pager.state.items
    const a = pager.loadNext()
    waits[0]!.resolve({ items: [1] })
    await a
    expect(pager.state.items).toBe(list)
  })

  it('a rejected fetch counts as a failed page', async () => {
    const pager = createPager<number>({ fetch: () => Promise.reject(new Error('x')) })
    await pager.loadNext()
    expect(pager.state.status).toBe('error')
  })
})

describe('refreshing', () => {
  it('keeps the drawn items until the first page answers, drops a page still out, and hears only answers that count', async () => {
    const heard: number[] = []
    const waits: ((v: PageAnswer<number> | null) => void)[] = []
    const pager = createPager<number>({
      items: [1, 2],
      page: 2,
      fetch: () => new Promise((r) => waits.push(r)),
      onAnswer: (_a, page) => heard.push(page),
    })
    const next = pager.loadNext()
    // Unlike `loadNext`, a refresh is not held back by 'loading': page 1 goes out while page 2 is
    // still unanswered.
    const fresh = pager.refresh()
    expect(pager.state.items).toEqual([1, 2])
    waits[0]!({ items: [3] })
    await next
    waits[1]!({ items: [9] })
    await fresh
    expect(pager.state).toMatchObject({ status: 'idle', page: 2, items: [9] })
    // The answer for page 2 was dropped before `onAnswer`, so only page 1 is heard.
    expect(heard).toEqual([1])
  })

  it('a failed refresh leaves the list as it was', async () => {
    const pager = createPager<number>({ items: [1], page: 3, fetch: () => Promise.resolve(null) })
    await pager.refresh()
    // `page` moves only after a good answer, so the next `loadNext` asks page 3 and the list goes
    // on where it was.
    expect(pager.state).toMatchObject({ status: 'error', page: 3, items: [1] })
  })
})
