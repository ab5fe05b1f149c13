/*
 * Mounts the campaign block with modules of the different styles and reads the layout back from
 * class names and inline styles. The helpers number pictures and links by position, so an expected
 * "3@130%" tells which entry landed where and in what proportion. Taps are checked at two outlets:
 * links that leave the app arrive at the hostLinks spy, in-app links change topPage(). The spy
 * also reveals a tap that opened too much.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { rpx } from '@/platform/device'
import Acvitcampaign from './acvitcampaign.vue'
import { WEB_ROOT, placeBlock, settle, topPage, unmountBlock, withLinkRule } from '@/test/blocksTesting'

const ROOT = WEB_ROOT
/**
 * Numbers start at 1, so position 0 shows t1. The companion link differs from the real one, which
 * makes a tap that followed the wrong field visible in the spy's calls.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ banner: `https://img.test/t${i + 1}.png`, advlink: `https://m.test/${i + 1}`, wxlink: `wx-${i + 1}` }))
const TITLE = { banner: 'https://img.test/title.png', advlink: 'https://m.test/title', wxlink: 'wx-title' }
/**
 * `more` is spread last so that a test can replace the title or the content, even with undefined.
 */
const module = (style: unknown, n: number, more: Record<string, unknown> = {}) => ({ module: 'activity', default: style, title: TITLE, content: entries(n), ...more })

const hostLinks = withLinkRule()

/** Each tile as "<picture number>@<height : width>", or "dead@<ratio>" for a grey position without entry. */
function tiles(root: DOMWrapper<Element>): string[] {
  return root.findAll('.act-tile').map((t) => {
    const box = t.find('.act-box')
    // Height follows from the padding percentage of the inner box; a tile without such a box, as
    // in "stA", has a set size and is reported as "fixed".
    const ratio = box.exists() ? (box.element as HTMLElement).style.paddingTop : 'fixed'
    const src = t.find('img').exists() ? t.find('img').attributes('src')!.replace(/^.*\/t(\d+)\.png$/, '$1') : ''
    return `${t.classes('act-dead') ? 'dead' : src}@${ratio}`
  })
}

/** Rows of groups of tile counts, to see the arrangement. */
function arrangement(root: DOMWrapper<Element>): number[][] {
  // Neither the sideways strip of "stA" nor the full-width first entry lies in an .act-row, so
  // "stA" and "stG" give an empty arrangement.
  return root.findAll('.act-row').map((r) => r.findAll('.act-group').map((g) => g.findAll('.act-tile').length))
}

describe('campaign tiles', () => {
  // The fixed styles draw a set number of positions whatever the content holds. "stF" has six:
  // four entries leave two dead tiles, and of eight entries the last two are dropped. "stE" starts
  // at 2 because entry 1 is the full-width one, and "stG" has nothing but that entry. "stA" and
  // "stB" instead grow with the list.
  it.each([
    ['stC', 5, ['1@130%', '2@64%', '3@64%'], [[1, 2]]],
    ['stD', 4, ['1@64%', '2@64%', '3@64%', '4@64%'], [[1, 1], [1, 1]]],
    ['stE', 4, ['2@64.6%', '3@132%', '4@132%'], [[1, 2]]],
    ['stF', 4, ['1@64%', '2@64%', '3@130%', '4@130%', 'dead@130%', 'dead@130%'], [[1, 1], [1, 1, 1, 1]]],
    ['stF', 8, ['1@64%', '2@64%', '3@130%', '4@130%', '5@130%', '6@130%'], [[1, 1], [1, 1, 1, 1]]],
    ['stG', 3, [], []],
    ['stH', 6, ['1@70%', '2@70%', '3@70%', '4@70%', '5@70%', '6@70%'], [[1, 1, 1], [1, 1, 1]]],
    ['stI', 2, ['1@64%', '2@64%', 'dead@64%', 'dead@64%'], [[1, 1], [1, 1]]],
    ['stB', 3, ['1@64%', '2@64%', '3@64%'], [[1, 1, 1]]],
    ['stA', 10, Array.from({ length: 10 }, (_, i) => `${i + 1}@fixed`), []],
    ['stA', 0, [], []],
  ])('"%s" with %i entries', async (style, n, expected, rows) => {
    const { root } = await placeBlock(Acvitcampaign, { list: module(style, n), ishome: 1 })
    expect(root().find('.bt img').attributes('src')).toBe(TITLE.banner)
    expect(tiles(root())).toEqual(expected)
    expect(arrangement(root())).toEqual(rows)
  })

  // Values are rpx pairs, top and bottom first, then left and right. "stC" sets no margin of its
  // own and so shows the default of the fixed styles, 20 and 24.
  it.each([
    ['stA', [20, 20]],
    ['stB', [10, 24]],
    ['stC', [20, 24]],
    ['stH', [10, 24]],
  ])('"%s" keeps its inner margin', async (style, [v, h]) => {
    const { root } = await placeBlock(Acvitcampaign, { list: module(style, 3) })
    const { paddingTop, paddingBottom, paddingLeft, paddingRight } = (root().find('.act-area').element as HTMLElement).style
    expect([paddingTop, paddingBottom, paddingLeft, paddingRight]).toEqual([rpx(v!), rpx(v!), rpx(h!), rpx(h!)])
  })

  // In "stB" only the first column keeps a gap, so three entries give 10 and then 0. The fixed
  // styles repeat one gap between all columns of a row.
  it.each([
    ['stB', 2, [rpx(10)]],
    ['stB', 3, [rpx(10), rpx(0)]],
    ['stH', 3, [rpx(40), rpx(40)]],
    ['stI', 4, [rpx(20)]],
  ])('"%s" with %i entries: gaps after the columns', async (style, n, gaps) => {
    const { root } = await placeBlock(Acvitcampaign, { list: module(style, n) })
    const groups = root().find('.act-row').findAll('.act-group')
    // The last group is left out because gaps are defined only between columns: three columns have
    // two gaps.
    expect(groups.slice(0, -1).map((g) => (g.element as HTMLElement).style.marginRight)).toEqual(gaps)
  })

  it('grey shows under every style but "stB"', async () => {
    const { root } = await placeBlock(Acvitcampaign, { list: module('stB', 2) })
    expect(root().findAll('.act-grey')).toHaveLength(0)
    // Removes the first block before another is placed in the same test.
    unmountBlock()
    const d = await placeBlock(Acvitcampaign, { list: module('stD', 4) })
    expect(d.root().findAll('.act-grey')).toHaveLength(4)
  })

  it.each([
    ['stE', 'https://img.test/hero.png', ''],
    ['stE', '', '60%'],
    ['stG', 'https://img.test/hero.png', ''],
    ['stG', '', '32%'],
  ])('"%s" first entry with picture "%s": full width, grey box "%s" when empty', async (style, banner, ratio) => {
    // Only the first entry is exchanged; slice(1) keeps entries 2 and 3 at their own positions.
    const content = [{ banner, advlink: 'https://m.test/hero', wxlink: 'x' }, ...entries(3).slice(1)]
    const { root } = await placeBlock(Acvitcampaign, { list: module(style, 0, { content }) })
    const hero = root().find('.act-hero')
    // With a picture no padding is set and the image gives the height. Without one the box would
    // collapse, so a ratio stands in: 0.6 becomes "60%" for "stE", 0.32 becomes "32%" for "stG".
    expect((hero.element as HTMLElement).style.paddingTop).toBe(ratio)
    expect(hero.classes('act-grey')).toBe(ratio !== '')
    expect(hero.find('img').exists()).toBe(banner !== '')
    expect((hero.element as HTMLElement).style.marginBottom).toBe(rpx(10))
    // The tap must work in both cases, since an entry without a picture still has its link.
    await hero.trigger('click')
    expect(hostLinks().mock.calls).toEqual([['https://m.test/hero']])
  })

  // An unknown style removes the whole block, title included. The number 3 is no exception, as it
  // matches none of the style names.
  it.each([['stK'], [''], [undefined], [3]])('style %o leaves the block empty', async (style) => {
    const { root } = await placeBlock(Acvitcampaign, { list: module(style, 4) })
    expect(root().find('.act').exists()).toBe(false)
  })

  // Unlike an unknown style, a bad title costs only its picture: the strip stays and the four
  // tiles are drawn as usual.
  it.each([
    ['no title', undefined],
    ['a title without picture', { advlink: 'https://m.test/t' }],
    ['a title that is not a record', 'x'],
  ])('%s keeps an empty 80 rpx strip over the tiles', async (_name, title) => {
    const { root } = await placeBlock(Acvitcampaign, { list: module('stD', 4, { title }) })
    const strip = root().find('.bt')
    expect(strip.exists()).toBe(true)
    expect(strip.find('img').exists()).toBe(false)
    expect(tiles(root())).toHaveLength(4)
  })

  // Positions come from the style, not from the content, so "stC" still draws its three boxes at
  // their usual proportions.
  it('a module without content draws the fixed positions grey and dead', async () => {
    const { root } = await placeBlock(Acvitcampaign, { list: { default: 'stC', title: TITLE } })
    expect(tiles(root())).toEqual(['dead@130%', 'dead@64%', 'dead@64%'])
  })

  it('taps follow the links through the link rule; companion links and dead tiles open nothing', async () => {
    // The third link lies under the web root and names an in-app page, so it has to open as a
    // route with its query and not reach the spy. Its companion link must be ignored.
    const content = [...entries(2), { banner: 'https://img.test/t3.png', advlink: `${ROOT}life/lifes/pages/postdetails/postdetails?life_id=9`, wxlink: 'https://wx' }]
    const { root } = await placeBlock(Acvitcampaign, { list: module('stF', 0, { content }) })
    await root().find('.bt').trigger('click')
    await root().findAll('.act-tile')[1]!.trigger('click')
    // Index 4 is the fifth of the six "stF" positions, and there are only three entries, so this
    // tile is dead and must add no call.
    await root().findAll('.act-tile')[4]!.trigger('click')
    expect(hostLinks().mock.calls).toEqual([['https://m.test/title'], ['https://m.test/2']])
    await root().findAll('.act-tile')[2]!.trigger('click')
    await settle()
    expect(topPage()).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { life_id: '9' } })
  })

  // The entry is present, so its tile is not a dead one; the empty link alone has to stop the tap.
  // Both outlets are checked, the spy and the page on top.
  it('an entry with an empty link opens nothing', async () => {
    const { root } = await placeBlock(Acvitcampaign, { list: module('stD', 0, { content: [{ banner: 'https://img.test/t1.png', advlink: '' }] }) })
    await root().findAll('.act-tile')[0]!.trigger('click')
    await settle()
    expect(hostLinks()).not.toHaveBeenCalled()
    expect(topPage().route).toBe('lifes/pages/index/index')
  })

  // The layout has to follow the current prop; one worked out only at mounting would keep showing
  // the four "stD" tiles.
  it('redraws when its host passes a new module', async () => {
    const { state, root } = await placeBlock(Acvitcampaign, { list: module('stD', 4) })
    state.list = module('stC', 3)
    await settle()
    expect(tiles(root())).toEqual(['1@130%', '2@64%', '3@64%'])
  })
})
