// "Near the end, once per approach": a scroll area reports its end once each time it comes within
// reach of it; leaving that reach, or the content growing, lets it report again.

export interface NearEnd {
  /**
   * One scroll step: `left` px are left to the end, `distance` is the reach; `extent` (the
   * content's size) lets a grown list report again; `moving` false (scrolling away) never reports.
   * True when this step reports.
   */
  step(left: number, distance: number, extent?: number, moving?: boolean): boolean
  /**
   * One scroll step of an area, read from the element: its content's size always counts, so after
   * a page was appended the next arrival reports even when the view jumps straight to the end.
   */
  at(el: HTMLElement, distance: number, opts?: { axis?: 'x' | 'y'; moving?: boolean }): boolean
  /** The next approach reports even if the area never left the reach (a new list). */
  rearm(): void
}

export function createNearEnd(): NearEnd {
  let near = false
  let firedAt: number | undefined
  function step(left: number, distance: number, extent?: number, moving = true): boolean {
    const isNear = left <= distance
    const fire = isNear && moving && (!near || (extent !== undefined && extent !== firedAt))
    if (fire) firedAt = extent
    near = isNear
    return fire
  }
  return {
    step,
    at(el, distance, opts = {}) {
      const x = opts.axis === 'x'
      return x
        ? step(el.scrollWidth - el.clientWidth - el.scrollLeft, distance, el.scrollWidth, opts.moving)
        : step(leftBelow(el), distance, el.scrollHeight, opts.moving)
    },
    rearm() {
      near = false
      firedAt = undefined
    },
  }
}

/** Px left to the lower edge of a vertical scroll area. */
export function leftBelow(el: HTMLElement): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight
}

/** A scroll handler for a vertical area that calls `reached` once per approach to its lower edge. */
export function useNearEnd(reached: () => void, distance = 50) {
  const end = createNearEnd()
  return {
    onScroll(e: Event): void {
      if (end.at(e.target as HTMLElement, distance)) reached()
    },
    rearm: () => end.rearm(),
  }
}
