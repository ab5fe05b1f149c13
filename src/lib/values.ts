// Reading what the service or the host sent: every value may be missing or of another type.

export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The value when it is a record, else null. */
export function recordOf(v: unknown): Rec | null {
  return isRecord(v) ? v : null
}

/** A value as text: strings as they are, finite numbers written out, anything else "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The records of a list; entries that are no records are skipped, anything else is no entries. */
export function listOf(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** Whether `v` is a record whose field `key` is a list, an empty one included. */
export function hasList(v: unknown, key: string): v is Rec {
  return isRecord(v) && Array.isArray(v[key])
}

/** A list copied as it is; anything that is no list is an empty one. */
export function arrayOf(v: unknown): unknown[] {
  return Array.isArray(v) ? [...v] : []
}

/** Two ids as the service sends them (1 and "1" alike); a missing id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false
  if (typeof a === 'object' || typeof b === 'object') return a === b
  return String(a) === String(b)
}

/** A number read loosely; NaN for what is no number ("" and blanks included). */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** A count as a finite number; anything that is no number counts as 0. */
export function count(v: unknown): number {
  const n = num(v)
  return Number.isFinite(n) ? n : 0
}

/** A flag or code compared loosely with a number (0, "0" and true/false alike; "" equals 0). */
export function looseIs(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'boolean') return Number(v) === n
  if (typeof v === 'string') return Number(v) === n
  return false
}

/**
 * The one success test for every reply: `error` is the number 0 or the text "0" (blanks around
 * it allowed). Missing, empty, `false` and `null` are failures.
 */
export function replyOk(reply: unknown): boolean {
  if (!isRecord(reply)) return false
  const e = reply.error
  if (typeof e === 'number') return e === 0
  return typeof e === 'string' && e.trim() === '0'
}

/** A reply's message as text, "" when it has none. */
export function replyMessage(reply: unknown): string {
  return isRecord(reply) ? text(reply.message) : ''
}
