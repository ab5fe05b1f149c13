/** The personal area: collected posts and followed users, one's own posts by state, revoking and deleting. */
import { postSummary, userById, type Post } from '../fixtures'
import { defineEndpoints, needsSignIn } from '../types'

/**
 * Shared by the three lists here: collected posts, followed members and one's own posts.
 */
export const MINE_PAGE = 10

/**
 * Text, a missing value, 0 and negative numbers all lead to page 1; 2.9 leads to page 2.
 */
const pageOf = (v: unknown) => Math.max(1, Math.floor(Number(v)) || 1)
const slice = <T>(list: T[], page: number) => list.slice((page - 1) * MINE_PAGE, page * MINE_PAGE)

/**
 * `closed` outranks `audit`: a closed post belongs to state 3 even if its audit is 0 or 1. An
 * unknown status matches no post, so the list comes back empty instead of failing.
 */
function inState(p: Post, status: string): boolean {
  if (status === '1') return p.closed === 0 && p.audit === 1
  if (status === '2') return p.closed === 0 && p.audit === 0
  if (status === '3') return p.closed !== 0 || p.audit === 2
  return false
}

export default defineEndpoints({
  'life/collect/getCollects': needsSignIn(({ db, user, data, ok, fail }) => {
    const page = pageOf(data.page)
    const type = String(data.type ?? '')
    if (type === 'life') {
      const posts = db.posts
        .filter((p) => p.collect_uids.includes(user!.uid))
        .sort((a, b) => b.dateline - a.dateline)
        .map((p) => ({ ...postSummary(db, p, user), is_hongbao: p.hongbao ? '1' : '0' }))
      return ok({ items: slice(posts, page) })
    }
    if (type === 'life_member') {
      // `flatMap` lets a uid without a user vanish by returning []. As this happens before the
      // slice, such gaps do not shorten a page.
      const members = user!.follows.flatMap((uid) => {
        const u = userById(db, uid)
        if (!u) return []
        // Followers and likes are counted from the fixtures at request time, so they follow
        // earlier changes.
        const followers = db.users.filter((x) => x.follows.includes(uid)).length
        const likes = db.posts.filter((p) => p.uid === uid).reduce((n, p) => n + p.zan_uids.length, 0)
        return [{ uid: String(uid), face: u.face, nickname: u.nickname, collects: followers, zan: likes }]
      })
      return ok({ items: slice(members, page) })
    }
    return fail(1, '参数错误')
  }),

  'life/life/myItems': needsSignIn(({ db, user, data, ok }) => {
    const status = String(data.status ?? '')
    // The filter produces a new array, so the sort does not reorder `db.posts`.
    const posts = db.posts
      .filter((p) => p.uid === user!.uid && inState(p, status))
      .sort((a, b) => b.dateline - a.dateline)
      .map((p) => postSummary(db, p, user))
    return ok({ items: slice(posts, pageOf(data.page)) })
  }),

  // status 2 revokes (closes the post and ends its pin), 1 deletes it; only one's own posts
  'life/life/delete': needsSignIn(({ db, user, data, fail }) => {
    const post = db.posts.find((p) => p.life_id === Number(data.life_id))
    if (!post) return fail(1, '帖子不存在')
    // Ownership is checked before the status is looked at, so neither revoking nor deleting
    // reaches another user's post.
    if (post.uid !== user!.uid) return fail(1, '只能操作自己的帖子')
    const status = String(data.status ?? '')
    if (status === '2') {
      // Revoking works once; a second attempt is refused and changes nothing. A revoked post stays
      // in `db.posts` and moves to state 3 of its author's list.
      if (post.closed !== 0) return fail(1, '帖子已撤销')
      post.closed = 1
      post.is_top = 0
      post.top_time = 0
      return { error: '0', message: '撤销成功', data: null }
    }
    if (status === '1') {
      // Takes the post out of the shared array in place, so later lookups by id miss it and its
      // likes no longer count towards the author's total.
      db.posts.splice(db.posts.indexOf(post), 1)
      return { error: '0', message: '删除成功', data: null }
    }
    return fail(1, '参数错误')
  }),
})
