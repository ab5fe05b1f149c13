// WeChat facilities, when the host offers them through its optional `wechat` member: the
// profile and phone-number grants and sign-in. Without that member nothing throws: `canIUse` is
// false, a grant answers a refusal and a sign-in rejects.
import { defineComponent, h, type PropType } from 'vue'
import { useHolds } from './holds'

export type WeChatFeature = 'profileButton' | 'phoneButton'
export type WeChatGrantKind = 'profile' | 'phone'

/** The answer of a grant button: WeChat's encrypted data and vector, or a refusal. */
export type WeChatGrant = { encryptedData: string; iv: string } | { errMsg: string }

export const NO_WECHAT = 'wechat:fail unsupported'

function facility(): NativeHostWeChat | undefined {
  const w = typeof window === 'undefined' ? undefined : window.NativeHost?.wechat
  return w && typeof w.canIUse === 'function' && typeof w.request === 'function' ? w : undefined
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function field(v: unknown, key: string): unknown {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined
}

/** Whether the platform offers the named button. */
export function canIUse(feature: WeChatFeature): boolean {
  const w = facility()
  if (!w) return false
  try {
    return w.canIUse(feature) === true
  } catch {
    return false
  }
}

/** Asks the host once; only its first answer counts. */
function ask(kind: string): Promise<{ ok: boolean; value: unknown }> {
  return new Promise((resolve) => {
    const w = facility()
    if (!w) return resolve({ ok: false, value: NO_WECHAT })
    let answered = false
    const done = (ok: unknown, value?: unknown): void => {
      if (answered) return
      answered = true
      resolve({ ok: ok === true, value })
    }
    try {
      w.request(kind, done)
    } catch (e) {
      done(false, e instanceof Error ? e.message : NO_WECHAT)
    }
  })
}

/** The grant of one button kind; a refusal, a broken answer or no facility gives `{ errMsg }`. */
export async function requestGrant(kind: WeChatGrantKind): Promise<WeChatGrant> {
  const { ok, value } = await ask(kind)
  const encryptedData = str(field(value, 'encryptedData'))
  const iv = str(field(value, 'iv'))
  if (ok && encryptedData && iv) return { encryptedData, iv }
  return { errMsg: str(field(value, 'errMsg')) || str(value) || `${kind}:fail` }
}

/** WeChat sign-in; resolves with a non-empty one-time code, rejects otherwise. */
export async function wechatLogin(options: { provider: 'weixin' }): Promise<{ code: string }> {
  if (field(options, 'provider') !== 'weixin') throw new Error('login:fail provider')
  const { ok, value } = await ask('login')
  const code = str(field(value, 'code'))
  if (!ok || !code) throw new Error('login:fail')
  return { code }
}

/** The platform's grant button: a tap asks the facility and emits at most one `answer`. */
export const WeChatButton = defineComponent({
  name: 'WeChatButton',
  props: {
    kind: { type: String as PropType<WeChatGrantKind>, required: true },
    disabled: { type: Boolean, default: false },
  },
  emits: { answer: (_grant: WeChatGrant) => true },
  setup(props, { emit, slots }) {
    const holds = useHolds()
    function tap(): void {
      if (props.disabled) return
      const hold = holds.take()
      if (!hold) return
      // the grant is the host's to give: only its silence lets the button go by time
      hold.hostAsk(true)
      // an answer that comes after the button let go belongs to no tap
      hold.until(
        requestGrant(props.kind).then((grant) => {
          if (hold.held) emit('answer', grant)
        }),
      )
    }
    return () =>
      h(
        'button',
        { type: 'button', class: 'wechat-button', 'aria-disabled': props.disabled || holds.busy() ? 'true' : undefined, onClick: tap },
        slots.default?.(),
      )
  },
})
