/** A member's home page and the suggested members to follow. */
import { postSummary, userById, type Db, type User } from '../fixtures'
import { defineEndpoints, needsSignIn } from '../types'

export const HOME_PAGE_SIZE = 10

/**
 * Both totals are counted afresh from the fixtures on each call, so a follow or like shows at
 * once. `collects` is the number of followers, not of collected posts.
 */
function memberView(db: Db, u: User) {
  const followers = db.users.filter((x) => x.follows.includes(u.uid)).length
  const likes = db.posts.filter((p) => p.uid === u.uid).reduce((n, p) => n + p.zan_uids.length, 0)
  return { uid: String(u.uid), face: u.face, nickname: u.nickname, collects: followers, zan: likes }
}

export default defineEndpoints({
  'life/life/homepage': ({ db, user, data, ok, fail }) => {
    // A missing uid becomes 0 by way of the empty string, and then goes through the same lookup as
    // other ids.
    const u = userById(db, Number(String(data.uid ?? '').trim()))
    if (!u) return fail(1, '该用户不存在')
    const page = Math.max(1, Math.floor(Number(data.page)) || 1)
    // `filter` returns a new array, so sorting it leaves the order of `db.posts` alone.
    const posts = db.posts
      .filter((p) => p.uid === u.uid && p.audit === 1 && p.closed === 0)
      .sort((a, b) => b.dateline - a.dateline)
      .slice((page - 1) * HOME_PAGE_SIZE, page * HOME_PAGE_SIZE)
    // For a signed-out visitor both flags come out as "0", since `user?.` yields undefined.
    return ok({
      member: {
        ...memberView(db, u),
        is_collect: user?.follows.includes(u.uid) ? '1' : '0',
        is_me: user?.uid === u.uid ? '1' : '0',
      },
      items: posts.map((p) => postSummary(db, p, user)),
    })
  },

  'life/collect/recommend': needsSignIn(({ db, user, ok }) =>
    ok({ items: db.users.filter((u) => u.uid !== user!.uid).map((u) => memberView(db, u)) }),
  ),
})
