// Following a member, one call on every screen: status 1 at once, status 0 after "确定取消关注吗？".
// One call at a time per button; no screen changes a follower count after it.
import type { ApiCallback, ApiReply, ApiUnanswered } from '@/api'
import { replyOk } from '@/lib/values'
import { showModal, showToast } from '@/platform/ui'

/** `unanswered` runs when the call ends without `callback` (no reply, a cancelled sign-in). */
export type FollowSend = (data: Record<string, unknown>, callback: ApiCallback, unanswered: ApiUnanswered) => void

export const FOLLOW_OK = '关注用户成功'
export const FOLLOW_FAILED = '关注用户出错'
export const UNFOLLOW_OK = '取消关注成功'
export const UNFOLLOW_ASK = '确定取消关注吗？'

/** A follow button: `toggle` resolves with the new state, or null when nothing changed. */
export function createFollowButton(send: FollowSend, alive: () => boolean = () => true) {
  let busy = false

  function call(uid: string, status: 0 | 1): Promise<ApiReply | null> {
    busy = true
    return new Promise((resolve) => {
      send(
        { type: 'life_member', can_id: uid, status },
        (reply) => {
          busy = false
          resolve(alive() ? reply : null)
        },
        () => {
          busy = false
          resolve(null)
        },
      )
    })
  }

  async function toggle(uid: string, following: boolean): Promise<boolean | null> {
    if (busy) return null
    if (!following) {
      const reply = await call(uid, 1)
      if (!reply) return null
      const good = replyOk(reply)
      showToast({ title: good ? FOLLOW_OK : FOLLOW_FAILED, icon: 'none' })
      return good ? true : null
    }
    busy = true
    const { confirm } = await showModal({ content: UNFOLLOW_ASK })
    busy = false
    if (!confirm || !alive()) return null
    const reply = await call(uid, 0)
    if (!reply || !replyOk(reply)) return null
    showToast({ title: UNFOLLOW_OK, icon: 'none' })
    return false
  }

  return { toggle, get busy() { return busy } }
}
