import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/app/store'
import { openLocation } from '@/platform/location'
import { previewImage, showToast } from '@/platform/ui'
import { placeBlock, settle, topPage, unmountBlock, COMMERCE } from '@/test/blocksTesting'
import { stubFetch, type FetchStub } from '@/test/fetchStub'
import Feed from './indexhua.vue'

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

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ media: `https://img.test/${i + 1}.png` }))
const post = (over: Record<string, unknown> = {}) => ({
  life_id: '11',
  uid: '7',
  nickname: '林小夏',
  is_me: '0',
  is_follow: '0',
  cate_id: '12',
  cate_title: '吃喝玩乐',
  from: 'life',
  tags: [{ tag_id: '3', title: '美食', color: 'not a colour' }],
  content: '今天的馄饨',
  type: '1',
  media: pics(5),
  addr: '',
  zan: '5',
  is_zan: '0',
  comments: 3,
  comment_items: [{ nickname: 'a', content: 'x' }],
  link: 'https://s.test/p/11',
  thumb: 'https://img.test/t.png',
  ...over,
})

let net: FetchStub
beforeEach(() => {
  setActivePinia(createPinia())
  net = stubFetch({ 'life/zan/zan': { error: '0', message: '点赞成功' }, 'life/collect/collect': { error: 0 } })
  vi.mocked(showToast).mockClear()
  vi.mocked(previewImage).mockClear()
  vi.mocked(openLocation).mockClear()
})
afterEach(() => unmountBlock())

async function place(list: unknown[], more: Record<string, unknown> = {}) {
  const events: number[] = []
  const placed = await placeBlock(Feed, { searchlist: list, scrollflag: true, scrolltxt: '到底啦~', showpin: 'show', onStatu: (i: number) => events.push(i), ...more }, COMMERCE)
  return { ...placed, events }
}

describe('commerce post feed', () => {
  it('reports every tab tap, the highlighted one included, and moves the highlight at once', async () => {
    const { root, events } = await place([post()])
    const tabs = () => root().findAll('.hua-tabs .st-tab')
    await tabs()[1]!.trigger('click')
    await tabs()[1]!.trigger('click')
    expect(events).toEqual([1, 1])
    expect(tabs()[1]!.classes()).toContain('on')
  })

  it('draws a pinned copy of the tabs at magtop while topflag is up', async () => {
    const { root, state } = await place([post()], { topflag: false, magtop: 88 })
    expect(root().find('.hua-pinned').exists()).toBe(false)
    state.topflag = true
    await settle()
    expect(root().find('.hua-pinned').attributes('style')).toContain('top: 88px')
  })

  it.each([
    [2, true],
    [0, false],
  ])('on an empty tab %i shows the follow button: %s', async (tab, follow) => {
    const { root } = await place([])
    await root().findAll('.hua-tabs .st-tab')[tab]!.trigger('click')
    expect(root().text()).toContain('还没有此类帖子哦～')
    expect(root().find('.hua-go').exists()).toBe(follow)
    if (follow) {
      await root().find('.hua-go').trigger('click')
      await settle()
      expect(topPage().route).toBe('lifes/pages/mine/suggstFollew')
    }
  })

  it('veils the third of five pictures with +3, previews all five from the second, opens the post from the third', async () => {
    const { root } = await place([post()])
    const tiles = root().findAll('.pc-pic')
    expect(tiles).toHaveLength(3)
    expect(tiles[2]!.text()).toBe('+3')
    await tiles[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: pics(5).map((p) => p.media), current: 1 })
    await tiles[2]!.trigger('click')
    await settle()
    expect(topPage()).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { life_id: '11' } })
  })

  it.each([
    [3, 'show', true],
    [2, 'show', false],
    [3, 'not_show', false],
  ])('with %i comments and showpin %s shows the "all comments" line: %s', async (comments, showpin, line) => {
    const { root } = await place([post({ comments })], { showpin })
    expect(root().text().includes('查看全部3条评论')).toBe(line)
  })

  it('likes a post whose count is text, and only the tapped post changes on a follow', async () => {
    const list = [post(), post({ life_id: '12' })]
    const { root } = await place(list)
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '点赞成功', icon: 'none' })
    expect(list[0]).toMatchObject({ is_zan: '1', zan: 6 })
    expect(net.calls('life/zan/zan')[0]!.data).toEqual({ life_id: '11', status: '1' })
    await root().findAll('.pc-follow')[0]!.trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '关注成功', icon: 'none' })
    expect(root().findAll('.pc-follow')).toHaveLength(1)
    expect(list[1]!.is_follow).toBe('0')
  })

  it('opens the map at the default point for a post without a position, and the channel lists by chip', async () => {
    const { root } = await place([post({ addr: '天鹅湖', lat: '', lng: undefined })])
    await root().find('.pc-place-text').trigger('click')
    expect(openLocation).toHaveBeenCalledWith(expect.objectContaining({ latitude: 31.82992, longitude: 117.24954, name: '天鹅湖' }))
    await root().find('.pc-cate').trigger('click')
    await settle()
    expect(topPage()).toEqual({ route: 'lifes/pages/postslist/postslist', query: { tittxt: '吃喝玩乐', cate_id: '12' } })
  })

  it('opens the share sheet with the seven share fields', async () => {
    const { root } = await place([post({ life_id: undefined })])
    await root().findAll('.pc-act')[0]!.trigger('click')
    expect(useAppStore().$state).toMatchObject({ shareflag: true, shaflag: true, sharetit: '吃喝玩乐', sharedesc: '今天的馄饨', sharelink: 'https://s.test/p/11', shareimg: 'https://img.test/t.png', life_id: '' })
  })

  it('shows the list-end text when the host says the list ended, and follows the host tab after a reload', async () => {
    const { root, state } = await place([post()], { act: 0 })
    await root().findAll('.hua-tabs .st-tab')[3]!.trigger('click')
    state.scrollflag = false
    state.scrolltxt = '加载完毕啦~'
    // the host took the tab, then reloaded its record
    state.act = 3
    await settle()
    state.act = 0
    await settle()
    expect(root().find('.foot_tips').text()).toBe('加载完毕啦~')
    expect(root().findAll('.hua-tabs .st-tab')[0]!.classes()).toContain('on')
  })
})
