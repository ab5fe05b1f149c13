// The chat page's logic: history pages, the one-shot poll, sending. Nothing here touches the DOM;
// the page hands in what it needs of its list (measuring, scrolling) as `view`.
import { reactive } from 'vue'
import { http, type ApiReply } from '@/api'
import { createLifetime } from '@/app/lifetime'
import { createTurns } from '@/app/turns'
import { formatDate } from '@/app/utils'
import { isRecord, listOf, looseIs, replyMessage, replyOk, text } from '@/lib/values'
import { showToast } from '@/platform/ui'
import { setNavigationBarTitle } from '@/platform/page'

export const POLL_MS = 60000
export const BLANK_TEXT = '输入内容不能为空'
export const NO_MORE_TEXT = '没有更多消息了~'

export interface ChatLine {
  key: number
  content: string
  face: string
  mine: boolean
  uid: string
  format_date: string
}

/** "今天 09:05" for today, else "2020-03-06 23:59"; "" for a time that is no time. */
export function timeLabel(dateline: unknown, now: Date = new Date()): string {
  const p = formatDate(dateline)
  if (p === '') return ''
  const today =
    Number(p.year) === now.getFullYear() && Number(p.month) === now.getMonth() + 1 && Number(p.date) === now.getDate()
  return today ? `今天 ${p.hour}:${p.minute}` : `${p.year}-${p.month}-${p.date} ${p.hour}:${p.minute}`
}

/** Nothing but white space (U+00A0 and U+3000 included). */
export function isBlank(s: string): boolean {
  return /^\s*$/.test(s)
}

export interface ChatView {
  /** Before older messages go on top: remember what is on screen. */
  holdTop(): void
  /** After they were drawn: put the remembered message back where it was. */
  restoreTop(): void
  toNewest(): void
  /** A text that ended without an answer (no network, a cancelled sign-in) goes back into the writing sheet. */
  giveBack(content: string): void
}

const none = (): void => {}
const quietView: ChatView = { holdTop: none, restoreTop: none, toNewest: none, giveBack: none }

function dataOf(reply: ApiReply): Record<string, unknown> {
  return isRecord(reply.data) ? reply.data : {}
}

export function createChat(toUid: string, view: ChatView = quietView) {
  const life = createLifetime()
  const state = reactive({
    headerTxt: '',
    title: '',
    list: [] as ChatLine[],
    page: 1,
    last_msg_id: '',
    required: false,
    over: false,
    loading: false,
    pageOver: false,
    showPOP: 0,
    inputValue: '',
  })
  let seq = 0
  // Bumped by every reset: an answer of an earlier round is dropped.
  let round = 0
  // A good history answer gave a cursor; until then the timer asks page 1 again.
  let haveCursor = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let polling = false
  let pollDue = false
  // Sends go out one at a time, in the order written.
  const sends = createTurns()
  // The footer shows a text that was not sent; a later success does not clear it.
  let footerUnsent = false

  function lineOf(m: Record<string, unknown>): ChatLine {
    return {
      key: ++seq,
      content: text(m.content),
      face: text(m.face),
      mine: looseIs(m.is_me, 1),
      uid: text(m.uid),
      format_date: timeLabel(m.dateline),
    }
  }

  function cancelTimer(): void {
    life.cancel(timer)
    timer = null
  }

  function arm(): void {
    cancelTimer()
    if (state.pageOver) return
    timer = life.later(POLL_MS, () => {
      timer = null
      if (haveCursor) poll()
      else loadHistory()
      arm()
    })
  }

  function loadHistory(): void {
    const mine = round
    const page = state.page
    const older = state.required && page > 1
    const settleFailure = (): void => {
      if (mine !== round) return
      state.loading = false
      if (older) state.page = page - 1
      state.required = true
      arm()
    }
    http(
      'life/message/message',
      { to_uid: toUid, page },
      life.live((reply: ApiReply) => {
        if (mine !== round) return
        if (!replyOk(reply)) return settleFailure()
        state.loading = false
        const data = dataOf(reply)
        if (state.headerTxt === '') {
          const name = text(data.to_nickname)
          state.headerTxt = `与${name}的聊天`
          state.title = name
          setNavigationBarTitle({ title: state.headerTxt })
        }
        const items = listOf(data.items)
        const first = !haveCursor
        if (items.length > 0) {
          const lines = items.map(lineOf).reverse()
          if (!first) view.holdTop()
          state.list.unshift(...lines)
          if (!first) view.restoreTop()
        } else {
          state.over = true
          showToast({ title: NO_MORE_TEXT, icon: 'none' })
        }
        if (first) {
          state.last_msg_id = text(data.last_msg_id)
          haveCursor = true
          state.required = true
          view.toNewest()
        }
        arm()
      }),
      false,
      life.live(settleFailure),
    )
  }

  function poll(): void {
    if (polling) {
      pollDue = true
      return
    }
    polling = true
    const mine = round
    const cursor = state.last_msg_id
    const settle = (): void => {
      polling = false
      if (pollDue) {
        pollDue = false
        poll()
      }
    }
    http(
      'life/message/get_message',
      { to_uid: toUid, last_msg_id: cursor },
      life.live((reply: ApiReply) => {
        if (mine === round && cursor === state.last_msg_id && replyOk(reply)) {
          const data = dataOf(reply)
          state.last_msg_id = text(data.last_msg_id)
          const items = listOf(data.items)
          if (items.length > 0) {
            state.list.push(...items.map(lineOf))
            if (!state.loading) view.toNewest()
          }
        }
        settle()
      }),
      true,
      undefined,
      // also a cancelled sign-in: a poll that never settled would hold back every later one
      life.live(settle),
    )
  }

  function older(): void {
    if (state.over || state.loading || !haveCursor) return
    state.page += 1
    state.loading = true
    cancelTimer()
    loadHistory()
  }

  /** The footer keeps the first text of a row that was not sent, whatever goes out after it. */
  function unsent(content: string): void {
    if (footerUnsent) return
    footerUnsent = true
    state.inputValue = content
  }

  function send(content: string): void {
    state.showPOP = 0
    state.inputValue = content
    footerUnsent = false
    if (isBlank(content)) {
      showToast({ title: BLANK_TEXT, icon: 'none' })
      return
    }
    sends.add((done) => {
      cancelTimer()
      http(
        'life/message/send',
        { to_uid: toUid, content },
        life.live((reply: ApiReply) => {
          if (!replyOk(reply)) {
            showToast({ title: replyMessage(reply), icon: 'none' })
            unsent(content)
          } else if (!footerUnsent) state.inputValue = ''
          poll()
          arm()
          done()
        }),
        true,
        undefined,
        life.live(() => {
          unsent(content)
          view.giveBack(content)
          arm()
          done()
        }),
      )
    })
  }

  /** The page came back: everything but the title starts again from page 1. */
  function reload(): void {
    round++
    cancelTimer()
    polling = false
    pollDue = false
    haveCursor = false
    footerUnsent = false
    Object.assign(state, { required: false, over: false, loading: false, pageOver: false, page: 1, inputValue: '', last_msg_id: '' })
    state.list.splice(0)
    loadHistory()
  }

  function hide(): void {
    state.pageOver = true
    cancelTimer()
  }

  return { state, start: loadHistory, older, send, reload, hide, close: life.dispose }
}

export type Chat = ReturnType<typeof createChat>
