// Following a member, one call on every screen: status 1 at once, status 0 after "确定取消关注吗？".
// One call at a time per button; no screen changes a follower count after it.
import { tcinflifecollect, type ApiReply } from '@/api'
import { useGuard, type Guard, type Hold } from '@/api/guard'
import { replyOk } from '@/lib/values'
import { showModal, showToast } from '@/platform/ui'

export const FOLLOW_OK = '关注用户成功'
export const FOLLOW_FAILED = '关注用户出错'
export const UNFOLLOW_OK = '取消关注成功'
export const UNFOLLOW_ASK = '确定取消关注吗？'

/** A follow button: `toggle` resolves with the new state, or null when nothing changed. */
export function createFollowButton(alive: () => boolean = () => true, guard: Guard = useGuard()) {
  function call(hold: Hold, uid: string, status: 0 | 1): Promise<ApiReply | null> {
    return new Promise((resolve) => {
      hold.call(tcinflifecollect, { type: 'life_member', can_id: uid, status }, (reply) => resolve(alive() ? reply : null), {
        unanswered: () => resolve(null),
      })
    })
  }

  async function toggle(uid: string, following: boolean): Promise<boolean | null> {
    const hold = guard.take()
    if (!hold) return null
    if (!following) {
      const reply = await call(hold, uid, 1)
      if (!reply) return null
      const good = replyOk(reply)
      showToast({ title: good ? FOLLOW_OK : FOLLOW_FAILED, icon: 'none' })
      return good ? true : null
    }
    // the question holds the button too
    const { confirm } = await showModal({ content: UNFOLLOW_ASK })
    if (!confirm || !alive()) {
      hold.free()
      return null
    }
    const reply = await call(hold, uid, 0)
    if (!reply || !replyOk(reply)) return null
    showToast({ title: UNFOLLOW_OK, icon: 'none' })
    return false
  }

  return { toggle }
}
