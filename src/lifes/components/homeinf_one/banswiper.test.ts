/*
 * Mounts the banner block and checks its two forms: a turning carousel when banner_lunbo is
 * "show", and otherwise a single slide. The layout name sets the frame height, and a name outside
 * the four known ones draws nothing. Taps are followed to the hostLinks spy for links leaving the
 * app and to topPage() for in-app ones. State handed over by placeBlock lets a test swap the
 * module after mounting.
 */
import { describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { rpx } from '@/platform/device'
import Banswiper from './banswiper.vue'
import { WEB_ROOT, placeBlock, settle, topPage, withLinkRule } from '@/test/blocksTesting'

const ROOT = WEB_ROOT
/**
 * The companion link gets a value of its own, so a tap that followed it would show in the spy's
 * calls.
 */
const slide = (n: number) => ({ banner: `https://img.test/b${n}.png`, advlink: `https://m.test/${n}`, advwxlink: `wx-${n}` })
const slides = (n: number) => Array.from({ length: n }, (_, i) => slide(i + 1))

const hostLinks = withLinkRule()

describe('banner carousel', () => {
  // Columns after the module are the frame height in rpx (null for no frame), the slides and the
  // dots. Dots depend on the content having more than one entry, not on the slides drawn: the
  // single-slide frame with three entries shows one slide and still one dot. Without content the
  // single form keeps its one slide, while the carousel has none.
  it.each([
    ['one entry: one slide, no dots', { banner_lunbo: 'show', default: 'stA', content: slides(1) }, 422, 1, 0],
    ['three entries in "stC": three slides and dots', { banner_lunbo: 'show', default: 'stC', content: slides(3) }, 250, 3, 3],
    ['"stB"', { banner_lunbo: 'show', default: 'stB', content: slides(2) }, 600, 2, 2],
    ['"stD"', { banner_lunbo: 'show', default: 'stD', content: slides(2) }, 750, 2, 2],
    ['single-slide frame keeps the dots flag of its content', { banner_lunbo: 'hide', default: 'stA', content: slides(3) }, 422, 1, 1],
    ['single-slide frame without content', { banner_lunbo: '', default: 'stC' }, 250, 1, 0],
    ['carousel without content: no slides, no dots', { banner_lunbo: 'show', default: 'stA' }, 422, 0, 0],
    ['content that is not a list counts as none', { banner_lunbo: 'show', default: 'stA', content: 'x' }, 422, 0, 0],
    ['an unknown layout draws nothing', { banner_lunbo: 'show', default: 'stE', content: slides(3) }, null, 0, 0],
    ['an empty layout draws nothing', { banner_lunbo: 'show', default: '', content: slides(3) }, null, 0, 0],
    ['no layout draws nothing', { banner_lunbo: 'hide' }, null, 0, 0],
  ])('%s', async (_name, list, height, count, dots) => {
    const { root } = await placeBlock(Banswiper, { list })
    const frame = root().find('.ban')
    expect(frame.exists()).toBe(height !== null)
    // Without a frame there is no element whose height, slides or dots could be read.
    if (height === null) return
    expect((frame.element as HTMLElement).style.height).toBe(rpx(height))
    expect(root().findAll('.p-swiper-item')).toHaveLength(count)
    expect(root().findAll('.p-swiper__dot')).toHaveLength(dots)
  })

  it('turns every 2000 ms in 500 ms, circularly, with the current dot in #3ddf91', async () => {
    const { root } = await placeBlock(Banswiper, { list: { banner_lunbo: 'show', default: 'stC', content: slides(3) } })
    expect(root().findComponent(Swipe).props()).toMatchObject({ autoplay: 2000, duration: 500, loop: true, vertical: false })
    const colours = root().findAll('.p-swiper__dot').map((d) => (d.element as HTMLElement).style.background)
    // Accepts both notations because a DOM may hand an inline colour back as hex or as rgb.
    expect(colours[0]).toMatch(/#3ddf91|rgb\(61, 223, 145\)/i)
    expect(colours.slice(1).every((c) => c !== colours[0])).toBe(true)
  })

  it('draws each slide stretched from its picture, in order', async () => {
    const { root } = await placeBlock(Banswiper, { list: { banner_lunbo: 'show', default: 'stA', content: slides(3) } })
    expect(root().findAll('.ban-img').map((i) => i.attributes('src'))).toEqual(slides(3).map((s) => s.banner))
  })

  // Mounted with one slide, the dots are settled as off, and they stay off when three slides
  // arrive. The slides themselves are read from the current module, so the two deliberately
  // disagree afterwards.
  it('settles the dots once, at mounting; slides follow the module handed over', async () => {
    const { state, root } = await placeBlock(Banswiper, { list: { banner_lunbo: 'show', default: 'stA', content: slides(1) } })
    state.list = { banner_lunbo: 'show', default: 'stA', content: slides(3) }
    await settle()
    expect(root().findAll('.p-swiper-item')).toHaveLength(3)
    expect(root().findAll('.p-swiper__dot')).toHaveLength(0)
  })

  it('a slide follows its own link through the link rule; the companion link changes nothing', async () => {
    // An in-app link with a blank in its query; the page must receive the value as "a b",
    // undamaged by the parsing.
    const inApp = { banner: 'https://img.test/x.png', advlink: `${ROOT}life/lifes/pages/postslist/postslist?tittxt=a b`, advwxlink: 'https://m.test/wx' }
    const { root } = await placeBlock(Banswiper, { list: { banner_lunbo: 'show', default: 'stA', content: [slide(1), inApp] } })
    await root().findAll('.ban-img')[0]!.trigger('click')
    expect(hostLinks().mock.calls).toEqual([['https://m.test/1']])
    await root().findAll('.ban-img')[1]!.trigger('click')
    await settle()
    expect(topPage()).toEqual({ route: 'lifes/pages/postslist/postslist', query: { tittxt: 'a b' } })
    // Still one call, the one from the first slide: the in-app link must not be handed to the host
    // as well.
    expect(hostLinks()).toHaveBeenCalledTimes(1)
  })

  it('the single slide opens the module\'s own link', async () => {
    const { root } = await placeBlock(Banswiper, { list: { banner_lunbo: 'hide', default: 'stA', advlink: 'https://m.test/own', advwxlink: 'wx', content: slides(2) } })
    expect(root().find('.ban-single img').attributes('src')).toBe('https://img.test/b1.png')
    await root().find('.ban-single').trigger('click')
    expect(hostLinks().mock.calls).toEqual([['https://m.test/own']])
  })

  it('a single slide without a link opens nothing', async () => {
    const { root } = await placeBlock(Banswiper, { list: { banner_lunbo: 'hide', default: 'stB' } })
    await root().find('.ban-single').trigger('click')
    // Waiting first gives a late navigation the chance to show up before its absence is checked.
    await settle()
    expect(hostLinks()).not.toHaveBeenCalled()
    expect(topPage().route).toBe('lifes/pages/index/index')
  })

  // None of these values is a record, so there is no layout to read, and the result is the same as
  // for an unknown layout: no frame.
  it.each([null, undefined, 'x', 3])('a list of %o draws nothing and does not throw', async (list) => {
    const { root } = await placeBlock(Banswiper, { list })
    expect(root().find('.ban').exists()).toBe(false)
  })
})
