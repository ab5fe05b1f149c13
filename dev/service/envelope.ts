/** Reading the request envelope of `/api.php` and writing its replies. */
import { parseMultipart } from './multipart'
import type { Envelope, Reply } from './types'

export function ok(data: unknown = {}, extra: Record<string, unknown> = {}): Reply {
  return { error: '0', message: 'success', data, ...extra }
}

export function fail(code: string | number, message: string, data: unknown = {}): Reply {
  return { error: String(code), message, data }
}

export type EnvelopeResult = { envelope: Envelope } | { reply: Reply }

/**
 * The endpoint comes from the query parameter `API` (the form field of the same name is a
 * copy); `data` is JSON text of an object, "{}" or absent meaning no data.
 */
export function parseEnvelope(query: URLSearchParams, fields: Record<string, string>): EnvelopeResult {
  const endpoint = (query.get('API') ?? fields.API ?? '').trim()
  if (!endpoint) return { reply: fail(400, 'missing endpoint (API)') }
  let data: unknown = {}
  const text = fields.data ?? ''
  if (text.trim()) {
    try {
      data = JSON.parse(text)
    } catch {
      return { reply: fail(400, 'data is not JSON text') }
    }
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { reply: fail(400, 'data is not a JSON object') }
  const field = (name: string) => (fields[name] ?? '').trim()
  return {
    envelope: {
      endpoint,
      token: field('TOKEN'),
      data: data as Record<string, unknown>,
      lat: field('LAT'),
      lng: field('LNG'),
      clientOs: field('CLIENT_OS'),
      cityId: field('CITY_ID'),
      fields: { ...fields },
    },
  }
}

/** Form fields of a urlencoded or multipart body; files are left out. */
export function readFormFields(contentType: string, body: Buffer): Record<string, string> {
  const out: Record<string, string> = {}
  if (/^multipart\/form-data/i.test(contentType)) {
    for (const part of parseMultipart(contentType, body)) if (part.filename === undefined) out[part.name] = part.data.toString('utf8')
    return out
  }
  new URLSearchParams(body.toString('utf8')).forEach((v, k) => {
    out[k] = v
  })
  return out
}
