/*
 * Tests the product list with its sort panel, sales button and filter sheet, and the cards below
 * them. `place` mounts the module under a faked clock and returns helpers to tap by position or by
 * text. Choices gather in one record of order, category, type and booking; a sort, the sales
 * button or a confirm emits it whole, while chips and clearing just change it. The card cases then
 * vary the product's kind and the `homeproduct` settings and read the drawn price, badge and
 * button, with the host call replaced by a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { HostBridgeNav } from '@/host/bridge'
import { placeModule, unmountModule } from '@/test/moduleTesting'
import Commodity from './indexcommodity.vue'

const CATE = [
  { cate_id: '1', title: '美食' },
  { cate_id: '2', title: '超市' },
]
/**
 * The three prices differ, so the amount on a card shows which field it was taken from.
 */
const product = (over: Record<string, unknown> = {}) => ({
  product_id: '11', huodong_type: '0', title: '土鸡蛋', photo: 'https://img.test/p.png', views: 5, commission: 0,
  price: '39.90', huodong_price: '29.90', max_price: '59.00', ...over,
})
const HOME = { module: 'product', default: 'one', button: 'show', new: { style: 'show', color: 'color2' } }

let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  open = vi.spyOn(HostBridgeNav, 'toShopcommodity').mockReturnValue(undefined)
})
afterEach(() => {
  // Unmount while the clock is still faked, so that a pending opening is cleared by the clock that
  // made it.
  unmountModule()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function place(props: Record<string, unknown> = {}) {
  const m = await placeModule(Commodity, { list: [product()], cate: CATE, homeproduct: HOME, magtop: 60, topflag: true, ...props }, ['handlePCateData', 'totopFn'])
  // Lets the bar finish its zero-delay placing, so later clock steps measure just the delay of an
  // opening.
  vi.advanceTimersByTime(0)
  await nextTick()
  const all = (sel: string) => m.root().findAll(sel)
  const tap = async (sel: string, i = 0) => {
    await all(sel)[i]!.trigger('click')
    await nextTick()
  }
  // Needs an exact text match; a label that is not found gives -1 and the tap throws.
  const byText = async (sel: string, label: string) => tap(sel, all(sel).findIndex((e) => e.text() === label))
  const isOpen = (p: 'sort' | 'sheet') => m.root().find(`.cm-panel-${p}`).classes('fp-open')
  const btn = (i: number) => all('.fb-flow .fb-btn')[i]!
  return { ...m, all, tap, byText, isOpen, btn, emitted: () => m.named('handlePCateData') }
}

describe('sort, "销量" and the filter sheet', () => {
  it('"新品优先" with nothing chosen yet', async () => {
    const m = await place()
    await m.tap('.fb-fixed .fb-btn', 0)
    await m.byText('.cm-panel-sort .fp-row', '新品优先')
    expect(m.emitted()).toEqual([{ order: 'new', cate_id: '', type: '', need_yuyue: '' }])
    expect(m.btn(0).text()).toBe('新品优先')
    expect(m.all('.cm-panel-sort .fp-row')[1]!.find('.fp-tick').exists()).toBe(true)
    expect([m.isOpen('sort'), m.all('.fb-shade').length]).toEqual([false, 0])
  })

  it('"价格升序" then "销量": sales, label back, highlight on "销量", tick kept; the fixed "销量" leaves an open panel open', async () => {
    const m = await place()
    await m.tap('.fb-fixed .fb-btn', 0)
    await m.byText('.cm-panel-sort .fp-row', '价格升序')
    expect(m.btn(0).classes()).toContain('fb-on')
    // "销量" has no panel, so both copies emit at once and do not ask for a scroll. It takes over
    // the order, which resets the label and highlight of the sort button, yet the tick stays on
    // row 2, the last sort row chosen.
    await m.tap('.fb-flow .fb-btn', 1)
    expect(m.emitted()[1]).toEqual(expect.objectContaining({ order: 'sales' }))
    expect(m.btn(0).text()).toBe('综合评分')
    expect(m.btn(1).classes()).toContain('fb-on')
    expect(m.btn(0).classes()).not.toContain('fb-on')
    expect(m.all('.cm-panel-sort .fp-row')[2]!.find('.fp-tick').exists()).toBe(true)
    await m.tap('.fb-fixed .fb-btn', 0)
    await m.tap('.fb-fixed .fb-btn', 1)
    expect(m.emitted()).toHaveLength(3)
    // The sales action emits without touching the panels, so the sort panel opened just before is
    // still open.
    expect(m.isOpen('sort')).toBe(true)
    expect(m.named('totopFn')).toHaveLength(0)
  })

  it('a category chip, the shade, then "销量": the record carries the chip', async () => {
    const m = await place()
    await m.tap('.fb-fixed .fb-btn', 2)
    await m.byText('.cm-panel-sheet .fp-chip', '超市')
    // The second tap on "代金券" clears it before "实物" is chosen. None of these chips emits; the
    // record goes out with the later "销量" tap, with the category id as a string and the other two
    // as numbers.
    await m.byText('.cm-panel-sheet .fp-chip', '代金券')
    await m.byText('.cm-panel-sheet .fp-chip', '代金券')
    await m.byText('.cm-panel-sheet .fp-chip', '实物')
    await m.byText('.cm-panel-sheet .fp-chip', '需预约')
    expect(m.emitted()).toEqual([])
    await m.tap('.fb-shade')
    await m.tap('.fb-fixed .fb-btn', 1)
    expect(m.emitted()).toEqual([{ order: 'sales', cate_id: '2', type: 1, need_yuyue: 2 }])
  })

  it('"清空" keeps order and the sheet, emits nothing; "确定" closes and emits', async () => {
    const m = await place()
    await m.tap('.fb-fixed .fb-btn', 1)
    await m.tap('.fb-fixed .fb-btn', 2)
    await m.byText('.cm-panel-sheet .fp-chip', '美食')
    await m.tap('.cm-panel-sheet .fp-empty')
    // The one payload so far is from the sales tap; clearing adds none. The confirm below still
    // carries 'sales', since clearing does not touch the order.
    expect(m.emitted()).toHaveLength(1)
    expect(m.isOpen('sheet')).toBe(true)
    expect(m.all('.cm-panel-sheet .fp-chip.fp-on')).toHaveLength(0)
    await m.tap('.cm-panel-sheet .fp-confirm')
    expect(m.emitted()[1]).toEqual({ order: 'sales', cate_id: '', type: '', need_yuyue: '' })
    expect(m.isOpen('sheet')).toBe(false)
  })

  it('the in-flow sort opens at once, the in-flow "筛选" after 300 ms; the host close call closes both', async () => {
    const m = await place()
    await m.tap('.fb-flow .fb-btn', 0)
    expect([m.named('totopFn').length, m.isOpen('sort')]).toEqual([1, true])
    // An open panel is enough to highlight its button, as nothing has been chosen here.
    expect(m.btn(0).classes()).toContain('fb-on')
    // This tap closes the sort panel. The sheet's opening is then scheduled and sort is reopened
    // during the wait; when the 300 ms end, the sheet opens without closing sort, so both are
    // open.
    await m.tap('.fb-fixed .fb-btn', 0)
    await m.tap('.fb-flow .fb-btn', 2)
    expect(m.isOpen('sheet')).toBe(false)
    await m.tap('.fb-fixed .fb-btn', 0)
    vi.advanceTimersByTime(300)
    await nextTick()
    expect([m.isOpen('sort'), m.isOpen('sheet')]).toEqual([true, true])
    m.call('comdityflagFn')
    await nextTick()
    expect([m.isOpen('sort'), m.isOpen('sheet'), m.all('.fb-shade').length]).toEqual([false, false, 0])
  })
})

describe('product cards', () => {
  // Kind '0' shows `max_price`, '2' hides the amount behind "?", and the others show
  // `huodong_price`. The number 1 draws the same card as the string '1', but its tap opens
  // nothing: the tap depends on the string form.
  it.each([
    ['0', '¥59.00', false, '', true],
    ['2', '¥?', true, '砍价', true],
    ['1', '¥29.90', true, '抢购', true],
    [1, '¥29.90', true, '抢购', false],
    ['x', '¥29.90', true, '', false],
  ])('kind %o', async (kind, price, struck, badge, opens) => {
    const m = await place({ list: [product({ huodong_type: kind })] })
    const c = m.root().find('.oc')
    expect(c.find('.oc-price').text()).toBe(price)
    expect(c.find('.oc-struck').exists()).toBe(struck)
    expect(c.find('.oc-badge').exists() ? c.find('.oc-badge').text() : '').toBe(badge)
    await c.trigger('click')
    expect(open.mock.calls).toEqual(opens ? [[{ huodong_type: kind, product_id: '11' }]] : [])
  })

  // `default` picks the card size and with it the button text, while `button: 'hide'` removes the
  // button and leaves the size alone.
  it.each([
    [HOME, 'oc-small', ['立即购买'], '土鸡蛋'],
    [{ ...HOME, default: 'two' }, 'oc-middle', ['购买'], '土鸡蛋'],
    [{ ...HOME, button: 'hide' }, 'oc-small', [], '土鸡蛋'],
  ])('layout of %o', async (homeproduct, cls, buttons, title) => {
    // Sets a new-product flag and a commission: 0.5 adds "奖励0.5元" after the views, and the sign's
    // image name takes its colour from `HOME.new`.
    const m = await place({ homeproduct, list: [product({ is_new: 1, commission: 0.5 })] })
    const c = m.root().find('.oc')
    expect(c.classes()).toContain(cls)
    expect(m.all('.oc-btn').map((b) => b.text())).toEqual(buttons)
    expect(c.find('.oc-title').text()).toBe(title)
    expect(c.find('.oc-views').text()).toBe('5浏览奖励0.5元')
    expect(c.find('.oc-new').attributes('src')).toContain('new_color2')
  })

  it('another layout: no cards, the bar still emits; no new sign without `new`', async () => {
    const m = await place({ homeproduct: { default: 'three' } })
    expect(m.all('.oc')).toHaveLength(0)
    // An unknown layout drops the cards but not the bar, so filtering still reaches the host.
    await m.tap('.fb-flow .fb-btn', 1)
    expect(m.emitted()).toHaveLength(1)
    unmountModule()
    // The product is flagged as new, but the sign also needs the `new` settings of `homeproduct`.
    const n = await place({ homeproduct: { default: 'one' }, list: [product({ is_new: 1 })] })
    expect(n.all('.oc-new')).toHaveLength(0)
  })

  it('an empty category list leaves the heading alone', async () => {
    const m = await place({ cate: [] })
    expect(m.all('.cm-panel-sheet .fp-head').map((h) => h.text())).toEqual(['商品分类', '物品类型', '是否预约'])
    // With no categories, the four chips left belong to the type and booking groups.
    expect(m.all('.cm-panel-sheet .fp-chip')).toHaveLength(4)
  })
})
