// The data, properties and handler set every post body shares (see usePostBody).
import { reactive } from 'vue'
import { listOf, looseIs } from '@/lib/values'
import type { CommentState } from '../thread/comments'
import type { ActionState } from './postactions'

export type { Rec } from '@/lib/values'
import type { Rec } from '@/lib/values'

/** The handlers of a body's controls, all live from the body's first draw. */
export interface PostBodyActions {
  // follow, collect, like, share
  clickFollow: () => void
  cancelFollew: () => void
  chCollect: () => void
  chZan: () => void
  wechatFn: () => void
  qqFn: () => void
  wechatsFn: () => void
  qzoneFn: () => void
  // comments, replies, composer
  showChatBox: (kind: 0 | 1) => void
  scrolltoGetlowerComment: () => void
  openReply: (commentId: unknown) => void
  dropComments: (commentId: unknown) => void
  // red packet
  openPack: () => void
}

export interface PostBodyData extends CommentState, ActionState {
  content: string
  isBackHome: number
  statesH: string | number
  toView: string
  commentScroll: number
  hongbaoTab: number
  hongbaoNotice: string
  redPackState: boolean
  isClickRed: boolean
  cutTime: number
  hongbao: unknown
}

/** The five properties of a post body, as the details page sets them (the post follows each reload). */
export interface PostBodyProps {
  judiflag?: boolean
  detail?: Rec
  stickTiem?: string
  mediaPic?: string[]
  comments?: Rec[]
}

export const POST_BODY_DEFAULTS = {
  judiflag: false,
  detail: () => ({}),
  stickTiem: '',
  mediaPic: () => [],
  comments: () => [],
}

/** The body's data at creation; `detail` and `comments` are the properties of that moment. */
export function initialData(detail: Rec, comments: Rec[]): PostBodyData {
  return reactive({
    content: '',
    isBackHome: 0,
    statesH: '',
    toView: '',
    commentScroll: 0,
    shadowFn: false,
    replayFn: false,
    hongbaoTab: 0,
    hongbaoNotice: '',
    redPackState: false,
    isClickRed: false,
    cutTime: 0,
    hongbao: undefined,
    is_follow: 0,
    is_collect: 0,
    is_zan: 0,
    zan: 0,
    ifDianZan: true,
    commentsList: listOf(comments),
    totalComments: detail.comments,
    replayComments: {},
    replyItems: [],
    replayCommentId: undefined,
    replaynotice: '评论已经加载完了',
    replayPlace: '写回复...',
    replayContent: '',
    replayFocus: false,
    replayId: 0,
    keyComment: '',
    showPOP: 0,
    chattitle: '',
    chatContent: '',
    comreNotice: '',
  }) as PostBodyData
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The post's text as markup: escaped as text, each line break a <br/>. */
export function textToMarkup(text: unknown): string {
  const s = text == null ? '' : String(text)
  return s.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c).replace(/\r?\n/g, '<br/>')
}

/** The banner spacer's height after a report: 31 / 56 px fallbacks for a post in review / refused. */
export function spacerHeight(audit: unknown, height?: unknown): string | number {
  const missingH = height === undefined || height === null || height === '' || Number(height) === 0
  if (looseIs(audit, 0)) return missingH ? '31' : (height as number)
  if (looseIs(audit, 2)) return missingH ? '56' : (height as number)
  return height === undefined || height === null ? '' : (height as number)
}
