/** Runs `fn` once the browser is idle (at the latest after `timeout` ms), for work no first screen needs. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}

/** Runs `fn` just after the next frame has been drawn: for work the page's first paint need not wait for. */
export function afterPaint(fn: () => void): void {
  if (typeof window === 'undefined' || typeof window.requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  window.requestAnimationFrame(() => setTimeout(fn, 0))
}

// what a reader's finger or wheel does to a page
const HANDS = ['touchstart', 'touchmove', 'wheel', 'scroll'] as const

/**
 * Runs `fn` once the browser is idle and the reader has left the page still for `stillMs`: for
 * work that restyles the whole page (a stylesheet with its own root variables or fonts), which
 * would otherwise hold up a frame in the middle of a swipe.
 */
export function whenIdleAndStill(fn: () => void, stillMs = 1000, timeout = 2000): void {
  if (typeof window === 'undefined') return fn()
  let timer: ReturnType<typeof setTimeout> | undefined
  const moved = (): void => {
    clearTimeout(timer)
    timer = setTimeout(still, stillMs)
  }
  const still = (): void => {
    for (const type of HANDS) window.removeEventListener(type, moved, { capture: true })
    whenIdle(fn, timeout)
  }
  for (const type of HANDS) window.addEventListener(type, moved, { capture: true, passive: true })
  moved()
}
