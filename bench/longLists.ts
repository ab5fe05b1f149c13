/**
 * The long-list roads: views given answers of 10,000 rows, unthrottled, each opened and then
 * tapped once; the longest task of the whole road and the tap's latency (input to the next
 * paint, from the Event Timing entries). Budget: every tap answered within TAP_BUDGET_MS.
 * The sample service answers as ever; `withLongAnswers` wraps it and grows the lists of the
 * answers these roads ask for (dev/service/longAnswers.ts), and `longDb` adds the bench's own page records.
 */
import type { Browser, Page } from 'playwright-core'
import { createDb, type Db, type MicropageModule } from '../dev/service/fixtures'
import type { SampleService } from '../dev/service/service'
import { growAnswer, requestData } from '../dev/service/longAnswers'
import { median } from './figures'
import { hostScript } from './host'

export const LONG_ROWS = 10_000
export const TAP_BUDGET_MS = 500

/** The bench's page records: the home with every block long, a recommendation block alone, a news list alone. */
export const LONG_PAGES = { home: '9101', recommend: '9102', news: '9103' } as const
const PICTURES_POST = '101'
const COMMENTS_POST = '103'
const COMMENTS_NEWS = '1'
const SIGNED_IN = 'demo-token-1001'

export function longDb(): Db {
  const db = createDb()
  const home = db.pages['126']!
  const like = (kind: string, more: Record<string, unknown> = {}): MicropageModule => {
    const m = [...home.config, ...Object.values(db.pages).flatMap((p) => p.config)].find((c) => c.module === kind)
    return { ...structuredClone(m ?? { module: kind }), ...more }
  }
  const footer = like('footer')
  const page = (id: string, config: MicropageModule[]) => {
    db.pages[id] = { ...structuredClone(home), micropage_id: Number(id), config }
  }
  const rec = (lifefrom: string, layout: string) => like('lifetuijian', { lifefrom, default: layout, $posts: { from: lifefrom, limit: 4 } })
  page(LONG_PAGES.home, [
    like('banner', { banner_lunbo: 'show', default: 'stA' }),
    like('cate', { default: 'five' }),
    like('newstuijian'),
    like('activity', { default: 'stA' }),
    rec('life', '1'),
    rec('job', '1'),
    rec('house', '2'),
    rec('second', '1'),
    rec('community', '2'),
    like('lifelist', { lifefrom: 'life', $posts: { from: 'life', limit: 10 } }),
    footer,
  ])
  page(LONG_PAGES.recommend, [rec('life', '1'), footer])
  page(LONG_PAGES.news, [like('news'), footer])
  return db
}

/** Grows the lists of the answers the long roads ask for; the other page records are the service's own. */
export function withLongAnswers(service: SampleService): SampleService {
  const pages: string[] = Object.values(LONG_PAGES)
  return {
    get db() {
      return service.db
    },
    get requests() {
      return service.requests
    },
    reset: () => service.reset(),
    async handle(query, fields) {
      const reply = await service.handle(query, fields)
      const endpoint = query.get('API') ?? fields.API ?? ''
      const data = requestData(fields)
      if (endpoint !== 'client/index/micropage' || pages.includes(String(data.micropage_id))) growAnswer(endpoint, data, reply, LONG_ROWS)
      return reply
    },
  }
}

export interface LongIO {
  open: (browser: Browser, script: string) => Promise<Page>
  close: (page: Page) => Promise<void>
  log: (...a: unknown[]) => void
}

interface Road {
  name: string
  /** the host's sign-in: the token it gives */
  token?: string
  page?: string
  launch?: Record<string, unknown>
  /** what to do before the measured tap (open the view) */
  before?: (page: Page) => Promise<void>
  /** a row of the view, waited for */
  ready: string
  /** the control tapped, and which of them */
  tap: string
  nth?: number
}

const home = { type: 'home' }
const toMessages = async (page: Page) => {
  await page.locator('.foot-item[data-module="msg"]').tap()
}
const ROADS: Road[] = [
  { name: 'picture post, 10,000 pictures', launch: { type: 'postdetails', life_id: PICTURES_POST }, ready: '.pic-img', tap: '.pic-img', nth: 1 },
  { name: 'post comments', launch: { type: 'postdetails', life_id: COMMENTS_POST }, ready: '.crow', tap: '.crow-reply', nth: 4 },
  { name: 'news comments', launch: { type: 'home_jiaohu', lifeParam: { page: 'newsDetail', lifeId: COMMENTS_NEWS } }, ready: '.crow', tap: '.crow-reply', nth: 4 },
  { name: 'recommendation block', page: LONG_PAGES.recommend, launch: home, ready: '.rec .pc', tap: '.rec .pc-text', nth: 3 },
  { name: 'home, every block long', page: LONG_PAGES.home, launch: home, ready: '.rec .pc', tap: '.rec .pc-text', nth: 1 },
  { name: 'news list', page: LONG_PAGES.news, launch: home, ready: '.zx-row', tap: '.zx-row', nth: 4 },
  { name: 'message list', token: SIGNED_IN, launch: home, before: toMessages, ready: '.message-item', tap: '.msg-more', nth: 2 },
  {
    name: 'chat',
    token: SIGNED_IN,
    launch: home,
    before: async (page) => {
      await toMessages(page)
      await page.locator('.message-item').first().tap()
    },
    ready: '.chat-msg',
    tap: '.chat-field',
  },
]

// From the page's start: long tasks, and the latency of each interaction's events.
const WATCH = `(() => {
  window.__long = []
  window.__taps = []
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration) }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.interactionId) window.__taps.push([e.startTime, e.duration]) }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  } catch (e) {}
})()`

// the bench's host answers every operation with ''; a signed-in one gives its token
const signedIn = (token: string) => `(() => {
  const host = window.NativeHost
  const sync = host.callSync
  host.callSync = function (plugin, operation, args) { return operation === 'getToken' ? ${JSON.stringify(token)} : sync.call(host, plugin, operation, args) }
})()`

interface RoadRun {
  longest: number
  tap: number
}

async function runRoad(browser: Browser, origin: string, road: Road, io: LongIO): Promise<RoadRun> {
  const page = await io.open(browser, hostScript(road.page, road.launch))
  try {
    // as the long lists were reported: unthrottled
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.addInitScript(WATCH)
    if (road.token) await page.addInitScript(signedIn(road.token))
    await page.goto(`${origin}/app/`, { waitUntil: 'commit' })
    if (road.before) {
      await page.locator('.foot-item').first().waitFor({ timeout: 120_000 })
      await page.waitForTimeout(500)
      await road.before(page)
    }
    await page.locator(road.ready).first().waitFor({ state: 'attached', timeout: 300_000 })
    await page.waitForTimeout(1000)
    // a reader scrolls to it: a group far from the screen is out of layout until it comes near
    const target = page.locator(road.tap).nth(road.nth ?? 0)
    await target.evaluate((el) => (el.closest('.near-group') ?? el).scrollIntoView({ block: 'center' }))
    await page.waitForTimeout(1000)
    const from = (await page.evaluate('performance.now()')) as number
    await target.tap({ timeout: 120_000 })
    await page.waitForTimeout(1500)
    const taps = (await page.evaluate('window.__taps')) as [number, number][]
    const long = (await page.evaluate('window.__long')) as number[]
    // no entry: answered within the 16 ms the browser reports from
    return { longest: Math.max(0, ...long), tap: Math.max(0, ...taps.filter(([t]) => t >= from).map(([, d]) => d)) }
  } catch (e) {
    io.log(`  a long-list run (${road.name}) failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
    return { longest: NaN, tap: NaN }
  } finally {
    await io.close(page)
  }
}

/** Each road `runs` times: the medians, one line per road, and the roads whose tap is over budget. */
export async function longRoads(browser: Browser, origin: string, runs: number, io: LongIO): Promise<{ line: string; over: string[] }> {
  const over: string[] = []
  const parts: string[] = []
  for (const road of ROADS) {
    const done: RoadRun[] = []
    for (let i = 0; i < runs; i++) done.push(await runRoad(browser, origin, road, io))
    const longest = median(done.map((r) => r.longest))
    const tap = median(done.map((r) => r.tap))
    const fails = !Number.isFinite(tap) || tap > TAP_BUDGET_MS
    if (fails) over.push(road.name)
    const fixed = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '?')
    io.log(`  ${road.name}: longest task ${fixed(longest)} ms, tap ${tap === 0 ? '< 16' : fixed(tap)} ms  (runs: ${done.map((r) => `${fixed(r.longest)}/${fixed(r.tap)}`).join(', ')})`)
    parts.push(`${road.name} tap ${tap === 0 ? '< 16' : fixed(tap)} ms${fails ? ' OVER' : ''}`)
  }
  return { line: `long lists (${LONG_ROWS} rows, unthrottled; taps <= ${TAP_BUDGET_MS} ms): ${parts.join(' · ')}`, over }
}
