/*
 * Runs convertRpx over a table of inputs and exact outputs: several lengths, signs, a bare
 * decimal, nested calc(), and url(...) text that must come through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx'

describe('convertRpx', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 24rpx 1.5rpx -8rpx', '0 calc(24 * var(--rpx)) calc(1.5 * var(--rpx)) calc(-8 * var(--rpx))'],
    ['.5rpx solid #eee', 'calc(0.5 * var(--rpx)) solid #eee'],
    ['12px', '12px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['url(a-20rpx.png)', 'url(a-20rpx.png)'],
  ])('%s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })
})
