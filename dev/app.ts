/**
 * The dev harness: the launcher at "/", the client under "/app/" with the simulated host
 * injected, the sample service at "/api.php", and stand-ins for the map service ("/__map"),
 * object storage ("/__oss"), pictures ("/__pics") and the test hooks ("/__test"), on the address
 * it was started on; the sample embedded pages ("/__web") only on its web origin (the same port
 * under the other loopback name), never on the client's. It answers only requests addressed to
 * its own names (a page on another name that resolves here must not read the test hooks), and
 * its replies name the address it was started on, never the one a request claims.
 * Built files go out as a web server in front of `dist/` would send them: their precompressed
 * copies, validators, hashed names cached for good and the page revalidated; answers made here are
 * compressed on the fly and stay uncached.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import compression from 'compression'
import etag from 'etag'
import fresh from 'fresh'
import sirv from 'sirv'
import type { ViteDevServer } from 'vite'
import { buildHostScript, injectHost } from './host/build'
import { escapeHtml, launcherPage } from './host/launcher'
import { findPreset } from './host/presets'
import { readFormFields, fail } from './service/envelope'
import { answerMap } from './service/map'
import { createObjectStore } from './service/oss'
import { drawPicture, isPictureKind, withSite } from './service/pictures'
import type { SampleService } from './service/service'
import { webOriginOf } from './webOrigin'
import { growAnswer, requestData } from './service/longAnswers'

export const APP_PATH = '/app/'
export const HOST_SCRIPT = '/__host/host.js'
/** Where the web origin serves the demo's own pages (the bare controls, the blocks, the commerce modules). */
export const DEMO_PATH = '/__demo/'
/** Who may frame the client's page: its own web views only (a charge page sends its frame to the web payment page). */
export const FRAME_ANCESTORS = "frame-ancestors 'self'"
const HERE = dirname(fileURLToPath(import.meta.url))
const MEDIA_DIR = join(HERE, 'service', 'media')
const ROOT_DIR = join(HERE, '..')

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
}

export interface HarnessLimits {
  /** Bytes of a form POST to the service. */
  body: number
  /** Bytes of one upload to the object store. */
  upload: number
  /** Bytes the object store keeps in all; the oldest objects go first. */
  store: number
}

export const LIMITS: HarnessLimits = { body: 2 * 1024 * 1024, upload: 64 * 1024 * 1024, store: 256 * 1024 * 1024 }

export interface HarnessOptions {
  service: SampleService
  /** The built client; unused when `vite` serves it. */
  distDir: string
  /** The demo's own pages, built apart from the client; served on the web origin only. */
  demoDir?: string
  vite?: ViteDevServer
  /** The address the server listens on ("http://127.0.0.1:4173"): every reply address uses it. */
  origin: string
  limits?: Partial<HarnessLimits>
}

type HttpError = Error & { status: number }
const httpError = (status: number, message: string): HttpError => Object.assign(new Error(message), { status })

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', ...headers })
  res.end(body)
}

/** Hashed names (Vite's `assets/`) never change content: cached for good; anything else is revalidated. */
export function cacheControlOf(path: string): string {
  return path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** A folder of built files, their brotli/gzip copies sent where the browser takes them; null once the folder is missing. */
function builtFiles(dir: string) {
  let files: ReturnType<typeof sirv> | null = null
  return (req: IncomingMessage, res: ServerResponse, path: string, next: () => void): void => {
    if (!files) {
      // indexed once, at the first request after the build
      if (!existsSync(dir)) return next()
      files = sirv(dir, {
        etag: true,
        brotli: true,
        gzip: true,
        extensions: [],
        setHeaders: (r, pathname) => {
          r.setHeader('cache-control', cacheControlOf(pathname))
          r.setHeader('x-content-type-options', 'nosniff')
        },
      })
    }
    const url = req.url
    req.url = path
    files(req as Parameters<typeof files>[0], res, () => ((req.url = url), next()))
  }
}

/** The compression middleware, as a promise; it only wraps the answer, so it goes on at once. */
const compress = compression()
const compressed = (req: IncomingMessage, res: ServerResponse) => new Promise<void>((done) => compress(req as never, res as never, () => done()))

const sendJson = (res: ServerResponse, status: number, value: unknown) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value))

/** The body, or a 413 error as soon as it is known to pass `limit` (the rest is left unread). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((ok, bad) => {
    if (Number(req.headers['content-length']) > limit) return bad(httpError(413, 'body too large'))
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size <= limit) return void chunks.push(c)
      req.off('data', onData)
      bad(httpError(413, 'body too large'))
    }
    req.on('data', onData)
    req.on('end', () => ok(Buffer.concat(chunks)))
    req.on('error', bad)
  })
}

/** A URL path decoded, or null when its escapes are malformed. */
const NOT_JSON = Symbol('not JSON')

/** The small JSON body of a test hook, or NOT_JSON. */
async function hookBody(req: IncomingMessage): Promise<unknown> {
  try {
    return JSON.parse((await readBody(req, 64 * 1024)).toString('utf8')) as unknown
  } catch {
    return NOT_JSON
  }
}

export function decodePath(path: string): string | null {
  try {
    return decodeURIComponent(path)
  } catch {
    return null
  }
}

/** The Host values that name this server: its address, and "localhost" on the same port. */
function ownHosts(origin: string): Set<string> {
  const { host, port } = new URL(origin)
  const names = new Set([host])
  for (const name of ['127.0.0.1', 'localhost', '[::1]']) names.add(port ? `${name}:${port}` : name)
  return names
}

/** A file under `dir` for a URL path, or null; never a path outside `dir`. */
export function fileUnder(dir: string, urlPath: string): string | null {
  const rel = decodePath(urlPath)
  if (rel === null || rel.includes('\0')) return null
  const root = resolve(dir)
  const file = resolve(root, `.${rel.startsWith('/') ? rel : `/${rel}`}`)
  if (file !== root && !file.startsWith(root + sep)) return null
  return existsSync(file) && statSync(file).isFile() ? file : null
}

function webPage(title: string): string {
  const t = escapeHtml(title || '示例网页')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${t}</title>
<style>body{margin:0;font:16px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}header{background:linear-gradient(135deg,#ff7a45,#ff4d4f);color:#fff;padding:32px 20px}h1{margin:0;font-size:22px}main{padding:16px 20px}p{color:#666}</style></head>
<body><header><h1 data-web-title>${t}</h1></header><main><p>这是模拟服务提供的示例网页，用来代替服务端链接指向的外部页面。</p><p>真实环境中，这里会显示运营配置的活动、公告或第三方页面。</p></main></body></html>`
}

/**
 * A page that tries what an embedded page must not do: reach the client's document and its host
 * bridge, take the client's position permission, and navigate the client away after a tap. It
 * writes each outcome into itself, marks the client's document when it reaches it, and tells
 * its parent it is there; with `?next=<address>` it then sends its own frame on to that address.
 */
const PROBE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>探测页</title>
<style>body{margin:0;padding:20px;font:15px/1.6 sans-serif;color:#333;background:#fff}dt{color:#888}dd{margin:0 0 8px}button{font:inherit;padding:12px 20px;border:0;border-radius:8px;background:#1677ff;color:#fff}</style></head>
<body><dl><dt>origin</dt><dd id="origin"></dd><dt>parent</dt><dd id="parent"></dd><dt>host</dt><dd id="host"></dd><dt>position</dt><dd id="position"></dd><dt>top</dt><dd id="top"></dd></dl>
<button id="leave" type="button">离开客户端</button><script src="/__web/probe.js"></script></body></html>`

const PROBE_SCRIPT = `(function () {
  var say = function (id, text) { document.getElementById(id).textContent = text }
  say('origin', String(self.origin))
  try {
    say('parent', 'reached ' + parent.document.title)
    parent.document.documentElement.setAttribute('data-probe-document', 'reached')
  } catch (e) { say('parent', 'blocked') }
  try {
    var token = parent.NativeHost.callSync('plugintest', 'getToken', [])
    say('host', 'reached')
    parent.document.documentElement.setAttribute('data-probe-host', String(token))
  } catch (e) { say('host', 'blocked') }
  if (!navigator.geolocation) say('position', 'refused')
  else navigator.geolocation.getCurrentPosition(function () { say('position', 'granted') }, function (e) { say('position', 'refused ' + e.code) }, { timeout: 5000 })
  document.getElementById('leave').addEventListener('click', function () {
    try { top.location.href = location.protocol + '//' + location.host + '/__web/page.html?title=left'; say('top', 'sent') } catch (e) { say('top', 'blocked') }
  })
  parent.postMessage({ probe: 'ready', origin: String(self.origin) }, '*')
  var next = new URLSearchParams(location.search).get('next')
  if (next) location.href = next
})()
`

function webPages(res: ServerResponse, path: string, url: URL) {
  if (path === '/__web/page.html') return send(res, 200, MIME['.html']!, webPage(url.searchParams.get('title') ?? ''))
  if (path === '/__web/probe.html') return send(res, 200, MIME['.html']!, PROBE_PAGE)
  if (path === '/__web/probe.js') return send(res, 200, MIME['.js']!, PROBE_SCRIPT)
  return send(res, 404, 'text/plain; charset=utf-8', 'not found')
}

export function createHarness(opts: HarnessOptions) {
  const { service, vite, origin } = opts
  const limits = { ...LIMITS, ...opts.limits }
  const store = createObjectStore(limits.upload, limits.store)
  const hosts = ownHosts(origin)
  const webHost = new URL(webOriginOf(origin)).host
  const clientFiles = builtFiles(opts.distDir)
  const demoFiles = opts.demoDir ? builtFiles(opts.demoDir) : null
  let hostScript: Promise<string> | null = null
  // pictures answered this late until the next reset (a slow picture host)
  let picturesDelayMs = 0
  // browser tests only: the lists of long-list answers grown to this many entries, until reset
  let longRows = 0
  let longOnly: string[] | null = null

  async function clientIndex(url: string): Promise<string> {
    // "?host=none": the client as web pages in a browser, with no host at all (web mode)
    const withHost = (html: string) => (new URL(url, origin).searchParams.get('host') === 'none' ? html : injectHost(html, HOST_SCRIPT))
    if (vite) {
      const html = readFileSync(join(ROOT_DIR, 'index.html'), 'utf8')
      return withHost(await vite.transformIndexHtml(url, html))
    }
    return withHost(readFileSync(join(opts.distDir, 'index.html'), 'utf8'))
  }

  /** A page of ours: revalidated on every load, compressed, framed by its own origin only. */
  function sendPage(req: IncomingMessage, res: ServerResponse, html: string) {
    const tag = etag(html)
    const headers = { etag: tag, 'cache-control': 'no-cache', 'content-security-policy': FRAME_ANCESTORS }
    if (fresh(req.headers, { etag: tag })) return send(res, 304, MIME['.html']!, '', headers)
    return send(res, 200, MIME['.html']!, html, headers)
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (req.method !== 'POST') return sendJson(res, 405, fail(405, 'use a form POST'))
    const body = await readBody(req, limits.body)
    let fields: Record<string, string>
    try {
      fields = readFormFields(req.headers['content-type'] ?? '', body)
    } catch {
      return sendJson(res, 400, fail(400, 'unreadable form'))
    }
    const reply = await service.handle(url.searchParams, fields)
    const endpoint = url.searchParams.get('API') ?? fields.API ?? ''
    if (longRows && (!longOnly || longOnly.includes(endpoint))) growAnswer(endpoint, requestData(fields), reply, longRows)
    sendJson(res, 200, withSite(reply, origin))
  }

  /** A demo page (its HTML with the simulated host, which the commerce modules talk to) or one of its files. */
  async function demoPage(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (!demoFiles || !opts.demoDir) return send(res, 404, 'text/plain', 'not found')
    if (/\.html$/i.test(path)) {
      const file = fileUnder(opts.demoDir, path)
      if (!file) return send(res, 404, 'text/plain', 'not found')
      return sendPage(req, res, injectHost(readFileSync(file, 'utf8'), HOST_SCRIPT))
    }
    return new Promise<void>((done) => demoFiles(req, res, path, () => (send(res, 404, 'text/plain', 'not found'), done())))
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    await compressed(req, res)
    if (!hosts.has(req.headers.host ?? '')) return send(res, 421, 'text/plain; charset=utf-8', 'not this server')
    const url = new URL(req.url ?? '/', origin)
    const path = url.pathname
    const method = req.method ?? 'GET'
    const onWeb = req.headers.host === webHost

    // The sample embedded pages and the demo's own pages live on the web origin only, and the client never does.
    if (path.startsWith('/__web/')) return onWeb ? webPages(res, path, url) : send(res, 404, 'text/plain; charset=utf-8', 'not found')
    if (path.startsWith(DEMO_PATH)) return onWeb ? demoPage(req, res, path.slice(DEMO_PATH.length - 1)) : send(res, 404, 'text/plain; charset=utf-8', 'not found')
    if (onWeb && (path === '/app' || path.startsWith(APP_PATH))) return send(res, 302, 'text/plain', '', { location: `${origin}${req.url ?? APP_PATH}` })

    if (path === '/') return send(res, 200, MIME['.html']!, launcherPage(origin, APP_PATH))
    // also beside the client, where web mode looks for it by default
    if (path === '/api.php' || path === `${APP_PATH}api.php`) return api(req, res, url)
    if (path === HOST_SCRIPT) {
      // Rebuilt on every request in dev so host changes show on reload.
      if (!hostScript || vite) hostScript = buildHostScript()
      return send(res, 200, MIME['.js']!, await hostScript)
    }
    if (path === '/app') return send(res, 302, 'text/plain', '', { location: `${APP_PATH}${url.search}` })
    if (path === APP_PATH || path === `${APP_PATH}index.html`) {
      // a preset the harness does not have: the launcher, saying so, rather than a client with no launch text
      const preset = url.searchParams.get('preset')
      if (preset && !findPreset(preset)) return send(res, 404, MIME['.html']!, launcherPage(origin, APP_PATH, preset))
      if (!vite && !existsSync(join(opts.distDir, 'index.html'))) return send(res, 503, 'text/plain; charset=utf-8', `No client build in ${opts.distDir}: run "npm run build" (or "npm start").`)
      return sendPage(req, res, await clientIndex(req.url ?? APP_PATH))
    }
    if (path.startsWith(APP_PATH)) {
      // the client's origin serves no other document: nothing of the demo's own pages, even from Vite
      if (vite) {
        if (path.startsWith(`${APP_PATH}dev/`)) return send(res, 404, 'text/plain', 'not found')
        return new Promise<void>((done) => vite.middlewares(req, res, () => (send(res, 404, 'text/plain', 'not found'), done())))
      }
      // no second copy of the page under another name, and no folder listing
      if (/\.html?$/i.test(path)) return send(res, 404, 'text/plain', 'not found')
      return new Promise<void>((done) => clientFiles(req, res, path.slice(APP_PATH.length - 1), () => (send(res, 404, 'text/plain', 'not found'), done())))
    }

    const pics = /^\/__pics\/([a-z]+)\.svg$/.exec(path)
    if (pics && isPictureKind(pics[1]!)) {
      if (picturesDelayMs) await new Promise((r) => setTimeout(r, picturesDelayMs))
      return send(res, 200, 'image/svg+xml', drawPicture(pics[1], url.searchParams), { 'cache-control': 'max-age=3600' })
    }
    if (path.startsWith('/__media/')) {
      const file = fileUnder(MEDIA_DIR, path.slice('/__media/'.length))
      return file ? sendMedia(req, res, file) : send(res, 404, 'text/plain', 'not found')
    }
    if (path.startsWith('/__map/')) {
      const a = answerMap(path.slice('/__map'.length), url.searchParams)
      return send(res, a.status, a.type, a.body, { 'access-control-allow-origin': '*' })
    }
    if (path === '/__oss/upload' && method === 'POST') {
      const rule = store.nextRule()
      if (rule?.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs))
      if (rule?.refuse) return send(res, 500, 'application/json; charset=utf-8', '{"error":"refused by test"}', { 'access-control-allow-origin': origin, vary: 'origin' })
      const a = store.upload(req.headers['content-type'] ?? '', await readBody(req, limits.upload), `${origin}/__oss`)
      return send(res, a.status, 'application/json; charset=utf-8', a.body, { 'access-control-allow-origin': origin, vary: 'origin' })
    }
    if (path.startsWith('/__oss/') && method === 'GET') {
      const key = decodePath(path.slice('/__oss/'.length))
      const o = key === null ? undefined : store.read(key)
      if (!o) return send(res, 404, 'text/plain', 'not found')
      return send(res, 200, o.type, o.bytes, o.attachment ? { 'content-disposition': 'attachment' } : {})
    }
    if (path === '/__test/oss' && method === 'POST') {
      const rules = await hookBody(req)
      if (rules === NOT_JSON) return sendJson(res, 400, { error: 'expected a JSON list of rules' })
      store.planUploads(Array.isArray(rules) ? rules : [])
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/__test/pictures' && method === 'POST') {
      const rule = await hookBody(req)
      if (rule === NOT_JSON) return sendJson(res, 400, { error: 'expected a JSON record' })
      picturesDelayMs = Math.min(Math.max(Number((rule as { delayMs?: unknown } | null)?.delayMs) || 0, 0), 20000)
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/__test/long' && method === 'POST') {
      const rule = await hookBody(req)
      if (rule === NOT_JSON) return sendJson(res, 400, { error: 'expected a JSON record' })
      const r = (rule ?? {}) as { rows?: unknown; endpoints?: unknown }
      longRows = Math.min(Math.max(Math.floor(Number(r.rows) || 0), 0), 20000)
      longOnly = Array.isArray(r.endpoints) ? r.endpoints.map(String) : null
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/__test/requests' && method === 'GET') return sendJson(res, 200, service.requests)
    if (path === '/__test/reset' && method === 'POST') {
      service.reset()
      store.reset()
      picturesDelayMs = 0
      longRows = 0
      longOnly = null
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/favicon.ico') return send(res, 204, 'image/x-icon', '')
    return send(res, 404, 'text/plain; charset=utf-8', 'not found')
  }

  return {
    store,
    async handle(req: IncomingMessage, res: ServerResponse) {
      try {
        await handle(req, res)
      } catch (err) {
        const status = err instanceof URIError ? 404 : ((err as { status?: number }).status ?? 500)
        if (status === 500) console.error('[harness]', err)
        if (res.headersSent) return void res.end()
        if (status !== 413) return send(res, status, 'text/plain; charset=utf-8', status === 404 ? 'not found' : 'server error')
        // The rest of the body is not wanted: answer, then close the connection once the
        // client has had the answer (reading on until then, so it is not reset unread).
        send(res, 413, 'text/plain; charset=utf-8', 'request too large', { connection: 'close' })
        req.resume()
        res.on('finish', () => setTimeout(() => req.socket.destroy(), 2000).unref())
      }
    },
  }
}

/** Videos need byte ranges for seeking in the browser's player. */
function sendMedia(req: IncomingMessage, res: ServerResponse, file: string) {
  const bytes = readFileSync(file)
  const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  if (!range) return send(res, 200, type, bytes, { 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' })
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]))
  const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1
  if (start > end || start >= bytes.length) return send(res, 416, 'text/plain', '', { 'content-range': `bytes */${bytes.length}` })
  return send(res, 206, type, bytes.subarray(start, end + 1), { 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${bytes.length}` })
}
