// In-browser WeChat payment: present only when the client runs as web pages in WeChat's browser
// (WeChat's user agent and WeChat's JavaScript bridge in the page; a host's web view has neither).

export interface WeChatJsBridge {
  invoke(name: string, params: unknown, done: (res: unknown) => void): void
}

declare global {
  interface Window {
    WeixinJSBridge?: WeChatJsBridge
  }
}

const PAY_REQUEST = 'getBrandWCPayRequest'
const PAID = 'get_brand_wcpay_request:ok'

function inWeChatBrowser(): boolean {
  const ua = typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? '')
  return ua.toLowerCase().includes('micromessenger')
}

function bridge(): WeChatJsBridge | undefined {
  if (typeof window === 'undefined') return undefined
  const b = window.WeixinJSBridge
  return inWeChatBrowser() && b && typeof b.invoke === 'function' ? b : undefined
}

function resultOf(res: unknown): string {
  const msg = res !== null && typeof res === 'object' ? (res as Record<string, unknown>).err_msg : undefined
  if (msg === PAID) return 'success'
  return typeof msg === 'string' && msg ? msg : 'fail'
}

export const $wchat = {
  /** Whether a payment can run here at all. */
  available(): boolean {
    return !!bridge()
  },
  /** Hands `params` untouched to WeChat's payment; calls back "success" once paid, another text otherwise. */
  wxjspay(params: unknown, cb: (result: string) => void): void {
    let answered = false
    const done = (result: string): void => {
      if (answered) return
      answered = true
      try {
        cb(result)
      } catch (e) {
        console.error(e)
      }
    }
    const b = bridge()
    if (!b) {
      setTimeout(() => done('fail'), 0)
      return
    }
    try {
      b.invoke(PAY_REQUEST, params, (res) => done(resultOf(res)))
    } catch {
      setTimeout(() => done('fail'), 0)
    }
  },
}
