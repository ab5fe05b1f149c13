/*
 * Mounts the recommend, group-buy and bargain modules with small records and checks the offer card
 * they share. Each test builds a record from offer() and record(), overriding just the fields it
 * is about, then reads the card through its oc- classes. Taps are checked on a spy in place of the
 * host call, so no product page is opened. The expected differences between modules mirror the
 * rows of MODULES: badge, price, reward, button and which kinds open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { HostBridgeNav } from '@/host/bridge'
import { withLinkRule } from '@/test/blocksTesting'
import { placeModule, unmountModule } from '@/test/moduleTesting'
import Recommend from '../indexrecommend.vue'
import Pin from '../indexpin.vue'
import Cut from '../indexcut.vue'

/**
 * The three prices differ, so a price text tells which field it was read from. The kind is the
 * text "0", which the recommend module opens; the number 0 would not open there.
 */
const offer = (over: Record<string, unknown> = {}) => ({
  product_id: '6', huodong_type: '0', title: '手工水饺', photo: 'https://img.test/p.png', is_new: 0, views: 106, commission: 0,
  price: '39.90', huodong_price: '29.90', max_price: '59.00', member: [], ...over,
})
const BANNER = { style: 'show', photo: 'https://img.test/t.png', advlink: 'https://m.test/x' }
/**
 * The spread of more comes last, so a test can replace the layout, banner, sign or button of the
 * record.
 */
const record = (items: unknown[], more: Record<string, unknown> = {}) => ({ default: 'small', title: BANNER, new: { style: 'show', color: 'color1' }, button: 'show', items, ...more })

const hostLinks = withLinkRule()
let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  open = vi.spyOn(HostBridgeNav, 'toShopcommodity').mockReturnValue(undefined)
})
afterEach(() => {
  unmountModule()
})

type Root = DOMWrapper<Element>
const card = (root: Root) => root.find('.oc')
const tap = async (w: DOMWrapper<Element>) => {
  await w.trigger('click')
  await nextTick()
}

describe('the offer card', () => {
  // is_new counts as 1 whether sent as text or number. newSign looks the colour up in a list of
  // three: color2 gives 2, while color4 isn't found and gives -1 + 1 = 0, meaning no sign.
  it.each([
    [{ is_new: '1' }, 'color2', 'new_color2'],
    [{ is_new: 1 }, 'color3', 'new_color3'],
    [{ is_new: 1 }, 'color4', ''],
    [{ is_new: 0 }, 'color1', ''],
  ])('new sign of %o with %s', async (over, colour, sign) => {
    const m = await placeModule(Recommend, { detail: record([offer(over)], { new: { style: 'show', color: colour } }) })
    const img = card(m.root()).find('.oc-new')
    expect(img.exists() ? img.attributes('src') : '').toContain(sign)
  })

  it('no sign when the module\'s new style is not "show" or it has none', async () => {
    // Both offers are new and the colour is a known one, so the style alone holds the sign back.
    const m = await placeModule(Recommend, { detail: record([offer({ is_new: 1 }), offer({ is_new: 1 })], { new: { style: 'hide', color: 'color1' } }) })
    expect(m.root().findAll('.oc-new')).toHaveLength(0)
  })

  // The reward is added only for a commission above 0, and the amount is printed as it was sent.
  // Zero as number or text and an empty commission leave just the views.
  it.each([
    [2.5, '106浏览奖励2.5元'],
    ['0.5', '106浏览奖励0.5元'],
    [0, '106浏览'],
    ['0', '106浏览'],
    ['', '106浏览'],
  ])('commission %o', async (commission, views) => {
    const m = await placeModule(Recommend, { detail: record([offer({ commission })]) })
    expect(card(m.root()).find('.oc-views').text()).toBe(views)
  })

  it('a banner with an empty photo or another style draws none; a banner tap follows the link rule', async () => {
    const m = await placeModule(Recommend, { detail: record([offer()]) })
    await tap(m.root().find('.of-banner'))
    expect(hostLinks()).toHaveBeenCalledWith('https://m.test/x')
    unmountModule()
    // Each title breaks one condition: no photo, a style other than "show", and an address that
    // isn't http(s), which picture() turns into an empty text.
    for (const title of [{ ...BANNER, photo: '' }, { ...BANNER, style: 'hide' }, { ...BANNER, photo: 'javascript:x' }]) {
      const n = await placeModule(Recommend, { detail: record([offer()], { title }) })
      expect(n.root().find('.of-banner').exists()).toBe(false)
      unmountModule()
    }
  })

  it('another layout draws the banner alone; a button other than "show" hides the button but the card still opens', async () => {
    // layoutOf gives null for "x", so there is no layout to draw cards in, but the banner doesn't
    // depend on it.
    const m = await placeModule(Recommend, { detail: record([offer()], { default: 'x' }) })
    expect([m.root().find('.of-banner').exists(), m.root().findAll('.oc').length]).toEqual([true, 0])
    unmountModule()
    const n = await placeModule(Recommend, { detail: record([offer()], { button: 'hide', default: 'big' }) })
    expect(n.root().find('.oc-btn').exists()).toBe(false)
    await tap(card(n.root()))
    expect(open).toHaveBeenCalledWith({ huodong_type: '0', product_id: '6' })
  })

  it('a record with missing fields draws the fixed texts', async () => {
    const m = await placeModule(Recommend, { detail: record([{}], { default: 'middle' }) })
    expect(card(m.root()).text()).toContain('浏览')
    expect(card(m.root()).find('.oc-title').text()).toBe('…')
    // Without a usable photo backdrop() returns an empty style, so the attribute may be absent;
    // the fallback keeps the check on a string.
    expect(card(m.root()).find('.oc-photo').attributes('style') ?? '').not.toContain('url')
  })
})

describe('recommended goods by kind', () => {
  // Kinds are compared loosely for display but strictly for opening: the number 1 gets the same
  // badge and price as "1", yet its tap opens nothing. An empty kind is priced like kind 0, from
  // price and without a struck one, but isn't among the texts that open.
  it.each([
    ['0', '', '¥39.90', false, true],
    ['2', '砍价', '¥?', true, true],
    ['1', '抢购', '¥29.90', true, true],
    ['3', '拼团', '¥29.90', true, true],
    [1, '抢购', '¥29.90', true, false],
    [3, '拼团', '¥29.90', true, false],
    ['', '', '¥39.90', false, false],
  ])('kind %o', async (kind, badge, price, struck, opens) => {
    const m = await placeModule(Recommend, { detail: record([offer({ huodong_type: kind })]) })
    const c = card(m.root())
    expect(c.find('.oc-badge').exists() ? c.find('.oc-badge').text() : '').toBe(badge)
    expect(c.find('.oc-price').text()).toBe(price)
    expect(c.find('.oc-struck').exists()).toBe(struck)
    expect(c.find('.oc-btn').text()).toBe('查看详情')
    await tap(c.find('.oc-btn'))
    expect(open.mock.calls).toEqual(opens ? [[{ huodong_type: kind, product_id: '6' }]] : [])
  })
})

describe('group buy and bargain', () => {
  // Reduces each face to its style text, or to "more" for the trailing marker, so order and count
  // are compared in one go.
  const faces = (root: Root) => root.findAll('.oc-face').map((f) => (f.classes('oc-more') ? 'more' : (f.attributes('style') ?? '')))

  // At most two faces are drawn, and "more" follows when the list has over two entries. An empty
  // entry is not drawn but still takes its place: with three entries and the first one empty, b
  // and "more" appear, not b and c.
  it.each([
    [['https://f.test/a', 'https://f.test/b', 'https://f.test/c', 'https://f.test/d', 'https://f.test/e'], ['a', 'b', 'more']],
    [['', 'https://f.test/b', 'https://f.test/c'], ['b', 'more']],
    [['https://f.test/a', 'https://f.test/b'], ['a', 'b']],
    [['https://f.test/a'], ['a']],
    [[], []],
    [undefined, []],
  ])('members %o', async (member, shown) => {
    const m = await placeModule(Pin, { detail: record([offer({ huodong_type: '3', member })]) })
    expect(faces(m.root()).map((f) => (f === 'more' ? f : f.replace(/.*f\.test\/(\w).*/, '$1')))).toEqual(shown)
  })

  // Group buy has a button only in "big" and leaves the reward out in "middle", although the
  // commission is 2 in all three cases.
  it.each([
    ['small', [], '106浏览奖励2元'],
    ['big', ['去开团'], '106浏览奖励2元'],
    ['middle', [], '106浏览'],
  ])('group buy in "%s": button %o, views %s', async (layout, buttons, views) => {
    const m = await placeModule(Pin, { detail: record([offer({ huodong_type: '3', commission: 2 })], { default: layout }) })
    expect(m.root().findAll('.oc-btn').map((b) => b.text())).toEqual(buttons)
    expect(card(m.root()).find('.oc-views').text()).toBe(views)
    expect(card(m.root()).find('.oc-badge').text()).toBe('拼团')
    expect(card(m.root()).find('.oc-price').text()).toBe('¥29.90')
  })

  it.each([
    ['small', '106浏览奖励2元'],
    ['big', '106浏览'],
    ['middle', '106浏览奖励2元'],
  ])('bargain in "%s": "马上砍", "¥?" and the struck list price', async (layout, views) => {
    // The offer carries a real huodong_price of 0.01, which must stay hidden behind "¥?"; the
    // struck price comes from max_price.
    const m = await placeModule(Cut, { detail: record([offer({ huodong_type: '2', commission: 2, huodong_price: '0.01' })], { default: layout }) })
    const c = card(m.root())
    expect([c.find('.oc-btn').text(), c.find('.oc-price').text(), c.find('.oc-struck').text(), c.find('.oc-badge').text()]).toEqual(['马上砍', '¥?', '¥59.00', '砍价'])
    expect(c.find('.oc-views').text()).toBe(views)
  })

  it('an offer of another kind shows no badge and still hands its own kind to the host', async () => {
    // The bargain module gives a badge to kind 2 alone but opens every offer, so the number 3
    // reaches the host unchanged. With max_price empty, the struck price is left with just its
    // sign.
    const m = await placeModule(Cut, { detail: record([offer({ huodong_type: 3, max_price: '' })]) })
    expect(card(m.root()).find('.oc-badge').exists()).toBe(false)
    expect(card(m.root()).find('.oc-struck').text()).toBe('¥')
    await tap(card(m.root()))
    expect(open).toHaveBeenCalledWith({ huodong_type: 3, product_id: '6' })
  })
})
