// The flash-sale countdown: what an offer shows for the time left, and when its sale has ended.
import { num } from '@/lib/values'

export interface OverTime {
  hour: string
  minute: string
  second: string
  millSecond: string
}

export const ENDED: Readonly<OverTime> = { hour: '00', minute: '00', second: '00', millSecond: '00' }

const two = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** The countdown for `left` ms; 0 or less (or no number) is an ended sale. */
export function countdown(left: number): OverTime {
  if (!Number.isFinite(left) || left <= 0) return { ...ENDED }
  return {
    hour: two(Math.floor(left / 3_600_000)),
    minute: two(Math.floor(left / 60_000) % 60),
    second: two(Math.floor(left / 1000) % 60),
    millSecond: String(Math.floor((left % 1000) / 100)),
  }
}

/** Milliseconds left until an end given in Unix seconds; an end that reads as no number has passed. */
export function timeLeft(endSeconds: unknown, now: number): number {
  const end = num(endSeconds) * 1000
  return Number.isFinite(end) ? end - now : 0
}

/** Share of the stock bar that is filled, 0 to 100. */
export function stockShare(left: unknown, all: unknown): number {
  const a = num(all)
  const l = num(left)
  if (!(a > 0) || !Number.isFinite(l)) return 0
  return Math.min(100, Math.max(0, (l / a) * 100))
}
