/** Conversations, one-to-one chat and shielding. */
import { between, chatStore, type ChatRecord, type Db, type User } from '../fixtures'
import { cityClock, cityDay, sameCityDay } from '../cityTime'
import { defineEndpoints, needsSignIn } from '../types'

export const CHAT_PAGE = 10
/** A sent line is answered by the peer at this poll after it. */
export const ANSWER_AT_POLL = 2

/**
 * A missing or blank value becomes 0 and text becomes NaN; NaN equals no uid, so that lookup finds
 * nobody.
 */
const uidOf = (v: unknown): number => Number(String(v ?? '').trim())

/**
 * `now` is a parameter so that a caller can fix the moment that "today" is measured against. Both
 * values are in seconds.
 */
export function shortTime(seconds: number, now = Math.floor(Date.now() / 1000)): string {
  if (sameCityDay(seconds, now)) return `今天 ${cityClock(seconds)}`
  return `${cityDay(seconds)} ${cityClock(seconds)}`
}

function peerOf(db: Db, uid: number): User | undefined {
  return db.users.find((u) => u.uid === uid)
}

/**
 * Shapes a line for one viewer: the same record has `is_me` 1 for its sender and 0 for the peer.
 * If the sender's account is gone, the face is left empty and the line still shows.
 */
function view(m: ChatRecord, viewer: User, db: Db) {
  const sender = peerOf(db, m.from)
  return {
    content: m.content,
    face: sender?.face ?? '',
    is_me: m.from === viewer.uid ? 1 : 0,
    dateline: m.dateline,
    uid: String(m.from),
  }
}

/**
 * The highest id, whatever the order of the lines. An empty conversation gives "0", and a poll
 * from there returns whatever arrives later, since ids are compared with "greater than".
 */
function cursorOf(lines: ChatRecord[]): string {
  return lines.length ? String(Math.max(...lines.map((m) => m.msg_id))) : '0'
}

/**
 * Touches incoming lines only; a viewer's own lines stay unread until the peer opens them.
 */
function markRead(lines: ChatRecord[], viewer: User): void {
  for (const m of lines) if (m.to === viewer.uid) m.read = true
}

export default defineEndpoints({
  'life/message/index': needsSignIn(({ db, user, ok }) => {
    const s = chatStore(db)
    const peers = new Map<number, ChatRecord[]>()
    for (const m of s.messages) {
      if (m.from !== user!.uid && m.to !== user!.uid) continue
      // Groups by the other side, so sent and received lines land in the same conversation.
      const peer = m.from === user!.uid ? m.to : m.from
      if (user!.shields.includes(peer)) continue
      peers.set(peer, [...(peers.get(peer) ?? []), m])
    }
    const items = [...peers.entries()]
      .map(([peer, lines]) => {
        // Lines were grouped in stored order and new ones are pushed at the end, so the last one
        // is the latest. A group exists only once it has a line, which is why `!` holds.
        const last = lines[lines.length - 1]!
        const u = peerOf(db, peer)
        return {
          obj_uid: String(peer),
          to_nickname: u?.nickname ?? '',
          face: u?.face ?? '',
          number: lines.filter((m) => m.to === user!.uid && !m.read).length,
          content: last.content,
          dateline: shortTime(last.dateline),
          at: last.dateline,
        }
      })
      .sort((a, b) => b.at - a.at)
      .map(({ at: _at, ...row }) => row)
    return ok({ items })
  }),

  'life/message/message': needsSignIn(({ db, user, data, ok, fail }) => {
    const peer = peerOf(db, uidOf(data.to_uid))
    if (!peer) return fail(1, '用户不存在')
    const page = Math.max(1, Math.floor(Number(data.page) || 1))
    const lines = between(chatStore(db), user!.uid, peer.uid)
    // Marks the whole conversation before paging, so older unread lines count as read even if
    // their page is never opened.
    markRead(lines, user!)
    const newestFirst = [...lines].reverse().slice((page - 1) * CHAT_PAGE, page * CHAT_PAGE)
    // The cursor covers the whole conversation, not the page, so polling after opening an older
    // page does not bring known lines again.
    return ok({ to_nickname: peer.nickname, last_msg_id: cursorOf(lines), items: newestFirst.map((m) => view(m, user!, db)) })
  }),

  'life/message/get_message': needsSignIn(({ db, user, data, ok, fail }) => {
    const peer = peerOf(db, uidOf(data.to_uid))
    if (!peer) return fail(1, '用户不存在')
    const s = chatStore(db)
    // The inner `filter` makes a copy to loop over; splicing `s.pending` while walking it directly
    // would skip entries.
    for (const p of s.pending.filter((p) => p.from === peer.uid && p.to === user!.uid)) {
      // Time is counted in polls, not seconds: an answer queued with 2 goes to 1 at the first poll
      // and to 0 at the second, when it is delivered.
      p.polls -= 1
      if (p.polls <= 0) {
        s.messages.push({ msg_id: s.seq++, from: p.from, to: p.to, content: p.content, dateline: Math.floor(Date.now() / 1000), read: false })
        s.pending.splice(s.pending.indexOf(p), 1)
      }
    }
    const cursor = Number(data.last_msg_id) || 0
    // Read after the delivery above, so an answer that has just come due is part of this reply.
    const lines = between(s, user!.uid, peer.uid)
    const fresh = lines.filter((m) => m.msg_id > cursor)
    markRead(fresh, user!)
    return ok({ last_msg_id: cursorOf(lines), items: fresh.map((m) => view(m, user!, db)) })
  }),

  'life/message/send': needsSignIn(({ db, user, data, ok, fail }) => {
    const peer = peerOf(db, uidOf(data.to_uid))
    if (!peer) return fail(1, '用户不存在')
    const content = typeof data.content === 'string' ? data.content : ''
    // Content that is not a string was turned into "" and is refused here too. Text that passes is
    // stored as typed, with its outer spaces.
    if (/^\s*$/.test(content)) return fail(1, '消息内容不能为空')
    const s = chatStore(db)
    s.messages.push({ msg_id: s.seq++, from: user!.uid, to: peer.uid, content, dateline: Math.floor(Date.now() / 1000), read: false })
    // The answer waits in `pending` with the two sides swapped, and gets its id and time only on
    // delivery, so it is numbered after the line it answers.
    s.pending.push({ from: peer.uid, to: user!.uid, content: `收到：${content}`, polls: ANSWER_AT_POLL })
    return ok(null, { message: '发送成功' })
  }),

  'life/shield/shield': needsSignIn(({ db, user, data, fail }) => {
    const peer = peerOf(db, uidOf(data.shield_uid))
    if (!peer || peer.uid === user!.uid) return fail(1, '用户不存在')
    const on = String(data.status) === '1'
    // Removing the uid first covers both directions: shielding twice leaves one entry, and lifting
    // a shield that is not there still succeeds.
    user!.shields = user!.shields.filter((u) => u !== peer.uid)
    if (on) user!.shields.push(peer.uid)
    return { error: '0', message: on ? '屏蔽成功' : '已移出屏蔽名单', data: null }
  }),

  'life/message/delete': needsSignIn(({ db, user, data, fail }) => {
    const peer = uidOf(data.to_uid)
    const s = chatStore(db)
    const before = s.messages.length
    // Removes the lines of both directions from the shared store, so the conversation disappears
    // for the peer as well.
    s.messages = s.messages.filter((m) => !((m.from === user!.uid && m.to === peer) || (m.from === peer && m.to === user!.uid)))
    // An unchanged length means nothing matched, which also covers an unknown uid.
    if (s.messages.length === before) return fail(1, '没有这条消息')
    return { error: '0', message: '删除成功', data: null }
  }),
})
