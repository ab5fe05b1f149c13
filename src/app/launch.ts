// The launch: the host's arguments into the shared configuration, the page they name, and the
// requests that page will make, sent before it is drawn.
import { __CFG, setCunToken } from '@/api/config'
import { positionKnown, sendEarly } from '@/api'
import { componentLoader } from './pageComponents'
import { detailsRequest, postsListRequest, userHomeRequest, type FirstRequest } from './firstRequests'
import { asText, asValue, DETAILS_ROUTE, launchTarget, withLaunchArgs, type LaunchTarget } from '@/host/launch'
import { tabStorage } from '@/platform/storage'
import { webTarget } from './webPages'

export { WEB_PAGES, webTarget } from './webPages'

export const COMMUNITY_ROUTE = '/lifes/pages/index/index'
export { DETAILS_ROUTE } from '@/host/launch'
export const POSTS_LIST_ROUTE = '/lifes/pages/postslist/postslist'
export const USER_HOME_ROUTE = '/lifes/pages/userhome/userhome'
/** The page record the community page shows when its query names none. */
export const DEFAULT_PAGE_ID = '126'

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
 * The first request of the page a launch opens, or null when it sends none ahead. Post details
 * ask for a post only once the position lookup calls back: ahead only when the launch gave a
 * position, so that the lookup calls back at once with the very same position.
 */
export function firstLaunchRequest(target: LaunchTarget): (FirstRequest & { held: boolean; news?: boolean }) | null {
  switch (target.url) {
    case DETAILS_ROUTE: {
      const first = detailsRequest(target.query)
      if (!first || (!first.news && !positionKnown())) return null
      // a news item tells the host "finish" before it asks: its page is not held for the answer
      return { ...first, held: !first.news }
    }
    case POSTS_LIST_ROUTE:
      return { ...postsListRequest(target.query), held: true }
    case USER_HOME_ROUTE:
      return { ...userHomeRequest(target.query), held: true }
    default:
      return null
  }
}

/**
 * Sends what the launch page asks first (the community page's record, for its home tab and its
 * bottom bar; another page's first request), then fetches that page's code. Settles once the
 * replies the page is held for are in or failed.
 */
export function sendLaunchRequests(target: LaunchTarget): Promise<unknown> {
  if (target.url === COMMUNITY_ROUTE) {
    const data = { micropage_id: target.query.id || DEFAULT_PAGE_ID }
    return Promise.all([sendEarly('client/index/micropage', data), sendEarly('client/index/micropage', data)])
  }
  const first = firstLaunchRequest(target)
  const sent = first ? sendEarly(first.endpoint, first.data) : Promise.resolve()
  fetchCode(target.url.slice(1))
  return first?.held ? sent : Promise.resolve()
}

// Starts loading a page's code; the router's own load then takes it from the module cache.
function fetchCode(path: string): void {
  componentLoader(path)?.().catch(() => undefined)
}
