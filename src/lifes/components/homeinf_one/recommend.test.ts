import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { DOMWrapper } from '@vue/test-utils'
import { markRaw } from 'vue'
import { __CFG } from '@/api/config'
import { useAppStore } from '@/app/store'
import { openLocation } from '@/platform/location'
import { previewImage, showToast } from '@/platform/ui'
import { held, networkError, stubFetch } from '@/test/fetchStub'
import Recommend from './recommend.vue'
import { COMMERCE, HOME, WEB_ROOT, placeBlock, settle, topPage, unmountBlock, withLinkRule } from '@/test/blocksTesting'
import type { PostSummary } from './lists/postList'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  previewImage: vi.fn(),
}))
vi.mock('@/platform/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/location')>()),
  openLocation: vi.fn(() => Promise.resolve()),
}))

const ROOT = WEB_ROOT
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ media: `https://img.test/${i + 1}.png` }))

function post(over: Partial<PostSummary> = {}): PostSummary {
  return {
    life_id: '11', uid: '7', face: 'https://img.test/face.png', nickname: '林小夏', is_me: '0', is_follow: '0',
    format_dateline: '8分钟前', is_top: '0', cate_id: '12', cate_title: '吃喝玩乐', from: 'life', tags: [],
    content: '城隍庙新开的店', type: '0', media: [], thumb: '', addr: '', lat: '', lng: '', design_addr: '',
    hongbao_status: '0', hongbao: '', views: 17, zan: 2, is_zan: '0', comments: 3, link: 'https://x.test/p/11',
    ...over,
  }
}

const BANNER = { style: 'show', photo: 'https://img.test/rec.png', advlink: 'https://m.test/rec' }
const rec = (items: unknown, more: Record<string, unknown> = {}) => ({ module: 'lifetuijian', lifefrom: 'life', default: '1', title: BANNER, items, ...more })

const hostLinks = withLinkRule()
beforeEach(() => {
  setActivePinia(createPinia())
  __CFG.apiurl = 'http://stub.local/api.php'
  vi.mocked(showToast).mockClear()
  vi.mocked(previewImage).mockClear()
  vi.mocked(openLocation).mockClear()
})

type Root = DOMWrapper<Element>

describe('what the block draws', () => {
  it.each([
    ['cards under the banner', rec([post(), post({ life_id: '12' })]), true, 2, 0],
    ['rows under the banner', rec([post(), post({ life_id: '12' })], { default: 2 }), true, 0, 2],
    ['an unknown layout draws the banner alone', rec([post()], { default: '3' }), true, 0, 0],
    ['no title: no banner, items as usual', rec([post()], { title: undefined }), false, 1, 0],
    ['a style other than "show": no banner', rec([post()], { title: { ...BANNER, style: 'hide' } }), false, 1, 0],
    ['items that are not a list draw nothing', rec('x'), true, 0, 0],
    ['entries that are not posts are skipped', rec([null, 3, post()], { default: '2' }), true, 0, 1],
  ])('%s', async (_name, list, banner, cards, rows) => {
    const { root } = await placeBlock(Recommend, { list, ishome: 1 })
    expect(root().find('.bt').exists()).toBe(banner)
    if (banner) expect(root().find('.bt img').attributes('src')).toBe(BANNER.photo)
    expect(root().findAll('.pc')).toHaveLength(cards)
    expect(root().findAll('.rec-row')).toHaveLength(rows)
  })

  it('a card shows no comment preview, and the parts the card draws', async () => {
    const items = [post({ face: '', is_top: '1', comment_items: [{ nickname: 'a', content: 'b' }], tags: [{ tag_id: 3, title: '亲子', color: '' }] })]
    const { root } = await placeBlock(Recommend, { list: rec(items), ishome: 1 })
    expect(root().find('.pc-comments').exists()).toBe(false)
    expect(root().find('.pc-face').attributes('src')).toMatch(/default_avatar/)
    expect(root().find('.pc-top').exists()).toBe(true)
    expect(root().find('.pc-tag').attributes('style')).toMatch(/#ff4c46/i)
    expect(root().find('.pc-foot').text().replace(/\s+/g, '')).toBe('浏览17次分享23')
  })

  it.each([
    [pics(2), 2, ''],
    [pics(3), 3, ''],
    [pics(5), 3, '+3'],
    ['', 0, ''],
    [[], 0, ''],
  ])('pictures %j: %i tiles, veil "%s"', async (media, tiles, more) => {
    const { root } = await placeBlock(Recommend, { list: rec([post({ type: '1', media })]) })
    expect(root().findAll('.pc-pic')).toHaveLength(tiles)
    expect(root().findAll('.pc-more').map((m) => m.text())).toEqual(more ? [more] : [])
  })

  it('a video post with one entry shows one panel with its thumb', async () => {
    const { root } = await placeBlock(Recommend, { list: rec([post({ type: '2', media: pics(1), thumb: 'https://img.test/cover.png' })]) })
    expect(root().findAll('.pc-video').map((v) => v.find('.pc-cover').attributes('src'))).toEqual(['https://img.test/cover.png'])
  })

  it.each([
    [{ is_follow: '1', is_me: '0' }, false],
    [{ is_follow: '0', is_me: '1' }, false],
    [{ is_follow: 0, is_me: 0 }, true],
    // the block asks for both flags at 0; a post that leaves one out is not offered
    [{ is_follow: undefined, is_me: '0' }, false],
    [{ is_follow: '0', is_me: undefined }, false],
    [{ is_follow: null, is_me: 0 }, false],
  ])('follow mark for %o: %s', async (over, shown) => {
    const { root } = await placeBlock(Recommend, { list: rec([post(over)]) })
    expect(root().find('.pc-follow').exists()).toBe(shown)
  })

  it.each([
    [{ hongbao_status: '1', type: '2', is_top: '1' }, ['hongbao', 'video', 'top'], true],
    [{ hongbao_status: 0, type: 1, is_top: 0 }, ['pictures'], false],
    [{ type: '0' }, [], false],
  ])('a row for %o carries the marks %j', async (over, marks, raised) => {
    const { root } = await placeBlock(Recommend, { list: rec([post(over)], { default: '2' }) })
    const row = root().find('.rec-row')
    expect(row.findAll('.rec-mark').map((m) => m.classes().find((c) => c.startsWith('rec-mark-'))!.slice(9))).toEqual(marks)
    expect(row.find('.rec-marks').classes('rec-marks-top')).toBe(raised)
    expect(row.find('.rec-text').text()).toBe('城隍庙新开的店')
    expect(row.find('.rec-meta').text()).toBe('吃喝玩乐林小夏3评论8分钟前')
  })
})

describe('where taps lead', () => {
  async function tap(root: Root, selector: string, index = 0) {
    await root.findAll(selector)[index]!.trigger('click')
    await settle()
  }

  it.each([
    [HOME, 1],
    [COMMERCE, undefined],
  ])('from %s: card, avatar, category and tag open the same pages with values unescaped', async (route, ishome) => {
    const items = [post({ life_id: '42', uid: '9', tags: [{ tag_id: 5, title: '拎包 入住&近地铁', color: '#4a90e2' }] })]
    const targets: unknown[] = []
    for (const selector of ['.pc-text', '.pc-avatar', '.pc-cate', '.pc-tag']) {
      const { root } = await placeBlock(Recommend, { list: rec(items), ishome }, route)
      await tap(root(), selector)
      targets.push(topPage())
      unmountBlock()
    }
    expect(targets).toEqual([
      { route: 'lifes/pages/postdetails/postdetails', query: { life_id: '42' } },
      { route: 'lifes/pages/userhome/userhome', query: { uid: '9' } },
      { route: 'lifes/pages/postslist/postslist', query: { tittxt: '吃喝玩乐', cate_id: '12', from: 'life' } },
      { route: 'lifes/pages/postslist/postslist', query: { tittxt: '拎包 入住&近地铁', tag_id: '5', from: 'life' } },
    ])
  })

  it('a row opens the post, its category chip the category list', async () => {
    const { root } = await placeBlock(Recommend, { list: rec([post({ life_id: '8' })], { default: '2' }), ishome: 1 })
    await tap(root(), '.rec-cate')
    expect(topPage()).toEqual({ route: 'lifes/pages/postslist/postslist', query: { tittxt: '吃喝玩乐', cate_id: '12', from: 'life' } })
    unmountBlock()
    const again = await placeBlock(Recommend, { list: rec([post({ life_id: '8' })], { default: '2' }), ishome: 1 })
    await tap(again.root(), '.rec-meta .rec-name')
    expect(topPage()).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { life_id: '8' } })
  })

  it('the banner follows its link through the link rule', async () => {
    const { root } = await placeBlock(Recommend, { list: rec([post()]) })
    await tap(root(), '.bt')
    expect(hostLinks().mock.calls).toEqual([['https://m.test/rec']])
    unmountBlock()
    const inApp = await placeBlock(Recommend, { list: rec([post()], { title: { ...BANNER, advlink: `${ROOT}life/lifes/pages/userhome/userhome?uid=3` } }) })
    await tap(inApp.root(), '.bt')
    expect(topPage()).toEqual({ route: 'lifes/pages/userhome/userhome', query: { uid: '3' } })
  })

  it.each([
    [5, 0, 'preview', 0],
    [5, 1, 'preview', 1],
    [5, 2, 'details', null],
    [3, 2, 'details', null],
    [2, 1, 'preview', 1],
  ])('%i pictures, tile %i: %s', async (n, t, outcome, current) => {
    const { root } = await placeBlock(Recommend, { list: rec([post({ life_id: '42', type: '1', media: pics(n) })]), ishome: 1 })
    await tap(root(), '.pc-pic', t)
    if (outcome === 'preview') {
      expect(previewImage).toHaveBeenCalledWith({ urls: pics(n).map((p) => p.media), current })
      expect(topPage().route).toBe(HOME)
    } else {
      expect(previewImage).not.toHaveBeenCalled()
      expect(topPage()).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { life_id: '42' } })
    }
  })

  it.each([
    [{ addr: '城隍庙', lat: '', lng: '' }, { latitude: 31.82992, longitude: 117.24954, name: '城隍庙', address: '' }],
    [{ addr: '滨湖', lat: '31.7', lng: 'x', design_addr: '包河区' }, { latitude: 31.7, longitude: 117.24954, name: '滨湖', address: '包河区' }],
  ])('the place %o opens the map at %o', async (over, point) => {
    const { root } = await placeBlock(Recommend, { list: rec([post(over)]) })
    await tap(root(), '.pc-place-text')
    expect(openLocation).toHaveBeenCalledWith(point)
    expect(topPage().route).toBe(HOME)
  })

  it('share commits exactly the share record', async () => {
    const { root } = await placeBlock(Recommend, { list: rec([post({ thumb: '' })]) })
    const store = useAppStore()
    const login = vi.spyOn(store, 'login')
    await tap(root(), '.pc-act', 0)
    expect(login).toHaveBeenCalledWith([
      { shareflag: true, shaflag: true, sharetit: '吃喝玩乐', sharedesc: '城隍庙新开的店', sharelink: 'https://x.test/p/11', shareimg: '', life_id: '11' },
    ])
    expect(topPage().route).toBe(HOME)
  })
})

describe('like and follow', () => {
  it('takes a like back: status "0", the message, then the plain mark with 4, in the host\'s own record', async () => {
    const net = stubFetch({ 'life/zan/zan': { error: '0', message: '取消点赞' } })
    const items = [post({ life_id: '8', is_zan: '1', zan: 5 })]
    const { root } = await placeBlock(Recommend, { list: rec(items) })
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(net.calls('life/zan/zan').map((r) => r.data)).toEqual([{ life_id: '8', status: '0' }])
    expect(showToast).toHaveBeenCalledWith({ title: '取消点赞', icon: 'none' })
    expect(root().find('.pc-zan').text()).toBe('4')
    expect(root().find('.pc-zan img').attributes('src')).not.toMatch(/icon_zan_on/)
    expect(items[0]).toMatchObject({ is_zan: '0', zan: 4 })
  })

  it('redraws a like when the host keeps its record raw', async () => {
    stubFetch({ 'life/zan/zan': { error: 0, message: '' } })
    const items = [post({ is_zan: '0', zan: 5 })]
    const { root } = await placeBlock(Recommend, { list: markRaw(rec(items)) })
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(root().find('.pc-zan').text()).toBe('6')
    expect(items[0]).toMatchObject({ is_zan: '1', zan: 6 })
  })

  it('a refused like shows the message and leaves mark and count', async () => {
    stubFetch({ 'life/zan/zan': { error: 1, message: '操作太频繁' } })
    const { root } = await placeBlock(Recommend, { list: rec([post({ is_zan: '1', zan: 5 })]) })
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '操作太频繁', icon: 'none' })
    expect(root().find('.pc-zan').text()).toBe('5')
    expect(root().find('.pc-zan img').attributes('src')).toMatch(/icon_zan_on/)
  })

  it('ignores taps while the answer is out; the answer sets what was sent, by life_id, never below 0', async () => {
    const gate = held()
    const net = stubFetch({ 'life/zan/zan': gate.answer })
    const twins = [post({ life_id: '5', is_zan: '0', zan: 0 }), post({ life_id: '6', zan: 9 }), post({ life_id: '5', is_zan: '0', zan: 0 })]
    const { root } = await placeBlock(Recommend, { list: rec(twins) })
    await root().find('.pc-zan').trigger('click')
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(net.calls('life/zan/zan')).toHaveLength(1)
    gate.release({ error: 0, message: '' })
    await settle()
    expect(root().findAll('.pc-zan').map((z) => z.text())).toEqual(['1', '9', '1'])
    net.on('life/zan/zan', { error: 0, message: '' })
    await root().findAll('.pc-zan')[2]!.trigger('click')
    await settle()
    expect(net.calls('life/zan/zan').map((r) => r.data.status)).toEqual(['1', '0'])
    expect(root().findAll('.pc-zan').map((z) => z.text())).toEqual(['0', '9', '0'])
  })

  it('a like lost on the network changes nothing and frees the control', async () => {
    const net = stubFetch({ 'life/zan/zan': [networkError(), { error: 0, message: '' }] })
    const { root } = await placeBlock(Recommend, { list: rec([post({ zan: 2 })]) })
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(root().find('.pc-zan').text()).toBe('2')
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(net.calls('life/zan/zan')).toHaveLength(2)
    expect(root().find('.pc-zan').text()).toBe('3')
  })

  it('"+ 关注" follows the author as on the post list', async () => {
    const net = stubFetch({ 'life/collect/collect': { error: 0 } })
    const { root } = await placeBlock(Recommend, { list: rec([post({ uid: '9' })]) })
    await root().find('.pc-follow').trigger('click')
    await settle()
    expect(net.calls('life/collect/collect').map((r) => r.data)).toEqual([{ type: 'life_member', can_id: '9', status: 1 }])
    expect(root().find('.pc-follow').exists()).toBe(false)
    expect(showToast).toHaveBeenLastCalledWith({ title: '关注成功', icon: 'none' })
    expect(topPage().route).toBe(HOME)
  })
})
