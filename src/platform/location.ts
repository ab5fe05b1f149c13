// The phone's position (browser geolocation) and the system map for a point.
import { openExternal } from './external'

export interface LatLng {
  latitude: number
  longitude: number
}

export class LocationError extends Error {
  constructor(
    /** 'denied' | 'unavailable' | 'timeout' | 'unsupported' */
    readonly kind: string,
    message: string,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

// WGS-84 → GCJ-02, the public offset formula (Krasovsky ellipsoid).
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** Converts a WGS-84 point to GCJ-02; points outside China come back unchanged. */
export function wgs84ToGcj02(p: LatLng): LatLng {
  const { latitude: lat, longitude: lng } = p
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = offsetLat(lng - 105.0, lat - 35.0)
  let dLng = offsetLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

const GEO_ERROR: Record<number, string> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

/** The address a phone platform gives with a position. */
export interface PlaceAddress {
  province: string
  city: string
  district: string
  street: string
  /** the whole address line */
  formatted: string
}

/** Names a WGS 84 fix; null (or a rejection) when it cannot. */
export type ReverseGeocoder = (fix: LatLng) => Promise<PlaceAddress | null>

let geocoder: ReverseGeocoder | null = null

/** The map client that names a fix when a position is asked with `geocode` (set once at start). */
export function setReverseGeocoder(g: ReverseGeocoder | null): void {
  geocoder = g
}

export interface Position extends LatLng {
  /** with `geocode`: the fix's address; absent when it could not be named */
  address?: PlaceAddress
}

/** The phone's position; with `geocode` also its address, as a phone platform gives it. */
export async function getLocation(options: { type?: 'wgs84' | 'gcj02'; timeout?: number; geocode?: boolean } = {}): Promise<Position> {
  const fix = await currentFix(options.timeout)
  const pos: Position = options.type === 'gcj02' ? wgs84ToGcj02(fix) : { ...fix }
  if (options.geocode && geocoder) {
    try {
      const address = await geocoder(fix)
      if (address) pos.address = address
    } catch {
      // no address: the position alone
    }
  }
  return pos
}

function currentFix(timeout: number | undefined): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject(new LocationError('unsupported', 'getLocation:fail unsupported'))
      return
    }
    geo.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      (err) => {
        const kind = GEO_ERROR[err.code] ?? 'unavailable'
        reject(new LocationError(kind, `getLocation:fail ${kind}${err.message ? ` ${err.message}` : ''}`))
      },
      { enableHighAccuracy: true, timeout: timeout ?? 15000, maximumAge: 0 },
    )
  })
}

/** A `geo:` address for a point, labelled with the name (and address) when given. */
export function geoUri(o: LatLng & { name?: string; address?: string }): string {
  const point = `${o.latitude},${o.longitude}`
  const label = [o.name, o.address].filter((s) => typeof s === 'string' && s !== '').join(' ')
  return `geo:${point}?q=${point}${label ? `(${encodeURIComponent(label)})` : ''}`
}

/** Opens the system map at a point. */
export function openLocation(o: LatLng & { name?: string; address?: string }): Promise<void> {
  const latitude = Number(o.latitude)
  const longitude = Number(o.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return Promise.reject(new LocationError('invalid', 'openLocation:fail invalid point'))
  }
  openExternal(geoUri({ ...o, latitude, longitude }), undefined, '_blank')
  return Promise.resolve()
}
