/** News: pages of a category, the comments and replies under an item, and likes. */
import { NEWS_PAGE_SIZE, commentCount, commentView, newsSummary, replyView, type Db, type NewsItem, type PostComment } from '../fixtures'
import { defineEndpoints, needsSignIn } from '../types'
import { COMMENT_PAGE_SIZE } from './detail'
import { REPLY_PAGE_SIZE } from './comments'

const str = (v: unknown) => (v == null ? '' : String(v).trim())
const now = () => Math.floor(Date.now() / 1000)
const pageOf = (v: unknown) => Math.max(1, Math.floor(Number(str(v))) || 1)

// Comments are served as markup; what a user writes is text.
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const asMarkup = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c).replace(/\r?\n/g, '<br/>')

function findNews(db: Db, id: unknown): NewsItem | undefined {
  const n = Number(str(id))
  return db.news.find((i) => i.news_id === n)
}

function findComment(db: Db, id: unknown): { item: NewsItem; comment: PostComment } | undefined {
  const n = Number(str(id))
  for (const item of db.news) {
    const comment = item.comments.find((c) => c.comment_id === n)
    if (comment) return { item, comment }
  }
  return undefined
}

export default defineEndpoints({
  // cate_id 0 (or none) lists every category, in the order the news module takes them
  'news/news/getNews': ({ db, data, ok }) => {
    const cate = Number(str(data.cate_id)) || 0
    const n = pageOf(data.page)
    const items = db.news
      .filter((i) => !cate || i.cate_id === cate)
      .slice((n - 1) * NEWS_PAGE_SIZE, n * NEWS_PAGE_SIZE)
      .map(newsSummary)
    return ok({ items, page: n })
  },

  'news/news/comment': ({ db, data, user, ok, fail }) => {
    const item = findNews(db, data.news_id)
    if (!item) return fail(1, '资讯不存在或已下线')
    const n = pageOf(data.page)
    const items = [...item.comments]
      .sort((a, b) => b.dateline - a.dateline || b.comment_id - a.comment_id)
      .slice((n - 1) * COMMENT_PAGE_SIZE, n * COMMENT_PAGE_SIZE)
      .map((c) => commentView(db, c, user))
    return ok({ comments: commentCount(item), items, page: n })
  },

  'news/comment/detail': ({ db, data, user, ok, fail }) => {
    const found = findComment(db, data.comment_id)
    if (!found) return fail(1, '评论不存在或已被删除')
    const n = pageOf(data.page)
    const items = found.comment.replies.slice((n - 1) * REPLY_PAGE_SIZE, n * REPLY_PAGE_SIZE).map((r) => replyView(db, r, user))
    return ok({ comment: commentView(db, found.comment, user), items, page: n })
  },

  'news/comment/comment': needsSignIn(({ db, data, user, ok, fail }) => {
    const item = findNews(db, data.news_id)
    if (!item) return fail(1, '资讯不存在或已下线')
    if (item.closed !== 0) return fail(1, '该资讯暂不能评论')
    const content = data.content == null ? '' : String(data.content)
    if (content.trim() === '') return fail(1, '评论内容不能为空')
    const comment_id = db.seq.comment++
    item.comments.push({ comment_id, uid: user!.uid, content: asMarkup(content), dateline: now(), replies: [] })
    return ok({ comment_id: String(comment_id) }, { message: '评论成功' })
  }),

  'news/comment/reply': needsSignIn(({ db, data, user, ok, fail }) => {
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
  }),

  // type 1: one's own comment (its replies go with it); type 2: one's own reply
  'news/comment/delete': needsSignIn(({ db, data, user, ok, fail }) => {
    const type = str(data.type)
    if (type === '1') {
      const found = findComment(db, data.comment_id)
      if (!found) return fail(1, '评论不存在或已被删除')
      if (found.comment.uid !== user!.uid) return fail(1, '只能删除自己的评论')
      found.item.comments.splice(found.item.comments.indexOf(found.comment), 1)
      return ok({}, { message: '删除成功' })
    }
    if (type === '2') {
      const n = Number(str(data.reply_id))
      for (const item of db.news) {
        for (const comment of item.comments) {
          const i = comment.replies.findIndex((r) => r.reply_id === n)
          if (i < 0) continue
          if (comment.replies[i]!.uid !== user!.uid) return fail(1, '只能删除自己的回复')
          comment.replies.splice(i, 1)
          return ok({}, { message: '删除成功' })
        }
      }
      return fail(1, '回复不存在或已被删除')
    }
    return fail(1, '参数错误')
  }),

  'news/zan/zan': needsSignIn(({ db, data, user, ok, fail }) => {
    const item = findNews(db, data.news_id)
    if (!item) return fail(1, '资讯不存在或已下线')
    const on = str(data.status) !== '0'
    const i = item.zan_uids.indexOf(user!.uid)
    if (on && i < 0) item.zan_uids.push(user!.uid)
    if (!on && i >= 0) item.zan_uids.splice(i, 1)
    return ok({ zan: item.zan_uids.length }, { message: on ? '点赞成功' : '取消点赞成功' })
  }),
})
