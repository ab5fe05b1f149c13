/** Signing up for an activity, and its author's list of sign-ups. */
import { formatDateline, userById, type Db, type Post } from '../fixtures'
import { pic } from '../pictures'
import { defineEndpoints, needsSignIn } from '../types'

export const SIGN_PAGE_SIZE = 10

const str = (v: unknown) => (v == null ? '' : String(v).trim())
const now = () => Math.floor(Date.now() / 1000)

/**
 * Finds a post only if it is in the community channel, so ids of other posts count as missing
 * activities.
 */
function activity(db: Db, id: unknown): Post | undefined {
  const n = Number(str(id))
  return db.posts.find((p) => p.life_id === n && p.from === 'community')
}

export default defineEndpoints({
  'life/life/sign': needsSignIn(({ db, data, user, ok, fail }) => {
    const post = activity(db, data.life_id)
    if (!post) return fail(1, '活动不存在或已被删除')
    if (post.uid === user!.uid) return fail(1, '不能报名自己发布的活动')
    // The end second itself is already too late, as an end equal to the current time is refused.
    if (post.end_time_label <= now()) return fail(1, '报名已结束')
    // One entry per user, matched by uid, so another name or mobile does not allow a second
    // sign-up.
    if (post.huodong_logs.some((l) => l.uid === user!.uid)) return fail(1, '您已报名该活动，请勿重复报名')
    const contact = str(data.contact)
    const mobile = str(data.mobile)
    if (!contact) return fail(1, '请填写姓名')
    // Eleven digits starting with 1; the anchors refuse any extra characters.
    if (!/^1\d{10}$/.test(mobile)) return fail(1, '请填写正确的手机号')
    // The counter is read and then raised, which gives later sign-ups higher ids; the list uses
    // them to order entries of the same second.
    const log = { log_id: db.seq.log++, uid: user!.uid, dateline: now(), contact, mobile }
    post.huodong_logs.push(log)
    return ok({ huodong_log: { log_id: String(log.log_id) } }, { message: '报名成功' })
  }),

  // Newest first, for the activity's author.
  'life/life/sign_log': needsSignIn(({ db, data, user, ok, fail }) => {
    const post = activity(db, data.life_id)
    if (!post) return fail(1, '活动不存在或已被删除')
    if (post.uid !== user!.uid) return fail(1, '只有发布者可以查看报名信息')
    const page = Math.max(1, Math.floor(Number(str(data.page))) || 1)
    // Sorting works in place, so a copy keeps the stored order as it was.
    const items = [...post.huodong_logs]
      .sort((a, b) => b.dateline - a.dateline || b.log_id - a.log_id)
      .slice((page - 1) * SIGN_PAGE_SIZE, page * SIGN_PAGE_SIZE)
      .map((l) => {
        // The user may be missing; face and nickname then fall back to the contact name given at
        // sign-up.
        const u = userById(db, l.uid)
        return {
          face: u?.face ?? pic('avatar', { t: (l.contact ?? '').slice(0, 1), c: '9b59b6' }),
          nickname: u?.nickname ?? l.contact ?? '',
          mobile: l.mobile ?? '',
          time_label: formatDateline(l.dateline),
        }
      })
    return ok({ items, page })
  }),
})
