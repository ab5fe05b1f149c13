/*
 * Calls the details page's helpers directly, without mounting a page, and compares their results
 * with expected values. The cases share only a fixed clock, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { chooseBody, endTimeLeft, mediaPictures, pinTimeLeft } from './derive'

/**
 * Passed as `now`, so the default system clock is not read and exact boundaries stay testable.
 */
const NOW = 1_700_000_000

describe('pin time left', () => {
  // 90061 s is 25 full hours: 1 day, and 25 % 24 = 1 hour. Minutes appear only below 86400 s.
  it.each([
    [90061, '1天1时'],
    [86400, '1天0时'],
    [2 * 86400 + 5 * 3600 + 59, '2天5时'],
    [86399, '23时59分'],
    [3599, '0时59分'],
    [60, '0时1分'],
    [59, ''],
    [0, ''],
    [-500, ''],
  ])('%i s left gives "%s"', (left, text) => {
    expect(pinTimeLeft(NOW + left, NOW)).toBe(text)
  })

  // Should an input be read as 0, the time left is hugely negative, so the text is still blank.
  it.each([[0], [''], [undefined], ['abc'], [null]])('no pin (%j) gives ""', (topTime) => {
    expect(pinTimeLeft(topTime, NOW)).toBe('')
  })

  it('reads a pin end sent as text', () => {
    expect(pinTimeLeft(String(NOW + 3600), NOW)).toBe('1时0分')
  })
})

describe('activity end', () => {
  // An end equal to NOW leaves 0 s and counts as over, so 0 is never returned.
  it.each([
    [NOW + 10, 10],
    [NOW, -1],
    [NOW - 1, -1],
    [0, -1],
    ['', -1],
    [undefined, -1],
    [String(NOW + 7), 7],
  ])('end %j gives %i', (end, left) => {
    expect(endTimeLeft(end, NOW)).toBe(left)
  })
})

describe('media pictures', () => {
  it('lists the media addresses in order, and nothing without media', () => {
    expect(mediaPictures([{ media: 'a.png' }, { media: 'b.png' }])).toEqual(['a.png', 'b.png'])
    expect(mediaPictures([])).toEqual([])
    expect(mediaPictures(undefined)).toEqual([])
    expect(mediaPictures('')).toEqual([])
  })
})

describe('body choice', () => {
  // The news label is tested before `from`, so a news item from "house" still gets a news body.
  it.each([
    [{ type_label: 'news', type: 0 }, 'zixunpic'],
    [{ type_label: 'news', type: '1' }, 'zixunvideo'],
    [{ type_label: 'news', type: 2 }, null],
    [{ type_label: 'news', type: '0', from: 'house' }, 'zixunpic'],
    [{ from: 'life', type: '1' }, 'pic'],
    [{ from: 'life', type: 0 }, 'pic'],
    [{ from: 'life', type: '2' }, 'videos'],
    [{ from: 'life', type: 2 }, 'videos'],
    [{ from: 'house', type: 1 }, 'house'],
    [{ from: 'job' }, 'job'],
    [{ from: 'second' }, 'used'],
    [{ from: 'community' }, 'community'],
    [{ from: 'market' }, null],
    [{}, null],
  ])('%j gets %s', (record, kind) => {
    expect(chooseBody(record)).toBe(kind)
  })
})
