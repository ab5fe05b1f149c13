import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { __CFG } from '@/api/config'
import { useAppStore } from '@/app/store'
import { showToast } from '@/platform/ui'
import { held, stubFetch } from '@/test/fetchStub'
import { COMMERCE, HOME, placeBlock, settle, topPage, unmountBlock } from '@/test/blocksTesting'
import IndexQiu from '../indexqiu.vue'
import IndexFang from '../indexfang.vue'
import IndexErshou from '../indexershou.vue'
import IndexAcvity from '../indexacvity.vue'
import { activityState, floatingBar, salaryText } from './channel'
import { confirmEvent, createCatePicker, treeOf } from './catePicker'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const TREE = {
  items: [
    { title: '求职招聘', child: [{ cate_id: '21', title: '普工技工' }, { cate_id: 22, title: '销售客服' }, { cate_id: '23', title: '餐饮服务' }] },
    {
      title: '兼职实习',
      child: [61, 62, 63, 64, 65, 66].map((id) => ({ cate_id: String(id), title: `兼职${id}` })),
    },
  ],
}
const treeReply = { error: 0, data: TREE }

function job(over: Record<string, unknown> = {}) {
  return {
    life_id: '201', title: '招聘车床工', is_top: '0', closed: '0', audit: '1', hongbao_status: '1', hongbao_id: '2010',
    tags: [{ tag_id: 4, title: '急招', color: '#e8736c' }], face: '', nickname: '小林', cate_title: '普工技工',
    inherent_attr: { salary: '6000', company: '精工机械' },
    ...over,
  }
}

let events: [string, unknown][] = []
const on = {
  onChooseid: (v: unknown) => events.push(['chooseid', v]),
  onTfresh: (v: unknown) => events.push(['tfresh', v]),
  onCateselect: (v: unknown) => events.push(['cateselect', v]),
  onChoosecates: (v: unknown) => events.push(['choosecates', v]),
}

function listProps(more: Record<string, unknown> = {}) {
  return { searchlist: [job()], lifetitle: '求职招聘', lifefrom: 'job', selectid: 0, scrollflag: true, scrolltxt: '到底啦~', topflag: false, scrollju: 200, magtop: 44, ishome: 1, ...on, ...more }
}

beforeEach(() => {
  setActivePinia(createPinia())
  __CFG.apiurl = 'http://stub.local/api.php'
  vi.mocked(showToast).mockClear()
  events = []
})
afterEach(() => unmountBlock())

describe('rules of the rows and the floating bar', () => {
  it.each([
    ['6000', '6000 /月'],
    ['面议', '面议 '],
    [undefined, ' /月'],
  ])('salary %j reads %j', (salary, shown) => {
    expect(salaryText({ inherent_attr: { salary } })).toBe(shown)
  })

  const T = 1_700_000_000
  it.each([
    ['at the mount second', T, '已截止报名', false],
    ['0', 0, '已截止报名', false],
    ['""', '', '已截止报名', false],
    ['past', T - 1, '已截止报名', true],
    ['future', String(T + 60), '12-01截止报名', false],
  ])('an activity ending %s', (_n, end, label, ended) => {
    const s = activityState({ end_time_label: end, inherent_attr: { end_time: '12-01' } }, T)
    expect([s.label, s.ended]).toEqual([label, ended])
  })

  it.each([
    [{ hidetop: true, topflag: true, picks: 2, scrollju: 500, topshei: 100 }, { show: false, opaque: true }],
    [{ hidetop: undefined, topflag: true, picks: 0, scrollju: 500, topshei: 100 }, { show: false, opaque: true }],
    [{ hidetop: undefined, topflag: false, picks: 2, scrollju: 500, topshei: 100 }, { show: false, opaque: true }],
    [{ hidetop: undefined, topflag: true, picks: 2, scrollju: 99, topshei: 100 }, { show: true, opaque: false }],
    [{ hidetop: undefined, topflag: true, picks: 2, scrollju: 100, topshei: 100 }, { show: true, opaque: true }],
    [{ hidetop: undefined, topflag: true, picks: 1, scrollju: 1, topshei: 0 }, { show: true, opaque: true }],
    [{ hidetop: undefined, topflag: true, picks: 1, scrollju: 0, topshei: 0 }, { show: true, opaque: false }],
  ])('floating bar %o', (input, out) => {
    expect(floatingBar(input)).toEqual(out)
  })
})

describe('confirming the picks', () => {
  it.each([
    ['S set, no picks', 21, [], [21], [['chooseid', 0]]],
    ['S set, picks hold S', '21', [21, 22], [], []],
    ['S set, picks without S', 23, [21, 22], [], [['cateselect', ['21', 22]]]],
    ['S none, picks', 0, [22, 21], [], [['cateselect', [22, '21']]]],
    ['S none, no picks, kept ids', '', [], [21], [['cateselect', 0]]],
    ['S none, no picks, none kept', 0, [], [], []],
  ])('%s', async (_n, selectid, pickIds, kept, selection) => {
    const out: [string, unknown][] = []
    const picker = createCatePicker({ from: () => 'job', selectid: () => selectid, emit: (e, v) => out.push([e, v]), footsee: () => {} })
    picker.state.cateids = [...kept]
    picker.state.catlist = treeOf(TREE)
    picker.catselsct(0)
    for (const id of pickIds) picker.cateselsct(picker.state.catelist.findIndex((e) => e.cate_id == id))
    picker.cate_choose()
    expect(out.slice(0, -1)).toEqual(selection)
    expect(out.at(-1)![0]).toBe('choosecates')
    expect((out.at(-1)![1] as { cate_id: unknown }[]).map((p) => p.cate_id)).toEqual(pickIds.map((id) => TREE.items[0]!.child.find((c) => c.cate_id == id)!.cate_id))
    expect(picker.state.cateids).toEqual(pickIds.map((id) => TREE.items[0]!.child.find((c) => c.cate_id == id)!.cate_id))
    picker.dispose()
  })

  it('matches the table for the ids alone', () => {
    expect(confirmEvent(undefined, [], [1])).toEqual({ event: 'cateselect', value: 0 })
  })
})

describe('the picker panel', () => {
  async function openPicker(more: Record<string, unknown> = {}, component = IndexQiu) {
    const { root, state } = await placeBlock(component, listProps(more))
    await root().find('.ch-plus').trigger('click')
    await settle()
    return { root, state }
  }
  const seconds = (root: () => { findAll: (s: string) => { text: () => string; classes: (c?: string) => unknown }[] }) =>
    root().findAll('.cp-second').map((e) => [e.text(), e.classes('on')])

  it('asks the tree quietly with the channel, hides the bottom bar at once, and draws both columns', async () => {
    const gate = held()
    const net = stubFetch({ 'life/cate/items': gate.answer })
    const { root } = await placeBlock(IndexQiu, listProps())
    const store = useAppStore()
    await root().find('.ch-plus').trigger('click')
    await nextTick()
    expect(store.isfootflag).toBe(false)
    expect(net.calls('life/cate/items').map((r) => r.data)).toEqual([{ from: 'job' }])
    expect(root().findAll('.cp-first')).toHaveLength(0)
    gate.release(treeReply)
    await settle()
    expect(root().findAll('.cp-first').map((e) => e.text())).toEqual(['求职招聘', '兼职实习'])
    expect(root().find('.cp-first.on').text()).toBe('求职招聘')
    expect(seconds(root)).toEqual([['普工技工', false], ['销售客服', false], ['餐饮服务', false]])
    expect(root().find('.cp-ok').text()).toBe('确定 0/8')
  })

  it('a ninth pick is refused with the notice and the count stays 8/8; a marked entry unpicks', async () => {
    stubFetch({ 'life/cate/items': treeReply })
    const { root } = await openPicker()
    for (const i of [0, 1]) await root().findAll('.cp-second')[i]!.trigger('click')
    await root().findAll('.cp-first')[1]!.trigger('click')
    for (const i of [0, 1, 2, 3, 4, 5]) await root().findAll('.cp-second')[i]!.trigger('click')
    expect(root().find('.cp-ok').text()).toBe('确定 8/8')
    await root().findAll('.cp-first')[0]!.trigger('click')
    await root().findAll('.cp-second')[2]!.trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '最多添加八个二级分类', icon: 'none' })
    expect(root().find('.cp-ok').text()).toBe('确定 8/8')
    expect(root().findAll('.cp-second')[2]!.classes('on')).toBe(false)
    await root().findAll('.cp-second')[0]!.trigger('click')
    expect(root().find('.cp-ok').text()).toBe('确定 7/8')
    // the chip rows follow the picks at once
    expect(root().findAll('.ch-chip:not(.ch-plus)')).toHaveLength(7)
  })

  it('a pick removed from the bar while another entry shows is unmarked when its own shows again', async () => {
    stubFetch({ 'life/cate/items': treeReply })
    const { root } = await openPicker()
    await root().findAll('.cp-second')[1]!.trigger('click')
    await root().findAll('.cp-first')[1]!.trigger('click')
    await root().findAll('.cp-second')[0]!.trigger('click')
    expect(root().findAll('.cp-chip').map((c) => c.text())).toEqual(['销售客服', '兼职61'])
    await root().findAll('.cp-chip')[0]!.trigger('click')
    expect(root().findAll('.cp-chip').map((c) => c.text())).toEqual(['兼职61'])
    await root().findAll('.cp-first')[0]!.trigger('click')
    expect(seconds(root)).toEqual([['普工技工', false], ['销售客服', false], ['餐饮服务', false]])
  })

  it('an answer after closing still replaces the tree; a short tree goes back to its first entry', async () => {
    const gate = held()
    stubFetch({ 'life/cate/items': gate.answer })
    const { root } = await openPicker()
    gate.release(treeReply)
    await settle()
    await root().findAll('.cp-first')[1]!.trigger('click')
    await root().find('.cp-close').trigger('click')
    await root().find('.ch-plus').trigger('click')
    await root().find('.cp-close').trigger('click')
    await settle()
    gate.release({ error: '0', data: { items: [{ title: '只剩一个', child: [{ cate_id: 9, title: '新类' }] }, 'x'] } })
    await settle()
    expect(root().findAll('.cp-first').map((e) => e.text())).toEqual(['只剩一个'])
    expect(root().findAll('.cp-second').map((e) => e.text())).toEqual(['新类'])
    // a refusal and a tree that is no list change nothing, throw nothing
    await root().find('.ch-plus').trigger('click')
    gate.release({ error: 1, message: 'x' })
    await settle()
    expect(root().findAll('.cp-first').map((e) => e.text())).toEqual(['只剩一个'])
  })

  it.each([
    ['confirm', '.cp-ok'],
    ['close', '.cp-close'],
  ])('%s brings the bottom bar back on the next tick; closing emits nothing and keeps the picks', async (name, button) => {
    stubFetch({ 'life/cate/items': treeReply })
    const { root } = await openPicker()
    const store = useAppStore()
    await root().findAll('.cp-second')[0]!.trigger('click')
    await root().find(button).trigger('click')
    await settle()
    expect(store.isfootflag).toBe(true)
    if (name === 'close') {
      expect(events).toEqual([])
      expect(root().findAll('.ch-chip:not(.ch-plus)').map((c) => c.text())).toEqual(['普工技工'])
    } else {
      expect(events.map((e) => e[0])).toEqual(['cateselect', 'choosecates'])
    }
  })

  it('a list that goes away with its panel open gives the bottom bar back', async () => {
    stubFetch({ 'life/cate/items': treeReply })
    await openPicker()
    const store = useAppStore()
    expect(store.isfootflag).toBe(false)
    unmountBlock()
    expect(store.isfootflag).toBe(true)
  })

  it('the used goods list shows the count alone', async () => {
    stubFetch({ 'life/cate/items': treeReply })
    const { root } = await openPicker({ lifefrom: 'second', searchlist: [] }, IndexErshou)
    expect(root().find('.cp-ok').text()).toBe('0/8')
  })
})

describe('chips and the selection', () => {
  async function withPicks(more: Record<string, unknown> = {}) {
    stubFetch({ 'life/cate/items': treeReply })
    const placed = await placeBlock(IndexQiu, listProps(more))
    const { root } = placed
    await root().find('.ch-plus').trigger('click')
    await settle()
    await root().findAll('.cp-second')[0]!.trigger('click')
    await root().findAll('.cp-second')[1]!.trigger('click')
    await root().find('.cp-close').trigger('click')
    await settle()
    events = []
    return placed
  }

  it('a plain chip chooses its id; the host setting it makes the list send that id', async () => {
    const { root, state } = await withPicks()
    await root().findAll('.ch-chip')[1]!.trigger('click')
    expect(events).toEqual([['chooseid', 22]])
    state.selectid = 22
    await settle()
    expect(events.at(-1)).toEqual(['cateselect', 22])
    expect(root().find('.ch-chip.on').text()).toBe('销售客服')
  })

  it('the highlighted chip chooses 0; back at 0 the list sends the confirmed ids, or 0 without them', async () => {
    const { root, state } = await withPicks({ selectid: '21' })
    await root().findAll('.ch-chip')[0]!.trigger('click')
    expect(events).toEqual([['chooseid', 0]])
    state.selectid = 0
    await settle()
    expect(events.at(-1)).toEqual(['cateselect', 0])
    // confirm the picks, then choose and clear a chip again
    await root().find('.ch-plus').trigger('click')
    await root().find('.cp-ok').trigger('click')
    await settle()
    state.selectid = '21'
    await settle()
    events = []
    state.selectid = 0
    await settle()
    expect(events).toEqual([['cateselect', ['21', 22]]])
  })

  it('a chip of the floating bar sends chooseid then tfresh; the same value set again sends nothing', async () => {
    const { root, state } = await withPicks({ hidetop: undefined, topflag: true, scrollju: 500 })
    await new Promise((r) => setTimeout(r, 5))
    expect(root().find('.ch-float').exists()).toBe(true)
    await root().findAll('.ch-float-chip')[0]!.trigger('click')
    expect(events).toEqual([['chooseid', '21'], ['tfresh', true]])
    state.selectid = '21'
    await settle()
    expect(events.at(-1)).toEqual(['cateselect', '21'])
    events = []
    state.selectid = 21
    await settle()
    expect(events).toEqual([])
  })

  it('the mount value sends nothing, and with hidetop the floating bar never shows', async () => {
    const { root } = await withPicks({ hidetop: true, topflag: true, selectid: 22 })
    expect(events).toEqual([])
    expect(root().find('.ch-float').exists()).toBe(false)
  })
})

describe('rows', () => {
  it('a job row: marks, salary, company and category, tags in their colour, the placeholder face', async () => {
    const { root } = await placeBlock(IndexQiu, listProps({ searchlist: [job({ is_top: 1 }), job({ life_id: '202', hongbao_id: 0, inherent_attr: { salary: '面议' } }), null] }))
    const rows = root().findAll('.jr')
    expect(rows).toHaveLength(2)
    expect(rows[0]!.find('.jr-top').exists()).toBe(true)
    expect(rows[0]!.find('.jr-hb').exists()).toBe(true)
    expect(rows[0]!.find('.jr-salary').element.textContent).toBe('6000 /月')
    expect(rows[0]!.find('.jr-line2').text()).toBe('精工机械|普工技工')
    expect(rows[0]!.find('.ch-tag').attributes('style')).toMatch(/color: #e8736c/i)
    expect(rows[0]!.find('.jr-face').attributes('src')).toMatch(/default_avatar/)
    expect(rows[1]!.find('.jr-hb').exists()).toBe(false)
    expect(rows[1]!.find('.jr-salary').element.textContent).toBe('面议 ')
    expect(root().find('.foot_tips').exists()).toBe(false)
  })

  it('a row of a post missing every field draws empty texts', async () => {
    const { root } = await placeBlock(IndexFang, listProps({ lifefrom: 'house', searchlist: [{}], lifetitle: undefined }))
    expect(root().find('.hr-facts').text()).toBe('万||㎡')
    expect(root().text()).not.toContain('undefined')
  })

  it('a used goods tile: the address strip only with an address, no placeholder face; the list end shows', async () => {
    const { root } = await placeBlock(
      IndexErshou,
      listProps({ lifefrom: 'second', scrollflag: false, scrolltxt: '加载完毕啦~', searchlist: [job({ addr: '天鹅湖', inherent_attr: { price: '15' } }), job({ addr: '' })] }),
    )
    const tiles = root().findAll('.ut')
    expect(tiles.map((t) => t.find('.ut-addr').exists())).toEqual([true, false])
    expect(tiles[0]!.find('.ut-money').text()).toBe('¥15')
    expect(tiles[0]!.find('img.ut-face').exists()).toBe(false)
    expect(root().find('.foot_tips').text()).toBe('加载完毕啦~')
    expect(root().find('.ch-room').exists()).toBe(true)
  })

  it('an activity row compares with the second of mounting', async () => {
    const now = Math.floor(Date.now() / 1000)
    const { root } = await placeBlock(
      IndexAcvity,
      listProps({ lifefrom: 'community', searchlist: [job({ end_time_label: now - 100 }), job({ end_time_label: now + 3600, inherent_attr: { end_time: '明天' } })] }),
    )
    const rows = root().findAll('.ar')
    expect(rows.map((r) => [r.find('.ar-state').text(), r.find('.ar-shade').exists()])).toEqual([
      ['已截止报名', true],
      ['明天截止报名', false],
    ])
  })

  it.each([
    [HOME, 1],
    [COMMERCE, undefined],
  ])('a tap anywhere on a row, its tags too, opens the post from %s', async (route, ishome) => {
    const { root } = await placeBlock(IndexQiu, listProps({ ishome, searchlist: [job({ life_id: '7&x=1' })] }), route)
    await root().find('.ch-tag').trigger('click')
    await settle()
    expect(topPage()).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { life_id: '7&x=1' } })
  })
})
