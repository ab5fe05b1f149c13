// Client of the map service's web API: reverse geocoding, nearby places, input tips and static
// map addresses. Map answers are outside input: every field is read defensively.
import { getLocation as devicePosition } from '@/platform/location'
import { recordOf, text } from '@/lib/values'

export interface AmapSettings {
  key: string
  /** The web API's base address, without a trailing slash. */
  base: string
  /** ms for one map request */
  timeout?: number
}

const env = import.meta.env

/** Read once from the build settings (see `.env`). */
export const AMAP_SETTINGS: AmapSettings = {
  key: env.VITE_MAP_KEY ?? '',
  base: env.VITE_MAP_BASE || 'https://restapi.amap.com',
}

/** The app's default map point, used where a post carries no usable position. */
export const DEFAULT_MAP_POINT = {
  longitude: numberOr(env.VITE_MAP_DEFAULT_LNG, 117.24954),
  latitude: numberOr(env.VITE_MAP_DEFAULT_LAT, 31.82992),
}

function numberOr(text: unknown, fallback: number): number {
  const n = typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A place as the map service lists it; `location` is "lng,lat", split into the two texts. */
export interface AmapPlace {
  id: string
  name: string
  address: string
  district: string
  location: string
  longitude: string
  latitude: string
}

export interface RegeoEntry {
  /** The name of the first place found, or the formatted address when no place was found. */
  name: string
  desc: string
  longitude: number
  latitude: number
  regeocodeData: {
    formatted_address: string
    addressComponent: Record<string, unknown>
    pois: AmapPlace[]
  }
}

export interface MapFailure {
  errCode: string
  errMsg: string
}

type Fail = (e: MapFailure) => void

interface Callbacks<T> {
  success?: (value: T) => void
  fail?: Fail
}

export interface Point {
  longitude: number
  latitude: number
}

// The map service leaves empty fields as [] rather than "": `text` reads anything but a text or number as "".

function toPlace(raw: unknown): AmapPlace {
  const r = recordOf(raw) ?? {}
  const location = text(r.location)
  const [lng = '', lat = ''] = location.split(',')
  return {
    id: text(r.id),
    name: text(r.name),
    address: text(r.address),
    district: text(r.district),
    location,
    longitude: lng,
    latitude: lat,
  }
}

function places(v: unknown): AmapPlace[] {
  return Array.isArray(v) ? v.map(toPlace) : []
}

function failure(errCode: string, errMsg: string): MapFailure {
  return { errCode, errMsg }
}

function safeCall<T>(fn: ((v: T) => void) | undefined, value: T): void {
  if (typeof fn === 'function') fn(value)
}

export class AmapClient {
  constructor(readonly settings: AmapSettings) {}

  private url(path: string, params: Record<string, string>): string {
    const q = new URLSearchParams({ key: this.settings.key, ...params })
    return `${this.settings.base.replace(/\/+$/, '')}${path}?${q.toString()}`
  }

  /** One GET of the web API; resolves with the answer's record when its status is "1". */
  private async ask(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), this.settings.timeout ?? 15000)
    let body: unknown
    try {
      const res = await fetch(this.url(path, { ...params, output: 'JSON' }), { signal: ctrl.signal })
      body = JSON.parse(await res.text())
    } catch (e) {
      throw failure('network', e instanceof Error ? e.message : String(e))
    } finally {
      clearTimeout(timer)
    }
    const r = recordOf(body) ?? {}
    if (text(r.status) !== '1') throw failure(text(r.infocode) || 'error', text(r.info) || 'map service refused')
    return r
  }

  /** The given point, or the phone's own (the map service works in GCJ-02). */
  private async where(location?: Point | string): Promise<Point> {
    if (typeof location === 'string' && location.includes(',')) {
      const [lng = '', lat = ''] = location.split(',')
      return { longitude: Number(lng), latitude: Number(lat) }
    }
    if (location && typeof location === 'object') return location
    try {
      return await devicePosition({ type: 'gcj02' })
    } catch (e) {
      throw failure('location', e instanceof Error ? e.message : String(e))
    }
  }

  private run<T>(cb: Callbacks<T>, work: () => Promise<T>): void {
    work().then(
      (v) => safeCall(cb.success, v),
      (e: unknown) => {
        const f = e && typeof e === 'object' && 'errMsg' in e ? (e as MapFailure) : failure('error', String(e))
        safeCall(cb.fail, f)
      },
    )
  }

  /**
   * Reverse geocoding of a point (the phone's position when none is given). Success gets one entry;
   * an answer that names no place at all gives an empty list.
   */
  getRegeo(options: Callbacks<RegeoEntry[]> & { location?: Point | string } = {}): void {
    this.run(options, async () => {
      const p = await this.where(options.location)
      const r = await this.ask('/v3/geocode/regeo', {
        location: `${p.longitude},${p.latitude}`,
        extensions: 'all',
      })
      const code = recordOf(r.regeocode) ?? {}
      const pois = places(code.pois)
      const formatted = text(code.formatted_address)
      const name = pois[0]?.name || formatted
      if (!name) return []
      return [
        {
          name,
          desc: formatted,
          longitude: p.longitude,
          latitude: p.latitude,
          regeocodeData: { formatted_address: formatted, addressComponent: recordOf(code.addressComponent) ?? {}, pois },
        },
      ]
    })
  }

  /** Places around a point (the phone's position when none is given). */
  getPoiAround(options: Callbacks<AmapPlace[]> & { location?: Point | string; keywords?: string; types?: string } = {}): void {
    this.run(options, async () => {
      const p = await this.where(options.location)
      const params: Record<string, string> = { location: `${p.longitude},${p.latitude}` }
      if (options.keywords) params.keywords = String(options.keywords)
      if (options.types) params.types = String(options.types)
      const r = await this.ask('/v3/place/around', params)
      return places(r.pois)
    })
  }

  /** Input tips for a typed text; `city` a city name, or "全国" for the whole country. */
  getInputtips(
    options: Callbacks<{ tips: AmapPlace[] }> & {
      keywords?: string
      city?: string
      citylimit?: boolean
      location?: string
      /** keep tips without a location (search words) as entries with an empty position */
      keepUnlocated?: boolean
    } = {},
  ): void {
    this.run(options, async () => {
      const params: Record<string, string> = { keywords: text(options.keywords) }
      if (options.city) params.city = String(options.city)
      if (options.citylimit) params.citylimit = 'true'
      if (options.location) params.location = String(options.location)
      const r = await this.ask('/v3/assistant/inputtips', params)
      // a tip without a location is a search word, not a place
      const tips = places(r.tips)
      return { tips: options.keepUnlocated ? tips : tips.filter((t) => t.location !== '') }
    })
  }

  /** The address of a static map picture; nothing is fetched. */
  getStaticmap(
    options: Callbacks<{ url: string }> & { zoom?: number | string; size?: string; scale?: number | string; markers?: string; location?: string } = {},
  ): void {
    const params: Record<string, string> = {}
    for (const k of ['location', 'zoom', 'size', 'scale', 'markers'] as const) {
      const v = options[k]
      if (v !== undefined && v !== '') params[k] = String(v)
    }
    const url = this.url('/v3/staticmap', params)
    queueMicrotask(() => safeCall(options.success, { url }))
  }
}

/** The client's one map client, made with the map service key of the settings. */
export const myAmapFun = new AmapClient(AMAP_SETTINGS)
