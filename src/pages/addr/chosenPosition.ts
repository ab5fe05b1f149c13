// The chosen-position rule that the picker and the address search share, and the nearby places kept
// in storage.
import { __CFG, tcinfcitisName } from '@/api'
import { useGuard } from '@/api/guard'
import { isRecord, listOf, replyOk, text } from '@/lib/values'
import { HostBridgeNav } from '@/host/bridge'
import { reLaunch } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const POIS_KEY = 'UxLocationPois'
export const COMMERCE_HOME = '/pages/index/index'

/** A place offered by the address pages; `lng` and `lat` are the map service's texts. */
export interface NearbyPoi {
  name: string
  addr: string
  lng: string
  lat: string
}

export interface PositionRecord {
  lng: string | number
  lat: string | number
  address?: string
}

const filled = (v: unknown): boolean => v !== '' && v != null

/** The position to `__CFG` and the host, when both halves are there. */
export function setUxLocation(r: PositionRecord): void {
  if (!filled(r.lng) || !filled(r.lat)) return
  __CFG.lng = r.lng
  __CFG.lat = r.lat
  __CFG.address = r.address ?? ''
  __CFG.UxLocation = { lng: r.lng, lat: r.lat, address: r.address ?? '' }
  HostBridgeNav.appLnglat({ lat: r.lat, lng: r.lng })
}

/** Splits the map service's "lng,lat" text into its two halves, unconverted. */
export function poiOf(name: unknown, addr: unknown, location: unknown): NearbyPoi {
  const [lng = '', lat = ''] = text(location).split(',')
  return { name: text(name), addr: text(addr), lng, lat }
}

/** The stored nearby places; anything unreadable counts as none. */
export function storedPois(): NearbyPoi[] {
  return listOf(getStorageSync(POIS_KEY)).map((p) => ({ name: text(p.name), addr: text(p.addr), lng: text(p.lng), lat: text(p.lat) }))
}

export function storePois(list: NearbyPoi[]): void {
  try {
    setStorageSync(POIS_KEY, list)
  } catch (e) {
    console.warn('nearby places not stored', e)
  }
}

export function forgetPois(): void {
  removeStorageSync(POIS_KEY)
}

/**
 * The pick of a place or an address: position to `__CFG` and the host, then its city, then the
 * commerce home alone on the stack. One city lookup at a time, so a double tap restarts once.
 */
export function createPositionPick() {
  const guard = useGuard()
  return function handleAddrClick(entry: { name?: unknown; addr?: unknown; lng?: unknown; lat?: unknown }): void {
    if (guard.busy()) return
    const lng = text(entry.lng)
    const lat = text(entry.lat)
    setUxLocation({ lng, lat, address: text(entry.name) || text(entry.addr) })
    guard.call(
      undefined,
      tcinfcitisName,
      { lat, lng },
      (res, hold) => {
        if (!replyOk(res)) return
        const data = isRecord(res.data) ? res.data : {}
        const cityId = typeof data.city_id === 'number' ? data.city_id : text(data.city_id)
        __CFG.CITY_ID = cityId
        __CFG.city = text(data.city_name)
        HostBridgeNav.appCityId(cityId)
        const going = reLaunch(COMMERCE_HOME)
        hold.until(going)
        going.catch((e: unknown) => console.warn('commerce home not opened', e))
      },
    )
  }
}
