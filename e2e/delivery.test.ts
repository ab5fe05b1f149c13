/*
 * Checks how the client reaches the browser: compression, caching, the origin that serves it, and
 * which script chunks a launch pulls in and when. Three sources feed the checks: a DevTools
 * network session, the page's request events, and the resource timing entries read inside the
 * page. Listeners are attached before the navigation they judge, since they report nothing that
 * happened earlier. Where one list serves two page loads, it is emptied between them.
 */
import { expect, test } from '@playwright/test'
import { demoPage, launch, resetService, serviceRequests } from './helpers'

/**
 * One finished request. An encoding of '' means the reply had no content-encoding header, so the
 * tests can filter on it as true or false.
 */
interface Seen {
  url: string
  status: number
  encoding: string
  cached: boolean
}

// What the browser fetched, and what came from its own cache, as its network layer saw it.
async function watchNetwork(page: import('@playwright/test').Page): Promise<Seen[]> {
  // DevTools sessions exist in Chromium browsers only, so these checks cannot run in Firefox or
  // WebKit.
  const cdp = await page.context().newCDPSession(page)
  const seen: Seen[] = []
  const cachedIds = new Set<string>()
  // the status the server sent: a revalidated page reaches the page itself as the cached 200
  const wire = new Map<string, number>()
  cdp.on('Network.requestServedFromCache', (e: { requestId: string }) => cachedIds.add(e.requestId))
  cdp.on('Network.responseReceivedExtraInfo', (e: { requestId: string; statusCode: number }) => wire.set(e.requestId, e.statusCode))
  // The record is put together when loading ends, because the extra info with the wire status may
  // come before or after the response event. A request that fails never gets here and leaves no
  // record.
  cdp.on('Network.loadingFinished', (e: { requestId: string }) => {
    const r = responses.get(e.requestId)
    if (r) seen.push({ ...r, status: wire.get(e.requestId) ?? r.status, cached: cachedIds.has(e.requestId) || r.cached })
  })
  const responses = new Map<string, Seen>()
  cdp.on('Network.responseReceived', (e: { requestId: string; response: { url: string; status: number; headers: Record<string, string>; fromDiskCache?: boolean } }) => {
    // Header names are lower-cased because their spelling can differ between replies, and the
    // lookup below is by exact key.
    const h = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]))
    responses.set(e.requestId, { url: e.response.url, status: e.response.status, encoding: h['content-encoding'] ?? '', cached: !!e.response.fromDiskCache })
  })
  // Events start to flow with this call, so the handlers and the maps they use are in place before
  // it. The returned array stays live and keeps growing after the function returns.
  await cdp.send('Network.enable')
  return seen
}

test('the client comes compressed, and a second visit takes its hashed files from the cache and revalidates the page', async ({ page, baseURL }) => {
  const seen = await watchNetwork(page)
  await launch(page, 'home', { user: 1001 })
  await expect(page.locator('[data-route="lifes/pages/index/index"] .cate-cell').first()).toBeVisible()
  const files = seen.filter((s) => /\/app\/assets\/.+\.(js|css)$/.test(new URL(s.url).pathname))
  expect(files.length).toBeGreaterThan(0)
  // a file too small to gain from compression goes as it is
  for (const f of files) {
    // Asking for the identity encoding gives the plain size to hold against 1024. The request goes
    // through Playwright's own client and not the page, so it adds nothing to seen.
    const size = Number((await page.request.get(f.url, { headers: { 'accept-encoding': 'identity' } })).headers()['content-length'])
    // The URL stands in both pairs so that a failure names the file.
    if (size >= 1024) expect([f.url, f.encoding]).toEqual([f.url, expect.stringMatching(/^(br|gzip)$/)])
  }
  expect(files.filter((f) => f.encoding).length).toBeGreaterThan(files.length / 2)
  const answers = seen.filter((s) => s.url.includes('/api.php'))
  expect(answers.length).toBeGreaterThan(0)
  expect(answers.some((a) => /^(br|gzip)$/.test(a.encoding))).toBe(true)

  // Emptied in place: the network handlers push to this same array, and a new one would stay
  // empty.
  seen.length = 0
  await page.goto(`${baseURL}/app/?preset=home&user=1001`)
  await expect(page.locator('[data-route="lifes/pages/index/index"] .cate-cell').first()).toBeVisible()
  const pageLoad = seen.find((s) => new URL(s.url).pathname === '/app/')
  // The 304 comes from the extra info; the response event alone would give 200 for a revalidated
  // page.
  expect(pageLoad?.status).toBe(304)
  const again = seen.filter((s) => /\/app\/assets\/.+\.(js|css)$/.test(new URL(s.url).pathname))
  expect(again.length).toBeGreaterThan(0)
  for (const f of again) expect([f.url, f.cached]).toEqual([f.url, true])
})

test("the client's origin serves no demo page; the demo's own pages run on the web origin", async ({ page, request, baseURL }) => {
  for (const path of ['/app/dev/demo/index.html', '/app/dev/commerce-demo/index.html', '/app/dev/blocks-demo/index.html']) {
    expect([path, (await request.get(path)).status()]).toEqual([path, 404])
  }
  const client = await request.get('/app/')
  // This policy lets pages of the client's own origin frame it and no others.
  expect(client.headers()['content-security-policy']).toBe("frame-ancestors 'self'")
  expect(client.headers()['x-content-type-options']).toBe('nosniff')

  await page.goto(demoPage(baseURL, 'dev/blocks-demo/index.html'))
  await expect(page.locator('.pv-title')).toHaveText('首页模块')
  expect(new URL(page.url()).origin).not.toBe(new URL(baseURL!).origin)
})

test("the web payment address starts on a road of its own, without the community home's code; a host's launch keeps the home's", async ({ page }) => {
  // Chunk names are compared by the last piece of the path: /app/assets/webRoad-x.js is kept as
  // webRoad-x.js, and the part before the dash tells which chunk it is.
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop()!)
  })
  await page.goto('/app/?host=none#/pages/payment/wxjspay?fromPay=outside&code=wxpay&set_id=2&in_weixin=1')
  await expect(page.locator('[data-route="pages/payment/wxjspay"]')).toBeVisible()
  expect(scripts.some((s) => s.startsWith('webRoad-'))).toBe(true)
  expect(scripts.filter((s) => /^(hostRoad|home|banswiper|cateswiper)-/.test(s))).toEqual([])

  // The listener is still attached, so emptying the list lets the second launch be judged by its
  // own scripts.
  scripts.length = 0
  await launch(page, 'home', { user: 1001 })
  await expect(page.locator('[data-route="lifes/pages/index/index"] .cate-cell').first()).toBeVisible()
  expect(scripts.some((s) => s.startsWith('hostRoad-'))).toBe(true)
  expect(scripts.some((s) => s.startsWith('webRoad-'))).toBe(false)
})

test('a launch onto a post starts on the post page\'s road without the home\'s chunk, and the home still opens from it', async ({ page }) => {
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop()!)
  })
  await launch(page, 'post', { user: 1002 })
  const post = page.locator('[data-route="lifes/pages/postdetails/postdetails"]')
  await expect(post.locator('.pic-nick').first()).toBeVisible()
  expect(scripts.some((s) => s.startsWith('pageRoad-'))).toBe(true)
  expect(scripts.filter((s) => /^(hostRoad|home|webRoad)-/.test(s))).toEqual([])

  // Navigates inside the running client, without a reload. The list is not emptied here: no home
  // chunk was in it a moment ago, so one found below must come from this step.
  await page.evaluate(() => (window as unknown as { __demo: { navigateTo(u: string): Promise<void> } }).__demo.navigateTo('/lifes/pages/index/index?id=126'))
  await expect(page.locator('[data-route="lifes/pages/index/index"] .cate-cell').first()).toBeVisible()
  expect(scripts.some((s) => s.startsWith('home-'))).toBe(true)
})

test("a launched post's layers come after it unasked", async ({ page }) => {
  await launch(page, 'post', { user: 1002 })
  const post = page.locator('[data-route="lifes/pages/postdetails/postdetails"]')
  await expect(post.locator('.pic-nick').first()).toBeVisible()
  // Three chunk names and an expected count of 3: a missing layer fails the poll. The pattern goes
  // into the page as its source text and is rebuilt there.
  const layers = /\/(ReplySheet|CommentComposer|hongbao)-[^/]+\.js$/
  await expect.poll(() => page.evaluate((src) => performance.getEntriesByType('resource').filter((e) => new RegExp(src).test(e.name)).length, layers.source)).toBe(3)
})

test("a launch's first requests leave from the first chunk, before the page's code is asked for, and go once", async ({ page, request }) => {
  // times is how often the endpoint should be asked: once for a post, twice for the home, where
  // the home tab and the bottom bar each need the record. An extra request would mean that an
  // early one was not taken up by the page.
  for (const [preset, endpoint, road, times, drawn] of [
    ['post', 'life/life/detail', 'pageRoad', 1, '.pic-nick'],
    ['home', 'client/index/micropage', 'hostRoad', 2, '.cate-cell'],
  ] as const) {
    // Both launches share one test, so the service is reset for each, or the second count could
    // include the first launch's requests.
    await resetService(request)
    await launch(page, preset, { user: 1002 })
    // drawn from the replies: the page's own calls have taken them
    await expect(page.locator(drawn).first()).toBeVisible()
    // Resource entries come sorted by start time, so a place in this list tells which request left
    // earlier. The query is kept because the endpoint is named there.
    const order = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname + new URL(e.name).search))
    const first = order.findIndex((u) => u.includes(`API=${endpoint}`))
    // Needed beside the next check: a request that never left gives -1, which would pass as
    // earlier than the chunk. A missing chunk also gives -1 and fails the next line.
    expect(first).toBeGreaterThanOrEqual(0)
    expect(first).toBeLessThan(order.findIndex((u) => u.includes(`/${road}-`)))
    expect((await serviceRequests(request)).filter((r) => r.endpoint === endpoint)).toHaveLength(times)
  }
})
