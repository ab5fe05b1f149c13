// The home tab's tail list: its state, paging, sticky row and store cache, kept apart from the screen.
import { replyOk, type ApiReply } from '@/api'
import { createPager, type PageAnswer, type Pager as SharedPager } from '@/app/paging'
import { arrayOf } from '@/lib/values'
import type { HomeRecord, StoreRecord } from '@/app/store'
import { arrayOf as listOf, isRecord, sameId as same, text } from '@/lib/values'

export type Module = Record<string, unknown>

export const END_TEXT = '到底啦~'
export const DONE_TEXT = '加载完毕啦~'
/** The screen is stored this long after each page of posts. */
export const CACHE_DELAY = 3000
// a page request whose answer never comes (an abandoned sign-in) stops holding the list after this
export const RELEASE_MS = 65000

export interface FeedState {
  module_from: string
  lifefrom: string
  lifetitle: string
  comment_type: unknown
  lifelist: unknown[]
  page: number
  scrollflag: boolean
  scrolltxt: string
  status: unknown
  act: unknown
  /** undefined while no category was chosen: then it is not sent */
  cate_id: unknown
  selectid: unknown
  choosecate: unknown[]
  newscates: unknown[]
  newslist: unknown[]
  zxshua: number
  topzhiflag: boolean
}

export function initialFeed(): FeedState {
  return {
    module_from: '',
    lifefrom: '',
    lifetitle: '',
    comment_type: '',
    lifelist: [],
    page: 2,
    scrollflag: true,
    scrolltxt: END_TEXT,
    status: '0',
    act: 0,
    cate_id: undefined,
    selectid: 0,
    choosecate: [],
    newscates: [],
    newslist: [],
    zxshua: 0,
    topzhiflag: false,
  }
}

/** The modules of a page record's `config` that are records, in order. */
export function modulesOf(data: unknown): Module[] {
  const config = isRecord(data) ? data.config : undefined
  return Array.isArray(config) ? config.filter(isRecord) : []
}

/** Takes a `lifelist` or `news` module of the page record into the feed; other kinds change nothing. */
export function takeTail(state: FeedState, m: Module): void {
  if (m.module === 'lifelist') {
    const items = listOf(m.items)
    state.lifelist = items
    state.lifefrom = text(m.lifefrom)
    state.lifetitle = text(m.life_title)
    state.comment_type = m.comment
    state.module_from = 'lifelist'
    if (items.length) state.scrollflag = true
  } else if (m.module === 'news') {
    state.newscates = listOf(m.cate_items)
    state.newslist = listOf(m.news_items)
    state.module_from = 'news'
    if (state.newslist.length) state.scrollflag = true
    state.act = 0
  }
}

/** The sticky row shows once the block area has scrolled away: strictly past its height. */
export function isSticky(offset: number, shangtop: unknown): boolean {
  const h = typeof shangtop === 'number' && Number.isFinite(shangtop) ? shangtop : 0
  return offset > h
}

/** The data of one page request; an absent category is left out. */
export function pageRequest(state: FeedState): Record<string, unknown> {
  const data: Record<string, unknown> = { page: state.page, comment_type: state.comment_type, status: state.status, from: state.lifefrom }
  if (state.cate_id !== undefined) data.cate_id = state.cate_id
  return data
}

export interface FeedIO {
  /** `ended` runs when the call ends without an answer (a cancelled sign-in, the place picker). */
  send(data: Record<string, unknown>, answer: (reply: ApiReply) => void, fail: () => void, ended: () => void): void
  /** Stores the screen; runs `CACHE_DELAY` after each answer that was taken. */
  store(): void
  setTimeout?: (fn: () => void, ms: number) => unknown
  clearTimeout?: (t: unknown) => void
}

export interface Pager {
  /** The next page, unless the list has ended or a page of this list is still out. */
  next(): void
  /** A new list (status, category, reload): answers and cache writes of the old one are dropped. */
  restart(): void
  readonly loading: boolean
}

/**
 * The feed's paging on the app's one pager. The feed state stays what the screen and the cache
 * read (`lifelist`, `page`, `scrollflag`); the pager behind it is seeded from that state whenever
 * the screen put another list there (a page record, a restore, a status tab), and appends every
 * further page to that same list, so the cards already drawn stay as they are.
 */
export function createFeedPager(state: FeedState, io: FeedIO): Pager {
  const later = io.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const cancel = io.clearTimeout ?? ((t: unknown) => clearTimeout(t as ReturnType<typeof setTimeout>))
  // bumped whenever the list is replaced: answers and cache writes of an older list are dropped
  let generation = 0
  let inner: SharedPager<unknown> | null = null

  function store(gen: number): void {
    later(() => {
      if (gen === generation) io.store()
    }, CACHE_DELAY)
  }

  function fetchPage(gen: number, page: number): Promise<PageAnswer<unknown> | null> {
    return new Promise((resolve) => {
      let open = true
      // true while this request still speaks for the list: the release timer lets it go
      const settle = (): boolean => {
        if (!open) return false
        open = false
        cancel(release)
        return true
      }
      const letGo = (): void => {
        if (settle()) resolve(null)
      }
      // only a host that never answers its sign-in leaves a request open this long
      const release = later(letGo, RELEASE_MS)
      io.send(
        { ...pageRequest(state), page },
        (reply) => {
          if (!settle()) return
          if (gen === generation) store(gen)
          if (!replyOk(reply)) return resolve(null)
          resolve({ items: arrayOf(isRecord(reply.data) ? reply.data.items : undefined) })
        },
        letGo,
        letGo,
      )
    })
  }

  /** The pager of the list on screen; a list put there by the screen starts a new one. */
  function current(): SharedPager<unknown> {
    if (inner && inner.state.items === state.lifelist && inner.state.page === state.page && inner.state.status !== 'done') return inner
    if (inner) {
      inner.finish()
      generation += 1
    }
    const gen = generation
    const made: SharedPager<unknown> = createPager<unknown>({ fetch: (page) => fetchPage(gen, page), items: state.lifelist, page: state.page })
    inner = made
    state.lifelist = made.state.items
    return made
  }

  function next(): void {
    if (!state.scrollflag) return
    if (state.module_from === 'news') {
      state.zxshua += 1
      return
    }
    if (state.module_from !== 'lifelist') return
    const p = current()
    if (p.state.status === 'loading') return
    const asked = p.state.page
    void p.loadNext().then(() => {
      if (p !== inner) return
      if (p.state.status === 'done') {
        // the stored page stays the one that came back empty
        p.state.page = asked
        state.scrollflag = false
        state.scrolltxt = DONE_TEXT
      } else if (p.state.status === 'idle') {
        state.scrollflag = true
      }
      state.page = p.state.page
    })
  }

  function restart(): void {
    generation += 1
    inner?.finish()
    inner = null
  }

  return {
    next,
    restart,
    get loading() {
      return inner?.state.status === 'loading'
    },
  }
}

/** Starts the list again from page 1 and asks for it. */
function fromPageOne(state: FeedState, pager: Pager): void {
  pager.restart()
  state.page = 1
  state.lifelist = []
  state.scrollflag = true
  pager.next()
}

/** A status tab: 0 "看帖" … 4 "视频". */
export function chooseStatus(state: FeedState, pager: Pager, n: unknown): void {
  state.status = n
  state.act = n
  fromPageOne(state, pager)
}

/** A category filter of a channel list: one id, 0, or a list of ids. */
export function chooseCategory(state: FeedState, pager: Pager, filter: unknown): void {
  state.cate_id = filter
  fromPageOne(state, pager)
}

/** A chip of the sticky category row: the chosen chip again clears the choice. */
export function toggleChip(state: FeedState, id: unknown): void {
  state.selectid = same(state.selectid, id) ? 0 : id
}

/** The category choice that the cache keeps beside the store's own fields. */
interface CateState {
  cate_id?: unknown
  selectid: unknown
  choosecate: unknown[]
  lifetitle: string
  scrollflag: boolean
  scrolltxt: string
}

/** The record that `homelist` stores: the screen as it is now. */
export function cacheRecord(state: FeedState, modules: readonly Module[], micropageId: unknown): HomeRecord {
  const cates: CateState = {
    selectid: state.selectid,
    choosecate: [...state.choosecate],
    lifetitle: state.lifetitle,
    scrollflag: state.scrollflag,
    scrolltxt: state.scrolltxt,
  }
  if (state.cate_id !== undefined) cates.cate_id = Array.isArray(state.cate_id) ? [...(state.cate_id as unknown[])] : state.cate_id
  return {
    type: 'home',
    data: [...modules],
    pin: '',
    homepostlist: [...state.lifelist] as StoreRecord[],
    homepage: state.page,
    comment_types: state.comment_type,
    module_froms: state.module_from,
    lifefroms: state.lifefrom,
    statuss: state.status,
    micropage_id: text(micropageId),
    cates: cates as unknown as StoreRecord,
  }
}

export interface HomeCache {
  homeslist: unknown
  homepostlist: unknown
  homepage: unknown
  comment_types: unknown
  module_froms: unknown
  lifefroms: unknown
  statuss: unknown
  homemicropage_id: unknown
  homecates: unknown
}

/** Only the page that wrote the cache restores from it. */
export function cacheFits(cache: HomeCache, micropageId: unknown): boolean {
  const id = text(micropageId)
  return id !== '' && text(cache.homemicropage_id) === id
}

/** Rebuilds the feed from the cache and gives the cached modules; the caller sets `act` after drawing. */
export function restoreFeed(state: FeedState, cache: HomeCache): Module[] {
  const modules = listOf(cache.homeslist).filter(isRecord)
  state.lifelist = listOf(cache.homepostlist)
  const page = Number(cache.homepage)
  state.page = Number.isInteger(page) && page > 0 ? page : 1
  state.comment_type = cache.comment_types
  state.module_from = text(cache.module_froms)
  state.lifefrom = text(cache.lifefroms)
  state.status = cache.statuss
  const cates = cache.homecates
  if (isRecord(cates)) {
    if ('cate_id' in cates) state.cate_id = Array.isArray(cates.cate_id) ? [...(cates.cate_id as unknown[])] : cates.cate_id
    state.selectid = cates.selectid ?? 0
    state.choosecate = listOf(cates.choosecate)
    state.lifetitle = text(cates.lifetitle)
    if (typeof cates.scrollflag === 'boolean') state.scrollflag = cates.scrollflag
    state.scrolltxt = text(cates.scrolltxt) || (state.scrollflag ? END_TEXT : DONE_TEXT)
  }
  // the news module of the cached record still carries its categories and first page
  for (const m of modules) {
    if (m.module === 'news') {
      state.newscates = listOf(m.cate_items)
      state.newslist = listOf(m.news_items)
    }
  }
  return modules
}
