/*
 * Starts the harness on a real local server over small build folders written for the run, then
 * checks it from outside by plain HTTP requests. One server, started before the first test, is
 * shared through `base`, which the request helpers read; its request log, object store and picture
 * delay carry over from test to test, so tests that depend on them reset them. The Host header
 * chooses the side of the server a request sees: the client's origin by default, the web origin
 * through `webHost()`. Tests that need smaller limits start a second server and close it
 * themselves. The last group calls two helpers directly, without a server.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { request as httpRequest, createServer, type Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHarness, fileUnder, type HarnessLimits } from './app'
import { injectHost } from './host/build'
import { loadEndpoints } from './service/registry'
import { createService } from './service/service'

/**
 * What came back, untouched: `body` holds the bytes as sent, so a compressed answer is still
 * compressed, and `type` is an empty string when the answer names none.
 */
interface Answer {
  status: number
  type: string
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * These are set in `beforeAll`. The tables of `it.each` are built earlier, while the file is being
 * collected, so a row cannot use them; only the body of a test can.
 */
let server: Server
let base = ''
let dist = ''
let demo = ''
/**
 * The same text is written plain, as brotli and as gzip, and compared again after decoding, so
 * each delivered copy is checked against one source.
 */
const MAIN_JS = `console.log(${JSON.stringify('x'.repeat(2000))})`

/**
 * `http.request` follows no redirect, decodes no compressed body and sends the Host it is given,
 * which the tests of 302, content-encoding and 421 rely on. Any status resolves; only a failed
 * connection rejects. The default for `at` is evaluated on each call, so it sees the address set
 * in `beforeAll`.
 */
function call(method: string, path: string, body?: string | Buffer, headers: Record<string, string> = {}, at = base): Promise<Answer> {
  return new Promise((ok, bad) => {
    const req = httpRequest(`${at}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', bad)
    req.end(body)
  })
}
/** The Host of the harness's web origin: its port under the other loopback name. */
const webHost = () => `localhost:${new URL(base).port}`
/**
 * Throws when the body is not JSON, so a plain-text "not found" fails the test here instead of
 * passing as an empty reply.
 */
const json = (a: Answer) => JSON.parse(a.body.toString('utf8')) as Record<string, unknown>
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

// The folders have to be complete before the first request: the harness indexes a build folder
// once, when it is first asked for a file, and would not see one added later.
beforeAll(async () => {
  mkdirSync('.tmp', { recursive: true })
  // `mkdtempSync` adds random characters to the prefix, so parallel runs do not share a folder. It
  // does not create the parent, hence the `mkdirSync` before it.
  dist = mkdtempSync(join(process.cwd(), '.tmp', 'dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>t</title><script type="module" src="./assets/main.js"></script></head><body><div id="app"></div></body></html>')
  // a build's files with their precompressed copies, as vite-plugin-compression2 leaves them
  writeFileSync(join(dist, 'assets', 'main.js'), MAIN_JS)
  writeFileSync(join(dist, 'assets', 'main.js.br'), brotliCompressSync(MAIN_JS))
  writeFileSync(join(dist, 'assets', 'main.js.gz'), gzipSync(MAIN_JS))
  writeFileSync(join(dist, 'assets', 'a.css'), 'body{}')
  writeFileSync(join(dist, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // a stray page in the build: the client's origin serves the client's page only
  writeFileSync(join(dist, 'other.html'), '<script>1</script>')
  // The demo build keeps its page two folders down, so "../../assets/d.js" seen from
  // /__demo/dev/demo/ leads to /__demo/assets/d.js, the address a later test asks for.
  demo = mkdtempSync(join(process.cwd(), '.tmp', 'demo-'))
  mkdirSync(join(demo, 'dev', 'demo'), { recursive: true })
  mkdirSync(join(demo, 'assets'))
  writeFileSync(join(demo, 'dev', 'demo', 'index.html'), '<!doctype html><html><head><script type="module" src="../../assets/d.js"></script></head><body></body></html>')
  writeFileSync(join(demo, 'assets', 'd.js'), 'console.log(2)')
  ;({ server, base } = await serve())
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/** A harness on a free port of 127.0.0.1, told its own address as the real server is. */
async function serve(limits?: Partial<HarnessLimits>): Promise<{ server: Server; base: string }> {
  // Each server gets its own service, so the request log of a second harness stays apart from the
  // shared one.
  const service = createService(await loadEndpoints())
  // The order matters: the harness must be told its origin, and the port is known only after
  // listening on port 0, where the system picks a free one. The request handler goes on last,
  // which is soon enough because nobody has the address before this function returns.
  const server = createServer()
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  // This hides the outer `base` on purpose of scope: a second server returns its own address and
  // leaves the shared one as it was.
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const harness = createHarness({ service, distDir: dist, demoDir: demo, origin: base, limits })
  server.on('request', (req, res) => void harness.handle(req, res))
  return { server, base }
}

/**
 * `bytes` is the size of the file part alone. The multipart framing adds a little under 200 bytes
 * for the short keys used here, and that counts against the limit on the whole request body but
 * not as file content.
 */
function upload(key: string, bytes: number, at = base): Promise<Answer> {
  const b = 'b0undary'
  const body = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    Buffer.alloc(bytes, 120),
    Buffer.from(`\r\n--${b}--\r\n`),
  ])
  return call('POST', '/__oss/upload', body, { 'content-type': `multipart/form-data; boundary=${b}` }, at)
}

/** Sends `head` and `bodyBytes` bytes on a raw connection; resolves with what came back and whether the server closed it. */
function rawSend(head: string, bodyBytes: number): Promise<{ answer: string; closed: boolean }> {
  const { port } = new URL(base)
  return new Promise((ok, bad) => {
    // A raw socket is used because the test must go on writing after the answer has started, and
    // must see the connection itself close.
    const socket = connect(Number(port), '127.0.0.1')
    let answer = ''
    // latin1 turns each byte into one character, so a chunk that ends anywhere still joins up
    // correctly.
    socket.on('data', (c) => (answer += c.toString('latin1')))
    socket.on('error', bad)
    // The promise resolves on close alone. A server that answers but keeps the connection open
    // therefore shows up as a test timeout, and a reset rejects through the error event.
    socket.on('close', () => ok({ answer, closed: true }))
    socket.write(head)
    // Large writes keep going while the server answers, as a browser's upload does.
    const chunk = Buffer.alloc(64 * 1024, 97)
    let sent = 0
    const more = () => {
      // `sent` grows by whole chunks of 64 KB, so 3 MB goes out as exactly 48 writes; a size that
      // is no multiple would be rounded up.
      while (sent < bodyBytes) {
        sent += chunk.length
        // `write` returning false means the chunk is queued but the buffer is full. The chunk
        // already counts in `sent`, so the loop resumes after "drain" without sending it twice.
        if (!socket.write(chunk)) return void socket.once('drain', more)
      }
    }
    more()
  })
}

describe('the harness server', () => {
  it('answers a form POST to /api.php with the reply on its own origin, and logs it for the tests', async () => {
    // The log is shared with the other tests on this server; without this reset the check below
    // for exactly one entry would depend on what ran before.
    await call('POST', '/__test/reset')
    const a = await call(
      'POST',
      '/api.php?API=client/index/micropage',
      form({ TOKEN: '', API: 'client/index/micropage', data: '{"micropage_id":"126"}', LAT: '', LNG: '', CLIENT_OS: 'ANDROID', CITY_ID: '1' }),
      FORM,
    )
    expect(a.status).toBe(200)
    expect(a.type).toMatch(/^application\/json/)
    const reply = json(a) as { error: string; data: { config: { module: string; content?: { banner: string }[] }[] } }
    expect(reply.error).toBe('0')
    const banner = reply.data.config.find((m) => m.module === 'banner')!
    expect(banner.content![0]!.banner.startsWith(`${base}/__pics/`)).toBe(true)
    expect(a.body.toString()).not.toContain('{site}')

    // `call` puts `base` in front of what it is given, so the full address from the reply is cut
    // down to its path and query.
    const pic = await call('GET', new URL(banner.content![0]!.banner).pathname + new URL(banner.content![0]!.banner).search)
    expect([pic.status, pic.type]).toEqual([200, 'image/svg+xml'])

    // Only calls that reach the service are logged. The picture fetched above and this read of the
    // log leave no entry, so the list holds the one form POST.
    const log = json(await call('GET', '/__test/requests')) as unknown as { endpoint: string; data: unknown; fields: Record<string, string> }[]
    expect(log).toEqual([expect.objectContaining({ endpoint: 'client/index/micropage', data: { micropage_id: '126' }, fields: expect.objectContaining({ CLIENT_OS: 'ANDROID' }) })])
    await call('POST', '/__test/reset')
    expect(json(await call('GET', '/__test/requests'))).toEqual([])
  })

  it('answers pictures late while told to, until the next reset', async () => {
    // A body that is not JSON is turned down before the delay is touched, so this call leaves
    // pictures as fast as they were.
    expect((await call('POST', '/__test/pictures', 'not json')).status).toBe(400)
    await call('POST', '/__test/pictures', JSON.stringify({ delayMs: 80 }))
    // The clock starts after the hook has answered, so only the picture request is timed. The
    // bound is 75 for a wait of 80 ms, leaving room for timer and clock rounding.
    const asked = Date.now()
    const pic = await call('GET', '/__pics/photo.svg?t=a')
    expect([pic.status, pic.type]).toEqual([200, 'image/svg+xml'])
    // a lower bound only: the wait is at least what was asked
    expect(Date.now() - asked).toBeGreaterThanOrEqual(75)
    // Puts the delay back to 0; otherwise pictures asked for by later tests would also wait.
    await call('POST', '/__test/reset')
  })

  it('refuses a GET of /api.php and an unreadable form with an error reply', async () => {
    expect(json(await call('GET', '/api.php?API=client/index/index'))).toMatchObject({ error: '405' })
    // The body "x" contains no "zz" boundary, so reading the fields fails and the 400 is given
    // before the service is asked.
    const bad = await call('POST', '/api.php?API=a/b', 'x', { 'content-type': 'multipart/form-data; boundary=zz' })
    expect(json(bad)).toMatchObject({ error: '400' })
  })

  it('serves the built client with the host script placed before the client script', async () => {
    const page = await call('GET', '/app/?preset=home')
    const html = page.body.toString()
    expect(page.type).toMatch(/^text\/html/)
    // Presence is checked first because `indexOf` gives -1 for a missing tag, and -1 would pass
    // the order check on the next line.
    expect(html.indexOf('<script src="/__host/host.js"></script>')).toBeGreaterThan(-1)
    expect(html.indexOf('/__host/host.js')).toBeLessThan(html.indexOf('./assets/main.js'))
    expect((await call('GET', '/app/assets/a.css')).type).toMatch(/^text\/css/)
    expect((await call('GET', '/app/assets/main.js')).type).toMatch(/^text\/javascript/)
    // The URL parser treats %2e%2e as a parent folder, so the path that goes out is /package.json,
    // outside /app/, and no route takes it. The escaped form itself is covered by the `fileUnder`
    // table.
    expect((await call('GET', '/app/assets/%2e%2e/%2e%2e/package.json')).status).toBe(404)
    expect((await call('GET', '/app')).headers.location).toBe('/app/')
  })

  it.each([
    ['house', 'house'],
    ['<img src=x onerror=alert(1)>', '&#60;img src=x onerror=alert(1)&#62;'],
  ])('answers the unknown preset %s with the launcher and a line naming it and the presets it has', async (name, shown) => {
    // The name is encoded so that its spaces, "=" and angle brackets arrive as one parameter
    // value; the page then has to show the angle brackets as character references.
    const page = await call('GET', `/app/?preset=${encodeURIComponent(name)}&user=1001`)
    const html = page.body.toString()
    expect([page.status, page.type]).toEqual([404, 'text/html; charset=utf-8'])
    expect(html).not.toContain('/__host/host.js')
    expect(html).toContain(`没有名为 ${shown} 的预设，可选：home、commerce、commerce-msg、post、`)
    expect(html).toContain('empty、broken</p>')
    // the launcher itself, ready to start one of them
    for (const label of ['社区首页', '商城首页', '用此文本启动']) expect(html).toContain(label)
    expect(html).not.toContain('<img src=x')
    // a known preset, and a free launch text without one, start the client as before
    expect((await call('GET', '/app/?preset=home')).body.toString()).toContain('/__host/host.js')
    expect((await call('GET', '/app/?launch=%7B%7D')).body.toString()).toContain('/__host/host.js')
    expect((await call('GET', '/')).body.toString()).not.toContain('没有名为')
  })

  it('serves the client without a host for web mode, with the service beside it', async () => {
    const html = (await call('GET', '/app/?host=none')).body.toString()
    expect(html).toContain('./assets/main.js')
    expect(html).not.toContain('/__host/host.js')
    // `data` is an encoded "{}" and the endpoint comes from the query alone. Any reply with an
    // `error` field will do: the point is that the service answers at this address too.
    expect(json(await call('POST', '/app/api.php?API=client/index/micropage', 'data=%7B%7D', { 'content-type': 'application/x-www-form-urlencoded' }))).toHaveProperty('error')
  })

  it('serves the host script, the launcher and a sample web page with its title as text', async () => {
    const script = await call('GET', '/__host/host.js')
    expect(script.type).toMatch(/^text\/javascript/)
    expect(script.body.toString()).toContain('NativeHost')
    const launcher = (await call('GET', '/')).body.toString()
    for (const label of ['社区首页', '商城首页', '帖子详情', '资讯详情', '分类列表', '标签列表', '用户主页', '网页链接', '空启动参数', '损坏的启动参数']) expect(launcher).toContain(label)
    const web = (await call('GET', `/__web/page.html?title=${encodeURIComponent('<b>活动</b>')}`, undefined, { host: webHost() })).body.toString()
    expect(web).toContain('&#60;b&#62;活动&#60;/b&#62;')
    expect(web).not.toContain('<b>活动')
  })

  it("serves the sample embedded pages on its web origin only, and nothing of them on the client's", async () => {
    for (const path of ['/__web/page.html?title=a', '/__web/probe.html', '/__web/probe.js']) {
      // The path is part of the compared list so that a failure says which address of the loop it
      // was.
      expect([path, (await call('GET', path, undefined, { host: webHost() })).status]).toEqual([path, 200])
      const onClient = await call('GET', path)
      expect([path, onClient.status, onClient.type]).toEqual([path, 404, 'text/plain; charset=utf-8'])
    }
    // The client is never served under the web origin's name: the request is sent back to the
    // client's origin with its path and query kept.
    expect((await call('GET', '/app/?preset=web', undefined, { host: webHost() })).headers.location).toBe(`${base}/app/?preset=web`)
    const reply = json(await call('POST', '/api.php?API=news/news/detail', form({ API: 'news/news/detail', data: '{"news_id":5}', CITY_ID: '1' }), FORM))
    expect(JSON.stringify(reply)).toContain(`http://${webHost()}/__web/page.html?title=`)
    expect(JSON.stringify(reply)).not.toContain(`${base}/__web/`)
  })

  it('stores an upload and gives it back at the address it answered', async () => {
    const b = 'b0undary'
    const body = Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="key"\r\n\r\nphoto/202501/a1.png\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${b}--\r\n`,
    )
    const up = await call('POST', '/__oss/upload', body, { 'content-type': `multipart/form-data; boundary=${b}` })
    expect(json(up)).toEqual({ key: 'photo/202501/a1.png', url: `${base}/__oss/photo/202501/a1.png` })
    // The allowed origin is the client's own address, not "*".
    expect(up.headers['access-control-allow-origin']).toBe(base)
    const got = await call('GET', '/__oss/photo/202501/a1.png')
    expect([got.status, got.type, got.body.toString()]).toEqual([200, 'image/png', 'PNGDATA'])
  })

  it('answers the map stand-in in the web API shape', async () => {
    const regeo = json(await call('GET', '/__map/v3/geocode/regeo?key=k&location=117.24954,31.82992&extensions=all')) as {
      status: string
      regeocode: { addressComponent: { city: string }; pois: { name: string; location: string }[] }
    }
    expect(regeo.status).toBe('1')
    expect(regeo.regeocode.addressComponent.city).toBe('合肥市')
    expect(regeo.regeocode.pois[0]!.location).toMatch(/^\d+\.\d+,\d+\.\d+$/)
    const tips = json(await call('GET', `/__map/v3/assistant/inputtips?key=k&keywords=${encodeURIComponent('公园')}&city=${encodeURIComponent('合肥')}`)) as { tips: { name: string }[] }
    expect(tips.tips.map((t) => t.name)).toContain('天鹅湖公园')
    // The `key` parameter is left out here, and the refusal comes as status "0" in the body, the
    // reverse of the "1" of a good answer.
    expect(json(await call('GET', '/__map/v3/place/around?location=117.2,31.8'))).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
    // The picture is drawn at size times scale: 300 wide at scale 2 gives the width of 600 checked
    // below.
    const pic = await call('GET', '/__map/v3/staticmap?key=k&zoom=16&size=300*150&scale=2&markers=mid,0xFF0000,A:117.24954,31.82992')
    expect([pic.status, pic.type]).toEqual([200, 'image/svg+xml'])
    expect(pic.body.toString()).toContain('width="600"')
  })
})

describe('delivery as a web server in front of dist/ sends it', () => {
  const APP_JS = '/app/assets/main.js'

  // Each row gives the accepted encodings, the encoding expected back and the function that undoes
  // it. An empty header must give the plain file with no content-encoding at all.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ] as const)('sends a built file the copy that "%s" takes, with a validator, cached for good', async (accept, encoding, decode) => {
    const a = await call('GET', APP_JS, undefined, { 'accept-encoding': accept })
    // The type has no charset because the static file server sets it, not the harness's own MIME
    // table.
    expect([a.status, a.headers['content-encoding'], a.type]).toEqual([200, encoding, 'text/javascript'])
    expect(decode(a.body).toString()).toBe(MAIN_JS)
    expect(a.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(a.headers['x-content-type-options']).toBe('nosniff')
    // One address has three possible bodies, so without Vary a cache could hand the brotli copy to
    // a client that cannot read it.
    expect(String(a.headers.vary)).toMatch(/accept-encoding/i)
    // The same accept-encoding is repeated so that the validator is compared with the copy it came
    // from.
    const again = await call('GET', APP_JS, undefined, { 'accept-encoding': accept, 'if-none-match': String(a.headers.etag) })
    expect([again.status, again.body.length]).toEqual([304, 0])
  })

  it('revalidates what has no hashed name: the page on every load, a file outside assets/', async () => {
    const svg = await call('GET', '/app/logo.svg')
    // "no-cache" still lets the browser keep the file, but it must ask each time; the 304 below is
    // the cheap answer to that question.
    expect([svg.status, svg.headers['cache-control']]).toEqual([200, 'no-cache'])
    expect((await call('GET', '/app/logo.svg', undefined, { 'if-none-match': String(svg.headers.etag) })).status).toBe(304)

    for (const path of ['/app/?preset=home', '/app/index.html?host=none']) {
      const page = await call('GET', path, undefined, { 'accept-encoding': 'gzip' })
      expect([path, page.status, page.headers['cache-control'], page.headers['x-content-type-options']]).toEqual([path, 200, 'no-cache', 'nosniff'])
      expect(page.headers['content-security-policy']).toBe("frame-ancestors 'self'")
      expect(page.headers.etag).toBeTruthy()
      const again = await call('GET', path, undefined, { 'if-none-match': String(page.headers.etag) })
      expect([path, again.status]).toEqual([path, 304])
    }
    // the page with the host and the page without it are two pages, each with its own validator
    const withHost = await call('GET', '/app/')
    // Sends the validator of the page with the host while asking for the one without. A 304 here
    // would leave the browser showing its stored page, host script included, in web mode.
    const without = await call('GET', '/app/?host=none', undefined, { 'if-none-match': String(withHost.headers.etag) })
    expect(without.status).toBe(200)
  })

  it('compresses the service answers, which stay uncached', async () => {
    // The compression middleware by default leaves bodies under 1 KB alone, so this needs an
    // endpoint whose reply is larger than that.
    const a = await call('POST', '/api.php?API=client/index/micropage', form({ API: 'client/index/micropage', data: '{"micropage_id":"126"}', CITY_ID: '1' }), { ...FORM, 'accept-encoding': 'gzip' })
    expect([a.status, a.headers['content-encoding'], a.headers['cache-control']]).toEqual([200, 'gzip', 'no-store'])
    expect(JSON.parse(gunzipSync(a.body).toString())).toMatchObject({ error: '0' })
  })

  it("serves the demo's own pages on the web origin only, and no other document on the client's", async () => {
    // Two rules are at work: the client's origin refuses any .html under /app/ other than its
    // index, and everything under /__demo/ is refused unless the Host is the web origin.
    for (const path of ['/app/other.html', '/app/dev/demo/index.html', '/__demo/dev/demo/index.html', '/__demo/assets/d.js'])
      expect([path, (await call('GET', path)).status]).toEqual([path, 404])
    const page = await call('GET', '/__demo/dev/demo/index.html', undefined, { host: webHost() })
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8'])
    expect(page.body.toString()).toContain('<script src="/__host/host.js"></script>')
    expect((await call('GET', '/__demo/assets/d.js', undefined, { host: webHost() })).body.toString()).toBe('console.log(2)')
  })

  it("keeps forms on the page's own origin in its content policy", () => {
    // Reads the project's real index.html, so the tests must run from the project root. The
    // pattern wants `content` right after `http-equiv`; without a match the line throws and the
    // test fails.
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(readFileSync(join(process.cwd(), 'index.html'), 'utf8'))![1]!
    // Whole directives are compared, so a form-action that allowed further origins would not count
    // as a match.
    expect(policy.split(/;\s*/)).toContain("form-action 'self'")
  })
})

describe('the limits of the harness server', () => {
  it('answers a malformed escape with 404, not an error', async () => {
    // "%E0%A4%A" is a sequence cut short and "%zz" has no hex digits, so decoding either one
    // throws. `decodePath` turns that into null, and a URIError that gets as far as the outer
    // handler is mapped to 404 instead of 500.
    for (const path of ['/__oss/%E0%A4%A', '/app/%E0%A4%A', '/__media/%zz', '/__oss/%'])
      expect([path, (await call('GET', path)).status]).toEqual([path, 404])
  })

  it('answers only requests addressed to itself, and names its own address whatever the Host says', async () => {
    const port = new URL(base).port
    // The port is right and only the name is foreign, which shows that the whole Host value is
    // compared.
    expect((await call('GET', '/__test/requests', undefined, { host: `rebound.example:${port}` })).status).toBe(421)
    expect((await call('GET', '/', undefined, { host: 'rebound.example' })).status).toBe(421)
    // "localhost" on the same port is one of the server's own names, so the request is served, yet
    // the addresses in the reply must still be those of `base`.
    const viaLocalhost = await call('POST', '/api.php?API=client/index/micropage', form({ API: 'client/index/micropage', data: '{"micropage_id":"126"}', CITY_ID: '1' }), { ...FORM, host: `localhost:${port}` })
    expect(viaLocalhost.status).toBe(200)
    const text = viaLocalhost.body.toString()
    expect(text).toContain(`${base}/__pics/`)
    // the only other name in it is the web origin of the sample embedded pages
    expect(text.split(`http://${webHost()}/__web/`).join('')).not.toContain('localhost')
    const launcher = (await call('GET', '/', undefined, { host: `localhost:${port}` })).body.toString()
    expect(launcher).toContain(`${base}/api.php`)
  })

  it.each([
    ['a declared length over the limit', '/api.php?API=a/b', 3 * 1024 * 1024, true],
    ['a chunked body that grows over the limit', '/api.php?API=a/b', 3 * 1024 * 1024, false],
  ])('answers %s with 413, then closes', async (_what, path, bytes, declared) => {
    // The two rows reach the limit of 2 MB differently: a declared length is refused before any of
    // the body is read, while a chunked body has no length to look at and is counted as it
    // arrives. For 3 MB the chunk's size line reads 300000 in hex.
    const length = declared ? `content-length: ${bytes}` : 'transfer-encoding: chunked'
    // A chunked body of raw "a"s is malformed past its first size line; the size line says 3 MB.
    const first = declared ? '' : `${bytes.toString(16)}\r\n`
    // The Host must be the server's own, or the answer would be 421 before the body is considered.
    const { answer, closed } = await rawSend(`POST ${path} HTTP/1.1\r\nhost: ${new URL(base).host}\r\ncontent-type: application/x-www-form-urlencoded\r\n${length}\r\n\r\n${first}`, bytes)
    expect(answer).toMatch(/^HTTP\/1\.1 413 /)
    expect(answer.toLowerCase()).toContain('connection: close')
    expect(closed).toBe(true)
  })

  it('keeps a bounded total in the object store, dropping the oldest first', async () => {
    // The upload limit is set above the store's total so that the two refusals can be told apart:
    // 3000 bytes pass the first and fail the second, 5000 fail the first.
    const small = await serve({ upload: 4000, store: 2500 })
    try {
      // The uploads are awaited one by one, which fixes their age. After a and b the store holds
      // 2000 bytes; c would make 3000, over 2500, so a is dropped and 2000 remain.
      for (const k of ['a', 'b', 'c']) expect((await upload(`t/${k}.png`, 1000, small.base)).status).toBe(200)
      const got = async (k: string) => (await call('GET', `/__oss/t/${k}.png`, undefined, {}, small.base)).status
      expect([await got('a'), await got('b'), await got('c')]).toEqual([404, 200, 200])
      // one over the whole store is refused, and the store keeps what it had
      expect((await upload('t/big.png', 3000, small.base)).status).toBe(413)
      expect([await got('b'), await got('c')]).toEqual([200, 200])
      expect((await upload('t/huge.png', 5000, small.base)).status).toBe(413)
    } finally {
      // Closed even when a check fails, so that the extra server does not outlive its test.
      await new Promise<void>((r) => small.server.close(() => r()))
    }
  })
})

describe('helpers of the harness', () => {
  // "a.js" stands for the real main.js of the build. Both "../" rows resolve to a path beside the
  // folder and are refused for that; "/etc/passwd" is taken as a path below the folder, where no
  // such file exists; the last is refused for its NUL character.
  it.each([
    ['a.js', true],
    ['../package.json', false],
    ['%2e%2e/package.json', false],
    ['/etc/passwd', false],
    ['assets/%00x', false],
  ])('fileUnder(%s) stays inside the folder: %s', (path, found) => {
    expect(!!fileUnder(join(dist, 'assets'), path === 'a.js' ? 'main.js' : path)).toBe(found)
  })

  it('places the host script before the first script, or at the end of the head', () => {
    expect(injectHost('<head><script type="module" src="m.js"></script></head>', '/h.js')).toMatch(/^<head><script src="\/h.js"><\/script>\s*<script type="module"/)
    // With no script to go before, the tag lands just ahead of the closing head tag. The
    // comparison is exact, including the line break after the tag.
    expect(injectHost('<head><title>x</title></head>', '/h.js')).toBe('<head><title>x</title><script src="/h.js"></script>\n</head>')
  })
})
