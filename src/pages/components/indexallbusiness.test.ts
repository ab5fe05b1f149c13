/*
 * Mounts the module, taps its filter bar and shop cards, and checks what reaches the host and what
 * the page shows. `place` mounts with a default shop and returns tap helpers; the cases then
 * compare the ordered list of `handlePCateData` payloads with labels, highlights and open panels.
 * Timers are faked for each case, so delayed openings run when a case moves the clock. Cleanup
 * unmounts first, while the fake clock is still installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { HostBridgeNav } from '@/host/bridge'
import { placeModule, unmountModule } from '@/test/moduleTesting'
import AllBusiness from './indexallbusiness.vue'

/**
 * One id is a string and the other a number, so the expected `cate_id: 2` also proves that the id
 * is emitted with its type unchanged.
 */
const CATE = [
  { cate_id: '1', title: '美食' },
  { cate_id: 2, title: '超市' },
]
const shop = (over: Record<string, unknown> = {}) => ({
  shop_id: '1', logo: 'https://img.test/l.png', title: '老街私房菜', avg_score: '4.8', views: 2310, yy_time: '09:00-21:00',
  have_mall: 1, have_waimai: 1, juli_label: '1.2km', tags: ['本帮菜', '包厢'], ...over,
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Unmounting comes before `useRealTimers`, so that timers made by the fake clock are also
  // cleared through it.
  unmountModule()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function place(props: Record<string, unknown> = {}) {
  const m = await placeModule(AllBusiness, { list: [shop()], cate: CATE, magtop: 64, topflag: true, ...props }, ['handlePCateData', 'totopFn'])
  // Runs the zero-delay timer in which `useFilterBar` places its panels after mounting.
  vi.advanceTimersByTime(0)
  await nextTick()
  const all = (sel: string) => m.root().findAll(sel)
  const tap = async (sel: string, i = 0) => {
    await all(sel)[i]!.trigger('click')
    await nextTick()
  }
  const label = (i: number) => all('.fb-flow .fb-btn')[i]!
  // Goes through the fixed copy, whose panels open at once; the in-flow copy would need the clock
  // moved before a row could be tapped.
  const choose = async (panel: 'cate' | 'sort', i: number) => {
    await tap('.fb-fixed .fb-btn', panel === 'cate' ? 0 : 1)
    await tap(`.ab-panel-${panel} .fp-row`, i)
  }
  return { ...m, all, tap, label, choose, emitted: () => m.named('handlePCateData') }
}

describe('choices', () => {
  it('a first "按星级" carries no category', async () => {
    const m = await place()
    await m.choose('sort', 1)
    expect(m.emitted()).toEqual([{ cate_id: '', groupby: 'score' }])
    expect(m.label(1).text()).toBe('按星级')
    expect(m.label(1).classes()).toContain('fb-on')
  })

  it('a category then "附近商家": label kept, "排序" without highlight, no tick, {category, "juli"}', async () => {
    const m = await place()
    await m.choose('cate', 1)
    await m.choose('sort', 0)
    await m.tap('.fb-fixed .fb-btn', 2)
    // Each payload is the whole current record, so category 2 is repeated while `groupby` goes
    // from '' to 'views' to 'juli'.
    expect(m.emitted()).toEqual([
      { cate_id: 2, groupby: '' },
      { cate_id: 2, groupby: 'views' },
      { cate_id: 2, groupby: 'juli' },
    ])
    expect(m.label(0).text()).toBe('超市')
    expect(m.label(0).classes()).toContain('fb-on')
    expect(m.label(1).text()).toBe('排序')
    expect(m.label(1).classes()).not.toContain('fb-on')
    expect(m.label(2).classes()).toContain('fb-on')
    expect(m.all('.ab-panel-sort .fp-tick')).toHaveLength(0)
    expect(m.all('.fb-shade')).toHaveLength(0)
  })

  it('"附近商家" then "按人气": views, nearby no longer highlighted; repeats emit again', async () => {
    const m = await place()
    // This control has no panel, so `flowTap` runs its action and returns before `onTotop`; hence
    // no `totopFn` at the end.
    await m.tap('.fb-flow .fb-btn', 2)
    await m.tap('.fb-flow .fb-btn', 2)
    await m.choose('sort', 0)
    expect(m.emitted().map((d) => (d as { groupby: string }).groupby)).toEqual(['juli', 'juli', 'views'])
    expect(m.label(2).classes()).not.toContain('fb-on')
    expect(m.named('totopFn')).toHaveLength(0)
  })

  it('in-flow panel buttons scroll first and open after 500 ms', async () => {
    const m = await place()
    await m.tap('.fb-flow .fb-btn', 0)
    expect(m.named('totopFn')).toHaveLength(1)
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(m.root().find('.ab-panel-cate').classes()).toContain('fp-open')
    m.call('allbusflagFn')
    await nextTick()
    expect(m.root().find('.ab-panel-cate').classes()).not.toContain('fp-open')
  })
})

describe('shop cards', () => {
  // The type of `have_mall` matters: the string '0' still shows the two tags but no mall mark,
  // while the number 0 shows neither.
  it.each([
    ['mall "1" and takeaway', { have_mall: '1' }, ['同城购物', '外卖配送'], 2],
    ['mall "0" with tags: tags without the mark', { have_mall: '0', have_waimai: 0 }, [], 2],
    ['mall number 0: neither', { have_mall: 0 }, ['外卖配送'], 0],
    ['no tags', { tags: [] }, ['同城购物', '外卖配送'], 0],
  ])('%s', async (_n, over, marks, tags) => {
    const m = await place({ list: [shop(over)] })
    expect(m.all('.ab-mark').map((e) => e.text())).toEqual(marks)
    expect(m.all('.ab-tag')).toHaveLength(tags)
    expect(m.all('.ab-line')).toHaveLength(1)
  })

  it('fixed texts stay when fields are missing; a tap opens the shop in the host', async () => {
    const open = vi.spyOn(HostBridgeNav, 'toShopdetail').mockReturnValue(undefined)
    // A logo that is not a web address gives no image, and the numeric id 7 must reach the host as
    // a number.
    const m = await place({ list: [{ shop_id: 7, logo: 'javascript:alert(1)' }] })
    expect(m.root().find('.ab-hours').text()).toBe('营业时间:')
    expect(m.all('.ab-logo img')).toHaveLength(0)
    await m.tap('.ab-card')
    expect(open).toHaveBeenCalledWith(7)
  })

  it('an empty category list opens an empty panel that the shade closes', async () => {
    const m = await place({ cate: [] })
    await m.tap('.fb-fixed .fb-btn', 0)
    expect(m.all('.ab-panel-cate .fp-row')).toHaveLength(0)
    await m.tap('.fb-shade')
    expect(m.all('.fb-shade')).toHaveLength(0)
  })
})
