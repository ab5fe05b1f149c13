// The shared store: the share sheet, the footer and tab flags, and the community tabs' cached lists.
import { isRecord } from '@/lib/values'
import { defineStore } from 'pinia'

/** One record of a cached list (a post, a module, a followed user) as the service sent it. */
export type StoreRecord = Record<string, unknown>

export interface AppState {
  // share sheet
  shaflag: boolean
  shareflag: boolean
  sharetit: string
  sharedesc: string
  sharelink: string
  shareimg: string
  life_id: string | number
  homeflag: boolean
  // footer and tab flags
  isfootflag: boolean
  isFooterRefresh: boolean
  ishomeflag: boolean
  ispostflag: boolean
  ismineflag: boolean
  // home tab cache
  homeslist: StoreRecord[]
  homepostlist: StoreRecord[]
  homepage: number
  showpins: unknown
  comment_types: unknown
  module_froms: unknown
  lifefroms: unknown
  statuss: unknown
  // the page the home cache belongs to, and the feed's category choice
  homemicropage_id: string
  homecates: StoreRecord | undefined
  // own-posts tab cache: unset until first stored
  postslist: StoreRecord[] | undefined
  postpage: number | undefined
  poststatus: unknown
  // personal tab cache
  minelist: StoreRecord[]
  minepage: number | undefined
  minestatus: unknown
}

/** The fields that `login` may set, each only when its record holds it. */
export const LOGIN_FIELDS = [
  'shaflag',
  'shareflag',
  'homeflag',
  'sharetit',
  'sharedesc',
  'sharelink',
  'shareimg',
  'life_id',
  'ishomeflag',
  'ispostflag',
  'ismineflag',
] as const

export type LoginRecord = Partial<Pick<AppState, (typeof LOGIN_FIELDS)[number]>>

export interface HomeRecord {
  type: 'home'
  data?: StoreRecord[]
  pin?: unknown
  homepostlist?: StoreRecord[]
  homepage?: number
  comment_types?: unknown
  module_froms?: unknown
  lifefroms?: unknown
  statuss?: unknown
  micropage_id?: unknown
  cates?: StoreRecord
}
export interface PostRecord {
  type: 'post'
  postslist?: StoreRecord[]
  postpage?: number
  poststatus?: unknown
}
export interface MineRecord {
  type: 'mine'
  minelist?: StoreRecord[]
  minepage?: number
  minestatus?: unknown
}
export type HomelistRecord = HomeRecord | PostRecord | MineRecord | { type: string; [k: string]: unknown }

// a stored list that is not a list would break the tab that restores it
function listOr<T>(v: unknown, fallback: T): StoreRecord[] | T {
  return Array.isArray(v) ? (v as StoreRecord[]) : fallback
}

export function initialAppState(): AppState {
  return {
    shaflag: false,
    shareflag: false,
    sharetit: '',
    sharedesc: '',
    sharelink: '',
    shareimg: '',
    life_id: '',
    homeflag: false,
    isfootflag: true,
    isFooterRefresh: false,
    ishomeflag: true,
    ispostflag: true,
    ismineflag: true,
    homeslist: [],
    homepostlist: [],
    homepage: 1,
    showpins: '',
    comment_types: '',
    module_froms: '',
    lifefroms: '',
    statuss: '',
    homemicropage_id: '',
    homecates: undefined,
    postslist: undefined,
    postpage: undefined,
    poststatus: undefined,
    minelist: [],
    minepage: undefined,
    minestatus: undefined,
  }
}

export const useAppStore = defineStore('AppStore', {
  state: initialAppState,
  actions: {
    /** Reads only the first record of the list, and sets only the fields that record holds. */
    login(list: readonly [LoginRecord, ...unknown[]] | readonly LoginRecord[] | LoginRecord) {
      const rec: unknown = Array.isArray(list) ? list[0] : list
      if (!isRecord(rec)) return
      const state = this.$state as unknown as Record<string, unknown>
      for (const key of LOGIN_FIELDS) if (key in rec) state[key] = rec[key]
    },
    /** Closes the share sheet; its texts stay. */
    logout() {
      this.shaflag = false
      this.shareflag = false
      this.homeflag = false
    },
    refreshFooter(on: boolean) {
      this.isFooterRefresh = on
    },
    footsee(on: boolean) {
      this.isfootflag = on
    },
    footclick(rec: { ishome: boolean; type?: string }) {
      if (!isRecord(rec)) return
      this.ishomeflag = rec.ishome
    },
    homelist(rec: HomelistRecord) {
      if (!isRecord(rec)) return
      const r = rec as Record<string, unknown>
      if (rec.type === 'home') {
        this.homeslist = listOr(r.data, [])
        this.showpins = r.pin
        this.homepostlist = listOr(r.homepostlist, [])
        this.homepage = r.homepage as number
        this.comment_types = r.comment_types
        this.module_froms = r.module_froms
        this.lifefroms = r.lifefroms
        this.statuss = r.statuss
        this.homemicropage_id = r.micropage_id == null ? '' : String(r.micropage_id)
        this.homecates = isRecord(r.cates) ? r.cates : undefined
      } else if (rec.type === 'post') {
        this.postslist = listOr(r.postslist, undefined)
        this.postpage = r.postpage as number | undefined
        this.poststatus = r.poststatus
        this.ispostflag = false
      } else if (rec.type === 'mine') {
        this.minelist = listOr(r.minelist, [])
        this.minepage = r.minepage as number | undefined
        this.minestatus = r.minestatus
        this.ismineflag = false
      }
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
