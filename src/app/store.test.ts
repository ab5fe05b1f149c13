/*
 * Runs the store's actions on a real Pinia store and compares the state they leave. Inside a case
 * the calls build on one another, so a later expectation often rests on fields an earlier action
 * wrote. The last case checks instead that a change reaches a Vue watcher.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { watch, nextTick } from 'vue'
import { initialAppState, useAppStore } from './store'

// A new active Pinia makes `useAppStore` build its state again from `initialAppState`; with a
// shared one, flags lowered in one case would still be down in the next.
beforeEach(() => setActivePinia(createPinia()))

const share = { sharetit: 'T', sharedesc: 'D', sharelink: 'https://l', shareimg: 'https://i', life_id: 5 }

describe('AppStore', () => {
  it('starts from the initial values', () => {
    const s = useAppStore()
    expect(s.$state).toEqual(initialAppState())
    // The comparison above measures the state against the function that built it, so these
    // literals are what catch a changed default.
    expect([s.isfootflag, s.ishomeflag, s.ispostflag, s.ismineflag, s.shareflag, s.homepage]).toEqual([true, true, true, true, false, 1])
    expect(s.postslist).toBeUndefined()
  })

  it('login sets only the fields its first record holds', () => {
    const s = useAppStore()
    // The second record would replace the title and lower `ismineflag`; 'T' and true afterwards
    // show that only `list[0]` is read.
    s.login([{ ...share, shareflag: true, shaflag: true }, { sharetit: 'ignored', ismineflag: false }])
    expect(s).toMatchObject({ ...share, shareflag: true, shaflag: true, ismineflag: true })
    s.login([{ ishomeflag: false, ispostflag: false, ismineflag: false }])
    expect(s).toMatchObject({ ...share, shareflag: true, ishomeflag: false, ispostflag: false, ismineflag: false })
    // Empty texts still overwrite, because `login` asks whether the key is present, not whether
    // its value is truthy: `life_id` goes from 5 to ''.
    s.login([{ sharetit: '', sharedesc: '', sharelink: '', shareimg: '', life_id: '' }])
    expect(s).toMatchObject({ sharetit: '', life_id: '', shareflag: true, ishomeflag: false })
    // fields that are not login's stay out of reach
    s.login([{ homepage: 9, isfootflag: false } as never])
    expect([s.homepage, s.isfootflag]).toEqual([1, true])
  })

  it('logout closes the sheet and keeps its texts', () => {
    const s = useAppStore()
    s.login([{ ...share, shareflag: true, shaflag: true, homeflag: true }])
    s.logout()
    expect(s).toMatchObject({ ...share, shareflag: false, shaflag: false, homeflag: false })
  })

  it('refreshFooter, footsee and footclick set their one flag', () => {
    const s = useAppStore()
    s.refreshFooter(true)
    s.footsee(false)
    // Only `ishome` decides the flag; `type` has no effect here.
    s.footclick({ ishome: false, type: 'home' })
    expect([s.isFooterRefresh, s.isfootflag, s.ishomeflag]).toEqual([true, false, false])
  })

  it('homelist stores each record kind and lowers the right flag', () => {
    const s = useAppStore()
    const posts = [{ life_id: 1 }]
    s.homelist({ type: 'home', data: [{ type: 'banner' }], pin: 'show', homepostlist: posts, homepage: 3, comment_types: 'c', module_froms: 'lifelist', lifefroms: 'life', statuss: 2 })
    // Storing a home record leaves `ishomeflag` up, while the post and mine branches below lower
    // their own flag.
    expect(s).toMatchObject({ homeslist: [{ type: 'banner' }], showpins: 'show', homepostlist: posts, homepage: 3, comment_types: 'c', module_froms: 'lifelist', lifefroms: 'life', statuss: 2, ishomeflag: true })
    s.homelist({ type: 'post', postslist: [], postpage: 2, poststatus: 1 })
    expect(s).toMatchObject({ postslist: [], postpage: 2, poststatus: 1, ispostflag: false, ismineflag: true })
    s.homelist({ type: 'mine', minelist: posts, minepage: 4, minestatus: 1 })
    expect(s).toMatchObject({ minelist: posts, minepage: 4, minestatus: 1, ismineflag: false })
    // A text copy is needed: `$state` is live, so comparing it with itself later would hold
    // whatever changed.
    const before = JSON.stringify(s.$state)
    s.homelist({ type: 'other', data: [1] })
    expect(JSON.stringify(s.$state)).toBe(before)
  })

  it('a stored list that is not a list restores as an empty one', () => {
    const s = useAppStore()
    s.homelist({ type: 'home', data: 'oops' as never })
    // 'oops' fails the array check and becomes []; `homepostlist`, absent from the record, takes
    // the same fallback.
    expect(s.homeslist).toEqual([])
    expect(s.homepostlist).toEqual([])
  })

  it('watchers see mutations', async () => {
    const s = useAppStore()
    const seen: boolean[] = []
    watch(() => s.isFooterRefresh, (v) => seen.push(v))
    s.refreshFooter(true)
    // The watcher runs in a later flush, so without this wait `seen` would still be empty.
    await nextTick()
    expect(seen).toEqual([true])
  })
})
