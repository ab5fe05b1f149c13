// The sign-up of an activity: which button the body shows, the form that sends a sign-up, the
// author's list of sign-ups and the group QR pop-up with its saving.
import { listOf, looseIs, recordOf, replyMessage, replyOk, text, type Rec } from '@/lib/values'
import { tcinflifesign, tcinflifesignlog, type ApiReply } from '@/api'
import { createLifetime } from '@/app/lifetime'
import { createGuard } from '@/api/guard'
import { createPager } from '@/app/paging'
import { savePicture } from '@/app/savePicture'
import { showToast } from '@/platform/ui'

export const SIGN_ON = '#FD7F00'
export const SIGN_OFF = '#CCCCCC'

export interface SignButton {
  text: string
  colour: string
  /** what a tap opens: the sign-up list, the form, or nothing */
  action: 'list' | 'form' | null
}

/** Signed up: a record whose `log_id` is not 0; "" or anything else is not. */
export function signedUp(log: unknown): boolean {
  const r = recordOf(log)
  return !!r && !looseIs(r.log_id, 0)
}

/** The sign-up button by the first row that matches; null when none does. */
export function signButton(post: Rec, endTime: unknown, log: unknown): SignButton | null {
  const left = Number(endTime)
  const open = left > 0
  const over = left < 0
  if (looseIs(post.is_lz, 1)) {
    if (open) return { text: `${text(post.huodong_count)}人报名`, colour: SIGN_ON, action: 'list' }
    if (over) return { text: '报名已结束', colour: SIGN_OFF, action: 'list' }
    return null
  }
  if (looseIs(post.is_lz, 0)) {
    if (open) return signedUp(log) ? { text: '您已报名该活动', colour: SIGN_OFF, action: null } : { text: '我要报名', colour: SIGN_ON, action: 'form' }
    if (over) return { text: '报名已结束', colour: SIGN_OFF, action: null }
  }
  return null
}

export interface SignState {
  signFlag: boolean
  codeFlag: boolean
  listFlag: boolean
  contact: string
  mobile: string
  /** the record a sign-up answered, kept until a reload brings the post again */
  signOverride: { log: unknown } | null
  shadowFn: boolean
}

function notice(title: string): void {
  if (title) showToast({ title, icon: 'none' })
}

export function createSignUp(state: SignState, opts: { post: () => Rec }) {
  const { live, dispose: disposeTimers } = createLifetime()
  const guard = createGuard()
  // bumped by each opening and each close: a list answer of an earlier one opens nothing
  let listRound = 0

  const list = createPager<Rec>({
    fetch: (page) =>
      new Promise((resolve) => {
        tcinflifesignlog(
          { life_id: opts.post().life_id, page },
          live((res: ApiReply) => {
            if (!replyOk(res)) {
              // only the first page's refusal is told
              if (page === 1) notice(replyMessage(res))
              return resolve(null)
            }
            resolve({ items: listOf(recordOf(res.data)?.items) })
          }),
          live(() => resolve(null)),
        )
      }),
  })

  /** The viewer's sign-up record as it stands: the sign-up's answer, else the post's. */
  function currentLog(): unknown {
    return state.signOverride ? state.signOverride.log : opts.post().huodong_log
  }

  /** What the form's fields hold as they are typed. */
  function type(field: 'contact' | 'mobile', e: Event): void {
    state[field] = (e.target as HTMLInputElement).value
  }

  function openSign(): void {
    state.shadowFn = true
    state.signFlag = true
  }

  /** "提交申请": the two texts as typed; a tap while the answer is out sends nothing. */
  function subInfo(): void {
    guard.call(
      'sign',
      tcinflifesign,
      { life_id: opts.post().life_id, contact: state.contact, mobile: state.mobile },
      live((res: ApiReply) => {
        if (replyOk(res)) {
          state.signOverride = { log: recordOf(res.data)?.huodong_log ?? '' }
          state.signFlag = false
          state.codeFlag = true
          state.shadowFn = true
        }
        notice(replyMessage(res))
      }),
    )
  }

  /** The author's list: the shade at once, page 1, then page 2 at once; later pages at its lower end. */
  function openSignList(): void {
    const round = ++listRound
    state.shadowFn = true
    list.reset()
    void list.loadNext().then(() => {
      if (round !== listRound || list.state.status === 'error') return
      state.listFlag = true
      if (list.state.status === 'idle') scrolltoGetsign()
    })
  }

  function scrolltoGetsign(): void {
    void list.loadNext()
  }

  function openCode(): void {
    state.shadowFn = true
    state.codeFlag = true
  }

  /** "点击保存图片": one save at a time. */
  function baoimgFn(): void {
    const hold = guard.take('save')
    if (!hold) return
    hold.until(savePicture(recordOf(opts.post().inherent_attr)?.qrcode, { strict: true }))
  }

  /** Every pop-up of the sign-up goes with the body's close. */
  function closeAll(): void {
    listRound++
    state.signFlag = false
    state.codeFlag = false
    state.listFlag = false
  }

  function dispose(): void {
    guard.dispose()
    disposeTimers()
  }

  return { list, currentLog, type, openSign, subInfo, openSignList, scrolltoGetsign, openCode, baoimgFn, closeAll, dispose }
}

export type SignUp = ReturnType<typeof createSignUp>
