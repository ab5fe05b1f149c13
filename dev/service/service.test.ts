/*
 * Exercises the sample service without a network: `form` and `q` build the fields and query that
 * the page would post, and `handle` or `parseEnvelope` is called on them directly. The envelope
 * cases check parsing alone. The service cases run a small table defined here, so sign-in,
 * position, logging, reset and forced replies are tested apart from the real endpoints. The last
 * group loads the endpoint folder through `loadEndpoints` and checks the data its handlers answer.
 * A service is created inside each test that needs one, because likes, forced replies and the log
 * live in that instance.
 */
import { describe, expect, it } from 'vitest'
import { readFormFields, parseEnvelope } from './envelope'
import { createDb } from './fixtures'
import { loadEndpoints } from './registry'
import { createService, POSITION_MESSAGE, REQUEST_LOG_LIMIT, SIGN_IN_MESSAGE } from './service'
import { defineEndpoints, needsPosition, needsSignIn } from './types'
import { captureConsole, startsWith } from '../../src/test/console'

/**
 * A string goes into `data` untouched so that malformed JSON can be sent; anything else is
 * stringified. `more` is spread last, so a test can override or blank a default, for example `{
 * LAT: '' }` to take the position away.
 */
const form = (data: unknown, more: Record<string, string> = {}) => ({
  TOKEN: '',
  API: 'x/y/z',
  data: typeof data === 'string' ? data : JSON.stringify(data),
  LAT: '31.8',
  LNG: '117.2',
  CLIENT_OS: 'ANDROID',
  CITY_ID: '1',
  ...more,
})
/**
 * The query's `API` wins over the form's, so the `x/y/z` default in `form` matters only when the
 * query names nothing.
 */
const q = (api: string) => new URLSearchParams({ API: api })

describe('the request envelope', () => {
  it('reads the endpoint from the query, the data as JSON and the shared fields', () => {
    // The padded token must come back trimmed, and the form's own `API` must lose to the query yet
    // stay readable in `fields`.
    const r = parseEnvelope(q('life/life/items'), form({ page: 2 }, { TOKEN: ' t1 ', API: 'ignored/when/query' }))
    expect(r).toEqual({
      envelope: {
        endpoint: 'life/life/items',
        token: 't1',
        data: { page: 2 },
        lat: '31.8',
        lng: '117.2',
        clientOs: 'ANDROID',
        cityId: '1',
        fields: expect.objectContaining({ API: 'ignored/when/query' }),
      },
    })
  })

  it.each([
    ['no data field', {}, {}],
    ['data "{}"', { data: '{}' }, {}],
    ['data ""', { data: '' }, {}],
  ])('takes %s as an empty data object', (_name, fields, data) => {
    const r = parseEnvelope(q('a/b/c'), fields as Record<string, string>)
    // If parsing was refused, the left side is `false`, which equals no expected object, so a
    // refusal fails here rather than slipping through.
    expect('envelope' in r && r.envelope.data).toEqual(data)
  })

  // The last three parse as valid JSON but are not plain objects. Handlers read named properties
  // from `data`, so these are refused before any handler sees them.
  it.each([
    ['not JSON', '{page:1'],
    ['a list', '[1,2]'],
    ['a number', '5'],
    ['null', 'null'],
  ])('refuses data that is %s', (_name, data) => {
    const r = parseEnvelope(q('a/b/c'), form(data))
    expect('reply' in r && r.reply.error).toBe('400')
  })

  it('falls back to the API field and refuses a request naming no endpoint', () => {
    const r = parseEnvelope(new URLSearchParams(), form({}, { API: 'client/index/index' }))
    expect('envelope' in r && r.envelope.endpoint).toBe('client/index/index')
    const none = parseEnvelope(new URLSearchParams(), form({}, { API: '' }))
    expect('reply' in none && none.reply.error).toBe('400')
  })

  it('reads urlencoded and multipart bodies alike', async () => {
    // The value mixes a multi-byte character with `&` and `=`, which separate fields in a
    // urlencoded body. It survives only if that body is percent-decoded and the multipart one is
    // read as UTF-8.
    const fields = form({ a: '和 & =' })
    const urlencoded = await readFormFields('application/x-www-form-urlencoded', Buffer.from(new URLSearchParams(fields).toString()))
    expect(urlencoded).toEqual(fields)
    const b = 'x-boundary-1'
    const body = Object.entries(fields)
      .map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('')
    // The file part comes last and carries the closing `--boundary--`. Expecting exactly `fields`
    // afterwards shows that an uploaded file adds no entry of its own.
    const file = `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--${b}--\r\n`
    const multipart = await readFormFields(`multipart/form-data; boundary=${b}`, Buffer.from(body + file))
    expect(multipart).toEqual(fields)
  })
})

describe('the sample service', () => {
  // Each wrapper spreads the flags already set, so `test/both` ends with `signIn` and `position`
  // both true. The nesting order does not decide which is checked first; the service does. The
  // `user!` assertions rely on `needsSignIn` having turned away requests without a user.
  const table = defineEndpoints({
    'test/echo': ({ data, user, cityId, clientOs, ok }) => ok({ data, uid: user?.uid ?? null, cityId, clientOs }),
    'test/private': needsSignIn(({ user, ok }) => ok({ uid: user!.uid })),
    'test/nearby': needsPosition(({ lat, lng, ok }) => ok({ lat, lng })),
    'test/both': needsPosition(needsSignIn(({ ok }) => ok())),
    'test/like': needsSignIn(({ data, db, user, ok, fail }) => {
      const post = db.posts.find((p) => p.life_id === Number(data.life_id))
      if (!post) return fail(1, '帖子不存在')
      // No check for an earlier like by the same user: two calls with one token count as two,
      // which the reset test uses to see state build up.
      post.zan_uids.push(user!.uid)
      return ok({ zan: post.zan_uids.length })
    }),
    'test/throws': () => {
      throw new Error('boom')
    },
  })

  it('hands the envelope and the signed-in user to the handler', async () => {
    const s = createService(table)
    const r = await s.handle(q('test/echo'), form({ k: 'v' }, { TOKEN: 'demo-token-1002', CITY_ID: '3' }))
    expect(r).toEqual({ error: '0', message: 'success', data: { data: { k: 'v' }, uid: 1002, cityId: '3', clientOs: 'ANDROID' } })
  })

  // The default form carries a position and an empty token, so each row states only what differs.
  // A single space in `LNG` counts as no position. The row lacking both expects 101, which fixes
  // the order: sign-in is checked before position.
  it.each([
    ['no token', 'test/private', {}, '101', SIGN_IN_MESSAGE],
    ['an unknown token', 'test/private', { TOKEN: 'stale' }, '101', SIGN_IN_MESSAGE],
    ['a token', 'test/private', { TOKEN: 'demo-token-1001' }, '0', 'success'],
    ['no LAT', 'test/nearby', { LAT: '' }, '110', POSITION_MESSAGE],
    ['no LNG', 'test/nearby', { LNG: ' ' }, '110', POSITION_MESSAGE],
    ['a position', 'test/nearby', {}, '0', 'success'],
    ['neither sign-in nor position: sign-in first', 'test/both', { LAT: '' }, '101', SIGN_IN_MESSAGE],
    ['a token but no position', 'test/both', { TOKEN: 'demo-token-1001', LAT: '' }, '110', POSITION_MESSAGE],
  ])('with %s answers %s', async (_name, endpoint, more, error, message) => {
    const r = await createService(table).handle(q(endpoint), form({}, more as Record<string, string>))
    expect([r.error, r.message]).toEqual([error, message])
  })

  it('answers a non-zero error for an unknown endpoint, also for names of the object prototype', async () => {
    const s = createService(table)
    // On a plain object, `constructor` and `__proto__` resolve to inherited values. Without an
    // own-property check they would pass as table entries instead of being answered as unknown.
    for (const name of ['life/nothing/here', 'constructor', '__proto__']) {
      const r = await s.handle(q(name), form({}))
      expect(r.error).not.toBe('0')
      expect(r.message).toContain('unknown endpoint')
    }
  })

  it('turns a failing handler into an error reply', async () => {
    // Capturing starts before the request because the service logs the thrown error while it
    // builds the 500 reply. Exactly one matching line is expected.
    const logged = captureConsole('error', startsWith('[sample service] test/throws failed'))
    const r = await createService(table).handle(q('test/throws'), form({}))
    expect(r.error).toBe('500')
    expect(logged).toHaveLength(1)
  })

  it('keeps changes in its model until reset, and logs every request', async () => {
    const s = createService(table)
    const like = () => s.handle(q('test/like'), form({ life_id: 103 }, { TOKEN: 'demo-token-1004' }))
    expect((await like()).data).toEqual({ zan: 1 })
    expect((await like()).data).toEqual({ zan: 2 })
    await s.handle(q('test/private'), form({}))
    // The refused `test/private` call is logged too, with its 101, so the log shows what was asked
    // and not only what succeeded.
    expect(s.requests.map((r) => [r.endpoint, r.error, r.data])).toEqual([
      ['test/like', '0', { life_id: 103 }],
      ['test/like', '0', { life_id: 103 }],
      ['test/private', '101', {}],
    ])
    expect(s.requests[0]!.fields.TOKEN).toBe('demo-token-1004')
    s.reset()
    expect(s.requests).toEqual([])
    // The count starts at 1 again because the reset rebuilt the fixtures; had the old model
    // survived, this third like would answer 3.
    expect((await like()).data).toEqual({ zan: 1 })
  })

  it('refuses the next calls of an endpoint on request, until they are used up or reset', async () => {
    const s = createService(table)
    const echo = () => s.handle(q('test/echo'), form({}))
    await s.handle(q('test/refuse'), form({ endpoint: 'test/echo', times: 2, message: '稍后再试' }))
    // The array elements are awaited left to right, so these are three calls in sequence: the
    // first two use up `times: 2`, the third reaches the real handler.
    expect([(await echo()).error, (await echo()).message, (await echo()).error]).toEqual(['1', '稍后再试', '0'])
    // Without `times` the rule covers one call. It is still pending when `reset` runs, so the
    // success below shows that the reset dropped it.
    await s.handle(q('test/refuse'), form({ endpoint: 'test/echo' }))
    s.reset()
    expect((await echo()).error).toBe('0')
  })

  // These shapes differ from what `test/echo` returns, including null and a bare string, so a page
  // can be tested against success replies with unexpected data. The third call must show the
  // handler's own data again.
  it.each([null, 'text', [1], { config: 'x' }])('answers the next calls of an endpoint success with %j on request', async (data) => {
    const s = createService(table)
    const echo = () => s.handle(q('test/echo'), form({}))
    await s.handle(q('test/answer'), form({ endpoint: 'test/echo', times: 2, data }))
    const [a, b, c] = [await echo(), await echo(), await echo()]
    expect([a.error, a.data, b.data, c.error]).toEqual(['0', data, data, '0'])
    expect(c.data).not.toEqual(data)
  })

  it('keeps only the latest requests in its log', async () => {
    const s = createService(table)
    // With a limit of 500 this sends 510 requests, n = 0 to 509. The ten oldest fall out, leaving
    // n = 10 first and n = 509 last.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 10; i++) await s.handle(q('test/nearby'), form({ n: i }))
    expect(s.requests).toHaveLength(REQUEST_LOG_LIMIT)
    expect(s.requests[0]!.data).toEqual({ n: 10 })
    expect(s.requests.at(-1)!.data).toEqual({ n: REQUEST_LOG_LIMIT + 9 })
  })
})

describe('the endpoint files', () => {
  it('serve the page records: community page 126 and the commerce home', async () => {
    const s = createService(await loadEndpoints(), () => createDb(1_700_000_000))
    const page = await s.handle(q('client/index/micropage'), form({ micropage_id: '126' }, { TOKEN: 'demo-token-1001' }))
    expect(page.error).toBe('0')
    const data = page.data as { micropage_id: string; config: Record<string, unknown>[]; total_count: number; type: string; barrage: unknown }
    expect(data).toMatchObject({ micropage_id: '126', type: 'life', barrage: [] })
    expect(data.total_count).toBeGreaterThan(0)
    // The cast only informs the type checker. If the page had no `lifelist` module, `feed` would
    // be undefined and the next line would throw, failing the test.
    const feed = data.config.find((m) => m.module === 'lifelist') as { items: { from: string; audit: string; is_follow: string; uid: string }[] }
    expect(feed.items.length).toBeGreaterThan(0)
    expect(feed.items.every((p) => p.from === 'life' && p.audit === '1')).toBe(true)
    // Viewer 1001 follows 1002.
    expect(feed.items.filter((p) => p.uid === '1002').every((p) => p.is_follow === '1')).toBe(true)
    // Modules must not reach the client with a `$posts` or `$news` key still on them.
    expect(data.config.some((m) => '$posts' in m || '$news' in m)).toBe(false)

    const home = await s.handle(q('client/index/index'), form({}))
    const kinds = (home.data as { config: { module: string }[] }).config.map((m) => m.module)
    // Checks presence only, so modules may be reordered or added without breaking this loop;
    // dropping a kind fails it.
    for (const kind of ['background', 'header', 'headerother', 'tongji', 'keyword', 'barrage', 'gonggao', 'banner', 'cate', 'activity', 'qiang', 'pintuan', 'cut', 'tuijian', 'lifetuijian', 'newstuijian', 'waimai_product', 'waimai_shop', 'lifelist', 'footer'])
      expect(kinds).toContain(kind)
    // one tail, the post feed, before the menu
    expect(kinds.filter((k) => ['lifelist', 'news', 'product', 'shop'].includes(k))).toEqual(['lifelist'])
    expect(home.data).toMatchObject({ barrage: { items: expect.any(Array) }, product: { items: expect.any(Array), cate_items: expect.any(Array) } })
  })

  // `shop` and `waimai` both produce a module named `shop` and are told apart by `from` alone, so
  // that field has to be part of the expectation.
  it.each([
    ['product', { module: 'product' }],
    ['shop', { module: 'shop', from: 'all' }],
    ['waimai', { module: 'shop', from: 'waimai' }],
    ['news', { module: 'news' }],
  ])('swap the commerce home tail for %s until a reset', async (tail, module) => {
    const s = createService(await loadEndpoints(), () => createDb(1_700_000_000))
    expect((await s.handle(q('test/commerceTail'), form({ tail }))).error).toBe('0')
    const config = ((await s.handle(q('client/index/index'), form({}))).data as { config: Record<string, unknown>[] }).config
    const tails = config.filter((m) => ['lifelist', 'news', 'product', 'shop'].includes(String(m.module)))
    // Comparing the whole filtered list, not just looking for a match, proves that the new tail
    // replaced the old one instead of joining it.
    expect(tails).toEqual([expect.objectContaining(module)])
    expect(config.at(-1)?.module).toBe('footer')
    expect((await s.handle(q('test/commerceTail'), form({ tail: 'nope' }))).error).not.toBe('0')
  })

  // The empty filter values are sent as they stand and must not narrow the list. With them each
  // listing holds 12 entries: three pages of 4, then an empty `items` array on page 4 rather than
  // an error.
  it.each([
    ['mall/shop/items', {}],
    ['client/waimai/shop/shoplist', { order: 'defaulr', cate_id: '', pei_filter: '', youhui_filter: '', feature_filter: '', micropage_id: 1 }],
    ['mall/product/index', { product_type: 'all', order: '', type: '', need_yuyue: '', cate_id: '' }],
  ])('page %s by four for three pages', async (endpoint, filters) => {
    const s = createService(await loadEndpoints())
    const sizes = []
    for (const page of [1, 2, 3, 4]) sizes.push(((await s.handle(q(endpoint), form({ ...filters, page }))).data as { items: unknown[] }).items.length)
    expect(sizes).toEqual([4, 4, 4, 0])
  })

  it('filter the shop lists by category and sort', async () => {
    const s = createService(await loadEndpoints())
    const shops = ((await s.handle(q('mall/shop/items'), form({ page: 1, mall_cate_id: '2', groupby: 'views' }))).data as { items: { views: number }[] }).items
    expect(shops.length).toBeGreaterThan(0)
    // The expected order is a sorted copy of the same values, highest views first, so the check
    // does not depend on particular fixture numbers.
    expect(shops.map((x) => x.views)).toEqual([...shops.map((x) => x.views)].sort((a, b) => b - a))
    const firstLevel = ((await s.handle(q('client/waimai/shop/shoplist'), form({ page: 1, cate_id: '1', order: 'defaulr' }))).data as { items: unknown[] }).items
    expect(firstLevel.length).toBeGreaterThan(0)
    const notices = await s.handle(q('client/index/getBarrage'), form({}))
    expect((notices.data as { items: unknown[] }).items).toHaveLength(1)
  })

  it('answer the commerce channel pages and the new-comer packets behind the sign-in', async () => {
    const s = createService(await loadEndpoints())
    for (const id of ['201', '202', '203', '204']) expect((await s.handle(q('client/index/micropage'), form({ micropage_id: id }))).error).toBe('0')
    // The same call is made without and with a token, so the 101 can only come from the sign-in
    // rule and not from a missing endpoint.
    expect((await s.handle(q('client/member/hongbao/getNewHongbao'), form({}))).error).toBe('101')
    const signedIn = await s.handle(q('client/member/hongbao/getNewHongbao'), form({}, { TOKEN: 'demo-token-1001' }))
    expect((signedIn.data as { items: unknown[] }).items).toHaveLength(3)
  })

  it('offer two red packets on the commerce home', async () => {
    const s = createService(await loadEndpoints())
    const reply = await s.handle(q('client/index/getTjHongbao'), form({}))
    expect(reply).toMatchObject({ error: '0', data: { hongbao: { type: '0', items: [expect.any(Object), expect.any(Object)] } } })
  })

  it('answer an unknown page id with a non-zero error', async () => {
    const s = createService(await loadEndpoints())
    // Covers an id with no record, an empty id, and `__proto__`, which a plain property lookup
    // would find on the object prototype.
    for (const id of ['999', '', '__proto__']) expect((await s.handle(q('client/index/micropage'), form({ micropage_id: id }))).error).not.toBe('0')
  })

  it('are found in every file of the folder, and an endpoint defined twice is refused', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { mkdirSync } = await import('node:fs')
    mkdirSync('.tmp', { recursive: true })
    // `mkdtempSync` adds a random suffix, so repeated or parallel runs do not see each other's
    // files, whose contents would upset the exact key list below.
    const dir = mkdtempSync(join(process.cwd(), '.tmp', 'endpoints-'))
    // One file uses a default export and the next a named `endpoints`, the two forms the loader
    // accepts.
    writeFileSync(join(dir, 'a.ts'), `export default { 'a/one': () => ({ error: '0', message: '', data: 1 }) }`)
    writeFileSync(join(dir, 'b.ts'), `export const endpoints = { 'b/two': () => ({ error: '0', message: '', data: 2 }) }`)
    // Throws as soon as it is imported, so the load below would reject if test files were not
    // filtered out by name.
    writeFileSync(join(dir, 'b.test.ts'), `throw new Error('tests are not endpoint files')`)
    expect(Object.keys(await loadEndpoints(dir)).sort()).toEqual(['a/one', 'b/two'])
    // Written only after the first load succeeded. It repeats `a/one`, and because files load in
    // sorted order the error names `a.ts` as the owner and `c.ts` as the duplicate.
    writeFileSync(join(dir, 'c.ts'), `export default { 'a/one': () => ({ error: '0', message: '', data: 3 }) }`)
    await expect(loadEndpoints(dir)).rejects.toThrow(/a\/one is defined twice: a\.ts and c\.ts/)
  })
})
