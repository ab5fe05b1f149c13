import { num } from '@/lib/values'

/** The unread badge of a conversation: the count up to 99, "99+" above, nothing for 0 or less. */
export function badgeText(n: unknown): string {
  const v = num(n)
  if (!Number.isFinite(v) || v <= 0) return ''
  return v > 99 ? '99+' : String(v)
}
