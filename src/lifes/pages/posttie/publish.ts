// The publishing form's state and rules: blocks per channel, the template, typed values, the create request.
import { arrayOf, isRecord, listOf, text, type Rec } from '@/lib/values'

export type Channel = 'life' | 'job' | 'house' | 'second' | 'community'

export interface Blocks {
  title: boolean
  video: boolean
  place: boolean
  /** heading of the fixed attributes; '' draws no such block */
  inherentHeading: string
  added: boolean
  /** units after the fixed attribute inputs */
  units: boolean
}

const BLOCKS: Record<Channel, Blocks> = {
  life: { title: false, video: true, place: true, inherentHeading: '', added: false, units: false },
  job: { title: true, video: false, place: false, inherentHeading: '公司信息', added: true, units: false },
  house: { title: true, video: false, place: false, inherentHeading: '房屋信息', added: true, units: true },
  second: { title: true, video: false, place: true, inherentHeading: '商品售价', added: true, units: true },
  community: { title: true, video: false, place: false, inherentHeading: '报名信息', added: true, units: true },
}

const OTHER: Blocks = { title: true, video: false, place: false, inherentHeading: '', added: true, units: false }

export function blocksOf(from: string): Blocks {
  return (BLOCKS as Record<string, Blocks>)[from] ?? OTHER
}

/** The place name of a chosen place, per channel. */
const PLACE_FIELD: Record<string, string> = { job: 'company_addr', house: 'xiaoqu_addr', community: 'hd_addr' }

export interface FixedAttr {
  field: string
  title: string
  type: string
  option: string[]
  unit: string
}

export interface AddedAttr {
  attr_id: string
  title: string
}

export interface TagChip {
  tag_id: unknown
  title: string
  xuanflag: boolean
}

/** One picked picture: its upload lands on it whatever the order of the answers. */
export interface PictureRecord {
  id: number
  /** local address, shown as the thumbnail */
  local: string
  /** stored address, '' while uploading or after a failed upload */
  stored: string
}

export interface PublishState {
  from: string
  cate_id: string
  /** the template's first-level category; absent until the template arrives */
  cat_id: string | undefined
  tiedetail: Rec
  title: string
  contxt: string
  tagslist: TagChip[]
  tagsid: unknown[]
  inherent_attr: FixedAttr[]
  add_attr: AddedAttr[]
  life_stick: Rec[]
  usertel: string
  inputInherentArr: Record<string, string>
  field: string
  inputArr: Record<string, { attr_id: string; text: string }>
  inputId: number
  inputL: number
  inputId2: string
  phone: string
  salary: number
  end_time: string
  addr: string
  chuan_lng: string
  chuan_lat: string
  design_addr: string
  attr_addr: string
  // media
  xuanimgflag: boolean
  xuanvideoflag: boolean
  pictures: PictureRecord[]
  videolink: string
  /** stored address of the video, '' until its upload answers */
  videoStored: string
  qrcode: string
  qr_img: string
  /** 1 while the busy overlay is up */
  isUpVideo: 0 | 1
  /** uploads that have not answered yet; the overlay stays up until none is left */
  uploading: number
  isSucVideo: 0 | 1
  /** 1 while the page is being left by the back key */
  isallowlaodvideo: 0 | 1
  OSS_PREFIX: string
  /** megabytes */
  video_allow_size: number
  // gold and pin
  stick_id: number | string
  gold: number
  total_gold: number
  charge_url: string
  close_video: string
}

export function initialState(from = '', cateId = ''): PublishState {
  return {
    from,
    cate_id: cateId,
    cat_id: undefined,
    tiedetail: {},
    title: '',
    contxt: '',
    tagslist: [],
    tagsid: [],
    inherent_attr: [],
    add_attr: [],
    life_stick: [],
    usertel: '',
    inputInherentArr: {},
    field: '',
    inputArr: {},
    inputId: -1,
    inputL: 0,
    inputId2: '',
    phone: '',
    salary: -1,
    end_time: '',
    addr: '',
    chuan_lng: '',
    chuan_lat: '',
    design_addr: '',
    attr_addr: '',
    xuanimgflag: false,
    xuanvideoflag: false,
    pictures: [],
    videolink: '',
    videoStored: '',
    qrcode: '',
    qr_img: '',
    isUpVideo: 0,
    uploading: 0,
    isSucVideo: 0,
    isallowlaodvideo: 0,
    OSS_PREFIX: '',
    video_allow_size: 0,
    stick_id: 0,
    gold: 0,
    total_gold: 0,
    charge_url: '',
    close_video: '',
  }
}

function fixedAttr(r: Rec): FixedAttr {
  return { field: text(r.field), title: text(r.title), type: text(r.type), option: arrayOf(r.option).map(text), unit: text(r.unit) }
}

/** A number the service may send as text; missing or no number is 0. */
export function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Takes a template (`data` of "life/life/preinfo"); lists of the wrong type count as empty. */
export function applyTemplate(s: PublishState, data: unknown): void {
  const d = isRecord(data) ? data : {}
  const cate = isRecord(d.cate) ? d.cate : {}
  s.tiedetail = d
  s.tagslist = listOf(d.tags).map((t) => ({ tag_id: t.tag_id, title: text(t.title), xuanflag: false }))
  s.tagsid = []
  s.life_stick = listOf(d.life_stick)
  s.inherent_attr = listOf(d.inherent_attr).map(fixedAttr)
  s.add_attr = listOf(d.add_attr).map((a) => ({ attr_id: text(a.attr_id), title: text(a.title) }))
  const parent = text(cate.parent_id)
  s.cat_id = parent === '' && cate.parent_id === undefined ? undefined : parent
  s.usertel = text(d.mobile)
  s.total_gold = numberOf(d.total_gold)
  s.gold = numberOf(d.gold)
  s.charge_url = text(d.charge_url)
  s.close_video = text(d.close_video)
}

export function templateTitle(data: unknown): string {
  const d = isRecord(data) ? data : {}
  return isRecord(d.cate) ? text(d.cate.title) : ''
}

export function toggleTag(s: PublishState, index: number): void {
  const tag = s.tagslist[index]
  if (!tag) return
  tag.xuanflag = !tag.xuanflag
  s.tagsid = s.tagslist.filter((t) => t.xuanflag).map((t) => t.tag_id)
}

/** What a fixed attribute's row draws in a channel. */
export type InputKind = 'plain' | 'phone' | 'location' | 'select' | 'selectArrow' | 'time' | 'photo' | 'none'

export function inputKind(attr: FixedAttr, from: string): InputKind {
  const t = attr.type
  const full = from === 'job' || from === 'house' || from === 'community'
  if (t === 'number' && attr.field === 'phone') return full ? 'phone' : from === 'second' ? 'plain' : 'none'
  if (t === 'text' || t === 'digit' || t === 'number') {
    if (full) return 'plain'
    return from === 'second' && t !== 'text' ? 'plain' : 'none'
  }
  if (t === 'location') return full ? 'location' : 'none'
  if (t === 'select') return from === 'job' ? 'select' : from === 'house' || from === 'community' ? 'selectArrow' : 'none'
  if (t === 'time') return from === 'community' ? 'time' : 'none'
  if (t === 'photo') return from === 'community' ? 'photo' : 'none'
  return 'none'
}

/** The keyboard of a plain input. */
export function inputMode(type: string): 'text' | 'decimal' | 'numeric' {
  return type === 'digit' ? 'decimal' : type === 'number' ? 'numeric' : 'text'
}

// ---- typed values: a value goes to the attribute whose input has focus

export function focusFixed(s: PublishState, field: string): void {
  s.field = field
}

export function typeFixed(s: PublishState, value: string): void {
  if (s.field === '') return
  if (s.inherent_attr.some((a) => a.field === s.field)) s.inputInherentArr[s.field] = value
}

export function typePhone(s: PublishState, value: string): void {
  s.phone = value
  typeFixed(s, value)
}

export function clearPhone(s: PublishState): void {
  s.phone = ''
  s.inputInherentArr.phone = ''
}

export function chooseSalary(s: PublishState, index: number): void {
  s.salary = index
  const attr = s.inherent_attr.find((a) => a.field === 'salary')
  if (attr) s.inputInherentArr.salary = attr.option[index] ?? ''
}

export function chooseEndTime(s: PublishState, value: string): void {
  s.end_time = value
  s.inputInherentArr.end_time = value
}

export function focusAdded(s: PublishState, index: number): void {
  s.inputId = index
  s.inputL = s.add_attr.length
  s.inputId2 = s.add_attr[index]?.attr_id ?? ''
}

export function typeAdded(s: PublishState, value: string): void {
  if (s.inputId < 0) return
  s.inputArr[s.inputId2] = { attr_id: s.inputId2, text: value }
}

/** The place search's answers, one event at a time. */
export function placeEvent(s: PublishState, event: 'adv' | 'lng' | 'lat' | 'design', value: unknown): void {
  const v = text(value)
  if (event === 'adv') {
    s.addr = v
    s.attr_addr = v
    const f = PLACE_FIELD[s.from]
    if (f) s.inputInherentArr[f] = v
  } else if (event === 'lng') s.chuan_lng = v
  else if (event === 'lat') s.chuan_lat = v
  else s.design_addr = v
}

// ---- the create request

export function postType(s: PublishState): '0' | '1' | '2' {
  if (s.xuanimgflag && s.pictures.length > 0) return '1'
  if (s.xuanvideoflag && s.videolink !== '') return '2'
  return '0'
}

/** Stored addresses in pick order (pictures without one left out), or the one video. */
export function sentFiles(s: PublishState): string[] {
  const type = postType(s)
  if (type === '1') return s.pictures.map((p) => p.stored).filter((a) => a !== '')
  if (type === '2') return s.videoStored ? [s.videoStored] : []
  return []
}

function attrNumber(id: string): number {
  const n = Number(id)
  return Number.isFinite(n) ? n : Infinity
}

/** The fields of "life/life/create", in their order; a value never set is left out. */
export function createData(s: PublishState): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  const put = (k: string, v: unknown): void => {
    if (v !== undefined) out[k] = v
  }
  // the channel rules below apply only when the template lists fixed attributes
  const attrs = s.inherent_attr.length > 0
  const ownPhone = attrs && (s.from === 'job' || s.from === 'house')
  const placeKept = attrs && (s.from === 'job' || s.from === 'house' || s.from === 'community')
  const placeIncomplete = placeKept && (s.addr === '' || s.chuan_lng === '' || s.chuan_lat === '')
  put('from', s.from)
  put('cat_id', s.cat_id)
  put('cate_id', s.cate_id)
  put('title', s.from === 'life' ? '' : s.title)
  put('content', s.contxt)
  put('type', postType(s))
  put('tags', [...s.tagsid])
  put('stick_id', s.stick_id === '' ? 0 : s.stick_id)
  put('mobile', ownPhone ? s.inputInherentArr.phone : s.usertel)
  put('files', sentFiles(s))
  put('addr', s.addr)
  put('lng', placeIncomplete ? '' : s.chuan_lng)
  put('lat', placeIncomplete ? '' : s.chuan_lat)
  put('design_addr', s.design_addr)
  const added = Object.values(s.inputArr).sort((a, b) => attrNumber(a.attr_id) - attrNumber(b.attr_id))
  for (const a of added) put(`attr_${a.attr_id}`, a.text)
  for (const attr of s.inherent_attr) {
    if (attr.field) put(attr.field, s.inputInherentArr[attr.field])
  }
  return out
}
