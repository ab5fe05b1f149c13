/*
 * Feeds createNearEnd plain numbers instead of a scrolling element; each call depends on the state
 * left by the ones before.
 */
import { describe, expect, it } from 'vitest'
import { createNearEnd } from './nearEnd'

describe('near the end, once per approach', () => {
  it('reports on coming within reach, not again until it left it', () => {
    const end = createNearEnd()
    // With a reach of 50, only 40 reports; 80 below leaves the reach, so 20 reports again.
    expect([300, 40, 10, 0].map((left) => end.step(left, 50))).toEqual([false, true, false, false])
    expect([80, 20].map((left) => end.step(left, 50))).toEqual([false, true])
  })

  it('reports again once the content grew, never while moving away, and after a rearm', () => {
    const end = createNearEnd()
    expect(end.step(10, 50, 1000)).toBe(true)
    expect(end.step(10, 50, 1000)).toBe(false)
    // 1600 differs from the 1000 of the last report.
    expect(end.step(10, 50, 1600)).toBe(true)
    expect(end.step(0, 50, 2000, false)).toBe(false)
    end.rearm()
    expect(end.step(30, 50)).toBe(true)
  })
})
