/** What the bench computes from its runs: medians, the client/floor ratio, dropped frames and the budget line. */

export function median(values: readonly number[]): number {
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!xs.length) return NaN
  const mid = Math.floor(xs.length / 2)
  return xs.length % 2 ? xs[mid]! : (xs[mid - 1]! + xs[mid]!) / 2
}

/** The client's time over the floor's; NaN when the floor has no time to compare with. */
export function ratio(client: number, floor: number): number {
  return floor > 0 && Number.isFinite(client) ? client / floor : NaN
}

/** Frames a 60 Hz display would have shown in the gaps between the frames that were drawn. */
export function droppedFrames(frameTimes: readonly number[], interval = 1000 / 60): number {
  let dropped = 0
  for (let i = 1; i < frameTimes.length; i++) {
    const gap = frameTimes[i]! - frameTimes[i - 1]!
    // a little slack: a frame drawn a bit late is still the next frame
    dropped += Math.max(0, Math.round(gap / interval) - 1)
  }
  return dropped
}

/** Layout shift of a page as the first screen counts it: entries without recent input, up to a time. */
export function layoutShift(entries: readonly { value: number; hadRecentInput: boolean; startTime: number }[], until = Infinity): number {
  return entries.filter((e) => !e.hadRecentInput && e.startTime <= until).reduce((sum, e) => sum + e.value, 0)
}

export interface Figures {
  /** client / floor, navigation to the host's "finish" */
  firstScreen: number
  jsKB: number
  cssKB: number
  shift: number
  /** the longest `longtask` entry; 0 when none was reported */
  longestTaskMs: number
  droppedFrames: number
  heapMB: number
}

export const BUDGETS = { firstScreen: 1.25, jsKB: 120, cssKB: 30, shift: 0.1, longestTaskMs: 50, heapMB: 5 } as const

export interface Verdict {
  line: string
  /** names of the figures over budget (a figure that could not be measured counts as over) */
  over: (keyof typeof BUDGETS)[]
}

export function fixed(v: number, digits: number): string {
  return Number.isFinite(v) ? v.toFixed(digits) : '?'
}

/** One line with every figure against its budget; heap growth under its budget, the rest at most theirs. */
export function budgetLine(f: Figures): Verdict {
  const over: (keyof typeof BUDGETS)[] = []
  const check = (key: keyof typeof BUDGETS, strict = false) => {
    const v = f[key]
    if (!Number.isFinite(v) || (strict ? v >= BUDGETS[key] : v > BUDGETS[key])) over.push(key)
  }
  check('firstScreen')
  check('jsKB')
  check('cssKB')
  check('shift')
  check('longestTaskMs')
  check('heapMB', true)
  const mark = (key: keyof typeof BUDGETS) => (over.includes(key) ? ' OVER' : '')
  // the longtask observer reports only tasks over 50 ms; none reported reads as under that
  const task = f.longestTaskMs === 0 ? '< 50' : fixed(f.longestTaskMs, 0)
  const heap = Number.isFinite(f.heapMB) ? `${f.heapMB < 0 ? '-' : '+'}${Math.abs(f.heapMB).toFixed(1)}` : '?'
  const parts = [
    `first screen ${fixed(f.firstScreen, 2)}x floor (<= ${BUDGETS.firstScreen})${mark('firstScreen')}`,
    `JS ${fixed(f.jsKB, 0)} KB (<= ${BUDGETS.jsKB})${mark('jsKB')}`,
    `CSS ${fixed(f.cssKB, 0)} KB (<= ${BUDGETS.cssKB})${mark('cssKB')}`,
    `shift ${fixed(f.shift, 2)} (<= ${BUDGETS.shift})${mark('shift')}`,
    `longest task ${task} ms (<= ${BUDGETS.longestTaskMs})${mark('longestTaskMs')}`,
    `frames dropped ${fixed(f.droppedFrames, 0)}`,
    `heap ${heap} MB (< ${BUDGETS.heapMB})${mark('heapMB')}`,
  ]
  return { line: parts.join(' · '), over }
}

/** Launches past the community home: paints as ratios to the floor's first paint, and a picture post's shift. */
export interface LaunchRatios {
  postFirst: number
  postLargest: number
  newsFirst: number
  newsLargest: number
  /** the picture post's shift with its pictures on time, and late: figures without a budget, as the
   * shift a picture's own shape brings is what a picture of its own proportions costs */
  onTimeShift: number
  lateShift: number
}

export const LAUNCH_BUDGETS = { postFirst: 1.5, postLargest: 2, newsFirst: 1.5, newsLargest: 2 } as const

/** The launch figures against their budgets, as parts of the budget line. */
export function launchBudgetParts(f: LaunchRatios): { parts: string[]; over: (keyof typeof LAUNCH_BUDGETS)[] } {
  const keys = Object.keys(LAUNCH_BUDGETS) as (keyof typeof LAUNCH_BUDGETS)[]
  const over = keys.filter((k) => !Number.isFinite(f[k]) || f[k] > LAUNCH_BUDGETS[k])
  const mark = (k: keyof typeof LAUNCH_BUDGETS) => (over.includes(k) ? ' OVER' : '')
  const paint = (k: 'postFirst' | 'postLargest' | 'newsFirst' | 'newsLargest', label: string) => `${label} ${fixed(f[k], 2)}x floor paint (<= ${LAUNCH_BUDGETS[k]})${mark(k)}`
  return {
    parts: [
      paint('postFirst', 'post first paint'),
      paint('postLargest', 'post largest paint'),
      paint('newsFirst', 'news first paint'),
      paint('newsLargest', 'news largest paint'),
      `picture post shift ${fixed(f.onTimeShift, 2)}, pictures late ${fixed(f.lateShift, 2)} (no budget)`,
    ],
    over,
  }
}
