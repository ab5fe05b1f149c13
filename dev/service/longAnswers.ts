/**
 * Oversized answers, for browser tests and the bench: the lists of an answer grown to many
 * entries (a post's pictures and comments, a news item's comments, the message list, a chat's
 * first page, the modules' lists of a page record). The fixtures stay as they are.
 */
import type { Reply } from './types'

const ID_FIELDS = ['life_id', 'news_id', 'comment_id', 'obj_uid']

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/** `list` repeated to `n` entries, the id fields of each repeat made its own. */
export function grownList(list: unknown, n: number): unknown {
  if (!Array.isArray(list) || !list.length || list.length >= n) return list
  return Array.from({ length: n }, (_, i) => {
    const e: unknown = list[i % list.length]
    if (i < list.length || !e || typeof e !== 'object') return e
    const copy: Record<string, unknown> = { ...(e as Record<string, unknown>) }
    for (const f of ID_FIELDS) if (f in copy) copy[f] = `${String(copy[f])}-${i}`
    return copy
  })
}

/** The `data` field of a request, as the service reads it. */
export function requestData(fields: Record<string, string>): Record<string, unknown> {
  try {
    return rec(JSON.parse(fields.data ?? '{}'))
  } catch {
    return {}
  }
}

/** Grows, in place, the lists of a good answer of `endpoint` to `n` entries; other answers stay. */
export function growAnswer(endpoint: string, data: Record<string, unknown>, reply: Reply, n: number): void {
  if (reply.error !== '0') return
  const d = rec(reply.data)
  switch (endpoint) {
    case 'client/index/micropage':
      for (const m of Array.isArray(d.config) ? d.config : []) {
        const mod = rec(m)
        // the bottom bar's entries are not a list of the answer's content
        if (mod.module === 'footer') continue
        for (const key of ['content', 'items', 'news_items']) if (key in mod) mod[key] = grownList(mod[key], n)
      }
      return
    case 'life/life/detail':
      rec(d.detail).media = grownList(rec(d.detail).media, n)
      d.items = grownList(d.items, n)
      return
    case 'news/news/detail':
    case 'life/message/index':
      d.items = grownList(d.items, n)
      return
    case 'life/message/message':
      if (String(data.page) === '1') d.items = grownList(d.items, n)
      return
  }
}
