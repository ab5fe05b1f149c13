// Busy guards for service calls. A control that ignores taps while its call is out takes its hold
// here and sends the call through the hold, which frees it on every road the call can end on: its
// answer, a network failure, an end without an answer (a cancelled sign-in, a position lookup that
// opened the picker), and its owner going away. The holds themselves are the platform's.
import type { ApiData, ApiReply, SignInWatch, Wrapper } from './index'
import { createHolds, useHolds, type Hold as BareHold, type Holds } from '@/platform/holds'
import { getCurrentPages, navigateBack, topPage, type PageEntry } from '@/platform/router'

export { STUCK_MS } from '@/platform/holds'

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

/** A platform hold that sends service calls. */
export interface Hold extends Pick<BareHold, 'held' | 'keep' | 'until' | 'freeIn' | 'free'> {
  /**
   * Sends one call under the hold. Its answer reaches `answer` while the hold is held; afterwards
   * the hold is free unless `answer` kept it or sent another call through it. A call that ends
   * without an answer frees the hold.
   */
  call<D = unknown>(wrapper: Wrapper, data: ApiData | null | undefined, answer: Answer<D>, opts?: CallOptions): void
  /** As `call`, for a sender that is not a plain wrapper: `start` hands `ends` to the request layer. */
  send<D = unknown>(start: (ends: CallEnds<D>) => void, answer: Answer<D>, opts?: CallOptions): void
  /** The host is asked to sign in (true) or answered (false); only an unanswered sign-in times out. */
  signIn: SignInWatch
}

export interface Guard extends Pick<Holds, 'busy' | 'dispose'> {
  /** The hold of `key` (one control by default), or null while it is taken. */
  take(key?: unknown): Hold | null
  /** `take` and `call` in one; false, sending nothing, while the hold is taken. */
  call<D = unknown>(key: unknown, wrapper: Wrapper, data: ApiData | null | undefined, answer: Answer<D>, opts?: CallOptions): boolean
}

/** The service's guard over `holds`. */
function guardOf(holds: Holds): Guard {
  function over(bare: BareHold): Hold {
    const hold: Hold = {
      get held() {
        return bare.held
      },
      call(wrapper, data, answer, opts) {
        hold.send((e) => wrapper(data, e.answer, e.onFail, e.unanswered, e.signIn), answer, opts)
      },
      send(start, answer, opts = {}) {
        const work = bare.open()
        start({
          answer: (reply) => work.answer(() => answer(reply, hold)),
          onFail: () => {
            if (work.live) opts.onFail?.()
          },
          unanswered: () => {
            if (work.drop()) opts.unanswered?.()
          },
          signIn: bare.hostAsk,
        })
      },
      keep: bare.keep,
      until: bare.until,
      freeIn: bare.freeIn,
      signIn: bare.hostAsk,
      free: bare.free,
    }
    return hold
  }

  function take(key?: unknown): Hold | null {
    const bare = holds.take(key)
    return bare && over(bare)
  }

  return {
    busy: holds.busy,
    take,
    call(key, wrapper, data, answer, opts) {
      const hold = take(key)
      if (!hold) return false
      hold.call(wrapper, data, answer, opts)
      return true
    },
    dispose: holds.dispose,
  }
}

export function createGuard(): Guard {
  return guardOf(createHolds())
}

/** A guard of the calling component: it goes with the component and with its page's unload. */
export function useGuard(): Guard {
  return guardOf(useHolds())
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
