/*
 * Places the bottom menu on the commerce page and checks what it draws and where a tap leads. A
 * tap can open a page in the client or be handed to the host bridge, whose two calls are replaced
 * by spies, so a case compares both the top page and the recorded calls. The link parser behind
 * the community entries is also tested on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HostBridgeNav } from '@/host/bridge'
import { getCurrentPages } from '@/platform/router'
import { placeBlock, unmountBlock, COMMERCE } from '@/test/blocksTesting'
import Footer from './footer.vue'
import { lifeQuery } from './menuLink'

/**
 * The title falls back to the module name, and the two icon addresses differ only by "-on", which
 * lets a test tell a selected entry from its picture.
 */
const entry = (module: string, deflt = '', link = '', title = module) => ({
  title,
  module,
  default: deflt,
  link,
  icon_checked: `https://p.test/${module}-on.png`,
  icon_nochecked: `https://p.test/${module}.png`,
})

let foot: MockInstance
let link: MockInstance
beforeEach(() => {
  foot = vi.spyOn(HostBridgeNav, 'footClick').mockReturnValue(undefined)
  link = vi.spyOn(HostBridgeNav, 'toLinkurl').mockReturnValue(undefined)
})
afterEach(() => {
  unmountBlock()
  vi.restoreAllMocks()
})

async function place(list: unknown[], more: Record<string, unknown> = {}) {
  // 'ff6600' comes without its "#", and 'zz' is no colour at all, which leads to the grey
  // fallback. `more` is spread last so a case can override these props.
  return placeBlock(Footer, { footlist: list, footerindex: 'home', color_checked: 'ff6600', color_nochecked: 'zz', isHomeIndex: true, ...more }, COMMERCE)
}

describe('bottom menu', () => {
  it('draws the entries, the selected one with its checked icon and colour, the others grey when the colour is no colour', async () => {
    const { root } = await place([entry('home'), entry('order')])
    const items = root().findAll('.footers-item')
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(['https://p.test/home-on.png', 'https://p.test/order.png'])
    expect(items[0]!.find('.footers-title').attributes('style')).toContain('color: #ff6600')
    expect(items[1]!.find('.footers-title').attributes('style')).toContain('color: #999')
  })

  it('keeps the selection it took when mounted', async () => {
    const { root, state } = await place([entry('home'), entry('order')])
    state.footerindex = 'order'
    // Pending redraws are let through first; otherwise the old icon could still be showing merely
    // because nothing had been drawn again.
    await flushPromises()
    expect(root().find('.footers-item img').attributes('src')).toBe('https://p.test/home-on.png')
  })

  // After the entry and `isHomeIndex`, a row gives the route and query expected on top, or null to
  // stay put, then the bridge call with its first argument, or null for none. The module "home"
  // wins over a default of "life", and the cart entry reports its module "mycart", not its default
  // "cart".
  it.each([
    ['home on the commerce home', entry('home'), true, null, null],
    ['home with default life', entry('home', 'life', 'x?id=1'), true, null, null],
    ['home elsewhere', entry('home'), false, ['pages/index/index', {}], null],
    ['order', entry('order'), true, null, ['footClick', 'order']],
    ['ucenter', entry('ucenter'), true, null, ['footClick', 'ucenter']],
    ['cart', entry('mycart', 'cart'), true, null, ['footClick', 'mycart']],
    ['life', entry('tc', 'life', 'https://s.test/lifes?id=12&target=msg'), true, ['lifes/pages/index/index', { id: '12', target: 'msg' }], null],
    ['life, two question marks', entry('tc', 'life', 'a?id=3?x'), true, ['lifes/pages/index/index', { id: '3' }], null],
    ['life without a query', entry('tc', 'life', 'https://s.test/'), true, ['lifes/pages/index/index', {}], null],
    ['other', entry('join', '', 'https://s.test/join'), true, null, ['toLinkurl', 'https://s.test/join']],
    ['other with no link', entry('join'), true, null, ['toLinkurl', '']],
  ])('a tap on %s', async (_n, e, isHomeIndex, opened, told) => {
    const { root } = await place([e], { isHomeIndex, footerindex: 'home' })
    await root().find('.footers-item').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    if (opened) expect([top.route, top.query]).toEqual(opened)
    else expect(top.route).toBe(COMMERCE)
    // Both spies go into one list, so a single comparison proves the expected call and the absence
    // of a second one.
    const calls = [...foot.mock.calls.map((c) => ['footClick', c[0]]), ...link.mock.calls.map((c) => ['toLinkurl', c[0]])]
    expect(calls).toEqual(told ? [told] : [])
  })

  it('draws an empty bar for an empty list', async () => {
    const { root } = await place([])
    expect(root().find('.footers').exists()).toBe(true)
    expect(root().findAll('.footers-item')).toHaveLength(0)
  })
})

describe('the community query of a menu link', () => {
  // Text after a second question mark is dropped, a key without "=" gets an empty text, and "%20"
  // stays encoded as written.
  it.each([
    ['a?id=3?x', { id: '3' }],
    ['a?id=1&b=&c', { id: '1', b: '', c: '' }],
    ['a?x=%20y', { x: '%20y' }],
    ['a', {}],
    ['a?', {}],
  ])('%s', (l, q) => {
    expect(lifeQuery(l)).toEqual(q)
  })
})
