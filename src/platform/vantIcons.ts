// Vant's icon font is most of its stylesheet (28 KB compressed) and no first screen draws an icon:
// it is fetched once the page is idle and still, or at the first control that shows one.
import { whenIdleAndStill } from './idle'

let asked: Promise<unknown> | null = null

export function loadIconFont(): Promise<unknown> {
  asked ??= import('vant/es/icon/index.css').catch(() => {
    asked = null
  })
  return asked
}

/** Fetches the icon font when the browser is idle after the page has loaded and the reader has let it rest: its styles restyle the whole page. */
export function loadIconFontWhenIdle(): void {
  if (typeof window === 'undefined') return
  const later = (): void => whenIdleAndStill(() => void loadIconFont(), 1000, 3000)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
