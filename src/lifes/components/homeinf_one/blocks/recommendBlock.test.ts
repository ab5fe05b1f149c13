/*
 * Places the recommendation blocks for jobs, houses, used goods and activities in a test page, one
 * at a time, and checks what each draws from a module object and where a tap leads. post() makes
 * one entry and mod() wraps entries in a module. Both take overrides, so a test names just the
 * fields it is about. When a test places a second block, it calls unmountBlock() first. After a
 * tap that opens a page, or a change to the props, settle() has to finish before the result is
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { COMMERCE, HOME, WEB_ROOT, placeBlock, settle, topPage, unmountBlock, withLinkRule } from '@/test/blocksTesting'
import QiuRecommend from '../qiurecommend.vue'
import FangRecommend from '../fangrecommend.vue'
import ErshRecommend from '../ershrecommend.vue'
import ActRecommend from '../actrecommend.vue'

/**
 * The defaults meet all the conditions of the red packet mark, so a test turns it off by
 * overriding one field. The spread is shallow: passing inherent_attr replaces the whole object,
 * and a post given only a salary has no company or price left.
 */
function post(over: Record<string, unknown> = {}) {
  return {
    life_id: '201', title: '招聘车床工', is_top: '0', closed: '0', audit: '1', hongbao_status: '1', hongbao_id: '2010',
    tags: [], face: '', nickname: '小林', cate_title: '普工技工', thumb: 'https://img.test/t.png', addr: '天鹅湖',
    format_dateline: '2小时前', views: 9, inherent_attr: { salary: '6000', company: '精工机械', price: '120' },
    ...over,
  }
}
const STRIP = { style: 'show', photo: 'https://img.test/strip.png', advlink: 'https://m.test/rec' }
/**
 * Because more is spread last, an explicit undefined wins over the default. { default: undefined }
 * therefore yields a module without a layout instead of falling back to '1', and the same goes for
 * title.
 */
const mod = (items: unknown[], more: Record<string, unknown> = {}) => ({ module: 'lifetuijian', lifefrom: 'job', default: '1', title: STRIP, items, ...more })

/**
 * Called once while the file loads. It returns a function, and a test calls hostLinks() at the
 * moment of checking to get the mock that recorded the opened links.
 */
const hostLinks = withLinkRule()
// A new store for each test keeps state from one placement out of the next.
beforeEach(() => setActivePinia(createPinia()))

describe('layout and strip', () => {
  it.each([
    ['1 as a number', 1, 1, 0],
    ['"2"', '2', 0, 1],
    ['"3"', '3', 0, 0],
    ['absent', undefined, 0, 0],
  ])('default %s', async (_n, layout, rows, compact) => {
    const { root } = await placeBlock(QiuRecommend, { list: mod([post()], { default: layout }) })
    expect(root().findAll('.jr')).toHaveLength(rows)
    expect(root().findAll('.rb-jc')).toHaveLength(compact)
    // The strip does not depend on the layout: with '3' or no layout neither kind of row is drawn,
    // yet .bt is still there.
    expect(root().find('.bt').exists()).toBe(true)
  })

  it.each([
    ['absent', QiuRecommend, undefined, false, ''],
    ['not "show"', QiuRecommend, { ...STRIP, style: 'hide' }, false, ''],
    ['"show" with an empty photo: the empty strip for jobs', QiuRecommend, { ...STRIP, photo: '' }, true, ''],
    ['"show" with an empty photo: nothing for activities', ActRecommend, { ...STRIP, photo: '' }, false, ''],
    ['"show" with a photo for activities', ActRecommend, STRIP, true, STRIP.photo],
  ])('strip %s', async (_n, block, title, shown, photo) => {
    const { root } = await placeBlock(block, { list: mod([post()], { title }) })
    expect(root().find('.bt').exists()).toBe(shown)
    // An empty string stands for a strip without a picture, so a missing img and an empty src both
    // count as the empty strip.
    if (shown) expect(root().find('.bt img').exists() ? root().find('.bt img').attributes('src') : '').toBe(photo)
  })

  it('the empty strip still opens its link; an in-app link opens the page', async () => {
    const { root } = await placeBlock(FangRecommend, { list: mod([post()], { title: { ...STRIP, photo: '' } }) })
    await root().find('.bt').trigger('click')
    expect(hostLinks()).toHaveBeenCalledWith('https://m.test/rec')
    unmountBlock()
    const inApp = `${WEB_ROOT}lifelifes/pages/postslist/postslist?tag_id=1`
    const again = await placeBlock(FangRecommend, { list: mod([post()], { title: { ...STRIP, advlink: inApp } }) })
    await again.root().find('.bt').trigger('click')
    await settle()
    expect(topPage()).toEqual({ route: 'lifes/pages/postslist/postslist', query: { tag_id: '1' } })
  })
})

describe('rows', () => {
  it('jobs layout "2": the category chip, the salary in parentheses before the title, then the marks', async () => {
    const { root } = await placeBlock(QiuRecommend, { list: mod([post({ inherent_attr: { salary: '面议' }, is_top: '1' })], { default: '2' }) })
    const row = root().find('.rb-jc')
    expect(row.find('.rb-cate').text()).toBe('普工技工')
    expect(row.find('.rb-jc-title').text()).toBe('(面议)招聘车床工')
    // The first class of each img, in document order, fixes both which marks appear and their
    // sequence: red packet, then pinned. The red packet comes from the defaults of post().
    expect(row.findAll('img').map((i) => i.classes()[0])).toEqual(['rb-hb-s', 'rb-top-j'])
  })

  // Each row after the first breaks exactly one condition, so no condition can be dropped
  // unnoticed. Numbers and strings are mixed because the flags may arrive as either.
  it.each([
    [{}, true],
    [{ closed: 1 }, false],
    [{ audit: '0' }, false],
    [{ hongbao_id: 0 }, false],
    [{ hongbao_status: '0' }, false],
  ])('red packet mark for %o: %s', async (over, shown) => {
    const { root } = await placeBlock(QiuRecommend, { list: mod([post(over)]) })
    expect(root().find('.jr-hb').exists()).toBe(shown)
  })

  it.each([
    ['1', true],
    [1, true],
    [0, false],
  ])('pinned mark for is_top %j: %s', async (isTop, shown) => {
    const { root } = await placeBlock(ErshRecommend, { list: mod([post({ is_top: isTop })]) })
    expect(root().find('.ut-top').exists()).toBe(shown)
  })

  it('a used goods card has no address strip and the default avatar; its layout "2" row shows price and time', async () => {
    const { root } = await placeBlock(ErshRecommend, { list: mod([post()]) })
    // post() does carry an addr, so this shows that the card leaves it out, not that there was
    // nothing to show.
    expect(root().find('.ut-addr').exists()).toBe(false)
    expect(root().find('.ut-face').attributes('src')).toMatch(/default_avatar/)
    unmountBlock()
    const two = await placeBlock(ErshRecommend, { list: mod([post()], { default: 2 }) })
    expect(two.root().find('.rb-band').text()).toBe('¥120')
    expect(two.root().find('.rb-ur-time').text()).toBe('2小时前')
  })

  it('houses layout "2": tiles with the price per square metre and no marks', async () => {
    const { root } = await placeBlock(FangRecommend, { list: mod([post(), post({ life_id: '2' })], { default: '2' }) })
    expect(root().findAll('.rb-ht')).toHaveLength(2)
    expect(root().find('.rb-band').text()).toBe('120元/㎡')
    // the thumb alone: no pinned or red packet mark
    expect(root().findAll('.rb-ht').map((t) => t.findAll('img').length)).toEqual([1, 1])
  })

  it('activities: ended ones shaded against the creation second, open ones with their end text', async () => {
    // Whole seconds, the unit of end_time_label. The margins of 60 and 600 seconds keep a slow run
    // from moving a post across its end.
    const now = Math.floor(Date.now() / 1000)
    const items = [post({ end_time_label: now - 60 }), post({ end_time_label: 0 }), post({ end_time_label: now + 600, inherent_attr: { end_time: '周六' } })]
    const { root } = await placeBlock(ActRecommend, { list: mod(items) })
    // A label of 0 is not taken as a moment in the past: the post gets the ended text but no
    // shade. The third post is still open, so its text is built from its own end_time, 周六.
    expect(root().findAll('.ar').map((r) => [r.find('.ar-state').text(), r.find('.ar-shade').exists()])).toEqual([
      ['已截止报名', true],
      ['已截止报名', false],
      ['周六截止报名', false],
    ])
    expect(root().find('.ar-face').attributes('src')).toMatch(/default_avatar/)
  })

  it('a post missing its fields shows empty texts, never "undefined"', async () => {
    // The empty object still makes a row, while the string is dropped, hence one row from two
    // entries.
    const { root } = await placeBlock(QiuRecommend, { list: mod([{}, 'x'], { default: '2' }) })
    expect(root().findAll('.rb-jc')).toHaveLength(1)
    expect(root().text()).not.toContain('undefined')
  })

  it('a new list on a live block changes nothing', async () => {
    const { root, state } = await placeBlock(QiuRecommend, { list: mod([post()]) })
    // If the block followed this change, there would be no .jr and two .rb-jc. The old counts of
    // one and none show that it keeps what it read when it was created.
    state.list = mod([post({ life_id: '1' }), post({ life_id: '2' })], { default: '2' })
    await settle()
    expect(root().findAll('.jr')).toHaveLength(1)
    expect(root().findAll('.rb-jc')).toHaveLength(0)
  })

  // The two hosts differ in route and in ishome, and the target must not: both end on the same
  // route with life_id as its only query field.
  it.each([
    [HOME, 1],
    [COMMERCE, undefined],
  ])('a card opens the same details page from %s', async (route, ishome) => {
    const { root } = await placeBlock(ActRecommend, { list: mod([post({ life_id: '501' })], { default: '2' }), ishome }, route)
    await root().find('.rb-at').trigger('click')
    await settle()
    expect(topPage()).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { life_id: '501' } })
  })
})
