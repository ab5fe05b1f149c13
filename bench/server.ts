/**
 * The bench's loopback server: the built client at /app/ and the floor page at /floor/, and
 * the sample service answering both with the same stand-in record:
 * community page 126 as a banner, a feed of ten posts and the bottom bar, over 300 posts.
 */
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join } from 'node:path'
import { createHarness, fileUnder } from '../dev/app'
import { bannerModule, communityFooterModule, createDb, lifelistModule, type Db, type Post } from '../dev/service/fixtures'
import { loadEndpoints } from '../dev/service/registry'
import { createService, type SampleService } from '../dev/service/service'
import { BENCH_PAGE_ID } from './host'

/**
 * Ceiling for approved 'life' posts, seeds and copies together; benchDb stops copying once the two
 * add up to it.
 */
export const FEED_POSTS = 300

/**
 * Builds a fresh database on each call, swaps the bench page's modules for three, and pads the
 * feed by cycling through the seed posts. With 10 seeds, for example, it adds 290 copies with ids
 * 10000 to 10289 and leaves the post counter at 10290.
 */
export function benchDb(): Db {
  const db = createDb()
  const page = db.pages[BENCH_PAGE_ID]!
  page.config = [bannerModule(), lifelistModule('life', '同城话题'), communityFooterModule()]
  const seeds = db.posts.filter((p) => p.from === 'life' && p.audit === 1)
  const posts: Post[] = []
  let id = 10000
  // The length check on seeds comes first because with none the modulo below would give no seed to
  // copy.
  while (seeds.length && posts.length + seeds.length < FEED_POSTS) {
    const seed = seeds[posts.length % seeds.length]!
    // The deep clone keeps nested values from being shared between copies. Copy n is dated n * 60
    // before its seed, so repeats of one seed differ in date, and none of them is pinned.
    posts.push({ ...structuredClone(seed), life_id: id++, is_top: 0, dateline: seed.dateline - posts.length * 60 })
  }
  db.posts.push(...posts)
  // Moves the counter past the last copied id.
  db.seq.post = id
  return db
}

const TYPES: Record<string, string> = { '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.html': 'text/html; charset=utf-8' }

/** Port 0 takes a free one; `wrap` stands between the client and the sample service (answers the bench changes). */
export async function startBenchServer(opts: { port: number; clientDir: string; floorDir: string; db?: () => Db; wrap?: (s: SampleService) => SampleService }): Promise<{ origin: string; server: Server }> {
  // Provisional when the port is 0, since the real port is known only after listening.
  let origin = `http://127.0.0.1:${opts.port}`
  const sample = createService(await loadEndpoints(), opts.db ?? benchDb)
  const service = opts.wrap ? opts.wrap(sample) : sample
  let harness = createHarness({ service, distDir: opts.clientDir, origin })
  const page = (dir: string) => readFileSync(join(dir, 'index.html'), 'utf8')
  // The handler reads `origin` and `harness` at each request, so the values assigned after
  // listening take effect here.
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', origin).pathname
    const html = (body: string) => {
      res.writeHead(200, { 'content-type': TYPES['.html']!, 'cache-control': 'no-store' })
      res.end(body)
    }
    // Both index pages are read from disk per request, so a rebuilt page shows without a restart.
    if (path === '/app/' || path === '/app/index.html') return html(page(opts.clientDir))
    if (path === '/floor/' || path === '/floor/index.html') return html(page(opts.floorDir))
    if (path.startsWith('/floor/')) {
      const file = fileUnder(opts.floorDir, path.slice('/floor/'.length))
      if (!file) {
        res.writeHead(404).end()
        return
      }
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' })
      res.end(readFileSync(file))
      return
    }
    void harness.handle(req, res)
  })
  // Resolves once the port is bound and rejects if binding fails, for instance when the port is
  // taken.
  await new Promise<void>((ok, bad) => {
    server.once('error', bad)
    server.listen(opts.port, '127.0.0.1', () => ok())
  })
  const port = (server.address() as AddressInfo).port
  // Only a port other than the requested one, as with 0, needs the origin and the harness made
  // again.
  if (port !== opts.port) {
    origin = `http://127.0.0.1:${port}`
    harness = createHarness({ service, distDir: opts.clientDir, origin })
  }
  return { origin, server }
}
