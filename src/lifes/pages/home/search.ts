// The search page's logic: the stored history of keywords, and searches that page through
// `life/life/items`. A new search replaces the shown results only once its page 1 arrives; its
// later pages keep its own keyword, whatever the box holds meanwhile.
import { reactive, shallowRef } from 'vue'
import { tcinflifeitems } from '@/api'
import { isRecord, listOf, replyOk } from '@/lib/values'
import { createPager, type Pager } from '@/app/paging'

export const HISTORY_KEY = 'hisdata'
export const HISTORY_MAX = 6
export const END_TEXT = '到底啦~'
export const DONE_TEXT = '加载完毕啦~'
export const EMPTY_NOTICE = '关键词不能为空'

/** A stored history as a list of keywords; what is no list is empty, entries that are no text are dropped. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string' && w !== '') : []
}

/** The history after confirming `word`: no twin, the oldest dropped beyond six, the word newest. */
export function addToHistory(list: readonly string[], word: string): string[] {
  const rest = list.filter((w) => w !== word)
  if (rest.length >= HISTORY_MAX) rest.shift()
  rest.push(word)
  return rest
}

type Post = Record<string, unknown>

export interface Search {
  keyword: string
  pager: Pager<Post>
}

export interface SearcherIO {
  /** the page's channel filter; undefined keeps the key out of every request */
  from: () => string | undefined
}

export function createSearcher(io: SearcherIO) {
  /** the search whose results are on screen */
  const shown = shallowRef<Search | null>(null)
  const view = reactive({ scrolltxt: END_TEXT, searchflag: false })
  // only the newest search may take the screen
  let latest: Search | null = null

  function request(keyword: string, page: number): Record<string, unknown> {
    const data: Record<string, unknown> = { keyword, page, status: '0' }
    const from = io.from()
    if (from !== undefined) data.from = from
    return data
  }

  function open(keyword: string): Search {
    const search: Search = {
      keyword,
      pager: createPager<Post>({
        fetch: (page) =>
          new Promise((resolve) => {
            tcinflifeitems(
              request(keyword, page),
              (reply) => {
                if (!replyOk(reply)) return resolve(null)
                const items = listOf(isRecord(reply.data) ? reply.data.items : undefined)
                // an empty later page of the results on screen ends them
                if (page > 1 && !items.length && shown.value === search) view.scrolltxt = DONE_TEXT
                resolve({ items })
              },
              () => resolve(null),
            )
          }),
      }),
    }
    return search
  }

  /** Searches `keyword` from page 1; the results on screen stay until its page 1 arrives. */
  async function searchkeyFn(keyword: string): Promise<void> {
    const search = open(keyword)
    latest = search
    await search.pager.loadNext()
    if (latest !== search) return
    latest = null
    if (search.pager.state.status === 'error') return
    shown.value = search
    view.searchflag = true
    if (search.pager.state.status === 'idle') await search.pager.loadNext()
  }

  /** The next page of the results on screen; nothing while one is out or once they ended. */
  async function scrollFn(): Promise<void> {
    await shown.value?.pager.loadNext()
  }

  /** An empty confirm: no results, the words view, and no search still out takes the screen. */
  function clearResults(): void {
    latest = null
    shown.value = null
    view.searchflag = false
  }

  return { shown, view, searchkeyFn, scrollFn, clearResults }
}
