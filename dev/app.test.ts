import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request as httpRequest, createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHarness, fileUnder } from './app'
import { injectHost } from './host/build'
import { loadEndpoints } from './service/registry'
import { createService } from './service/service'

interface Answer {
  status: number
  type: string
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

let server: Server
let base = ''
let dist = ''

function call(method: string, path: string, body?: string | Buffer, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((ok, bad) => {
    const req = httpRequest(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', bad)
    req.end(body)
  })
}
const json = (a: Answer) => JSON.parse(a.body.toString('utf8')) as Record<string, unknown>
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

beforeAll(async () => {
  mkdirSync('.tmp', { recursive: true })
  dist = mkdtempSync(join(process.cwd(), '.tmp', 'dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>t</title><script type="module" src="./assets/main.js"></script></head><body><div id="app"></div></body></html>')
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets', 'a.css'), 'body{}')
  const service = createService(await loadEndpoints())
  const harness = createHarness({ service, distDir: dist, fallbackOrigin: 'http://127.0.0.1:1' })
  server = createServer((req, res) => void harness.handle(req, res))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('the harness server', () => {
  it('answers a form POST to /api.php with the reply on its own origin, and logs it for the tests', async () => {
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

    const pic = await call('GET', new URL(banner.content![0]!.banner).pathname + new URL(banner.content![0]!.banner).search)
    expect([pic.status, pic.type]).toEqual([200, 'image/svg+xml'])

    const log = json(await call('GET', '/__test/requests')) as unknown as { endpoint: string; data: unknown; fields: Record<string, string> }[]
    expect(log).toEqual([expect.objectContaining({ endpoint: 'client/index/micropage', data: { micropage_id: '126' }, fields: expect.objectContaining({ CLIENT_OS: 'ANDROID' }) })])
    await call('POST', '/__test/reset')
    expect(json(await call('GET', '/__test/requests'))).toEqual([])
  })

  it('refuses a GET of /api.php and an unreadable form with an error reply', async () => {
    expect(json(await call('GET', '/api.php?API=client/index/index'))).toMatchObject({ error: '405' })
    const bad = await call('POST', '/api.php?API=a/b', 'x', { 'content-type': 'multipart/form-data; boundary=zz' })
    expect(json(bad)).toMatchObject({ error: '400' })
  })

  it('serves the built client with the host script placed before the client script', async () => {
    const page = await call('GET', '/app/?preset=home')
    const html = page.body.toString()
    expect(page.type).toMatch(/^text\/html/)
    expect(html.indexOf('<script src="/__host/host.js"></script>')).toBeGreaterThan(-1)
    expect(html.indexOf('/__host/host.js')).toBeLessThan(html.indexOf('./assets/main.js'))
    expect((await call('GET', '/app/assets/a.css')).type).toMatch(/^text\/css/)
    expect((await call('GET', '/app/assets/main.js')).type).toMatch(/^text\/javascript/)
    expect((await call('GET', '/app/assets/%2e%2e/%2e%2e/package.json')).status).toBe(404)
    expect((await call('GET', '/app')).headers.location).toBe('/app/')
  })

  it('serves the host script, the launcher and a sample web page with its title as text', async () => {
    const script = await call('GET', '/__host/host.js')
    expect(script.type).toMatch(/^text\/javascript/)
    expect(script.body.toString()).toContain('NativeHost')
    const launcher = (await call('GET', '/')).body.toString()
    for (const label of ['社区首页', '商城首页', '帖子详情', '资讯详情', '分类列表', '标签列表', '用户主页', '网页链接', '空启动参数', '损坏的启动参数']) expect(launcher).toContain(label)
    const web = (await call('GET', `/__web/page.html?title=${encodeURIComponent('<b>活动</b>')}`)).body.toString()
    expect(web).toContain('&#60;b&#62;活动&#60;/b&#62;')
    expect(web).not.toContain('<b>活动')
  })

  it('stores an upload and gives it back at the address it answered', async () => {
    const b = 'b0undary'
    const body = Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="key"\r\n\r\nphoto/202501/a1.png\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${b}--\r\n`,
    )
    const up = await call('POST', '/__oss/upload', body, { 'content-type': `multipart/form-data; boundary=${b}` })
    expect(json(up)).toEqual({ key: 'photo/202501/a1.png', url: `${base}/__oss/photo/202501/a1.png` })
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
    expect(json(await call('GET', '/__map/v3/place/around?location=117.2,31.8'))).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
    const pic = await call('GET', '/__map/v3/staticmap?key=k&zoom=16&size=300*150&scale=2&markers=mid,0xFF0000,A:117.24954,31.82992')
    expect([pic.status, pic.type]).toEqual([200, 'image/svg+xml'])
    expect(pic.body.toString()).toContain('width="600"')
  })
})

describe('helpers of the harness', () => {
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
    expect(injectHost('<head><title>x</title></head>', '/h.js')).toBe('<head><title>x</title><script src="/h.js"></script>\n</head>')
  })
})
