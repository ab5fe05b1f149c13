// The working of a news body (article or video): the comment thread on the news endpoints, the
// like with its gate, sharing, back and home. Both news bodies call it in their setup, so every
// control answers from the first draw.
import { computed, onMounted, onUnmounted, reactive } from 'vue'
import { tcinfnewsdianzan, type ApiReply } from '@/api'
import { looseIs, replyMessage, replyOk, text, type Rec } from '@/app/values'
import { createLifetime } from '@/app/lifetime'
import { usePage } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import { pageScrollTo } from '@/platform/page'
import { sanitizeRichText } from '@/platform/controls/sanitize'
import { showToast } from '@/platform/ui'
import { createComments } from './comments'
import { initialData, type PostBodyData } from './bodyData'
import { closeLayers, jumpuh, pageQuery, useCommentScroll } from './postbody'

/** The picture style the client sets on every picture of an article, after sanitising. */
export const ARTICLE_PICTURE_STYLE = 'width:100%;height:auto;margin:8px 0;'
/** The like gate opens again this long after an answer. */
export const ZAN_GATE_MS = 1500
/** An input that lost the focus scrolls the page back after this. */
export const BACK_TOP_DELAY = 10

/**
 * An article's markup for display: sanitised first (scripts, handlers and non-web links go), then
 * every picture gets the full-width style and every newline becomes a line break. The style comes
 * first in the tag, so it wins over a served one.
 */
export function articleMarkup(content: unknown): string {
  return sanitizeRichText(text(content))
    .replace(/<img/gi, `<img style="${ARTICLE_PICTURE_STYLE}"`)
    .replace(/\r?\n/g, '<br/>')
}

/** A video item's text: newlines become line breaks; the rich text control sanitises it. */
export function videoMarkup(content: unknown): string {
  return text(content).replace(/\r?\n/g, '<br/>')
}

export interface NewsBodyProps {
  detail?: Rec
  comments?: Rec[]
  judiflag?: boolean
}

export interface NewsBodyData extends PostBodyData {
  shaflag: boolean
  isShowBottom: boolean
}

export function useNewsBody(props: NewsBodyProps, kind: 'article' | 'video') {
  const page = usePage()
  const post = computed<Rec>(() => props.detail ?? {})
  const data = reactive(Object.assign(initialData(post.value, props.comments ?? []), { shaflag: false, isShowBottom: true })) as NewsBodyData
  const talk = createComments(data, { post: () => post.value, kind: 'news' })
  const { live, later, slot, dispose } = createLifetime()
  const zanReq = slot()

  const { scroller, returnComment, turnScroll } = useCommentScroll(data, talk.scrolltoGetlowerComment)

  /**
   * Like or take the like back. The gate closes as the request leaves (a double tap sends once)
   * and opens 1500 ms after the answer, or at once when no answer comes (a network failure).
   */
  function chZan(): void {
    const on = looseIs(data.is_zan, 0)
    if (!data.ifDianZan || (!on && !looseIs(data.is_zan, 1))) return
    data.ifDianZan = false
    const req = zanReq.take()
    tcinfnewsdianzan(
      { news_id: post.value.news_id, status: on ? 1 : 0 },
      live((res: ApiReply) => {
        if (!zanReq.settle(req)) return
        if (replyOk(res)) {
          data.is_zan = on ? 1 : 0
          showToast({ title: on ? '点赞成功' : '取消点赞成功', icon: 'none', duration: ZAN_GATE_MS })
        } else showToast({ title: replyMessage(res), icon: 'none', duration: ZAN_GATE_MS })
        later(ZAN_GATE_MS, () => {
          data.ifDianZan = true
        })
      }),
      live(() => {
        if (zanReq.settle(req)) data.ifDianZan = true
      }),
    )
  }

  function closePop(): void {
    closeLayers(data)
  }

  function backViewTop(): void {
    later(BACK_TOP_DELAY, () => void pageScrollTo({ scrollTop: 0, duration: 100 }))
  }

  function moreShare(): void {
    data.shaflag = true
  }
  function closeShaflag(v: unknown): void {
    data.shaflag = v === true
  }
  function back(): void {
    navigateBack()
  }
  function typeReply(value: string): void {
    data.replayContent = value
  }

  onMounted(() => {
    // the body's own page: the video body shows the home button while it was opened with isBackHome=1
    if (kind === 'video' && looseIs(pageQuery(page).isBackHome, 1)) data.isBackHome = 1
    data.content = kind === 'article' ? articleMarkup(post.value.content) : videoMarkup(post.value.content)
    data.is_zan = post.value.is_zan
  })
  onUnmounted(() => {
    talk.dispose()
    dispose()
  })

  return { post, data, talk, scroller, returnComment, turnScroll, chZan, closePop, backViewTop, moreShare, closeShaflag, back, typeReply, jumpuh }
}

export type NewsBody = ReturnType<typeof useNewsBody>
