import { onMounted, onUnmounted, reactive } from 'vue'

/**
 * The part of the layout viewport that is really visible, from `visualViewport`: how far its top
 * is scrolled down and how much of the bottom the on-screen keyboard covers (px). A fixed panel
 * that keeps within these stays above the keyboard.
 */
export function useVisibleViewport(): { offsetTop: number; covered: number } {
  const state = reactive({ offsetTop: 0, covered: 0 })
  const vv = typeof window === 'undefined' ? null : window.visualViewport

  function update(): void {
    if (!vv) return
    const top = Math.max(0, vv.offsetTop)
    state.offsetTop = Math.round(top)
    state.covered = Math.max(0, Math.round(window.innerHeight - vv.height - top))
  }

  onMounted(() => {
    vv?.addEventListener('resize', update)
    vv?.addEventListener('scroll', update)
    update()
  })
  onUnmounted(() => {
    vv?.removeEventListener('resize', update)
    vv?.removeEventListener('scroll', update)
  })
  return state
}
