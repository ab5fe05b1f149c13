// Device facts for page logic, and the rpx unit (1/750 of the app's width).

/** The app is never wider than this; on a wider screen it is centred. */
export const MAX_APP_WIDTH = 500

export interface SystemInfo {
  platform: string
  statusBarHeight: number
  screenHeight: number
  screenWidth: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

function platformFromAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  // iPadOS reports itself as a Mac, but a Mac has no touch screen
  if (/macintosh/i.test(ua) && navigator.maxTouchPoints > 1) return 'ios'
  return 'web'
}

function positive(n: unknown, fallback: number): number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : fallback
}

// Reading the window's size makes the browser lay the page out first; pages ask for it while they
// are being built, so it is read once and again only after the window changed size.
let size: { width: unknown; height: unknown } | null = null
function windowSize(): { width: unknown; height: unknown } {
  size ??= { width: window.innerWidth, height: window.innerHeight }
  return size
}
// captured: dropped before any other resize listener reads the size
if (typeof window !== 'undefined') window.addEventListener('resize', () => (size = null), { capture: true })

export function appWidth(): number {
  return Math.min(positive(windowSize().width, 375), MAX_APP_WIDTH)
}

export function getSystemInfoSync(): SystemInfo {
  const host = window.NativeHost?.systemInfo
  const hostPlatform = host?.platform
  const statusBar = host?.statusBarHeight
  const { width, height } = windowSize()
  const windowHeight = positive(height, 667)
  return {
    platform:
      typeof hostPlatform === 'string' && hostPlatform !== ''
        ? hostPlatform.toLowerCase()
        : platformFromAgent(navigator.userAgent),
    statusBarHeight: typeof statusBar === 'number' && Number.isFinite(statusBar) && statusBar >= 0 ? statusBar : 0,
    screenHeight: positive(window.screen?.height, windowHeight),
    screenWidth: positive(window.screen?.width, positive(width, 375)),
    windowWidth: appWidth(),
    windowHeight,
    pixelRatio: positive(window.devicePixelRatio, 1),
  }
}

/** Keeps `--rpx` on `root` at appWidth/750 px; returns a function that stops following resizes. */
export function applyRpxUnit(root: HTMLElement = document.documentElement): () => void {
  const update = (): void => {
    root.style.setProperty('--rpx', `${appWidth() / 750}px`)
  }
  update()
  window.addEventListener('resize', update)
  return () => window.removeEventListener('resize', update)
}

/** An rpx length for inline styles. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
