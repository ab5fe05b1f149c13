/** One post or news item with its first page of comments, and reports of posts. */
import { commentView, newsDetail, postDetail, type Db, type PostComment, type User } from '../fixtures'
import { defineEndpoints, needsPosition, needsSignIn } from '../types'

/** Comments per page; the first page comes with the record. */
export const COMMENT_PAGE_SIZE = 10

const str = (v: unknown) => (v == null ? '' : String(v).trim())

/** One page of comments, newest first (the later id first within one second), as every page lists them. */
export function commentsPage(db: Db, comments: PostComment[], viewer: User | null, page: number) {
  return [...comments]
    .sort((a, b) => b.dateline - a.dateline || b.comment_id - a.comment_id)
    .slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE)
    .map((c) => commentView(db, c, viewer))
}

export function firstComments(db: Db, comments: PostComment[], viewer: User | null) {
  return commentsPage(db, comments, viewer, 1)
}

// Who reported which post, per fixture model (a reset starts afresh).
const reports = new WeakMap<Db, Set<string>>()

export default defineEndpoints({
  'life/life/detail': needsPosition(({ db, data, user, lat, lng, ok, fail }) => {
    const id = Number(str(data.life_id))
    const post = db.posts.find((p) => p.life_id === id)
    if (!post) return fail(1, '帖子不存在或已被删除')
    post.views += 1
    return ok({ detail: postDetail(db, post, user, { lat, lng }), items: firstComments(db, post.comments, user) })
  }),

  'news/news/detail': ({ db, data, user, ok, fail }) => {
    const id = Number(str(data.news_id))
    const item = db.news.find((n) => n.news_id === id)
    if (!item) return fail(1, '资讯不存在或已下线')
    item.views += 1
    return ok({ detail: newsDetail(item, user), items: firstComments(db, item.comments, user) })
  },

  'life/life/report': needsSignIn(({ db, data, user, ok, fail }) => {
    const id = Number(str(data.life_id))
    if (!db.posts.some((p) => p.life_id === id)) return fail(1, '帖子不存在或已被删除')
    if (data.content == null || String(data.content) === '') return fail(1, '请填写举报理由')
    const key = `${user!.uid}:${id}`
    const done = reports.get(db) ?? new Set<string>()
    reports.set(db, done)
    if (done.has(key)) return fail(213, '您已经举报过该帖子，请勿重复举报')
    done.add(key)
    return ok({}, { message: '举报成功' })
  }),
})
