/**
 * `fetch` stubbed at the edge, for tests of anything that talks to the service or the map service.
 *
 *   const net = stubFetch({
 *     'life/life/items': { error: 0, data: { items: [] } },           // a JSON body, every time
 *     'client/passport/login': (req) => req.data.passwd === 'x'         // a function of the request
 *       ? { error: 0, data: { token: 't' } } : { error: 1, message: '密码错误' },
 *     'life/life/detail': [{ error: 101, message: '请登录' }, { error: 0, data: {} }], // one per call, last repeats
 *     'news/news/detail': networkError(),                               // the request fails without a reply
 *     'magic/getCity': rawBody('<html>'),                                // a body that is not JSON
 *     '/v3/geocode/regeo': { status: '1', regeocode: { pois: [] } },   // other URLs: by path
 *   })
 *   net.requests              // every request, in order: { url, endpoint, fields, data }
 *   net.calls('life/life/items')
 *   const gate = held(); net.on('x', gate.answer)  // a reply that waits for gate.release(body)
 *
 * A service request (`…api.php?API=<endpoint>`) is matched by its endpoint, anything else by its
 * path. An unmatched request answers `{ error: 0, message: '', data: null }` and is recorded too.
 * The stub is removed when the test ends (or by `net.restore()`).
 *
 * The errors the client logs for the network failures the stub serves are held, not printed: the
 * test asked for them.
 */
import { onTestFinished, vi } from 'vitest'
import { captureConsole, isNetworkError } from './console'

export interface StubRequest {
  url: string
  method: string
  /** the API query parameter for service calls, the path for other URLs */
  endpoint: string
  /** form fields in the order sent */
  fields: [string, string][]
  /** the `data` field parsed as JSON ({} when missing or unreadable) */
  data: Record<string, unknown>
  /** query parameters of the URL */
  query: Record<string, string>
}

const NETWORK_ERROR = Symbol('network error')
const RAW = Symbol('raw body')

type Special = { [NETWORK_ERROR]: true } | { [RAW]: string; status?: number }
type Answer = unknown
type Responder = Answer | ((req: StubRequest) => Answer | Promise<Answer>)

export function networkError(): Special {
  return { [NETWORK_ERROR]: true }
}

export function rawBody(text: string, status = 200): Special {
  return { [RAW]: text, status }
}

/** A reply that waits: pass `answer` as the responder and settle it later. */
export function held(): { answer: () => Promise<Answer>; release: (body: Answer) => void; waiting: () => number } {
  const waiters: ((v: Answer) => void)[] = []
  return {
    answer: () => new Promise((resolve) => waiters.push(resolve)),
    release: (body) => waiters.shift()?.(body),
    waiting: () => waiters.length,
  }
}

function parseRequest(input: RequestInfo | URL, init?: RequestInit): StubRequest {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
  const u = new URL(url, 'http://stub.local/')
  const query = Object.fromEntries(u.searchParams.entries())
  const fields: [string, string][] = []
  const body = init?.body
  if (body instanceof URLSearchParams) fields.push(...body.entries())
  else if (typeof body === 'string') fields.push(...new URLSearchParams(body).entries())
  let data: Record<string, unknown> = {}
  const raw = fields.find(([k]) => k === 'data')?.[1]
  try {
    const parsed = raw ? (JSON.parse(raw) as unknown) : {}
    if (parsed && typeof parsed === 'object') data = parsed as Record<string, unknown>
  } catch {
    // leave {}
  }
  return {
    url,
    method: (init?.method ?? 'GET').toUpperCase(),
    endpoint: query.API ?? u.pathname,
    fields,
    data,
    query,
  }
}

export function stubFetch(table: Record<string, Responder> = {}) {
  const responders = new Map<string, Responder>(Object.entries(table))
  const counts = new Map<string, number>()
  const requests: StubRequest[] = []
  let holding = false

  function failOnNetwork(): never {
    try {
      if (!holding) {
        captureConsole('error', isNetworkError)
        holding = true
        onTestFinished(() => {
          holding = false
        })
      }
    } catch {
      // a failure served after its test ended is printed as it comes
    }
    throw new TypeError('Failed to fetch')
  }

  async function answer(req: StubRequest): Promise<Response> {
    const n = counts.get(req.endpoint) ?? 0
    counts.set(req.endpoint, n + 1)
    let r = responders.has(req.endpoint) ? responders.get(req.endpoint) : { error: 0, message: '', data: null }
    if (Array.isArray(r)) r = r[Math.min(n, r.length - 1)]
    const value = typeof r === 'function' ? await (r as (q: StubRequest) => unknown)(req) : r
    if (value && typeof value === 'object' && NETWORK_ERROR in value) failOnNetwork()
    if (value && typeof value === 'object' && RAW in value) {
      const s = value as { [RAW]: string; status?: number }
      return new Response(s[RAW], { status: s.status ?? 200 })
    }
    return new Response(JSON.stringify(value), { status: 200, headers: { 'content-type': 'application/json' } })
  }

  const fetchMock = vi.fn((input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const req = parseRequest(input, init)
    requests.push(req)
    const signal = init?.signal
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) return reject(new DOMException('Aborted', 'AbortError'))
      signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')))
      answer(req).then(resolve, reject)
    })
  })

  const original = globalThis.fetch
  globalThis.fetch = fetchMock as typeof fetch
  const restore = (): void => {
    if (globalThis.fetch === (fetchMock as typeof fetch)) globalThis.fetch = original
  }
  try {
    onTestFinished(restore)
  } catch {
    // called outside a test (e.g. at file level): the caller restores
  }

  return {
    fetch: fetchMock,
    requests,
    /** requests of one endpoint (or path) */
    calls: (endpoint: string) => requests.filter((r) => r.endpoint === endpoint),
    /** sets or replaces the responder of one endpoint */
    on: (endpoint: string, responder: Responder) => {
      responders.set(endpoint, responder)
      counts.delete(endpoint)
    },
    restore,
  }
}

export type FetchStub = ReturnType<typeof stubFetch>
