/**
 * Pictures of the sample records, drawn here as SVG so the demo needs no downloads.
 * A picture address carries what to draw: `/__pics/<kind>.svg?t=<label>&c=<hex>&w=&h=`.
 */

/** Marks an address on the sample service's own origin; replaced when a reply is sent. */
export const SITE = '{site}'

export type PictureKind = 'photo' | 'avatar' | 'icon' | 'banner' | 'cover' | 'qrcode'

export interface PictureSpec {
  t?: string
  c?: string
  w?: number
  h?: number
}

const SIZES: Record<PictureKind, [number, number]> = {
  photo: [640, 480],
  avatar: [160, 160],
  icon: [96, 96],
  banner: [750, 300],
  cover: [640, 360],
  qrcode: [300, 300],
}

export function isPictureKind(kind: string): kind is PictureKind {
  return Object.hasOwn(SIZES, kind)
}

/** The address of a drawn picture, relative to the sample service's origin. */
export function pic(kind: PictureKind, opts: PictureSpec = {}): string {
  const q = new URLSearchParams()
  if (opts.t) q.set('t', opts.t)
  if (opts.c) q.set('c', opts.c)
  if (opts.w) q.set('w', String(opts.w))
  if (opts.h) q.set('h', String(opts.h))
  const qs = q.toString()
  return `${SITE}/__pics/${kind}.svg${qs ? `?${qs}` : ''}`
}

function xml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function colour(value: string | null, fallback: string): string {
  return value && /^[0-9a-fA-F]{3}([0-9a-fA-F]{3})?$/.test(value) ? `#${value}` : fallback
}

function size(value: string | null, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 8 && n <= 2000 ? n : fallback
}

/** Draws the picture that `pic()` addressed; the query is outside input, so every value is checked. */
export function drawPicture(kind: PictureKind, query: URLSearchParams): string {
  const [dw, dh] = SIZES[kind]
  const w = size(query.get('w'), dw)
  const h = size(query.get('h'), dh)
  const c = colour(query.get('c'), '#4a90e2')
  const label = xml((query.get('t') ?? '').slice(0, 40))
  const font = `font-family="PingFang SC,Noto Sans CJK SC,sans-serif"`
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
  const m = Math.min(w, h)
  switch (kind) {
    case 'avatar':
      return `${open}<rect width="${w}" height="${h}" fill="${c}"/><circle cx="${w / 2}" cy="${h * 0.4}" r="${m * 0.2}" fill="#fff" opacity=".85"/><ellipse cx="${w / 2}" cy="${h}" rx="${m * 0.38}" ry="${m * 0.32}" fill="#fff" opacity=".85"/><text x="${w / 2}" y="${h * 0.47}" text-anchor="middle" ${font} font-size="${m * 0.2}" fill="${c}">${label.slice(0, 6)}</text></svg>`
    case 'icon':
      return `${open}<rect x="${w * 0.08}" y="${h * 0.08}" width="${w * 0.84}" height="${h * 0.84}" rx="${m * 0.26}" fill="${c}"/><text x="${w / 2}" y="${h * 0.62}" text-anchor="middle" ${font} font-size="${m * 0.36}" fill="#fff">${label.slice(0, 6)}</text></svg>`
    case 'qrcode': {
      // A checker pattern that reads as a code at a glance; it encodes nothing.
      const cells: string[] = []
      const n = 21
      const s = m / (n + 4)
      for (let y = 0; y < n; y++)
        for (let x = 0; x < n; x++) if ((x * 7 + y * 13 + x * y) % 3 === 0) cells.push(`<rect x="${(x + 2) * s}" y="${(y + 2) * s}" width="${s}" height="${s}"/>`)
      return `${open}<rect width="${w}" height="${h}" fill="#fff"/><g fill="#222">${cells.join('')}</g></svg>`
    }
    default: {
      const title = kind === 'banner' ? m * 0.22 : m * 0.1
      const play =
        kind === 'cover'
          ? `<circle cx="${w / 2}" cy="${h / 2}" r="${m * 0.14}" fill="#000" opacity=".45"/><path d="M${w / 2 - m * 0.05} ${h / 2 - m * 0.08}v${m * 0.16}l${m * 0.13} -${m * 0.08}z" fill="#fff"/>`
          : ''
      return `${open}<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${c}" stop-opacity=".55"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.8}" cy="${h * 0.25}" r="${m * 0.12}" fill="#fff" opacity=".35"/><path d="M0 ${h}L${w * 0.3} ${h * 0.55}L${w * 0.5} ${h * 0.75}L${w * 0.7} ${h * 0.5}L${w} ${h}z" fill="#fff" opacity=".25"/><text x="${w / 2}" y="${h / 2 + title / 3}" text-anchor="middle" ${font} font-size="${title}" font-weight="600" fill="#fff">${label}</text>${play}</svg>`
    }
  }
}

/** Replaces the origin mark in every text of a reply with the origin the request came to. */
export function withSite<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith(SITE) ? origin + value.slice(SITE.length) : value) as T
  if (Array.isArray(value)) return value.map((v) => withSite(v, origin)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = withSite(v, origin)
    return out as T
  }
  return value
}
