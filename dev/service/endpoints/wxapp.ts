/** Decrypting WeChat's grants: here the host's opaque sample texts, checked against a one-time code. */
import { pic } from '../pictures'
import { readSampleGrant, SAMPLE_CODE_PREFIX, SAMPLE_WECHAT, SAMPLE_WECHAT_PHONE } from '../fixtures'
import { defineEndpoints } from '../types'

export const BAD_CODE_MESSAGE = '登录凭证无效或已使用'
export const BAD_DATA_MESSAGE = '授权数据无法解密'

export default defineEndpoints({
  'client/wxapp/endata': ({ data, db, ok, fail }) => {
    // A code that is not text is read as empty text, so `startsWith` can be called on it.
    const code = typeof data.code === 'string' ? data.code : ''
    if (!code.startsWith(SAMPLE_CODE_PREFIX) || db.wechat.usedCodes.includes(code)) return fail(1, BAD_CODE_MESSAGE)
    // The code is spent before the grant is read, so a request with unreadable data uses it up too
    // and a retry needs a new one.
    db.wechat.usedCodes.push(code)
    const grant = readSampleGrant(data.endata, data.iv)
    if (!grant) return fail(1, BAD_DATA_MESSAGE)
    // A phone grant answers with the number alone and no identity.
    if (grant.kind === 'phone') return ok({ phoneNumber: SAMPLE_WECHAT_PHONE, purePhoneNumber: SAMPLE_WECHAT_PHONE, countryCode: '86' })
    // The grant names which sample identity to answer with; its ids are the ones later sent to
    // sign in or bind.
    const who = SAMPLE_WECHAT[grant.who]
    return ok({
      openId: who.openId,
      unionId: who.unionId,
      nickName: who.nickName,
      gender: 0,
      city: 'Hefei',
      avatarUrl: pic('avatar', { t: who.nickName.slice(0, 1), c: who.face }),
    })
  },
})
