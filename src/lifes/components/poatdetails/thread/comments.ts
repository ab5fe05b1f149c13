// The comment machinery of a post body: comment pages, the reply sheet's pages, the composer,
// sending comments and replies and deleting one's own. Both post bodies keep the same state
// fields and differ only by the options below; the screen is theirs.
import { listOf, looseIs, recordOf, replyMessage, replyOk, sameId, text } from '@/lib/values'
import {
  tcinflifecomment,
  tcinflifecommentdelete,
  tcinflifecommentdetail,
  tcinflifecommentitems,
  tcinflifecommentreply,
  tcinfnewscomment,
  tcinfnewscommentdelete,
  tcinfnewscommentdetail,
  tcinfnewscommentitems,
  tcinfnewscommentreply,
  type ApiReply,
} from '@/api'
import { showModal, showToast } from '@/platform/ui'
import { createLifetime } from '@/app/lifetime'
import { createGuard } from '@/api/guard'
import { createPager, type PageAnswer } from '@/app/paging'

export type { Rec } from '@/lib/values'
import type { Rec } from '@/lib/values'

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
  /** The comment list's items (its pager's own list). */
  commentsList: Rec[]
  totalComments: unknown
  replayComments: Rec
  /** The reply sheet's items (its pager's own list). */
  replyItems: Rec[]
  replayCommentId: unknown
  replaynotice: string
  replayId: unknown
  replayPlace: string
  replayContent: string
  /** the sheet's own reply field holds the focus (news bodies) */
  replayFocus: boolean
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
  /**
   * "news": the news endpoints and `news_id`; replies are typed in the sheet's own field (no
   * composer), a reply target is chosen while the item is open (`closed` 0), and opening a sheet
   * sets the target back to the comment.
   */
  kind?: 'post' | 'news'
}

/** The endpoints and id key of a thread. */
const THREADS = {
  post: { key: 'life_id', items: tcinflifecommentitems, detail: tcinflifecommentdetail, comment: tcinflifecomment, reply: tcinflifecommentreply, remove: tcinflifecommentdelete },
  news: { key: 'news_id', items: tcinfnewscommentitems, detail: tcinfnewscommentdetail, comment: tcinfnewscomment, reply: tcinfnewscommentreply, remove: tcinfnewscommentdelete },
} as const

/** The reply field takes the focus this long after its target was set. */
export const FOCUS_DELAY = 1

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

/** One page of a list, with the answer's data record for what else it carries. */
interface Page extends PageAnswer<Rec> {
  data: Rec
}

export function createComments(state: CommentState, opts: CommentOptions) {
  const { live, later, cancel, dispose: disposeTimers } = createLifetime()
  const guard = createGuard()
  let clearTimer: ReturnType<typeof setTimeout> | null = null

  const news = opts.kind === 'news'
  const api = THREADS[news ? 'news' : 'post']
  const itemId = () => opts.post()[api.key]

  /** One page request as a promise: its data and items, or null for a refusal or no answer. */
  function ask(wrapper: typeof tcinflifecommentitems, data: Rec): Promise<Page | null> {
    return new Promise((resolve) => {
      wrapper(
        data,
        live((res: ApiReply) => {
          const d = answerData(res)
          resolve(d ? { data: d, items: listOf(d.items) } : null)
        }),
        live(() => resolve(null)),
      )
    })
  }

  // ---- comment pages: page 1 came with the post; the lower edge asks the next one

  const commentPages = createPager<Rec, Page>({
    items: state.commentsList,
    page: 2,
    fetch: (page) => ask(api.items, { [api.key]: itemId(), page }),
    onAnswer: ({ data }) => {
      state.totalComments = data.comments
      const post = opts.post()
      if (!news && post && typeof post === 'object') post.is_comment = data.is_comment
    },
  })
  state.commentsList = commentPages.state.items

  /** The next comment page, at the lower edge of the post's scroll area. */
  function scrolltoGetlowerComment(): void {
    void commentPages.loadNext()
  }

  /** Page 1 again, replacing what was loaded once it answers; an empty page 1 means no comments are left. */
  function getPostComment(): void {
    void commentPages.refresh()
  }

  // ---- the reply sheet

  function followCount(commentId: unknown, comment: Rec | null): void {
    if (!comment) return
    for (const c of state.commentsList) if (sameId(c.comment_id, commentId)) c.reply_count = comment.reply_count
  }

  const replyPages = createPager<Rec, Page>({
    fetch: (page) =>
      ask(api.detail, { comment_id: state.replayCommentId, page }).then((p) =>
        // the video body asks page 2 also after an empty page 1
        p && page === 1 && opts.pageOnAfterEmpty ? { ...p, end: false } : p,
      ),
    onAnswer: ({ data }, page) => {
      const comment = recordOf(data.comment)
      if (page === 1) followCount(state.replayCommentId, comment)
      if (comment) state.replayComments = comment
    },
  })
  state.replyItems = replyPages.state.items

  /** After a reply page: the end text once the list is done. */
  function afterReplies(): void {
    if (replyPages.state.status === 'done') state.replaynotice = END_TEXT
  }

  /** Opens the sheet of a comment and loads its first reply page, and the second right after. */
  function openReply(commentId: unknown): void {
    const same = sameId(commentId, state.replayCommentId)
    if (!same) {
      // another comment: no answer target carries over, and the sheet starts from that comment
      state.replayId = 0
      state.replayComments = { ...(state.commentsList.find((c) => sameId(c.comment_id, commentId)) ?? { comment_id: commentId }) }
      replyPages.reset()
    }
    // a news sheet always starts by answering its comment, so no old target hides behind "写回复..."
    if (news) state.replayId = 0
    state.replayPlace = REPLY_PLACE
    state.replayCommentId = commentId
    state.shadowFn = true
    state.replayFn = true
    // answers of an earlier opening are dropped; the same comment keeps its replies until page 1 answers
    const first = same ? replyPages.refresh() : replyPages.loadNext()
    void first.then(() => {
      afterReplies()
      if (replyPages.state.status === 'idle') scrolltoGetlower()
    })
  }

  /** The next reply page, right after page 1 and at the lower edge of the sheet. */
  function scrolltoGetlower(): void {
    void replyPages.loadNext().then(afterReplies)
  }

  /** A tap on the sheet's comment: the next reply answers the comment itself. */
  function replayLz(): void {
    if (news) state.replayFocus = false
    state.replayId = 0
    state.replayPlace = LZ_PLACE
    if (news) focusLater()
  }

  /** The sheet's field takes the focus again once its placeholder is set. */
  function focusLater(): void {
    later(FOCUS_DELAY, () => {
      state.replayFocus = true
    })
  }

  /** A tap on a reply: answer it, unless it is the viewer's own. */
  function transmit(reply: Rec): void {
    const post = opts.post()
    if (!looseIs(post.closed, 0) || (!news && !looseIs(post.audit, 1))) return
    if (news ? !looseIs(reply.is_me, 0) : looseIs(reply.is_me, 1)) {
      notice('不可以回复自己的回复')
      return
    }
    if (news) {
      state.replayFocus = false
      state.replayId = reply.reply_id
      state.replayPlace = `回复 ${text(reply.nickname)}`
      focusLater()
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
    if (state.showPOP !== 1 || guard.busy()) return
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
    wrapper: typeof api.comment,
    data: Rec,
    content: string,
    done: () => void,
  ): void {
    // one send at a time: a second confirm while the first is out sends nothing
    guard.call(
      undefined,
      wrapper,
      data,
      live((res: ApiReply) => {
        if (replyOk(res)) return done()
        notice(replyMessage(res))
        refill(content)
      }),
      { unanswered: live(() => refill(content)) },
    )
  }

  function onKeyComment(): void {
    const content = state.keyComment
    if (content === '') {
      notice('评论内容不能为空')
      return
    }
    send(api.comment, { [api.key]: itemId(), content }, content, () => {
      state.keyComment = ''
      // the reload's loading indicator would hide a notice shown before it
      getPostComment()
      notice('评论成功', opts.commentNoticeMs)
    })
  }

  function onKeyReply(): void {
    const content = state.replayContent
    const commentId = state.replayComments.comment_id
    send(api.reply, replyRequest(commentId, content, state.replayId), content, () => {
      state.replayContent = ''
      state.replayId = 0
      if (news) state.replayFocus = false
      openReply(commentId)
      notice('回复评论成功', 1500)
    })
  }

  // ---- deleting one's own

  function confirmThenDelete(question: string, data: Rec, after: () => void): void {
    void showModal({ content: question }).then(
      live((r) => {
        if (!r.confirm) return
        api.remove(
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
      if (state.commentsList.length === 1) state.commentsList.splice(0)
      getPostComment()
    })
  }

  function dropReplays(replyId: unknown): void {
    confirmThenDelete('是否确认删除该回复', { type: 2, reply_id: replyId }, () => {
      // no reply left in the sheet by then: there is nothing to bring up to date
      if (state.replyItems.length === 0) return
      const only = state.replyItems.length === 1
      openReply(state.replayCommentId)
      if (only) {
        state.replyItems.splice(0)
        getPostComment()
      }
    })
  }

  return {
    commentPages,
    replyPages,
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
    dispose: () => {
      guard.dispose()
      disposeTimers()
    },
  }
}
