// Pure logic of the channel lists and their recommendation blocks: marks, row texts, chip choice,
// the floating chip bar and the filter a changed selection sends. Posts come from the service, so
// every field may be missing or of another type.
import { isRecord, looseIs, num, sameId, text, type Rec } from '@/lib/values'
import { tagColour } from './postList'

export type Channel = 'job' | 'house' | 'second' | 'community'

export const CHANNELS: readonly Channel[] = ['job', 'house', 'second', 'community']

/** The channel's row kind, or null for any other channel code. */
export function channelOf(v: unknown): Channel | null {
  const t = text(v)
  return (CHANNELS as readonly string[]).includes(t) ? (t as Channel) : null
}

/** A post as a record: anything else reads as an empty one. */
export function postOf(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

/** `inherent_attr` of a post, one field as text. */
export function attr(post: Rec, key: string): string {
  const a = post.inherent_attr
  return isRecord(a) ? text(a[key]) : ''
}

// ---- marks

export function pinned(post: Rec): boolean {
  return looseIs(post.is_top, 1)
}

/** Public, open, and a red packet with money left. */
export function redPacketMark(post: Rec): boolean {
  return looseIs(post.audit, 1) && looseIs(post.closed, 0) && num(post.hongbao_id) > 0 && num(post.hongbao_status) > 0
}

// ---- row texts

export const NEGOTIABLE = '面议'

/** The salary, a blank and "/月"; a negotiable salary has no "/月". */
export function salaryText(post: Rec): string {
  const s = attr(post, 'salary')
  return s === NEGOTIABLE ? `${s} ` : `${s} /月`
}

export interface ChipTag {
  key: string
  title: string
  colour: string
}

export function tagChips(post: Rec): ChipTag[] {
  const tags = Array.isArray(post.tags) ? post.tags.filter(isRecord) : []
  return tags.map((t, i) => ({ key: `${i}:${text(t.tag_id)}`, title: text(t.title), colour: tagColour(t.color) }))
}

/** Whole seconds since 1970, the fraction dropped. */
export function nowSeconds(now = Date.now()): number {
  return Math.floor(now / 1000)
}

export interface ActivityState {
  /** the sign-up state at the right of the author line */
  label: string
  /** sign-up still open at `time_label` */
  open: boolean
  /** the shade and the ended stamp over the picture */
  ended: boolean
}

/** An activity against the time its list or block was created. An end of 0 or "" is no end. */
export function activityState(post: Rec, timeLabel: number): ActivityState {
  const end = num(post.end_time_label)
  const set = Number.isFinite(end) && end !== 0
  const open = set && end > timeLabel
  return { label: open ? `${attr(post, 'end_time')}截止报名` : '已截止报名', open, ended: set && end < timeLabel }
}

// ---- chips and selection

/** The id a tap on a chip chooses: the selected chip clears the choice, any other selects itself. */
export function chipChoice(selectid: unknown, value: unknown): unknown {
  return sameId(selectid, value) && !looseIs(value, 0) ? 0 : value
}

/** A selected category: neither 0 nor empty. */
export function isSelected(v: unknown): boolean {
  return v != null && !looseIs(v, 0)
}

/** Whether a new `selectid` is a change at all: the same value set again (1 or "1") is none. */
export function selectionChanged(next: unknown, prev: unknown): boolean {
  if (next === prev) return false
  if (next == null || prev == null) return true
  return !sameId(next, prev)
}

/** The filter a changed selection sends: the confirmed ids when it went back to none, else itself. */
export function selectionFilter(next: unknown, cateids: readonly unknown[]): unknown {
  return !isSelected(next) && cateids.length ? [...cateids] : next
}

export interface FloatingBar {
  show: boolean
  /** opacity 1; else 0 */
  opaque: boolean
}

/** The list's own floating chip bar: shown past the host's sticky point with picks, unless hidden. */
export function floatingBar(o: { hidetop: unknown; topflag: unknown; picks: number; scrollju: unknown; topshei: number }): FloatingBar {
  const show = o.hidetop !== true && o.topflag === true && o.picks > 0
  // before measuring topshei is 0: any offset above 0 gives Infinity, 0 gives NaN
  const ratio = num(o.scrollju) / o.topshei
  return { show, opaque: ratio >= 1 }
}
