/** The notice pages: comments and replies received and sent, likes received, the shield list. */
import {
  between,
  chatStore,
  formatDateline,
  GONE_COMMENT_ID,
  GONE_POST_TEXT,
  userById,
  type Db,
  type Post,
  type PostComment,
  type PostReply,
  type User,
} from '../fixtures'
import { defineEndpoints, needsSignIn } from '../types'

export const NOTICE_PAGE = 10

/**
 * Text that is no number, 0 and negative values all give page 1, and fractions round down: 2.7
 * gives 2.
 */
const pageOf = (v: unknown) => Math.max(1, Math.floor(Number(v)) || 1)
/**
 * Pages count from 1, so page 2 takes indexes 10 to 19. A page past the end is an empty list.
 */
const slice = <T>(list: T[], page: number) => list.slice((page - 1) * NOTICE_PAGE, page * NOTICE_PAGE)

// Comments are kept as markup; the notice pages get them as text.
const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }
/**
 * Line breaks are turned into newlines before entities are decoded, so a typed "&lt;br&gt;" stays
 * visible as text. Decoding is a single pass: "&amp;lt;" becomes "&lt;" and is not decoded again.
 */
const asText = (s: string) => s.replace(/<br\s*\/?>/g, '\n').replace(/&(amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e] ?? e)

/**
 * A null post stands for one that was deleted; it gets life_id '0' and a fixed text, so the view
 * keeps the same shape.
 */
function lifeOf(p: Post | null) {
  if (!p) return { life_id: '0', type: '0', content: GONE_POST_TEXT, thumb: '' }
  return { life_id: String(p.life_id), type: String(p.type), content: p.title, thumb: p.thumb }
}

/**
 * `at` is the sort key in Unix seconds and is dropped before the reply; `view` is what the client
 * receives.
 */
interface Notice {
  at: number
  view: Record<string, unknown>
}

function person(db: Db, uid: number) {
  const u = userById(db, uid)
  return { uid: String(uid), face: u?.face ?? '', nickname: u?.nickname ?? '' }
}

function commentNotice(db: Db, post: Post | null, c: PostComment): Notice {
  return {
    at: c.dateline,
    view: { ...person(db, c.uid), format_dateline: formatDateline(c.dateline), comment_id: String(c.comment_id), reply_id: '0', to_reply_id: '0', content: asText(c.content), life: lifeOf(post) },
  }
}

function replyNotice(db: Db, post: Post, c: PostComment, r: PostReply): Notice {
  // A reply answers either the comment itself or another reply under the same comment. When no
  // such reply is found, the view has no `reply` field.
  const answered = r.to_reply_id ? c.replies.find((x) => x.reply_id === r.to_reply_id) : undefined
  return {
    at: r.dateline,
    view: {
      ...person(db, r.uid),
      format_dateline: formatDateline(r.dateline),
      comment_id: String(c.comment_id),
      reply_id: String(r.reply_id),
      to_reply_id: String(r.to_reply_id ?? 0),
      content: r.content,
      life: lifeOf(post),
      comment: { nickname: userById(db, c.uid)?.nickname ?? '', content: asText(c.content) },
      ...(answered
        ? { reply: { nickname: userById(db, answered.uid)?.nickname ?? '', to_nickname: userById(db, answered.to_uid)?.nickname ?? '', content: answered.content } }
        : {}),
    },
  }
}

/**
 * Walks every post, comment and reply once and collects what the viewer wrote (`sent`) or what
 * others addressed to them. Paging is left to the caller, since the order is only known after the
 * whole list is sorted.
 */
function notices(db: Db, viewer: User, sent: boolean): Record<string, unknown>[] {
  const out: Notice[] = []
  for (const post of db.posts) {
    for (const c of post.comments) {
      // Received comments are those by others on the viewer's own posts; comments on one's own
      // post are left out.
      if (sent ? c.uid === viewer.uid : c.uid !== viewer.uid && post.uid === viewer.uid) out.push(commentNotice(db, post, c))
      for (const r of c.replies) {
        const answered = r.to_reply_id ? c.replies.find((x) => x.reply_id === r.to_reply_id) : undefined
        // A reply is addressed to the author of the reply it answers, or else to the comment's
        // author. The owner of the post gets no notice when two other people answer each other
        // there.
        const toViewer = answered ? answered.uid === viewer.uid : c.uid === viewer.uid
        if (sent ? r.uid === viewer.uid : r.uid !== viewer.uid && toViewer) out.push(replyNotice(db, post, c, r))
      }
    }
  }
  // a comment left on a post that was deleted since
  if (viewer.uid === 1001) {
    const gone: PostComment = { comment_id: GONE_COMMENT_ID, uid: sent ? 1001 : 1004, content: sent ? '这个还在卖吗？' : '东西不错', dateline: Math.floor(Date.now() / 1000) - 86400 * 20, replies: [] }
    out.push(commentNotice(db, null, gone))
  }
  // Newest first, whatever mix of comments and replies was collected.
  return out.sort((a, b) => b.at - a.at).map((n) => n.view)
}

export default defineEndpoints({
  'life/comment/myReceive': needsSignIn(({ db, user, data, ok }) => ok({ items: slice(notices(db, user!, false), pageOf(data.page)) })),
  'life/comment/mySend': needsSignIn(({ db, user, data, ok }) => ok({ items: slice(notices(db, user!, true), pageOf(data.page)) })),

  'life/zan/getZan': needsSignIn(({ db, user, data, ok }) => {
    const rows = db.posts
      .filter((p) => p.uid === user!.uid && p.zan_uids.length > 0)
      .map((p) => {
        const times = p.zan_times ?? {}
        // The likes are copied before sorting so the stored order stays as it was. A like without
        // a recorded time counts as 0 and sorts last; the filter above ensures there is at least
        // one.
        const latest = [...p.zan_uids].sort((a, b) => (times[b] ?? 0) - (times[a] ?? 0))[0]!
        const at = times[latest] ?? 0
        return { at, view: { ...person(db, latest), dateline: at ? formatDateline(at) : '', number: p.zan_uids.length, life: lifeOf(p) } }
      })
      .sort((a, b) => b.at - a.at)
      .map((r) => r.view)
    return ok({ items: slice(rows, pageOf(data.page)) })
  }),

  'life/shield/getShield': needsSignIn(({ db, user, data, ok }) => {
    const s = chatStore(db)
    const rows = user!.shields.map((uid) => {
      const u = userById(db, uid)
      // The last message between the two becomes the preview. Without any messages both preview
      // fields are empty texts.
      const last = between(s, user!.uid, uid).at(-1)
      return {
        shield_uid: String(uid),
        face: u?.face ?? '',
        nickname: u?.nickname ?? '',
        message: { content: last?.content ?? '', dateline: last ? formatDateline(last.dateline) : '' },
      }
    })
    return ok({ items: slice(rows, pageOf(data.page)) })
  }),
})
