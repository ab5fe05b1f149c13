/*
 * Runs table-driven checks of three pure helpers for post cards: the tag chip's colour, the like
 * update and the picture preview. Each row gives one call's input and its exact result, so a new
 * case is just a new row. The colour table runs twice, with the global CSS stubbed and with it
 * undefined, since both ways must give the same colour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyZan, previewOf, tagColour, type PostSummary } from './postList'

describe('tag colours', () => {
  const CASES: [unknown, string][] = [
    ['#ff5a5f', '#ff5a5f'],
    ['#FFF', '#FFF'],
    [' #50b887 ', '#50b887'],
    ['red', 'red'],
    ['rgb(80, 184, 135)', 'rgb(80, 184, 135)'],
    ['hsl(10 80% 50%)', 'hsl(10 80% 50%)'],
    ['nonsense', '#FF4C46'],
    ['#ff5a5f;background:url(x)', '#FF4C46'],
    ['', '#FF4C46'],
    [12, '#FF4C46'],
  ]
  // a stand-in for the browser's CSS.supports, which the test DOM answers loosely
  const browser = (property: string, value: string) => property === 'color' && /^(#[0-9a-f]{3,8}|red|rgb\([^;]*\)|hsl\([^;]*\))$/i.test(value)
  // Without this, a stubbed CSS would stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals())

  it.each(CASES)('through CSS.supports, %j draws as %j', (color, expected) => {
    vi.stubGlobal('CSS', { supports: browser })
    expect(tagColour(color)).toBe(expected)
  })

  it.each(CASES)('without CSS.supports, %j draws as %j', (color, expected) => {
    vi.stubGlobal('CSS', undefined)
    expect(tagColour(color)).toBe(expected)
  })
})

describe('applyZan', () => {
  it.each([
    [{ is_zan: '0', zan: 3 }, '1', { is_zan: '1', zan: 4 }],
    [{ is_zan: '1', zan: '7' }, '0', { is_zan: '0', zan: 6 }],
    // an answer repeated or arriving late does not change the state again
    [{ is_zan: '1', zan: 4 }, '1', { is_zan: '1', zan: 4 }],
    [{ is_zan: '0', zan: 3 }, '0', { is_zan: '0', zan: 3 }],
    [{ is_zan: '1', zan: 0 }, '0', { is_zan: '0', zan: 0 }],
    [{ is_zan: 1, zan: 'n/a' }, '0', { is_zan: '0', zan: 0 }],
    [{ is_zan: '0', zan: undefined }, '1', { is_zan: '1', zan: 1 }],
  ] as [PostSummary, '0' | '1', PostSummary][])('%o with status %s becomes %o', (post, status, expected) => {
    // The post is changed in place, so the row's own object is compared; '7' taken back becomes
    // the number 6.
    applyZan(post, status)
    expect(post).toEqual(expected)
  })
})

describe('picture preview', () => {
  const m = (...urls: unknown[]) => ({ media: urls.map((media) => ({ media })) })
  // In the last row tile 1 has no address: one kept picture precedes it, giving 1, which is capped
  // to 0, the last index of ['a'].
  it.each([
    [m('a', 'b', 'c'), 2, ['a', 'b', 'c'], 2],
    // a picture without an address is left out, and later tiles still open their own picture
    [m('a', '', 'c'), 2, ['a', 'c'], 1],
    [m('', 'b', 'c'), 1, ['b', 'c'], 0],
    [m('a', 7, null, 'd'), 3, ['a', '7', 'd'], 2],
    [m('a', ''), 1, ['a'], 0],
  ])('%o, tile %i previews %o from %i', (post, t, urls, current) => {
    expect(previewOf(post as PostSummary, t)).toEqual({ urls, current })
  })
})
