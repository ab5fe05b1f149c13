// What both payment pages do with the service's answer and the host's report, and where they return.
import type { ApiData, ApiReply, Wrapper } from '@/api'
import { useGuard, type Hold } from '@/api/guard'
import { pages } from '@/app/pages'
import { isRecord, replyMessage, replyOk, text } from '@/lib/values'
import { HostBridgeCore } from '@/host/bridge'
import { usePage } from '@/platform/lifecycle'
import { redirectTo, resolveOutside, topPage } from '@/platform/router'
import { alert, showToast } from '@/platform/ui'

export const HOME = '/pages/index/index'
export const PAID_DELAY = 1500
export const BALANCE_DELAY = 2000

export type PayCode = 'money' | 'alipay' | 'wxpay'

// the web views would open an outside address inside the client, as though the client showed it
const WEB_VIEWS = new Set(['lifes/pages/webview/webview', 'lifes/pages/vhwebview/vhwebview', 'pages/webview/webview'])
const ROUTES = new Set(pages.map((p) => p.route).filter((r) => !WEB_VIEWS.has(r)))

/**
 * The return page of a payment: `raw` decoded once and kept only when it names a page of the
 * client (no scheme, no "//") other than a web view, read as the router will open it; null for
 * anything else, a malformed escape or an empty value included.
 */
export function checkedReturn(raw: unknown): string | null {
  let path: string
  try {
    path = decodeURIComponent(text(raw)).trim()
  } catch {
    return null
  }
  if (!path || path.includes('//') || path.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return null
  const url = `/${path.replace(/^\//, '')}`
  const target = resolveOutside(url)
  return target && ROUTES.has(target.route) ? url : null
}

/** The return page of a payment, the commerce home when none is usable. */
export function returnTarget(raw: unknown): string {
  return checkedReturn(raw) ?? HOME
}

/** The payment data handed to the host: WeChat the whole `data` as JSON text, Alipay the signed text. */
export function paymentData(code: 'alipay' | 'wxpay', data: unknown): string {
  if (code === 'wxpay') return JSON.stringify(isRecord(data) ? data : (data ?? null))
  const d = isRecord(data) ? data : {}
  return `${text(d.signstr)}&sign=${text(d.sign)}&sign_type=${text(d.sign_type)}`
}

/** Sends one payment at a time and carries its answer through the host to the return page. */
export function usePayment(returnTo: () => string) {
  const page = usePage()
  // held from the tap until a refusal, a call that ends unanswered or the host's report; after a
  // success it stays held until the page is left
  const guard = useGuard()

  function leave(hold: Hold, delay: number): void {
    hold.keep()
    setTimeout(() => {
      if (page && (page.hooks.dead || topPage() !== page)) return hold.free()
      redirectTo(returnTo()).catch((e: unknown) => {
        hold.free()
        console.warn('return page not opened', e)
      })
    }, delay)
  }

  function appPay(hold: Hold, data: string, code: 'alipay' | 'wxpay'): void {
    hold.keep()
    HostBridgeCore.onPayment(
      data,
      code,
      (result) => {
        if (result === 'success') {
          showToast({ title: '支付成功', icon: 'success' })
          leave(hold, PAID_DELAY)
          return
        }
        hold.free()
        if (result === 'fail') showToast({ title: '支付失败', icon: 'none' })
        else alert('支付失败')
      },
      (message) => {
        hold.free()
        // a failure never carries the success mark of the default notice
        showToast({ title: text(message), icon: 'none' })
      },
    )
  }

  function handleResult(reply: ApiReply, code: PayCode, hold: Hold): void {
    if (!replyOk(reply)) {
      showToast({ title: replyMessage(reply), icon: 'none' })
      return
    }
    if (code === 'money') {
      showToast({ title: replyMessage(reply) || '余额支付成功', icon: 'none', duration: 1500 })
      leave(hold, BALANCE_DELAY)
      return
    }
    appPay(hold, paymentData(code, reply.data), code)
  }

  /** Pays through `wrapper` with `data` unless a payment is out. */
  function pay(code: PayCode, wrapper: Wrapper, data: ApiData): void {
    guard.call(undefined, wrapper, data, (reply, hold) => handleResult(reply, code, hold))
  }

  return { pay }
}
