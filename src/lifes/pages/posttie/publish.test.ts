/*
 * Exercises the publishing form's rules on a plain state object, with no page mounted and no
 * network. Cases that need a loaded template start from withTemplate, change the state through the
 * focus, type, choose and place functions, then read either the state itself or the request
 * createData builds from it. Order matters in two ways: a focus call has to precede the typing
 * call it directs, and several cases compare key order as well as values.
 */
import { describe, expect, it } from 'vitest'
import {
  applyTemplate,
  blocksOf,
  chooseEndTime,
  chooseSalary,
  clearPhone,
  createData,
  focusAdded,
  focusFixed,
  initialState,
  inputKind,
  placeEvent,
  toggleTag,
  typeAdded,
  typeFixed,
  typePhone,
  type PublishState,
} from './publish'

/**
 * Template order matters here: the job case expects its fixed keys in this sequence. The salary
 * options are picked by index, so index 1 is '3000-5000元'.
 */
const JOB_ATTRS = [
  { field: 'company', title: '公司名称', type: 'text' },
  { field: 'phone', title: '联系电话', type: 'number' },
  { field: 'company_addr', title: '公司地址', type: 'location' },
  { field: 'salary', title: '薪资待遇', type: 'select', option: ['面议', '3000-5000元'] },
]

/**
 * Entries in `over` replace whole top-level template entries, they are not merged. By default
 * there are no fixed attributes, which leaves createData's channel rules for phone and place off.
 * The added attributes arrive as ids 3, 1, so sorted output is distinguishable from template
 * order.
 */
function withTemplate(from: string, over: Record<string, unknown> = {}): PublishState {
  const s = initialState(from, '21')
  applyTemplate(s, {
    cate: { title: '普工技工', parent_id: '20' },
    tags: [{ tag_id: '1', title: '热门' }, { tag_id: '4', title: '急招' }],
    inherent_attr: [],
    add_attr: [{ attr_id: '3', title: '工作经验' }, { attr_id: '1', title: '学历要求' }],
    mobile: '13800000001',
    ...over,
  })
  return s
}

/**
 * Sends the four answers of one place search. Only 'adv' can also fill a fixed attribute, through
 * the channel's place field.
 */
function place(s: PublishState, name: string, lng: string, lat: string, design: string) {
  placeEvent(s, 'adv', name)
  placeEvent(s, 'lng', lng)
  placeEvent(s, 'lat', lat)
  placeEvent(s, 'design', design)
}

describe('blocks per channel', () => {
  it.each([
    ['life', { title: false, video: true, place: true, inherentHeading: '', added: false, units: false }],
    ['job', { title: true, video: false, place: false, inherentHeading: '公司信息', added: true, units: false }],
    ['house', { title: true, video: false, place: false, inherentHeading: '房屋信息', added: true, units: true }],
    ['second', { title: true, video: false, place: true, inherentHeading: '商品售价', added: true, units: true }],
    ['community', { title: true, video: false, place: false, inherentHeading: '报名信息', added: true, units: true }],
  ])('%s', (from, blocks) => {
    expect(blocksOf(from)).toEqual(blocks)
  })

  // The phone row differs from other numbers because inputKind tests field 'phone' before the
  // general number rule. In second, text draws nothing while digit and number stay plain.
  it.each([
    ['text', 'company', ['plain', 'plain', 'none', 'plain']],
    ['digit', 'area', ['plain', 'plain', 'plain', 'plain']],
    ['number', 'phone', ['phone', 'phone', 'plain', 'phone']],
    ['location', 'company_addr', ['location', 'location', 'none', 'location']],
    ['select', 'salary', ['select', 'selectArrow', 'none', 'selectArrow']],
    ['time', 'end_time', ['none', 'none', 'none', 'time']],
    ['photo', 'qrcode', ['none', 'none', 'none', 'photo']],
  ])('kind %s draws per job, house, second, community', (type, field, kinds) => {
    const attr = { field, title: 't', type, option: [], unit: '' }
    expect(['job', 'house', 'second', 'community'].map((f) => inputKind(attr, f))).toEqual(kinds)
  })
})

describe('template', () => {
  it('lists of the wrong type count as empty, so headings show without rows', () => {
    const s = initialState('job', '21')
    applyTemplate(s, { tags: 'x', inherent_attr: { a: 1 }, add_attr: null, life_stick: 3, cate: 'x' })
    expect([s.tagslist, s.inherent_attr, s.add_attr, s.life_stick]).toEqual([[], [], [], []])
    // A cate that is no record is read as an empty one, so parent_id is undefined and cat_id stays
    // unset instead of becoming ''.
    expect(s.cat_id).toBeUndefined()
  })

  it('tags toggle in list order whatever the tapping order', () => {
    const s = withTemplate('life')
    // Each toggle rebuilds tagsid by filtering tagslist, so tapping index 1 and then 0 still gives
    // ids 1, 4.
    toggleTag(s, 1)
    toggleTag(s, 0)
    expect(s.tagsid).toEqual(['1', '4'])
    toggleTag(s, 1)
    expect(s.tagsid).toEqual(['1'])
  })
})

describe('create data', () => {
  it('life: keys in order, no title, unset attributes left out', () => {
    const s = withTemplate('life', { inherent_attr: [{ field: 'mood', title: '心情', type: 'text' }] })
    s.contxt = '正文'
    s.title = 'ignored'
    // Comparing entries as an array checks the key order, which toEqual on the object itself would
    // ignore. The untyped mood attribute is undefined and therefore dropped.
    expect(Object.entries(createData(s))).toEqual([
      ['from', 'life'],
      ['cat_id', '20'],
      ['cate_id', '21'],
      ['title', ''],
      ['content', '正文'],
      ['type', '0'],
      ['tags', []],
      ['stick_id', 0],
      ['mobile', '13800000001'],
      ['files', []],
      ['addr', ''],
      ['lng', ''],
      ['lat', ''],
      ['design_addr', ''],
    ])
  })

  it('before the template: no cat_id', () => {
    expect('cat_id' in createData(initialState('life', '11'))).toBe(false)
  })

  it('job: added attributes by ascending id, fixed ones in template order, phone as mobile', () => {
    const s = withTemplate('job', { inherent_attr: JOB_ATTRS })
    s.title = '招普工'
    // Index 0 is attribute 3 and index 1 is attribute 1, so typing follows template order while
    // the request must list attr_1 first.
    focusAdded(s, 0)
    typeAdded(s, '三年')
    focusAdded(s, 1)
    typeAdded(s, '高中')
    // typePhone stores the request value through typeFixed, so without this focus only s.phone
    // would change.
    focusFixed(s, 'phone')
    typePhone(s, '13900000000')
    chooseSalary(s, 1)
    place(s, '明珠广场', '117.2', '31.7', '繁华大道')
    const keys = Object.keys(createData(s))
    // company was never typed and so has no key; salary comes last although it was chosen before
    // the place.
    expect(keys).toEqual([
      'from', 'cat_id', 'cate_id', 'title', 'content', 'type', 'tags', 'stick_id', 'mobile', 'files',
      'addr', 'lng', 'lat', 'design_addr', 'attr_1', 'attr_3', 'phone', 'company_addr', 'salary',
    ])
    expect(createData(s)).toMatchObject({
      mobile: '13900000000',
      attr_1: '高中',
      attr_3: '三年',
      phone: '13900000000',
      company_addr: '明珠广场',
      salary: '3000-5000元',
      lng: '117.2',
      lat: '31.7',
    })
  })

  it.each(['job', 'house'])('%s: mobile absent until a phone is typed, "" after clearing', (from) => {
    const s = withTemplate(from, { inherent_attr: JOB_ATTRS })
    // With fixed attributes present, these channels take mobile from the typed phone alone; the
    // template's number is no fallback.
    expect('mobile' in createData(s)).toBe(false)
    focusFixed(s, 'phone')
    typePhone(s, '139')
    clearPhone(s)
    expect(createData(s).mobile).toBe('')
    // Position 8 follows stick_id: clearing stores '' rather than deleting the value, so the key
    // returns to its usual place.
    expect(Object.keys(createData(s)).indexOf('mobile')).toBe(8)
  })

  // In job and community, a missing name or coordinate blanks both lng and lat, while addr is
  // still sent as given. second passes each coordinate through unchanged.
  it.each([
    ['job', ['明珠广场', '', '31.7', 'x'], ['', '']],
    ['community', ['', '117.2', '31.7', 'x'], ['', '']],
    ['job', ['明珠广场', '117.2', '31.7', 'x'], ['117.2', '31.7']],
    ['second', ['明珠广场', '', '31.7', 'x'], ['', '31.7']],
  ])('%s with place %j sends lng/lat %j', (from, p, [lng, lat]) => {
    // The attribute x is there only to make the fixed list non-empty, which switches the place
    // rule on.
    const s = withTemplate(from, { inherent_attr: [{ field: 'x', title: 'x', type: 'text' }] })
    place(s, ...(p as [string, string, string, string]))
    const d = createData(s)
    expect([d.lng, d.lat, d.addr]).toEqual([lng, lat, p[0]])
  })

  it('typing into a never-focused input stores nothing; a value goes to the focused attribute', () => {
    const s = withTemplate('job', { inherent_attr: JOB_ATTRS })
    // The initial field '' and inputId -1 mean no focus, and both typing functions return early on
    // them.
    typeFixed(s, 'lost')
    typeAdded(s, 'lost too')
    expect(s.inputInherentArr).toEqual({})
    expect(s.inputArr).toEqual({})
    focusFixed(s, 'company')
    typeFixed(s, '某某厂')
    expect(s.inputInherentArr).toEqual({ company: '某某厂' })
  })

  it('the end time goes under end_time and a chosen place fills the channel\'s place field', () => {
    const s = withTemplate('community', { inherent_attr: [{ field: 'hd_addr', title: '地点', type: 'location' }, { field: 'deadline', title: '截止', type: 'time' }] })
    chooseEndTime(s, '2026-12-20 14:40')
    place(s, '天鹅湖公园', '117.2', '31.8', '天鹅湖路')
    expect(s.inputInherentArr).toEqual({ end_time: '2026-12-20 14:40', hd_addr: '天鹅湖公园' })
    // Empty answers overwrite the earlier place, and hd_addr remains as a key holding ''.
    place(s, '', '', '', '')
    expect([s.addr, s.chuan_lng, s.chuan_lat, s.design_addr, s.inputInherentArr.hd_addr]).toEqual(['', '', '', '', ''])
  })
})
