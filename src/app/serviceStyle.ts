// Colours and pictures that the service sends, made safe to bind into styles.
import { text } from '@/lib/values'

const HEX = /^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/

/** "#" and the service's hex digits when they are a colour of 3 or 6 digits, else `fallback`. */
export function hexColour(v: unknown, fallback = ''): string {
  const t = text(v).trim()
  return HEX.test(t) ? `#${t}` : fallback
}

const PICTURE = /^(?:https?:\/\/|data:image\/|blob:)/i

/** A picture address the page may show: http(s), an inline image or a blob; anything else is ''. */
export function pictureUrl(v: unknown): string {
  const t = text(v).trim()
  return PICTURE.test(t) ? t : ''
}

/** A picture as a CSS `url(...)`, quoted so that no address can end the declaration; '' when unusable. */
export function cssPicture(v: unknown): string {
  const u = pictureUrl(v)
  if (!u) return ''
  return `url("${u.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}

/** A text colour that reads on a hex background: white on dark or strong colours, else dark grey. */
export function textOn(background: string, dark = '#333'): string {
  const m = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.exec(background)
  if (!m) return dark
  const hex = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number]
  const lum = 0.2126 * r + 0.7152 * g + 0.0722 * b
  return lum < 0.62 ? '#fff' : dark
}
