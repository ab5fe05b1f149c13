import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { __CFG } from '@/api'
import { useAppStore } from '@/app/store'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { openLocation } from '@/platform/location'
import { previewImage, showToast } from '@/platform/ui'
import { mountStack, textPage } from '@/test/pages'
import { held, networkError, stubFetch } from '@/test/fetchStub'
import PostListItem from './index.vue'
import type { PostSummary } from './lists/postList'
import { FIRST_ROWS, LONG_LIST, MADE_GROUPS } from '@/platform/farGroups'
import { FakeObserver, say, stubNearObserver } from '@/test/nearObserver'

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

function post(over: Partial<PostSummary> = {}): PostSummary {
  return {
    life_id: '11',
    uid: '7',
    face: 'https://img.test/face.png',
    nickname: '林小夏',
    is_me: '0',
    is_follow: '0',
    format_dateline: '8分钟前',
    is_top: '0',
    cate_id: '12',
    cate_title: '吃喝玩乐',
    from: 'life',
    tags: [],
    content: '城隍庙新开的店',
    type: '0',
    media: [],
    thumb: '',
    addr: '',
    lat: '',
    lng: '',
    design_addr: '',
    hongbao_status: '0',
    hongbao: '',
    views: 17,
    zan: 2,
    is_zan: '0',
    comments: 0,
    comment_items: [],
    link: 'https://x.test/p/11',
    ...over,
  }
}

const HOME = 'lifes/pages/index/index'
const COMMERCE = 'pages/index/index'
const TARGETS = ['lifes/pages/postdetails/postdetails', 'lifes/pages/userhome/userhome', 'lifes/pages/postslist/postslist', 'lifes/pages/mine/suggstFollew']

let stack: VueWrapper | null = null
let events: [string, unknown][] = []

/** Places the item in a real page at `route`; returns the reactive props so tests can change them. */
async function place(props: Record<string, unknown>, route = HOME) {
  const state = reactive({ ...props })
  const Host = defineComponent({
    setup() {
      return () =>
        h(PostListItem, {
          ...state,
          onAct: (i: number) => events.push(['act', i]),
          onStatu: (i: number) => events.push(['statu', i]),
          onScrollFn: () => events.push(['scrollFn', undefined]),
          onListtopFn: (e: unknown) => events.push(['listtopFn', e]),
        })
    },
  })
  const table: Record<string, { component: ReturnType<typeof defineComponent> }> = { [route]: { component: Host } }
  for (const t of TARGETS) table[t] = { component: textPage(t) }
  stack = mountStack(table)
  await reLaunch(`/${route}`)
  await flushPromises()
  const root = () => stack!.find(`[data-route="${route}"]`)
  return { state, root }
}

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

function top() {
  const pages = getCurrentPages()
  return pages[pages.length - 1]!
}

beforeEach(() => {
  setActivePinia(createPinia())
  __CFG.apiurl = 'http://stub.local/api.php'
  events = []
  vi.mocked(showToast).mockClear()
  vi.mocked(previewImage).mockClear()
  vi.mocked(openLocation).mockClear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.unstubAllGlobals()
})

describe('picture tiles', () => {
  it.each([
    [1, 1, ''],
    [3, 3, ''],
    [4, 3, '+2'],
    [9, 3, '+7'],
  ])('%i pictures draw %i tiles, the last one veiled with "%s"', async (n, tiles, more) => {
    const { root } = await place({ searchlist: [post({ type: '1', media: pics(n) })] })
    expect(root().findAll('.pc-pic')).toHaveLength(tiles)
    const veils = root().findAll('.pc-more')
    expect(veils.map((v) => v.text())).toEqual(more ? [more] : [])
    if (more) expect(root().findAll('.pc-pic')[2]!.find('.pc-more').exists()).toBe(true)
  })

  it('draws no media for an empty list or a text post', async () => {
    const { root } = await place({ searchlist: [post({ type: '1', media: [] }), post({ type: '0', media: pics(2) })] })
    expect(root().find('.pc-pics').exists()).toBe(false)
    expect(root().find('.pc-video').exists()).toBe(false)
  })

  it('with more than three pictures previews from tiles 1 and 2 and opens the details from tile 3', async () => {
    const { root } = await place({ searchlist: [post({ type: '1', media: pics(5), life_id: '42' })], ishome: 1 })
    const urls = pics(5).map((p) => p.media)
    await root().findAll('.pc-pic')[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls, current: 1 })
    expect(top().route).toBe(HOME)
    await root().findAll('.pc-pic')[2]!.trigger('click')
    await settle()
    expect(previewImage).toHaveBeenCalledTimes(1)
    expect(top()).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { life_id: '42' } })
  })

  it('with three pictures previews all three from the third', async () => {
    const { root } = await place({ searchlist: [post({ type: '1', media: pics(3) })] })
    await root().findAll('.pc-pic')[2]!.trigger('click')
    await flushPromises()
    expect(previewImage).toHaveBeenCalledWith({ urls: pics(3).map((p) => p.media), current: 2 })
    expect(top().route).toBe(HOME)
  })

  it('a picture without an address does not shift the later tiles onto other pictures', async () => {
    const media = [{ media: 'https://img.test/1.png' }, { media: '' }, { media: 'https://img.test/3.png' }]
    const { root } = await place({ searchlist: [post({ type: '1', media })] })
    await root().findAll('.pc-pic')[2]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://img.test/1.png', 'https://img.test/3.png'], current: 1 })
  })

  it('draws one cover per video entry, each showing thumb, and a cover tap opens the details', async () => {
    const { root } = await place({ searchlist: [post({ type: '2', media: pics(2), thumb: 'https://img.test/cover.png' })], ishome: 1 })
    const covers = root().findAll('.pc-video')
    expect(covers).toHaveLength(2)
    expect(covers.map((c) => c.find('.pc-cover').attributes('src'))).toEqual(['https://img.test/cover.png', 'https://img.test/cover.png'])
    await covers[0]!.trigger('click')
    await settle()
    expect(top().route).toBe('lifes/pages/postdetails/postdetails')
  })
})

describe('card contents', () => {
  it.each([
    ['two comments, two rows, no last line', { comments: 2 }, undefined, 2, ''],
    ['three comments add the last line', { comments: 3 }, undefined, 2, '查看全部3条评论'],
    ['no comments, no preview', { comments: 0 }, undefined, null, ''],
    ['"not_show" hides the preview', { comments: 5 }, 'not_show', null, ''],
  ])('comment preview: %s', async (_name, over, showpin, rows, more) => {
    const items = [
      { nickname: '王大锤', content: '在哪里？' },
      { nickname: '陈阿姨', content: '不错' },
    ]
    const { root } = await place({ searchlist: [post({ ...over, comment_items: items })], showpin })
    const box = root().find('.pc-comments')
    expect(box.exists()).toBe(rows !== null)
    if (rows !== null) {
      expect(box.findAll('.pc-comment').map((r) => r.text())).toEqual(['王大锤：在哪里？', '陈阿姨：不错'])
      expect(box.find('.pc-all').exists() ? box.find('.pc-all').text() : '').toBe(more)
    }
    // the footer counts the comments whether or not they are previewed
    expect(root().findAll('.pc-act')[2]!.text()).toBe(String(over.comments))
  })

  it.each([
    [{ is_me: 1, is_follow: '0' }, false],
    [{ is_me: '0', is_follow: '1' }, false],
    [{ is_me: '0', is_follow: 0 }, true],
    // the list shows it unless a flag is 1, so a post that does not say is offered
    [{ is_me: '0', is_follow: undefined }, true],
  ])('follow button for %o: %s', async (over, shown) => {
    const { root } = await place({ searchlist: [post(over)] })
    expect(root().find('.pc-follow').exists()).toBe(shown)
  })

  it('draws tag chips in valid service colours only, and service texts as text', async () => {
    // the test DOM's CSS.supports takes anything; its style parser decides like a browser
    vi.stubGlobal('CSS', undefined)
    const { root } = await place({
      searchlist: [
        post({
          content: '<img src=x onerror="alert(1)">hi',
          nickname: '<b>bold</b>',
          tags: [
            { tag_id: 1, title: '热门', color: '#ff5a5f' },
            { tag_id: 2, title: '无色', color: '' },
            { tag_id: 3, title: '注入', color: 'red;background:url(https://evil.test/)' },
          ],
        }),
      ],
    })
    const chips = root().findAll('.pc-tag')
    expect(chips.map((c) => c.text())).toEqual(['热门', '无色', '注入'])
    // happy-dom keeps colours as written; a browser may normalise them to rgb()
    expect(chips.map((c) => c.attributes('style'))).toEqual([
      expect.stringMatching(/color: #ff5a5f/i),
      expect.stringMatching(/color: #ff4c46/i),
      expect.stringMatching(/color: #ff4c46/i),
    ])
    expect(root().find('.pc-text').text()).toBe('<img src=x onerror="alert(1)">hi')
    expect(root().find('.pc-text img').exists()).toBe(false)
    expect(root().find('.pc-name').text()).toBe('<b>bold</b>')
  })

  it('shows the default avatar for an empty face, the pinned mark and the red packet row only when flagged', async () => {
    const { root } = await place({
      searchlist: [
        post({ face: '', is_top: '1', hongbao_status: '1', hongbao: { hongbao_amount: '20.00', title: '评论领红包' } }),
        post({ life_id: '12', is_top: '0', hongbao_status: '0', hongbao: { hongbao_amount: '9.00', title: 'x' } }),
      ],
    })
    const [a, b] = root().findAll('.pc')
    expect(a!.find('.pc-face').attributes('src')).toMatch(/default_avatar/)
    expect(a!.find('.pc-top').exists()).toBe(true)
    expect(a!.find('.pc-packet').text()).toBe('¥20.00评论领红包')
    expect(b!.find('.pc-face').attributes('src')).toBe('https://img.test/face.png')
    expect(b!.find('.pc-top').exists()).toBe(false)
    expect(b!.find('.pc-packet').exists()).toBe(false)
  })

  it('survives entries that are not posts and fields of the wrong kind', async () => {
    const { root } = await place({
      searchlist: [null, 'x', post({ tags: 'bad', media: { media: 1 }, type: '1', comment_items: 5, comments: 'abc', zan: null, hongbao_status: 1, hongbao: null })],
    })
    expect(root().findAll('.pc')).toHaveLength(1)
    expect(root().find('.pc-packet').text()).toBe('¥')
    expect(root().find('.pc-comments').exists()).toBe(false)
  })
})

describe('status tabs and the list frame', () => {
  it('emits act then statu with the tapped index and follows the act it is given', async () => {
    const { state, root } = await place({ searchlist: [post()], act: 0 })
    const tabs = root().findAll('.pli-tabs .st-tab')
    expect(tabs.map((t) => t.text())).toEqual(['看帖', '热门', '关注', '附近', '视频'])
    await tabs[3]!.trigger('click')
    expect(events).toEqual([
      ['act', 3],
      ['statu', 3],
    ])
    // the highlight waits for the host
    expect(root().find('.pli-tabs .st-tab.on').text()).toBe('看帖')
    state.act = '3'
    await flushPromises()
    expect(root().find('.pli-tabs .st-tab.on').text()).toBe('附近')
  })

  it.each([
    [undefined, true],
    [1, false],
  ])('with routeflag %s the list scrolls to its top: %s', async (routeflag, scrolls) => {
    const { root } = await place({ searchlist: [post()], act: 0, routeflag })
    const el = root().find('.pli-scroll').element as HTMLElement
    const scrollTo = vi.fn()
    el.scrollTo = scrollTo as typeof el.scrollTo
    await root().findAll('.pli-tabs .st-tab')[1]!.trigger('click')
    expect(scrollTo).toHaveBeenCalledTimes(scrolls ? 1 : 0)
    expect(events.map((e) => e[0])).toEqual(['act', 'statu'])
  })

  it('hides the tab bar when biaoqianflag is true, with no tab chosen without act', async () => {
    const { state, root } = await place({ searchlist: [post()] })
    expect(root().find('.pli-tabs .st-tab.on').exists()).toBe(false)
    state.biaoqianflag = true
    await flushPromises()
    expect(root().find('.pli-tabs').exists()).toBe(false)
  })

  it.each([
    [2, true],
    ['2', true],
    [0, false],
    [undefined, false],
  ])('an empty list with act %s shows the follow variant: %s', async (act, follow) => {
    const { root } = await place({ searchlist: [], act }, COMMERCE)
    expect(root().find('.pli-go').exists()).toBe(follow)
    expect(root().find('.pli-empty').text()).toContain('还没有此类帖子哦～')
    expect(root().find('.pli-empty-img').exists()).toBe(!follow)
  })

  function scrollTo(el: HTMLElement, top: number, height = 1000, client = 500) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('emits scrollFn each time the end is reached while scrollflag is 1, and listtopFn on every scroll', async () => {
    const { root } = await place({ searchlist: [post()], scrollflag: true, scrolltxt: '到底啦~' })
    const el = root().find('.pli-scroll').element as HTMLElement
    scrollTo(el, 100)
    scrollTo(el, 460)
    scrollTo(el, 480)
    scrollTo(el, 200)
    scrollTo(el, 500)
    expect(events.filter((e) => e[0] === 'scrollFn')).toHaveLength(2)
    const tops = events.filter((e) => e[0] === 'listtopFn').map((e) => (e[1] as { detail: { scrollTop: number } }).detail.scrollTop)
    expect(tops).toEqual([100, 460, 480, 200, 500])
    expect(root().find('.foot_tips').exists()).toBe(false)
  })

  it('with scrollflag false shows the list end and turns its text to "加载完毕啦~" at the end', async () => {
    const { state, root } = await place({ searchlist: [post()], scrollflag: false, scrolltxt: '到底啦~' })
    expect(root().find('.foot_tips').text()).toBe('到底啦~')
    scrollTo(root().find('.pli-scroll').element as HTMLElement, 500)
    await flushPromises()
    expect(events.some((e) => e[0] === 'scrollFn')).toBe(false)
    expect(root().find('.foot_tips').text()).toBe('加载完毕啦~')
    state.scrolltxt = '到底了'
    await flushPromises()
    expect(root().find('.foot_tips').text()).toBe('到底了')
  })
})

describe('routes', () => {
  const tag = { tag_id: '5', title: 'a&b=c 亲子', color: '#50b887' }
  const p = post({ life_id: '31', uid: '1004', cate_id: '51', cate_title: '亲子&活动', from: 'community', tags: [tag] })
  const cases: [string, string, Record<string, string>][] = [
    ['.pc-text', 'lifes/pages/postdetails/postdetails', { life_id: '31' }],
    ['.pc-avatar', 'lifes/pages/userhome/userhome', { uid: '1004' }],
    // a tap on a picture inside a part is that part's
    ['.pc-face', 'lifes/pages/userhome/userhome', { uid: '1004' }],
    ['.pc-cate', 'lifes/pages/postslist/postslist', { tittxt: '亲子&活动', cate_id: '51', from: 'community' }],
    ['.pc-tag', 'lifes/pages/postslist/postslist', { tittxt: 'a&b=c 亲子', tag_id: '5', from: 'community' }],
  ]
  // each host route reaches the pages only by the paths its ishome selects
  const hosts: [unknown, string][] = [
    [1, HOME],
    [true, HOME],
    ['1', HOME],
    [undefined, COMMERCE],
    [0, COMMERCE],
  ]

  describe.each(hosts)('ishome %s from %s', (ishome, route) => {
    it.each(cases)('%s opens %s with its query', async (selector, target, query) => {
      const { root } = await place({ searchlist: [p], ishome }, route)
      await root().find(selector).trigger('click')
      await flushPromises()
      expect(top()).toEqual({ route: target, query })
      expect(getCurrentPages()).toHaveLength(2)
    })

    it('the empty follow view opens the suggested follows', async () => {
      const { root } = await place({ searchlist: [], act: 2, ishome }, route)
      await root().find('.pli-go').trigger('click')
      await flushPromises()
      expect(top()).toEqual({ route: 'lifes/pages/mine/suggstFollew', query: {} })
    })
  })

  it('controls that take their own tap do not also open the details', async () => {
    const { root } = await place({ searchlist: [post({ addr: '天鹅湖公园', type: '1', media: pics(1) })] })
    const net = stubFetch({ 'life/zan/zan': { error: 0, message: '' }, 'life/collect/collect': { error: 0 } })
    for (const s of ['.pc-follow', '.pc-place-text', '.pc-pic', '.pc-zan', '.pc-act']) await root().find(s).trigger('click')
    await settle()
    expect(net.requests).toHaveLength(2)
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('follow', () => {
  it('sends the follow and removes the button from the tapped card only', async () => {
    const net = stubFetch({ 'life/collect/collect': { error: 0, message: 'ok' } })
    const list = [post({ life_id: '1', uid: '9' }), post({ life_id: '2', uid: '9' })]
    const { root } = await place({ searchlist: list })
    await root().findAll('.pc')[1]!.find('.pc-follow').trigger('click')
    await settle()
    expect(net.calls('life/collect/collect').map((r) => r.data)).toEqual([{ type: 'life_member', can_id: '9', status: 1 }])
    expect(root().findAll('.pc').map((c) => c.find('.pc-follow').exists())).toEqual([true, false])
    // the host's own entries carry the change
    expect(list.map((e) => e.is_follow)).toEqual(['0', '1'])
    expect(showToast).toHaveBeenLastCalledWith({ title: '关注成功', icon: 'none' })
  })

  it('a refused follow says "数据发生错误" and changes nothing; the card can be tapped again', async () => {
    const net = stubFetch({ 'life/collect/collect': [{ error: 1, message: '服务忙' }, { error: 0 }] })
    const { root } = await place({ searchlist: [post()] })
    await root().find('.pc-follow').trigger('click')
    await settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: '数据发生错误', icon: 'none' })
    expect(root().find('.pc-follow').exists()).toBe(true)
    await root().find('.pc-follow').trigger('click')
    await settle()
    expect(root().find('.pc-follow').exists()).toBe(false)
    expect(net.calls('life/collect/collect')).toHaveLength(2)
  })
})

describe('like', () => {
  it('takes a like back: sends status "0", shows the message, then 6 and the not-liked picture', async () => {
    const net = stubFetch({ 'life/zan/zan': { error: '0', message: '取消点赞' } })
    const { root } = await place({ searchlist: [post({ life_id: '8', is_zan: '1', zan: 7 })] })
    expect(root().find('.pc-zan img').attributes('src')).toMatch(/icon_zan_on/)
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(net.calls('life/zan/zan').map((r) => r.data)).toEqual([{ life_id: '8', status: '0' }])
    expect(showToast).toHaveBeenCalledWith({ title: '取消点赞', icon: 'none' })
    expect(root().find('.pc-zan').text()).toBe('6')
    expect(root().find('.pc-zan img').attributes('src')).not.toMatch(/icon_zan_on/)
  })

  it('ignores a second tap while the answer is out, and the answer sets the state that was sent', async () => {
    const gate = held()
    const net = stubFetch({ 'life/zan/zan': gate.answer })
    const { root } = await place({ searchlist: [post({ is_zan: '0', zan: '3' })] })
    await root().find('.pc-zan').trigger('click')
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(net.calls('life/zan/zan')).toHaveLength(1)
    gate.release({ error: 0, message: '点赞成功' })
    await settle()
    expect(root().find('.pc-zan').text()).toBe('4')
    expect(root().find('.pc-zan img').attributes('src')).toMatch(/icon_zan_on/)
    // free again once answered
    net.on('life/zan/zan', { error: 0, message: '' })
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(net.calls('life/zan/zan').map((r) => r.data.status)).toEqual(['1', '0'])
    expect(root().find('.pc-zan').text()).toBe('3')
  })

  it('a refused like shows the message and changes nothing; the count never drops below 0', async () => {
    const net = stubFetch({ 'life/zan/zan': { error: 1, message: '操作太频繁' } })
    const { root } = await place({ searchlist: [post({ is_zan: '1', zan: 0 })] })
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '操作太频繁', icon: 'none' })
    expect(root().find('.pc-zan').text()).toBe('0')
    net.on('life/zan/zan', { error: 0, message: '' })
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(root().find('.pc-zan').text()).toBe('0')
  })

  it('lands on the post it belongs to when the host put a new list in meanwhile', async () => {
    const gate = held()
    stubFetch({ 'life/zan/zan': gate.answer })
    const { state, root } = await place({ searchlist: [post({ life_id: '5', zan: 1 })] })
    await root().find('.pc-zan').trigger('click')
    await settle()
    state.searchlist = [post({ life_id: '6', zan: 10 }), post({ life_id: '5', zan: 1 })]
    await flushPromises()
    gate.release({ error: 0, message: '' })
    await settle()
    expect(root().findAll('.pc-zan').map((z) => z.text())).toEqual(['10', '2'])
  })

  it('a network failure frees the card again', async () => {
    const net = stubFetch({ 'life/zan/zan': networkError() })
    const { root } = await place({ searchlist: [post()] })
    await root().find('.pc-zan').trigger('click')
    await settle()
    await root().find('.pc-zan').trigger('click')
    await settle()
    expect(net.calls('life/zan/zan')).toHaveLength(2)
    expect(root().find('.pc-zan').text()).toBe('2')
  })
})

describe('share and place', () => {
  it('opens the share sheet through the store, with an empty picture when the post has no thumb', async () => {
    const { root } = await place({ searchlist: [post({ life_id: '3', cate_title: '新鲜事', content: '晚霞', link: 'https://x.test/3', thumb: undefined })] })
    const store = useAppStore()
    await root().findAll('.pc-act')[0]!.trigger('click')
    expect(store.$state).toMatchObject({ shareflag: true, shaflag: true, sharetit: '新鲜事', sharedesc: '晚霞', sharelink: 'https://x.test/3', shareimg: '', life_id: '3' })
  })

  it.each([
    [{ addr: '天鹅湖公园', lat: '', lng: '' }, { latitude: 31.82992, longitude: 117.24954, name: '天鹅湖公园', address: '' }],
    [{ addr: '明珠广场', lat: '31.7802', lng: '117.2162', design_addr: '繁华大道' }, { latitude: 31.7802, longitude: 117.2162, name: '明珠广场', address: '繁华大道' }],
  ])('the place text opens the system map for %o', async (over, point) => {
    const { root } = await place({ searchlist: [post(over)] })
    await root().find('.pc-place-text').trigger('click')
    expect(openLocation).toHaveBeenCalledWith(point)
  })
})

describe('groups of a long list: drawn as they come near, out of layout when far', () => {
  const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post({ life_id: String(from + i) }))
  const groupsOf = (root: () => ReturnType<VueWrapper['find']>) => root().findAll('.near-group')
  beforeEach(stubNearObserver)

  it('draws the first cards at once and the others as their group comes near, in the list order', async () => {
    const { root } = await place({ searchlist: many(LONG_LIST + 2) })
    const io = FakeObserver.all[0]!
    const groups = groupsOf(root)
    const first = FIRST_ROWS / 3
    expect(groups.map((g) => g.findAll('.pc').length)).toEqual([...Array(first).fill(3), ...Array(18 - first).fill(0)])
    expect(io.targets.size).toBe(18)
    // a group not drawn yet holds the room its cards are likely to take, so the list's end stays far
    expect((groups[first]!.element as HTMLElement).style.height).toBe(`${3 * 560}px`)
    await say(io, groups[16]!.element, true)
    await say(io, groups[17]!.element, true)
    expect(groups[17]!.findAll('.pc')).toHaveLength(1)
    expect(root().findAll('.pc').map((c) => c.find('.pc-text').text())).toEqual(
      [...many(FIRST_ROWS), ...many(4, 49)].map((p) => String(p.content)),
    )
    expect((groups[17]!.element as HTMLElement).style.height).toBe('')
    // not drawn, a group far away stays as it was
    await say(io, groups[first]!.element, false)
    expect(groups[first]!.classes()).not.toContain('near-group-far')
  })

  it('a list of thousands makes its groups a few at a time, as the box of the rows after them comes near', async () => {
    const { root } = await place({ searchlist: many(3000) })
    const io = FakeObserver.all[0]!
    expect(groupsOf(root)).toHaveLength(MADE_GROUPS)
    const rest = root().find('.near-rest')
    expect((rest.element as HTMLElement).style.height).toBe(`${(3000 - MADE_GROUPS * 3) * 560}px`)
    await say(io, rest.element, true)
    expect(groupsOf(root)).toHaveLength(2 * MADE_GROUPS)
    expect(root().findAll('.pc')).toHaveLength(FIRST_ROWS)
  })

  it('a far group of a long list keeps its height with its cards out of layout, and comes back when near', async () => {
    const { root } = await place({ searchlist: many(LONG_LIST + 2) })
    const io = FakeObserver.all[0]!
    const groups = groupsOf(root)
    await say(io, groups[0]!.element, false)
    expect(groups[0]!.classes()).toContain('near-group-far')
    expect((groups[0]!.element as HTMLElement).style.height).toBe('600px')
    // nothing is made again: every drawn card is still there
    expect(root().findAll('.pc')).toHaveLength(FIRST_ROWS)
    await say(io, groups[0]!.element, true)
    expect(groups[0]!.classes()).not.toContain('near-group-far')
    expect((groups[0]!.element as HTMLElement).style.height).toBe('')
    // a group that has no height yet has none to keep
    await say(io, groups[1]!.element, false, 0)
    expect(groups[1]!.classes()).not.toContain('near-group-far')
  })

  it('a short list stays whole; the groups seen far leave once it grows long', async () => {
    const { state, root } = await place({ searchlist: many(LONG_LIST) })
    const io = FakeObserver.all[0]!
    await say(io, groupsOf(root)[0]!.element, false)
    expect(root().findAll('.near-group-far')).toHaveLength(0)
    expect(root().findAll('.pc')).toHaveLength(LONG_LIST)
    state.searchlist = [...(state.searchlist as PostSummary[]), ...many(4, 100)]
    await flushPromises()
    expect(groupsOf(root)[0]!.classes()).toContain('near-group-far')
    expect(io.targets.size).toBe(18)
    // the cards drawn while the list was short stay drawn (their last group takes one more); the new groups wait
    expect(root().findAll('.pc')).toHaveLength(LONG_LIST + 1)
  })

  it('another list starts again: its first cards drawn at once, observed anew', async () => {
    const { state, root } = await place({ searchlist: many(LONG_LIST + 6) })
    const io = FakeObserver.all[0]!
    await say(io, groupsOf(root)[0]!.element, false)
    await say(io, groupsOf(root)[10]!.element, true)
    const before = io.observed
    state.searchlist = many(LONG_LIST + 5, 200)
    await flushPromises()
    expect(root().findAll('.near-group-far')).toHaveLength(0)
    expect(io.targets.size).toBe(19)
    expect(io.observed).toBeGreaterThan(before)
    expect(root().findAll('.pc')).toHaveLength(FIRST_ROWS)
    expect(root().find('.pc .pc-text').text()).toBe(String(many(1, 200)[0]!.content))
  })

  it('groups coming near together are drawn the one on screen first, then one a frame, leaving out those gone far', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    const frame = async () => {
      frames.splice(0).forEach((fn) => fn(0))
      await flushPromises()
    }
    const { root } = await place({ searchlist: many(LONG_LIST + 2) })
    const io = FakeObserver.all[0]!
    const groups = groupsOf(root)
    const drawn = () => groups.map((g, i) => (i >= FIRST_ROWS / 3 && g.findAll('.pc').length ? i : -1)).filter((i) => i >= 0)
    const at = (el: Element, top: number) => ({ target: el, isIntersecting: true, boundingClientRect: { top, bottom: top + 600, height: 600 } as DOMRectReadOnly })
    io.report([at(groups[8]!.element, 2000), at(groups[9]!.element, 100), at(groups[10]!.element, -1500), at(groups[11]!.element, 3000)])
    await flushPromises()
    expect(drawn()).toEqual([9])
    // the frame that draws what the callback told draws no other group
    await frame()
    expect(drawn()).toEqual([9])
    await frame()
    expect(drawn()).toEqual([9, 10])
    await say(io, groups[8]!.element, false)
    await frame()
    expect(drawn()).toEqual([9, 10, 11])
    await frame()
    expect(drawn()).toEqual([9, 10, 11])
    expect(frames).toHaveLength(0)
  })

  it('a long list whose browser cannot tell what is near is drawn whole', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { root } = await place({ searchlist: many(LONG_LIST + 2) })
    expect(root().findAll('.pc')).toHaveLength(LONG_LIST + 2)
  })

  it('lets its observer go with the page', async () => {
    await place({ searchlist: many(4) })
    stack!.unmount()
    stack = null
    expect(FakeObserver.all.every((io) => io.disconnected)).toBe(true)
  })
})
