// Pure logic of the post cards: what a card shows, where its taps lead, how answers change it.
import { DEFAULT_MAP_POINT } from '@/api/amap'
import type { QueryInput } from '@/platform/types'
import { count, isRecord, listOf, looseIs, text } from '@/lib/values'
import { isCssColour } from '@/platform/colour'

/** One tag of a post, as the service sends it. */
export interface PostTag {
  tag_id?: unknown
  title?: unknown
  color?: unknown
}

/**
 * A post as listed. Every field comes from the service and may be missing or of the wrong kind,
 * so the card reads them through the value helpers.
 */
export interface PostSummary {
  life_id?: unknown
  uid?: unknown
  face?: unknown
  nickname?: unknown
  is_me?: unknown
  is_follow?: unknown
  format_dateline?: unknown
  is_top?: unknown
  cate_id?: unknown
  cate_title?: unknown
  from?: unknown
  tags?: unknown
  title?: unknown
  content?: unknown
  type?: unknown
  media?: unknown
  thumb?: unknown
  addr?: unknown
  lat?: unknown
  lng?: unknown
  design_addr?: unknown
  hongbao_status?: unknown
  hongbao?: unknown
  views?: unknown
  zan?: unknown
  is_zan?: unknown
  comments?: unknown
  comment_items?: unknown
  link?: unknown
  [field: string]: unknown
}

/** The posts of a list that can be drawn; anything else in the list is skipped. */
export function drawable(list: unknown): PostSummary[] {
  return listOf(list) as PostSummary[]
}

// ---- what a card shows ----

export const ACCENT = '#FD7F00'
export const TAG_FALLBACK = '#FF4C46'

/** A tag's colour when the browser accepts it as one, else the chip's default. */
export function tagColour(color: unknown): string {
  const c = text(color).trim()
  return isCssColour(c) ? c : TAG_FALLBACK
}

export function tagsOf(post: PostSummary): { key: string; title: string; colour: string; tag: PostTag }[] {
  return listOf(post.tags).map((t, i) => ({
    key: `${i}:${text(t.tag_id)}`,
    title: text(t.title),
    colour: tagColour(t.color),
    tag: t,
  }))
}

/**
 * The "+ 关注" mark: the post list shows it unless either flag is 1; the recommendation block only
 * when both are 0, so a post that does not say is not offered.
 */
export function showFollow(post: PostSummary, bothZero = false): boolean {
  if (bothZero) return looseIs(post.is_follow, 0) && looseIs(post.is_me, 0)
  return !looseIs(post.is_follow, 1) && !looseIs(post.is_me, 1)
}

export function mediaUrls(post: PostSummary): string[] {
  return listOf(post.media).map((m) => text(m.media))
}

/**
 * What the picture preview opens for tile t: the post's pictures, and where t lies among them.
 * The preview drops entries without an address, so t is counted among the ones it keeps; a
 * missing address would otherwise shift every later tile onto another picture.
 */
export function previewOf(post: PostSummary, t: number): { urls: string[]; current: number } {
  const all = mediaUrls(post)
  const urls = all.filter((u) => u !== '')
  const before = all.slice(0, t).filter((u) => u !== '').length
  return { urls, current: Math.max(0, Math.min(before, urls.length - 1)) }
}

export interface PictureTile {
  url: string
  index: number
  /** "+N" over the last tile when the post has more pictures than tiles; '' otherwise. */
  more: string
}

/** Up to three tiles; with more pictures the third carries "+" and the count less two. */
export function pictureTiles(post: PostSummary): PictureTile[] {
  const urls = mediaUrls(post)
  const tiles = urls.slice(0, 3).map((url, index) => ({ url, index, more: '' }))
  const last = tiles[2]
  if (urls.length > 3 && last) last.more = `+${urls.length - 2}`
  return tiles
}

/** Mode 1: the third tile opens the details; mode 2: every tile previews. */
export function tileMode(post: PostSummary): 1 | 2 {
  return mediaUrls(post).length > 3 ? 1 : 2
}

export type MediaKind = 'pictures' | 'video' | 'none'

export function mediaKind(post: PostSummary): MediaKind {
  if (!listOf(post.media).length) return 'none'
  if (looseIs(post.type, 1)) return 'pictures'
  if (looseIs(post.type, 2)) return 'video'
  return 'none'
}

export interface RedPacketRow {
  amount: string
  title: string
}

export function redPacket(post: PostSummary): RedPacketRow | null {
  if (!looseIs(post.hongbao_status, 1)) return null
  const hb = isRecord(post.hongbao) ? post.hongbao : {}
  return { amount: text(hb.hongbao_amount), title: text(hb.title) }
}

export interface CommentPreview {
  rows: { nickname: string; content: string }[]
  /** "查看全部N条评论" when there are more than two comments; '' otherwise. */
  more: string
}

export function commentPreview(post: PostSummary, showpin: unknown): CommentPreview | null {
  const n = count(post.comments)
  if (n === 0 || text(showpin) === 'not_show') return null
  const rows = listOf(post.comment_items).map((c) => ({ nickname: text(c.nickname), content: text(c.content) }))
  const more = n > 2 ? `查看全部${text(post.comments)}条评论` : ''
  // an empty box would only be a grey bar
  if (!rows.length && !more) return null
  return { rows, more }
}

// ---- where taps lead ----

export interface Route {
  url: string
  query?: QueryInput
}

/** Hosts under lifes/pages/ pass ishome 1 (or true); paths are relative to the placing page. */
export function pagesBase(ishome: unknown): string {
  return looseIs(ishome, 1) ? '../../pages/' : '../../lifes/pages/'
}

export function detailRoute(post: PostSummary, ishome: unknown): Route {
  return { url: `${pagesBase(ishome)}postdetails/postdetails`, query: { life_id: text(post.life_id) } }
}

export function userRoute(post: PostSummary, ishome: unknown): Route {
  return { url: `${pagesBase(ishome)}userhome/userhome`, query: { uid: text(post.uid) } }
}

/** `withFrom` false: the chip passes no channel (the commerce post feed). */
export function cateRoute(post: PostSummary, ishome: unknown, withFrom = true): Route {
  const query: Record<string, string> = { tittxt: text(post.cate_title), cate_id: text(post.cate_id) }
  if (withFrom) query.from = text(post.from)
  return { url: `${pagesBase(ishome)}postslist/postslist`, query }
}

export function tagRoute(post: PostSummary, tag: PostTag, ishome: unknown): Route {
  return {
    url: `${pagesBase(ishome)}postslist/postslist`,
    query: { tittxt: text(tag.title), tag_id: text(tag.tag_id), from: text(post.from) },
  }
}

export function suggestRoute(ishome: unknown): Route {
  return { url: `${pagesBase(ishome)}mine/suggstFollew` }
}

// ---- actions ----

export const DEFAULT_PLACE_NAME = '帖子位置'

// 0 or no number means "no position": the app's default map point stands in
function coordinate(v: unknown, fallback: number): number {
  const n = count(v)
  return n !== 0 ? n : fallback
}

export function mapPoint(post: PostSummary) {
  return {
    latitude: coordinate(post.lat, DEFAULT_MAP_POINT.latitude),
    longitude: coordinate(post.lng, DEFAULT_MAP_POINT.longitude),
    name: text(post.addr) || DEFAULT_PLACE_NAME,
    address: text(post.design_addr),
  }
}

export function shareRecord(post: PostSummary) {
  return {
    shareflag: true,
    shaflag: true,
    sharetit: text(post.cate_title),
    sharedesc: text(post.content),
    sharelink: text(post.link),
    shareimg: text(post.thumb),
    life_id: text(post.life_id),
  }
}

/** The like status a tap sends: take the like back when liked, else like. */
export function zanStatus(post: PostSummary): '0' | '1' {
  return looseIs(post.is_zan, 1) ? '0' : '1'
}

/**
 * A good like answer sets the state that was sent. Setting rather than flipping means a
 * repeated or late answer cannot undo it, and the count never drops below 0.
 */
export function applyZan(post: PostSummary, status: '0' | '1'): void {
  const liked = looseIs(post.is_zan, 1)
  const n = Math.max(0, Math.trunc(count(post.zan)))
  if (status === '1' && !liked) {
    post.is_zan = '1'
    post.zan = n + 1
  } else if (status === '0' && liked) {
    post.is_zan = '0'
    post.zan = Math.max(0, n - 1)
  } else {
    post.zan = n
  }
}

/** The entries an answer for this post lands on: the tapped one and its twins in the current list. */
export function entriesOf(list: unknown, tapped: PostSummary): PostSummary[] {
  const id = text(tapped.life_id)
  const out = [tapped]
  if (id === '') return out
  for (const p of drawable(list)) if (p !== tapped && text(p.life_id) === id) out.push(p)
  return out
}
