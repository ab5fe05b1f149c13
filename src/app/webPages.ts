// Which road the client starts on, read before any of its code is fetched: kept free of imports,
// since the first chunk holds it.
import type { LaunchTarget } from '@/host/launch'

/** The pages a web page outside the client may open by the address when no host runs the client. */
export const WEB_PAGES = new Set(['pages/payment/wxjspay'])

/**
 * The page the address names when it is one of `WEB_PAGES`, or null. Its values reach the page as
 * written, as those of a route given as text do.
 */
export function webTarget(hash: string): LaunchTarget | null {
  const [route = '', search = ''] = hash.replace(/^#\/?/, '').split(/\?(.*)/s)
  if (!WEB_PAGES.has(route)) return null
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (key && !(key in query)) query[key] = at < 0 ? '' : pair.slice(at + 1)
  }
  return { url: `/${route}`, query }
}

/** Web mode: no host runs the client, and the address names one of `WEB_PAGES`. */
export function isWebLaunch(): boolean {
  return typeof window !== 'undefined' && !window.NativeHost && webTarget(location.hash) !== null
}
