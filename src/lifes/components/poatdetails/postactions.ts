// Follow the author, collect and like the post, share it through the host: the handlers both post
// bodies place on their author row, bottom bar and share row.
import { looseIs, replyMessage, replyOk, tcinfdianzan, tcinflifecollect, type ApiReply } from '@/api'
import type { HostBridgeCore } from '@/host/bridge'
import { showModal, showToast } from '@/platform/ui'

export type Rec = Record<string, unknown>

export interface ActionState {
  is_follow: unknown
  is_collect: unknown
  is_zan: unknown
  zan: unknown
  ifDianZan: boolean
}

export interface ActionOptions {
  /** The post record as it stands now. */
  post: () => Rec
  /** The host bridge set that offers `AppShare`. */
  plugins: Pick<typeof HostBridgeCore, 'AppShare'>
}

/** The like gate stays shut this long after a like or unlike answer. */
export const LIKE_GATE_MS = 1500

export const SCENES = {
  wechatFn: 'WXSceneSession',
  qqFn: 'qq',
  wechatsFn: 'WXSenceTimeline',
  qzoneFn: 'qZone',
} as const

const text = (v: unknown) => (v == null ? '' : String(v))

/** The like count after a like (+1) or unlike (−1): a number, never below 0. */
export function likeCount(zan: unknown, delta: 1 | -1): number {
  const n = typeof zan === 'string' && zan.trim() === '' ? 0 : Number(zan)
  return Math.max(0, (Number.isFinite(n) ? n : 0) + delta)
}

/** The five texts `AppShare` takes: description, link, title, picture, scene. */
export function shareList(post: Rec, scene: string): string[] {
  return [text(post.content), text(post.link), text(post.cate_title), text(post.thumb), scene]
}

function notice(title: string, duration?: number): void {
  showToast({ title, icon: 'none', duration })
}

export function createPostActions(state: ActionState, opts: ActionOptions) {
  let disposed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // A control whose request is out ignores taps until its answer.
  const busy = { follow: false, collect: false, zan: false }

  const live =
    <A extends unknown[]>(fn: (...a: A) => void) =>
    (...a: A): void => {
      if (!disposed) fn(...a)
    }

  /** Sends one collect-endpoint request for a control; `done` runs on success. */
  function toggle(control: 'follow' | 'collect', data: Rec, done: () => void): void {
    busy[control] = true
    tcinflifecollect(
      data,
      live((res: ApiReply) => {
        busy[control] = false
        if (replyOk(res)) done()
        else notice('数据发生错误')
      }),
      live(() => {
        busy[control] = false
      }),
    )
  }

  function clickFollow(): void {
    if (busy.follow) return
    toggle('follow', { type: 'life_member', can_id: opts.post().uid, status: 1 }, () => {
      state.is_follow = 1
      notice('关注成功')
    })
  }

  function cancelFollew(): void {
    if (busy.follow) return
    void showModal({ content: '确定取消关注吗' }).then(
      live((r) => {
        if (!r.confirm || busy.follow) return
        toggle('follow', { type: 'life_member', can_id: opts.post().uid, status: 0 }, () => {
          notice('取消关注成功')
          state.is_follow = 0
        })
      }),
    )
  }

  function chCollect(): void {
    const post = opts.post()
    if (!looseIs(post.is_lz, 0)) {
      notice('不可以收藏自己的帖子嗷')
      return
    }
    if (busy.collect) return
    const on = looseIs(state.is_collect, 0)
    toggle('collect', { type: 'life', can_id: post.life_id, status: on ? 1 : 0 }, () => {
      notice(on ? '收藏成功' : '取消收藏成功')
      state.is_collect = on ? 1 : 0
    })
  }

  function chZan(): void {
    if (!state.ifDianZan || busy.zan) return
    const like = looseIs(state.is_zan, 0)
    if (!like && !looseIs(state.is_zan, 1)) return
    busy.zan = true
    tcinfdianzan(
      { life_id: opts.post().life_id, status: like ? 1 : 0 },
      live((res: ApiReply) => {
        busy.zan = false
        state.ifDianZan = false
        if (replyOk(res)) {
          notice(like ? '点赞成功' : '取消点赞成功', LIKE_GATE_MS)
          state.is_zan = like ? 1 : 0
          state.zan = likeCount(state.zan, like ? 1 : -1)
        } else {
          notice(replyMessage(res), LIKE_GATE_MS)
        }
        const t = setTimeout(() => {
          timers.delete(t)
          if (!disposed) state.ifDianZan = true
        }, LIKE_GATE_MS)
        timers.add(t)
      }),
      live(() => {
        busy.zan = false
      }),
    )
  }

  function share(scene: string): void {
    opts.plugins.AppShare(
      shareList(opts.post(), scene),
      (result) => showToast({ title: JSON.stringify(result) ?? '', icon: 'none' }),
      (failure) => showToast({ title: text(failure) }),
    )
  }

  function dispose(): void {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    clickFollow,
    cancelFollew,
    chCollect,
    chZan,
    wechatFn: () => share(SCENES.wechatFn),
    qqFn: () => share(SCENES.qqFn),
    wechatsFn: () => share(SCENES.wechatsFn),
    qzoneFn: () => share(SCENES.qzoneFn),
    dispose,
  }
}
