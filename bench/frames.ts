/**
 * Frames and swipes: the longest animation frame (the browser's long-animation-frame entries, every
 * frame over 50 ms with its style, layout and paint) of the feed's jump road: the 300-post feed
 * grown by jumps to its end, then 40 jumps end to end and 40 to random places, and of the touch
 * fling; and how late a swipe's first move is answered from the start-up on, on the community
 * home of the sample service.
 * Plain JavaScript texts go to the page: code run by tsx cannot be sent to it as functions.
 */
import { writeFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { fixed, median } from './figures'
import { fling, type Tools } from './homeRoads'
import { FEED_POSTS } from './server'

export const FRAME_BUDGET_MS = 50
export const SWIPE_BUDGET_MS = 100

// The feed's own scroll area: the nearest ancestor of a post card that scrolls.
export const SCROLLER = `(() => {
  let e = document.querySelector('.pc')
  while (e && !(e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY))) e = e.parentElement
  return e || document.scrollingElement
})()`

// every frame over 50 ms, under the phase the road was in
const FRAMES = `(() => {
  window.__loaf = []
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__loaf.push([e.duration, window.__phase || 'start']) }).observe({ type: 'long-animation-frame' })
})()`

/** The posts of the feed's pages answered so far (the first ten come with the page record). */
export function feedPostsIn(page: Page): { count: number } {
  const seen = { count: 0 }
  page.on('response', (r) => {
    if (!r.url().includes('API=life/life/items')) return
    r.json()
      .then((j: { data?: { items?: unknown[] } }) => (seen.count += Array.isArray(j.data?.items) ? j.data.items.length : 0))
      .catch(() => {})
  })
  return seen
}

export interface JumpFrames {
  /** the longest frame of each phase, ms; 0 when none passed 50 ms */
  grow: number
  ends: number
  random: number
  fling: number
}

const JUMPS = 40

/** One run of the jump road and the fling on `origin` (the bench server and its 300-post feed). */
export async function jumpRoad(browser: Browser, origin: string, tools: Tools): Promise<JumpFrames> {
  const page = await tools.open(browser)
  const feedIn = feedPostsIn(page)
  try {
    await page.goto(`${origin}/app/`)
    await tools.finished(page)
    await page.waitForTimeout(1000)
    await page.evaluate(FRAMES)
    await page.evaluate(`window.__scroller = ${SCROLLER}; window.__phase = 'grow'`)
    const jump = (to: string) => page.evaluate(`(() => { const s = window.__scroller; s.scrollTop = ${to} })()`)
    const end = Date.now() + 180_000
    while (feedIn.count + 10 < FEED_POSTS) {
      if (Date.now() > end) throw new Error(`the feed stopped at ${feedIn.count + 10} posts`)
      await jump('s.scrollHeight')
      await page.waitForTimeout(100)
    }
    await page.waitForTimeout(500)
    await page.evaluate(`window.__phase = 'ends'`)
    for (let i = 0; i < JUMPS; i++) {
      await jump(i % 2 ? 's.scrollHeight' : '0')
      await page.waitForTimeout(150)
    }
    await page.evaluate(`window.__phase = 'random'`)
    // the same places on every run
    let seed = 7
    for (let i = 0; i < JUMPS; i++) {
      seed = (seed * 16807) % 2147483647
      await jump(`Math.round(${seed / 2147483647} * (s.scrollHeight - s.clientHeight))`)
      await page.waitForTimeout(150)
    }
    await jump('0')
    await page.waitForTimeout(300)
    await fling(page, 'window.__scroller')
    const frames = (await page.evaluate('window.__loaf')) as [number, string][]
    const longest = (phase: string) => Math.max(0, ...frames.filter(([, p]) => p === phase).map(([d]) => d))
    return { grow: longest('grow'), ends: longest('ends'), random: longest('random'), fling: longest('fling') }
  } catch (e) {
    console.log(`  a jump road run failed: ${e instanceof Error ? e.message : String(e)}`)
    return { grow: NaN, ends: NaN, random: NaN, fling: NaN }
  } finally {
    await tools.close(page)
  }
}

interface TraceEvent {
  name: string
  ts: number
  args?: { type?: string; scroll_deltas?: { provided_to_compositor_delta_y?: number; unused_delta_y?: number } }
}

/**
 * From the browser's own input trace, for each swipe: ms from its touch reaching the page to the
 * compositor's first scroll of it. The n-th scroll to begin is the n-th swipe's: touches the browser
 * held back come to the page together, ahead of their scrolls. A swipe whose first scroll found
 * nothing to move yet (the page still without its content) is left out; one that never scrolled
 * counts as Infinity.
 */
export function firstMoves(events: readonly TraceEvent[]): { late: number[]; unmoved: number } {
  const sent = (type: string) => events.filter((e) => e.name === 'InputRouterImpl::FilterAndSendWebInputEvent' && e.args?.type === type).map((e) => e.ts).sort((x, y) => x - y)
  const touches = sent('TouchStart')
  const begins = sent('GestureScrollBegin')
  const results = events.filter((e) => e.name === 'InputHandlerProxy::HandleGestureScrollUpdate_Result').sort((x, y) => x.ts - y.ts)
  const late: number[] = []
  let unmoved = 0
  touches.forEach((touch, n) => {
    const begin = begins[n]
    const first = begin === undefined ? undefined : results.find((r) => r.ts >= begin)
    const d = first?.args?.scroll_deltas
    if (!first) late.push(Infinity)
    else if ((d?.provided_to_compositor_delta_y ?? 0) === (d?.unused_delta_y ?? 0)) unmoved++
    else late.push((first.ts - touch) / 1000)
  })
  return { late, unmoved }
}

/**
 * Swipes up on the community home, one every 150 ms from the moment its page is there until 3 s
 * after "finish", each at a finger's pace (a move every 16 ms), and how long after its touch the
 * compositor first scrolled it: a scroll that must wait for the page's script waits for its main
 * thread. The longest, ms.
 * Taken from the browser's trace, not from when the protocol answers: the protocol answers a touch
 * only once the page's main thread has handled it, so its answers time the script, not the scroll.
 * The events go out without awaiting their answers, but the browser still passes each on only
 * after answering the one before: while the main thread is busy a swipe's moves can reach the page
 * late together, which a real finger's would not.
 */
export async function startupSwipes(browser: Browser, origin: string, tools: Tools): Promise<number> {
  const page = await tools.open(browser)
  const cdp = await page.context().newCDPSession(page)
  const sent: Promise<unknown>[] = []
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => {
    sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y, id: 1 }] }).catch(() => undefined))
  }
  let tracing = false
  try {
    // BENCH_TRACE: also what the main thread and the compositor did, each run's trace kept for a look
    const kept = process.env.BENCH_TRACE
    await browser.startTracing(page, { categories: kept ? ['input', 'toplevel', 'cc', 'blink', 'loading', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] : ['input'] })
    tracing = true
    await page.goto(`${origin}/app/`, { waitUntil: 'commit' })
    // the first swipe as soon as the page is on the screen
    const drawnBy = Date.now() + 30_000
    while (!(await page.evaluate(`!!document.querySelector('.pv-scroll') && performance.getEntriesByType('paint').length > 0`).catch(() => false))) {
      if (Date.now() > drawnBy) throw new Error('no page within 30 s')
      await page.waitForTimeout(10)
    }
    let finishedAt = Infinity
    void tools.finished(page).then(() => (finishedAt = Date.now()), () => undefined)
    while (Date.now() < finishedAt + 3000) {
      touch('touchStart', 650)
      for (let k = 1; k <= 4; k++) {
        await new Promise((r) => setTimeout(r, 16))
        touch('touchMove', 650 - k * 40)
      }
      await new Promise((r) => setTimeout(r, 16))
      touch('touchEnd')
      await page.waitForTimeout(150)
    }
    await Promise.all(sent)
    await page.waitForTimeout(500)
    tracing = false
    const raw = (await browser.stopTracing()).toString()
    if (kept) writeFileSync(`${kept}-${Date.now()}.json`, raw)
    const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] }
    const { late, unmoved } = firstMoves(trace.traceEvents)
    if (process.env.BENCH_VERBOSE) console.log(`    first moves, ms: ${late.map((v) => v.toFixed(0)).join(', ')}; ${unmoved} with nothing to move yet`)
    if (!late.length) throw new Error('no swipe moved the home')
    return Math.max(...late)
  } catch (e) {
    console.log(`  a swipe run failed: ${e instanceof Error ? e.message : String(e)}`)
    return NaN
  } finally {
    if (tracing) await browser.stopTracing().catch(() => undefined)
    await cdp.detach().catch(() => undefined)
    await tools.close(page)
  }
}

/** The medians of the runs against their budgets, one line, and the names over (an unmeasured one counts as over). */
export function framesLine(runs: readonly JumpFrames[], swipes: readonly number[]): { line: string; over: string[] } {
  const over: string[] = []
  const parts: string[] = []
  const check = (name: string, label: string, v: number, max: number) => {
    const bad = !Number.isFinite(v) || v > max
    if (bad) over.push(name)
    parts.push(`${label} ${v === 0 ? '< 50' : fixed(v, 0)} ms (<= ${max})${bad ? ' OVER' : ''}`)
  }
  if (runs.length) {
    check('growFrame', 'longest frame growing by jumps', median(runs.map((r) => r.grow)), FRAME_BUDGET_MS)
    check('endsFrame', 'jumping end to end', median(runs.map((r) => r.ends)), FRAME_BUDGET_MS)
    check('randomFrame', 'jumping at random', median(runs.map((r) => r.random)), FRAME_BUDGET_MS)
    check('flingFrame', 'fling', median(runs.map((r) => r.fling)), FRAME_BUDGET_MS)
  }
  if (swipes.length) check('swipe', "a start-up swipe's first move", median(swipes), SWIPE_BUDGET_MS)
  return { line: parts.join(' · '), over }
}

/** `runs` runs of the jump road (on the bench's 300-post feed) and of the start-up swipes (on the sample service's home). */
export async function framesRoads(browser: Browser, feedOrigin: string, homeOrigin: string, runs: number, tools: Tools, log: (...a: unknown[]) => void): Promise<{ jumps: JumpFrames[]; swipes: number[] }> {
  const jumps: JumpFrames[] = []
  const swipes: number[] = []
  // BENCH_SWIPES_ONLY leaves the jump road out while the swipes are worked on
  const jumping = !process.env.BENCH_SWIPES_ONLY
  for (let i = 0; i < runs; i++) {
    if (jumping) jumps.push(await jumpRoad(browser, feedOrigin, tools))
    swipes.push(await startupSwipes(browser, homeOrigin, tools))
  }
  const list = (vs: number[]) => vs.map((v) => (Number.isFinite(v) ? v.toFixed(0) : '?')).join(', ')
  if (jumping) for (const phase of ['grow', 'ends', 'random', 'fling'] as const) log(`  longest frame, jump road ${phase}: ${fixed(median(jumps.map((j) => j[phase])), 0)} ms  (runs: ${list(jumps.map((j) => j[phase]))})`)
  log(`  slowest first move of a start-up swipe: ${fixed(median(swipes), 0)} ms  (runs: ${list(swipes)})`)
  return { jumps, swipes }
}
