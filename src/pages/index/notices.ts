// The order notices of the commerce pages: the bubble shows one notice and moves to the next every
// 10 s; every 60 s the service is asked for more, appended to the rotation.
import { shallowRef } from 'vue'
import { isRecord, listOf, text, type Rec } from '@/lib/values'

export const POLL_MS = 60000
export const ROTATE_MS = 10000
/** The rotation keeps its last notices only, so a page left open for hours does not grow without end. */
export const MAX_NOTICES = 50

export interface NoticeIO {
  /** asks the service once; `answer` gets the reply whatever its error code */
  poll(answer: (reply: unknown) => void): void
  setInterval?: (fn: () => void, ms: number) => unknown
  clearInterval?: (t: unknown) => void
}

export function createNotices(io: NoticeIO) {
  const every = io.setInterval ?? ((fn: () => void, ms: number) => setInterval(fn, ms))
  const clear = io.clearInterval ?? ((t: unknown) => clearInterval(t as ReturnType<typeof setInterval>))
  const list = shallowRef<Rec[]>([])
  const shown = shallowRef<Rec | null>(null)
  let index = 0
  let pollTimer: unknown = null
  let moveTimer: unknown = null
  // bumped by every start and stop: an answer of a poll of an older pair adds nothing
  let round = 0

  function append(reply: unknown, mine: number): void {
    if (mine !== round) return
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null
    const more = listOf(data?.items)
    if (!more.length) return
    const all = [...list.value, ...more]
    const drop = Math.max(0, all.length - MAX_NOTICES)
    list.value = all.slice(drop)
    // the notice shown keeps its place in the shortened list
    index = Math.max(0, index - drop)
  }

  function tick(): void {
    index += 1
    if (index >= list.value.length) index = 0
    shown.value = list.value[index] ?? null
  }

  function stop(): void {
    round += 1
    if (pollTimer !== null) clear(pollTimer)
    if (moveTimer !== null) clear(moveTimer)
    pollTimer = null
    moveTimer = null
  }

  /** Starts a fresh pair on these notices; a pair still running is cleared first. */
  function start(notices: Rec[]): void {
    stop()
    const mine = round
    list.value = notices.slice(-MAX_NOTICES)
    index = 0
    shown.value = list.value[0] ?? null
    pollTimer = every(() => io.poll((reply) => append(reply, mine)), POLL_MS)
    moveTimer = every(tick, ROTATE_MS)
  }

  return { list, shown, start, stop, get running() { return moveTimer !== null } }
}

/** The bubble's text for a notice: an order, a shop that joined, or nothing. */
export function noticeText(item: Rec | null | undefined): string {
  if (!item) return ''
  const from = text(item.from)
  if (from === 'waimai' || from === 'mall') return `${text(item.title)}${text(item.format_time)}下了单`
  if (from === 'shop') return `恭喜${text(item.title)}入驻`
  return ''
}
