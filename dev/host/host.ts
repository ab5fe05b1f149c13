/**
 * The simulated native host: `window.NativeHost` as the host contract defines it, answering
 * every operation of the plugin "plugintest" the way a real host would, and recording each
 * call in `window.__hostCalls` for the browser tests.
 */
import { SAMPLE_ACCOUNTS } from '../service/fixtures/accounts'
import { SAMPLE_CODE_PREFIX, sampleGrant, type SampleWeChatWho } from '../service/fixtures/wechat'
import { findPreset, launchText, tokenOf } from './presets'
import { closedScreen, hostPage, notice, sheet } from './ui'

export const PLUGIN = 'plugintest'

/**
 * One recorded call. `args` is a copy taken when the call was made, and `time` is in milliseconds
 * since the epoch.
 */
export interface HostCall {
  plugin: string
  operation: string
  args: unknown[]
  time: number
}

export interface NativeHost {
  launchArguments: string
  systemInfo: { platform: string; statusBarHeight: number }
  callSync(plugin: string, operation: string, args?: unknown[]): unknown
  /**
   * Returns nothing: the first entry of `args` is an id, and the answer comes later through
   * `NativeClient.callback` with that same id.
   */
  callAsync(plugin: string, operation: string, args: unknown[]): void
  quit(): void
  wechat?: {
    canIUse(feature: string): boolean
    request(kind: string, done: (ok: boolean, value?: unknown) => void): void
  }
}

/** Which WeChat the host has: a sample identity bound to an account, an unbound one, or none. */
export type HostWeChat = SampleWeChatWho | 'none'

export interface HostOptions {
  launchArguments: string
  token: string
  platform: 'android' | 'ios'
  wechat?: HostWeChat
}

declare global {
  interface Window {
    NativeHost?: NativeHost
    NativeClient?: { callback(id: unknown, ok: boolean, value: unknown): void }
    __hostCalls?: HostCall[]
  }
}

const SCENES: Record<string, string> = {
  WXSceneSession: '微信好友',
  WXSenceTimeline: '微信朋友圈',
  qq: 'QQ',
  qZone: 'QQ空间',
}

const FOOTER_PAGES: Record<string, string> = { order: '订单', ucenter: '个人中心', cart: '购物车' }

export const LOGIN_CANCELLED = '用户取消了登录'
export const PAYMENT_CANCELLED = '用户取消了支付'
export const WECHAT_FEATURES = ['profileButton', 'phoneButton']
const GRANT_ASKS: Record<string, string> = {
  profile: '“同城信息”申请获得你的公开信息（昵称、头像）',
  phone: '“同城信息”申请获取你微信绑定的手机号',
}
const GRANT_REFUSALS: Record<string, string> = { profile: 'getUserInfo:fail auth deny', phone: 'getPhoneNumber:fail user deny' }

/**
 * structuredClone throws on values such as functions; the fallback then copies just the list, so
 * nested objects stay shared with the caller.
 */
function copy(args: unknown[]): unknown[] {
  try {
    return structuredClone(args)
  } catch {
    return [...args]
  }
}

/**
 * Makes any client value printable: strings stay as they are, 12 becomes "12" and undefined
 * becomes "". Values JSON cannot handle, such as cyclic objects, fall back to String.
 */
function text(v: unknown): string {
  if (typeof v === 'string') return v
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return String(v)
  }
}

/**
 * Yields an empty string when `v` is not an object or the key is missing or null, so host pages
 * can print it without checks.
 */
function field(v: unknown, key: string): string {
  return v && typeof v === 'object' ? text((v as Record<string, unknown>)[key] ?? '') : ''
}

/**
 * Builds a host around one token state and the caller's own `calls` array, which is appended to in
 * place; whoever holds that array sees new calls at once. Nothing is put on `window` here.
 */
export function createHost(opts: HostOptions, calls: HostCall[] = []) {
  const state = { token: opts.token }

  const record = (plugin: string, operation: string, args: unknown[]) => calls.push({ plugin, operation, args: copy(args), time: Date.now() })

  // Reports run as events of their own, after the client's call has returned.
  const report = (id: unknown, ok: boolean, value: unknown) =>
    setTimeout(() => {
      // Looked up when the report runs, not when the call was made, so a client that registers its
      // callback in between still gets the answer.
      const client = window.NativeClient
      if (client && typeof client.callback === 'function') client.callback(id, ok, value)
      else console.warn('[host] no NativeClient.callback to report', id)
    }, 0)

  // Operations answered on the spot. Each gets just the first entry of the argument list, and its
  // return value goes straight back to the client.
  const sync: Record<string, (arg: unknown) => unknown> = {
    getToken: () => state.token,
    AppToken: (token) => {
      // An empty string is accepted and signs the user out; a value that is not a string leaves
      // the token unchanged.
      if (typeof token === 'string') state.token = token
      return ''
    },
    appLnglat: () => '',
    appCityId: () => '',
    appFinishedFn: () => '',
    BackHome: () => '',
    toLinkurl: (link) => hostPage('打开链接', [text(link)]),
    footClick: (m) => hostPage(FOOTER_PAGES[text(m)] ?? '主机页面', [`底部菜单：${text(m)}`]),
    toShopdetail: (id) => hostPage('商城店铺', [`店铺 ${text(id)}`]),
    toWmdetail: (id) => hostPage('外卖店铺', [`店铺 ${text(id)}`]),
    toShopcommodity: (r) => hostPage('商品详情', [`商品 ${field(r, 'product_id')}`, `活动类型 ${field(r, 'huodong_type')}`]),
    appSearch: (kind) => hostPage('搜索', [`搜索类型：${text(kind)}`]),
    appSearchkey: (r) => hostPage('搜索', [`搜索类型：${field(r, 'type')}`, `关键词：${field(r, 'key')}`]),
  }

  // Operations answered later. Each gets the callback id apart from the remaining arguments and
  // must report once on every path, or the client would wait forever.
  const async: Record<string, (id: unknown, args: unknown[]) => void> = {
    AppLogin: async (id) => {
      const choice = await sheet(
        '登录',
        '主机登录：选择一个示例账号',
        SAMPLE_ACCOUNTS.map((a) => ({ label: `${a.nickname}（${a.mobile}）`, value: a.token })),
        { label: '取消', value: '' },
      )
      // The cancel button's value is the empty string, so a falsy choice means cancelled.
      if (!choice) return report(id, false, LOGIN_CANCELLED)
      // Set before reporting, so a client that calls getToken from its callback already reads the
      // new token.
      state.token = choice
      report(id, true, choice)
    },
    AppShare: (id, [list]) => {
      // The share data is one list read by position: title at index 2, scene at index 4. Anything
      // but an array gives an unknown scene and an empty title.
      const [, , title, , scene] = Array.isArray(list) ? list : []
      const where = SCENES[text(scene ?? '')] ?? `未知场景 ${text(scene ?? '')}`
      notice(`已分享到${where}：${text(title ?? '')}`)
      report(id, true, 'success')
    },
    // The first argument after the id is skipped; the second names the payment method, and an
    // unfamiliar name is shown as it came.
    onPayment: async (id, [, code]) => {
      const how = code === 'wxpay' ? '微信支付' : code === 'alipay' ? '支付宝' : text(code ?? '')
      const choice = await sheet(
        '支付',
        `主机支付：${how}`,
        [
          { label: '支付成功', value: 'pay' },
          { label: '支付失败', value: 'fail', tone: 'danger' },
          { label: '其他结果', value: 'other' },
        ],
        { label: '取消', value: 'cancel' },
      )
      if (choice === 'cancel') return report(id, false, PAYMENT_CANCELLED)
      // ok is true even for a failed payment, since the call itself was answered: "pay" becomes
      // "success", "fail" stays "fail" and "other" becomes "pending".
      report(id, true, choice === 'pay' ? 'success' : choice === 'fail' ? 'fail' : 'pending')
    },
    Imgstroe: async (id) => {
      const choice = await sheet(
        '保存图片',
        '主机保存图片到相册',
        [
          { label: '已保存', value: 'success' },
          { label: '保存失败', value: 'fail', tone: 'danger' },
          { label: '其他结果', value: 'other' },
        ],
        { label: '调用失败', value: 'error' },
      )
      if (choice === 'error') return report(id, false, '相册不可用')
      if (choice === 'success') notice('图片已保存到相册')
      // "success" and "fail" are passed on unchanged; only "other" is renamed to "pending".
      report(id, true, choice === 'other' ? 'pending' : choice)
    },
  }

  // Counts the logins of this host, so two codes differ even when they are made in the same
  // millisecond.
  let codes = 0
  const wechatOf = (who: SampleWeChatWho): NonNullable<NativeHost['wechat']> => ({
    canIUse(feature) {
      record('wechat', 'canIUse', [feature])
      return WECHAT_FEATURES.includes(feature)
    },
    request(kind, done) {
      record('wechat', 'request', [kind])
      // Deferred like the reports above, so `done` never runs before `request` has returned.
      const answer = (ok: boolean, value: unknown) => setTimeout(() => done(ok, value), 0)
      if (kind === 'login') {
        codes += 1
        return answer(true, { code: `${SAMPLE_CODE_PREFIX}${codes}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}` })
      }
      // Past this check `kind` is either "profile" or "phone", the two kinds that have a question
      // and a refusal text above.
      if (kind !== 'profile' && kind !== 'phone') return answer(false, `${kind}:fail unsupported`)
      void sheet('微信授权', GRANT_ASKS[kind] ?? '', [{ label: '允许', value: true }], { label: '拒绝', value: false }).then((allowed) =>
        allowed ? answer(true, sampleGrant(kind, who)) : answer(false, GRANT_REFUSALS[kind]),
      )
    },
  })

  const host: NativeHost = {
    launchArguments: opts.launchArguments,
    systemInfo: { platform: opts.platform, statusBarHeight: opts.platform === 'ios' ? 44 : 24 },
    callSync(plugin, operation, args) {
      // A missing or malformed argument list counts as empty, so recording and reading by index
      // work for any call.
      const list = Array.isArray(args) ? args : []
      record(plugin, operation, list)
      // Object.hasOwn keeps inherited names such as "toString" from passing as operations; a
      // different plugin name finds nothing either.
      const op = plugin === PLUGIN && Object.hasOwn(sync, operation) ? sync[operation] : undefined
      if (!op) {
        console.warn(`[host] no synchronous operation ${plugin}.${operation}`)
        return undefined
      }
      return op(list[0])
    },
    callAsync(plugin, operation, args) {
      const list = Array.isArray(args) ? args : []
      record(plugin, operation, list)
      // The id is split off here, so operations see their own arguments from index 0: [9, order,
      // "wxpay"] becomes id 9 and [order, "wxpay"].
      const [id, ...rest] = list
      const op = plugin === PLUGIN && Object.hasOwn(async, operation) ? async[operation] : undefined
      if (!op) {
        console.warn(`[host] no asynchronous operation ${plugin}.${operation}`)
        report(id, false, `主机不支持 ${operation}`)
        return
      }
      op(id, rest)
    },
    quit() {
      record('', 'quit', [])
      closedScreen()
    },
  }
  // For "none" the member is left out altogether, so a client can test for its presence.
  if (opts.wechat !== 'none') host.wechat = wechatOf(opts.wechat ?? 'bound')
  return { host, state, calls }
}

/** Reads the launch from the page address: `preset` (or a raw `launch` text), `user`, `pos`, `os`, `wx`. */
export function hostOptionsFrom(loc: Location): HostOptions & { page?: string } {
  const q = new URLSearchParams(loc.search)
  const token = tokenOf(q.get('user'))
  const preset = findPreset(q.get('preset') ?? '')
  // A known preset wins over `launch`; the raw text counts only when no preset was found, and is
  // empty when that is missing too.
  const launch = preset ? launchText(preset, { origin: loc.origin, token, position: q.get('pos') !== 'none' }) : (q.get('launch') ?? '')
  const wx = q.get('wx')
  const wechat: HostWeChat = wx === 'unbound' || wx === 'none' ? wx : 'bound'
  return { launchArguments: launch, token, platform: q.get('os') === 'ios' ? 'ios' : 'android', wechat, page: preset?.page }
}

export function installHost(): void {
  const opts = hostOptionsFrom(location)
  // A host that opens a page of its choice: the client's address names that page.
  if (opts.page && !location.hash) history.replaceState(history.state, '', `#/${opts.page}`)
  const { host, calls } = createHost(opts, [])
  // The same array the host appends to, so readers of `__hostCalls` see later calls as well.
  window.__hostCalls = calls
  window.NativeHost = host
}
