/**
 * npm run bench: builds the client and the floor page, serves both on loopback and measures, in
 * Debian's Chromium with the CPU slowed 4x, the medians of BENCH_RUNS (default 5) runs of:
 * the first screen against the floor and its layout shift, the JS and CSS it fetched, the longest
 * task of a 300-post feed growing and scrolling, and the heap over 20 visits of a picture post.
 * A post and a news item launched on their own (first and largest paint against the floor's own first
 * paint: its "finish" comes before it paints, so a paint is compared with a paint) and the layout
 * shift of a post whose pictures come late (bench/launches.ts).
 * Beside them, the roads of bench/homeRoads.ts (home: the community home on the sample service's
 * own page 126; a fast fling through the feed).
 * And the roads of bench/longLists.ts (long: views given answers of 10,000 rows, a tap on each).
 * The jump road and start-up swipes of bench/frames.ts (frames), and Lighthouse on what `npm start`
 * serves (bench/lighthouse.ts; lighthouse).
 * BENCH_PORT (default 4179; the roads use the next three ports too), CHROMIUM_PATH (default /usr/bin/chromium), BENCH_ONLY (some of
 * first,feed,heap,launch,home,long,frames,lighthouse), BENCH_SWIPES_ONLY (frames without the jump road), BENCH_TRACE (a path prefix:
 * each swipe run's full trace is written there) and BENCH_VERBOSE (the heap after each few visits, the long tasks of each feed run,
 * each swipe's first move) may be set.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { createDb } from '../dev/service/fixtures'
import { budgetLine, BUDGETS, droppedFrames, launchBudgetParts, layoutShift, median, ratio } from './figures'
import { fling, homeLaunch, homeLine, homeMedians, type HomeLaunch } from './homeRoads'
import { hostScript } from './host'
import { launchRoads, type LaunchFigures } from './launches'
import { longDb, longRoads, withLongAnswers } from './longLists'
import { FEED_POSTS, startBenchServer } from './server'
import { feedPostsIn, framesLine, framesRoads, SCROLLER, type JumpFrames } from './frames'
import { lighthouseBench, lighthouseLine, type LighthousePage, type Scored } from './lighthouse'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, '.tmp', 'bench')
const CLIENT_DIR = join(OUT, 'client')
const FLOOR_DIR = join(OUT, 'floor')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const PORT = Number(process.env.BENCH_PORT) || 4179
const CPU_SLOWDOWN = 4
const CYCLES = 20
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
const only = (process.env.BENCH_ONLY ?? 'first,feed,heap,launch,home,long,frames,lighthouse').split(',')

const log = (...a: unknown[]) => console.log(...a)

async function buildPages(): Promise<void> {
  log('building the client and the floor page…')
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: CLIENT_DIR, emptyOutDir: true } })
  await build({ root: join(ROOT, 'bench', 'floor'), configFile: false, base: './', logLevel: 'warn', build: { outDir: FLOOR_DIR, emptyOutDir: true } })
}

async function openPage(browser: Browser, script = hostScript()): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(script)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  page.on('pageerror', (e) => log('  page error:', e.message))
  return page
}

const closePage = (page: Page) => page.context().close()

/** Waits for the host's "finish"; its time since navigation in ms. */
async function finished(page: Page): Promise<number> {
  // polled from here: the client's content policy forbids the page-side eval of waitForFunction
  const end = Date.now() + 60_000
  while (Date.now() < end) {
    const at = await page.evaluate('window.__finishAt')
    if (typeof at === 'number') return at
    await page.waitForTimeout(50)
  }
  throw new Error('no "finish" from the page within 60 s')
}

const SHIFTS = `new Promise((done) => {
  const out = []
  const o = new PerformanceObserver((l) => { for (const e of l.getEntries()) out.push({ value: e.value, hadRecentInput: e.hadRecentInput, startTime: e.startTime }) })
  o.observe({ type: 'layout-shift', buffered: true })
  setTimeout(() => { o.disconnect(); done(out) }, 100)
})`

const FIRST_PAINT = `(performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint') || { startTime: NaN }).startTime`

const RESOURCES = `performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime }))`

interface Screen {
  ms: number
  /** its first contentful paint, ms since navigation */
  paint: number
  shift: number
  js: number
  css: number
}

const gzipped = new Map<string, number>()
function gzipSize(dir: string, prefix: string, url: string): number {
  const path = new URL(url).pathname
  if (!path.startsWith(prefix)) return 0
  const file = join(dir, path.slice(prefix.length))
  let size = gzipped.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length
    gzipped.set(file, size)
  }
  return size
}

async function firstScreen(browser: Browser, origin: string, which: 'app' | 'floor'): Promise<Screen> {
  const page = await openPage(browser)
  try {
    await page.goto(`${origin}/${which}/`, { waitUntil: 'commit' })
    const ms = await finished(page)
    await page.waitForTimeout(2000)
    const shift = layoutShift((await page.evaluate(SHIFTS)) as { value: number; hadRecentInput: boolean; startTime: number }[], ms + 2000)
    const paint = (await page.evaluate(FIRST_PAINT)) as number
    const fetched = ((await page.evaluate(RESOURCES)) as { name: string; start: number }[]).filter((r) => r.start <= ms)
    const dir = which === 'app' ? CLIENT_DIR : FLOOR_DIR
    const sum = (ext: string) => fetched.filter((r) => new URL(r.name).pathname.endsWith(ext)).reduce((n, r) => n + gzipSize(dir, `/${which}/`, r.name), 0)
    return { ms, paint, shift, js: sum('.js'), css: sum('.css') }
  } finally {
    await closePage(page)
  }
}

const WATCH = `(() => {
  window.__tasks = []
  window.__frames = []
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.duration, window.__phase || 'grow']) }).observe({ type: 'longtask' })
  const tick = (t) => { if (window.__framing) window.__frames.push(t); requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
})()`

async function wheelUntil(page: Page, dy: number, done: () => Promise<boolean>, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs
  while (Date.now() < end) {
    await page.mouse.wheel(0, dy)
    await page.waitForTimeout(40)
    if (await done()) return
  }
  throw new Error(`scrolling did not finish in ${limitMs / 1000} s`)
}

async function feed(browser: Browser, origin: string): Promise<{ longest: number; dropped: number; fling: number }> {
  const page = await openPage(browser)
  const feedIn = feedPostsIn(page)
  try {
    await page.goto(`${origin}/app/`)
    await finished(page)
    await page.waitForTimeout(1000)
    await page.evaluate(WATCH)
    await page.evaluate(`window.__scroller = ${SCROLLER}`)
    // grow: jump to the bottom, as a quick flick does, until every page of the feed is in
    const growEnd = Date.now() + 180_000
    while (feedIn.count + 10 < FEED_POSTS) {
      if (Date.now() > growEnd) {
        const where = await page.evaluate('(() => { const s = window.__scroller; return `${document.querySelectorAll(".pc").length} cards, at ${s.scrollTop} + ${s.clientHeight} of ${s.scrollHeight}` })()')
        throw new Error(`the feed stopped at ${feedIn.count + 10} posts (${String(where)})`)
      }
      await page.evaluate('(() => { const s = window.__scroller; s.scrollTop = s.scrollHeight })()')
      await page.waitForTimeout(100)
    }
    await page.waitForTimeout(500)
    // then scroll it by wheel to the top, down to the end and back, counting the frames
    await page.evaluate('window.__scroller.scrollTop = 0')
    await page.waitForTimeout(300)
    await page.mouse.move(187, 420)
    await page.evaluate('window.__framing = true; window.__phase = "down"')
    const atEnd = `(() => { const s = window.__scroller; return s.scrollTop + s.clientHeight >= s.scrollHeight - 2 })()`
    await wheelUntil(page, 600, async () => Boolean(await page.evaluate(atEnd)), 240_000)
    await page.evaluate('window.__phase = "up"')
    await wheelUntil(page, -600, async () => Boolean(await page.evaluate('window.__scroller.scrollTop <= 0')), 240_000)
    await page.evaluate('window.__framing = false')
    const frames = (await page.evaluate('window.__frames')) as number[]
    await fling(page, 'window.__scroller')
    const listed = (await page.evaluate('window.__tasks')) as [number, string][]
    if (process.env.BENCH_VERBOSE) log(`    long tasks: ${listed.map(([d, phase]) => `${Math.round(d)} ${phase}`).join(', ') || 'none'}`)
    const tasks = listed.filter(([, phase]) => phase !== 'fling').map(([d]) => d)
    const flung = listed.filter(([, phase]) => phase === 'fling').map(([d]) => d)
    return { longest: Math.max(0, ...tasks), dropped: droppedFrames(frames), fling: Math.max(0, ...flung) }
  } catch (e) {
    log(`  a feed run failed: ${e instanceof Error ? e.message : String(e)}`)
    return { longest: NaN, dropped: NaN, fling: NaN }
  } finally {
    await closePage(page)
  }
}

const GC = `(() => { window.gc(); window.gc() })()`

async function heap(browser: Browser, origin: string): Promise<number> {
  const page = await openPage(browser)
  const cdp = await page.context().newCDPSession(page)
  const used = async () => {
    await page.evaluate(GC)
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  try {
    await page.goto(`${origin}/app/`)
    await finished(page)
    const card = page.locator('.pc:has(.pc-pics)').first()
    await card.waitFor()
    await page.waitForTimeout(1000)
    const before = await used()
    for (let i = 0; i < CYCLES; i++) {
      const detail = page.waitForResponse((r) => r.url().includes('API=life/life/detail'))
      await card.locator('.pc-text').click()
      await detail
      await page.locator('.postdetails').first().waitFor({ state: 'attached' })
      await page.waitForTimeout(500)
      await page.evaluate('history.back()')
      await page.locator('.postdetails').waitFor({ state: 'detached' })
      await page.waitForTimeout(300)
      if (process.env.BENCH_VERBOSE && (i === 0 || i % 5 === 4)) log(`    after visit ${i + 1}: +${((await used()) - before) / 1048576} MB`)
    }
    await page.waitForTimeout(500)
    const after = await used()
    return (after - before) / (1024 * 1024)
  } catch (e) {
    log(`  a heap run failed: ${e instanceof Error ? e.message : String(e)}`)
    return NaN
  } finally {
    await closePage(page)
  }
}

function show(label: string, values: number[], unit: string, digits = 0): void {
  log(`  ${label}: ${median(values).toFixed(digits)} ${unit}  (runs: ${values.map((v) => v.toFixed(digits)).join(', ')})`)
}

async function main(): Promise<void> {
  await buildPages()
  const { origin, server } = await startBenchServer({ port: PORT, clientDir: CLIENT_DIR, floorDir: FLOOR_DIR })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--js-flags=--expose-gc', '--disable-features=RenderDocument'] })
  log(`serving ${origin}/app/ and ${origin}/floor/; ${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}x`)
  const client: Screen[] = []
  const floor: Screen[] = []
  const tasks: number[] = []
  const dropped: number[] = []
  const heaps: number[] = []
  let launched: LaunchFigures | null = null
  const flings: number[] = []
  const homes: HomeLaunch[] = []
  const homeFloor: Screen[] = []
  // the sample service as it stands, for the roads on its own records
  const sample = only.includes('home') || only.includes('frames') ? await startBenchServer({ port: PORT + 1, clientDir: CLIENT_DIR, floorDir: FLOOR_DIR, db: () => createDb() }) : null
  const long = only.includes('long') ? await startBenchServer({ port: 0, clientDir: CLIENT_DIR, floorDir: FLOOR_DIR, db: longDb, wrap: withLongAnswers }) : null
  let longLine: Awaited<ReturnType<typeof longRoads>> | null = null
  let framed: { jumps: JumpFrames[]; swipes: number[] } | null = null
  let scored: Record<LighthousePage, Scored[]> | null = null
  try {
    if (only.includes('first')) {
      // warm the server and the browser's code caches alike for both pages, then alternate them
      await firstScreen(browser, origin, 'floor')
      await firstScreen(browser, origin, 'app')
      for (let i = 0; i < RUNS; i++) {
        floor.push(await firstScreen(browser, origin, 'floor'))
        client.push(await firstScreen(browser, origin, 'app'))
      }
      show('floor first screen', floor.map((s) => s.ms), 'ms')
      show('client first screen', client.map((s) => s.ms), 'ms')
      show('client layout shift', client.map((s) => s.shift), '', 3)
      show('client JS', client.map((s) => s.js / 1024), 'KB compressed', 1)
      show('client CSS', client.map((s) => s.css / 1024), 'KB compressed', 1)
      show('floor JS + CSS', floor.map((s) => (s.js + s.css) / 1024), 'KB compressed', 1)
    }
    if (only.includes('feed')) {
      for (let i = 0; i < RUNS; i++) {
        const f = await feed(browser, origin)
        tasks.push(f.longest)
        dropped.push(f.dropped)
        flings.push(f.fling)
      }
      show(`longest task, ${FEED_POSTS}-post feed`, tasks, 'ms')
      show('frames dropped while scrolling', dropped, '')
      show('longest task, fast fling', flings, 'ms')
    }
    if (only.includes('heap')) {
      for (let i = 0; i < RUNS; i++) heaps.push(await heap(browser, origin))
      show(`heap growth over ${CYCLES} visits of a picture post`, heaps, 'MB', 2)
    }
    if (only.includes('launch')) {
      // the floor's first paint is what the launch paints are compared with
      const floorPaint = async () => (await firstScreen(browser, origin, 'floor')).paint
      launched = await launchRoads(browser, origin, RUNS, { openPage, closePage, finished, log, shifts: SHIFTS, floorPaint })
    }
    if (sample && only.includes('frames')) framed = await framesRoads(browser, origin, sample.origin, RUNS, { open: openPage, close: closePage, finished }, log)
    if (sample && only.includes('home')) {
      const tools = { open: openPage, close: closePage, finished }
      await homeLaunch(browser, sample.origin, tools)
      for (let i = 0; i < RUNS; i++) {
        homeFloor.push(await firstScreen(browser, origin, 'floor'))
        homes.push(await homeLaunch(browser, sample.origin, tools))
      }
      show('floor first screen', homeFloor.map((s) => s.ms), 'ms')
      show('floor first paint', homeFloor.map((s) => s.paint), 'ms')
      show('home 126 first paint', homes.map((h) => h.firstPaint), 'ms')
      show('home 126 largest paint', homes.map((h) => h.largestPaint), 'ms')
      show('home 126 longest start-up task', homes.map((h) => h.longestTask), 'ms')
      show('home 126 layout shift', homes.map((h) => h.shift), '', 3)
    }
    if (long) longLine = await longRoads(browser, long.origin, RUNS, { open: openPage, close: closePage, log })
  } finally {
    await browser.close()
    server.close()
    sample?.server.close()
    long?.server.close()
  }
  if (only.includes('lighthouse')) scored = await lighthouseBench(ROOT, join(OUT, 'start'), PORT + 2, RUNS, log)
  const verdict = budgetLine({
    firstScreen: ratio(median(client.map((s) => s.ms)), median(floor.map((s) => s.ms))),
    jsKB: median(client.map((s) => s.js / 1024)),
    cssKB: median(client.map((s) => s.css / 1024)),
    shift: median(client.map((s) => s.shift)),
    longestTaskMs: median(tasks),
    droppedFrames: median(dropped),
    heapMB: median(heaps),
  })
  // a paint is compared with the floor's own first paint, which comes after its "finish"
  const floorPaint = launched?.floorPaint ?? NaN
  const launch = launched
    ? launchBudgetParts({
        postFirst: ratio(launched.post.first, floorPaint),
        postLargest: ratio(launched.post.largest, floorPaint),
        newsFirst: ratio(launched.news.first, floorPaint),
        newsLargest: ratio(launched.news.largest, floorPaint),
        onTimeShift: launched.onTimeShift,
        lateShift: launched.lateShift,
      })
    : { parts: [], over: [] }
  log([verdict.line, ...launch.parts].join(' · '))
  const home = homes.length || flings.length ? homeLine(homeMedians(median(homeFloor.map((s) => s.paint)), homes, flings), BUDGETS.longestTaskMs) : null
  if (home) log(home.line)
  const frames = framed ? framesLine(framed.jumps, framed.swipes) : null
  const lighthouse = scored ? lighthouseLine(scored) : null
  for (const extra of [longLine, frames, lighthouse]) if (extra) log(extra.line)
  process.exitCode = verdict.over.length || launch.over.length || home?.over.length || longLine?.over.length || frames?.over.length || lighthouse?.over.length ? 1 : 0
}

await main()
