/** Runs `fn` once the browser is idle (at the latest after `timeout` ms), for work no first screen needs. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}

/**
 * Runs `fn` once, just after the frame that shows what is drawn: for work the page's first paint
 * need not wait for. A page that paints no frames (hidden) goes on after `fallback` ms.
 */
export function afterPaint(fn: () => void, fallback = 100): void {
  let ran = false
  const go = () => {
    if (ran) return
    ran = true
    fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0))
  setTimeout(go, fallback)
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
