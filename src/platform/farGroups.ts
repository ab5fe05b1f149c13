// A long list stays cheap to draw and to scroll. Its rows go in groups: the first groups are drawn
// at once, every other group holds a box of its estimated height until it comes near the screen,
// and is drawn then. A drawn group far from the screen again leaves layout (its elements and
// components stay, so nothing is made again) and keeps its last height, so neither the list's
// length nor the scroll position moves. Each group keeps its own state (`NearGroup.vue`), so one
// group coming near or going far redraws that group only.
import { computed, nextTick, onBeforeUnmount, ref, type ComputedRef } from 'vue'

export const GROUP_ROWS = 3
// a shorter list is cheap enough whole, and every card of it can be found on the page
export const LONG_LIST = 50
/** Rows of a long list drawn at once: more than a first screen of them. */
export const FIRST_ROWS = 12
// how far beyond the scroll area's own length a group still counts as near
const NEAR_MARGIN = { y: '150% 0px', x: '0px 150%' } as const
/** Groups of a long list made at a time: the rows after them are one box until it comes near. */
export const MADE_GROUPS = 20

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

/** What a group hears of itself: near the screen, or far with the height it had. */
export type GroupReport = (near: boolean, height: number) => void

/** 'y': a list down the page; 'x': a strip scrolled sideways, its groups side by side. */
export type GroupsAxis = 'x' | 'y'

export interface GroupsContext {
  /** True while the list is long enough for groups to wait or leave. */
  long(): boolean
  /** Estimated length in px (height, or width across a strip) of a row not drawn yet. */
  readonly rowEstimate: number
  readonly axis: GroupsAxis
  /** Starts reporting on a group's element; false when the browser cannot tell (then draw it). */
  observe(el: Element, report: GroupReport): boolean
  unobserve(el: Element): void
}

/** The nearest ancestor that scrolls along the axis: the area the groups are near to or far from. */
function scrollArea(el: Element, axis: GroupsAxis): Element | null {
  for (let e = el.parentElement; e; e = e.parentElement) {
    const style = getComputedStyle(e)
    if (/(auto|scroll)/.test(axis === 'x' ? style.overflowX : style.overflowY)) return e
  }
  return null
}

function whenInPage(el: Element, run: () => void): void {
  if (el.isConnected) return run()
  void nextTick(() => {
    if (el.isConnected) run()
    else requestAnimationFrame(() => el.isConnected && run())
  })
}

export interface KeyedGroup<T> extends RowGroup<T> {
  /** Changes when another list replaces this one, so its groups start again. */
  key: string
}

/**
 * The groups of a list and the one observer they share (released with the component). A group
 * whose rows are the same rows as before keeps its object, so an appended page redraws no group
 * above it. Another list (another first row, or fewer rows) gets new keys: its groups start
 * again, the first drawn at once and the rest as they come near.
 */
export function useRowGroups<T>(
  rows: () => readonly T[],
  opts: { size?: number; rowEstimate?: number; axis?: GroupsAxis } = {},
): {
  /** The groups made so far, in the list's order. */
  groups: ComputedRef<KeyedGroup<T>[]>
  context: GroupsContext
  /** Element ref of the box of the rows after the groups made. */
  restRef: (el: unknown) => void
  /** Length in px of that box along the axis; 0: every group is made, draw no box. */
  restHeight: ComputedRef<number>
} {
  const size = opts.size ?? GROUP_ROWS
  const axis = opts.axis ?? 'y'
  const reports = new Map<Element, GroupReport>()
  let observer: IntersectionObserver | null = null
  let before: KeyedGroup<T>[] = []
  let drawnRows = 0
  let generation = 0
  // a long list makes its groups a few at a time, as the box of the rows after them comes near
  const made = ref({ generation: 0, groups: MADE_GROUPS })

  const all = computed(() => {
    const list = rows()
    if (before.length && (list[0] !== before[0]!.rows[0] || list.length < drawnRows)) {
      generation += 1
      before = []
    }
    const next = groupRows(list, size).map((g, i): KeyedGroup<T> => {
      const old = before[i]
      if (old && old.rows.length === g.rows.length && old.rows.every((r, j) => r === g.rows[j])) return old
      return { ...g, key: `${generation}:${g.at}` }
    })
    before = next
    drawnRows = list.length
    return next
  })
  const long = () => rows().length > LONG_LIST
  // another list starts again from the first groups
  const madeNow = () => {
    // a browser that cannot tell what is near makes every group
    if (typeof IntersectionObserver === 'undefined') return Infinity
    return made.value.generation === generation ? made.value.groups : MADE_GROUPS
  }
  const groups = computed(() => {
    const list = all.value
    return long() ? list.slice(0, madeNow()) : list
  })
  const restHeight = computed(() => {
    const shown = groups.value.at(-1)
    const after = shown ? rows().length - shown.at - shown.rows.length : rows().length
    return after > 0 ? after * (opts.rowEstimate ?? 300) : 0
  })

  function watchFrom(el: Element): IntersectionObserver | null {
    if (observer || typeof IntersectionObserver === 'undefined') return observer
    const root = scrollArea(el, axis)
    observer = new IntersectionObserver(
      (entries) => {
        const length = (r: DOMRectReadOnly) => (axis === 'x' ? r.width : r.height)
        const near: IntersectionObserverEntry[] = []
        for (const e of entries) {
          if (e.isIntersecting) near.push(e)
          else {
            comingNear.delete(e.target)
            reports.get(e.target)?.(false, length(e.boundingClientRect))
          }
        }
        if (!near.length) return
        // the group on screen first, the others one a frame: a jump draws no several groups in one frame
        const area = root?.getBoundingClientRect() ?? { top: 0, left: 0, bottom: innerHeight, right: innerWidth }
        const away = (r: DOMRectReadOnly) =>
          axis === 'x' ? Math.max(0, r.left - area.right, area.left - r.right) : Math.max(0, r.top - area.bottom, area.top - r.bottom)
        for (const e of near) comingNear.set(e.target, { away: away(e.boundingClientRect), length: length(e.boundingClientRect) })
        // the frame after this callback draws what it told; the next group waits for the one after
        nextNear(true)
      },
      { root, rootMargin: NEAR_MARGIN[axis] },
    )
    return observer
  }

  // groups reported near and not yet told, with how far from the screen they were
  const comingNear = new Map<Element, { away: number; length: number }>()
  let nearFrame = 0
  let waitFrame = false
  function nextNear(outsideFrame: boolean): void {
    let next: Element | null = null
    for (const [el, n] of comingNear) if (!next || n.away < comingNear.get(next)!.away) next = el
    if (!next) return
    const { length } = comingNear.get(next)!
    comingNear.delete(next)
    reports.get(next)?.(true, length)
    waitFrame = comingNear.size > 0 && (waitFrame || outsideFrame)
    if (comingNear.size && !nearFrame) nearFrame = requestAnimationFrame(onFrame)
  }
  function onFrame(): void {
    nearFrame = 0
    if (waitFrame) {
      waitFrame = false
      if (comingNear.size) nearFrame = requestAnimationFrame(onFrame)
    } else nextNear(false)
  }

  const context: GroupsContext = {
    long,
    rowEstimate: opts.rowEstimate ?? 300,
    axis,
    observe(el, report) {
      if (typeof IntersectionObserver === 'undefined') return false
      reports.set(el, report)
      // an element made inside a part not yet in the page has no scroll area yet: watched once it is in
      whenInPage(el, () => {
        if (reports.get(el) === report) watchFrom(el)?.observe(el)
      })
      return true
    },
    unobserve(el) {
      reports.delete(el)
      comingNear.delete(el)
      observer?.unobserve(el)
    },
  }

  let restEl: Element | null = null
  function restReport(near: boolean): void {
    if (!near || !restEl) return
    made.value = { generation, groups: madeNow() + MADE_GROUPS }
    // asked again once the new groups are in: a box still near makes more
    const el = restEl
    void nextTick(() => {
      if (el !== restEl) return
      observer?.unobserve(el)
      observer?.observe(el)
    })
  }
  function restRef(el: unknown): void {
    const next = el instanceof Element ? el : null
    if (next === restEl) return
    if (restEl) context.unobserve(restEl)
    restEl = next
    if (next) context.observe(next, restReport)
  }

  onBeforeUnmount(() => {
    if (nearFrame) cancelAnimationFrame(nearFrame)
    comingNear.clear()
    observer?.disconnect()
    observer = null
    reports.clear()
  })

  return { groups, context, restRef, restHeight }
}
