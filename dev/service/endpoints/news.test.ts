/*
 * These tests drive the news endpoints through a service built from the news and detail handlers.
 * A test makes its own service and sends its calls in sequence, so later reads check what earlier
 * writes left behind. Covered are paging by category, the life of a comment with its replies, and
 * likes, along with the rule that these stay with the one item they were made on.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import detail from './detail'
import news from './news'

const TOKEN = 'demo-token-1001'

/**
 * The API name goes into both the query and the body. The token defaults to a signed-in account;
 * passing '' makes the call signed out.
 */
function service() {
  const s = createService({ ...news, ...detail })
  return (API: string, data: Record<string, unknown> = {}, token = TOKEN) =>
    s.handle(new URLSearchParams({ API }), { TOKEN: token, API, data: JSON.stringify(data), LAT: '', LNG: '' })
}

describe('news endpoints', () => {
  it('pages news by category in small pages; 0 lists all', async () => {
    const call = service()
    const ids = async (cate_id: unknown, page: number) => ((await call('news/news/getNews', { cate_id, page })).data as { items: { news_id: string }[] }).items.map((i) => i.news_id)
    expect(await ids(0, 1)).toHaveLength(4)
    expect((await ids(0, 3)).length).toBeGreaterThan(0)
    // Pages hold 4 items, so one item on page 2 means category 1 has 5. Page 3 starts past the end
    // and comes back empty rather than failing.
    expect(await ids(1, 2)).toEqual(['10'])
    expect(await ids(1, 3)).toEqual([])
  })

  it('comments, replies, deletes and likes change the item; writes need sign-in', async () => {
    const call = service()
    expect((await call('news/comment/comment', { news_id: 1, content: 'x' }, '')).error).toBe('101')
    const c = await call('news/comment/comment', { news_id: 1, content: '好<消息>' })
    const id = (c.data as { comment_id: string }).comment_id
    const page = await call('news/news/comment', { news_id: 1, page: 1 })
    // The count of 2 already includes the comment just posted, which also comes first in the list.
    expect((page.data as { comments: number; items: { content: string }[] }).comments).toBe(2)
    expect((page.data as { items: { content: string }[] }).items[0]!.content).toBe('好&lt;消息&gt;')
    expect((await call('news/comment/reply', { comment_id: id, content: 'r' })).error).toBe('0')
    const detail = await call('news/comment/detail', { comment_id: id, page: 1 })
    expect((detail.data as { comment: { reply_count: number } }).comment.reply_count).toBe(1)
    // Comment 101 belongs to someone other than account 1002, so the delete is refused.
    expect((await call('news/comment/delete', { type: 1, comment_id: 101 }, 'demo-token-1002')).message).toBe('只能删除自己的评论')
    expect((await call('news/comment/delete', { type: 1, comment_id: id })).error).toBe('0')
    // zan in the reply is the item's number of likes after the change, not an on/off flag.
    expect((await call('news/zan/zan', { news_id: 1, status: 1 })).data).toEqual({ zan: 1 })
  })

  it('each item keeps its own comments and likes', async () => {
    const call = service()
    await call('news/comment/comment', { news_id: 2, content: '只在这条' })
    await call('news/zan/zan', { news_id: 2, status: 1 })
    const comments = async (news_id: number) => ((await call('news/news/comment', { news_id, page: 1 })).data as { items: { content: string }[] }).items.map((c) => c.content)
    expect(await comments(2)).toEqual(['只在这条'])
    expect(await comments(3)).toEqual([])
    const liked = async (news_id: number) => ((await call('news/news/detail', { news_id })).data as { detail: { is_zan: string } }).detail.is_zan
    expect([await liked(2), await liked(3)]).toEqual(['1', '0'])
  })
})
