// The host's named operations over its one native plugin.
import { getCurrentInstance } from 'vue'
import { requireNativePlugin, type PluginCallback } from '@/platform/nativePlugin'
import { usePage } from '@/platform/lifecycle'
import { topPage, type PageEntry } from '@/platform/router'
import { HOST_PLUGIN } from './plugin'

export { HOST_PLUGIN } from './plugin'

/** Share scenes exactly as the host spells them. */
export const SHARE_SCENES = {
  session: 'WXSceneSession',
  timeline: 'WXSenceTimeline',
  qq: 'qq',
  qzone: 'qZone',
} as const

/** description, link, title, picture URL, scene */
export type ShareList = [desc: unknown, link: unknown, title: unknown, image: unknown, scene: string]

/** Host values are outside input: callbacks get them untyped. A non-function is an empty place. */
export type HostCallback = ((value: unknown) => void) | null | undefined

const plugin = requireNativePlugin(HOST_PLUGIN)

function sync(op: string, arg?: unknown): unknown {
  return plugin.callSync(op, [arg])
}

// The page that asked: a report that comes back after it has closed is dropped.
function askingPage(): PageEntry | undefined {
  return (getCurrentInstance() ? usePage() : undefined) ?? topPage()
}

function place(fn: HostCallback, page: PageEntry | undefined): PluginCallback {
  if (typeof fn !== 'function') return () => {}
  return (value) => {
    if (page?.hooks.dead) return
    fn(value)
  }
}

function async(op: string, args: unknown[], success: HostCallback, fail: HostCallback): void {
  const page = askingPage()
  plugin.callAsync(op, args, place(success, page), place(fail, page))
}

const shared = {
  /** Hands the host a token the client obtained itself. */
  AppToken: (token?: unknown): unknown => sync('AppToken', token),
  /** Tells the host the user's position. */
  appLnglat: (pos?: { lat: unknown; lng: unknown } | unknown): unknown => sync('appLnglat', pos),
  /** Asks the host to open a link that is no page of the client. */
  toLinkurl: (link?: unknown): unknown => sync('toLinkurl', link),
  BackHome: (): unknown => plugin.callSync('BackHome'),
  /** success(token) once the user signed in on the host; fail(message). */
  AppLogin: (success?: HostCallback, fail?: HostCallback): void => async('AppLogin', [], success, fail),
  AppShare: (list: ShareList | unknown[], success?: HostCallback, fail?: HostCallback): void =>
    async('AppShare', [list], success, fail),
  /** code "wxpay" or "alipay"; success("success" | "fail" | …) */
  onPayment: (data: unknown, code: string, success?: HostCallback, fail?: HostCallback): void =>
    async('onPayment', [data, code], success, fail),
  /** Saves a picture to the gallery (Android); success("success" | "fail" | …) */
  Imgstroe: (url: unknown, success?: HostCallback, fail?: HostCallback): void => async('Imgstroe', [url], success, fail),
}

export const HostBridgeCore = {
  /** The token of the user signed in on the host; '' when nobody is. */
  getToken: (): unknown => sync('getToken'),
  ...shared,
}

export const HostBridgeNav = {
  ...shared,
  footClick: (module?: unknown): unknown => sync('footClick', module),
  toShopdetail: (shopId?: unknown): unknown => sync('toShopdetail', shopId),
  toWmdetail: (shopId?: unknown): unknown => sync('toWmdetail', shopId),
  toShopcommodity: (item?: { huodong_type: unknown; product_id: unknown } | unknown): unknown =>
    sync('toShopcommodity', item),
  appSearch: (kind?: unknown): unknown => sync('appSearch', kind),
  appSearchkey: (search?: { type: unknown; key: unknown } | unknown): unknown => sync('appSearchkey', search),
  appCityId: (cityId?: unknown): unknown => sync('appCityId', cityId),
  /** Tells the host that a page it opened has its first data. */
  appFinishedFn: (_finish?: 'finish'): unknown => sync('appFinishedFn', 'finish'),
}

export type HostBridgeCoreSet = typeof HostBridgeCore
export type HostBridgeNavSet = typeof HostBridgeNav
