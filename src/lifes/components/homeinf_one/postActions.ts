// Like and follow on a listed post, with the rules every post list shares: one request per post
// and kind at a time, a good like sets the state that was sent, answers land on every entry of
// the current list with the same life_id.
import { onBeforeUnmount, reactive, toRaw } from 'vue'
import { tcinfdianzan, tcinflifecollect, type ApiReply } from '@/api'
import { showToast } from '@/platform/ui'
import { replyMessage, replyOk, text } from '@/app/values'
import { applyZan, entriesOf, zanStatus, type PostSummary } from './postList'

// an answer that never comes (an abandoned sign-in) stops blocking the post after this
const BUSY_RELEASE_MS = 65000

/** `list` gives the list an answer lands on at the time it comes. */
export function usePostActions(list: () => unknown) {
  const busy = reactive(new Map<unknown, ReturnType<typeof setTimeout>>())
  // a late answer still lands on the host's entries, but its notice belongs to a list that is gone
  let alive = true
  const notice = (title: string): void => {
    if (alive && title) showToast({ title, icon: 'none' })
  }

  function once(kind: string, post: PostSummary, send: (answer: (reply: ApiReply) => void, fail: () => void) => void, done: (reply: ApiReply) => void): void {
    const id = text(post.life_id)
    const key = id ? `${kind}:${id}` : toRaw(post)
    if (busy.has(key)) return
    const release = (): boolean => {
      const timer = busy.get(key)
      if (timer === undefined) return false
      clearTimeout(timer)
      busy.delete(key)
      return true
    }
    busy.set(key, setTimeout(release, BUSY_RELEASE_MS))
    send(
      (reply) => {
        if (release()) done(reply)
      },
      () => void release(),
    )
  }

  function zanFn(post: PostSummary): void {
    const status = zanStatus(post)
    once(
      'zan',
      post,
      (answer, fail) => tcinfdianzan({ life_id: post.life_id, status }, answer, fail),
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
      (answer, fail) => tcinflifecollect({ type: 'life_member', can_id: post.uid, status: 1 }, answer, fail),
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
    for (const t of busy.values()) clearTimeout(t)
    busy.clear()
  })

  return { zanFn, clickFollow }
}
