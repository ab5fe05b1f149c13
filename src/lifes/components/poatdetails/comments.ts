// The comment machinery of a post body: comment pages, the reply sheet's pages, the composer,
// sending comments and replies and deleting one's own. Both post bodies keep the same state
// fields and differ only by the options below; the screen is theirs.
import { listOf, looseIs, recordOf, replyMessage, replyOk, sameId, text } from '@/app/values'
import { tcinflifecomment, tcinflifecommentdelete, tcinflifecommentdetail, tcinflifecommentitems, tcinflifecommentreply, type ApiReply } from '@/api'
import { showModal, showToast } from '@/platform/ui'
import { createLifetime } from '@/app/lifetime'

export type { Rec } from '@/app/values'
import type { Rec } from '@/app/values'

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
  const { live, later, cancel, slot, dispose } = createLifetime()
  // The comment list request whose answer counts (a reload replaces a page request in flight).
  const commentReq = slot()
  // The reply page request of the sheet; each opening replaces it, so answers of an earlier
  // opening (another comment's) are dropped.
  const replyReq = slot()
  const sendReq = slot()
  let clearTimer: ReturnType<typeof setTimeout> | null = null

  const lifeId = () => opts.post().life_id

  function takeTotals(d: Rec): void {
    state.totalComments = d.comments
    const post = opts.post()
    if (post && typeof post === 'object') post.is_comment = d.is_comment
  }

  /** Asks one comment page; `apply` gets its items when the answer still counts. */
  function askComments(page: number, apply: (items: Rec[]) => void): void {
    const req = commentReq.take()
    tcinflifecommentitems(
      { life_id: lifeId(), page },
      live((res: ApiReply) => {
        if (!commentReq.settle(req)) return
        const d = answerData(res)
        if (!d) return
        takeTotals(d)
        apply(listOf(d.items))
      }),
      live(() => void commentReq.settle(req)),
    )
  }

  // ---- comment pages

  /** The next comment page, at the lower edge of the post's scroll area. */
  function scrolltoGetlowerComment(): void {
    if (!state.commentLoad || commentReq.busy) return
    const page = state.commentPage + 1
    askComments(page, (items) => {
      if (!items.length) {
        state.commentLoad = false
        return
      }
      state.commentLoad = true
      state.commentPage = page
      state.commentsList = [...state.commentsList, ...items]
    })
  }

  /** Page 1 again, replacing what was loaded; an empty page 1 means no comments are left. */
  function getPostComment(): void {
    state.commentPage = 1
    askComments(1, (items) => {
      state.commentLoad = items.length > 0
      state.commentPage = 1
      state.commentsList = items
    })
  }

  // ---- the reply sheet

  function followCount(commentId: unknown, comment: Rec | null): void {
    if (!comment) return
    for (const c of state.commentsList) if (sameId(c.comment_id, commentId)) c.reply_count = comment.reply_count
  }

  /** Asks one reply page of the sheet's comment; `apply` runs when the answer still counts. */
  function askReplies(commentId: unknown, page: number, apply: (d: Rec, items: Rec[]) => void): void {
    const req = replyReq.take()
    tcinflifecommentdetail(
      { comment_id: commentId, page },
      live((res: ApiReply) => {
        if (!replyReq.settle(req)) return
        const d = answerData(res)
        if (d) apply(d, listOf(d.items))
      }),
      live(() => void replyReq.settle(req)),
    )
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
    askReplies(commentId, 1, (d, items) => {
      const comment = recordOf(d.comment)
      followCount(commentId, comment)
      if (comment) state.replayComments = comment
      state.replyItems = items
      if (items.length || opts.pageOnAfterEmpty) {
        state.replayLoad = true
        scrolltoGetlower()
      } else {
        state.replayLoad = false
        state.replaynotice = END_TEXT
      }
    })
  }

  /** The next reply page, right after page 1 and at the lower edge of the sheet. */
  function scrolltoGetlower(): void {
    if (!state.replayLoad || replyReq.busy) return
    const page = state.replayPage + 1
    askReplies(state.replayCommentId, page, (d, items) => {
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
    })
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
    if (state.showPOP !== 1 || sendReq.busy) return
    state.showPOP = 0
    if (state.chattitle === COMMENT_TITLE) {
      state.keyComment = state.chatContent
      onKeyComment()
    } else {
      state.replayContent = state.chatContent
      onKeyReply()
    }
    cancel(clearTimer)
    clearTimer = later(CLEAR_DELAY, () => {
      clearTimer = null
      state.chatContent = ''
    })
  }

  // What was not sent goes back into the composer, unless something new was typed there.
  function refill(content: string): void {
    cancel(clearTimer)
    clearTimer = null
    if (state.chatContent === '') state.chatContent = content
  }

  /** Sends a comment or a reply; on a refusal or no answer the text goes back into the composer. */
  function send(
    wrapper: typeof tcinflifecomment,
    data: Rec,
    content: string,
    done: () => void,
  ): void {
    const req = sendReq.take()
    wrapper(
      data,
      live((res: ApiReply) => {
        if (!sendReq.settle(req)) return
        if (replyOk(res)) return done()
        notice(replyMessage(res))
        refill(content)
      }),
      live(() => {
        if (sendReq.settle(req)) refill(content)
      }),
    )
  }

  function onKeyComment(): void {
    const content = state.keyComment
    if (content === '') {
      notice('评论内容不能为空')
      return
    }
    send(tcinflifecomment, { life_id: lifeId(), content }, content, () => {
      state.keyComment = ''
      // the reload's loading indicator would hide a notice shown before it
      getPostComment()
      notice('评论成功', opts.commentNoticeMs)
    })
  }

  function onKeyReply(): void {
    const content = state.replayContent
    const commentId = state.replayComments.comment_id
    send(tcinflifecommentreply, replyRequest(commentId, content, state.replayId), content, () => {
      state.replayContent = ''
      state.replayId = 0
      openReply(commentId)
      notice('回复评论成功', 1500)
    })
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
