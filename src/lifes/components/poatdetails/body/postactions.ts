// Follow the author, collect and like the post, share it through the host: the handlers both post
// bodies place on their author row, bottom bar and share row.
import { looseIs, replyMessage, replyOk, text } from '@/lib/values'
import { tcinfdianzan, tcinflifecollect, tcinfnewsdianzan, type ApiReply } from '@/api'
import type { HostBridgeCore } from '@/host/bridge'
import { showModal, showToast } from '@/platform/ui'
import { createLifetime } from '@/app/lifetime'
import { createGuard, type Hold } from '@/api/guard'

export type { Rec } from '@/lib/values'
import type { Rec } from '@/lib/values'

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
  /** "news": the like goes to the news endpoint with `news_id`. */
  kind?: 'post' | 'news'
}

/** The like gate stays shut this long after a like or unlike answer. */
export const LIKE_GATE_MS = 1500

export const SCENES = {
  wechatFn: 'WXSceneSession',
  qqFn: 'qq',
  wechatsFn: 'WXSenceTimeline',
  qzoneFn: 'qZone',
} as const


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
  const { live, later, dispose: disposeTimers } = createLifetime()
  // A control whose request is out ignores taps until its answer.
  const guard = createGuard()

  /** A collect-endpoint request for follow or collect; `done` runs on success. */
  function toggle(hold: Hold | null, data: Rec, done: () => void): void {
    hold?.call(
      tcinflifecollect,
      data,
      live((res: ApiReply) => {
        if (replyOk(res)) done()
        else notice('数据发生错误')
      }),
    )
  }

  function clickFollow(): void {
    toggle(guard.take('follow'), { type: 'life_member', can_id: opts.post().uid, status: 1 }, () => {
      state.is_follow = 1
      notice('关注成功')
    })
  }

  function cancelFollew(): void {
    // the question holds the button too
    const hold = guard.take('follow')
    if (!hold) return
    void showModal({ content: '确定取消关注吗' }).then(
      live((r) => {
        if (!r.confirm) return hold.free()
        toggle(hold, { type: 'life_member', can_id: opts.post().uid, status: 0 }, () => {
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
    if (guard.busy('collect')) return
    const on = looseIs(state.is_collect, 0)
    toggle(guard.take('collect'), { type: 'life', can_id: post.life_id, status: on ? 1 : 0 }, () => {
      notice(on ? '收藏成功' : '取消收藏成功')
      state.is_collect = on ? 1 : 0
    })
  }

  function chZan(): void {
    if (!state.ifDianZan || guard.busy('zan')) return
    const like = looseIs(state.is_zan, 0)
    if (!like && !looseIs(state.is_zan, 1)) return
    const news = opts.kind === 'news'
    guard.call(
      'zan',
      news ? tcinfnewsdianzan : tcinfdianzan,
      news ? { news_id: opts.post().news_id, status: like ? 1 : 0 } : { life_id: opts.post().life_id, status: like ? 1 : 0 },
      live((res: ApiReply) => {
        state.ifDianZan = false
        if (replyOk(res)) {
          notice(like ? '点赞成功' : '取消点赞成功', LIKE_GATE_MS)
          state.is_zan = like ? 1 : 0
          state.zan = likeCount(state.zan, like ? 1 : -1)
        } else {
          notice(replyMessage(res), LIKE_GATE_MS)
        }
        later(LIKE_GATE_MS, () => {
          state.ifDianZan = true
        })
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

  return {
    clickFollow,
    cancelFollew,
    chCollect,
    chZan,
    wechatFn: () => share(SCENES.wechatFn),
    qqFn: () => share(SCENES.qqFn),
    wechatsFn: () => share(SCENES.wechatsFn),
    qzoneFn: () => share(SCENES.qzoneFn),
    dispose: () => {
      guard.dispose()
      disposeTimers()
    },
  }
}
