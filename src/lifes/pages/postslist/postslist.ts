// The post list page's paging: one page of `life/life/items` at a time with the page's filters,
// page 2 at once after a non-empty page 1, and what the list end says.
import { reactive } from 'vue'
import { NETWORK_ERROR_TEXT, tcinflifeitems } from '@/api'
import { isRecord, listOf, replyOk } from '@/lib/values'
import { createPager } from '@/app/paging'
import { postsPageData, type PostsFilters } from '@/app/firstRequests'

export { filtersOf, type PostsFilters } from '@/app/firstRequests'

export const END_TEXT = '到底啦~'
export const DONE_TEXT = '加载完毕啦~'

export interface PostsListIO {
  filters: PostsFilters
  /** page 1 came back good (empty or not) */
  firstPage: () => void
  /** page 1 was refused (with the service's message) or got no answer */
  firstFailed?: (message?: unknown) => void
}

export function createPostsList(io: PostsListIO) {
  const view = reactive({ scrolltxt: END_TEXT })

  const pager = createPager<Record<string, unknown>>({
    fetch: (page) =>
      new Promise((resolve) => {
        tcinflifeitems(
          postsPageData(page, io.filters),
          (reply) => {
            if (!replyOk(reply)) {
              if (page === 1) io.firstFailed?.(reply.message)
              return resolve(null)
            }
            const items = listOf(isRecord(reply.data) ? reply.data.items : undefined)
            if (page === 1) io.firstPage()
            else if (!items.length) view.scrolltxt = DONE_TEXT
            resolve({ items })
          },
          () => {
            if (page === 1) io.firstFailed?.(NETWORK_ERROR_TEXT)
            resolve(null)
          },
          () => {
            if (page === 1) io.firstFailed?.()
            resolve(null)
          },
        )
      }),
  })

  /** The next page, and page 2 at once after a non-empty page 1. Nothing while a page is out. */
  async function scrollFn(): Promise<void> {
    const asked = pager.state.page
    await pager.loadNext()
    if (asked === 1 && pager.state.page === 2 && pager.state.status === 'idle') await pager.loadNext()
  }

  return { pager, view, scrollFn }
}
