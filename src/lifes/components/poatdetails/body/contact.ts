// Reaching a post's author from the house and job bodies: a chat opened with a fixed greeting,
// and a phone call.
import { text, type Rec } from '@/lib/values'
import { tcinflifemessagesend } from '@/api'
import { createGuard } from '@/api/guard'
import { navigateTo } from '@/platform/router'
import { makePhoneCall } from '@/platform/media'
import { showToast } from '@/platform/ui'

export const CHAT_ROUTE = '/lifes/pages/message/Chat'
export const NO_CALL_TEXT = '当前号码暂不支持拨打'

/** The greeting the chat opens with, for a post titled `title`. */
export function greeting(title: unknown): string {
  return `您好，我对您的“${text(title)}”感兴趣，可以聊聊吗？`
}

/** A number the phone can dial: it holds at least one digit. */
export function dialable(mobile: unknown): boolean {
  return /\d/.test(text(mobile))
}

export function createContact(post: () => Rec) {
  // one greeting per opening of the chat: a second tap while it opens sends nothing
  const guard = createGuard()

  /** Greets the author through the service and, in the same step, opens the chat with them. */
  function jumpChat(): void {
    const hold = guard.take()
    if (!hold) return
    const p = post()
    tcinflifemessagesend({ to_uid: p.uid, content: greeting(p.title) })
    const opening = navigateTo({ url: CHAT_ROUTE, query: { uid: text(p.uid), nickname: text(p.nickname) } })
    hold.until(opening)
    opening.catch((e: unknown) => console.debug('[contact] chat', e))
  }

  /** Dials the author; a number without a digit is never handed to the phone. */
  function callPhone(): void {
    const mobile = post().mobile
    if (!dialable(mobile)) {
      showToast({ title: NO_CALL_TEXT, icon: 'none' })
      return
    }
    // the number stays out of any trace
    makePhoneCall({ phoneNumber: text(mobile) }).catch(() => console.debug('[contact] call refused'))
  }

  return { jumpChat, callPhone }
}
