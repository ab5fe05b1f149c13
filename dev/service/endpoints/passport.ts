/** Sign-in with a phone number and a password, or with a WeChat identity; WeChat binding. */
import { pic } from '../pictures'
import type { Ctx } from '../types'
import { defineEndpoints } from '../types'

export const WRONG_LOGIN_MESSAGE = '手机号或密码错误'
export const UNBOUND_MESSAGE = '该微信尚未绑定手机号'

/**
 * Numbers become text; any other type, including null and booleans, becomes ''. Nothing is trimmed
 * here, so a password keeps its spaces.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function signedIn(ctx: Ctx, uid: number) {
  const user = ctx.db.users.find((u) => u.uid === uid)
  if (!user) return ctx.fail(1, '账号不存在')
  return ctx.ok({ token: user.token, uid: user.uid, nickname: user.nickname, face: user.face })
}

export default defineEndpoints({
  'client/passport/login': (ctx) => {
    const { data, db, fail } = ctx
    // The presence of either key picks the WeChat path, not its value. An empty wx_openid is
    // therefore refused here and never falls through to the phone check.
    if ('wx_openid' in data || 'wx_unionid' in data) {
      const openId = text(data.wx_openid)
      if (!openId) return fail(1, '微信身份无效')
      const uid = db.wechat.bindings[openId]
      // Code 105 tells an unbound identity apart from the plain refusals with code 1.
      return uid === undefined ? fail(105, UNBOUND_MESSAGE) : signedIn(ctx, uid)
    }
    const mobile = text(data.mobile).trim()
    const passwd = text(data.passwd)
    const user = db.users.find((u) => u.mobile === mobile)
    // one answer for an unknown number and a wrong password: the service tells nobody which numbers exist
    if (!user || !passwd || user.password !== passwd) return fail(1, WRONG_LOGIN_MESSAGE)
    return signedIn(ctx, user.uid)
  },
  'client/passport/wxbind': (ctx) => {
    const { data, db, fail } = ctx
    const openId = text(data.wx_openid)
    const mobile = text(data.mobile).trim()
    if (!openId || !text(data.wx_unionid) || !mobile) return fail(1, '绑定信息不完整')
    let user = db.users.find((u) => u.mobile === mobile)
    if (!user) {
      // New ids continue from the highest one: after 1004 comes 1005, with the token
      // demo-token-1005.
      const uid = Math.max(...db.users.map((u) => u.uid)) + 1
      const nickname = text(data.wx_nickname) || '微信用户'
      // The empty password keeps this account out of phone sign-in, because login refuses an empty
      // passwd before comparing.
      user = { uid, nickname, face: text(data.wx_headimgurl) || pic('avatar', { t: nickname.slice(0, 1), c: '07c160' }), mobile, token: `demo-token-${uid}`, password: '', gold: 0, follows: [], shields: [] }
      db.users.push(user)
    }
    // An earlier binding of the same wx_openid is replaced.
    db.wechat.bindings[openId] = user.uid
    return signedIn(ctx, user.uid)
  },
})
