/*
 * Sends requests to the detail endpoints for posts, news and reports through a service and checks
 * the answers by error code and fields. Each test builds its own service; a signed-in viewer and a
 * position are sent unless a call replaces them. Error codes come back as strings, with '0' for
 * success.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import detail from './detail'

function service() {
  const s = createService(detail)
  // `more` is spread last, so a test can replace the token or blank the position for a single
  // call.
  const call = async (API: string, data: Record<string, unknown> = {}, more: Record<string, string> = {}) =>
    s.handle(new URLSearchParams({ API }), { TOKEN: 'demo-token-1001', API, data: JSON.stringify(data), LAT: '31.82', LNG: '117.23', ...more })
  return { call }
}

type Detail = { detail: Record<string, unknown>; items: Record<string, unknown>[] }

describe('life/life/detail', () => {
  it('answers every sample post with its first comments', async () => {
    const { call } = service()
    for (const id of ['101', '102', '103', '104', '105', '106', '109', '201', '202', '301', '302', '401', '402', '501', '502']) {
      const r = await call('life/life/detail', { life_id: id })
      expect(r.error, id).toBe('0')
      expect((r.data as Detail).detail.life_id).toBe(id)
    }
    // The id goes in as a number here and as a string above; both must find the post.
    const r = (await call('life/life/detail', { life_id: 101 })).data as Detail
    expect(r.detail).toMatchObject({ from: 'life', type: '1', audit: '1', is_lz: '1' })
    // Newest comment first: 2 comes before 1.
    expect(r.items.map((c) => c.comment_id)).toEqual(['2', '1'])
  })

  it.each([
    ['105', '0', '审核中'],
    ['109', '2', '审核未通过'],
  ])('post %s (audit %s) carries its banner lines', async (id, audit, label) => {
    const r = (await service().call('life/life/detail', { life_id: id })).data as Detail
    expect(r.detail.audit).toBe(audit)
    expect(r.detail.status_label).toBe(label)
    expect(String(r.detail.reason)).not.toBe('')
  })

  it('refuses an unknown post and asks for a position without one', async () => {
    const { call } = service()
    expect(await call('life/life/detail', { life_id: 9999 })).toMatchObject({ error: '1', message: '帖子不存在或已被删除' })
    // The post exists, so the empty coordinates alone cause the 110.
    expect((await call('life/life/detail', { life_id: 101 }, { LAT: '', LNG: '' })).error).toBe('110')
  })
})

describe('news/news/detail', () => {
  it('answers a news item with type_label "news", and refuses an unknown one', async () => {
    const { call } = service()
    const r = (await call('news/news/detail', { news_id: 1 })).data as Detail
    expect(r.detail).toMatchObject({ news_id: '1', type_label: 'news', type: '0' })
    expect(r.items).toHaveLength(1)
    expect((await call('news/news/detail', { news_id: 77 })).error).toBe('1')
  })
})

describe('life/life/report', () => {
  it('takes one report per viewer and post, and answers 213 to a second', async () => {
    const { call } = service()
    expect((await call('life/life/report', { life_id: 103, content: '垃圾营销' })).error).toBe('0')
    const again = await call('life/life/report', { life_id: 103, content: '其他理由' })
    // The reason differs from the first report, so the refusal depends on viewer and post, not on
    // the text.
    expect(again.error).toBe('213')
    expect(again.message).not.toBe('')
    // Another token is another viewer and may still report the post; with an empty token the
    // answer is 101.
    expect((await call('life/life/report', { life_id: 103, content: 'x' }, { TOKEN: 'demo-token-1002' })).error).toBe('0')
    expect((await call('life/life/report', { life_id: 103, content: 'x' }, { TOKEN: '' })).error).toBe('101')
  })
})
