/*
 * Checks format_time on local dates and on values that give no date.
 */
import { describe, expect, it } from 'vitest'
import { format_time } from './formatTime'

describe('format_time', () => {
  it('writes year, month and day of Unix seconds, zero-padded, from text or number', () => {
    const t = new Date(2024, 0, 5, 8, 3, 9).getTime() / 1000
    expect(format_time('Y-m-d', t)).toBe('2024-01-05')
    expect(format_time('Y-m-d H:i:s', String(t))).toBe('2024-01-05 08:03:09')
  })

  // 1e20 is a finite number but lies beyond the range a Date can hold.
  it.each([['abc'], [''], [' '], [null], [undefined], [Number.NaN], [1e20]])('gives empty text for a time that is no date (%o)', (v) => {
    expect(format_time('Y-m-d', v as number | string | null)).toBe('')
  })
})
