/** Posts as lists page them, likes, and collecting posts or following users. */
import { distanceLabel, listedPosts, postSummary, type Db, type Post, type User } from '../fixtures'
import { defineEndpoints, needsSignIn, type Ctx, type Reply } from '../types'

/**
 * Exported so that the tests can compare a full page with it.
 */
export const PAGE_SIZE = 10

/**
 * Null and undefined become "", while the number 0 becomes "0". The switches below rely on that: a
 * status of 0 and "0" read the same, and a missing one stays distinct.
 */
const str = (v: unknown) => (v == null ? '' : String(v).trim())

/** A category filter: one id, 0 or "" for none, or a list of ids. A top category takes in its children. */
function categoryIds(db: Db, v: unknown): Set<number> | null {
  // A single value is treated as a list of one. An empty string converts to 0 and is dropped with
  // negative numbers and text, so "21" gives [21] and "" gives [].
  const ids = (Array.isArray(v) ? v : [v]).map(Number).filter((n) => Number.isFinite(n) && n > 0)
  // Null means no filter, whereas an empty set would match no post. It also lets the caller fall
  // back to `cat_id`.
  if (!ids.length) return null
  const out = new Set<number>()
  for (const id of ids) {
    out.add(id)
    // The lookup covers top categories only, so a second-level id adds just itself. With 20, posts
    // filed under its children match too.
    for (const c of db.categories.find((top) => top.cate_id === id)?.child ?? []) out.add(c.cate_id)
  }
  return out
}

/**
 * Turns the distance label back into a number for sorting: "1.2km" gives 1200, and a label without
 * "km" is read as metres. The order is therefore only as fine as the label's rounding. An empty
 * label gives Infinity, which sorts behind known distances.
 */
function metres(p: Post, lat: string, lng: string): number {
  const label = distanceLabel(lat, lng, p.lat, p.lng)
  if (!label) return Infinity
  return label.endsWith('km') ? parseFloat(label) * 1000 : parseFloat(label)
}

/**
 * `status`: 0 browse, 1 popular, 2 authors the viewer follows, 3 nearby (needs the position),
 * 4 videos. `from`, `cate_id` (or `cat_id`), `tag_id` and `keyword` narrow the list further.
 */
export function filterPosts(ctx: Pick<Ctx, 'db' | 'data' | 'user' | 'lat' | 'lng'>): Post[] {
  const { db, data, user } = ctx
  const status = str(data.status) || '0'
  const from = str(data.from)
  // `cat_id` counts only when `cate_id` holds no usable id; the two are not combined.
  const cats = categoryIds(db, data.cate_id) ?? categoryIds(db, data.cat_id)
  // A missing tag becomes 0 and text becomes NaN; both are falsy and switch the tag filter off.
  const tag = Number(str(data.tag_id))
  const keyword = str(data.keyword).toLowerCase()
  let posts = listedPosts(db).filter(
    (p) =>
      (!from || p.from === from) &&
      (!cats || cats.has(p.cate_id)) &&
      (!tag || p.tags.includes(tag)) &&
      (!keyword || p.title.toLowerCase().includes(keyword) || p.content.toLowerCase().includes(keyword)),
  )
  // A like weighs as much as ten views: 50 views and 3 likes score 80, ahead of 75 views without
  // likes.
  if (status === '1') posts = [...posts].sort((a, b) => b.views + b.zan_uids.length * 10 - (a.views + a.zan_uids.length * 10))
  else if (status === '2') posts = user ? posts.filter((p) => user.follows.includes(p.uid)) : []
  else if (status === '3') posts = posts.filter((p) => p.lat && p.lng).sort((a, b) => metres(a, ctx.lat, ctx.lng) - metres(b, ctx.lat, ctx.lng))
  else if (status === '4') posts = posts.filter((p) => p.type === 2)
  return posts
}

function findPost(db: Db, id: unknown): Post | undefined {
  const n = Number(str(id))
  return db.posts.find((p) => p.life_id === n)
}

/**
 * Sets membership instead of flipping it, so repeating a request neither adds a second entry nor
 * removes another one. The list is changed in place, which is how likes, collections and follows
 * reach the fixtures.
 */
function toggle(list: number[], id: number, on: boolean): void {
  const i = list.indexOf(id)
  if (on && i < 0) list.push(id)
  if (!on && i >= 0) list.splice(i, 1)
}

/**
 * Both checks come before `toggle`, so a refused request leaves `viewer.follows` untouched.
 */
function follow(db: Db, viewer: User, data: Ctx['data'], on: boolean, { ok, fail }: Pick<Ctx, 'ok' | 'fail'>): Reply {
  const uid = Number(str(data.can_id))
  if (!db.users.some((u) => u.uid === uid)) return fail(1, '用户不存在')
  if (uid === viewer.uid) return fail(1, '不能关注自己')
  toggle(viewer.follows, uid, on)
  return ok({}, { message: on ? '关注成功' : '取消关注成功' })
}

export default defineEndpoints({
  'life/life/items': (ctx) => {
    // Answered here because `filterPosts` returns only a list and cannot report a missing
    // position.
    if (str(ctx.data.status) === '3' && (!ctx.lat || !ctx.lng)) return ctx.fail(110, '请先获取您的位置')
    // Missing or non-numeric pages and 0 become 1 through `||`, negative ones through `Math.max`;
    // "2.7" becomes 2.
    const page = Math.max(1, Math.floor(Number(str(ctx.data.page))) || 1)
    const items = filterPosts(ctx)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((p) => postSummary(ctx.db, p, ctx.user))
    return ctx.ok({ items, page })
  },

  'life/zan/zan': needsSignIn(({ db, data, user, ok, fail }) => {
    const post = findPost(db, data.life_id)
    if (!post) return fail(1, '帖子不存在')
    // Only "0" switches off; a missing status counts as a like.
    const on = str(data.status) !== '0'
    toggle(post.zan_uids, user!.uid, on)
    post.zan_times = { ...post.zan_times, [user!.uid]: Math.floor(Date.now() / 1000) }
    return ok({ zan: post.zan_uids.length }, { message: on ? '点赞成功' : '取消点赞成功' })
  }),

  // type "life_member": follow a user; type "life": collect a post. status 1 on, 0 off.
  'life/collect/collect': needsSignIn(({ db, data, user, ok, fail }) => {
    const on = str(data.status) !== '0'
    const type = str(data.type)
    if (type === 'life_member') return follow(db, user!, data, on, { ok, fail })
    if (type === 'life') {
      const post = findPost(db, data.can_id)
      if (!post) return fail(1, '帖子不存在')
      toggle(post.collect_uids, user!.uid, on)
      return ok({}, { message: on ? '收藏成功' : '取消收藏成功' })
    }
    return fail(1, '参数错误')
  }),
})
