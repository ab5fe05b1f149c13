/**
 * The launch roads past the community home: a picture post and a news item launched on their own
 * (their first and largest paint), and the picture post's layout shift, its pictures on time and late.
 */
import type { Browser, Page } from 'playwright-core'
import { layoutShift, median } from './figures'
import { hostScript } from './host'

/** A picture post of the sample service with three pictures, and an article. */
export const LAUNCHED_POST = '101'
export const LAUNCHED_NEWS = '1'
/** How late the pictures of the late-picture road arrive. */
export const PICTURES_LATE_MS = 600

export interface LaunchIO {
  openPage: (browser: Browser, script: string) => Promise<Page>
  closePage: (page: Page) => Promise<void>
  finished: (page: Page) => Promise<number>
  log: (...a: unknown[]) => void
  /** page text that settles with the page's layout-shift entries */
  shifts: string
  /** one run of the floor page: its first paint, ms since navigation */
  floorPaint: () => Promise<number>
}

export interface Paints {
  first: number
  largest: number
}

export interface LaunchFigures {
  /** the floor's first paint, from runs taken between the launches */
  floorPaint: number
  post: Paints
  news: Paints
  /** layout shift of the picture post, its pictures on time and late */
  onTimeShift: number
  lateShift: number
}

const postLaunch = { type: 'postdetails', life_id: LAUNCHED_POST }
const newsLaunch = { type: 'home_jiaohu', lifeParam: { page: 'newsDetail', lifeId: LAUNCHED_NEWS } }

// The largest paint is final once the page has had input or stays quiet; read after the settle.
const PAINTS = `new Promise((done) => {
  let largest = 0
  const o = new PerformanceObserver((l) => { for (const e of l.getEntries()) largest = e.startTime })
  o.observe({ type: 'largest-contentful-paint', buffered: true })
  setTimeout(() => {
    o.disconnect()
    const first = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
    done({ first: first ? first.startTime : NaN, largest: largest || NaN })
  }, 100)
})`


async function paints(browser: Browser, origin: string, io: LaunchIO, launch: Record<string, unknown>): Promise<Paints> {
  const page = await io.openPage(browser, hostScript(undefined, launch))
  try {
    await page.goto(`${origin}/app/`, { waitUntil: 'commit' })
    await io.finished(page)
    await page.waitForTimeout(2000)
    return (await page.evaluate(PAINTS)) as Paints
  } catch (e) {
    io.log(`  a launch run failed: ${e instanceof Error ? e.message : String(e)}`)
    return { first: NaN, largest: NaN }
  } finally {
    await io.closePage(page)
  }
}

async function picturesLate(origin: string, delayMs: number): Promise<void> {
  await fetch(`${origin}/__test/pictures`, { method: 'POST', body: JSON.stringify({ delayMs }) })
}

async function postShift(browser: Browser, origin: string, io: LaunchIO, lateMs: number): Promise<number> {
  const page = await io.openPage(browser, hostScript(undefined, postLaunch))
  try {
    await page.goto(`${origin}/app/`, { waitUntil: 'commit' })
    const at = await io.finished(page)
    await page.waitForTimeout(lateMs + 2000)
    const entries = (await page.evaluate(io.shifts)) as { value: number; hadRecentInput: boolean; startTime: number }[]
    return layoutShift(entries, at + lateMs + 2000)
  } catch (e) {
    io.log(`  a picture post shift run failed: ${e instanceof Error ? e.message : String(e)}`)
    return NaN
  } finally {
    await io.closePage(page)
  }
}

function show(io: LaunchIO, label: string, values: number[], unit: string, digits = 0): void {
  io.log(`  ${label}: ${median(values).toFixed(digits)} ${unit}  (runs: ${values.map((v) => v.toFixed(digits)).join(', ')})`)
}

/** Medians of `runs` runs of each road, the first of each thrown away as a warm-up. */
export async function launchRoads(browser: Browser, origin: string, runs: number, io: LaunchIO): Promise<LaunchFigures> {
  const post: Paints[] = []
  const news: Paints[] = []
  const floor: number[] = []
  const onTime: number[] = []
  const shifts: number[] = []
  await paints(browser, origin, io, postLaunch)
  await paints(browser, origin, io, newsLaunch)
  // the floor's runs alternate with the launches', so a machine that slows down meanwhile slows both
  for (let i = 0; i < runs; i++) {
    floor.push(await io.floorPaint())
    post.push(await paints(browser, origin, io, postLaunch))
    news.push(await paints(browser, origin, io, newsLaunch))
  }
  for (let i = 0; i < runs; i++) onTime.push(await postShift(browser, origin, io, 0))
  await picturesLate(origin, PICTURES_LATE_MS)
  try {
    for (let i = 0; i < runs; i++) shifts.push(await postShift(browser, origin, io, PICTURES_LATE_MS))
  } finally {
    await picturesLate(origin, 0)
  }
  const med = (list: Paints[], key: keyof Paints) => median(list.map((p) => p[key]))
  show(io, 'floor first paint', floor, 'ms')
  show(io, 'launched post first paint', post.map((p) => p.first), 'ms')
  show(io, 'launched post largest paint', post.map((p) => p.largest), 'ms')
  show(io, 'launched news first paint', news.map((p) => p.first), 'ms')
  show(io, 'launched news largest paint', news.map((p) => p.largest), 'ms')
  show(io, 'picture post layout shift, pictures on time', onTime, '', 3)
  show(io, `picture post layout shift, pictures ${PICTURES_LATE_MS} ms late`, shifts, '', 3)
  return {
    floorPaint: median(floor),
    post: { first: med(post, 'first'), largest: med(post, 'largest') },
    news: { first: med(news, 'first'), largest: med(news, 'largest') },
    onTimeShift: median(onTime),
    lateShift: median(shifts),
  }
}
