// Reading module records of the commerce modules: pictures, colours and the loose tests they share.
import { isRecord, looseIs, num, text, type Rec } from '@/lib/values'

/** A picture address the modules may draw: http(s) only, else "". */
export function picture(v: unknown): string {
  const s = text(v).trim()
  return /^https?:\/\//i.test(s) ? s : ''
}

/** A style object showing `url` as background picture; none for an unusable address. */
export function backdrop(url: unknown): Record<string, string> {
  const s = picture(url)
  return s ? { backgroundImage: `url(${JSON.stringify(s)})` } : {}
}

/** "#" + a colour of three or six hex digits as sent, else "". */
export function hex(v: unknown): string {
  const s = text(v).trim()
  return /^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(s) ? `#${s}` : ''
}

/** Present and neither false, the number 0 nor the empty text ("0" counts as set). */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

/** Above 0 as a number (texts read as their number). */
export function above0(v: unknown): boolean {
  return num(v) > 0
}

/** The record at `v`, or an empty one. */
export function rec(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

export { looseIs, text }
