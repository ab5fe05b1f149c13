const pad = (n: number) => String(n).padStart(2, '0')

/** Formats Unix seconds by a pattern: Y year, m month, d day, H hour, i minute, s second (zero-padded). */
export function format_time(pattern: string, seconds: number | string | null | undefined): string {
  // an empty time is a missing one, not the start of 1970
  if (seconds == null || (typeof seconds === 'string' && seconds.trim() === '')) return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  // beyond the range of dates: no date to show
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, string> = {
    Y: String(d.getFullYear()),
    m: pad(d.getMonth() + 1),
    d: pad(d.getDate()),
    H: pad(d.getHours()),
    i: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  }
  return String(pattern).replace(/[YmdHis]/g, (c) => parts[c] ?? c)
}
