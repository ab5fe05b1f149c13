// Values the details page works out from a loaded record, and the body that draws it.
import { isRecord, looseIs, num, type Rec } from '@/lib/values'

const DAY = 24 * 60 * 60

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** Pin time left as "1天5时" or "0时59分"; "" under a minute or when there is no pin. */
export function pinTimeLeft(topTime: unknown, now = nowSeconds()): string {
  const end = num(topTime)
  if (!Number.isFinite(end)) return ''
  const left = Math.floor(end - now)
  if (left >= DAY) return `${Math.floor(left / DAY)}天${Math.floor(left / 3600) % 24}时`
  if (left >= 60) return `${Math.floor(left / 3600)}时${Math.floor(left / 60) % 60}分`
  return ''
}

/** Seconds until an activity ends, or -1 when it has ended or has no end. */
export function endTimeLeft(endTimeLabel: unknown, now = nowSeconds()): number {
  const end = num(endTimeLabel)
  if (!Number.isFinite(end) || end === 0) return -1
  const left = Math.floor(end - now)
  return left > 0 ? left : -1
}

/** The picture addresses of a record's `media` entries, in order. */
export function mediaPictures(media: unknown): string[] {
  if (!Array.isArray(media)) return []
  return media.map((m: unknown) => {
    const url = m && typeof m === 'object' ? (m as { media?: unknown }).media : undefined
    return typeof url === 'string' ? url : url == null ? '' : String(url)
  })
}

export type BodyKind = 'zixunpic' | 'zixunvideo' | 'pic' | 'videos' | 'house' | 'job' | 'used' | 'community'

/** Which body draws a record; null for none (nothing loaded yet, or a kind no body knows). */
export function chooseBody(record: Record<string, unknown> | null | undefined): BodyKind | null {
  if (!record || typeof record !== 'object') return null
  if (record.type_label === 'news') {
    if (looseIs(record.type, 0)) return 'zixunpic'
    if (looseIs(record.type, 1)) return 'zixunvideo'
    return null
  }
  switch (record.from) {
    case 'life':
      return looseIs(record.type, 2) ? 'videos' : 'pic'
    case 'house':
      return 'house'
    case 'job':
      return 'job'
    case 'second':
      return 'used'
    case 'community':
      return 'community'
    default:
      return null
  }
}

/**
 * The record of a good answer when it is one the page can read: `data.detail` a record whose
 * fields that choose the body are of their types (`type_label` text when present, a news item's
 * `type` a number or text, a post's `from` text); null otherwise. A value of its type that names
 * no body is still read: the page then stays empty.
 */
export function readableDetail(data: unknown): Rec | null {
  const detail = isRecord(data) ? data.detail : undefined
  if (!isRecord(detail)) return null
  const label = detail.type_label
  if (label !== undefined && typeof label !== 'string') return null
  if (label === 'news') return typeof detail.type === 'string' || typeof detail.type === 'number' ? detail : null
  return typeof detail.from === 'string' ? detail : null
}

/**
 * The first picture the record's body draws, '' for none: asked as soon as the record is read, so
 * it arrives, and takes its shape, before the reader has settled on the page.
 */
export function firstPicture(record: Record<string, unknown>): string {
  const kind = chooseBody(record)
  if (kind === 'zixunpic') {
    if (typeof DOMParser === 'undefined' || typeof record.content !== 'string') return ''
    // a parsed document loads nothing and runs nothing
    return new DOMParser().parseFromString(record.content, 'text/html').querySelector('img[src]')?.getAttribute('src') ?? ''
  }
  if (!kind || kind === 'videos' || kind === 'zixunvideo') return ''
  return mediaPictures(record.media).find(Boolean) ?? ''
}
