// Paging of a list as a small state machine: one page in flight, a list never asks for the same
// page twice, an answer of an older reset is dropped, a failed page is asked again on the next try.
import { reactive } from 'vue'

export type PageStatus = 'idle' | 'loading' | 'done' | 'error'

/** One page's answer: its items, and whether the list ends with it (default: an empty page ends it). */
export interface PageAnswer<T> {
  items: T[]
  end?: boolean
}

/** Asks one page; resolves null (or rejects) when it failed. */
export type PageFetch<T, A extends PageAnswer<T> = PageAnswer<T>> = (page: number) => Promise<A | null>

export interface PagerState<T> {
  status: PageStatus
  /** The page the next `loadNext` asks for. */
  page: number
  items: T[]
}

export interface Pager<T> {
  readonly state: PagerState<T>
  /** Asks the next page; does nothing while one is out or once the list is done. */
  loadNext(): Promise<void>
  /** Empties the list and starts again from the first page; an answer still out is dropped. */
  reset(): void
  /** Starts again and asks the first page at once. */
  reload(): Promise<void>
  /** Marks the list done (a caller that knows there is no more). */
  finish(): void
  /** Asks the first page again; the drawn items stay until its answer replaces them. */
  refresh(): Promise<void>
  /** Draws a first page that came another way (a reloaded record); `page` is asked next. */
  restore(items: T[], page: number): void
}

export interface PagerOptions<T, A extends PageAnswer<T> = PageAnswer<T>> {
  fetch: PageFetch<T, A>
  /** Hears each answer that counts (not one of an older reset), before its items are taken. */
  onAnswer?: (answer: A, page: number) => void
  /** The first page number (1 unless the service counts otherwise). */
  first?: number
  /** Items already drawn (a restored cache); `page` then names the next page to ask. */
  items?: T[]
  page?: number
}

export function createPager<T, A extends PageAnswer<T> = PageAnswer<T>>(options: PagerOptions<T, A>): Pager<T> {
  const first = options.first ?? 1
  const state = reactive({
    status: 'idle',
    page: options.page ?? first,
    items: options.items ? [...options.items] : [],
  }) as PagerState<T>
  // Bumped by every reset: an answer carries the round it was asked in.
  let round = 0

  /** Asks `page`; with `replace` its items take the place of the drawn ones. */
  async function ask(page: number, replace: boolean): Promise<void> {
    const mine = round
    state.status = 'loading'
    let answer: A | null
    try {
      answer = await options.fetch(page)
    } catch {
      answer = null
    }
    if (mine !== round) return
    if (!answer) {
      state.status = 'error'
      return
    }
    options.onAnswer?.(answer, page)
    if (mine !== round) return
    const items = Array.isArray(answer.items) ? answer.items : []
    // Appending keeps the drawn items; a keyed list then draws only the new ones.
    if (replace) state.items.splice(0, state.items.length, ...items)
    else state.items.push(...items)
    state.page = page + 1
    state.status = (answer.end ?? items.length === 0) ? 'done' : 'idle'
  }

  function loadNext(): Promise<void> {
    if (state.status === 'loading' || state.status === 'done') return Promise.resolve()
    return ask(state.page, false)
  }

  function reset(): void {
    round++
    state.items.splice(0)
    state.page = first
    state.status = 'idle'
  }

  return {
    state,
    loadNext,
    reset,
    reload() {
      reset()
      return loadNext()
    },
    finish() {
      round++
      state.status = 'done'
    },
    refresh() {
      round++
      return ask(first, true)
    },
    restore(items, page) {
      reset()
      state.items.push(...items)
      state.page = page
    },
  }
}
