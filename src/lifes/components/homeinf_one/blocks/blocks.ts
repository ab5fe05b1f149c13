// Pure logic of the home blocks drawn from page modules: banners, category grids, campaign tiles,
// recommended posts and the news ticker. Modules come from the service, so every field is read
// defensively: a missing or mistyped field draws as empty, never throws.
import { isRecord, listOf, looseIs, text } from '@/lib/values'
import { pagesBase, type Route } from '../lists/postList'

export type Module = Record<string, unknown>

/** The module itself, or an empty one when the host passed something else. */
export function moduleOf(v: unknown): Module {
  return isRecord(v) ? v : {}
}

/** How many entries a list field holds; anything that is not a list holds none. */
export function countOf(v: unknown): number {
  return Array.isArray(v) ? v.length : 0
}

/** One picture with the link behind it, as banners, icons and tiles carry them. */
export interface LinkedPicture {
  banner: string
  advlink: string
  /** companion link: handed to the tap handler, never followed */
  wxlink: string
}

function linked(e: Record<string, unknown>, companion: 'wxlink' | 'advwxlink'): LinkedPicture {
  return { banner: text(e.banner), advlink: text(e.advlink), wxlink: text(e[companion]) }
}

// ---- banner carousel ----

export const BANNER_HEIGHTS: Readonly<Record<string, number>> = { stA: 422, stB: 600, stC: 250, stD: 750 }

/** Frame height in rpx for the layout, or null when the layout draws nothing. */
export function bannerHeight(mod: Module): number | null {
  const layout = text(mod.default)
  return Object.hasOwn(BANNER_HEIGHTS, layout) ? (BANNER_HEIGHTS[layout] ?? null) : null
}

export function isCarousel(mod: Module): boolean {
  return text(mod.banner_lunbo) === 'show'
}

export function bannerSlides(mod: Module): LinkedPicture[] {
  return listOf(mod.content).map((e) => linked(e, 'advwxlink'))
}

/** Dots only for a module with more than one slide; worked out once, at mounting. */
export function bannerDots(mod: Module): boolean {
  return countOf(mod.content) > 1
}

// ---- category icon grid ----

export interface CateIcon extends LinkedPicture {
  title: string
}

const CATE_PAGE_SIZES: Readonly<Record<string, number>> = { four: 8, five: 10 }

export function catePageSize(mod: Module): number {
  const layout = text(mod.default)
  return Object.hasOwn(CATE_PAGE_SIZES, layout) ? (CATE_PAGE_SIZES[layout] ?? 0) : 0
}

/** Icons cut into pages in order; only the last page can be short. Other layouts give no pages. */
export function catePages(mod: Module): CateIcon[][] {
  const size = catePageSize(mod)
  if (!size) return []
  const icons = listOf(mod.content).map((e) => ({ ...linked(e, 'advwxlink'), title: text(e.title) }))
  const pages: CateIcon[][] = []
  for (let i = 0; i < icons.length; i += size) pages.push(icons.slice(i, i + size))
  return pages
}

/** Fewer than six icons fit one 200 rpx row, whatever the layout; else two rows. */
export function cateHeight(mod: Module): number {
  return countOf(mod.content) < 6 ? 200 : 425
}

/** The dots stay for "four" and "five" only with more than one page; other layouts keep them. */
export function cateDots(mod: Module, pages: readonly unknown[]): boolean {
  return catePageSize(mod) ? pages.length > 1 : true
}

/** Width of one icon cell, as a share of the row. */
export function cateCellWidth(mod: Module): string {
  return text(mod.default) === 'four' ? '25%' : '20%'
}

// ---- campaign tiles ----

export interface CampaignTile extends LinkedPicture {
  key: string
  /** false for a position the module has no entry for: grey, no link */
  present: boolean
  /** height : width of the box; null for a picture at its own proportions */
  ratio: number | null
  /** a 10 rpx space follows (the full-width first entry) */
  spaced?: boolean
}

export interface CampaignGroup {
  /** tiles of a group lie side by side ('h') or stacked ('v') */
  dir: 'h' | 'v'
  gap: number
  tiles: CampaignTile[]
}

export interface CampaignRow {
  /** rpx after each group but the last */
  gaps: number[]
  groups: CampaignGroup[]
}

export interface CampaignLayout {
  style: string
  /** inner margin of the tile area, [top and bottom, left and right] in rpx */
  pad: [number, number]
  /** rpx between rows */
  rowGap: number
  rows: CampaignRow[]
  /** light grey under the pictures */
  grey: boolean
  /** "stA": one line of fixed 240 × 320 tiles that scrolls sideways */
  strip?: CampaignTile[]
  /** "stE" and "stG": the first entry across the full width */
  hero?: CampaignTile
}

export const CAMPAIGN_STYLES = ['stA', 'stB', 'stC', 'stD', 'stE', 'stF', 'stG', 'stH', 'stI'] as const

type TileSpec = [pos: number, ratio: number]
const one = (pos: number, ratio: number, dir: 'h' | 'v' = 'h'): Omit<CampaignGroup, 'tiles'> & { specs: TileSpec[] } => ({ dir, gap: 0, specs: [[pos, ratio]] })

/** The fixed styles: rows of groups of positions (0-based) with their height : width. */
const FIXED: Record<string, { pad?: [number, number]; rowGap: number; rows: { gap: number; groups: { dir: 'h' | 'v'; gap: number; specs: TileSpec[] }[] }[] }> = {
  stC: { rowGap: 0, rows: [{ gap: 10, groups: [one(0, 1.3), { dir: 'v', gap: 10, specs: [[1, 0.64], [2, 0.64]] }] }] },
  stD: { rowGap: 10, rows: [{ gap: 10, groups: [one(0, 0.64), one(1, 0.64)] }, { gap: 10, groups: [one(2, 0.64), one(3, 0.64)] }] },
  stE: { rowGap: 0, rows: [{ gap: 10, groups: [one(1, 0.646), { dir: 'h', gap: 10, specs: [[2, 1.32], [3, 1.32]] }] }] },
  stF: {
    rowGap: 10,
    rows: [
      { gap: 10, groups: [one(0, 0.64), one(1, 0.64)] },
      { gap: 10, groups: [one(2, 1.3), one(3, 1.3), one(4, 1.3), one(5, 1.3)] },
    ],
  },
  stG: { rowGap: 0, rows: [] },
  stH: {
    pad: [10, 24],
    rowGap: 40,
    rows: [
      { gap: 40, groups: [one(0, 0.7), one(1, 0.7), one(2, 0.7)] },
      { gap: 40, groups: [one(3, 0.7), one(4, 0.7), one(5, 0.7)] },
    ],
  },
  stI: { rowGap: 20, rows: [{ gap: 20, groups: [one(0, 0.64), one(1, 0.64)] }, { gap: 20, groups: [one(2, 0.64), one(3, 0.64)] }] },
}

/** Grey boxes standing in for an empty first entry of "stE" and "stG". */
const HERO_EMPTY_RATIO: Record<string, number> = { stE: 0.6, stG: 0.32 }

function tileAt(entries: Record<string, unknown>[], pos: number, ratio: number | null): CampaignTile {
  const e = entries[pos]
  if (!e) return { key: `p${pos}`, banner: '', advlink: '', wxlink: '', present: false, ratio }
  return { key: `p${pos}`, ...linked(e, 'wxlink'), present: true, ratio }
}

/** The one style the module names, or null: an unknown style draws nothing, not even the title. */
export function campaignLayout(mod: Module): CampaignLayout | null {
  const style = text(mod.default)
  if (!(CAMPAIGN_STYLES as readonly string[]).includes(style)) return null
  const entries = listOf(mod.content)
  if (style === 'stA') {
    return { style, pad: [20, 20], rowGap: 0, rows: [], grey: true, strip: entries.map((_, i) => tileAt(entries, i, 320 / 240)) }
  }
  if (style === 'stB') {
    const groups = entries.map((_, i) => ({ dir: 'h' as const, gap: 0, tiles: [tileAt(entries, i, 0.64)] }))
    // only the first column keeps a gap after it
    return { style, pad: [10, 24], rowGap: 0, grey: false, rows: groups.length ? [{ gaps: groups.slice(1).map((_, i) => (i === 0 ? 10 : 0)), groups }] : [] }
  }
  const fixed = FIXED[style]
  if (!fixed) return null
  const layout: CampaignLayout = {
    style,
    pad: fixed.pad ?? [20, 24],
    rowGap: fixed.rowGap,
    grey: true,
    rows: fixed.rows.map((r) => ({
      gaps: r.groups.slice(1).map(() => r.gap),
      groups: r.groups.map((g) => ({ dir: g.dir, gap: g.gap, tiles: g.specs.map(([pos, ratio]) => tileAt(entries, pos, ratio)) })),
    })),
  }
  const heroRatio = HERO_EMPTY_RATIO[style]
  if (heroRatio !== undefined) {
    const hero = tileAt(entries, 0, null)
    // an empty picture leaves a grey box of fixed proportions, which still opens the entry's link
    if (!hero.banner) hero.ratio = heroRatio
    hero.spaced = true
    layout.hero = hero
  }
  return layout
}

export function campaignTitle(mod: Module): LinkedPicture {
  return linked(isRecord(mod.title) ? mod.title : {}, 'wxlink')
}

// ---- recommended posts ----

/** The title banner of a recommendation module, when its style is "show". */
export function recommendBanner(mod: Module): { photo: string; advlink: string; wxlink: string } | null {
  const t = mod.title
  if (!isRecord(t) || text(t.style) !== 'show') return null
  return { photo: text(t.photo), advlink: text(t.advlink), wxlink: text(t.advwxlink ?? t.wxlink) }
}

export function recommendLayout(mod: Module): 'cards' | 'rows' | 'none' {
  if (looseIs(mod.default, 1)) return 'cards'
  if (looseIs(mod.default, 2)) return 'rows'
  return 'none'
}

/** The small marks after a compact row's text, in the order drawn. */
export function rowMarks(post: Record<string, unknown>): ('hongbao' | 'video' | 'pictures' | 'top')[] {
  const marks: ('hongbao' | 'video' | 'pictures' | 'top')[] = []
  if (looseIs(post.hongbao_status, 1)) marks.push('hongbao')
  if (looseIs(post.type, 2)) marks.push('video')
  if (looseIs(post.type, 1)) marks.push('pictures')
  if (looseIs(post.is_top, 1)) marks.push('top')
  return marks
}

// ---- news ticker ----

export interface TickerItem {
  news_id: string
  title: string
}

/** Titles two to a slide, in order; only the last slide can hold one. */
export function tickerSlides(mod: Module): TickerItem[][] {
  const items = listOf(mod.items).map((i) => ({ news_id: text(i.news_id), title: text(i.title) }))
  const slides: TickerItem[][] = []
  for (let i = 0; i < items.length; i += 2) slides.push(items.slice(i, i + 2))
  return slides
}

export function tickerPhoto(mod: Module): string {
  return isRecord(mod.title) ? text(mod.title.photo) : ''
}

export function newsRoute(item: TickerItem, ishome: unknown): Route {
  return { url: `${pagesBase(ishome)}postdetails/postdetails`, query: { news_id: item.news_id } }
}

/** The community page of the ticker's page record. */
export function tickerPageRoute(mod: Module, ishome: unknown): Route {
  return { url: `${pagesBase(ishome)}index/index`, query: { id: text(mod.micropage_id) } }
}
