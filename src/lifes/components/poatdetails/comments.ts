// The comment machinery of a post body: comment pages, the reply sheet's pages, the composer,
// sending comments and replies and deleting one's own. Both post bodies keep the same state
// fields and differ only by the options below; the screen is theirs.
import {
  looseIs,
  replyMessage,
  replyOk,
  tcinflifecomment,
  tcinflifecommentdelete,
  tcinflifecommentdetail,
  tcinflifecommentitems,
  tcinflifecommentreply,
  type ApiReply,
} from '@/api'
import { showModal, showToast } from '@/platform/ui'

export type Rec = Record<string, unknown>

/** The end text once any reply list of the body has ended. */
export const END_TEXT = '评论已经加载完了~'
export const REPLY_PLACE = '写回复...'
export const LZ_PLACE = '回复楼主'
export const COMPOSER_NOTICE = '请输入...'
export const COMMENT_TITLE = '评论'
export const REPLY_TITLE = '回复'
/** The composer's text is cleared this long after "发送". */
export const CLEAR_DELAY = 100
/** Lists are loaded again this long after a delete. */
export const RELOAD_DELAY = 1200

export interface CommentState {
  commentsList: Rec[]
  totalComments: unknown
  commentPage: number
  commentLoad: boolean
  replayComments: Rec
  replyItems: Rec[]
  replayCommentId: unknown
  replayPage: number
  replayLoad: boolean
  replaynotice: string
  replayId: unknown
  replayPlace: string
  replayContent: string
  keyComment: string
  showPOP: number
  chattitle: string
  comreNotice: string
  chatContent: string
  shadowFn: boolean
  replayFn: boolean
}

export interface CommentOptions {
  /** The post record as it stands now (the details page replaces it on each load). */
  post: () => Rec
  /** Video body: reply page 2 is asked also after an empty first page. */
  pageOnAfterEmpty?: boolean
  /** How long "评论成功" shows (ms); the platform's default when absent. */
  commentNoticeMs?: number
}

export type Comments = ReturnType<typeof createComments>

const text = (v: unknown) => (v == null ? '' : String(v))

export function recordOf(v: unknown): Rec | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null
}

/** The records of a list; anything else is no entries. */
export function listOf(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter((x): x is Rec => recordOf(x) !== null) : []
}

export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b)
}

/** The data of a successful answer; null for a refusal or an answer without a data record. */
export function answerData(res: ApiReply | null | undefined): Rec | null {
  return replyOk(res) ? recordOf(res?.data) : null
}

/** The request that sends a reply: `to_reply_id` only when a reply is answered. */
export function replyRequest(commentId: unknown, content: string, replayId: unknown): Rec {
  const data: Rec = { comment_id: commentId, content }
  if (!looseIs(replayId, 0) && replayId != null) data.to_reply_id = replayId
  return data
}

function notice(title: string, duration?: number): void {
  showToast({ title, icon: 'none', duration })
}

export function createComments(state: CommentState, opts: CommentOptions) {
  let disposed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // The comment list request whose answer counts (a reload replaces a page request in flight).
  let commentReq: object | null = null
  // Each opening of the sheet; answers of an earlier one are dropped.
  let sheet = 0
  let replyBusy = false
  let sending = false
  let clearTimer: ReturnType<typeof setTimeout> | null = null

  const live =
    <A extends unknown[]>(fn: (...a: A) => void) =>
    (...a: A): void => {
      if (!disposed) fn(...a)
    }

  function later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) fn()
    }, ms)
    timers.add(t)
    return t
  }

  const lifeId = () => opts.post().life_id

  function takeTotals(d: Rec): void {
    state.totalComments = d.comments
    const post = opts.post()
    if (post && typeof post === 'object') post.is_comment = d.is_comment
  }

  // ---- comment pages

  /** The next comment page, at the lower edge of the post's scroll area. */
  function scrolltoGetlowerComment(): void {
    if (!state.commentLoad || commentReq) return
    const req = {}
    commentReq = req
    const page = state.commentPage + 1
    tcinflifecommentitems(
      { life_id: lifeId(), page },
      live((res: ApiReply) => {
        if (commentReq !== req) return
        commentReq = null
        const d = answerData(res)
        if (!d) return
        takeTotals(d)
        const items = listOf(d.items)
        if (!items.length) {
          state.commentLoad = false
          return
        }
        state.commentLoad = true
        state.commentPage = page
        state.commentsList = [...state.commentsList, ...items]
      }),
      live(() => {
        if (commentReq === req) commentReq = null
      }),
    )
  }

  /** Page 1 again, replacing what was loaded; an empty page 1 means no comments are left. */
  function getPostComment(): void {
    const req = {}
    commentReq = req
    state.commentPage = 1
    tcinflifecommentitems(
      { life_id: lifeId(), page: 1 },
      live((res: ApiReply) => {
        if (commentReq !== req) return
        commentReq = null
        const d = answerData(res)
        if (!d) return
        takeTotals(d)
        const items = listOf(d.items)
        state.commentLoad = items.length > 0
        state.commentPage = 1
        state.commentsList = items
      }),
      live(() => {
        if (commentReq === req) commentReq = null
      }),
    )
  }

  // ---- the reply sheet

  function followCount(commentId: unknown, comment: Rec | null): void {
    if (!comment) return
    for (const c of state.commentsList) if (sameId(c.comment_id, commentId)) c.reply_count = comment.reply_count
  }

  /** Opens the sheet of a comment and loads its first reply page. */
  function openReply(commentId: unknown): void {
    if (!sameId(commentId, state.replayCommentId)) {
      // another comment: no answer target carries over, and the sheet starts from that comment
      state.replayId = 0
      state.replayComments = { ...(state.commentsList.find((c) => sameId(c.comment_id, commentId)) ?? { comment_id: commentId }) }
      state.replyItems = []
    }
    state.replayPlace = REPLY_PLACE
    state.replayCommentId = commentId
    state.replayPage = 1
    state.shadowFn = true
    state.replayFn = true
    const mine = ++sheet
    replyBusy = true
    tcinflifecommentdetail(
      { comment_id: commentId, page: 1 },
      live((res: ApiReply) => {
        if (mine !== sheet) return
        replyBusy = false
        const d = answerData(res)
        if (!d) return
        const comment = recordOf(d.comment)
        followCount(commentId, comment)
        const items = listOf(d.items)
        if (comment) state.replayComments = comment
        state.replyItems = items
        if (items.length || opts.pageOnAfterEmpty) {
          state.replayLoad = true
          scrolltoGetlower()
        } else {
          state.replayLoad = false
          state.replaynotice = END_TEXT
        }
      }),
      live(() => {
        if (mine === sheet) replyBusy = false
      }),
    )
  }

  /** The next reply page, right after page 1 and at the lower edge of the sheet. */
  function scrolltoGetlower(): void {
    if (!state.replayLoad || replyBusy) return
    const mine = sheet
    const page = state.replayPage + 1
    replyBusy = true
    tcinflifecommentdetail(
      { comment_id: state.replayCommentId, page },
      live((res: ApiReply) => {
        if (mine !== sheet) return
        replyBusy = false
        const d = answerData(res)
        if (!d) return
        const items = listOf(d.items)
        if (!items.length) {
          state.replayLoad = false
          state.replaynotice = END_TEXT
          return
        }
        const comment = recordOf(d.comment)
        if (comment) state.replayComments = comment
        state.replayLoad = true
        state.replyItems = [...state.replyItems, ...items]
        state.replayPage = page
      }),
      live(() => {
        if (mine === sheet) replyBusy = false
      }),
    )
  }

  /** A tap on the sheet's comment: the next reply answers the comment itself. */
  function replayLz(): void {
    state.replayId = 0
    state.replayPlace = LZ_PLACE
  }

  /** A tap on a reply: answer it, unless it is the viewer's own. */
  function transmit(reply: Rec): void {
    const post = opts.post()
    if (!looseIs(post.closed, 0) || !looseIs(post.audit, 1)) return
    if (looseIs(reply.is_me, 1)) {
      notice('不可以回复自己的回复')
      return
    }
    state.showPOP = 1
    state.chattitle = REPLY_TITLE
    state.replayId = reply.reply_id
    state.comreNotice = `回复 ${text(reply.nickname)}`
  }

  // ---- the composer

  /** 0: from the bottom bar (a comment); 1: from the sheet's field (a reply). */
  function showChatBox(kind: 0 | 1): void {
    state.chattitle = kind === 0 ? COMMENT_TITLE : REPLY_TITLE
    state.comreNotice = COMPOSER_NOTICE
    state.showPOP = 1
  }

  function cancelFn(): void {
    state.showPOP = 0
  }

  /** "发送": closes the composer and sends what it holds. A second tap finds it closed. */
  function sendFn(): void {
    if (state.showPOP !== 1 || sending) return
    state.showPOP = 0
    if (state.chattitle === COMMENT_TITLE) {
      state.keyComment = state.chatContent
      onKeyComment()
    } else {
      state.replayContent = state.chatContent
      onKeyReply()
    }
    if (clearTimer) clearTimeout(clearTimer)
    clearTimer = later(CLEAR_DELAY, () => {
      clearTimer = null
      state.chatContent = ''
    })
  }

  // What was not sent goes back into the composer, unless something new was typed there.
  function refill(content: string): void {
    if (clearTimer) {
      clearTimeout(clearTimer)
      timers.delete(clearTimer)
      clearTimer = null
    }
    if (state.chatContent === '') state.chatContent = content
  }

  function onKeyComment(): void {
    const content = state.keyComment
    if (content === '') {
      notice('评论内容不能为空')
      return
    }
    sending = true
    tcinflifecomment(
      { life_id: lifeId(), content },
      live((res: ApiReply) => {
        sending = false
        if (replyOk(res)) {
          state.keyComment = ''
          // the reload's loading indicator would hide a notice shown before it
          getPostComment()
          notice('评论成功', opts.commentNoticeMs)
        } else {
          notice(replyMessage(res))
          refill(content)
        }
      }),
      live(() => {
        sending = false
        refill(content)
      }),
    )
  }

  function onKeyReply(): void {
    const content = state.replayContent
    const commentId = state.replayComments.comment_id
    sending = true
    tcinflifecommentreply(
      replyRequest(commentId, content, state.replayId),
      live((res: ApiReply) => {
        sending = false
        if (replyOk(res)) {
          state.replayContent = ''
          state.replayId = 0
          openReply(commentId)
          notice('回复评论成功', 1500)
        } else {
          notice(replyMessage(res))
          refill(content)
        }
      }),
      live(() => {
        sending = false
        refill(content)
      }),
    )
  }

  // ---- deleting one's own

  function confirmThenDelete(question: string, data: Rec, after: () => void): void {
    void showModal({ content: question }).then(
      live((r) => {
        if (!r.confirm) return
        tcinflifecommentdelete(
          data,
          live((res: ApiReply) => {
            if (!replyOk(res)) {
              notice(replyMessage(res))
              return
            }
            notice('删除成功', 1500)
            later(RELOAD_DELAY, after)
          }),
        )
      }),
    )
  }

  function dropComments(commentId: unknown): void {
    confirmThenDelete('是否确认删除该评论', { type: 1, comment_id: commentId }, () => {
      if (state.commentsList.length === 1) state.commentsList = []
      getPostComment()
    })
  }

  function dropReplays(replyId: unknown): void {
    confirmThenDelete('是否确认删除该回复', { type: 2, reply_id: replyId }, () => {
      const only = state.replyItems.length === 1
      openReply(state.replayCommentId)
      if (only) {
        state.replyItems = []
        getPostComment()
      }
    })
  }

  function dispose(): void {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    scrolltoGetlowerComment,
    getPostComment,
    openReply,
    scrolltoGetlower,
    replayLz,
    transmit,
    showChatBox,
    cancelFn,
    sendFn,
    onKeyComment,
    onKeyReply,
    dropComments,
    dropReplays,
    dispose,
  }
}
