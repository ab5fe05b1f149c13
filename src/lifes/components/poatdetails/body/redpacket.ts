// The red packet of a post: its state when a body is created, the wait before it opens, what a
// tap on the body's red packet button does, and taking a share from the pop-up. Both post bodies
// (and the bodies by kind) keep the same fields; the screen is theirs.
import { looseIs, num, recordOf, replyMessage, replyOk } from '@/lib/values'
import { tcinflifehongbaogetHongbao, type ApiReply } from '@/api'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { createLifetime } from '@/app/lifetime'
import { createGuard } from '@/api/guard'

export type { Rec } from '@/lib/values'
import type { Rec } from '@/lib/values'

export const TAKEN_TEXT = '您已经抢过该红包了'
export const LATE_TEXT = '您来晚了一步'
export const NEED_COMMENT_TEXT = '红包需要评论才可以领取'
/** After a take's answer: the details page opens, or a refused password may be tried again. */
export const TAKE_DELAY = 1200
export const REDPACKET_ROUTE = '/lifes/pages/redpacket/redpacket'

/** The cards of the pop-up. */
export const CARD = { none: 0, open: 1, password: 2, notice: 3 } as const

export interface RedPacketState {
  hongbao: unknown
  redPackState: boolean
  isClickRed: boolean
  cutTime: number
  hongbaoTab: number
  hongbaoNotice: string
  shadowFn: boolean
}

export interface RedPacketOptions {
  /** The post record as it stands now (the details page replaces it on each load). */
  post: () => Rec
  /** Runs as a card opens, before it is set: the video body takes its player away. */
  onOpen?: () => void
  /** The clock (ms); the wait is worked out from it, so it keeps time while timers are held back. */
  now?: () => number
}

export type RedPacket = ReturnType<typeof createRedPacket>

/** Seconds to wait: a non-negative whole number, anything else counts as 0. */
export function waitSeconds(v: unknown): number {
  const n = num(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** True while shares are left; an empty or absent packet record counts as used up. */
export function sharesLeft(hongbao: unknown): boolean {
  const hb = recordOf(hongbao)
  if (!hb) return false
  const a = hb.number
  const b = hb.pick_number
  const na = Number(a)
  const nb = Number(b)
  if (a != null && b != null && a !== '' && b !== '' && Number.isFinite(na) && Number.isFinite(nb)) return na !== nb
  return String(a ?? '') !== String(b ?? '')
}

/** True once the viewer has taken a share: anything but an empty log. */
export function hasTaken(log: unknown): boolean {
  return log != null && log !== ''
}

/** The packet needs a password (read from a packet record). */
export function needsPassword(hongbao: unknown): boolean {
  return looseIs(recordOf(hongbao)?.need_password, 1)
}

function notice(title: string, duration?: number): void {
  showToast({ title, icon: 'none', duration })
}

/** The packet rules of one body: `getHongaboDetails` once when it is created, `openPack` on a tap. */
export function createRedPacket(state: RedPacketState, opts: RedPacketOptions) {
  const { later, dispose } = createLifetime()
  const now = opts.now ?? (() => Date.now())
  /** When the wait ends (ms on the clock); null when there is no wait running. */
  let waitEnd: number | null = null

  const secondsLeft = (end: number) => Math.max(0, Math.ceil((end - now()) / 1000))

  // Each tick writes the seconds left by the clock and waits for the next whole second of the wait.
  function tick(): void {
    if (waitEnd === null) return
    state.cutTime = secondsLeft(waitEnd)
    if (state.cutTime < 1) return
    const rest = (waitEnd - now()) % 1000
    later(rest > 0 ? rest : 1000, tick)
  }

  /** A timer held back (the app in the background) catches up at the next tap. */
  function catchUp(): void {
    if (waitEnd === null) return
    state.cutTime = secondsLeft(waitEnd)
    if (state.cutTime < 1) state.isClickRed = true
  }

  function getHongaboDetails(): void {
    const post = opts.post()
    if (state.hongbao === undefined) state.hongbao = post.hongbao
    state.redPackState = sharesLeft(state.hongbao)
    if (hasTaken(post.hongbao_log)) {
      state.isClickRed = false
      return
    }
    if (!state.redPackState) return
    const wait = waitSeconds(post.get_hongbao)
    if (wait === 0) {
      state.isClickRed = true
      return
    }
    state.cutTime = wait
    waitEnd = now() + wait * 1000
    later(wait * 1000, () => {
      state.isClickRed = true
    })
    later(1000, tick)
  }

  function openCard(card: number): void {
    opts.onOpen?.()
    state.shadowFn = true
    state.hongbaoTab = card
  }

  const cardToTake = () => (needsPassword(state.hongbao) ? CARD.password : CARD.open)

  function openPack(): void {
    const post = opts.post()
    if (!looseIs(post.closed, 0) || !looseIs(post.audit, 1)) return
    if (hasTaken(post.hongbao_log)) {
      state.hongbaoNotice = TAKEN_TEXT
      openCard(CARD.notice)
      return
    }
    catchUp()
    if (state.isClickRed) {
      const needComment = recordOf(post.hongbao)?.need_comment ?? recordOf(state.hongbao)?.need_comment
      if (looseIs(needComment, 0)) openCard(cardToTake())
      else if (looseIs(needComment, 1)) {
        if (looseIs(post.is_comment, 1)) openCard(cardToTake())
        else notice(NEED_COMMENT_TEXT, 1500)
      }
      return
    }
    if (!state.redPackState) {
      state.hongbaoNotice = LATE_TEXT
      openCard(CARD.notice)
      return
    }
    notice(`先看看帖子吧, ${state.cutTime}s 后可领取红包`, 2000)
  }

  return { getHongaboDetails, openPack, dispose }
}

// ---- the pop-up

export interface TakeState {
  packPre: number
  con: string
  kaiHongbao: boolean
}

export interface TakeOptions {
  /** The post record the pop-up shows. */
  obj: () => Rec
  /** The pop-up is done (`kaibao`). */
  done: () => void
}

function openDetails(hongbaoId: unknown): void {
  void navigateTo({ url: REDPACKET_ROUTE, query: { hongbao_id: hongbaoId == null ? '' : String(hongbaoId) } }).catch((e: unknown) =>
    console.debug('[hongbao] details', e),
  )
}

/** Taking a share from the pop-up's open button, and its notice card's link. */
export function createTake(state: TakeState, opts: TakeOptions) {
  const { live, later, dispose: disposeTimers } = createLifetime()
  // One take at a time: a second tap while the answer is out sends nothing.
  const guard = createGuard()

  function openPack(): void {
    if (state.packPre === 0) state.packPre = 1
    if (!state.kaiHongbao || guard.busy()) return
    const obj = opts.obj()
    const password = needsPassword(obj.hongbao)
    const data: Rec = { life_id: obj.life_id, hongbao_id: obj.hongbao_id }
    if (password) data.password = state.con
    guard.call(
      undefined,
      tcinflifehongbaogetHongbao,
      data,
      live((res: ApiReply) => {
        if (replyOk(res)) {
          state.kaiHongbao = false
          later(TAKE_DELAY, () => {
            openDetails(opts.obj().hongbao_id)
            if (password) state.con = ''
            opts.done()
          })
          return
        }
        if (password) {
          notice(replyMessage(res), TAKE_DELAY)
          state.kaiHongbao = false
          state.con = ''
          later(TAKE_DELAY, () => {
            state.kaiHongbao = true
          })
        } else {
          notice(replyMessage(res))
        }
      }),
    )
  }

  /** "查看领取详情 >": the pop-up is done and the claims open. */
  function jumpRedBao(): void {
    opts.done()
    openDetails(opts.obj().hongbao_id)
  }

  return {
    openPack,
    jumpRedBao,
    dispose: () => {
      guard.dispose()
      disposeTimers()
    },
  }
}
