// Calls sent before the code that reads them has run: the launch page's first requests, sent from
// the first chunk while the client's own code still loads. Each is taken once, by the first call
// that would send the very same fields; one left untaken is dropped after the time-out.
import { networkTimeouts, request, type HttpReply } from '@/platform/network'

/** Sent as CLIENT_OS when the platform is neither Android nor iOS: the client runs in a web view. */
export const OTHER_CLIENT_OS = 'WEBVIEW'

export function clientOsOf(platform: unknown): string {
  const p = typeof platform === 'string' ? platform.toLowerCase() : ''
  if (p === 'android') return 'ANDROID'
  if (p === 'ios') return 'IOS'
  return OTHER_CLIENT_OS
}

function unknownPosition(v: unknown): boolean {
  return v === '' || v === 0 || v == null || (typeof v === 'number' && Number.isNaN(v))
}

/** A position is known: the lookup calls back at once with it, without asking the phone. */
export function knownPosition(lat: unknown, lng: unknown): boolean {
  return !unknownPosition(lat) && !unknownPosition(lng)
}

/** The host's token as text: '' when it gave none. */
export function tokenText(raw: unknown): string {
  return typeof raw === 'string' ? raw : raw == null ? '' : String(raw)
}

/** What every call carries beside its endpoint and data. */
export interface CallContext {
  token: string
  lat: unknown
  lng: unknown
  clientOs: unknown
  cityId: unknown
}

function field(v: unknown): string {
  return v == null ? '' : String(v)
}

/** The form fields of one call. */
export function formFields(endpoint: string, data: Record<string, unknown>, c: CallContext): Record<string, string> {
  return {
    TOKEN: c.token,
    API: endpoint,
    // keys whose value is undefined have no JSON form and are left out
    data: JSON.stringify(data),
    LAT: field(c.lat),
    LNG: field(c.lng),
    CLIENT_OS: field(c.clientOs),
    CITY_ID: field(c.cityId),
  }
}

export function requestTimeout(): number {
  const n = Number(import.meta.env.VITE_REQUEST_TIMEOUT)
  return Number.isFinite(n) && n > 0 ? n : networkTimeouts.request
}

const early = new Map<string, Promise<HttpReply>[]>()
// those the first chunk sent, until the launch claims them instead of sending them again
const ahead = new Map<string, Promise<void>[]>()
const keyOf = (url: string, fields: Record<string, string>): string => JSON.stringify([url, fields])

function drop<T>(map: Map<string, T[]>, key: string, item: T): void {
  const left = (map.get(key) ?? []).filter((p) => p !== item)
  if (left.length) map.set(key, left)
  else map.delete(key)
}

function shift<T>(map: Map<string, T[]>, key: string): T | undefined {
  const waiting = map.get(key)
  const first = waiting?.shift()
  if (waiting && !waiting.length) map.delete(key)
  return first
}

/** Sends a call whose caller comes later; settles, never failing, once the reply is in or the call failed. */
export function sendEarlyFields(url: string, fields: Record<string, string>): Promise<void> {
  const sent = request({ url, data: fields, timeout: requestTimeout() })
  const key = keyOf(url, fields)
  early.set(key, [...(early.get(key) ?? []), sent])
  setTimeout(() => drop(early, key, sent), requestTimeout())
  // a failure is reported to the caller that takes it
  return sent.then(
    () => undefined,
    () => undefined,
  )
}

/** The reply of a call sent early with the very same fields, taken once; undefined when none waits. */
export function takeEarly(url: string, fields: Record<string, string>): Promise<HttpReply> | undefined {
  return shift(early, keyOf(url, fields))
}

/** Sends from the first chunk a call the launch will ask for. */
export function sendAhead(url: string, fields: Record<string, string>): void {
  const key = keyOf(url, fields)
  const settled = sendEarlyFields(url, fields)
  ahead.set(key, [...(ahead.get(key) ?? []), settled])
  setTimeout(() => drop(ahead, key, settled), requestTimeout())
}

/** A call the first chunk sent with the very same fields, claimed once (its settling); undefined when none. */
export function claimAhead(url: string, fields: Record<string, string>): Promise<void> | undefined {
  return shift(ahead, keyOf(url, fields))
}
