// Small shared helpers: date parts, the page's pull-to-refresh switch, and the date-time wheel columns.
import { setPullDownRefreshEnabled } from '@/platform/page'

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

export interface DateParts {
  year: string
  month: string
  date: string
  hour: string
  minute: string
  second: string
}

/** Local calendar parts of a Unix time in seconds; '' when the value is 0 or no number. */
export function formatDate(seconds: unknown): DateParts | '' {
  const n = typeof seconds === 'number' || typeof seconds === 'string' ? Number(seconds) : NaN
  if (!n || !Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return {
    year: String(d.getFullYear()),
    month: pad(d.getMonth() + 1),
    date: pad(d.getDate()),
    hour: pad(d.getHours()),
    minute: pad(d.getMinutes()),
    second: pad(d.getSeconds()),
  }
}

/** Pull-to-refresh of the top page off, so an inner scrolling list does not fight with it. */
export function disabledDownFresh(): void {
  setPullDownRefreshEnabled(false)
}

/** Pull-to-refresh of the top page on, whatever its own settings say, until the next switch. */
export function openDownFresh(): void {
  setPullDownRefreshEnabled(true, { overrideSettings: true })
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

function daysIn(year: number, month: number): number {
  const base = MONTH_DAYS[month - 1]
  // a month that is no month of the calendar gives the longest one, so the wheel stays usable
  if (base === undefined) return 31
  return month === 2 && Number.isFinite(year) && isLeap(year) ? 29 : base
}

function range(from: number, to: number, step = 1): string[] {
  const out: string[] = []
  for (let i = from; i <= to; i += step) out.push(pad(i))
  return out
}

/** "01" up to the last day of that month of that year (texts or numbers, month 1 to 12). */
export function initDays(year: unknown, month: unknown): string[] {
  return range(1, daysIn(Math.trunc(Number(year)), Math.trunc(Number(month))))
}

function yearOf(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v
  if (typeof v === 'string' && /^\s*\d{1,4}\s*$/.test(v)) return Number(v)
  const d = new Date(v as string)
  return Number.isNaN(d.getTime()) ? new Date().getFullYear() : d.getFullYear()
}

export interface PickerColumns {
  years: string[]
  months: string[]
  days: string[]
  hourss: string[]
  hours: string[]
  minutes: string[]
  seconds: string[]
  /** start index of every column, in the order above; only with the current parts */
  defaultVal?: number[]
}

/**
 * The wheel columns for the mode "dateTime" (nothing for another mode). `current` holds year,
 * month, day, hour, hour, minute and second as zero-padded texts; with `useCurrent` they give the
 * start positions and the month of the `days` column.
 */
export function initPicker(
  start: unknown,
  end: unknown,
  mode: unknown = 'date',
  step: unknown = 1,
  current: readonly unknown[] = [],
  useCurrent: unknown = false,
): PickerColumns | undefined {
  if (mode !== 'dateTime') return undefined
  let first = yearOf(start)
  let last = yearOf(end)
  if (first > last) [first, last] = [last, first]
  const parts = Array.isArray(current) ? current : []
  // a step that is no positive whole number would give no usable minute column
  const s = Math.floor(Number(step))
  const minuteStep = Number.isFinite(s) && s >= 1 ? s : 1
  const cols: PickerColumns = {
    years: [],
    months: range(1, 12),
    days: useCurrent ? initDays(parts[0], parts[1]) : initDays(first, Number(parts[1]) + 1),
    hourss: range(0, 23),
    hours: range(0, 23),
    minutes: range(0, 59, minuteStep),
    seconds: range(0, 59),
  }
  for (let y = first; y <= last; y++) cols.years.push(String(y))
  if (useCurrent) {
    const order = [cols.years, cols.months, cols.days, cols.hourss, cols.hours, cols.minutes, cols.seconds]
    cols.defaultVal = order.map((col, i) => {
      const at = col.indexOf(String(parts[i]))
      return at < 0 && i === 5 ? 0 : at
    })
  }
  return cols
}
