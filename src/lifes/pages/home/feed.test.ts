/*
 * Checks the home feed's state functions and its pager against a fake service, with no screen
 * mounted. The paging tests build a seeded feed through one harness, call the pager, then answer,
 * fail or end the recorded requests by hand. An answer reaches the state through promises, so a
 * tick must pass before the list or page number is checked, while fake time drives the delayed
 * screen writes and the release of a stuck request. The cache tests go through the Pinia store
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ApiReply } from '@/api'
import { useAppStore } from '@/app/store'
import {
  CACHE_DELAY,
  DONE_TEXT,
  RELEASE_MS,
  cacheFits,
  cacheRecord,
  chooseCategory,
  chooseStatus,
  createFeedPager,
  initialFeed,
  isSticky,
  restoreFeed,
  takeTail,
  toggleChip,
  type FeedState,
} from './feed'

const post = (id: number) => ({ life_id: String(id), content: `post ${id}` })
/**
 * Ids run upward from `from`: posts(3, 2) gives life_id '3' and '4', so an expected id list also
 * shows which answer was appended.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))
const ids = (state: FeedState) => state.lifelist.map((p) => (p as { life_id: string }).life_id)

/** A pager over a fake service whose answers the test gives in any order. */
function harness() {
  // A new feed starts at page 2, because the two posts put in below stand for page 1. The tail
  // must be taken before `next()`: until module_from is 'lifelist', the pager returns without
  // sending.
  const state = initialFeed()
  takeTail(state, { module: 'lifelist', lifefrom: 'life', life_title: '同城话题', comment: 'show', items: posts(1, 2) })
  const sent: { data: Record<string, unknown>; answer: (r: ApiReply) => void; fail: () => void; ended: () => void }[] = []
  const stored: number[] = []
  const pager = createFeedPager(state, {
    send: (data, answer, fail, ended) => sent.push({ data, answer, fail, ended }),
    // Keeps the page number at the moment the write runs, not when it was scheduled, so the values
    // tell which state would have been cached.
    store: () => stored.push(state.page),
  })
  const page = (items: unknown[]) => ({ error: '0', data: { items } })
  return { state, pager, sent, stored, page }
}

/** Lets the answers given so far reach the list. */
async function tick(): Promise<void> {
  // Several promise steps lie between an answer and the state, and one await would cover only the
  // first. No fake time passes here, so the cache and release timers stay where they are.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('sticky row', () => {
  it.each([
    [120, 120, false],
    [121, 120, true],
    [0, '', false],
    [1, '', true],
    [300, 300.5, false],
  ])('offset %s over a block area of %s sticks: %s', (offset, height, sticks) => {
    // The comparison is strict, so 120 over 120 does not stick. A height that is not a finite
    // number counts as 0, which is why '' sticks from offset 1.
    expect(isSticky(offset, height)).toBe(sticks)
  })
})

describe('paging', () => {
  it('asks one page at a time and goes on from the answer', async () => {
    const { state, pager, sent, page } = harness()
    pager.next()
    pager.next() // the end reached again while page 2 is out asks nothing
    expect(sent).toHaveLength(1)
    // No cate_id is sent while no category has been chosen.
    expect(sent[0]!.data).toEqual({ page: 2, comment_type: 'show', status: '0', from: 'life' })
    const drawn = state.lifelist
    sent[0]!.answer(page(posts(3, 2)))
    await tick()
    expect(ids(state)).toEqual(['1', '2', '3', '4'])
    // appended to the list on screen, not a copy: the cards drawn before stay as they are
    expect(state.lifelist).toBe(drawn)
    expect(state.page).toBe(3)
    pager.next()
    expect(sent[1]!.data.page).toBe(3)
  })

  it('an empty page ends the list; a refused one leaves it as it was; a network failure lets the same page be asked', async () => {
    const { state, pager, sent } = harness()
    pager.next()
    sent[0]!.answer({ error: 1, message: 'no' })
    await tick()
    // A refusal resolves to null rather than to an empty list, so it is not taken for the end:
    // page 2 is still the next one and scrollflag stays true.
    expect([state.page, state.scrollflag, ids(state).length]).toEqual([2, true, 2])
    pager.next()
    sent[1]!.fail()
    await tick()
    pager.next()
    expect(sent[2]!.data.page).toBe(2)
    sent[2]!.answer({ error: '0', data: { items: [] } })
    await tick()
    expect([state.scrollflag, state.scrolltxt]).toEqual([false, DONE_TEXT])
    pager.next()
    // With scrollflag now false, `next()` returns before it reaches the pager, so the count stays
    // at three.
    expect(sent).toHaveLength(3)
  })

  it('a request that ends without an answer (a cancelled sign-in) lets the next page be asked at once', async () => {
    const { state, pager, sent } = harness()
    pager.next()
    sent[0]!.ended()
    await tick()
    pager.next()
    expect(sent).toHaveLength(2)
    expect(sent[1]!.data.page).toBe(sent[0]!.data.page)
    // Ending the request already settled it, so this late answer is ignored and posts 90 to 92
    // never reach the list.
    sent[0]!.answer({ error: '0', data: { items: posts(90, 3) } })
    await tick()
    expect(ids(state)).toEqual(['1', '2'])
  })

  it('a request that never answers stops holding the list after a while', async () => {
    const { state, pager, sent } = harness()
    pager.next()
    vi.advanceTimersByTime(RELEASE_MS - 1)
    pager.next()
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    // The timer only resolves the request's promise; the pager stops counting as loading a few
    // promise steps later, so `next()` has to wait for the tick.
    await tick()
    pager.next()
    expect(sent).toHaveLength(2)
    // the late answer of the released request changes nothing
    sent[0]!.answer({ error: '0', data: { items: posts(90, 3) } })
    await tick()
    expect(ids(state)).toEqual(['1', '2'])
  })

  it.each([
    ['a status tab', (s: FeedState, p: ReturnType<typeof createFeedPager>) => chooseStatus(s, p, 2), { page: 1, status: 2 }],
    ['a category', (s: FeedState, p: ReturnType<typeof createFeedPager>) => chooseCategory(s, p, [21, 22]), { page: 1, cate_id: [21, 22] }],
  ])('after %s the older answer is dropped and page 1 is asked at once', async (_name, choose, asked) => {
    const { state, pager, sent, stored, page } = harness()
    pager.next()
    choose(state, pager)
    expect(state.lifelist).toEqual([])
    // The second request goes out although the first is unanswered, because the restart discards
    // the old pager together with its loading state.
    expect(sent).toHaveLength(2)
    expect(sent[1]!.data).toMatchObject(asked)
    // This request is still open, but it belongs to an earlier generation: its five posts go to
    // the discarded pager and no cache write is scheduled.
    sent[0]!.answer(page(posts(50, 5)))
    await tick()
    expect(state.lifelist).toEqual([])
    expect(state.page).toBe(1)
    sent[1]!.answer(page(posts(7, 2)))
    await tick()
    expect(ids(state)).toEqual(['7', '8'])
    // The list restarted at page 1, and a page with posts moves it on to 2. That is also the
    // number the single write records below.
    expect(state.page).toBe(2)
    vi.advanceTimersByTime(CACHE_DELAY)
    expect(stored).toEqual([2]) // only the answer that was taken stores the screen
  })

  it('stores the screen 3000 ms after each answer taken, also a refused one; a restart drops pending writes', async () => {
    const { state, pager, sent, stored, page } = harness()
    pager.next()
    sent[0]!.answer({ error: 1 })
    await tick()
    vi.advanceTimersByTime(CACHE_DELAY - 1)
    expect(stored).toEqual([])
    vi.advanceTimersByTime(1)
    expect(stored).toEqual([2])
    pager.next()
    sent[1]!.answer(page(posts(3, 1)))
    await tick()
    chooseStatus(state, pager, 1)
    vi.advanceTimersByTime(CACHE_DELAY)
    // The write scheduled by the second answer still fires, but finds a newer generation and does
    // nothing. Had it run, the list would read [2, 1], since the status tab set the page back to
    // 1.
    expect(stored).toEqual([2])
  })

  it('a news tail only signals the news list', async () => {
    const state = initialFeed()
    const send = vi.fn()
    const pager = createFeedPager(state, { send, store: vi.fn() })
    takeTail(state, { module: 'news', cate_items: [{ cate_id: 1, title: '要闻' }], news_items: [{ news_id: 1 }] })
    pager.next()
    pager.next()
    expect(state.zxshua).toBe(2)
    // For a news tail `next()` only raises zxshua, once per call, and returns before any request
    // is made.
    expect(send).not.toHaveBeenCalled()
  })
})

describe('home cache', () => {
  // A fresh Pinia for each test keeps one test's stored home record out of the next, and gives
  // `useAppStore()` an active instance outside a component.
  beforeEach(() => setActivePinia(createPinia()))

  it('round trip: a restored feed is the stored one, category choice included, on the same page only', () => {
    const state = initialFeed()
    const modules = [{ module: 'background' }, { module: 'lifelist', lifefrom: 'job', life_title: '求职招聘', items: posts(1, 2) }]
    takeTail(state, modules[1]!)
    // Twelve posts against the module's own two show that the restored list comes from the stored
    // posts and not from the module's items.
    state.lifelist = posts(1, 12)
    state.page = 3
    state.status = 2
    state.cate_id = [21, 22]
    state.selectid = 21
    state.choosecate = [{ cate_id: 21, title: '普工' }, { cate_id: 22, title: '销售' }]
    state.scrollflag = false
    state.scrolltxt = DONE_TEXT
    const store = useAppStore()
    store.homelist(cacheRecord(state, modules, 128))

    // The id was stored from the number 128 and is asked for as a string; both sides are turned
    // into text before they are compared.
    expect(cacheFits(store, '128')).toBe(true)
    expect(cacheFits(store, '126')).toBe(false)
    const again = initialFeed()
    const restored = restoreFeed(again, store)
    expect(restored).toEqual(modules)
    // `restoreFeed` leaves act to its caller, so it is taken out of both sides before comparing.
    const { act: _a, ...rest } = again
    const { act: _b, ...expected } = state
    expect(rest).toEqual(expected)
    // the stored list is a copy: paging the restored feed leaves the cache alone
    again.lifelist.push(post(99))
    expect(store.homepostlist).toHaveLength(12)
  })

  it('nothing written yet fits no page', () => {
    expect(cacheFits(useAppStore(), '126')).toBe(false)
  })

  it('a chip tapped twice clears the choice', () => {
    const state = initialFeed()
    toggleChip(state, '21')
    expect(state.selectid).toBe('21')
    // The choice was stored as the string '21' and is tapped again as a number. Ids are matched
    // across the two types, so this clears the choice to 0 instead of selecting 21 anew.
    toggleChip(state, 21)
    expect(state.selectid).toBe(0)
  })
})
