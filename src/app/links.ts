// Links the service puts behind pictures: in-app pages open on the page stack, the rest go to the host.
import { __CFG } from '@/api/config'
import { HostBridgeNav } from '@/host/bridge'
import { navigateTo } from '@/platform/router'

const plugins = HostBridgeNav

/** Text of a link as sent; '' for an absent or unusable value. */
function linkText(link: unknown): string {
  if (typeof link === 'string') return link
  if (typeof link === 'number' && Number.isFinite(link)) return String(link)
  return ''
}

export function openServerLink(link: unknown): void {
  const text = linkText(link)
  if (text === '') return
  // Built at every tap: apilink is written when the launch arguments are read.
  const prefix = `${__CFG.apilink ?? ''}life`
  if (!text.startsWith(prefix)) {
    plugins.toLinkurl(text)
    return
  }
  const rest = text.slice(prefix.length)
  const next = rest.indexOf(prefix)
  const path = next < 0 ? rest : rest.slice(0, next)
  if (path === '') return
  // A path that names no page is refused by the router: the user stays where they are.
  navigateTo(path).catch(() => {})
}

/** Tap handler of the home and recommendation blocks; the companion link plays no part. */
export function toseetieFn(_companion: unknown, link: unknown): void {
  openServerLink(link)
}

/** Tap handler of the goods offer modules' title picture. */
export function handleItemTitle(link: unknown): void {
  openServerLink(link)
}
