/** Display times as the city's service writes them: in the city's zone (UTC+8), whatever the machine's zone. */
const CITY_OFFSET = 8 * 3600

export interface CityTime {
  year: number
  month: number
  day: number
  hours: number
  minutes: number
}

export function cityTime(unix: number): CityTime {
  const d = new Date((unix + CITY_OFFSET) * 1000)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hours: d.getUTCHours(), minutes: d.getUTCMinutes() }
}

export const two = (n: number): string => String(n).padStart(2, '0')

/** "MM-DD" */
export function cityDay(unix: number): string {
  const t = cityTime(unix)
  return `${two(t.month)}-${two(t.day)}`
}

/** "HH:MM" */
export function cityClock(unix: number): string {
  const t = cityTime(unix)
  return `${two(t.hours)}:${two(t.minutes)}`
}

export function sameCityDay(a: number, b: number): boolean {
  return Math.floor((a + CITY_OFFSET) / 86400) === Math.floor((b + CITY_OFFSET) / 86400)
}

/** The city's midnight that starts the day of `unix`. */
export function cityMidnight(unix: number): number {
  return Math.floor((unix + CITY_OFFSET) / 86400) * 86400 - CITY_OFFSET
}
