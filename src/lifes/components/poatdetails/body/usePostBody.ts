// One post body's whole working: its data, the handlers of every control it draws (follow,
// collect, like, share, comments, replies, composer, red packet) and its one close. Every body
// (picture, video and the bodies by kind) calls it in its setup, so a tap answers from the first draw.
import { computed, onMounted, onUnmounted } from 'vue'
import { HostBridgeCore } from '@/host/bridge'
import { usePage } from '@/platform/lifecycle'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { handleBack } from '@/platform/history'
import { pageScrollTo } from '@/platform/page'
import { looseIs, type Rec } from '@/lib/values'
import { createLifetime } from '@/app/lifetime'
import { createComments, type CommentOptions } from '../thread/comments'
import { createPostActions } from './postactions'
import { createRedPacket } from './redpacket'
import { initialData, spacerHeight, type PostBodyActions, type PostBodyData, type PostBodyProps } from './bodyData'
import { closeLayers, jumpuh, pageQuery, takeCopies, useCommentScroll } from './postbody'
import { createPictureBoxes } from './pictureBoxes'

export interface PostBodyOptions<Extra extends object> {
  /** Fields a body adds to the shared data, or starts differently. */
  extra?: Extra
  /** How the comment machinery differs for this body. */
  comments?: Pick<CommentOptions, 'pageOnAfterEmpty' | 'commentNoticeMs'>
  /** Runs as a red packet card opens, before it is set (the video body takes its player away). */
  onCard?: () => void
  /** Runs with the body's one close, after the shade, the sheet and the pop-up went. */
  onClose?: () => void
  /** Runs on mounting, after the copies are taken and before the red packet is read. */
  onMount?: () => void
  /** The banner spacer takes its fallback height on mounting (the picture body), not only once the banner reports. */
  spacerOnMount?: boolean
  /** "news": the thread and the like speak the news endpoints with `news_id`. */
  kind?: 'post' | 'news'
  /** After an input lost the focus the page scrolls back `delay` ms later over `duration` ms (0 and 300 unless set). */
  backTop?: { delay: number; duration: number }
}

export type PostBody<Extra extends object = object> = ReturnType<typeof usePostBody<Extra>>

export function usePostBody<Extra extends object = object>(props: Required<PostBodyProps>, options: PostBodyOptions<Extra> = {}) {
  const page = usePage()
  const post = computed<Rec>(() => props.detail ?? {})
  const data = Object.assign(initialData(post.value, props.comments), options.extra ?? {}) as PostBodyData & Extra

  const talk = createComments(data, { post: () => post.value, kind: options.kind, ...options.comments })
  const { dispose: disposeActions, ...postActions } = createPostActions(data, { post: () => post.value, plugins: HostBridgeCore, kind: options.kind })
  const packet = createRedPacket(data, { post: () => post.value, onOpen: options.onCard })

  const actions: PostBodyActions = {
    ...postActions,
    showChatBox: talk.showChatBox,
    scrolltoGetlowerComment: talk.scrolltoGetlowerComment,
    openReply: talk.openReply,
    dropComments: talk.dropComments,
    openPack: packet.openPack,
  }

  const isPublic = computed(() => looseIs(post.value.audit, 1))
  const { scroller, returnComment, turnScroll } = useCommentScroll(data, actions.scrolltoGetlowerComment)
  // every picture of the body holds its box until it has loaded (`v-picture-box`)
  const vPictureBox = createPictureBoxes(() => scroller.value).directive

  /** The shade, the reply sheet and the red packet pop-up go together. */
  function closePop(): void {
    closeLayers(data)
    options.onClose?.()
  }

  function statesHeight(height?: unknown): void {
    data.statesH = spacerHeight(post.value.audit, height)
  }

  // on the only page (a launch) Back takes the system Back's road, as the post list page does
  function back(): void {
    if (getCurrentPages().length > 1) navigateBack()
    else handleBack()
  }

  const timers = createLifetime()
  /** Scrolls the page back to its top (an input or the password field left the keyboard). */
  function backViewTop(): void {
    const { delay, duration } = options.backTop ?? { delay: 0, duration: 300 }
    const scroll = () => void pageScrollTo({ scrollTop: 0, duration })
    if (delay > 0) timers.later(delay, scroll)
    else scroll()
  }

  /** What the composer holds as it is typed. */
  function typeChat(value: string): void {
    data.chatContent = value
  }

  /** What the reply sheet's own field holds as it is typed. */
  function typeReply(value: string): void {
    data.replayContent = value
  }

  onMounted(() => {
    takeCopies(data, post.value, pageQuery(page))
    options.onMount?.()
    packet.getHongaboDetails()
    if (options.spacerOnMount) statesHeight()
  })
  onUnmounted(() => {
    talk.dispose()
    disposeActions()
    packet.dispose()
    timers.dispose()
  })

  return { props, post, data, actions, talk, isPublic, scroller, returnComment, turnScroll, vPictureBox, closePop, statesHeight, back, backViewTop, jumpuh, typeChat, typeReply }
}
