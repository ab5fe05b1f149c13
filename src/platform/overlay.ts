import { onUnmounted, watch } from 'vue'
// Open overlays (dialogs, sheets, picture preview, pop-ups), newest last.
// The back button closes the newest one before it leaves a page.
const open: { close: () => void }[] = []

export function registerOverlay(close: () => void): () => void {
  const item = { close }
  open.push(item)
  return () => {
    const i = open.indexOf(item)
    if (i >= 0) open.splice(i, 1)
  }
}

export function hasOverlay(): boolean {
  return open.length > 0
}

/** Closes the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const item = open.pop()
  if (!item) return false
  item.close()
  return true
}


/** Keeps a layer on the overlay list while `open()` holds, so Back closes it before it leaves the page. */
export function useOverlayWhile(open: () => boolean, close: () => void): void {
  let off: (() => void) | null = null
  watch(open, (on) => {
    if (on && !off) off = registerOverlay(close)
    else if (!on && off) {
      off()
      off = null
    }
  })
  onUnmounted(() => off?.())
}
