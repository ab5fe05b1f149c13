// Busy guards. A control that ignores taps while its call is out takes its hold here and sends the
// call through the hold, which frees it on every road the call can end on: its answer, a network
// failure, an end without an answer (a cancelled sign-in, a position lookup that opened the
// picker), and its owner going away. Holds are per key, so a second, different action (another
// post's like) is never dropped.
import { getCurrentInstance, onBeforeUnmount, shallowReactive } from 'vue'
import type { ApiData, ApiReply, SignInWatch, Wrapper } from './index'
import { onUnload } from '@/platform/lifecycle'
import { getCurrentPages, navigateBack, topPage, type PageEntry } from '@/platform/router'
import { markSpot, tappedControl } from '@/platform/tapSpot'

/** A host that never answers its sign-in stops blocking the control after this. */
export const STUCK_MS = 65000

/** The ends of one call, in the order the request layer takes them. */
export interface CallEnds<D = unknown> {
  answer: (reply: ApiReply<D>) => void
  onFail: () => void
  unanswered: () => void
  signIn: SignInWatch
}

export interface CallOptions {
  /** The call failed without a usable reply (after the layer's notice). */
  onFail?: () => void
  /** The call ended without an answer, whatever the road. */
  unanswered?: () => void
}

/** A call's answer, with the hold it came under (to `keep` it). */
export type Answer<D = unknown> = (reply: ApiReply<D>, hold: Hold) => void

export interface Hold {
  /** True until the hold is freed. */
  readonly held: boolean
  /**
   * Sends one call under the hold. Its answer reaches `answer` while the hold is held; afterwards
   * the hold is free unless `answer` kept it or sent another call through it. A call that ends
   * without an answer frees the hold.
   */
  call<D = unknown>(wrapper: Wrapper, data: ApiData | null | undefined, answer: Answer<D>, opts?: CallOptions): void
  /** As `call`, for a sender that is not a plain wrapper: `start` hands `ends` to the request layer. */
  send<D = unknown>(start: (ends: CallEnds<D>) => void, answer: Answer<D>, opts?: CallOptions): void
  /** Holds on past the current answer: until `free`, or until the owner goes (a success that leads away). */
  keep(): void
  /** Holds until `p` settles. */
  until(p: Promise<unknown>): void
  /** Holds on for `ms` more, then frees. */
  freeIn(ms: number): void
  /** The host is asked to sign in (true) or answered (false); only an unanswered sign-in times out. */
  signIn: SignInWatch
  free(): void
}

export interface Guard {
  /** True while the hold of `key` is taken (reactive). */
  busy(key?: unknown): boolean
  /** The hold of `key` (one control by default), or null while it is taken. */
  take(key?: unknown): Hold | null
  /** `take` and `call` in one; false, sending nothing, while the hold is taken. */
  call<D = unknown>(key: unknown, wrapper: Wrapper, data: ApiData | null | undefined, answer: Answer<D>, opts?: CallOptions): boolean
  /** Frees every hold; what is still out may answer but holds nothing. */
  dispose(): void
}

const ONE = Symbol('control')

export function createGuard(): Guard {
  const holds = shallowReactive(new Map<unknown, Hold>())
  const timers = new Set<ReturnType<typeof setTimeout>>()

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

    const hold: Hold = {
      get held() {
        return held
      },
      call(wrapper, data, answer, opts) {
        hold.send((e) => wrapper(data, e.answer, e.onFail, e.unanswered, e.signIn), answer, opts)
      },
      send(start, answer, opts = {}) {
        out++
        let ended = false
        const end = (): boolean => {
          if (ended) return false
          ended = true
          out--
          return held
        }
        start({
          answer: (reply) => {
            if (!end()) return
            kept = false
            const spot = markSpot(control)
            try {
              answer(reply, hold)
            } finally {
              if (!kept && out === 0) hold.free()
              spot()
            }
          },
          onFail: () => {
            if (held && !ended) opts.onFail?.()
          },
          unanswered: () => {
            if (!end()) return
            hold.free()
            opts.unanswered?.()
          },
          signIn: hold.signIn,
        })
      },
      keep() {
        kept = true
      },
      until(p) {
        kept = true
        p.then(hold.free, hold.free)
      },
      freeIn(ms) {
        kept = true
        const t = setTimeout(() => {
          timers.delete(t)
          hold.free()
        }, ms)
        timers.add(t)
      },
      signIn(asking) {
        stopStuck()
        if (!asking || !held) return
        const t = setTimeout(() => {
          timers.delete(t)
          stuck = null
          hold.free()
        }, STUCK_MS)
        stuck = t
        timers.add(t)
      },
      free() {
        if (!held) return
        held = false
        stopStuck()
        if (holds.get(key) === hold) holds.delete(key)
      },
    }
    holds.set(key, hold)
    return hold
  }

  return {
    busy: (key = ONE) => holds.has(key),
    take,
    call(key, wrapper, data, answer, opts) {
      const hold = take(key)
      if (!hold) return false
      hold.call(wrapper, data, answer, opts)
      return true
    },
    dispose() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      holds.clear()
    },
  }
}

/** A guard of the calling component: it goes with the component and with its page's unload. */
export function useGuard(): Guard {
  const guard = createGuard()
  if (getCurrentInstance()) {
    onBeforeUnmount(guard.dispose)
    onUnload(guard.dispose)
  }
  return guard
}

/**
 * The way back of a control whose success leads away: goes back from `page` while it is the top
 * page with a page below it, the hold kept until the page has gone; otherwise the way back is
 * skipped and the hold is freed, so the page still there takes another tap.
 */
export function backOrFree(hold: Hold, page: PageEntry | undefined): void {
  if (page && !page.hooks.dead && topPage() === page && getCurrentPages().length > 1) navigateBack()
  else hold.free()
}
