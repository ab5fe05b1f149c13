// Timers and request slots of a post body's handlers, all dropped together when the body goes.

/** A request that never ends (a host that never answers its sign-in) stops blocking after this. */
export const STUCK_MS = 65000

/** One request at a time: `take` starts one (replacing any), only its own answer may `settle` it. */
export interface Slot {
  readonly busy: boolean
  take(): object
  /** True when `req` is still the request of the slot; the slot is free afterwards. */
  settle(req: object): boolean
}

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

  function slot(): Slot {
    let current: object | null = null
    let stuck: ReturnType<typeof setTimeout> | null = null
    return {
      get busy() {
        return current !== null
      },
      take() {
        const req = {}
        current = req
        cancel(stuck)
        stuck = later(STUCK_MS, () => {
          if (current === req) current = null
        })
        return req
      },
      settle(req) {
        if (current !== req) return false
        current = null
        cancel(stuck)
        stuck = null
        return true
      },
    }
  }

  function dispose(): void {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { live, later, cancel, slot, dispose }
}
