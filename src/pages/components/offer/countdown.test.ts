/*
 * Checks the pure countdown helpers with tables of input and result, passing the current time in
 * so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { countdown, stockShare, timeLeft } from './countdown'

describe('countdown', () => {
  // With 1 ms left the tenth is a single "0"; only an ended sale shows "00". Hours don't roll over
  // into days, so 172,800,005 ms reads as 48.
  it.each([
    [3_723_456, ['01', '02', '03', '4']],
    [999, ['00', '00', '00', '9']],
    [1, ['00', '00', '00', '0']],
    [0, ['00', '00', '00', '00']],
    [-5, ['00', '00', '00', '00']],
    [NaN, ['00', '00', '00', '00']],
    [360_061_000, ['100', '01', '01', '0']],
    [360_001_000, ['100', '00', '01', '0']],
    [172_800_005, ['48', '00', '00', '0']],
  ])('%d ms left', (left, parts) => {
    const c = countdown(left)
    expect([c.hour, c.minute, c.second, c.millSecond]).toEqual(parts)
  })

  it.each([
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    ['100', 100_000 - 40_000],
    [100, 60_000],
  ])('end %o at 40 s', (end, left) => {
    expect(timeLeft(end, 40_000)).toBe(left)
  })

  // 60 of 48 would be 125 % and is capped at 100.
  it.each([
    [12, 48, 25],
    [5, 0, 0],
    [5, '', 0],
    [60, 48, 100],
    ['x', 48, 0],
    [0, 48, 0],
  ])('stock %o of %o fills %d %%', (left, all, share) => {
    expect(stockShare(left, all)).toBe(share)
  })
})
