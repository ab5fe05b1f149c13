// A page launched on its own (nothing below it on the stack) whose first load failed has no page
// to go back to and no next show to try again: it gets a cover with a reload control instead.
// Pages with a page below keep their own notices, backs and retries.
import { reactive } from 'vue'
import { NETWORK_ERROR_TEXT } from '@/api'
import { text } from '@/lib/values'
import { usePage } from '@/platform/lifecycle'
import { stack } from '@/platform/router'

export interface FirstLoad {
  readonly cover: { shown: boolean; busy: boolean; message: string }
  /**
   * The first load failed. True when the cover takes it (the page lies at the bottom of the stack
   * and has not loaded yet): the page then skips its own way back.
   */
  fail(message?: unknown): boolean
  /** The first load came in: the cover goes for good. */
  done(): void
  /** The cover's control: asks again, once while a try is out. */
  reload(): void
  /** For a call's network failure and its end without an answer (a cancelled sign-in). */
  readonly onFail: () => void
  readonly unanswered: () => void
}

export function useFirstLoad(load: () => void): FirstLoad {
  const page = usePage()
  const cover = reactive({ shown: false, busy: false, message: '' })
  let loaded = false

  function fail(message?: unknown): boolean {
    if (loaded || !page || page.hooks.dead || stack[0] !== page) return false
    // a second report of the same failure (a call's failure, then its end without an answer) keeps the first
    if (cover.shown && !cover.busy) return true
    cover.shown = true
    cover.busy = false
    cover.message = text(message)
    return true
  }

  function done(): void {
    loaded = true
    cover.shown = false
    cover.busy = false
  }

  function reload(): void {
    if (cover.busy || loaded) return
    cover.busy = true
    cover.message = ''
    load()
  }

  return { cover, fail, done, reload, onFail: () => void fail(NETWORK_ERROR_TEXT), unanswered: () => void fail() }
}
