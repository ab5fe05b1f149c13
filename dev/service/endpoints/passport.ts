/** Sign-in with a phone number and a password, against the sample accounts. */
import { defineEndpoints } from '../types'

export const WRONG_LOGIN_MESSAGE = '手机号或密码错误'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export default defineEndpoints({
  'client/passport/login': ({ data, db, ok, fail }) => {
    const mobile = text(data.mobile).trim()
    const passwd = text(data.passwd)
    const user = db.users.find((u) => u.mobile === mobile)
    // one answer for an unknown number and a wrong password: the service tells nobody which numbers exist
    if (!user || !passwd || user.password !== passwd) return fail(1, WRONG_LOGIN_MESSAGE)
    return ok({ token: user.token, uid: user.uid, nickname: user.nickname, face: user.face })
  },
})
