import type { Db, User } from './fixtures/model'

/** The JSON body of every answer of the sample service. */
export interface Reply {
  error: string
  message: string
  data: unknown
  /** Some endpoints answer further top-level fields (for example `gold`). */
  [extra: string]: unknown
}

/** What one form POST to `/api.php` carried. */
export interface Envelope {
  endpoint: string
  token: string
  data: Record<string, unknown>
  lat: string
  lng: string
  clientOs: string
  cityId: string
  /** Every form field as it came, for the request log. */
  fields: Record<string, string>
}

export interface Ctx extends Envelope {
  /** The signed-in sample user, or null when `TOKEN` is empty or unknown. */
  user: User | null
  /** The in-memory fixture model; handlers may change it (likes, comments, follows ...). */
  db: Db
  ok(data?: unknown, extra?: Record<string, unknown>): Reply
  fail(code: string | number, message: string, data?: unknown): Reply
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export interface Endpoint {
  handle: Handler
  /** Answer "101" while nobody is signed in. */
  signIn?: boolean
  /** Answer "110" while `LAT` or `LNG` is empty. */
  position?: boolean
}

export type EndpointTable = Record<string, Handler | Endpoint>

/** A handler that only runs for a signed-in user (`ctx.user` is then set). */
export function needsSignIn(handle: Handler | Endpoint): Endpoint {
  const e = typeof handle === 'function' ? { handle } : handle
  return { ...e, signIn: true }
}

/** A handler that only runs when the request carries a position. */
export function needsPosition(handle: Handler | Endpoint): Endpoint {
  const e = typeof handle === 'function' ? { handle } : handle
  return { ...e, position: true }
}

/** Identity helper so endpoint files get their table type-checked. */
export function defineEndpoints<T extends EndpointTable>(table: T): T {
  return table
}
