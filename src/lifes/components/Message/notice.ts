// Reading a comment or reply notice, and the texts its row draws.
import { isRecord, text, type Rec } from '@/lib/values'

export const ANONYMOUS = '匿名用户'

/** An id that stands for nothing: missing, empty, 0 or "0". */
export function noneId(v: unknown): boolean {
  const t = text(v).trim()
  return t === '' || Number(t) === 0
}

/** The id as the service sent it, or "" when it stands for nothing. */
export function idOrEmpty(v: unknown): string {
  return noneId(v) ? '' : text(v)
}

export function isReply(n: Rec): boolean {
  return !noneId(n.reply_id)
}

const rec = (v: unknown): Rec => (isRecord(v) ? v : {})
const named = (v: unknown): string => text(v) || ANONYMOUS

export function headName(n: Rec): string {
  return named(n.nickname)
}

/** The grey lead of the notice's own line ("" for a comment). */
export function ownPrefix(n: Rec, sent: boolean): string {
  if (!isReply(n)) return ''
  if (!sent) return '回复我：'
  if (noneId(n.to_reply_id)) return `回复${named(rec(n.comment).nickname)}：`
  return `回复${text(rec(n.reply).nickname)}：`
}

/** The line a reply answers; "" for a comment. */
export function answeredLine(n: Rec): string {
  if (!isReply(n)) return ''
  if (noneId(n.to_reply_id)) {
    const c = rec(n.comment)
    return `${named(c.nickname)}：${text(c.content)}`
  }
  const r = rec(n.reply)
  return `${named(r.nickname)}回复${named(r.to_nickname)}：${text(r.content)}`
}

export interface PostRef {
  life_id: string
  /** "text" | "pictures" | "video" | "other" */
  kind: 'text' | 'pictures' | 'video' | 'other'
  content: string
  thumb: string
  gone: boolean
}

/** The post a notice refers to; null when the notice carries none. */
export function postOf(n: Rec): PostRef | null {
  if (!isRecord(n.life)) return null
  const l = n.life
  const t = text(l.type)
  const kind = t === '0' ? 'text' : t === '1' ? 'pictures' : t === '2' ? 'video' : 'other'
  return { life_id: text(l.life_id), kind, content: text(l.content), thumb: text(l.thumb), gone: noneId(l.life_id) }
}
