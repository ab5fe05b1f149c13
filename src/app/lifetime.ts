// Timers and late callbacks of a body's handlers, all dropped together when the body goes.

export function createLifetime() {
  let disposed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /** Wraps a callback so that it does nothing once the body is gone. */
  const live =
    <A extends unknown[]>(fn: (...a: A) => void) =>
    (...a: A): void => {
      if (!disposed) fn(...a)
    }

  function later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) fn()
    }, ms)
    timers.add(t)
    return t
  }

  function cancel(t: ReturnType<typeof setTimeout> | null | undefined): void {
    if (t == null) return
    clearTimeout(t)
    timers.delete(t)
  }

  function dispose(): void {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { live, later, cancel, dispose }
}
