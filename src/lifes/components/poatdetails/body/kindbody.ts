// What the house, job, activity and used goods bodies add to the post body: the share sheet's
// flag, the post's chips, facts, attribute rows and pictures as they draw them, the picture
// preview, and the page offset the keyboard may have moved.
import { computed } from 'vue'
import { listOf, recordOf, text, type Rec } from '@/lib/values'
import { previewImage } from '@/platform/ui'
import { pageScrollTo } from '@/platform/page'
import { usePage } from '@/platform/lifecycle'
import { tagColour } from '@/lifes/components/homeinf_one/lists/postList'
import { usePostBody, type PostBodyOptions } from './usePostBody'
import type { PostBodyProps } from './bodyData'

export interface KindExtra {
  shaflag: boolean
  isShowBottom: boolean
  /** top of the body's box on its page (px), measured once drawn */
  pageTop: number
}

/** The attribute rows worth drawing: records whose `value` is not empty. */
export function attrRows(addAttr: unknown): { title: string; value: string }[] {
  return listOf(addAttr)
    .map((a) => ({ title: text(a.title), value: text(a.value) }))
    .filter((a) => a.value !== '')
}

/** The chips of a post's tags, each in its own colour. */
export function tagChips(tags: unknown): { key: string; title: string; colour: string }[] {
  return listOf(tags).map((t, i) => ({ key: `${i}:${text(t.tag_id)}`, title: text(t.title), colour: tagColour(t.color) }))
}

/** The job's salary line: the salary, a space, and "/月" unless it is to be agreed. */
export function salaryText(salary: unknown): string {
  const s = text(salary)
  return `${s} ${s === '面议' ? '' : '/月'}`
}

export function useKindBody<Extra extends object = object>(props: Required<PostBodyProps>, options: PostBodyOptions<Extra> = {}) {
  const extra = { shaflag: false, isShowBottom: true, pageTop: 0, ...options.extra } as KindExtra & Extra
  const page = usePage()
  const body = usePostBody<KindExtra & Extra>(props, { ...options, extra })
  const { post, data } = body

  const tags = computed(() => tagChips(post.value.tags))
  const attrs = computed(() => attrRows(post.value.add_attr))
  const media = computed(() => listOf(post.value.media))
  /** the channel's facts; anything that is no record has none */
  const facts = computed<Rec>(() => recordOf(post.value.inherent_attr) ?? {})

  function moreShare(): void {
    data.shaflag = true
  }
  function closeShaflag(v: unknown): void {
    data.shaflag = v === true
  }

  /** The preview over all the post's pictures, from the tapped one. */
  function checkBigImg(entry: Rec): void {
    const urls = props.mediaPic.filter((u) => typeof u === 'string' && u !== '')
    previewImage({ urls, current: text(entry.media) })
  }

  /** Keeps where the body's box starts on its page. */
  function viewTop(el: HTMLElement | null | undefined): void {
    if (!el) return
    const box = el.getBoundingClientRect()
    data.pageTop = Math.max(0, Math.round(box.top + (page?.scrollEl?.scrollTop ?? 0)))
  }

  /** Scrolls the page back to the body's top over 300 ms (a field left the keyboard). */
  function backViewTop(): void {
    void pageScrollTo({ scrollTop: data.pageTop, duration: 300 })
  }

  return { ...body, tags, attrs, media, facts, moreShare, closeShaflag, checkBigImg, viewTop, backViewTop }
}

export type KindBody<Extra extends object = object> = ReturnType<typeof useKindBody<Extra>>
