/*
 * Exercises the takeaway shop list through its rendered page: the filter bar with its three
 * panels, the filter record it emits, the shop cards and touch handling. `place` mounts the
 * module, settles the first timer and returns helpers that tap by position or by label and report
 * which panels are open. Most cases read `handleWmData` payloads in order, since each one holds
 * the full record built up by earlier taps. The clock is faked, so the 500 ms openings happen when
 * a case advances it. The host's shop-opening call is replaced by a spy before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { HostBridgeNav } from '@/host/bridge'
import { getSystemInfoSync } from '@/platform/device'
import { closeTopOverlay } from '@/platform/overlay'
import { settle } from '@/test/blocksTesting'
import { placeModule, unmountModule } from '@/test/moduleTesting'
import Business from './indexbusiness.vue'

/**
 * The cases pick entries by position: 0 and 2 have children, 3 lacks the `childrens` key and 1 has
 * an empty array. Reordering them changes what the taps below reach.
 */
const CATE = [
  { cate_id: '1', title: '美食', childrens: [{ cate_id: '11', title: '快餐简餐' }, { cate_id: '12', title: '小吃夜宵' }] },
  { cate_id: '2', title: '甜品饮品', childrens: [] },
  { cate_id: '3', title: '水果生鲜', childrens: [{ cate_id: '31', title: '水果' }] },
  { cate_id: '4', title: '鲜花' },
]
const shop = (over: Record<string, unknown> = {}) => ({
  shop_id: '21', logo: 'https://img.test/l.png', title: '阿婆馄饨', yyst: 1, is_new: 0, avg_score: '4.7', orders: 1201,
  pei_time: 30, juli_label: '1.5km', min_amount: '20', freight: '3', is_reduce_pei: 0, reduceEd_freight: '0',
  peiType: { label: '商家配送', color: 'ff6600', line_color: 'ff6600' }, is_ziti: 1, is_refund: 0,
  huodong: [{ word: '减', title: '满30减5', color: 'ff5a5f' }], ...over,
})
/**
 * Long enough for the "detail" form to cut the list and show its control, which then reads "5个活动".
 */
const five = Array.from({ length: 5 }, (_, i) => ({ word: `${i}`, title: `活动${i}`, color: 'ff5a5f' }))

let toWm: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Just these two functions are faked; promises stay real, so `await nextTick()` still resolves
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  toWm = vi.spyOn(HostBridgeNav, 'toWmdetail').mockReturnValue(undefined)
})
afterEach(() => {
  // Must run before the real timers return: the unmount hook clears pending openings, and these
  // belong to the fake clock.
  unmountModule()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function place(props: Record<string, unknown> = {}) {
  const m = await placeModule(Business, { list: [shop()], cate: CATE, youhui: 'detail', magtop: 0, topflag: true, ...props }, ['handleWmData', 'totopFn'])
  // The panels get their offset in a zero-delay timer after mounting. Without this step the style
  // checks would see the initial zeros, and the timer count below would be one too high.
  vi.advanceTimersByTime(0)
  await nextTick()
  const $ = (sel: string) => m.root().find(sel)
  const all = (sel: string) => m.root().findAll(sel)
  const tap = async (sel: string, i = 0) => {
    await all(sel)[i]!.trigger('click')
    await nextTick()
  }
  const fixed = (i: number) => tap('.fb-fixed .fb-btn', i)
  const flow = (i: number) => tap('.fb-flow .fb-btn', i)
  // Lists open panels in this fixed order, not in the order they were opened, so expected arrays
  // must follow it too.
  const open = () => ['cate', 'sort', 'sheet'].filter((p) => $(`.wb-panel-${p}`).classes('fp-open'))
  const shade = () => $('.fb-shade').exists()
  // Matches the exact text. An unknown label gives index -1, and the click then throws instead of
  // passing unnoticed.
  const chip = (label: string) => tap('.wb-panel-sheet .fp-chip', all('.wb-panel-sheet .fp-chip').findIndex((c) => c.text() === label))
  const row = (label: string) => tap('.wb-panel-sort .fp-row', all('.wb-panel-sort .fp-row').findIndex((c) => c.text() === label))
  return { ...m, $, all, tap, fixed, flow, open, shade, chip, row, emitted: () => m.named('handleWmData') }
}

describe('the filter bar and its panels', () => {
  it('a fixed button toggles its panel; another button switches panels under the same shade', async () => {
    const m = await place()
    await m.fixed(0)
    expect([m.open(), m.shade()]).toEqual([['cate'], true])
    await m.fixed(0)
    expect([m.open(), m.shade()]).toEqual([[], false])
    await m.fixed(0)
    // The second button closes the first panel through `closes` and sets the shade open again, so
    // the shade stays up during the switch.
    await m.fixed(1)
    expect([m.open(), m.shade()]).toEqual([['sort'], true])
    await m.fixed(2)
    expect([m.open(), m.shade()]).toEqual([['sheet'], true])
  })

  it('an in-flow button asks the host to scroll at once and opens its panel 500 ms later, even after a close', async () => {
    const m = await place()
    await m.flow(1)
    expect(m.named('totopFn')).toHaveLength(1)
    expect(m.open()).toEqual([])
    // 499 ms and then 1 ms pin the delay to exactly 500: nothing is open before the last step.
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(m.open()).toEqual([])
    // The close call lands while the opening is pending. It resets the panels but does not clear
    // the timer, so the sort panel still opens one millisecond later.
    m.call('busflagFn')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect([m.open(), m.shade()]).toEqual([['sort'], true])
  })

  it('the in-flow category button closes the sheet when it opens; the in-flow sort button leaves it open', async () => {
    const m = await place()
    await m.fixed(2)
    // The delayed opening uses the control's own `flow.closes`, not the `closes` of the fixed
    // copy. Sort therefore joins the open sheet, and the category button then removes the sheet
    // but leaves sort, giving cate and sort.
    await m.flow(1)
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(m.open()).toEqual(['sort', 'sheet'])
    await m.flow(0)
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(m.open()).toEqual(['cate', 'sort'])
    // The shade closes all panels of the bar, so it also clears a state where two are open
    // together.
    await m.tap('.fb-shade')
    expect([m.open(), m.shade()]).toEqual([[], false])
  })

  it('a shade tap, the host close call and Back close everything and keep the choices', async () => {
    const m = await place()
    await m.fixed(1)
    // Tapping a sort row is a choice that emits and closes its panel, whereas the chip below just
    // changes the pending choice and leaves the sheet open.
    await m.row('最早送达')
    await m.fixed(2)
    await m.chip('商家送')
    await m.tap('.fb-shade')
    expect([m.open(), m.shade()]).toEqual([[], false])
    await m.fixed(0)
    m.call('busflagFn')
    await nextTick()
    expect([m.open(), m.shade()]).toEqual([[], false])
    await m.fixed(2)
    // `true` means that an open overlay took the Back request; the bar registers itself as one
    // while a panel or the shade is open.
    expect(closeTopOverlay()).toBe(true)
    await nextTick()
    expect([m.open(), m.shade()]).toEqual([[], false])
    expect(m.$('.wb-panel-sheet .fp-chip.fp-on').text()).toBe('商家送')
    expect(m.all('.fb-flow .fb-btn')[1]!.text()).toBe('最早送达')
  })

  it('the panel layer and the minimum height follow magtop; the fixed copy reads it directly', async () => {
    const m = await place()
    // The height is read from the platform, so the expected values hold for whatever screen the
    // test environment reports.
    const H = getSystemInfoSync().screenHeight
    expect(m.$('.wb-panel-sort').attributes('style')).toContain('top: 44px')
    expect(m.$('.fb').attributes('style')).toContain(`min-height: ${H + 10}px`)
    // With magtop 120 the panels start at 120 + 44 = 164 px, and the minimum height becomes H -
    // 120 + 10 = H - 110.
    m.props.magtop = 120
    await nextTick()
    await nextTick()
    expect(m.$('.fb-fixed').attributes('style')).toContain('top: 120px')
    expect(m.$('.wb-panel-cate').attributes('style')).toContain('top: 164px')
    expect(m.$('.fb').attributes('style')).toContain(`min-height: ${H - 110}px`)
    m.props.topflag = false
    await nextTick()
    expect(m.$('.fb-fixed').exists()).toBe(false)
  })

  it('a module removed while an opening is pending leaves no timer behind', async () => {
    const m = await place()
    await m.flow(0)
    // The mount timer has already run in `place`, so the one timer counted here is the pending
    // opening.
    expect(vi.getTimerCount()).toBe(1)
    m.remove()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the shade stops the page from scrolling while it is up', async () => {
    const m = await place()
    // The lock is an inline style on the page's scroll container, and an empty string afterwards
    // shows that it was removed and not replaced by another value.
    const page = m.root().find('.pv-scroll').element as HTMLElement
    await m.fixed(1)
    expect(page.style.overflow).toBe('hidden')
    await m.tap('.fb-shade')
    expect(page.style.overflow).toBe('')
  })
})

describe('choices and the filter record', () => {
  it('a child of the first category before any first-level tap: its label, its id, emitted', async () => {
    const m = await place()
    await m.fixed(0)
    // The second column starts with the children of the first category, so a child can be chosen
    // with no first-level tap. Row 1 is id '12', but the button shows the parent's title.
    expect(m.all('.wb-col')[1]!.text()).toContain('快餐简餐')
    await m.tap('.wb-panel-cate .fp-row', 1)
    expect(m.emitted()).toEqual([{ cate_id: '12', pei: '', youhui: '', feature: '', order: 'defaulr' }])
    expect(m.all('.fb-flow .fb-btn')[0]!.text()).toBe('美食')
    expect(m.all('.fb-flow .fb-btn')[0]!.classes()).toContain('fb-on')
    expect([m.open(), m.shade()]).toEqual([[], false])
  })

  it('first-level entries: with children only the column changes; without, it is chosen; then a child labels with its owner', async () => {
    const m = await place()
    await m.fixed(0)
    // Entry 2 has children, so the tap just swaps the second column and emits nothing. Entry 3 has
    // none, so the tap itself is the choice: it emits id '4' and closes the panel.
    await m.tap('.wb-first', 2)
    expect(m.emitted()).toEqual([])
    expect(m.all('.wb-col')[1]!.text()).toBe('水果')
    expect(m.open()).toEqual(['cate'])
    await m.tap('.wb-first', 3)
    expect(m.emitted()).toEqual([expect.objectContaining({ cate_id: '4' })])
    expect(m.all('.fb-flow .fb-btn')[0]!.text()).toBe('鲜花')
    await m.fixed(0)
    expect(m.$('.wb-first.fp-on').text()).toBe('鲜花')
    // Choosing "鲜花" leaves the old column in place. The next child tap must therefore take its
    // label from the owner of that column, "水果生鲜", and not from the highlighted first-level entry.
    expect(m.all('.wb-col')[1]!.text()).toBe('水果')
    await m.tap('.wb-panel-cate .fp-row', 0)
    expect(m.emitted()[1]).toEqual(expect.objectContaining({ cate_id: '31' }))
    expect(m.all('.fb-flow .fb-btn')[0]!.text()).toBe('水果生鲜')
  })

  it('sorts, chips, "清空" and "确定"', async () => {
    const m = await place()
    await m.fixed(1)
    await m.row('最早送达')
    expect(m.emitted()).toEqual([expect.objectContaining({ order: 'ptime' })])
    expect(m.all('.fb-flow .fb-btn')[1]!.classes()).toContain('fb-on')
    await m.fixed(2)
    await m.chip('首单优惠')
    // Closing by the shade emits nothing but keeps the chip, so `youhui_first` travels with the
    // next sort choice.
    await m.tap('.fb-shade')
    await m.fixed(1)
    await m.row('销量最高')
    expect(m.emitted()[1]).toEqual({ cate_id: '', pei: '', youhui: 'youhui_first', feature: '', order: 'sales' })
    await m.fixed(2)
    // Chips of one group exclude each other and a second tap clears: "商家送" goes on and off, "平台送"
    // is set, then "自提" replaces it, leaving `is_ziti`.
    await m.chip('商家送')
    await m.chip('商家送')
    await m.chip('平台送')
    await m.chip('自提')
    await m.chip('0元起送')
    await m.tap('.wb-panel-sheet .fp-confirm')
    expect(m.emitted()[2]).toEqual({ cate_id: '', pei: 'is_ziti', youhui: 'youhui_first', feature: 'zero_amount', order: 'sales' })
    expect([m.open(), m.shade()]).toEqual([[], false])
    await m.fixed(2)
    // Clearing resets the three chip groups but not the order, emits nothing and keeps the sheet
    // open; the host learns of it on confirm, where `order` is still 'sales'.
    await m.tap('.wb-panel-sheet .fp-empty')
    expect(m.emitted()).toHaveLength(3)
    expect(m.all('.wb-panel-sheet .fp-chip.fp-on')).toHaveLength(0)
    expect(m.open()).toEqual(['sheet'])
    await m.tap('.wb-panel-sheet .fp-confirm')
    expect(m.emitted()[3]).toEqual({ cate_id: '', pei: '', youhui: '', feature: '', order: 'sales' })
  })

  // Checks the clearing alone. In the longer case above a later chip of the same group overwrites
  // the value, so a second tap that failed to clear would go unseen there.
  it('"商家送" twice leaves pei empty', async () => {
    const m = await place()
    await m.fixed(2)
    await m.chip('商家送')
    await m.chip('商家送')
    await m.tap('.wb-panel-sheet .fp-confirm')
    expect(m.emitted()).toEqual([expect.objectContaining({ pei: '' })])
  })

  it('an empty category list gives empty columns', async () => {
    const m = await place({ cate: [] })
    await m.fixed(0)
    expect(m.all('.wb-first')).toHaveLength(0)
    expect(m.all('.wb-panel-cate .fp-row')).toHaveLength(0)
  })
})

describe('shop cards', () => {
  const card = async (over: Record<string, unknown>, props: Record<string, unknown> = {}) => (await place({ list: [shop(over)], ...props })).$('.wb-card')

  // A zero fee shows the free-delivery text beside the zero amount. A reduced fee of 2 comes
  // first, followed by the struck original 5, and the texts join without spaces.
  it.each([
    ['free delivery', { freight: 0 }, '起送￥20免配送费配送费￥0'],
    ['a reduced fee', { freight: 5, is_reduce_pei: 1, reduceEd_freight: 2 }, '起送￥20配送费￥2￥5'],
    ['the plain fee', { freight: '3' }, '起送￥20配送费￥3'],
  ])('fee row: %s', async (_n, over, row) => {
    const c = await card(over)
    // The row also ends with the delivery-type label from `peiType`, which is cut off so that just
    // the fee texts are compared.
    expect(c.findAll('.wb-row')[1]!.text().replace(/商家配送$/, '')).toBe(row)
    // The expectation looks for the key, not its value: adding `is_reduce_pei: 0` to another row
    // would wrongly demand a struck price.
    expect(c.find('.wb-struck').exists()).toBe('is_reduce_pei' in over)
  })

  // Closed is recognised from both 0 and '0'. A count of 0 or an empty string draws no badge,
  // which the check reads as ''.
  it.each([
    [{ yyst: 0, num: 2, is_new: 1 }, true, '2', true],
    [{ yyst: '0', num: 0 }, true, '', false],
    [{ yyst: 1, num: '' }, false, '', false],
  ])('logo marks of %o', async (over, closed, badge, sign) => {
    const c = await card(over)
    expect(c.find('.wb-closed').exists()).toBe(closed)
    expect(c.find('.wb-num').exists() ? c.find('.wb-num').text() : '').toBe(badge)
    expect(c.find('.wb-new').exists()).toBe(sign)
  })

  it('colours that are no hex keep the tag blue; a record missing fields still draws its fixed texts', async () => {
    // Both colours fail as hex values, so the tag falls back to its default blue instead of
    // putting the raw text into the style.
    const c = await card({ peiType: { label: '专送', color: 'red;x', line_color: '' } })
    expect(c.find('.wb-pei').attributes('style')).toContain('color: rgb(39, 151, 255)')
    const bare = (await place({ list: [{ shop_id: 9 }] })).$('.wb-card')
    // With no `orders` value nothing stands between the two fixed texts, so they touch.
    expect(bare.text()).toContain('已售单')
    expect(bare.text()).toContain('起送￥')
  })

  it('one expansion switch for all cards; the control does not open the shop', async () => {
    const m = await place({ list: [shop({ huodong: five }), shop({ shop_id: '22', huodong: five })] })
    const cut = () => m.all('.wb-info').map((e) => e.classes('wb-cut'))
    // The cards share one switch: a tap while some card is expanded collapses it, whichever
    // control was tapped, and a tap while none is expanded opens that card. So 0 opens the first,
    // 1 closes it, 1 opens the second, 1 closes it again.
    await m.tap('.pr-control', 0)
    expect(cut()).toEqual([false, true])
    await m.tap('.pr-control', 1)
    expect(cut()).toEqual([true, true])
    await m.tap('.pr-control', 1)
    expect(cut()).toEqual([true, false])
    await m.tap('.pr-control', 1)
    expect(cut()).toEqual([true, true])
    // The controls sit inside cards that open a shop when tapped, so four control taps without a
    // host call show that the tap does not reach the card.
    expect(toWm).not.toHaveBeenCalled()
    expect(m.all('.pr-control')[0]!.text()).toBe('5个活动')
    await m.tap('.wb-title', 1)
    expect(toWm).toHaveBeenCalledWith('22')
  })

  it('"short" promotions are chips and never cut', async () => {
    const m = await place({ youhui: 'short', list: [shop({ huodong: five })] })
    expect(m.all('.pr-chip')).toHaveLength(5)
    expect(m.$('.pr-control').exists()).toBe(false)
    expect(m.$('.wb-info').classes()).not.toContain('wb-cut')
  })

  it('an empty list shows the bar and, once the host found the end, the list-end text', async () => {
    // The end text needs `scrollflag` false as well as a text; the bar itself does not depend on
    // there being shops.
    const m = await place({ list: [], scrollflag: false, scrolltxt: '加载完毕啦~' })
    expect(m.all('.fb-flow .fb-btn')).toHaveLength(3)
    expect(m.$('.foot_tips').text()).toBe('加载完毕啦~')
  })
})

describe('touch moves', () => {
  it('the filter sheet catches moves that would scroll the page; the category panel does not', async () => {
    const m = await place()
    const move = (sel: string) => {
      // `cancelable` is required, since `preventDefault` has no effect on other events, and
      // `bubbles` lets a listener on an outer element catch the move. Dispatch is synchronous, so
      // the result can be read right after it.
      const e = new Event('touchmove', { bubbles: true, cancelable: true })
      m.root().find(sel).element.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(move('.wb-panel-sheet .fp-head')).toBe(true)
    expect(move('.wb-panel-cate .wb-first')).toBe(false)
  })
})
