// Which road the client starts on, read before any of its code is fetched: kept free of imports,
// since the first chunk holds it.
import type { LaunchTarget } from '@/host/launch'
import { resolveOutside } from '@/platform/routeAddress'

/** The pages a web page outside the client may open by the address when no host runs the client. */
export const WEB_PAGES = new Set(['pages/payment/wxjspay'])

/**
 * The page the address names when it is one of `WEB_PAGES`, read as the router reads a route given
 * as text (its values reach the page as written), or null.
 */
export function webTarget(hash: string): LaunchTarget | null {
  const named = resolveOutside(`/${hash.replace(/^#\/?/, '')}`)
  if (!named || !WEB_PAGES.has(named.route)) return null
  return { url: `/${named.route}`, query: named.query }
}

/** Web mode: no host runs the client, and the address names one of `WEB_PAGES`. */
export function isWebLaunch(): boolean {
  return typeof window !== 'undefined' && !window.NativeHost && webTarget(location.hash) !== null
}
