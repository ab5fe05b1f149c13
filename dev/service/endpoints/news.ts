/** News: pages of a category, the comments and replies under an item, and likes. */
import { NEWS_PAGE_SIZE, commentCount, newsSummary, type Db, type NewsItem } from '../fixtures'
import { defineEndpoints, needsSignIn } from '../types'
import { commentThreads } from './comments'

const str = (v: unknown) => (v == null ? '' : String(v).trim())
const pageOf = (v: unknown) => Math.max(1, Math.floor(Number(str(v))) || 1)

function findNews(db: Db, id: unknown): NewsItem | undefined {
  const n = Number(str(id))
  return db.news.find((i) => i.news_id === n)
}

const threads = commentThreads((db) => db.news)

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

  'news/news/comment': (ctx) => {
    const item = findNews(ctx.db, ctx.data.news_id)
    if (!item) return ctx.fail(1, '资讯不存在或已下线')
    const n = pageOf(ctx.data.page)
    return ctx.ok({ comments: commentCount(item), items: threads.commentPage(ctx, item, n), page: n })
  },

  'news/comment/detail': threads.detail,

  'news/comment/comment': needsSignIn((ctx) => {
    const item = findNews(ctx.db, ctx.data.news_id)
    if (!item) return ctx.fail(1, '资讯不存在或已下线')
    if (item.closed !== 0) return ctx.fail(1, '该资讯暂不能评论')
    return threads.comment(ctx, item)
  }),

  'news/comment/reply': needsSignIn(threads.reply),

  // type 1: one's own comment (its replies go with it); type 2: one's own reply
  'news/comment/delete': needsSignIn(threads.remove),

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
