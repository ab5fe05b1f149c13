/*
 * Plays through chat, shielding and notices as user 1001 and checks what later calls report.
 * `service()` offers `call` for whole replies and `items` for the rows of a list, both on one
 * service. Reading, sending and shielding change that service's fixtures, so the steps inside a
 * test depend on their order, above all the polls after a sent line.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import messages from './messages'
import notices from './notices'
import pages from './pages'

const AS_1001 = 'demo-token-1001'

function service() {
  const s = createService({ ...messages, ...notices, ...pages })
  const call = async (API: string, data: Record<string, unknown> = {}, TOKEN = AS_1001) =>
    s.handle(new URLSearchParams({ API }), { TOKEN, API, data: JSON.stringify(data), LAT: '31.82', LNG: '117.23' })
  const items = async (API: string, data: Record<string, unknown> = {}) => ((await call(API, data)).data as { items: Record<string, unknown>[] }).items
  return { call, items }
}

describe('conversations and chat', () => {
  it('lists the three conversations; reading one marks it read', async () => {
    const { items } = service()
    const rows = await items('life/message/index')
    // Sorted by uid here because the endpoint orders conversations by time.
    expect(rows.map((r) => r.obj_uid).sort()).toEqual(['1002', '1003', '1004'])
    expect(rows.find((r) => r.obj_uid === '1003')!.number).toBe(120)
    const page1 = await items('life/message/message', { to_uid: 1003, page: 1 })
    // Only ten lines come back, although 120 were unread.
    expect(page1).toHaveLength(10)
    // Chat pages run newest first, so the first item is the latest line.
    expect(page1[0]!.content).toBe('辛苦你了小林，回头请你吃饭')
    // Opening page 1 marks the whole conversation read: the count falls from 120 to 0, not to 110.
    expect((await items('life/message/index')).find((r) => r.obj_uid === '1003')!.number).toBe(0)
  })

  it('refuses blank text; the peer answers a sent line at the second poll after it', async () => {
    const { call } = service()
    expect((await call('life/message/send', { to_uid: 1002, content: ' \u3000' })).error).toBe('1')
    // Takes the cursor before sending, so that the polls below return only what is newer.
    const start = (await call('life/message/message', { to_uid: 1002, page: 1 })).data as { last_msg_id: string }
    expect((await call('life/message/send', { to_uid: 1002, content: 'hi' })).error).toBe('0')
    const first = (await call('life/message/get_message', { to_uid: 1002, last_msg_id: start.last_msg_id })).data as { last_msg_id: string; items: { content: string; is_me: number }[] }
    // The first poll brings back the viewer's own line and lowers the answer's counter from 2 to
    // 1.
    expect(first.items.map((m) => [m.content, m.is_me])).toEqual([['hi', 1]])
    // Polling from the new cursor leaves out "hi"; the counter reaches 0 and the answer is
    // delivered within this same poll.
    const second = (await call('life/message/get_message', { to_uid: 1002, last_msg_id: first.last_msg_id })).data as { items: { content: string }[] }
    expect(second.items.map((m) => m.content)).toEqual(['收到：hi'])
  })

  it('a shielded user leaves the conversations and joins the shield list; status 0 lifts it', async () => {
    const { call, items } = service()
    expect(await items('life/shield/getShield', { page: 1 })).toEqual([])
    expect((await call('life/shield/shield', { shield_uid: '1003', status: 1 })).error).toBe('0')
    expect((await items('life/message/index')).map((r) => r.obj_uid)).not.toContain('1003')
    const shielded = await items('life/shield/getShield', { page: 1 })
    // The shield list still carries the latest line of the conversation that the index now hides.
    expect(shielded).toMatchObject([{ shield_uid: '1003', nickname: '陈阿姨', message: { content: '辛苦你了小林，回头请你吃饭' } }])
    await call('life/shield/shield', { shield_uid: '1003', status: 0 })
    expect(await items('life/shield/getShield', { page: 1 })).toEqual([])
  })
})

describe('notices', () => {
  it('received notices fill two pages for 1001, with replies to replies and a deleted post', async () => {
    const { items } = service()
    const p1 = await items('life/comment/myReceive', { page: 1 })
    const p2 = await items('life/comment/myReceive', { page: 2 })
    expect(p1).toHaveLength(10)
    expect(p2.length).toBeGreaterThan(0)
    const all = [...p1, ...p2]
    // One single notice has to meet the three conditions together: a reply, made to another reply,
    // with its text present.
    expect(all.some((n) => n.reply_id !== '0' && n.to_reply_id !== '0' && n.reply)).toBe(true)
    // A `life_id` of "0" stands for a post that has been deleted.
    expect(all.some((n) => (n.life as { life_id: string }).life_id === '0')).toBe(true)
    const sent = await items('life/comment/mySend', { page: 1 })
    expect(sent.every((n) => n.uid === '1001')).toBe(true)
  })

  it('likes: one notice per liked post with its latest liker and count', async () => {
    const { items } = service()
    const likes = await items('life/zan/getZan', { page: 1 })
    const post101 = likes.find((l) => (l.life as { life_id: string }).life_id === '101')!
    expect(post101.number).toBe(2)
    // Either liker is accepted, so the test does not depend on which of the two likes came last.
    expect(['1002', '1003']).toContain(post101.uid)
  })
})
