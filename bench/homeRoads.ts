/**
 * The bench's roads on real records: the community home launched on the sample service's own
 * page 126 (its whole record, 30 modules), timed from navigation to its first and largest paint
 * as ratios to the floor's first paint, with the longest task of its start-up and its layout
 * shift; and a fast touch fling through the 300-post feed (600 px every 120 ms), down and back.
 * Plain JavaScript texts go to the page: code run by tsx cannot be sent to it as functions.
 */
import type { Browser, Page } from 'playwright-core'
import { layoutShift, median, ratio } from './figures'

export const HOME_BUDGETS = { firstPaint: 1.5, largestPaint: 2, startupTaskMs: 200, shift: 0.1 } as const

export interface HomeLaunch {
  /** ms since navigation */
  firstPaint: number
  largestPaint: number
  /** the longest task from navigation to 3 s after "finish"; 0 when none passed 50 ms */
  longestTask: number
  shift: number
}

/** Put in before the page's own code, so the start-up's first tasks and paints are seen. */
export const STARTUP_WATCH = `(function () {
  var s = { tasks: [], paint: {}, lcp: 0, shifts: [] };
  window.__startup = s;
  try {
    new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { s.tasks.push(e.duration); }); }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { s.paint[e.name] = e.startTime; }); }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { s.lcp = e.startTime; }); }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { s.shifts.push({ value: e.value, hadRecentInput: e.hadRecentInput, startTime: e.startTime }); }); }).observe({ type: 'layout-shift', buffered: true });
  } catch (e) {}
})();`

interface Startup {
  tasks: number[]
  paint: Record<string, number>
  lcp: number
  shifts: { value: number; hadRecentInput: boolean; startTime: number }[]
}

export interface Tools {
  open(browser: Browser): Promise<Page>
  close(page: Page): Promise<void>
  finished(page: Page): Promise<number>
}

/** One launch of the community home on `origin` (a server answering with the sample service's records). */
export async function homeLaunch(browser: Browser, origin: string, tools: Tools): Promise<HomeLaunch> {
  const page = await tools.open(browser)
  try {
    await page.addInitScript(STARTUP_WATCH)
    await page.goto(`${origin}/app/`, { waitUntil: 'commit' })
    const done = await tools.finished(page)
    // the rest of the record draws after the first paint: its tasks are start-up tasks too
    await page.waitForTimeout(3000)
    const s = (await page.evaluate('window.__startup')) as Startup
    const firstPaint = s.paint['first-contentful-paint'] ?? s.paint['first-paint'] ?? NaN
    return {
      firstPaint,
      largestPaint: s.lcp || firstPaint,
      longestTask: Math.max(0, ...s.tasks),
      shift: layoutShift(s.shifts, done + 3000),
    }
  } finally {
    await tools.close(page)
  }
}

/**
 * A fast fling through a feed already grown: swipes of 600 px in 120 ms (six touch moves 20 ms
 * apart), one after another, down for `SWIPES` swipes (or to the end) and as many back up.
 * Long tasks seen meanwhile are counted under the phase "fling".
 */
// about 100 screens: far past the groups drawn while the feed grew
const SWIPES = 120

export async function fling(page: Page, scroller: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (expr: string) => page.evaluate(`(() => { const s = ${scroller}; return ${expr} })()`) as Promise<boolean>
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y, id: 1 }] })
  async function swipe(from: number, dy: number): Promise<void> {
    await touch('touchStart', from)
    for (let k = 1; k <= 6; k++) {
      await page.waitForTimeout(20)
      await touch('touchMove', from + (dy * k) / 6)
    }
    await touch('touchEnd')
  }
  await page.evaluate('window.__phase = "fling"')
  for (const [from, dy, end] of [
    [700, -600, 's.scrollTop + s.clientHeight >= s.scrollHeight - 2'],
    [100, 600, 's.scrollTop <= 0'],
  ] as const) {
    for (let i = 0; i < SWIPES && !(await at(end)); i++) await swipe(from, dy)
  }
  await page.waitForTimeout(500)
  await cdp.detach()
}

export interface HomeFigures {
  /** undefined when the home was not launched */
  home?: { firstPaint: number; largestPaint: number; startupTaskMs: number; shift: number }
  /** undefined when the feed was not run */
  flingTaskMs?: number
}

export function homeMedians(floorPaintMs: number, runs: readonly HomeLaunch[], flings: readonly number[]): HomeFigures {
  const flingTaskMs = flings.length ? median(flings) : undefined
  const home = runs.length
    ? {
        firstPaint: ratio(median(runs.map((r) => r.firstPaint)), floorPaintMs),
        largestPaint: ratio(median(runs.map((r) => r.largestPaint)), floorPaintMs),
        startupTaskMs: median(runs.map((r) => r.longestTask)),
        shift: median(runs.map((r) => r.shift)),
      }
    : undefined
  return { home, flingTaskMs }
}

const fixed = (v: number, d: number) => (Number.isFinite(v) ? v.toFixed(d) : '?')

/** One line of the home's figures against their budgets, and the names over (an unmeasured one counts as over). */
export function homeLine(f: HomeFigures, flingBudgetMs: number): { line: string; over: string[] } {
  const over: string[] = []
  const check = (name: string, v: number, max: number) => {
    const bad = !Number.isFinite(v) || v > max
    if (bad) over.push(name)
    return bad ? ' OVER' : ''
  }
  const task = (v: number) => (v === 0 ? '< 50' : fixed(v, 0))
  const parts: string[] = []
  const h = f.home
  if (h) {
    parts.push(
      `home 126 first paint ${fixed(h.firstPaint, 2)}x floor paint (<= ${HOME_BUDGETS.firstPaint})${check('firstPaint', h.firstPaint, HOME_BUDGETS.firstPaint)}`,
      `largest paint ${fixed(h.largestPaint, 2)}x (<= ${HOME_BUDGETS.largestPaint})${check('largestPaint', h.largestPaint, HOME_BUDGETS.largestPaint)}`,
      `start-up task ${task(h.startupTaskMs)} ms (<= ${HOME_BUDGETS.startupTaskMs})${check('startupTaskMs', h.startupTaskMs, HOME_BUDGETS.startupTaskMs)}`,
      `shift ${fixed(h.shift, 2)} (<= ${HOME_BUDGETS.shift})${check('homeShift', h.shift, HOME_BUDGETS.shift)}`,
    )
  }
  if (f.flingTaskMs !== undefined) parts.push(`fling task ${task(f.flingTaskMs)} ms (<= ${flingBudgetMs})${check('flingTaskMs', f.flingTaskMs, flingBudgetMs)}`)
  return { line: parts.join(' · '), over }
}
