// What a list of post cards does on a card's taps: where they lead, and like and follow with the
// rules every post list shares (one request per post and kind at a time, a good like sets the
// state that was sent, answers land on every entry of the current list with the same life_id).
import { onBeforeUnmount, toRaw } from 'vue'
import { tcinfdianzan, tcinflifecollect, type ApiReply, type Wrapper } from '@/api'
import { useGuard } from '@/api/guard'
import { replyMessage, replyOk, text, type Rec } from '@/lib/values'
import { useAppStore } from '@/app/store'
import { openLocation } from '@/platform/location'
import { navigateTo } from '@/platform/router'
import { previewImage, showToast } from '@/platform/ui'
import {
  applyZan,
  cateRoute,
  detailRoute,
  entriesOf,
  mapPoint,
  previewOf,
  shareRecord,
  tagRoute,
  userRoute,
  zanStatus,
  type PostSummary,
  type PostTag,
  type Route,
} from './postList'

/** `list` gives the list an answer lands on at the time it comes. */
export function usePostActions(list: () => unknown) {
  const guard = useGuard()
  // a late answer still lands on the host's entries, but its notice belongs to a list that is gone
  let alive = true
  const notice = (title: string): void => {
    if (alive && title) showToast({ title, icon: 'none' })
  }

  function once(kind: string, post: PostSummary, wrapper: Wrapper, data: Rec, done: (reply: ApiReply) => void): void {
    const id = text(post.life_id)
    guard.call(id ? `${kind}:${id}` : toRaw(post), wrapper, data, done)
  }

  function zanFn(post: PostSummary): void {
    const status = zanStatus(post)
    once(
      'zan',
      post,
      tcinfdianzan,
      { life_id: post.life_id, status },
      (reply) => {
        notice(replyMessage(reply))
        if (replyOk(reply)) for (const entry of entriesOf(list(), post)) applyZan(entry, status)
      },
    )
  }

  function clickFollow(post: PostSummary): void {
    once(
      'follow',
      post,
      tcinflifecollect,
      { type: 'life_member', can_id: post.uid, status: 1 },
      (reply) => {
        if (!replyOk(reply)) {
          notice('数据发生错误')
          return
        }
        for (const entry of entriesOf(list(), post)) entry.is_follow = '1'
        notice('关注成功')
      },
    )
  }

  onBeforeUnmount(() => {
    alive = false
  })

  return { zanFn, clickFollow }
}

export interface CardOptions {
  /** The list an answer lands on at the time it comes. */
  list: () => unknown
  /** The placing host's `ishome`: the routes are relative to its page. */
  ishome: () => unknown
  /** Which picture tile opens the details instead of the preview. */
  tileOpensDetails: (post: PostSummary, tile: number) => boolean
  /** Names the list in debug traces. */
  name: string
  /** The category chip passes the post's channel (default true). */
  cateFrom?: boolean
}

/** What every list of post cards does on a card's taps, as the listeners of one card. */
export function useCardHandlers(opts: CardOptions) {
  const store = useAppStore()
  const { zanFn, clickFollow } = usePostActions(opts.list)

  function go(route: Route): void {
    navigateTo(route).catch((e: unknown) => console.debug(`[${opts.name}] route refused`, e))
  }

  function detail(post: PostSummary): void {
    go(detailRoute(post, opts.ishome()))
  }

  function cate(post: PostSummary): void {
    go(cateRoute(post, opts.ishome(), opts.cateFrom ?? true))
  }

  function image(post: PostSummary, tile: number): void {
    if (opts.tileOpensDetails(post, tile)) detail(post)
    else previewImage(previewOf(post, tile))
  }

  function place(post: PostSummary): void {
    openLocation(mapPoint(post)).catch((e: unknown) => console.debug(`[${opts.name}] map not opened`, e))
  }

  // the same listeners for the same post, so a redrawn list leaves its unchanged cards alone
  const listeners = new WeakMap<object, ReturnType<typeof makeListeners>>()
  /** The listeners of one card (`v-on`). */
  function on(post: PostSummary) {
    const raw = toRaw(post) as object
    let l = listeners.get(raw)
    if (!l) listeners.set(raw, (l = makeListeners(post)))
    return l
  }
  function makeListeners(post: PostSummary) {
    return {
      detail: () => detail(post),
      user: () => go(userRoute(post, opts.ishome())),
      follow: () => clickFollow(post),
      cate: () => cate(post),
      tag: (tag: PostTag) => go(tagRoute(post, tag, opts.ishome())),
      image: (tile: number) => image(post, tile),
      place: () => place(post),
      share: () => store.login([shareRecord(post)]),
      zan: () => zanFn(post),
    }
  }

  return { on, detail, cate, go }
}
