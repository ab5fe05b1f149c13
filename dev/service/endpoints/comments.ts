/** Comments and replies under posts: pages of them, writing and deleting one's own. */
import { commentCount, commentView, replyView, type Db, type Post, type PostComment } from '../fixtures'
import { defineEndpoints, needsSignIn, type Ctx, type Handler, type Reply } from '../types'
import { commentsPage } from './detail'

export const REPLY_PAGE_SIZE = 10

const str = (v: unknown) => (v == null ? '' : String(v).trim())
const now = () => Math.floor(Date.now() / 1000)
const page = (v: unknown) => Math.max(1, Math.floor(Number(str(v))) || 1)

// Comments are served as markup; what a user writes is text.
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const asMarkup = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c).replace(/\r?\n/g, '<br/>')

function findPost(db: Db, id: unknown): Post | undefined {
  const n = Number(str(id))
  return db.posts.find((p) => p.life_id === n)
}

/**
 * The comment rules posts and news items share, over the holders `all` lists: pages of comments
 * (newest first) and of a comment's replies (oldest first), writing, and deleting one's own.
 */
export function commentThreads<H extends { comments: PostComment[] }>(all: (db: Db) => H[]) {
  function findComment(db: Db, id: unknown): { holder: H; comment: PostComment } | undefined {
    const n = Number(str(id))
    for (const holder of all(db)) {
      const comment = holder.comments.find((c) => c.comment_id === n)
      if (comment) return { holder, comment }
    }
    return undefined
  }

  function findReply(db: Db, id: unknown) {
    const n = Number(str(id))
    for (const holder of all(db)) {
      for (const comment of holder.comments) {
        const i = comment.replies.findIndex((r) => r.reply_id === n)
        if (i >= 0) return { comment, i, reply: comment.replies[i]! }
      }
    }
    return undefined
  }

  return {
    commentPage({ db, user }: Ctx, holder: H, n: number): unknown[] {
      return commentsPage(db, holder.comments, user, n)
    },

    detail: (({ db, data, user, ok, fail }) => {
      const found = findComment(db, data.comment_id)
      if (!found) return fail(1, '评论不存在或已被删除')
      const n = page(data.page)
      const items = found.comment.replies
        .slice((n - 1) * REPLY_PAGE_SIZE, n * REPLY_PAGE_SIZE)
        .map((r) => replyView(db, r, user))
      return ok({ comment: commentView(db, found.comment, user), items, page: n })
    }) as Handler,

    /** Writes a comment under a holder the caller has found open to comments. */
    comment({ db, data, user, ok, fail }: Ctx, holder: H): Reply {
      const content = data.content == null ? '' : String(data.content)
      if (content.trim() === '') return fail(1, '评论内容不能为空')
      const comment_id = db.seq.comment++
      holder.comments.push({ comment_id, uid: user!.uid, content: asMarkup(content), dateline: now(), replies: [] })
      return ok({ comment_id: String(comment_id) }, { message: '评论成功' })
    },

    // `to_reply_id` answers a reply, whose writer becomes `to_uid`; without it the comment is answered.
    reply: (({ db, data, user, ok, fail }) => {
      const found = findComment(db, data.comment_id)
      if (!found) return fail(1, '评论不存在或已被删除')
      const content = data.content == null ? '' : String(data.content)
      if (content.trim() === '') return fail(1, '回复内容不能为空')
      let to_uid = 0
      let to_reply_id = 0
      if (str(data.to_reply_id) !== '' && str(data.to_reply_id) !== '0') {
        const target = found.comment.replies.find((r) => r.reply_id === Number(str(data.to_reply_id)))
        if (!target) return fail(1, '回复不存在或已被删除')
        if (target.uid === user!.uid) return fail(1, '不可以回复自己的回复')
        to_uid = target.uid
        to_reply_id = target.reply_id
      }
      const reply_id = db.seq.reply++
      found.comment.replies.push({ reply_id, uid: user!.uid, content, dateline: now(), to_uid, to_reply_id })
      return ok({ reply_id: String(reply_id) }, { message: '回复成功' })
    }) as Handler,

    // type 1: a comment (its replies go with it); type 2: a reply. Only one's own.
    remove: (({ db, data, user, ok, fail }) => {
      const type = str(data.type)
      if (type === '1') {
        const found = findComment(db, data.comment_id)
        if (!found) return fail(1, '评论不存在或已被删除')
        if (found.comment.uid !== user!.uid) return fail(1, '只能删除自己的评论')
        found.holder.comments.splice(found.holder.comments.indexOf(found.comment), 1)
        return ok({}, { message: '删除成功' })
      }
      if (type === '2') {
        const found = findReply(db, data.reply_id)
        if (!found) return fail(1, '回复不存在或已被删除')
        if (found.reply.uid !== user!.uid) return fail(1, '只能删除自己的回复')
        found.comment.replies.splice(found.i, 1)
        return ok({}, { message: '删除成功' })
      }
      return fail(1, '参数错误')
    }) as Handler,
  }
}

const threads = commentThreads((db) => db.posts)

export default defineEndpoints({
  'life/comment/items': (ctx) => {
    const post = findPost(ctx.db, ctx.data.life_id)
    if (!post) return ctx.fail(1, '帖子不存在或已被删除')
    const n = page(ctx.data.page)
    // newest first, as the post's first page came
    const { user } = ctx
    return ctx.ok({
      comments: commentCount(post),
      items: threads.commentPage(ctx, post, n),
      is_comment: user && post.comments.some((c) => c.uid === user.uid) ? '1' : '0',
      page: n,
    })
  },

  // Replies oldest first, under the comment with its current reply count.
  'life/comment/detail': threads.detail,

  'life/comment/comment': needsSignIn((ctx) => {
    const post = findPost(ctx.db, ctx.data.life_id)
    if (!post) return ctx.fail(1, '帖子不存在或已被删除')
    if (post.closed !== 0 || post.audit !== 1) return ctx.fail(1, '该帖子暂不能评论')
    return threads.comment(ctx, post)
  }),

  'life/comment/reply': needsSignIn(threads.reply),

  'life/comment/delete': needsSignIn(threads.remove),
})
