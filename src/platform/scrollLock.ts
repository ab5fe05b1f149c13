// Stops a scroll area from scrolling while any of its holders keeps it locked.
import { onUnmounted, watch } from 'vue'
import { usePage } from './lifecycle'

const holders = new WeakMap<HTMLElement, { count: number; overflow: string }>()

/** Locks `el`; the returned function releases this hold (once). The area scrolls again when no hold is left. */
export function lockScroll(el: HTMLElement): () => void {
  const held = holders.get(el)
  if (held) held.count++
  else {
    holders.set(el, { count: 1, overflow: el.style.overflow })
    el.style.overflow = 'hidden'
  }
  let released = false
  return () => {
    if (released) return
    released = true
    const h = holders.get(el)
    if (!h) return
    if (--h.count > 0) return
    el.style.overflow = h.overflow
    holders.delete(el)
  }
}

/** Keeps the calling component's page from scrolling while `on()` holds. */
export function useScrollLockWhile(on: () => boolean): void {
  const page = usePage()
  let release: (() => void) | null = null
  const stop = (): void => {
    release?.()
    release = null
  }
  watch(on, (v) => {
    if (v && !release) {
      const el = page?.scrollEl
      if (el) release = lockScroll(el)
    } else if (!v) stop()
  })
  onUnmounted(stop)
}
