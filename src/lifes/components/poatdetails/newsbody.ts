// A news body (article or video) on the one post body: the thread and the like on the news
// endpoints, the text prepared the news way, and the share sheet. Both news bodies call it in
// their setup, so every control answers from the first draw.
import { text } from '@/app/values'
import { sanitizeRichText } from '@/platform/controls/sanitize'
import type { PostBodyProps } from './bodyData'
import { usePostBody } from './usePostBody'

/** The picture style the client sets on every picture of an article, after sanitising. */
export const ARTICLE_PICTURE_STYLE = 'width:100%;height:auto;margin:8px 0;'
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

export type NewsKind = 'article' | 'video'

export function useNewsBody(props: Required<PostBodyProps>, kind: NewsKind) {
  const body = usePostBody(props, {
    kind: 'news',
    extra: { shaflag: false, isShowBottom: true },
    backTop: { delay: BACK_TOP_DELAY, duration: 100 },
    // the text is prepared once, at first show; the article also restyles its pictures
    onMount: () => {
      body.data.content = kind === 'article' ? articleMarkup(body.post.value.content) : videoMarkup(body.post.value.content)
    },
  })
  const { data } = body

  function moreShare(): void {
    data.shaflag = true
  }
  function closeShaflag(v: unknown): void {
    data.shaflag = v === true
  }

  return { ...body, moreShare, closeShaflag }
}
