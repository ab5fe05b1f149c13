// A news body (article or video) on the one post body: the thread and the like on the news
// endpoints, the text prepared the news way, and the share sheet. Both news bodies call it in
// their setup, so every control answers from the first draw.
import { text } from '@/lib/values'
import type { PostBodyProps } from './bodyData'
import { usePostBody } from './usePostBody'

/** The style of every picture of an article, in place of any the article gives it. */
export const ARTICLE_PICTURE_STYLE = 'width:100%;height:auto;margin:8px 0;'
/** An input that lost the focus scrolls the page back after this. */
export const BACK_TOP_DELAY = 10

/** A news item's text for the rich text control, which sanitises it: newlines become line breaks. */
export function newsMarkup(content: unknown): string {
  return text(content).replace(/\r?\n/g, '<br/>')
}

export type NewsKind = 'article' | 'video'

export function useNewsBody(props: Required<PostBodyProps>) {
  const body = usePostBody(props, {
    kind: 'news',
    extra: { shaflag: false, isShowBottom: true },
    backTop: { delay: BACK_TOP_DELAY, duration: 100 },
    // the text is prepared once, at first show
    onMount: () => {
      body.data.content = newsMarkup(body.post.value.content)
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
