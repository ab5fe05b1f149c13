/**
 * Launch presets of the simulated host. Each builds the launch text a real host would pass;
 * the domain is always the page's own origin, so the client talks to the sample service.
 */
import { SAMPLE_ACCOUNTS } from '../service/fixtures/accounts'
import { webOriginOf } from '../webOrigin'

/**
 * The values that differ from launch to launch. Whatever else a preset passes is fixed in its own
 * entry.
 */
export interface LaunchOptions {
  /** The page's origin, without a trailing "/". */
  origin: string
  /** The host's sign-in token, "" when signed out. */
  token: string
  /** false: the host knows no position (lat and lng ""). */
  position: boolean
}

/**
 * `name` is the key used in the address and by findPreset, so it has to be unique: of two equal
 * names, only the first would be found. `label` and `note` are display texts for the launcher.
 */
export interface Preset {
  name: string
  label: string
  note: string
  /** The client page a host would open instead of the entry page (as an address hash). */
  page?: string
  /** The launch text; null stands for a fixed text given in `text`. */
  args?: (o: LaunchOptions) => Record<string, unknown>
  /**
   * Used exactly as returned, without serialising, so it can give texts that are not JSON. It wins
   * over `args` when both are set.
   */
  text?: (o: LaunchOptions) => string
}

export const SAMPLE_POSITION = { lat: '31.82992', lng: '117.24954' }

/**
 * The fields shared by the presets that use `args`. Without a position, `lat` and `lng` stay in
 * the result as "" and are not left out.
 */
function base(o: LaunchOptions) {
  return {
    domain: o.origin,
    token: o.token,
    city_id: '1',
    lat: o.position ? SAMPLE_POSITION.lat : '',
    lng: o.position ? SAMPLE_POSITION.lng : '',
  }
}

type LifeParam = Partial<Record<'page' | 'cateTitle' | 'cateId' | 'lifeFrom' | 'lifeId' | 'uid' | 'tagId', string>>

/**
 * The defaults come first and `p` is spread over them, so `lifeParam` carries all seven keys
 * whatever the preset names. For `{ page: 'detail', lifeId: '102' }` these two are set and the
 * other five stay "". The id travels inside `lifeParam`; the outer `life_id` remains "".
 */
function jiaohu(o: LaunchOptions, p: LifeParam) {
  return {
    ...base(o),
    type: 'home_jiaohu',
    lifeParam: { page: '', cateTitle: '', cateId: '', lifeFrom: '', lifeId: '', uid: '', tagId: '', ...p },
    micropage_id: '',
    life_id: '',
    link: '',
  }
}

/**
 * The launcher lists the presets in this order. The entries hold functions, not finished texts, so
 * origin, token and position are read at each launch.
 */
export const PRESETS: readonly Preset[] = [
  { name: 'home', label: '社区首页', note: 'type "home"，页面 126', args: (o) => ({ ...base(o), type: 'home', micropage_id: '126', life_id: '', link: '' }) },
  {
    name: 'commerce',
    label: '商城首页',
    note: 'type "home"，页面 126；点分类里的“同城商城”进入商城首页',
    // Differs from `home` only by the keys `target` and `msg_id`, both present but empty.
    args: (o) => ({ ...base(o), type: 'home', micropage_id: '126', life_id: '', link: '', target: '', msg_id: '' }),
  },
  {
    name: 'commerce-msg',
    label: '商城首页 → 消息',
    note: 'target "msg"，msg_id 126；第一次点“同城商城”打开消息页，之后留在商城首页',
    args: (o) => ({ ...base(o), type: 'home', micropage_id: '126', life_id: '', link: '', target: 'msg', msg_id: '126' }),
  },
  { name: 'post', label: '帖子详情', note: 'type "postdetails"，帖子 101（图片、红包）', args: (o) => ({ ...base(o), type: 'postdetails', life_id: '101', micropage_id: '', link: '' }) },
  { name: 'house-post', label: '房产帖子', note: 'type "postdetails"，帖子 301（房产）', args: (o) => ({ ...base(o), type: 'postdetails', life_id: '301', micropage_id: '', link: '' }) },
  { name: 'job-post', label: '招聘帖子', note: 'type "postdetails"，帖子 202（招聘，无电话）', args: (o) => ({ ...base(o), type: 'postdetails', life_id: '202', micropage_id: '', link: '' }) },
  { name: 'activity-post', label: '活动帖子', note: 'type "postdetails"，帖子 501（活动报名）', args: (o) => ({ ...base(o), type: 'postdetails', life_id: '501', micropage_id: '', link: '' }) },
  { name: 'used-post', label: '二手帖子', note: 'type "postdetails"，帖子 401（二手闲置）', args: (o) => ({ ...base(o), type: 'postdetails', life_id: '401', micropage_id: '', link: '' }) },
  { name: 'video-post', label: '视频帖子', note: 'lifeParam.page "detail"，帖子 102', args: (o) => jiaohu(o, { page: 'detail', lifeId: '102' }) },
  { name: 'news', label: '资讯详情', note: 'lifeParam.page "newsDetail"，资讯 1', args: (o) => jiaohu(o, { page: 'newsDetail', lifeId: '1' }) },
  {
    name: 'category',
    label: '分类列表',
    note: 'lifeParam.page "categoryList"，求职招聘',
    args: (o) => jiaohu(o, { page: 'categoryList', cateTitle: '求职招聘', cateId: '20', lifeFrom: 'job' }),
  },
  { name: 'tag', label: '标签列表', note: 'lifeParam.page "tagList"，标签“热门”', args: (o) => jiaohu(o, { page: 'tagList', cateTitle: '热门 话题', tagId: '1', lifeFrom: 'life' }) },
  { name: 'user', label: '用户主页', note: 'lifeParam.page "userCenter"，用户 1002', args: (o) => jiaohu(o, { page: 'userCenter', uid: '1002' }) },
  {
    name: 'web',
    label: '网页链接',
    note: '其他 type，打开 link',
    // The link leads to the web origin derived from the page's origin, not to the page's origin
    // itself. The title is written into it unencoded, with its space and Chinese characters.
    args: (o) => ({ ...base(o), type: 'weblink', micropage_id: '', life_id: '', link: `${webOriginOf(o.origin)}/__web/page.html?title=同城 活动` }),
  },
  { name: 'empty', label: '空启动参数', note: '主机没有传值', text: () => '' },
  { name: 'broken', label: '损坏的启动参数', note: '不是 JSON 的文本', text: (o) => `{"domain":"${o.origin}","type":"home",` },
]

/**
 * The match is exact, including case. An unknown name gives undefined, which the caller has to
 * handle.
 */
export function findPreset(name: string): Preset | undefined {
  return PRESETS.find((p) => p.name === name)
}

/**
 * The test is on the presence of the `text` function, not on its result: `empty` returns "" and
 * that goes out as it is. A preset with neither function would give "{}".
 */
export function launchText(preset: Preset, o: LaunchOptions): string {
  if (preset.text) return preset.text(o)
  return JSON.stringify(preset.args?.(o) ?? {})
}

/**
 * Uids are compared as text because the argument is a string. null, "" and an unknown uid find no
 * account and give "", which LaunchOptions defines as signed out.
 */
export function tokenOf(uid: string | null): string {
  return SAMPLE_ACCOUNTS.find((a) => String(a.uid) === uid)?.token ?? ''
}
