/** Runs `fn` once the browser is idle (at the latest after `timeout` ms), for work no first screen needs. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}
