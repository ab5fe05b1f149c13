/** Runs `fn` once the browser is idle (at the latest after `timeout` ms), for work no first screen needs. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}

interface TaskScheduler {
  postTask(fn: () => void, opts: { priority: 'background' }): Promise<void>
}

/**
 * Runs `fn` in a task of its own behind what the browser already has waiting: a frame, a touch,
 * a picture that arrived. Work queued this way never holds a frame back that was asked before it.
 * A plain task where the platform has no task priorities.
 */
export function whenFree(fn: () => void): void {
  const s = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof s?.postTask !== 'function') return void setTimeout(fn, 0)
  // a throw in `fn` still reaches the page's error handling, as a plain task's would
  s.postTask(fn, { priority: 'background' }).catch((e: unknown) => queueMicrotask(() => { throw e }))
}
