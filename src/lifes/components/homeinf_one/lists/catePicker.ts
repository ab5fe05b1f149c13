// The category picker of the channel lists: the channel's tree in two columns, up to eight picks,
// and what a confirmation tells the host. The picks belong to the list and start empty at mount.
import { nextTick, reactive } from 'vue'
import { tcinfcateitems } from '@/api'
import { isRecord, listOf, replyOk, sameId, text } from '@/lib/values'
import { showToast } from '@/platform/ui'
import { isSelected } from './channel'

export const MAX_PICKS = 8
export const LIMIT_NOTICE = '最多添加八个二级分类'

export interface CateEntry {
  cate_id: unknown
  title: string
  checked: boolean
}

export interface FirstLevel {
  title: string
  child: CateEntry[]
}

/** The first-level entries of a tree answer; entries or children that are no records are skipped. */
export function treeOf(data: unknown): FirstLevel[] {
  const items = isRecord(data) ? data.items : undefined
  return listOf(items).map((top) => ({
    title: text(top.title),
    child: listOf(top.child).map((c) => ({ cate_id: c.cate_id, title: text(c.title), checked: false })),
  }))
}

export type SelectionEvent = { event: 'chooseid'; value: 0 } | { event: 'cateselect'; value: unknown } | null

/** The one selection event of a confirmation, from the chosen chip S, the picks' ids and the kept ids. */
export function confirmEvent(selectid: unknown, ids: readonly unknown[], kept: readonly unknown[]): SelectionEvent {
  if (isSelected(selectid)) {
    if (!ids.length) return { event: 'chooseid', value: 0 }
    if (ids.some((id) => sameId(id, selectid))) return null
    return { event: 'cateselect', value: [...ids] }
  }
  if (ids.length) return { event: 'cateselect', value: [...ids] }
  return kept.length ? { event: 'cateselect', value: 0 } : null
}

export interface PickerIO {
  from: () => unknown
  selectid: () => unknown
  emit: (event: 'chooseid' | 'cateselect' | 'choosecates', value: unknown) => void
  footsee: (on: boolean) => void
}

export function createCatePicker(io: PickerIO) {
  const state = reactive({
    jiatanflag: false,
    catlist: [] as FirstLevel[],
    catindex: 0,
    catelist: [] as CateEntry[],
    /** the picks, in the order picked */
    picks: [] as CateEntry[],
    cateids: [] as unknown[],
  })
  let gone = false

  const picked = (id: unknown) => state.picks.some((p) => sameId(p.cate_id, id))

  function mark(): void {
    for (const e of state.catelist) e.checked = picked(e.cate_id)
  }

  function catselsct(n: number): void {
    // a tree shorter than the kept position shows its first entry
    const i = state.catlist[n] ? n : 0
    state.catindex = i
    state.catelist = state.catlist[i]?.child ?? []
    mark()
  }

  function workjiaFn(): void {
    state.jiatanflag = true
    tcinfcateitems({ from: io.from() }, (reply) => {
      if (gone || !replyOk(reply)) return
      state.catlist = treeOf(reply.data)
      catselsct(state.catindex)
    })
    io.footsee(false)
  }

  function cateselsct(n: number): void {
    const e = state.catelist[n]
    if (!e) return
    if (picked(e.cate_id)) {
      e.checked = false
      state.picks = state.picks.filter((p) => !sameId(p.cate_id, e.cate_id))
      return
    }
    if (state.picks.length >= MAX_PICKS) {
      showToast({ title: LIMIT_NOTICE, icon: 'none' })
      return
    }
    e.checked = true
    state.picks.push(e)
  }

  function deleselect(id: unknown, k: number): void {
    if (!state.picks[k]) return
    state.picks.splice(k, 1)
    for (const e of state.catelist) if (sameId(e.cate_id, id)) e.checked = picked(e.cate_id)
  }

  function sha(): void {
    void nextTick(() => {
      if (gone) return
      state.jiatanflag = false
      io.footsee(true)
    })
  }

  function shaFn(): void {
    sha()
  }

  function cate_choose(): void {
    const picks = [...state.picks]
    const ids = picks.map((p) => p.cate_id)
    const kept = state.cateids
    state.cateids = ids
    const sel = confirmEvent(io.selectid(), ids, kept)
    if (sel) io.emit(sel.event, sel.value)
    io.emit('choosecates', picks.map((p) => ({ cate_id: p.cate_id, title: p.title, checked: true })))
    sha()
  }

  /** The list goes away: an open panel gives the host its bottom bar back. */
  function dispose(): void {
    if (gone) return
    gone = true
    if (state.jiatanflag) io.footsee(true)
  }

  return { state, workjiaFn, shaFn, catselsct, cateselsct, deleselect, cate_choose, dispose }
}

export type CatePicker = ReturnType<typeof createCatePicker>

/** The confirm button's text; the used goods list shows the count alone. */
export function confirmLabel(n: number, countOnly: boolean): string {
  return countOnly ? `${n}/${MAX_PICKS}` : `确定 ${n}/${MAX_PICKS}`
}
