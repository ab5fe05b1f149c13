/**
 * Lighthouse 12 on what `npm start` serves: the client built as `npm start` builds it (demo mode,
 * its precompressed files), served by the demo server with the sample service and the simulated
 * host. Its default mobile settings (a slow 4G network and a 4x slower CPU, both simulated):
 * the performance score, first and largest paint of the community home, a picture post and the
 * web payment page opened from its address with no host.
 */
import type { Server } from 'node:http'
import { createServer } from 'node:http'
import { launch as launchChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { build } from 'vite'
import { createHarness } from '../dev/app'
import { loadEndpoints } from '../dev/service/registry'
import { createService } from '../dev/service/service'
import { fixed, median } from './figures'

export const LIGHTHOUSE_BUDGET = 0.95

/** The roads scored, as addresses on the demo server. */
export const LIGHTHOUSE_PAGES = {
  home: '/app/?preset=home',
  post: '/app/?preset=post',
  webpay: '/app/?host=none#/pages/payment/wxjspay?fromPay=outside&code=wxpay&set_id=2&in_weixin=1',
} as const

export type LighthousePage = keyof typeof LIGHTHOUSE_PAGES

export interface Scored {
  score: number
  /** ms, as Lighthouse's simulation puts them */
  firstPaint: number
  largestPaint: number
}

/** Builds the client as `npm start` does, into `outDir`. */
export async function buildAsStart(root: string, outDir: string): Promise<void> {
  await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

/** The demo server (dev/server.ts) on `port`, serving `distDir`. */
export async function startDemoServer(port: number, distDir: string): Promise<{ origin: string; server: Server }> {
  const origin = `http://127.0.0.1:${port}`
  const harness = createHarness({ service: createService(await loadEndpoints()), distDir, origin })
  const server = createServer((req, res) => void harness.handle(req, res))
  await new Promise<void>((ok, bad) => {
    server.once('error', bad)
    server.listen(port, '127.0.0.1', () => ok())
  })
  return { origin, server }
}

/** `runs` scores of each page, taken in turn, in a Chromium of its own. */
export async function lighthouseRoads(origin: string, runs: number, log: (...a: unknown[]) => void): Promise<Record<LighthousePage, Scored[]>> {
  const chrome = await launchChrome({
    chromePath: process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  })
  const out: Record<LighthousePage, Scored[]> = { home: [], post: [], webpay: [] }
  try {
    for (let i = 0; i < runs; i++) {
      for (const page of Object.keys(LIGHTHOUSE_PAGES) as LighthousePage[]) {
        try {
          const result = await lighthouse(`${origin}${LIGHTHOUSE_PAGES[page]}`, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' })
          const lhr = result?.lhr
          if (!lhr) throw new Error('no report')
          if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
          out[page].push({
            score: lhr.categories.performance?.score ?? NaN,
            firstPaint: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
            largestPaint: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
          })
        } catch (e) {
          log(`  a Lighthouse run of ${page} failed: ${e instanceof Error ? e.message : String(e)}`)
          out[page].push({ score: NaN, firstPaint: NaN, largestPaint: NaN })
        }
      }
    }
  } finally {
    chrome.kill()
  }
  return out
}


/** One line of the medians against the budget, and the pages under it (an unmeasured one counts as under). */
export function lighthouseLine(scores: Record<LighthousePage, readonly Scored[]>): { line: string; over: LighthousePage[] } {
  const over: LighthousePage[] = []
  const parts = (Object.keys(scores) as LighthousePage[]).map((page) => {
    const runs = scores[page]
    const score = median(runs.map((r) => r.score))
    const bad = !(score >= LIGHTHOUSE_BUDGET)
    if (bad) over.push(page)
    const paints = `first paint ${fixed(median(runs.map((r) => r.firstPaint)) / 1000, 2)} s, largest ${fixed(median(runs.map((r) => r.largestPaint)) / 1000, 2)} s`
    return `Lighthouse ${page} ${fixed(score, 2)} (>= ${LIGHTHOUSE_BUDGET}; ${paints})${bad ? ' OVER' : ''}`
  })
  return { line: parts.join(' · '), over }
}

/** Builds as `npm start` does into `outDir`, serves it on `port` and scores each page `runs` times. */
export async function lighthouseBench(root: string, outDir: string, port: number, runs: number, log: (...a: unknown[]) => void): Promise<Record<LighthousePage, Scored[]>> {
  await buildAsStart(root, outDir)
  const { origin, server } = await startDemoServer(port, outDir)
  log(`Lighthouse 12 (mobile defaults) on ${origin}/app/, ${runs} runs of each page`)
  try {
    const scores = await lighthouseRoads(origin, runs, log)
    for (const page of Object.keys(scores) as LighthousePage[]) {
      const r = scores[page]
      log(`  Lighthouse ${page}: ${fixed(median(r.map((s) => s.score)), 2)}, first paint ${fixed(median(r.map((s) => s.firstPaint)), 0)} ms, largest ${fixed(median(r.map((s) => s.largestPaint)), 0)} ms  (scores: ${r.map((s) => fixed(s.score, 2)).join(', ')})`)
    }
    return scores
  } finally {
    server.close()
  }
}
