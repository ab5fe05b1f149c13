import { topPage, stack, type PageEntry } from './router'

function current(): PageEntry | undefined {
  return topPage()
}

export function startPullDownRefresh(): void {
  const p = current()
  if (!p || p.refreshing) return
  p.refreshing = true
  p.hooks.emit('pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  for (const p of stack) p.refreshing = false
}

/**
 * Turns the top page's pull-to-refresh off or on while the page runs. By default only where its
 * settings allow it; `overrideSettings` turns it on even where they start it off.
 */
export function setPullDownRefreshEnabled(on: boolean, opts: { overrideSettings?: boolean } = {}): void {
  const p = current()
  if (!p) return
  if (on && opts.overrideSettings) p.pullDownAllowed = true
  p.pullDownRuntime = on
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const p = current()
  if (p) p.title = String(opts.title ?? '')
}

export interface PageScrollOptions {
  scrollTop?: number
  selector?: string
  duration?: number
}

/** Scrolls the top page to an offset (or to an element), eased over `duration` ms (default 300). */
export function pageScrollTo(opts: PageScrollOptions): Promise<void> {
  const el = current()?.scrollEl
  if (!el) return Promise.resolve()
  let target = opts.scrollTop ?? 0
  if (opts.selector) {
    const node = el.querySelector(opts.selector)
    if (node) target = el.scrollTop + node.getBoundingClientRect().top - el.getBoundingClientRect().top
  }
  const max = Math.max(0, el.scrollHeight - el.clientHeight)
  target = Math.max(0, Math.min(target, max))
  const duration = Math.max(0, opts.duration ?? 300)
  const from = el.scrollTop
  if (duration === 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = target
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2
      el.scrollTop = from + (target - from) * eased
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

export interface Rect {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

function rectOf(node: Element): Rect {
  const r = node.getBoundingClientRect()
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height }
}

/** The drawn rectangle of the first element matching `selector` in the top page, delivered on the next frame. */
export function queryRect(selector: string, cb: (rect: Rect | null) => void, root?: Element | null): void {
  const run = () => {
    const scope = root ?? current()?.scrollEl?.parentElement ?? document
    const node = scope.querySelector(selector)
    cb(node ? rectOf(node) : null)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  else setTimeout(run, 0)
}

/** The drawn rectangles of every element matching `selector` in the top page. */
export function queryRectAll(selector: string, cb: (rects: Rect[]) => void, root?: Element | null): void {
  const run = () => {
    const scope = root ?? current()?.scrollEl?.parentElement ?? document
    cb(Array.from(scope.querySelectorAll(selector)).map(rectOf))
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  else setTimeout(run, 0)
}
