// The picture post body's state, shared with the parts that plug into it.
//
// The body (picdetails.vue) draws the screen and the comment rows and owns the data below. These
// parts are placed as lazy children, each rendering nothing until its file exists; they take this
// state with `usePicBody()` and put their handlers into `actions` when they are set up:
//   piccomments   the reply sheet (ReplySheet, layer 4) with its comment, replies, end line and
//                 input bar; comment paging, sending and deleting (showChatBox,
//                 scrolltoGetlowerComment, openReply, dropComments)
//   piccomposer   the composer (CommentComposer, layer 100), up while data.showPOP is 1
//   picactions    no markup: clickFollow, cancelFollew, chCollect, chZan and the four shares
//   picredpacket  no markup: the packet state on mount (getHongaboDetails) and openPack
//   hongbao       the red packet pop-up (hongbaoNotice, hongbaoTab, obj; kaibao, childMethods)
import { listOf, looseIs } from '@/app/values'
import { inject, reactive, type InjectionKey } from 'vue'
import type { HostBridgeCore } from '@/host/bridge'
import type { CommentState } from './comments'
import type { ActionState } from './postactions'

export type { Rec } from '@/app/values'
import type { Rec } from '@/app/values'

/** Handlers of controls that the body draws but whose work lives in its child parts. */
export interface PicBodyActions {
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

export interface PicBodyData extends CommentState, ActionState {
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

export interface PicBody {
  /** The body's properties. */
  readonly props: Required<PostBodyProps>
  readonly data: PicBodyData
  readonly actions: PicBodyActions
  /** The host bridge set that offers `AppShare`. */
  readonly plugins: typeof HostBridgeCore
  /** Hides the shade, the reply sheet and the red packet pop-up together. */
  closePop: () => void
  /** Scrolls the page back to its top over 300 ms. */
  backViewTop: () => void
  /** Opens a user's home page. */
  jumpuh: (uid: unknown) => void
}

export const PIC_BODY: InjectionKey<PicBody> = Symbol('picBody')

/** The body's state for a part placed inside it. */
export function usePicBody(): PicBody {
  const body = inject(PIC_BODY, null)
  if (!body) throw new Error('usePicBody() outside the picture post body')
  return body
}

function missing(name: string) {
  return () => console.debug(`[picdetails] ${name}: not available`)
}

export function defaultActions(): PicBodyActions {
  const names: (keyof PicBodyActions)[] = [
    'clickFollow', 'cancelFollew', 'chCollect', 'chZan', 'wechatFn', 'qqFn', 'wechatsFn', 'qzoneFn',
    'showChatBox', 'scrolltoGetlowerComment', 'openReply', 'dropComments', 'openPack',
  ]
  return Object.fromEntries(names.map((n) => [n, missing(n)])) as unknown as PicBodyActions
}

/** The body's data at creation; `detail` and `comments` are the properties of that moment. */
export function initialData(detail: Rec, comments: Rec[]): PicBodyData {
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
    commentPage: 1,
    commentLoad: true,
    replayComments: {},
    replyItems: [],
    replayCommentId: undefined,
    replayPage: 1,
    replayLoad: true,
    replaynotice: '评论已经加载完了',
    replayPlace: '写回复...',
    replayContent: '',
    replayId: 0,
    keyComment: '',
    showPOP: 0,
    chattitle: '',
    chatContent: '',
    comreNotice: '',
  }) as PicBodyData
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
