/*
 * Drives createNotices on fake timers with a poll that only stores its answer callback, so a test
 * picks when a reply arrives. The tests start the rotation, move the clock, answer stored polls by
 * hand where needed, and read the shown title or the list. Timers and stored answers are renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNotices, MAX_NOTICES } from './notices'

const n = (title: string) => ({ title })
let answers: ((reply: unknown) => void)[]
beforeEach(() => {
  vi.useFakeTimers()
  answers = []
})
afterEach(() => vi.useRealTimers())

const make = () => createNotices({ poll: (answer) => void answers.push(answer) })
const titles = (s: ReturnType<typeof make>) => s.shown.value?.title

describe('order notices', () => {
  it('rotate every 10 s and wrap after the last', () => {
    const s = make()
    s.start([n('a'), n('b'), n('c')])
    const seen = [titles(s)]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(10000)
      seen.push(titles(s))
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a'])
  })

  it('take polled notices into the rotation: two polled while the last shows, the fourth is next', () => {
    const s = make()
    s.start([n('a'), n('b'), n('c')])
    vi.advanceTimersByTime(20000)
    expect(titles(s)).toBe('c')
    vi.advanceTimersByTime(40000)
    expect(answers).toHaveLength(1)
    expect(titles(s)).toBe('a')
    // back to the last, then the poll answer comes
    vi.advanceTimersByTime(20000)
    expect(titles(s)).toBe('c')
    // The reply lands while index is 2, the last of three, so the next tick reaches index 3, the
    // first appended notice, instead of wrapping to 0.
    answers[0]!({ error: 1, data: { items: [n('d'), 'x', n('e')] } })
    vi.advanceTimersByTime(10000)
    expect(titles(s)).toBe('d')
  })

  it('run as one pair after two starts, and stop together', () => {
    const s = make()
    s.start([n('a')])
    s.start([n('b'), n('c')])
    vi.advanceTimersByTime(60000)
    // A first pair left running would have polled too, giving 2.
    expect(answers).toHaveLength(1)
    s.stop()
    vi.advanceTimersByTime(600000)
    expect(answers).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('add nothing from an answer without items or of an older pair', () => {
    const s = make()
    s.start([n('a')])
    vi.advanceTimersByTime(60000)
    const old = answers[0]!
    s.start([n('b')])
    // This callback still carries the first start's round, which the second start has bumped, so
    // append drops it.
    old({ data: { items: [n('late')] } })
    answers.length = 0
    vi.advanceTimersByTime(60000)
    answers[0]!({ data: { items: 'no' } })
    answers[0]!('not json')
    expect(s.list.value.map((x) => x.title)).toEqual(['b'])
  })

  it('keep the last notices only, with the shown one in place', () => {
    const s = make()
    s.start(Array.from({ length: 48 }, (_, i) => n(`r${i}`)))
    vi.advanceTimersByTime(47 * 10000)
    expect(titles(s)).toBe('r47')
    const polled = Math.floor((47 * 10000) / 60000)
    // Seven polls fit in 470 s, so 14 notices join the 48: of 62, the first 12 drop out and index
    // moves from 47 to 35, with p0a at 36.
    for (let i = 0; i < polled; i++) answers[i]!({ data: { items: [n(`p${i}a`), n(`p${i}b`)] } })
    expect(s.list.value).toHaveLength(MAX_NOTICES)
    expect(titles(s)).toBe('r47')
    vi.advanceTimersByTime(10000)
    expect(titles(s)).toBe('p0a')
  })
})
