// The page a host's launch names, read from its arguments. Free of the client's other code: the
// first chunk reads it to ask for a launched page's code with the road's.
import { isRecord } from '@/lib/values'

export type LaunchArgs = Record<string, unknown>

/** The launch text as the host hands it over; only the host, never the page address, gives it. */
export function launchText(): string {
  const raw: unknown = window.NativeHost?.launchArguments
  if (raw == null) return ''
  if (typeof raw !== 'string') throw new TypeError('launch arguments are not text')
  return raw
}

/** A launch value as query text: absent or unreadable values give ''. */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** A launch value kept as it came when it is text or a number; '' otherwise. */
export function asValue(v: unknown): string | number {
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}

export function parseLaunchArgs(text: string): LaunchArgs {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    // the parser's own message quotes the text, and the text holds the token
    throw new SyntaxError('launch arguments are not valid JSON')
  }
  if (!isRecord(value)) throw new TypeError('launch arguments are not an object')
  return value
}

export const DETAILS_ROUTE = '/lifes/pages/postdetails/postdetails'
export const WEBVIEW_ROUTE = '/lifes/pages/webview/webview'
export const COMMUNITY_ROUTE = '/lifes/pages/index/index'
export const POSTS_LIST_ROUTE = '/lifes/pages/postslist/postslist'
export const USER_HOME_ROUTE = '/lifes/pages/userhome/userhome'

/** The page that replaces the entry page, or null when the arguments name none. */
export function launchTarget(args: LaunchArgs): { url: string; query: Record<string, string>; web?: true } | null {
  const type = args.type
  if (type === 'home_jiaohu') {
    const life = args.lifeParam
    if (!isRecord(life)) throw new TypeError('lifeParam is not an object')
    switch (life.page) {
      case 'categoryList':
        return postsList({ tittxt: asText(life.cateTitle), cate_id: asText(life.cateId), from: asText(life.lifeFrom) })
      case 'tagList':
        return postsList({ tittxt: asText(life.cateTitle), tag_id: asText(life.tagId), from: asText(life.lifeFrom) })
      case 'detail':
        return details({ life_id: asText(life.lifeId) })
      case 'newsDetail':
        return details({ news_id: asText(life.lifeId) })
      case 'userCenter':
        return { url: USER_HOME_ROUTE, query: { uid: asText(life.uid), loadZheZao: 'true' } }
      default:
        return null
    }
  }
  if (type === 'home') return { url: COMMUNITY_ROUTE, query: { id: asText(args.micropage_id) } }
  if (type === 'postdetails') return details({ life_id: asText(args.life_id) })
  return { url: WEBVIEW_ROUTE, query: { login_url: encodeURIComponent(asText(args.link)), appto: 'true' }, web: true }
}

function postsList(q: Record<string, string>) {
  return { url: POSTS_LIST_ROUTE, query: { ...q, loadZheZao: 'true' } }
}

function details(q: Record<string, string>) {
  return { url: DETAILS_ROUTE, query: { ...q, loadZheZao: 'true' } }
}

export type LaunchTarget = Exclude<ReturnType<typeof launchTarget>, null>

/**
 * The host's launch arguments and the page they name, or null: no host, no arguments, arguments
 * that cannot be read (the launch itself reports those when it takes them), or no page named.
 */
export function hostLaunch(): { args: LaunchArgs; target: LaunchTarget } | null {
  try {
    const text = launchText()
    const args = text ? parseLaunchArgs(text) : null
    const target = args && launchTarget(args)
    return args && target ? { args, target } : null
  } catch {
    return null
  }
}
