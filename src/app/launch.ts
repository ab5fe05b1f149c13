// The launch: the host's arguments into the shared configuration, the page they name, and the
// requests that page will make, sent before it is drawn.
import { __CFG, setCunToken } from '@/api/config'
import { positionKnown, sendEarly } from '@/api'
import { componentLoader } from './pageComponents'
import { launchRequests } from './firstRequests'
import { asText, asValue, COMMUNITY_ROUTE, launchTarget, withLaunchArgs, type LaunchTarget } from '@/host/launch'
import { tabStorage } from '@/platform/storage'
import { webTarget } from './webPages'

export { WEB_PAGES, webTarget } from './webPages'

export { COMMUNITY_ROUTE, DETAILS_ROUTE, POSTS_LIST_ROUTE, USER_HOME_ROUTE } from '@/host/launch'
export { DEFAULT_PAGE_ID } from './firstRequests'

// raised when the client opens the entry page after taking the launch itself
let handled = false

/** Web mode's service: the build settings, by default "api.php" beside the page and the page's origin. */
function useWebService(): void {
  const env = import.meta.env
  __CFG.apiurl = new URL(env.VITE_WEB_API_URL || 'api.php', location.href).href
  __CFG.apilink = env.VITE_WEB_APILINK ? new URL(env.VITE_WEB_APILINK, location.href).href : `${location.origin}/`
}

/**
 * Takes the launch arguments into the shared configuration: the page they name, or null (the
 * alerts of a missing or unreadable text shown). Whatever was written before a failure stays.
 * Without a host, as web pages in WeChat's browser, an address naming one of `WEB_PAGES` is the launch.
 */
export function takeLaunch(): LaunchTarget | null {
  if (typeof window !== 'undefined' && !window.NativeHost) {
    const web = webTarget(location.hash)
    if (web) {
      useWebService()
      return web
    }
  }
  let target: LaunchTarget | null = null
  withLaunchArgs((args) => {
    const domain = asText(args.domain)
    __CFG.apiurl = domain + '/api.php'
    __CFG.apilink = domain + '/'
    __CFG.CITY_ID = asValue(args.city_id)
    void setCunToken(asText(args.token))
    __CFG.lat = asValue(args.lat)
    __CFG.lng = asValue(args.lng)
    const named = launchTarget(args)
    if (named?.web) {
      // for the web pages the view shows; a refused write ends in the failure alerts, and no page opens
      // web pages read them as plain text
      tabStorage.setTextSync('lat', String(__CFG.lat))
      tabStorage.setTextSync('lng', String(__CFG.lng))
    }
    target = named
  })
  return target
}

/** Marks the launch as taken for the entry page opened next, which then leaves it alone. */
export function markLaunchHandled(): void {
  handled = true
}

/** True, once, when the entry page being opened comes after a launch the client took itself. */
export function takeLaunchHandled(): boolean {
  const was = handled
  handled = false
  return was
}

/**
 * Sends what the launch page asks first (see `launchRequests`; the first chunk may have sent them
 * already), then fetches that page's code. Settles once the replies the page is held for are in or failed.
 */
export function sendLaunchRequests(target: LaunchTarget): Promise<unknown> {
  const { requests, held } = launchRequests(target, positionKnown())
  const sent = Promise.all(requests.map((r) => sendEarly(r.endpoint, r.data)))
  if (target.url !== COMMUNITY_ROUTE) fetchCode(target.url.slice(1))
  return held ? sent : Promise.resolve()
}

// Starts loading a page's code; the router's own load then takes it from the module cache.
function fetchCode(path: string): void {
  componentLoader(path)?.().catch(() => undefined)
}
