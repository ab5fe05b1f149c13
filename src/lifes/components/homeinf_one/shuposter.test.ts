/*
 * Mounts the news ticker block with hand-built module records and checks the slides it draws, its
 * label picture and the pages its taps open. `ticker` builds a record around the items from
 * `news`, `placeBlock` mounts it, and `slides` reduces the drawn result to nested title lists. A
 * tap needs `settle` before `topPage` is read. A test that places two blocks unmounts the first
 * itself; the last one is left to the hook that runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import Shuposter from './shuposter.vue'
import { COMMERCE, HOME, placeBlock, settle, topPage, unmountBlock } from '@/test/blocksTesting'

/**
 * Ids start at 30 and titles at 1, so the third item is 快讯3 with news_id 30 + 2 = 32.
 */
const news = (n: number) => Array.from({ length: n }, (_, i) => ({ news_id: 30 + i, title: `快讯${i + 1}` }))
/**
 * `more` is spread last, so a key passed there replaces the default, even when its value is
 * undefined.
 */
const ticker = (n: number, more: Record<string, unknown> = {}) => ({ module: 'newstuijian', title: { photo: 'https://img.test/label.png' }, micropage_id: '127', items: news(n), ...more })

afterEach(unmountBlock)

function slides(root: ReturnType<Awaited<ReturnType<typeof placeBlock>>['root']>): string[][] {
  return root.findAll('.p-swiper-item').map((s) => s.findAll('.shu-title').map((t) => t.text()))
}

describe('news ticker', () => {
  // Two titles share a slide: 3 items fill one slide and leave 快讯3 alone on a second, and 0 items
  // give no slide.
  it.each([
    [1, [['快讯1']]],
    [3, [['快讯1', '快讯2'], ['快讯3']]],
    [4, [['快讯1', '快讯2'], ['快讯3', '快讯4']]],
    [0, []],
  ])('%i items give the slides %j', async (n, expected) => {
    const { root } = await placeBlock(Shuposter, { list: ticker(n), ishome: 1 })
    expect(slides(root())).toEqual(expected)
  })

  it('rolls upwards every 2000 ms, circularly, without dots', async () => {
    const { root } = await placeBlock(Shuposter, { list: ticker(3), ishome: 1 })
    expect(root().findComponent(Swipe).props()).toMatchObject({ vertical: true, autoplay: 2000, loop: true, showIndicators: false })
    expect(root().find('.p-swiper__dots').exists()).toBe(false)
  })

  it.each([
    ['no title', undefined],
    ['a title without photo', {}],
    ['a title that is not a record', 'x'],
  ])('%s leaves the picture box empty in its place', async (_name, title) => {
    const { root } = await placeBlock(Shuposter, { list: ticker(2, { title }) })
    expect(root().find('.shu-pic').exists()).toBe(true)
    expect(root().find('.shu-pic img').exists()).toBe(false)
  })

  it('shows the label picture and the arrow', async () => {
    const { root } = await placeBlock(Shuposter, { list: ticker(2) })
    expect(root().find('.shu-pic img').attributes('src')).toBe('https://img.test/label.png')
    expect(root().find('.shu-arrow img').exists()).toBe(true)
  })

  it.each([
    [HOME, 1],
    [COMMERCE, undefined],
  ])('from %s a title opens the same news item and the arrow the same page record', async (route, ishome) => {
    const { root } = await placeBlock(Shuposter, { list: ticker(3), ishome }, route)
    // The index counts titles across slides, so 2 is the single title of the second slide.
    await root().findAll('.shu-title')[2]!.trigger('click')
    await settle()
    expect(topPage()).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { news_id: '32' } })
    unmountBlock()
    const again = await placeBlock(Shuposter, { list: ticker(3), ishome }, route)
    await again.root().find('.shu-arrow').trigger('click')
    await settle()
    expect(topPage()).toEqual({ route: 'lifes/pages/index/index', query: { id: '127' } })
  })

  it('keeps what it showed at mounting when the module is handed over again', async () => {
    const { state, root } = await placeBlock(Shuposter, { list: ticker(1), ishome: 1 })
    // Item count, photo and page id all differ from the mounted record, so a value read again
    // later would fail one of the checks below.
    state.list = ticker(4, { title: { photo: 'https://img.test/other.png' }, micropage_id: '999' })
    await settle()
    expect(slides(root())).toEqual([['快讯1']])
    expect(root().find('.shu-pic img').attributes('src')).toBe('https://img.test/label.png')
    await root().find('.shu-arrow').trigger('click')
    await settle()
    expect(topPage().query).toEqual({ id: '127' })
  })

  // The last case mixes null, a number and an item without news_id; only the outer element is
  // required to exist.
  it.each([null, 'x', { items: [null, 5, { title: '仅标题' }] }])('draws what it can of %o without throwing', async (list) => {
    const { root } = await placeBlock(Shuposter, { list })
    expect(root().find('.shu').exists()).toBe(true)
  })
})
