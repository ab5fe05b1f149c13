// The city list of the service: groups of cities by initial letter, as a list or an object's values.
import { isRecord, text } from '@/lib/values'

export interface City {
  py: string
  city_name: string
}

export const CITY_RAIL = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

function entries(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  return isRecord(v) ? Object.values(v) : []
}

/** Every group that holds at least one city record; cities are records only. */
export function cityGroups(data: unknown): City[][] {
  return entries(data)
    .map((g) => entries(g).filter(isRecord).map((c) => ({ py: text(c.py), city_name: text(c.city_name) })))
    .filter((g) => g.length > 0)
}

/** The anchor a rail entry scrolls to: "start" for "#". */
export function anchorOf(entry: string): string {
  return entry === '#' ? 'start' : entry
}
