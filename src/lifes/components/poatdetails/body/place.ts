// Opening the phone's map at a post's place, shared by the post bodies and the map card.
import { text } from '@/lib/values'
import { openLocation } from '@/platform/location'

export interface PlaceFields {
  lat?: unknown
  lng?: unknown
  addr?: unknown
  design_addr?: unknown
}


/** The point of a place, or null when its coordinates are no numbers. */
export function placePoint(p: PlaceFields | null | undefined): { latitude: number; longitude: number } | null {
  const read = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? parseFloat(v) : NaN)
  const latitude = read(p?.lat)
  const longitude = read(p?.lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** Opens the system map at the place; without coordinates nothing opens. The outcome is only traced. */
export function openPlace(p: PlaceFields | null | undefined): void {
  const point = placePoint(p)
  if (!point) {
    console.debug('[place] no coordinates, map not opened', p?.lat, p?.lng)
    return
  }
  openLocation({ ...point, name: text(p?.addr), address: text(p?.design_addr) }).then(
    () => console.debug('[place] map opened'),
    (e: unknown) => console.debug('[place] map failed', e),
  )
}

/** The static map's size text: "351*120" from 702 × 240 (halved, whole parts). */
export function mapSize(width: unknown, height: unknown): string {
  return `${Math.floor((Number(width) || 0) / 2)}*${Math.floor((Number(height) || 0) / 2)}`
}
