// A long list stays cheap to draw and to scroll: groups of rows far from the screen leave layout
// (their elements and components stay, so nothing is made again) and keep their last height, so
// the list's length and the scroll position do not move. They come back before they are in view.
import { onBeforeUnmount, reactive, type ComponentPublicInstance } from 'vue'

export const GROUP_ROWS = 3
// a shorter list is cheap enough whole, and every card of it can be found on the page
export const LONG_LIST = 50
// how far beyond the scroll area's own height a group still counts as near
const NEAR_MARGIN = '150% 0px'

export interface RowGroup<T> {
  /** Index of the group's first row in the whole list. */
  at: number
  rows: T[]
}

export function groupRows<T>(rows: readonly T[], size = GROUP_ROWS): RowGroup<T>[] {
  const out: RowGroup<T>[] = []
  for (let at = 0; at < rows.length; at += size) out.push({ at, rows: rows.slice(at, at + size) })
  return out
}

/** The nearest ancestor that scrolls: the area the groups are near to or far from. */
function scrollArea(el: Element): Element | null {
  for (let e = el.parentElement; e; e = e.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(e).overflowY)) return e
  }
  return null
}

type GroupRef = (el: Element | ComponentPublicInstance | null) => void

export function useFarGroups(length: () => number): {
  /** Height of each group seen to be far, by its `at`. */
  far: Map<number, number>
  /** Whether the group at `at` is left out of layout now. */
  isFar(at: number): boolean
  /** The element ref of the group starting at `at`. */
  refOf(at: number): GroupRef
  /** A new list: every group is drawn again until it is seen to be far. */
  reset(): void
} {
  const far = reactive(new Map<number, number>())
  const refs = new Map<number, GroupRef>()
  const atOf = new Map<Element, number>()
  let observer: IntersectionObserver | null = null

  function watchFrom(el: Element): IntersectionObserver | null {
    if (observer || typeof IntersectionObserver === 'undefined') return observer
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const at = atOf.get(e.target)
          if (at === undefined) continue
          const height = e.boundingClientRect.height
          if (e.isIntersecting) far.delete(at)
          else if (height > 0 && !far.has(at)) far.set(at, height)
        }
      },
      { root: scrollArea(el), rootMargin: NEAR_MARGIN },
    )
    return observer
  }

  function refOf(at: number): GroupRef {
    let ref = refs.get(at)
    if (!ref) {
      let current: Element | null = null
      ref = (el) => {
        const next = el instanceof Element ? el : null
        if (next === current) return
        if (current) {
          observer?.unobserve(current)
          atOf.delete(current)
        }
        current = next
        if (!next) return
        atOf.set(next, at)
        watchFrom(next)?.observe(next)
      }
      refs.set(at, ref)
    }
    return ref
  }

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  function reset(): void {
    far.clear()
    // observed anew, each group is reported once more, the far ones as far
    for (const el of atOf.keys()) {
      observer?.unobserve(el)
      observer?.observe(el)
    }
  }

  const isFar = (at: number): boolean => length() > LONG_LIST && far.has(at)

  return { far, isFar, refOf, reset }
}
