/** Publishing: a channel's categories, the publishing template of a category, and creating a post. */
import { pic } from '../pictures'
import type { Category, Channel, Db, Post, User } from '../fixtures'
import { defineEndpoints, needsSignIn } from '../types'

/**
 * null and undefined become '', so a missing field and an empty one are treated alike.
 */
const str = (v: unknown) => (v == null ? '' : String(v).trim())
const now = () => Math.floor(Date.now() / 1000)

const CHANNELS: Channel[] = ['life', 'job', 'house', 'second', 'community']

/**
 * Narrows the request's text to Channel, which the attribute tables below need as their key.
 */
function isChannel(v: string): v is Channel {
  return (CHANNELS as string[]).includes(v)
}

/**
 * A channel's root is the category with parent_id 0; the ones a post can use are its children.
 */
function channelTop(db: Db, from: Channel): Category | undefined {
  return db.categories.find((c) => c.parent_id === 0 && c.from === from)
}

/**
 * `field` is also the key under which create looks for the value in the request, so renaming one
 * changes what clients must send. `option` lists the choices of a select.
 */
interface Attr {
  field: string
  title: string
  type: 'text' | 'number' | 'digit' | 'location' | 'select' | 'time' | 'photo'
  option?: string[]
  unit?: string
}

/** The fixed attributes of each channel, in display and sending order. */
export const INHERENT_ATTRS: Record<Channel, Attr[]> = {
  life: [],
  job: [
    { field: 'company', title: '公司名称', type: 'text' },
    { field: 'phone', title: '联系电话', type: 'number' },
    { field: 'company_addr', title: '公司地址', type: 'location' },
    { field: 'salary', title: '薪资待遇', type: 'select', option: ['面议', '3000-5000元', '5000-8000元', '8000元以上'] },
  ],
  house: [
    { field: 'area', title: '房屋面积', type: 'digit', unit: '㎡' },
    { field: 'price', title: '租金', type: 'number', unit: '元/月' },
    { field: 'phone', title: '联系电话', type: 'number' },
    { field: 'xiaoqu_addr', title: '小区位置', type: 'location' },
    { field: 'huxing', title: '户型', type: 'select', option: ['一室', '两室', '三室'] },
  ],
  second: [
    { field: 'price', title: '售价', type: 'number', unit: '元' },
    { field: 'old_price', title: '原价', type: 'digit', unit: '元' },
    { field: 'brand', title: '品牌', type: 'text' },
  ],
  community: [
    { field: 'hd_addr', title: '活动地点', type: 'location' },
    { field: 'end_time', title: '截止时间', type: 'time' },
    { field: 'number', title: '人数上限', type: 'number', unit: '人' },
    { field: 'phone', title: '联系电话', type: 'number' },
    { field: 'qrcode', title: '群二维码', type: 'photo' },
  ],
}

/** The added attributes of each channel's categories; ids out of order on purpose. */
export const ADDED_ATTRS: Record<Channel, { attr_id: string; title: string }[]> = {
  life: [],
  job: [
    { attr_id: '3', title: '工作经验' },
    { attr_id: '1', title: '学历要求' },
  ],
  house: [{ attr_id: '5', title: '朝向' }],
  second: [{ attr_id: '7', title: '成色' }],
  community: [{ attr_id: '9', title: '活动费用' }],
}

/**
 * Values are texts because the template sends them as they are; createCost turns price and days
 * into numbers.
 */
export const PIN_PLANS = [
  { stick_id: '1', stick_day: '1', stick_gold: '10' },
  { stick_id: '2', stick_day: '3', stick_gold: '25' },
  { stick_id: '3', stick_day: '7', stick_gold: '50' },
]

/**
 * free_style decides the fee: '0' charges life_price each time, '1' is free, and '2' is free while
 * last_free is above 0.
 */
export interface FeeRule {
  free_style: '0' | '1' | '2'
  free_type: 'day' | 'month'
  last_free: number
  life_price: number
  last_top: number
}

const FREE: FeeRule = { free_style: '1', free_type: 'day', last_free: 0, life_price: 0, last_top: 5 }

/** The fee rule of a category: one per rule, and one without pins left. */
export const FEE_RULES: Record<number, FeeRule> = {
  12: { free_style: '0', free_type: 'day', last_free: 0, life_price: 5, last_top: 5 },
  13: { free_style: '2', free_type: 'day', last_free: 2, life_price: 3, last_top: 5 },
  22: { free_style: '2', free_type: 'month', last_free: 0, life_price: 8, last_top: 5 },
  23: { ...FREE, last_top: 0 },
}

/**
 * Categories without an entry are free: 11 has none, so it costs 0.
 */
export function feeRule(cateId: number): FeeRule {
  return FEE_RULES[cateId] ?? FREE
}

/** What publishing costs before any pin. */
export function publishFee(rule: FeeRule): number {
  // Category 12 costs 5 outright. Category 13 still has 2 free posts and costs 0, while 22 has
  // none left and costs 8.
  if (rule.free_style === '0') return rule.life_price
  if (rule.free_style === '2' && rule.last_free <= 0) return rule.life_price
  return 0
}

export const CHARGE_URL = 'https://pay.example.com/gold/charge?from=life&amount=100'

// the channels a tag belongs to; a tag not named here fits every channel
const TAG_CHANNELS: Record<number, Channel[]> = { 2: ['life'], 3: ['life', 'community'], 4: ['job'], 5: ['house'], 6: ['second'] }

/**
 * Builds the data for the publishing form. The shared tables are cloned so that changing a reply
 * cannot alter them for later calls. A tag without an entry in TAG_CHANNELS passes the filter
 * through `?? true`, and numbers are sent as text.
 */
function template(db: Db, from: Channel, sub: Category, user: User) {
  const rule = feeRule(sub.cate_id)
  return {
    cate: { cate_id: String(sub.cate_id), title: sub.title, parent_id: String(sub.parent_id) },
    tags: db.tags.filter((t) => TAG_CHANNELS[t.tag_id]?.includes(from) ?? true).map((t) => ({ tag_id: String(t.tag_id), title: t.title, color: t.color })),
    inherent_attr: structuredClone(INHERENT_ATTRS[from]),
    add_attr: structuredClone(ADDED_ATTRS[from]),
    mobile: user.mobile,
    life_stick: structuredClone(PIN_PLANS),
    close_video: pic('icon', { t: '×', c: '333333', w: 48, h: 48 }),
    gold: String(user.gold),
    total_gold: String(publishFee(rule)),
    charge_url: CHARGE_URL,
    last_top: String(rule.last_top),
    free_style: rule.free_style,
    free_type: rule.free_type,
    last_free: String(rule.last_free),
    life_price: String(rule.life_price),
  }
}

/**
 * Searches only the given channel's children, so an id from another channel gives undefined, as
 * does NaN from a malformed id.
 */
function subCategory(db: Db, from: Channel, cateId: number): Category | undefined {
  return channelTop(db, from)?.child.find((c) => c.cate_id === cateId)
}

/** Unix seconds of a "YYYY-MM-DD HH:MM" text in the service's zone, 0 when it is none. */
function endTime(v: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(str(v))
  if (!m) return 0
  // The text is wall-clock time at UTC+8, so 8 hours come off. A negative hour rolls back to the
  // day before: 2027-01-01 07:30 becomes 2026-12-31 23:30 UTC. Months count from 0 here.
  const t = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]! - 8, +m[5]!)
  return Number.isFinite(t) ? Math.floor(t / 1000) : 0
}

/** Gold a new post costs: the fee plus the chosen pin plan. */
export function createCost(cateId: number, stickId: unknown): { fee: number; pin: number; days: number } {
  // A missing or unknown plan means no pin, with 0 gold and 0 days. Category 12 with plan '2'
  // gives fee 5, pin 25 and days 3.
  const plan = PIN_PLANS.find((p) => p.stick_id === str(stickId))
  return { fee: publishFee(feeRule(cateId)), pin: plan ? Number(plan.stick_gold) : 0, days: plan ? Number(plan.stick_day) : 0 }
}

export default defineEndpoints({
  // The storage prefix and the video limit; uploads go to the stand-in named by the client's settings.
  'client/app/info': ({ ok }) => ok({ oss: { OSS_PREFIX: 'demo/' }, video_allow_size: 20 }),

  'life/life/getgold': needsSignIn(({ user, ok }) => ok({}, { gold: String(user!.gold) })),

  'life/life/preinfo': needsSignIn(({ db, data, user, ok, fail }) => {
    const from = str(data.from)
    if (!isChannel(from)) return fail(1, '频道不存在')
    const sub = subCategory(db, from, Number(str(data.cate_id)))
    // Code 255 is particular to this call; create answers the same miss with code 1.
    if (!sub) return fail(255, '分类不存在')
    return ok(template(db, from, sub, user!))
  }),

  'life/life/create': needsSignIn(({ db, data, user, ok, fail }) => {
    const from = str(data.from)
    if (!isChannel(from)) return fail(1, '频道不存在')
    const sub = subCategory(db, from, Number(str(data.cate_id)))
    if (!sub) return fail(1, '请选择帖子分类')
    if (from !== 'life' && !str(data.title)) return fail(1, '请填写标题')
    if (!str(data.content)) return fail(1, '请填写具体描述')
    // Anything but an array counts as no files, and blank entries are dropped, so the length
    // checks below count usable ones.
    const files = (Array.isArray(data.files) ? data.files : []).map(str).filter(Boolean)
    // Without files the post is plain text (0), whatever type was asked for. With files, '2' marks
    // a video and '1' pictures, whose first file becomes the thumb.
    const type = str(data.type) === '2' && files.length ? 2 : str(data.type) === '1' && files.length ? 1 : 0
    // Ids that match no known tag are dropped silently instead of failing the post.
    const tags = (Array.isArray(data.tags) ? data.tags : []).map((t) => Number(str(t))).filter((n) => db.tags.some((t) => t.tag_id === n))
    const inherent: Record<string, string> = {}
    // Only the channel's own fields are copied, so other keys in the request do not reach the
    // post. A field that was not sent is left out, while one sent empty is kept as ''.
    for (const a of INHERENT_ATTRS[from]) if (data[a.field] !== undefined) inherent[a.field] = str(data[a.field])
    const added = ADDED_ATTRS[from]
      .filter((a) => data[`attr_${a.attr_id}`] !== undefined)
      .map((a) => ({ title: a.title, value: str(data[`attr_${a.attr_id}`]) }))
    const cost = createCost(sub.cate_id, data.stick_id)
    // This check comes after all the others, so a refused post costs nothing. Gold equal to the
    // cost is enough: 30 pays for a fee of 5 and a pin of 25.
    if (cost.fee + cost.pin > user!.gold) return fail(1, `金币不足，本次需要${cost.fee + cost.pin}个金币`)
    // Nothing is awaited from the check to the insert, so another call cannot spend the same gold
    // in between.
    user!.gold -= cost.fee + cost.pin
    // The post takes the current number and the counter moves on, so the next post gets a new id.
    const id = db.seq.post++
    // The pin follows from cost.days: plan 2 sets is_top and a top_time 259200 seconds ahead,
    // while no plan leaves both at 0. The end time is parsed for community posts only, and an
    // empty mobile falls back to the account's number.
    const post: Post = {
      life_id: id,
      uid: user!.uid,
      from,
      cate_id: sub.cate_id,
      cate_title: sub.title,
      tags,
      title: str(data.title),
      content: str(data.content),
      type,
      media: type ? files : [],
      thumb: type === 1 ? files[0]! : type === 2 ? pic('cover', { t: '视频', c: '333333' }) : '',
      addr: str(data.addr),
      design_addr: str(data.design_addr),
      lat: str(data.lat),
      lng: str(data.lng),
      dateline: now(),
      is_top: cost.days ? 1 : 0,
      top_time: cost.days ? now() + cost.days * 86400 : 0,
      audit: 1,
      status_label: '',
      reason: '',
      closed: 0,
      views: 0,
      zan_uids: [],
      collect_uids: [],
      comments: [],
      hongbao: null,
      inherent_attr: inherent,
      add_attr: added,
      total_money: 0,
      end_time_label: from === 'community' ? endTime(data.end_time) : 0,
      mobile: str(data.mobile) || user!.mobile,
      huodong_logs: [],
    }
    // Added at the front, so code that reads db.posts in order meets the newest post first.
    db.posts.unshift(post)
    return ok({ life_id: String(id) }, { message: '发布成功' })
  }),
})
