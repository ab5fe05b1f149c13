/*
 * Checks two recommendation modules, one drawing takeaway shops and one drawing takeaway products.
 * Both are mounted with a `list` object that holds the records in `items` beside a display
 * setting: `youhui` picks the promotion form for shops and `default` the layout for products. The
 * cases vary one record through `card` or `product` and compare the drawn fees, tags and prices,
 * then tap elements and read the shop ids passed to the replaced host call. No clock is faked,
 * since the cases wait just for rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { HostBridgeNav } from '@/host/bridge'
import { placeModule, unmountModule } from '@/test/moduleTesting'
import Busrem from './indexbusrem.vue'
import Comrem from './indexcomrem.vue'
import { captureConsole, startsWith } from '@/test/console'

let toWm: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toWm = vi.spyOn(HostBridgeNav, 'toWmdetail').mockReturnValue(undefined)
})
afterEach(() => {
  unmountModule()
  vi.restoreAllMocks()
})

/**
 * Several numbers are zero on purpose of the checks below: a zero must be printed as 0 and not
 * treated as a missing value.
 */
const card = (over: Record<string, unknown> = {}) => ({
  shop_id: '21', logo: 'https://img.test/l.png', title: '阿婆馄饨', tips_label: '好评如潮', score: '4.7', sales: 0, pei_time: 0,
  juli_label: '1.5km', min_amount: 0, freight: '3', is_reduce_pei: 0, peiType: { label: '商家配送', color: 'ff6600', line_color: 'ff6600' },
  huodong: [{ word: '减', title: '满30减5', color: 'ff5a5f' }], ...over,
})

async function tap(w: { trigger: (e: string) => Promise<void> }) {
  await w.trigger('click')
  await nextTick()
}

describe('recommended takeaway shops', () => {
  // Zero is tested first and by number, so '0.00' is free even with a reduction set. A reduced fee
  // comes from the record itself, or from its nested `shop` when the record has none. The plain
  // fee is drawn without a currency sign.
  it.each([
    [{ freight: '0.00', is_reduce_pei: 1 }, '免配送费'],
    [{ freight: 0 }, '免配送费'],
    [{ freight: 5, is_reduce_pei: 1, reduceEd_freight: 3 }, '配送￥3起'],
    [{ freight: 5, is_reduce_pei: 1, shop: { reduceEd_freight: 4 } }, '配送￥4起'],
    [{ freight: 5, is_reduce_pei: 0 }, '5'],
  ])('fee of %o', async (over, fee) => {
    const m = await placeModule(Busrem, { list: { youhui: 'detail', items: [card(over)] } })
    expect(m.root().find('.br-fee').text()).toBe(fee)
  })

  it('fixed texts around zeros; no tag for an empty label; bad colours keep the tag blue', async () => {
    // 'x' is neither 'detail' nor 'short', so no promotions are drawn although the card has one.
    const m = await placeModule(Busrem, { list: { youhui: 'x', items: [card({ tips_label: '', peiType: { label: '专送', color: 'zz' } })] } })
    const text = m.root().find('.br-card').text()
    expect(text).toContain('已售0')
    expect(text).toContain('0分钟')
    expect(text).toContain('起送￥0')
    expect(m.root().find('.br-tag').exists()).toBe(false)
    // The line that holds the tag stays when its label is empty; just the tag goes.
    expect(m.root().find('.br-tagline').exists()).toBe(true)
    expect(m.root().find('.br-pei').attributes('style')).toContain('rgb(39, 151, 255)')
    expect(m.root().find('.br-promos').exists()).toBe(false)
  })

  it('expansion taps 0, 1, 1, 1; the control never opens the shop, the list does', async () => {
    // Collects the debug calls that begin with 'showItem', so the index handed to the switch can
    // be checked along with the visible result.
    const traced = captureConsole('debug', startsWith('showItem'))
    const five = Array.from({ length: 5 }, (_, i) => ({ word: `${i}`, title: `活动${i}`, color: 'ff5a5f' }))
    const m = await placeModule(Busrem, { list: { youhui: 'detail', items: [card({ huodong: five }), card({ shop_id: '22', huodong: five })] } })
    const cut = () => m.root().findAll('.pr-list').map((e) => e.classes('pr-cut'))
    const controls = () => m.root().findAll('.pr-control')
    const states: boolean[][] = []
    // One switch serves both cards. Tap 0 expands the first, tap 1 collapses it without opening
    // the second, and the next two taps expand and collapse the second. `true` means cut.
    for (const i of [0, 1, 1, 1]) {
      await tap(controls()[i]!)
      states.push(cut())
    }
    expect(states).toEqual([[false, true], [true, true], [true, false], [true, true]])
    expect(traced).toEqual([['showItem', 0], ['showItem', 1], ['showItem', 1], ['showItem', 1]])
    expect(toWm).not.toHaveBeenCalled()
    await tap(m.root().findAll('.pr-list')[1]!)
    await tap(m.root().findAll('.br-pei')[0]!)
    await tap(m.root().findAll('.br-tag')[0]!)
    // Three taps give two calls: '22' from the second card's promotions and '21' from the first
    // card, so one of the two taps on the first card opens nothing.
    expect(toWm.mock.calls).toEqual([['22'], ['21']])
  })

  it('"short" chips: all titles, grey where the colour is no hex, no control', async () => {
    // A three-digit hex colour is accepted as it is; an invalid colour and a missing one both
    // become the grey.
    const m = await placeModule(Busrem, { list: { youhui: 'short', items: [card({ huodong: [{ title: 'a', color: 'f00' }, { title: 'b', color: 'xyz' }, { title: 'c' }] })] } })
    const chips = m.root().findAll('.pr-chip')
    expect(chips.map((c) => c.attributes('style'))).toEqual(['color: #f00;', 'color: #666666;', 'color: #666666;'])
    expect(m.root().find('.pr-control').exists()).toBe(false)
  })
})

/**
 * The product's own `shop_id` differs from the one in its nested `shop`, so the last case can tell
 * which of them is opened.
 */
const product = (over: Record<string, unknown> = {}) => ({
  shop_id: '21', photo: 'https://img.test/p.png', title: '鲜肉馄饨', sales: 0, good: 0, is_discount: 1, disctype: 0, discval: '8', quota: 2,
  price: '15.30', oldprice: '18.00', shop: { shop_id: '99', title: '阿婆馄饨', freight: '3', is_reduce_pei: 0, peiType: { label: '商家配送' } }, ...over,
})

describe('recommended takeaway products', () => {
  // With `disctype` 0 the tag is built from `discval`, '8' giving "8折"; with 1 it reads "减价". A
  // quota of 0 or '' means no limit. The string '1' switches the discount on like the number, and
  // without a discount the old price is gone too.
  it.each([
    [{}, '8折,限2份', true],
    [{ quota: 0 }, '8折,不限购', true],
    [{ quota: '', disctype: 1 }, '减价,不限购', true],
    [{ is_discount: 0 }, '', false],
    [{ is_discount: '1' }, '8折,限2份', true],
  ])('discount of %o', async (over, tag, struck) => {
    const m = await placeModule(Comrem, { list: { default: 'one', items: [product(over)] } })
    expect(m.root().find('.cr-discount').exists() ? m.root().find('.cr-discount').text() : '').toBe(tag)
    expect(m.root().find('.cr-old').exists()).toBe(struck)
    // Anchored at the start only, because the struck old price may follow in the same row.
    expect(m.root().find('.cr-price-row').text()).toMatch(/^¥15\.30/)
  })

  it.each([
    ['one', 'shop row first', true],
    ['two', 'shop row last', true],
  ])('layout %s', async (layout) => {
    const m = await placeModule(Comrem, { list: { default: layout, items: [product({ shop: { title: '', freight: '0.00' } })] } })
    expect(m.root().find('.cr-card').classes()).toContain(`cr-${layout}`)
    expect(m.root().find('.cr-shop-ico').exists()).toBe(layout === 'two')
    expect(m.root().find('.cr-shop-name').exists()).toBe(false)
    // The separator stays even when there is no delivery label after it.
    expect(m.root().find('.cr-shop-pei').text()).toBe('免配送费|')
  })

  it('another layout draws nothing; a reduced shop fee reads "配送费￥…起"', async () => {
    const none = await placeModule(Comrem, { list: { default: 'three', items: [product()] } })
    expect(none.root().findAll('.cr-card')).toHaveLength(0)
    // Removes the first module before the next one is mounted in the same case.
    unmountModule()
    const m = await placeModule(Comrem, { list: { default: 'one', items: [product({ shop: { title: 'x', freight: 4, is_reduce_pei: 1, reduceEd_freight: 2, peiType: { label: '专送' } } })] } })
    expect(m.root().find('.cr-shop-pei').text()).toBe('配送费￥2起|专送')
  })

  it('only "来一份" reacts, opening the product\'s own shop', async () => {
    const m = await placeModule(Comrem, { list: { default: 'one', items: [product()] } })
    await tap(m.root().find('.cr-photo'))
    await tap(m.root().find('.cr-shop'))
    expect(toWm).not.toHaveBeenCalled()
    await tap(m.root().find('.cr-btn'))
    // The photo and shop row opened nothing; the button passes '21', the product's id, and not the
    // nested '99'.
    expect(toWm.mock.calls).toEqual([['21']])
  })
})
