// The steps both WeChat pages take first: a WeChat sign-in for this run's code, then the service
// decrypts what the user granted with that code.
import { wxappendata, type ApiReply } from '@/api'
import type { Hold } from '@/api/guard'
import type { PageEntry } from '@/platform/router'
import { wechatLogin, type WeChatGrant } from '@/platform/wechat'

export interface DecryptSteps {
  /** Heard with the code before it goes to the service. */
  code?(code: string): void
  done(reply: ApiReply, code: string): void
  /** Any failure on the way: the sign-in, or a request that ends without an answer. */
  fail?(): void
}

/** Runs under the page control's `hold`. Nothing more is heard once `page` has closed while WeChat answered. */
export async function decryptGrant(grant: WeChatGrant, page: PageEntry | undefined, hold: Hold, steps: DecryptSteps): Promise<void> {
  let code: string
  // a host that never answers the sign-in lets the control go by time; what it says later is dropped
  hold.signIn(true)
  try {
    code = (await wechatLogin({ provider: 'weixin' })).code
  } catch {
    if (!hold.held) return
    hold.free()
    return steps.fail?.()
  } finally {
    hold.signIn(false)
  }
  if (page?.hooks.dead || !hold.held) return
  steps.code?.(code)
  hold.call(
    wxappendata,
    {
      endata: 'encryptedData' in grant ? grant.encryptedData : undefined,
      iv: 'iv' in grant ? grant.iv : undefined,
      code,
    },
    (res) => steps.done(res, code),
    { unanswered: () => steps.fail?.() },
  )
}
