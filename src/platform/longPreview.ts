// The picture viewer of a long list: Vant's viewer makes every picture of its list, so a list of
// thousands is given a window of a few pictures around the one shown, which moves on once the
// reader has turned near its end. The index counts in the whole list.
import { createApp, h, nextTick, ref } from 'vue'
import { ImagePreview } from 'vant/es/image-preview'
import { registerOverlay } from './overlay'

/** Lists up to this long are previewed whole. */
export const PREVIEW_WHOLE_UP_TO = 20
/** Pictures of a long list the viewer holds at a time. */
export const PREVIEW_WINDOW = 9
// a turn is taken once its slide has settled (the viewer's own turn lasts 300 ms)
const SETTLE_MS = 350

/** First index of the window that centres `current` in a list of `total`. */
export function windowStart(total: number, current: number, size = PREVIEW_WINDOW): number {
  return Math.max(0, Math.min(current - Math.floor(size / 2), total - size))
}

/** The window's start after the reader turned to `at` (within the window): moved on near an end with more beyond it. */
export function windowAfterTurn(start: number, at: number, total: number, size = PREVIEW_WINDOW): number {
  const nearEnd = (at <= 1 && start > 0) || (at >= size - 2 && start + size < total)
  return nearEnd ? windowStart(total, start + at, size) : start
}

type Viewer = { swipeTo(index: number, options?: { immediate?: boolean }): void }

export function previewWindowed(urls: readonly string[], start: number, overlayStyle: Record<string, string>): void {
  const total = urls.length
  const from = ref(windowStart(total, start))
  const current = ref(start)
  const show = ref(false)
  const viewer = ref<Viewer | null>(null)
  let settle: ReturnType<typeof setTimeout> | undefined
  let unregister = (): void => {}

  function turned(at: number): void {
    current.value = from.value + at
    clearTimeout(settle)
    settle = setTimeout(() => {
      const next = windowAfterTurn(from.value, current.value - from.value, total)
      if (next === from.value) return
      from.value = next
      // the same picture, at its place in the new window
      void nextTick(() => viewer.value?.swipeTo(current.value - next, { immediate: true }))
    }, SETTLE_MS)
  }

  const root = document.createElement('div')
  const app = createApp({
    render: () =>
      h(
        ImagePreview,
        {
          ref: viewer,
          show: show.value,
          images: urls.slice(from.value, from.value + PREVIEW_WINDOW),
          startPosition: current.value - from.value,
          // the window has ends the whole list has not: no turn from its last picture to its first
          loop: false,
          closeOnPopstate: false,
          overlayStyle,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onChange: turned,
          onClose: () => unregister(),
          onClosed: () => {
            clearTimeout(settle)
            app.unmount()
            root.remove()
          },
        },
        { index: () => `${current.value + 1} / ${total}` },
      ),
  })
  document.body.appendChild(root)
  app.mount(root)
  // opened after its first draw, as Vant's own viewer opens: it starts at the picture asked for
  void nextTick(() => (show.value = true))
  unregister = registerOverlay(() => (show.value = false))
}
