// The WeChat identity of this run: kept by the WeChat sign-in page, read by the phone binding page.
import { __CFG } from '@/api/config'
import { setSecure } from '@/platform/secureStorage'
import { isRecord, text, type Rec } from '@/lib/values'

export interface WeChatIdentity {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
}

export function identityOf(record: Rec): WeChatIdentity {
  return {
    unionId: text(record.unionId),
    openId: text(record.openId),
    nickName: text(record.nickName),
    avatarUrl: text(record.avatarUrl),
  }
}

/** Keeps a decrypted profile: ids and record are credentials, so only the protected store holds them. */
export function keepIdentity(record: Rec): WeChatIdentity {
  const id = identityOf(record)
  __CFG.wx_unionid = id.unionId
  __CFG.wx_openid = id.openId
  __CFG.wx_info = record
  const fail = (e: unknown) => console.error('wechat identity could not be stored', e instanceof Error ? e.name : '')
  setSecure('unionid', id.unionId).catch(fail)
  setSecure('wx_openid', id.openId).catch(fail)
  setSecure('wx_info', JSON.stringify(record)).catch(fail)
  return id
}

/**
 * The identity fields of a binding, from this run's WeChat sign-in. Without one the ids go empty
 * and the profile fields are left out, as there is no profile to name.
 */
export function bindingIdentity(): Record<string, string> {
  const ids = { wx_openid: text(__CFG.wx_openid), wx_unionid: text(__CFG.wx_unionid) }
  const info = __CFG.wx_info
  return isRecord(info) ? { ...ids, wx_nickname: text(info.nickName), wx_headimgurl: text(info.avatarUrl) } : ids
}

export function tokenOf(data: unknown): string {
  return isRecord(data) ? text(data.token) : ''
}
