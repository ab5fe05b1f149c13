import { onUnmounted, watch } from 'vue'
import { registerOverlay } from '@/platform/overlay'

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
