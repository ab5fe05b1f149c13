// One paged notice list of the message pages, on the shared pager: a good first answer draws the
// list, an empty page ends it (the empty view when nothing came, else the end text).
import { computed, onUnmounted, ref } from 'vue'
import { http, type ApiReply } from '@/api'
import { createPager } from '@/app/paging'
import { isRecord, listOf, replyMessage, replyOk, type Rec } from '@/lib/values'
import { showToast } from '@/platform/ui'

export const END_TEXT = '加载完毕了~'

export function createNoticeList(endpoint: string, alive: () => boolean = () => true) {
  const required = ref(false)
  const pager = createPager<Rec>({
    fetch: (page) =>
      new Promise((resolve) => {
        http(
          endpoint,
          { page },
          (reply: ApiReply) => {
            if (!alive()) return resolve(null)
            if (!replyOk(reply)) {
              showToast({ title: replyMessage(reply), icon: 'none' })
              return resolve(null)
            }
            const items = isRecord(reply.data) ? reply.data.items : undefined
            // a good answer without a list changes nothing; the same page is asked next time
            if (!Array.isArray(items)) return resolve(null)
            required.value = true
            resolve({ items: listOf(items) })
          },
          false,
          () => resolve(null),
        )
      }),
  })
  const state = pager.state
  return {
    state,
    required,
    emptyShow: computed(() => state.status === 'done' && state.items.length === 0),
    footTips: computed(() => (state.status === 'done' && state.items.length > 0 ? END_TEXT : '')),
    /** Empties the list and asks page 1; an answer still out for the old list is dropped. */
    reload(): void {
      required.value = false
      void pager.reload()
    },
    reset(): void {
      required.value = false
      pager.reset()
    },
    more(): void {
      if (state.status === 'idle' || state.status === 'error') void pager.loadNext()
    },
  }
}

export type NoticeList = ReturnType<typeof createNoticeList>

/** A notice list made in a page's setup: answers that come after the page has gone are dropped. */
export function useNoticeList(endpoint: string): NoticeList {
  let alive = true
  onUnmounted(() => (alive = false))
  return createNoticeList(endpoint, () => alive)
}
