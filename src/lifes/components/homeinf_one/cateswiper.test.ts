/*
 * Checks the paged grid of category icons: how entries are cut into pages, the pager's height and
 * cell width, and what a tap opens. The module names its layout in default and carries its entries
 * in content. icons() numbers the entries so that a position can be read back from a title or
 * picture, and pages() reduces the drawn pager to the number of cells on each page.
 */
import { describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { rpx } from '@/platform/device'
import Cateswiper from './cateswiper.vue'
import { WEB_ROOT, placeBlock, settle, topPage, withLinkRule } from '@/test/blocksTesting'

const ROOT = WEB_ROOT
const icons = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ banner: `https://img.test/i${i + 1}.png`, title: `类${i + 1}`, advlink: `https://m.test/${i + 1}`, advwxlink: `wx-${i + 1}` }))

const hostLinks = withLinkRule()

/**
 * Counts come in page order, so [8, 1] means a full first page and one cell on the second; an
 * empty array means that no page was drawn.
 */
function pages(root: ReturnType<Awaited<ReturnType<typeof placeBlock>>['root']>) {
  return root.findAll('.p-swiper-item').map((p) => p.findAll('.cate-cell').length)
}

describe('category icon grid', () => {
  // The layout sets the page size, 8 for "four" and 10 for "five", but the height depends on the
  // number of entries alone: 5 give 200 rpx and 6 give 425, even for a layout that draws no pages.
  // Dots appear from two pages on, one for each.
  it.each([
    ['"four" with 8: one full page, no dots', 'four', 8, [8], 425, 0, '25%'],
    ['"four" with 9: pages of 8 and 1, dots', 'four', 9, [8, 1], 425, 2, '25%'],
    ['"five" with 11: pages of 10 and 1, dots', 'five', 11, [10, 1], 425, 2, '20%'],
    ['"five" with 3: one row, 200 rpx', 'five', 3, [3], 200, 0, '20%'],
    ['"four" with 5: one page, still 200 rpx', 'four', 5, [5], 200, 0, '25%'],
    ['"four" with 6: 425 rpx', 'four', 6, [6], 425, 0, '25%'],
    ['"five" with 20: two full pages', 'five', 20, [10, 10], 425, 2, '20%'],
    ['no entries: an empty 200 rpx pager', 'four', 0, [], 200, 0, ''],
    ['another layout: no pages, the height of its entries', 'six', 9, [], 425, 0, ''],
  ])('%s', async (_name, layout, n, expected, height, dots, width) => {
    const { root } = await placeBlock(Cateswiper, { list: { module: 'cate', default: layout, content: icons(n) } })
    expect(pages(root())).toEqual(expected)
    expect((root().find('.cate').element as HTMLElement).style.height).toBe(rpx(height))
    expect(root().findAll('.p-swiper__dot')).toHaveLength(dots)
    // An empty width marks the cases without any cell to measure.
    if (width) expect((root().find('.cate-cell').element as HTMLElement).style.width).toBe(width)
  })

  it('fills the pages in order and shows each title under its icon', async () => {
    const { root } = await placeBlock(Cateswiper, { list: { default: 'four', content: icons(9) } })
    // With 8 cells to a page, the ninth entry is the first cell of the second page.
    const second = root().findAll('.p-swiper-item')[1]!
    expect(second.find('.cate-title').text()).toBe('类9')
    expect(second.find('img').attributes('src')).toBe('https://img.test/i9.png')
    expect(root().findAll('.cate-title').map((t) => t.text())).toEqual(icons(9).map((i) => i.title))
  })

  it('changes pages only by swiping, with 500 ms turns, between two ends', async () => {
    const { root } = await placeBlock(Cateswiper, { list: { default: 'five', content: icons(11) } })
    expect(root().findComponent(Swipe).props()).toMatchObject({ autoplay: 0, duration: 500, loop: false })
  })

  it('cuts pages once at mounting; the height and cell width follow the module handed over', async () => {
    const { state, root } = await placeBlock(Cateswiper, { list: { default: 'four', content: icons(3) } })
    // Cutting again would give [10, 2]. The page stays at [3], while 12 entries raise the height
    // to 425 rpx and "five" narrows the cells to 20%.
    state.list = { default: 'five', content: icons(12) }
    await settle()
    expect(pages(root())).toEqual([3])
    expect((root().find('.cate').element as HTMLElement).style.height).toBe(rpx(425))
    expect((root().find('.cate-cell').element as HTMLElement).style.width).toBe('20%')
  })

  it('an icon follows its link through the link rule; the companion link changes nothing', async () => {
    const list = { default: 'four', content: [...icons(1), { banner: '', title: '话题', advlink: `${ROOT}life/lifes/pages/postslist/postslist?cate_id=3`, advwxlink: 'https://wx' }] }
    const { root } = await placeBlock(Cateswiper, { list })
    await root().findAll('.cate-cell')[0]!.trigger('click')
    // Comparing the full list of calls shows that the link was opened once and that advwxlink was
    // never passed on.
    expect(hostLinks().mock.calls).toEqual([['https://m.test/1']])
    await root().findAll('.cate-cell')[1]!.trigger('click')
    await settle()
    expect(topPage()).toEqual({ route: 'lifes/pages/postslist/postslist', query: { cate_id: '3' } })
  })

  // Covers a module that is null or a string, and entries that are null, a number, or an object
  // with a numeric title and no link.
  it.each([null, 'x', { default: 'four', content: [null, 3, { title: 7 }] }])('draws what it can of %o without throwing', async (list) => {
    const { root } = await placeBlock(Cateswiper, { list })
    expect(root().find('.cate').exists()).toBe(true)
  })
})
