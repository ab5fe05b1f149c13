/** The sample service: the endpoint table behind `/api.php`, its sign-in and position rules and its request log. */
import { accountByToken, createDb, type Db } from './fixtures'
import { fail, ok, parseEnvelope } from './envelope'
import type { Ctx, Endpoint, EndpointTable, Reply } from './types'

/**
 * `data` is null when the envelope itself was refused. `error` is the reply's code, "0" for
 * success, and `time` is in milliseconds.
 */
export interface LoggedRequest {
  endpoint: string
  fields: Record<string, string>
  data: unknown
  time: number
  error: string
}

/**
 * Read `db` from the service each time: a reset swaps in a new model, and a reference kept from
 * before goes stale. `requests` stays the same array and is emptied in place.
 */
export interface SampleService {
  readonly db: Db
  readonly requests: LoggedRequest[]
  /** Fresh fixtures and an empty request log. */
  reset(): void
  handle(query: URLSearchParams, fields: Record<string, string>): Promise<Reply>
}

/** The request log keeps this many of the latest requests. */
export const REQUEST_LOG_LIMIT = 500

export const SIGN_IN_MESSAGE = '请先登录'
export const POSITION_MESSAGE = '请先获取您的位置'

function asEndpoint(h: EndpointTable[string]): Endpoint {
  return typeof h === 'function' ? { handle: h } : h
}

/**
 * `makeDb` runs once here and again on each reset, so it must return a new model every time or
 * changes would outlive the reset.
 */
export function createService(endpoints: EndpointTable, makeDb: () => Db = () => createDb()): SampleService {
  let db = makeDb()
  const requests: LoggedRequest[] = []
  // browser tests only: `test/refuse` { endpoint, times, message } has the next calls of an
  // endpoint refused, and `test/answer` { endpoint, times, data } answered success with `data`
  // whatever its shape, until they are used up or /__test/reset
  const shaped = new Map<string, { left: number; reply: () => Reply }>()

  async function answer(query: URLSearchParams, fields: Record<string, string>): Promise<{ reply: Reply; endpoint: string; data: unknown }> {
    const parsed = parseEnvelope(query, fields)
    if ('reply' in parsed) return { reply: parsed.reply, endpoint: query.get('API') ?? fields.API ?? '', data: null }
    const env = parsed.envelope
    const base = { endpoint: env.endpoint, data: env.data }
    if (env.endpoint === 'test/refuse' || env.endpoint === 'test/answer') {
      const d = (env.data && typeof env.data === 'object' ? env.data : {}) as Record<string, unknown>
      // A missing, zero or non-numeric `times` becomes 1, 2.7 becomes 2 and -3 becomes 1.
      const times = Math.max(1, Math.floor(Number(d.times) || 1))
      const message = String(d.message ?? '服务暂时不可用')
      // Copied here and again for each reply, so changing one answer cannot alter the next one or
      // the logged request.
      const data = structuredClone(d.data ?? null)
      const reply = env.endpoint === 'test/refuse' ? () => fail(1, message) : () => ok(structuredClone(data))
      shaped.set(String(d.endpoint ?? ''), { left: times, reply })
      return { ...base, reply: ok({ times }) }
    }
    const rule = shaped.get(env.endpoint)
    // Comes before the table lookup and the sign-in and position checks, so a shaped reply ignores
    // all three. At zero the rule stays in the map but no longer applies.
    if (rule && rule.left > 0) {
      rule.left--
      return { ...base, reply: rule.reply() }
    }
    const entry = Object.hasOwn(endpoints, env.endpoint) ? endpoints[env.endpoint] : undefined
    if (!entry) return { ...base, reply: fail(404, `unknown endpoint: ${env.endpoint}`) }
    const endpoint = asEndpoint(entry)
    const account = accountByToken(env.token)
    // A known token whose user is absent from the current model counts as not signed in.
    const user = account ? (db.users.find((u) => u.uid === account.uid) ?? null) : null
    if (endpoint.signIn && !user) return { ...base, reply: fail(101, SIGN_IN_MESSAGE) }
    if (endpoint.position && (!env.lat || !env.lng)) return { ...base, reply: fail(110, POSITION_MESSAGE) }
    const ctx: Ctx = { ...env, user, db, ok, fail }
    try {
      // The `await` keeps a rejected promise inside this `try`; returning the promise directly
      // would let it escape the catch.
      return { ...base, reply: await endpoint.handle(ctx) }
    } catch (err) {
      console.error(`[sample service] ${env.endpoint} failed:`, err)
      return { ...base, reply: fail(500, `service error in ${env.endpoint}`) }
    }
  }

  return {
    get db() {
      return db
    },
    requests,
    reset() {
      db = makeDb()
      requests.length = 0
      shaped.clear()
    },
    async handle(query, fields) {
      const { reply, endpoint, data } = await answer(query, fields)
      // Logged once the answer is ready, so overlapping requests appear in order of completion.
      requests.push({ endpoint, fields: { ...fields }, data, time: Date.now(), error: reply.error })
      if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT)
      return reply
    },
  }
}
