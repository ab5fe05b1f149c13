/*
 * Pins the bench's arithmetic and the exact wording of its report lines with plain numbers, so no
 * browser is needed. The small helpers come first, then the two functions that hold figures
 * against budgets and return both the printed text and the names over. The bench cases change
 * single fields of one passing set, so a name in the over list traces back to a field set in that
 * case.
 */
import { describe, expect, it } from 'vitest'
import { budgetLine, droppedFrames, launchBudgetParts, layoutShift, median, ratio, type Figures } from './figures'

describe('bench figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5], 5],
    [[NaN, 7, 9], 8],
    [[], NaN],
  ])('median of %j is %d', (values, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result. Unmeasured runs are
    // dropped before sorting: [NaN, 7, 9] leaves 7 and 9, whose mean is 8.
    expect(median(values)).toBe(expected)
  })

  it('compares the client with the floor, and has no ratio without a floor time', () => {
    expect(ratio(500, 400)).toBe(1.25)
    expect(ratio(500, 0)).toBeNaN()
    expect(ratio(NaN, 400)).toBeNaN()
  })

  it('counts the frames missing between drawn frames', () => {
    const f = 1000 / 60
    expect(droppedFrames([0, f, 2 * f, 3 * f])).toBe(0)
    // The gaps are 1, 3 and 0.9 intervals. They round to 1, 3 and 1, and one less than each gives
    // 0 + 2 + 0 = 2.
    expect(droppedFrames([0, f, 4 * f, 4.9 * f])).toBe(2)
    expect(droppedFrames([])).toBe(0)
  })

  it('sums layout shifts without recent input up to the given time', () => {
    const entries = [
      { value: 0.05, hadRecentInput: false, startTime: 100 },
      { value: 0.5, hadRecentInput: true, startTime: 200 },
      { value: 0.02, hadRecentInput: false, startTime: 3000 },
    ]
    // Only the first entry counts here: the second had input, the third starts after 2500. Without
    // a limit the third joins in, 0.05 + 0.02.
    expect(layoutShift(entries, 2500)).toBeCloseTo(0.05)
    expect(layoutShift(entries)).toBeCloseTo(0.07)
  })

  const within: Figures = { firstScreen: 1.18, jsKB: 61.2, cssKB: 14.4, shift: 0.02, longestTaskMs: 38, droppedFrames: 3, heapMB: 2.1 }

  it('writes every figure against its budget', () => {
    const v = budgetLine(within)
    expect(v.over).toEqual([])
    expect(v.line).toBe(
      'first screen 1.18x floor (<= 1.25) · JS 61 KB (<= 120) · CSS 14 KB (<= 30) · shift 0.02 (<= 0.1) · longest task 38 ms (<= 50) · frames dropped 3 · heap +2.1 MB (< 5)',
    )
  })

  it('marks the figures over budget, a budget met exactly, and a figure that could not be measured', () => {
    // A first screen of exactly 1.25 passes because its check is "greater than", while a heap of
    // exactly 5 fails its strict one. The names come back in the order of the checks, not of the
    // fields given here.
    const v = budgetLine({ ...within, firstScreen: 1.25, cssKB: 31, heapMB: 5, longestTaskMs: NaN })
    expect(v.over).toEqual(['cssKB', 'longestTaskMs', 'heapMB'])
    expect(v.line).toContain('first screen 1.25x floor (<= 1.25) ·')
    expect(v.line).toContain('CSS 31 KB (<= 30) OVER')
    expect(v.line).toContain('longest task ? ms (<= 50) OVER')
    expect(v.line).toContain('heap +5.0 MB (< 5) OVER')
  })

  it('shows a heap that shrank with its sign, and no long task as under 50 ms', () => {
    // Zero stands for no long task reported, so it prints as a bound and passes.
    const v = budgetLine({ ...within, heapMB: -0.4, longestTaskMs: 0 })
    expect(v.line).toContain('heap -0.4 MB (< 5)')
    expect(v.line).toContain('longest task < 50 ms (<= 50)')
    expect(v.over).toEqual([])
  })
})

describe('launch figures', () => {
  it('marks each launch paint over its budget, or not measured, and leaves the rest', () => {
    const { parts, over } = launchBudgetParts({ postFirst: 1.2, postLargest: 2.1, newsFirst: NaN, newsLargest: 1.9, onTimeShift: 0.3, lateShift: 0.7 })
    expect(over).toEqual(['postLargest', 'newsFirst'])
    expect(parts.join(' · ')).toBe(
      'post first paint 1.20x floor paint (<= 1.5) · post largest paint 2.10x floor paint (<= 2) OVER · news first paint ?x floor paint (<= 1.5) OVER · news largest paint 1.90x floor paint (<= 2) · picture post shift 0.30, pictures late 0.70 (no budget)',
    )
    expect(launchBudgetParts({ postFirst: 1.5, postLargest: 2, newsFirst: 1, newsLargest: 1, onTimeShift: 0.1, lateShift: 0.1 }).over).toEqual([])
  })

  it('holds no budget over a picture post\'s shift, however large or unmeasured', () => {
    // Only keys of LAUNCH_BUDGETS are checked, so even a NaN shift cannot reach the over list.
    expect(launchBudgetParts({ postFirst: 1, postLargest: 1, newsFirst: 1, newsLargest: 1, onTimeShift: NaN, lateShift: 2 }).over).toEqual([])
  })
})
