/**
 * Pictures of the sample records, drawn here as small SVG so the demo needs no downloads.
 * A picture address carries what to draw: `/__pics/<kind>.svg?t=<label>&c=<hex>&w=&h=&f=`.
 * Icons pick a pictogram by their label and never draw the label; photos, covers and avatars are
 * little scenes without text; banners, campaign tiles and title strips carry their title.
 */

import { webOriginOf } from '../webOrigin'

/** Marks an address on the sample service's own origin; replaced when a reply is sent. */
export const SITE = '{site}'
/** Marks an address on the origin of the sample embedded pages; replaced the same way. */
export const WEB_SITE = '{web}'

export type PictureKind = 'photo' | 'avatar' | 'icon' | 'line' | 'banner' | 'promo' | 'title' | 'cover' | 'qrcode' | 'poster'

export interface PictureSpec {
  t?: string
  c?: string
  w?: number
  h?: number
  /** line icons: 1 draws the checked form (a tinted fill under the line) */
  f?: number
  /** posters: the label of the post's picture, so the poster shows the same scene */
  s?: string
}

const SIZES: Record<PictureKind, [number, number]> = {
  photo: [640, 480],
  avatar: [160, 160],
  icon: [96, 96],
  line: [48, 48],
  banner: [750, 422],
  promo: [350, 224],
  title: [750, 80],
  cover: [640, 360],
  qrcode: [300, 300],
  poster: [750, 1200],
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
  if (opts.f) q.set('f', String(opts.f))
  if (opts.s) q.set('s', opts.s)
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

/** A small stable number from a label, to vary scenes and faces. */
function hash(s: string): number {
  let h = 7
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/** Mixes a hex colour with white (`amount` 0..1). */
function tint(hex: string, amount: number): string {
  const full = hex.length === 4 ? `#${hex[1]}${hex[1]}${hex[2]}${hex[2]}${hex[3]}${hex[3]}` : hex
  const rgb = [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16))
  return `rgb(${rgb.map((v) => Math.round(v + (255 - v) * amount)).join(',')})`
}

// ---- pictograms: line drawings on a 24 × 24 grid --------------------------

const GLYPHS: Record<string, string> = {
  home: 'M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1H15v-6H9v6H4.5a1 1 0 0 1-1-1z',
  posts: 'M6 3h9l4 4v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM14.5 3v4.5H19M8.5 12h7M8.5 16h5',
  msg: 'M4 4.5h16a1 1 0 0 1 1 1V16a1 1 0 0 1-1 1h-8l-4.5 3.5V17H4a1 1 0 0 1-1-1V5.5a1 1 0 0 1 1-1zM8 10.8h.01M12 10.8h.01M16 10.8h.01',
  mine: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.6-3.6 3.7-6 7.5-6s6.9 2.4 7.5 6',
  plus: 'M12 5v14M5 12h14',
  share: 'M13.5 5.5 20 11l-6.5 5.5M19.5 11H11a6.5 6.5 0 0 0-6.5 6.5v1',
  chat: 'M3 6a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v5.5a2 2 0 0 1-2 2H9l-3.5 3v-3H5a2 2 0 0 1-2-2zM19 8.5a2 2 0 0 1 2 2V16a2 2 0 0 1-2 2h-.5v3L15 18h-3.5a2 2 0 0 1-2-1.6',
  briefcase: 'M4 7.5h16a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1zM9 7.5V5.5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M3 12.5h18M12 11v3',
  house: 'M3 11.5 12 4l9 7.5M5.5 9.5V20h13V9.5M10 20v-5.5h4V20',
  tag: 'M3.5 12.5V4.5a1 1 0 0 1 1-1h8l8.5 8.5-9 9zM8.5 8.5h.01',
  flag: 'M5.5 21V3.5M5.5 4.5H17l-2.5 4 2.5 4H5.5',
  news: 'M4 5h12.5v14a1.5 1.5 0 0 1-1.5 1.5H5.5A1.5 1.5 0 0 1 4 19zM16.5 9H20v10a1.5 1.5 0 0 1-3 0M7 9h6.5M7 12.5h6.5M7 16h4',
  food: 'M3 12h18a9 8 0 0 1-18 0zM8 8.5c0-1.5 1-1.5 1-3M12 8.5c0-1.5 1-1.5 1-3M16 8.5c0-1.5 1-1.5 1-3',
  phone: 'M6 3.5h2.5l2 5-2.3 1.4a11 11 0 0 0 5.9 5.9l1.4-2.3 5 2V18a2.5 2.5 0 0 1-2.5 2.5A16.5 16.5 0 0 1 3.5 6 2.5 2.5 0 0 1 6 3.5z',
  search: 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM20.5 20.5 16 16',
  more: 'M4.5 4.5h5.5V10H4.5zM14 4.5h5.5V10H14zM4.5 14h5.5v5.5H4.5zM14 14h5.5v5.5H14z',
  sun: 'M12 16a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM12 2.5v2M12 19.5v2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M2.5 12h2M19.5 12h2M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4',
  flash: 'M13.5 2.5 5 13.5h6.5l-1 8 8.5-11h-6.5z',
  cart: 'M3 4h2.2l2.4 10.5h10.2L20 7.5H6M9.5 19.5h.01M16.5 19.5h.01',
  order: 'M8.5 3.5h7v3h-7zM8.5 5H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1h-2.5M8.5 11.5h7M8.5 15.5h5',
  shop: 'M4 9.5 5.5 4h13L20 9.5M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 11.5V20h13v-8.5M10 20v-5h4v5',
  pin: 'M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11zM12 12.2a2.2 2.2 0 1 0 0-4.4 2.2 2.2 0 0 0 0 4.4z',
  down: 'M6.5 9.5 12 15l5.5-5.5',
  star: 'M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z',
  gift: 'M4 9h16v3.5H4zM5.5 12.5H18.5V20h-13zM12 9v11M12 9c-1.5-3-5-3.5-5-1.5S10 9 12 9zM12 9c1.5-3 5-3.5 5-1.5S14 9 12 9z',
}

/** Which pictogram a label stands for; labels are the sample records' own titles. */
const GLYPH_WORDS: [string[], string][] = [
  [['首页'], 'home'],
  [['登录', '账号'], 'mine'],
  [['帖子'], 'posts'],
  [['消息'], 'msg'],
  [['我的'], 'mine'],
  [['发布'], 'plus'],
  [['分享'], 'share'],
  [['购物车'], 'cart'],
  [['订单'], 'order'],
  [['商家', '店'], 'shop'],
  [['求职', '招聘', '普工', '销售', '工作', '兼职', '技工', '司机'], 'briefcase'],
  [['房', '租', '售', '小区'], 'house'],
  [['二手', '闲置', '数码', '家具', '手机', '电器'], 'tag'],
  [['活动', '亲子', '户外', '聚会'], 'flag'],
  [['快讯'], 'flash'],
  [['资讯', '新闻', '头条', '要闻', '民生'], 'news'],
  [['美食', '吃', '餐', '外卖', '馄饨', '奶茶'], 'food'],
  [['电话', '便民'], 'phone'],
  [['失物', '招领', '寻'], 'search'],
  [['更多', '全部'], 'more'],
  [['天气', '晴'], 'sun'],
  [['位置', '定位', '位'], 'pin'],
  [['▾'], 'down'],
  [['红包', '福利', '新人'], 'gift'],
  [['话题', '同城', '社区', '新鲜', '热门', '生活'], 'chat'],
]

function glyphOf(label: string): string {
  for (const [words, name] of GLYPH_WORDS) if (words.some((w) => label.includes(w))) return GLYPHS[name]!
  return GLYPHS.star!
}

function glyph(label: string, x: number, y: number, s: number, stroke: string, width: number, fill = 'none'): string {
  return `<path transform="translate(${x} ${y}) scale(${s / 24})" d="${glyphOf(label)}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
}

// ---- scenes ----------------------------------------------------------------

/** A photo-like scene without text: hills, a skyline, a flower field or a table from above. */
function scene(w: number, h: number, c: string, seed: number): string {
  const sky = `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint(c, 0.55)}"/><stop offset="1" stop-color="${tint(c, 0.85)}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#s)"/>`
  const sun = `<circle cx="${w * 0.78}" cy="${h * 0.26}" r="${Math.min(w, h) * 0.09}" fill="#fff" opacity=".8"/>`
  switch (seed % 4) {
    case 0:
      return `${sky}${sun}<path d="M0 ${h * 0.78}L${w * 0.28} ${h * 0.42}L${w * 0.46} ${h * 0.64}L${w * 0.66} ${h * 0.36}L${w} ${h * 0.74}V${h}H0z" fill="${c}" opacity=".55"/><path d="M0 ${h * 0.86}Q${w * 0.3} ${h * 0.7} ${w * 0.6} ${h * 0.84}T${w} ${h * 0.8}V${h}H0z" fill="${c}"/>`
    case 1: {
      const blocks: string[] = []
      let x = 0
      for (let i = 0; x < w; i++) {
        const bw = w * (0.08 + ((seed >> i) % 5) * 0.02)
        const bh = h * (0.3 + (((seed >> (i + 2)) % 6) * 0.07))
        blocks.push(`<rect x="${x}" y="${h - bh}" width="${bw - 3}" height="${bh}" fill="${c}" opacity="${0.55 + (i % 3) * 0.15}"/>`)
        x += bw
      }
      return `${sky}${sun}${blocks.join('')}<rect y="${h * 0.94}" width="${w}" height="${h * 0.06}" fill="${c}"/>`
    }
    case 2: {
      const dots: string[] = []
      for (let i = 0; i < 26; i++) {
        const x = ((seed * (i + 3) * 37) % 1000) / 1000
        const y = 0.62 + (((seed * (i + 7) * 53) % 1000) / 1000) * 0.34
        dots.push(`<circle cx="${w * x}" cy="${h * y}" r="${Math.min(w, h) * 0.022}" fill="${i % 2 ? '#fff' : tint(c, 0.3)}"/>`)
      }
      return `${sky}${sun}<path d="M0 ${h * 0.62}Q${w * 0.5} ${h * 0.48} ${w} ${h * 0.6}V${h}H0z" fill="#6bbf73"/>${dots.join('')}`
    }
    default: {
      // a lake at dusk: a low sun, far hills and the sun's streak on the water
      const waves: string[] = []
      for (let i = 0; i < 5; i++) waves.push(`<rect x="${w * (0.62 - i * 0.03)}" y="${h * (0.7 + i * 0.05)}" width="${w * (0.16 + i * 0.06)}" height="${h * 0.012}" rx="${h * 0.006}" fill="#fff" opacity=".55"/>`)
      return `${sky}<circle cx="${w * 0.72}" cy="${h * 0.5}" r="${Math.min(w, h) * 0.12}" fill="#fff3d6"/><path d="M0 ${h * 0.62}Q${w * 0.2} ${h * 0.46} ${w * 0.42} ${h * 0.58}T${w} ${h * 0.56}V${h * 0.64}H0z" fill="${c}" opacity=".6"/><rect y="${h * 0.63}" width="${w}" height="${h * 0.37}" fill="${c}" opacity=".85"/>${waves.join('')}`
    }
  }
}

/** A face: hair, skin and a shirt in the picture's colour; never the person's name. */
function face(w: number, h: number, c: string, seed: number): string {
  const m = Math.min(w, h)
  const skins = ['#f6d5b8', '#eec39f', '#e6b48f', '#f9dcc6']
  const hairs = ['#3b2a20', '#1f1f24', '#6b4630', '#2e2a35']
  const skin = skins[seed % skins.length]
  const hair = hairs[(seed >> 3) % hairs.length]
  const cx = w / 2
  const long = (seed >> 5) % 2 === 1
  const back = long ? `<path d="M${cx - m * 0.26} ${h * 0.42}Q${cx - m * 0.3} ${h * 0.78} ${cx - m * 0.2} ${h * 0.82}H${cx + m * 0.2}Q${cx + m * 0.3} ${h * 0.78} ${cx + m * 0.26} ${h * 0.42}z" fill="${hair}"/>` : ''
  return `<rect width="${w}" height="${h}" fill="${tint(c, 0.6)}"/>${back}<path d="M${cx - m * 0.36} ${h}Q${cx - m * 0.34} ${h * 0.7} ${cx} ${h * 0.7}Q${cx + m * 0.34} ${h * 0.7} ${cx + m * 0.36} ${h}z" fill="${c}"/><rect x="${cx - m * 0.07}" y="${h * 0.55}" width="${m * 0.14}" height="${h * 0.17}" fill="${skin}"/><circle cx="${cx}" cy="${h * 0.44}" r="${m * 0.2}" fill="${skin}"/><path d="M${cx - m * 0.21} ${h * 0.44}Q${cx - m * 0.22} ${h * 0.2} ${cx} ${h * 0.21}Q${cx + m * 0.22} ${h * 0.2} ${cx + m * 0.21} ${h * 0.44}Q${cx + m * 0.1} ${h * 0.3} ${cx - m * 0.21} ${h * 0.44}z" fill="${hair}"/><circle cx="${cx - m * 0.07}" cy="${h * 0.46}" r="${m * 0.018}" fill="#3a2a20"/><circle cx="${cx + m * 0.07}" cy="${h * 0.46}" r="${m * 0.018}" fill="#3a2a20"/><path d="M${cx - m * 0.05} ${h * 0.53}Q${cx} ${h * 0.56} ${cx + m * 0.05} ${h * 0.53}" fill="none" stroke="#c0756a" stroke-width="${m * 0.015}" stroke-linecap="round"/>`
}

const FONT = `font-family="PingFang SC,Noto Sans CJK SC,sans-serif"`

/** A title whose size fits both the picture's height share and its width. */
function fitted(label: string, w: number, h: number, share: number, widthShare: number): number {
  const chars = Math.max(1, [...label].length)
  return Math.round(Math.min(h * share, (w * widthShare) / chars))
}

/** A checker pattern that reads as a code at a glance; it encodes nothing. */
function code(x0: number, y0: number, m: number): string {
  const cells: string[] = []
  const n = 21
  const s = m / (n + 4)
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) if ((x * 7 + y * 13 + x * y) % 3 === 0) cells.push(`<rect x="${x0 + (x + 2) * s}" y="${y0 + (y + 2) * s}" width="${s}" height="${s}"/>`)
  return `<g fill="#222">${cells.join('')}</g>`
}

/** The share poster of a post: its title over the scene of its picture (a drawn picture's own label and colour). */
export function posterOf(title: string, picture: string): string {
  const drawn = /\/__pics\/(?:photo|cover)\.svg\?(.*)$/.exec(picture)
  const q = new URLSearchParams(drawn?.[1] ?? '')
  return pic('poster', { t: title, c: q.get('c') ?? 'e8736c', s: q.get('t') ?? title })
}

/** Draws the picture that `pic()` addressed; the query is outside input, so every value is checked. */
export function drawPicture(kind: PictureKind, query: URLSearchParams): string {
  const [dw, dh] = SIZES[kind]
  const w = size(query.get('w'), dw)
  const h = size(query.get('h'), dh)
  const c = colour(query.get('c'), '#4a90e2')
  const raw = (query.get('t') ?? '').slice(0, 40)
  const label = xml(raw)
  const seed = hash(raw)
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
  const m = Math.min(w, h)
  switch (kind) {
    case 'avatar':
      return `${open}${face(w, h, c, seed)}</svg>`
    case 'icon':
      return `${open}<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(c, 0.25)}"/><stop offset="1" stop-color="${c}"/></linearGradient></defs><rect x="${w * 0.06}" y="${h * 0.06}" width="${w * 0.88}" height="${h * 0.88}" rx="${m * 0.28}" fill="url(#g)"/>${glyph(raw, (w - m * 0.5) / 2, (h - m * 0.5) / 2, m * 0.5, '#fff', 2)}</svg>`
    case 'line': {
      const checked = query.get('f') === '1'
      return `${open}${glyph(raw, w * 0.08, h * 0.08, m * 0.84, c, 1.7, checked ? tint(c, 0.72) : 'none')}</svg>`
    }
    case 'title': {
      const fs = fitted(raw, w, h, 0.42, 0.6)
      return `${open}<rect width="${w}" height="${h}" fill="#fff"/><rect x="${w * 0.032}" y="${h * 0.28}" width="${h * 0.09}" height="${h * 0.44}" rx="${h * 0.045}" fill="${c}"/><text x="${w * 0.032 + h * 0.25}" y="${h / 2 + fs * 0.36}" ${FONT} font-size="${fs}" font-weight="700" fill="#222">${label}</text><text x="${w * 0.93}" y="${h / 2 + h * 0.12}" text-anchor="end" ${FONT} font-size="${h * 0.32}" fill="#999">更多</text><path d="M${w * 0.945} ${h * 0.38}l${h * 0.12} ${h * 0.12}-${h * 0.12} ${h * 0.12}" fill="none" stroke="#bbb" stroke-width="${h * 0.04}" stroke-linecap="round" stroke-linejoin="round"/></svg>`
    }
    case 'qrcode':
      return `${open}<rect width="${w}" height="${h}" fill="#fff"/>${code(0, 0, m)}</svg>`
    case 'poster': {
      // the post's picture above its title, and a code to open it below
      const picH = Math.round(h * 0.5)
      const sceneLabel = (query.get('s') ?? raw).slice(0, 40)
      const fs = Math.round(w * 0.06)
      const perLine = Math.max(1, Math.floor((w * 0.84) / fs))
      const lines = (raw.match(new RegExp(`.{1,${perLine}}`, 'gu')) ?? []).slice(0, 3)
      const title = lines.map((l, i) => `<text x="${w * 0.08}" y="${picH + fs * 1.8 + i * fs * 1.4}" ${FONT} font-size="${fs}" font-weight="700" fill="#222">${xml(l)}</text>`).join('')
      const q = Math.round(w * 0.26)
      const qy = h - q - h * 0.05
      return `${open}<rect width="${w}" height="${h}" fill="#fff"/><svg width="${w}" height="${picH}">${scene(w, picH, c, hash(sceneLabel))}</svg>${title}<rect x="${w * 0.08}" y="${qy - h * 0.03}" width="${w * 0.84}" height="2" fill="#eee"/><text x="${w * 0.08}" y="${qy + q * 0.45}" ${FONT} font-size="${fs * 0.6}" fill="#666">长按识别二维码</text><text x="${w * 0.08}" y="${qy + q * 0.7}" ${FONT} font-size="${fs * 0.6}" fill="${c}">查看帖子详情</text>${code(w * 0.92 - q, qy, q)}</svg>`
    }
    case 'photo':
    case 'cover':
      return `${open}${scene(w, h, c, seed)}</svg>`
    case 'promo': {
      const fs = fitted(raw, w, h, 0.2, 0.62)
      return `${open}<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${tint(c, 0.45)}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.86}" cy="${h * 0.2}" r="${m * 0.32}" fill="#fff" opacity=".14"/><circle cx="${w * 0.1}" cy="${h * 0.95}" r="${m * 0.3}" fill="#fff" opacity=".12"/>${glyph(raw, w - m * 0.42, h - m * 0.42, m * 0.32, '#fff', 1.6)}<text x="${w * 0.08}" y="${h * 0.2 + fs}" ${FONT} font-size="${fs}" font-weight="700" fill="#fff">${label}</text><rect x="${w * 0.08}" y="${h * 0.26 + fs * 1.2}" width="${fs * 3.2}" height="${fs * 0.95}" rx="${fs * 0.47}" fill="#fff" opacity=".92"/><text x="${w * 0.08 + fs * 1.6}" y="${h * 0.26 + fs * 1.2 + fs * 0.66}" text-anchor="middle" ${FONT} font-size="${fs * 0.5}" fill="${c}">去看看</text></svg>`
    }
    default: {
      // banner: at the frame's own proportions, its title fitted to both sides
      const fs = fitted(raw, w, h, 0.2, 0.7)
      return `${open}<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${tint(c, 0.4)}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.84}" cy="${h * 0.22}" r="${m * 0.16}" fill="#fff" opacity=".3"/><path d="M0 ${h}L${w * 0.3} ${h * 0.68}L${w * 0.5} ${h * 0.82}L${w * 0.72} ${h * 0.6}L${w} ${h * 0.86}V${h}z" fill="#fff" opacity=".22"/><text x="${w / 2}" y="${h * 0.46 + fs * 0.36}" text-anchor="middle" ${FONT} font-size="${fs}" font-weight="700" fill="#fff">${label}</text><rect x="${w / 2 - fs * 1.6}" y="${h * 0.46 + fs * 0.75}" width="${fs * 3.2}" height="${fs * 0.9}" rx="${fs * 0.45}" fill="#fff" opacity=".9"/><text x="${w / 2}" y="${h * 0.46 + fs * 0.75 + fs * 0.62}" text-anchor="middle" ${FONT} font-size="${fs * 0.46}" fill="${c}">立即查看</text></svg>`
    }
  }
}

/** Replaces the origin marks in every text of a reply with the origin the request came to and its web origin. */
export function withSite<T>(value: T, origin: string, web = webOriginOf(origin)): T {
  // also inside served markup, where a picture's address stands within the text
  if (typeof value === 'string') {
    const site = value.includes(SITE) ? value.split(SITE).join(origin) : value
    return (site.includes(WEB_SITE) ? site.split(WEB_SITE).join(web) : site) as T
  }
  if (Array.isArray(value)) return value.map((v) => withSite(v, origin, web)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = withSite(v, origin, web)
    return out as T
  }
  return value
}
