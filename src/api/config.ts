// The one configuration record that the whole client shares, and the kept sign-in token.
import { reactive } from 'vue'
import { getSystemInfoSync } from '@/platform/device'
import { removeSecure, setSecure } from '@/platform/secureStorage'
import { clientOsOf, OTHER_CLIENT_OS } from './early'

export { clientOsOf, OTHER_CLIENT_OS } from './early'

/** A position or id as the host or the service gave it; '' while unknown. */
export type ConfigValue = string | number

export interface UserLocation {
  lng: ConfigValue
  lat: ConfigValue
  address: string
}

export interface SharedConfig {
  apiurl: string
  apilink: string
  TOKEN: string
  CITY_ID: ConfigValue
  city: string
  lat: ConfigValue
  lng: ConfigValue
  address: string
  UxLocation: UserLocation
  CLIENT_OS: string
  wx_unionid: string
  wx_openid: string
  wx_code: string
  /** The decrypted WeChat profile record; '' before a WeChat sign-in. */
  wx_info: string | Record<string, unknown>
  WX_OPENID: string
  /** Read by a few pages; never set by the client. */
  IS_FENZHAN?: unknown
}

function detectClientOs(): string {
  try {
    return clientOsOf(getSystemInfoSync().platform)
  } catch {
    return OTHER_CLIENT_OS
  }
}

export function initialConfig(): SharedConfig {
  return {
    apiurl: '',
    apilink: '',
    TOKEN: '',
    CITY_ID: '',
    city: '',
    lat: '',
    lng: '',
    address: '',
    UxLocation: { lng: '', lat: '', address: '' },
    CLIENT_OS: detectClientOs(),
    wx_unionid: '',
    wx_openid: '',
    wx_code: '',
    wx_info: '',
    WX_OPENID: '',
  }
}

/** Shared in place: every writer changes this record and every reader sees the latest values. */
export const __CFG: SharedConfig = reactive(initialConfig())

/** For tests: back to the start values (CLIENT_OS read again from the platform). */
export function resetConfig(): void {
  const fresh = initialConfig()
  for (const key of Object.keys(__CFG) as (keyof SharedConfig)[]) {
    if (!(key in fresh)) delete __CFG[key]
  }
  Object.assign(__CFG, fresh)
}

export const CUNTOKEN_KEY = 'cuntoken'

/** Keeps the last token the client learned, in protected storage; an empty token removes the key. */
export function setCunToken(token: unknown): Promise<void> {
  const text = token == null ? '' : String(token)
  const done = text === '' ? removeSecure(CUNTOKEN_KEY) : setSecure(CUNTOKEN_KEY, text)
  // the value is a credential: never put it in the log
  return done.catch((e: unknown) => console.error('cuntoken could not be stored', e instanceof Error ? e.name : ''))
}
