/** Comments and replies under posts: pages of them, writing and deleting one's own. */
import { commentCount, commentView, replyView, type Db, type Post, type PostComment } from '../fixtures'
import { defineEndpoints, needsSignIn } from '../types'
import { COMMENT_PAGE_SIZE } from './detail'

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

function findComment(db: Db, id: unknown): { post: Post; comment: PostComment } | undefined {
  const n = Number(str(id))
  for (const post of db.posts) {
    const comment = post.comments.find((c) => c.comment_id === n)
    if (comment) return { post, comment }
  }
  return undefined
}

function findReply(db: Db, id: unknown) {
  const n = Number(str(id))
  for (const post of db.posts) {
    for (const comment of post.comments) {
      const i = comment.replies.findIndex((r) => r.reply_id === n)
      if (i >= 0) return { comment, i, reply: comment.replies[i]! }
    }
  }
  return undefined
}

export default defineEndpoints({
  'life/comment/items': ({ db, data, user, ok, fail }) => {
    const post = findPost(db, data.life_id)
    if (!post) return fail(1, '帖子不存在或已被删除')
    const n = page(data.page)
    // newest first, as the post's first page came
    const items = [...post.comments]
      .sort((a, b) => b.dateline - a.dateline || b.comment_id - a.comment_id)
      .slice((n - 1) * COMMENT_PAGE_SIZE, n * COMMENT_PAGE_SIZE)
      .map((c) => commentView(db, c, user))
    return ok({
      comments: commentCount(post),
      items,
      is_comment: user && post.comments.some((c) => c.uid === user.uid) ? '1' : '0',
      page: n,
    })
  },

  // Replies oldest first, under the comment with its current reply count.
  'life/comment/detail': ({ db, data, user, ok, fail }) => {
    const found = findComment(db, data.comment_id)
    if (!found) return fail(1, '评论不存在或已被删除')
    const n = page(data.page)
    const items = found.comment.replies
      .slice((n - 1) * REPLY_PAGE_SIZE, n * REPLY_PAGE_SIZE)
      .map((r) => replyView(db, r, user))
    return ok({ comment: commentView(db, found.comment, user), items, page: n })
  },

  'life/comment/comment': needsSignIn(({ db, data, user, ok, fail }) => {
    const post = findPost(db, data.life_id)
    if (!post) return fail(1, '帖子不存在或已被删除')
    if (post.closed !== 0 || post.audit !== 1) return fail(1, '该帖子暂不能评论')
    const content = data.content == null ? '' : String(data.content)
    if (content.trim() === '') return fail(1, '评论内容不能为空')
    const comment_id = db.seq.comment++
    post.comments.push({ comment_id, uid: user!.uid, content: asMarkup(content), dateline: now(), replies: [] })
    return ok({ comment_id: String(comment_id) }, { message: '评论成功' })
  }),

  // `to_reply_id` answers a reply, whose writer becomes `to_uid`; without it the comment is answered.
  'life/comment/reply': needsSignIn(({ db, data, user, ok, fail }) => {
    const found = findComment(db, data.comment_id)
    if (!found) return fail(1, '评论不存在或已被删除')
    const content = data.content == null ? '' : String(data.content)
    if (content.trim() === '') return fail(1, '回复内容不能为空')
    let to_uid = 0
    let to_reply_id = 0
    if (data.to_reply_id != null && str(data.to_reply_id) !== '' && str(data.to_reply_id) !== '0') {
      const target = found.comment.replies.find((r) => r.reply_id === Number(str(data.to_reply_id)))
      if (!target) return fail(1, '回复不存在或已被删除')
      if (target.uid === user!.uid) return fail(1, '不可以回复自己的回复')
      to_uid = target.uid
      to_reply_id = target.reply_id
    }
    const reply_id = db.seq.reply++
    found.comment.replies.push({ reply_id, uid: user!.uid, content, dateline: now(), to_uid, to_reply_id })
    return ok({ reply_id: String(reply_id) }, { message: '回复成功' })
  }),

  // type 1: a comment (its replies go with it); type 2: a reply. Only one's own.
  'life/comment/delete': needsSignIn(({ db, data, user, ok, fail }) => {
    const type = str(data.type)
    if (type === '1') {
      const found = findComment(db, data.comment_id)
      if (!found) return fail(1, '评论不存在或已被删除')
      if (found.comment.uid !== user!.uid) return fail(1, '只能删除自己的评论')
      found.post.comments.splice(found.post.comments.indexOf(found.comment), 1)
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
  }),
})
