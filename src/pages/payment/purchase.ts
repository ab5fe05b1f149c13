// The purchase that the card and package payment page receives whole in its query.
import { isRecord, text, type Rec } from '@/lib/values'

export interface Purchase {
  from: string
  record: Rec
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return undefined
  }
}

/** The purchase as it arrives, or once decoded when it is no JSON; null when it is no record with a `from`. */
export function readPurchase(raw: unknown): Purchase | null {
  const s = text(raw)
  let value = parse(s)
  if (value === undefined) {
    try {
      value = parse(decodeURIComponent(s))
    } catch {
      value = undefined
    }
  }
  if (!isRecord(value) || typeof value.from !== 'string') return null
  return { from: value.from, record: value }
}
