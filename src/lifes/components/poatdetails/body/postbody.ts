// What the picture and the video post bodies do alike: the routes of their controls, the copies
// they take when mounted, and their scroll area's comment jump and lower edge.
import { looseIs, text } from '@/lib/values'
import { ref, watch } from 'vue'
import { getCurrentPages, navigateTo, type PageEntry } from '@/platform/router'
import { openPlace } from './place'
import { useNearEnd } from '@/platform/nearEnd'
import { textToMarkup, type PostBodyData, type Rec } from './bodyData'


function trace(e: unknown): void {
  console.debug('[postbody]', e)
}

/** A tag chip: the post list of that tag. */
export function jumpSerach(tagId: unknown, title: unknown, from: unknown): void {
  void navigateTo({ url: '../postslist/postslist', query: { tittxt: text(title), tag_id: text(tagId), from: text(from) } }).catch(trace)
}

/** The category chip: the post list of that category. */
export function jumpSerach2(cateId: unknown, cateTitle: unknown, from: unknown): void {
  void navigateTo({ url: '../postslist/postslist', query: { tittxt: text(cateTitle), cate_id: text(cateId), from: text(from) } }).catch(trace)
}

export function jumpReport(lifeId: unknown): void {
  void navigateTo({ url: './report', query: { life_id: text(lifeId) } }).catch(trace)
}

/** A user's home page. */
export function jumpuh(uid: unknown): void {
  void navigateTo({ url: '../userhome/userhome', query: { uid: text(uid) } }).catch(trace)
}

export function locationFn(post: Rec): void {
  openPlace(post)
}

export function backToHome(): void {
  void navigateTo('/pages/index/index').catch(trace)
}

/** The query of the body's page (the last page of the stack outside one). */
export function pageQuery(page: PageEntry | null | undefined): Record<string, string> {
  if (page) return page.query
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.query ?? {}
}

/** The shade, the reply sheet and the red packet pop-up go together. */
export function closeLayers(data: PostBodyData): void {
  data.shadowFn = false
  data.replayFn = false
  data.hongbaoTab = 0
}

/** The mounting copies: back-home from the page's query, the text as markup, flags and packet. */
export function takeCopies(data: PostBodyData, post: Rec, query: Record<string, string>): void {
  if (looseIs(query.isBackHome, 1)) data.isBackHome = 1
  data.content = textToMarkup(post.content)
  data.is_collect = post.is_collect
  data.is_zan = post.is_zan
  data.zan = post.zan
  data.is_follow = post.is_follow
  data.hongbao = post.hongbao
}

const REAIMS = 3

/**
 * Rows of a long list drawn on the way take other heights than the room they held, so the place
 * aimed at moves while the area scrolls: once it has arrived, it aims again (a few times at most),
 * unless the reader took over.
 */
function reaimOnArrival(el: HTMLElement, aim: () => number): void {
  let left = REAIMS
  const stop = () => {
    el.removeEventListener('scrollend', arrived)
    el.removeEventListener('touchstart', stop)
    el.removeEventListener('wheel', stop)
  }
  function arrived(): void {
    const top = aim()
    if (Math.abs(top - el.scrollTop) < 1 || left-- <= 0) return stop()
    el.scrollTop = top
  }
  el.addEventListener('scrollend', arrived)
  el.addEventListener('touchstart', stop, { passive: true })
  el.addEventListener('wheel', stop, { passive: true })
}

/**
 * The body's scroll area: `returnComment` scrolls it to the comment title; every scroll stores
 * its offset (which lets the next jump go again) and an approach to the lower edge calls `lower`.
 */
export function useCommentScroll(data: PostBodyData, lower: () => void) {
  const scroller = ref<HTMLElement | null>(null)

  function scrollToView(): void {
    const el = scroller.value
    const target = el?.querySelector<HTMLElement>(`#${data.toView}`)
    if (!el || !target) return
    const aim = () => Math.min(el.scrollTop + target.getBoundingClientRect().top - el.getBoundingClientRect().top, el.scrollHeight - el.clientHeight)
    if (typeof el.scrollTo !== 'function') {
      el.scrollTop = aim()
      return
    }
    el.scrollTo({ top: aim(), behavior: 'smooth' })
    reaimOnArrival(el, aim)
  }

  function returnComment(): void {
    data.toView = 'comment'
    scrollToView()
  }

  // The lower edge asks for the next comment page once per approach.
  const end = useNearEnd(lower)
  function turnScroll(e: Event): void {
    data.commentScroll = (e.target as HTMLElement).scrollTop
    end.onScroll(e)
  }
  watch(
    () => data.commentScroll,
    () => {
      data.toView = ''
    },
  )

  return { scroller, returnComment, turnScroll }
}
