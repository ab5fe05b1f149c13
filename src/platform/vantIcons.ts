// Vant's icon font is most of its stylesheet (28 KB compressed) and no first screen draws an icon:
// it is fetched once the page is idle, or at the first control that shows one.
import { whenIdle } from './idle'

let asked: Promise<unknown> | null = null

export function loadIconFont(): Promise<unknown> {
  asked ??= import('vant/es/icon/index.css').catch(() => {
    asked = null
  })
  return asked
}

/** Fetches the icon font when the browser is idle after the page has loaded. */
export function loadIconFontWhenIdle(): void {
  if (typeof window === 'undefined') return
  const later = (): void => whenIdle(() => void loadIconFont(), 3000)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
