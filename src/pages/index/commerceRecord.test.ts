/*
 * Feeds literal page records to the walk and checks the view it returns, then checks the helpers
 * around it: cart counts, header edge and the table that turns a module into a block. Nothing is
 * mounted or stubbed; each case is plain data in and plain data out. The walk cases depend on
 * module order, since a later module overwrites what an earlier one of its kind left. The cart is
 * tried alone first and then through the walk, where it reaches takeaway rows only.
 */
import { describe, expect, it } from 'vitest'
import { cartCounts, headerEdge, readCart, walkRecord } from './commerceRecord'
import { tagsOf, tailSlot, upperSlot } from './moduleTable'

/**
 * Walks with the commerce home options. The cart is an empty object rather than undefined, so
 * takeaway rows would get a `num` of 0. `more` is spread last to add siblings of `config` such as
 * `barrage` or `mall`.
 */
const home = (config: unknown, more: Record<string, unknown> = {}) => walkRecord({ micropage_id: 7, config, ...more }, { barrage: 'items', cart: {} })
const post = (id: number) => ({ life_id: String(id) })

describe('the record walk', () => {
  it('keeps the later module of a kind and the last tail kind', () => {
    const v = home([
      { module: 'background', background_color: '111111' },
      { module: 'header', default: 'short_so' },
      { module: 'product', product_type: 'a' },
      { module: 'keyword', content: [] },
      { module: 'background', background_color: '222222' },
      { module: 'lifelist', lifefrom: 'life', items: [post(1)], life_title: 't', comment: 'show' },
      { module: 'footer', content: [{ module: 'home' }], color_checked: 'f60' },
    ])
    expect(v.micropage_id).toBe(7)
    expect(v.background?.background_color).toBe('222222')
    expect(v.header?.default).toBe('short_so')
    expect(v.keyword).toEqual({ module: 'keyword', content: [] })
    expect(v.module_from).toBe('lifelist')
    expect(v.lifelist).toEqual({ items: [post(1)], lifefrom: 'life', lifetitle: 't', comment_type: 'show' })
    // The config has a product module but the record has no `product`, so the module is remembered
    // while its first page stays null.
    expect(v.product?.first).toBeNull()
    expect(v.footer?.color_checked).toBe('f60')
  })

  it('draws nothing it cannot read and never throws', () => {
    // Each entry breaks a different level: the record itself, `config`, an entry of `config`, or
    // the siblings. `{ module: 5 }` is an object, but 5 matches no case of the walk, so it sets no
    // tail kind.
    for (const data of [null, 'x', { config: null }, { config: [null, 3, 'banner', { module: 5 }] }, { config: {}, barrage: 'x', mall: 1 }]) {
      const v = walkRecord(data, { barrage: 'items' })
      expect(v.homelist.every((m) => typeof m === 'object')).toBe(true)
      expect(v.module_from).toBe('')
      expect(v.notices).toBeNull()
    }
    const v = home([{ module: 'lifelist', lifefrom: 3, items: 'no', life_title: null }])
    // A malformed post module still makes a tail: the number 3 becomes the text "3", a null title
    // becomes empty text, and `comment` is passed through untouched, here as undefined.
    expect(v.lifelist).toEqual({ items: [], lifefrom: '3', lifetitle: '', comment_type: undefined })
  })

  it.each([
    ['notices present', { items: [{ title: 'a' }, { title: 'b' }] }, 2],
    ['empty items', { items: [] }, null],
    ['items no list', { items: 'x' }, null],
    ['a plain list', [{ title: 'a' }], null],
  ])('starts the commerce notices only with notices (%s), whatever open says', (_n, barrage, started) => {
    // `open` is "0" in each row, so the differing results can come only from the shape of
    // `barrage`.
    const v = home([{ module: 'barrage', open: '0' }], { barrage })
    expect(v.barrageModule).toEqual({ module: 'barrage', open: '0' })
    expect(v.notices?.length ?? null).toBe(started)
  })

  // Here an empty list counts as started with 0 notices, which differs from null. "x" is no
  // number, so it reads as 0 and keeps the notices off even though the list has one.
  it.each([
    ['1', [], 0],
    ['1', [{ title: 'a' }], 1],
    ['0', [{ title: 'a' }], null],
    ['x', [{ title: 'a' }], null],
    ['1', { items: [] }, null],
  ])('starts the channel notices with open %j and the plain list %j', (open, barrage, started) => {
    const v = walkRecord({ config: [{ module: 'barrage', open }], barrage }, { barrage: 'list' })
    expect(v.notices?.length ?? null).toBe(started)
  })

  it('takes the product first page only when it has items, the shops only when the record carries them', () => {
    // Of the three shop modules only the first has data to draw from. "waimai" finds no `waimai`
    // in the record and "other" is no known source, so both leave the walk's case before writing
    // and "all" stands.
    const v = home(
      [
        { module: 'product', product_type: 'all' },
        { module: 'shop', from: 'all' },
        { module: 'shop', from: 'waimai' },
        { module: 'shop', from: 'other' },
      ],
      { product: { items: [{ product_id: '1' }], cate_items: [{ cate_id: '1' }] }, mall: { items: [{ shop_id: '1' }], cate_items: [] } },
    )
    expect(v.product?.first).toEqual({ items: [{ product_id: '1' }], cate: [{ cate_id: '1' }] })
    // The row has no `num` although a cart was passed, because only takeaway rows go through the
    // cart counts.
    expect(v.shop).toEqual({ from: 'all', items: [{ shop_id: '1' }], cate: [] })
    expect(v.module_from).toBe('shop')
    expect(v.from_type).toBe('all')
    // The tail kind follows position, not content: the later post module wins even with an empty
    // list.
    expect(home([{ module: 'product' }, { module: 'lifelist', lifefrom: 'life', items: [] }]).module_from).toBe('lifelist')
  })

  it('names the last bar module of the channel page', () => {
    expect(walkRecord({ config: [{ module: 'headerother' }, { module: 'header' }] }, { barrage: 'list' }).headMoudel).toBe('header')
    expect(walkRecord({ config: [{ module: 'header' }, { module: 'headerother' }] }, { barrage: 'list' }).headMoudel).toBe('headerother')
  })
})

describe('the takeaway cart', () => {
  it('counts the entries under each shop', () => {
    const shops: Record<string, unknown>[] = [{ shop_id: '12' }, { shop_id: 13 }, { shop_id: '14' }]
    // The count is of keys, not of their values: shop 12 holds a and b, so it gets 2, not 1 + 2.
    // Shop 13 is found under the text key "13", but its entry is no object and gives 0; shop 14
    // has no entry at all.
    cartCounts(shops, readCart('{"12": {"a": 1, "b": 2}, "13": "x"}'))
    expect(shops.map((s) => s.num)).toEqual([2, 0, 0])
  })

  it.each([['{bad'], ['[1,2]'], ['"text"'], [''], [null], [{ 12: { a: 1 } }]])('reads %j as a cart or an empty one', (raw) => {
    const shops: Record<string, unknown>[] = [{ shop_id: 12 }]
    cartCounts(shops, readCart(raw))
    // Only the last row is an object, and it is used without parsing; the numeric shop_id 12 still
    // matches its key. The truthiness check comes first because `typeof null` is also "object".
    expect(shops[0]!.num).toBe(raw && typeof raw === 'object' ? 1 : 0)
  })

  it('gives the record rows their counts through the walk, and none on the channel page', () => {
    const waimai = { items: [{ shop_id: '12' }, { shop_id: '3' }], cate_items: [] }
    const v = walkRecord({ config: [{ module: 'shop', from: 'waimai' }], waimai }, { barrage: 'items', cart: { 12: { a: 1, b: 1 } } })
    expect(v.shop?.items.map((s) => s.num)).toEqual([2, 0])
    // Without a `cart` option the rows are returned before any `num` is written, so the row must
    // come out exactly as sent.
    const c = walkRecord({ config: [{ module: 'shop', from: 'waimai' }], waimai: { items: [{ shop_id: '12' }] } }, { barrage: 'list' })
    expect(c.shop?.items[0]).toEqual({ shop_id: '12' })
  })
})

describe('the header edge', () => {
  // The two heights sit on either side of the tall-screen limit: 812 gets the extra 5 px and gives
  // 75, 811 gives 70.
  it.each([
    [812, 20 + 5 + 50],
    [811, 20 + 50],
  ])('on a screen %i px high', (screenHeight, edge) => {
    expect(headerEdge({ statusBarHeight: 20, screenHeight }, 50)).toBe(edge)
  })
})

describe('the module table', () => {
  it.each([
    [{ module: 'gonggao', open: '1' }, 'notice'],
    [{ module: 'gonggao', open: 1 }, 'notice'],
    [{ module: 'gonggao', open: '0' }, null],
    [{ module: 'banner' }, 'home-ban'],
    [{ module: 'qiang', items: [] }, null],
    [{ module: 'qiang', items: [{}] }, 'qianglist'],
    [{ module: 'lifetuijian', lifefrom: 'job', items: [{}] }, 'tc-qiu'],
    [{ module: 'lifetuijian', lifefrom: 'x', items: [{}] }, null],
    [{ module: 'waimai_shop', items: [{}] }, 'busrem'],
    [{ module: 'headerother' }, null],
    [{ module: 'tongji' }, null],
    [{ module: 'lifelist', lifefrom: 'life', items: [] }, null],
  ])('draws %j above the tails as %s', (m, out) => {
    const slot = upperSlot(m, { takeaway: true })
    // Notice slots are told apart by `kind` and the others by `tag`; both are flattened to one
    // string so a single table can cover them.
    expect(slot ? (slot.kind === 'notice' ? 'notice' : slot.tag) : null).toBe(out)
  })

  // Tails draw without items, unlike the goods and post blocks above them. The first row here is
  // the same module that gives null as an upper block.
  it.each([
    [{ module: 'lifelist', lifefrom: 'life', items: [] }, 'tc-huati'],
    [{ module: 'lifelist', lifefrom: 'second' }, 'tc-ershoulist'],
    [{ module: 'lifelist', lifefrom: 'nope' }, null],
    [{ module: 'shop', from: 'waimai' }, 'wm-business'],
    [{ module: 'shop', from: 'x' }, null],
    [{ module: 'news' }, 'tc-zixun'],
    [{ module: 'product' }, 'commodity'],
  ])('draws %j as the tail %s', (m, tag) => {
    expect(tailSlot(m)?.tag ?? null).toBe(tag)
  })

  it('leaves the takeaway blocks out where they are not drawn, and lists each tag once', () => {
    expect(upperSlot({ module: 'waimai_product', items: [{}] }, { takeaway: false })).toBeNull()
    // The list joins the tags of upper blocks and tails, in config order, with the second banner
    // dropped.
    expect(tagsOf([{ module: 'banner' }, { module: 'banner' }, { module: 'news' }], { takeaway: true })).toEqual(['home-ban', 'tc-zixun'])
  })
})
