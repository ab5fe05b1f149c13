// Holds: a control that ignores taps while what it started is out takes a hold here, and the hold
// is freed on every road that work ends on, by a timer the control asks for, or when its owner
// goes. Holds are per key, so a second, different action (another post's like) is never dropped.
// Time alone frees a hold only when the host never answers what it was asked (a sign-in, a grant).
import { getCurrentInstance, onBeforeUnmount, shallowReactive } from 'vue'
import { onUnload } from './lifecycle'
import { markSpot, tappedControl } from './tapSpot'

/** A host that never answers its ask stops blocking the control after this. */
export const STUCK_MS = 65000

/** One piece of work out under a hold. */
export interface Work {
  /** True while the work is out and its hold held. */
  readonly live: boolean
  /**
   * The work answered: `fn` runs while the hold is held, and the hold is free afterwards unless
   * `fn` kept it or other work under it is still out. A tap a removed control leaves behind does
   * nothing.
   */
  answer(fn: () => void): void
  /** The work ended without an answer: frees the hold; false when it had ended or the hold is gone. */
  drop(): boolean
}

export interface Hold {
  /** True until the hold is freed. */
  readonly held: boolean
  open(): Work
  /** Holds on past the current answer: until `free`, or until the owner goes (a success that leads away). */
  keep(): void
  /** Holds until `p` settles. */
  until(p: Promise<unknown>): void
  /** Holds on for `ms` more, then frees. */
  freeIn(ms: number): void
  /** The host is asked (true) or answered (false); only an unanswered ask times out. */
  hostAsk(asking: boolean): void
  free(): void
}

export interface Holds {
  /** True while the hold of `key` is taken (reactive). */
  busy(key?: unknown): boolean
  /** The hold of `key` (one control by default), or null while it is taken. */
  take(key?: unknown): Hold | null
  /** Frees every hold; what is still out may answer but holds nothing. */
  dispose(): void
}

const ONE = Symbol('control')

export function createHolds(): Holds {
  const holds = shallowReactive(new Map<unknown, Hold>())
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (ms: number, fn: () => void): ReturnType<typeof setTimeout> => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }

  function take(key: unknown = ONE): Hold | null {
    if (holds.has(key)) return null
    const control = tappedControl()
    let held = true
    let kept = false
    let out = 0
    let stuck: ReturnType<typeof setTimeout> | null = null

    const stopStuck = (): void => {
      if (stuck === null) return
      clearTimeout(stuck)
      timers.delete(stuck)
      stuck = null
    }

    const free = (): void => {
      if (!held) return
      held = false
      stopStuck()
      if (holds.get(key) === hold) holds.delete(key)
    }

    const hold: Hold = {
      get held() {
        return held
      },
      open() {
        out++
        let ended = false
        const end = (): boolean => {
          if (ended) return false
          ended = true
          out--
          return held
        }
        return {
          get live() {
            return held && !ended
          },
          answer(fn) {
            if (!end()) return
            kept = false
            const spot = markSpot(control)
            try {
              fn()
            } finally {
              if (!kept && out === 0) free()
              spot()
            }
          },
          drop() {
            if (!end()) return false
            free()
            return true
          },
        }
      },
      keep() {
        kept = true
      },
      until(p) {
        kept = true
        p.then(free, free)
      },
      freeIn(ms) {
        kept = true
        later(ms, free)
      },
      hostAsk(asking) {
        stopStuck()
        if (!asking || !held) return
        stuck = later(STUCK_MS, () => {
          stuck = null
          free()
        })
      },
      free,
    }
    holds.set(key, hold)
    return hold
  }

  return {
    busy: (key = ONE) => holds.has(key),
    take,
    dispose() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      holds.clear()
    },
  }
}

/** Holds of the calling component: they go with the component and with its page's unload. */
export function useHolds(): Holds {
  const holds = createHolds()
  if (getCurrentInstance()) {
    onBeforeUnmount(holds.dispose)
    onUnload(holds.dispose)
  }
  return holds
}
