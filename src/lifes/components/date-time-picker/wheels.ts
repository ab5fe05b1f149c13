// The date-time picker's wheels: opening positions, a wheel change, the confirmed text.
import { initDays, initPicker, type PickerColumns } from '@/app/utils'

export interface WheelOptions {
  startYear: unknown
  endYear: unknown
  mode: unknown
  step: unknown
  current: boolean
}

export interface WheelState {
  data: PickerColumns | null
  /** one position per wheel: year, month, day, spacer, hour, minute */
  pickVal: number[]
  /** year, month, day, hour, minute last read */
  checkArr: string[]
  resultStr: string
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

function stepOf(step: unknown): number {
  const s = Math.floor(Number(step))
  return Number.isFinite(s) && s >= 1 && s <= 59 ? s : 1
}

/** The present moment as the builder's seven parts, the minute lowered to the step. */
export function currentParts(now: Date, step: unknown): string[] {
  const s = stepOf(step)
  const hour = pad(now.getHours())
  return [
    String(now.getFullYear()),
    pad(now.getMonth() + 1),
    pad(now.getDate()),
    hour,
    hour,
    pad(Math.floor(now.getMinutes() / s) * s),
    pad(now.getSeconds()),
  ]
}

function joined(y: string, mo: string, d: string, h: string, mi: string): string {
  return `${y || '00'}-${mo || '00'}-${d || '00'} ${h || '00'}:${mi || '00'}`
}

function at(list: string[] | undefined, i: number | undefined): string {
  return list && i !== undefined && i >= 0 ? (list[i] ?? '') : ''
}

/** Builds the wheels; a present year outside the range opens on the nearest year of it. */
export function buildWheels(o: WheelOptions, now: Date = new Date()): WheelState {
  const parts = o.current ? currentParts(now, o.step) : []
  const data = initPicker(o.startYear, o.endYear, o.mode, stepOf(o.step), parts, o.current) ?? null
  if (!data) return { data: null, pickVal: [], checkArr: [], resultStr: '' }
  let pos: number[]
  if (o.current && data.years.length) {
    const first = Number(data.years[0])
    const last = Number(data.years[data.years.length - 1])
    const year = Math.min(Math.max(Number(parts[0]), first), last)
    const y = data.years.indexOf(String(year))
    data.days = initDays(year, parts[1])
    const d = Math.min(Math.max(data.days.indexOf(parts[2] ?? ''), 0), data.days.length - 1)
    const dv = data.defaultVal ?? []
    pos = [y, Math.max(dv[1] ?? 0, 0), d, Math.max(dv[3] ?? 0, 0), Math.max(dv[4] ?? 0, 0), Math.max(dv[5] ?? 0, 0)]
  } else {
    pos = [0, 0, 0, 0, 0, 0]
  }
  const checkArr = [at(data.years, pos[0]), at(data.months, pos[1]), at(data.days, pos[2]), at(data.hours, pos[4]), at(data.minutes, pos[5])]
  return { data, pickVal: pos, checkArr, resultStr: joined(...(checkArr as [string, string, string, string, string])) }
}

/**
 * A change reported by the wheels. The day list is built again when the year or month changed;
 * a day beyond the new month's end moves to its last day.
 */
export function changeWheels(w: WheelState, positions: number[]): void {
  const data = w.data
  if (!data) return
  const p = [...positions]
  const year = at(data.years, p[0])
  const month = at(data.months, p[1])
  if (year !== w.checkArr[0] || month !== w.checkArr[1]) {
    data.days = initDays(year, month)
    if ((p[2] ?? 0) >= data.days.length) p[2] = data.days.length - 1
  }
  const day = at(data.days, p[2])
  const hour = at(data.hours, p[4])
  const minute = at(data.minutes, p[5])
  w.checkArr = [year, month, day, hour, minute]
  w.resultStr = joined(year, month, day, hour, minute)
  w.pickVal = p
}

/** The text that "确定" hands on: a part without a value is written "00". */
export function confirmedText(w: WheelState): string {
  return w.resultStr || joined('', '', '', '', '')
}
