// The video post body: the player box, what differs from the picture body, and the player
// going away for its cover while a red packet card is up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { firstShown, shown } from '@/test/shown'
import { mountStack, textPage } from '@/test/pages'
import { stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import '@/test/testNodeName'
// the layers load lazily; loaded ahead so that they draw without a wait
import './thread/ReplySheet.vue'
import './hongbao.vue'
import './thread/CommentComposer.vue'
import VideoDetails from './videodetails.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const LIST = 'lifes/pages/postslist/postslist'
const DETAILS = 'lifes/pages/postdetails/postdetails'
const REDPACKET = 'lifes/pages/redpacket/redpacket'
const VIDEO = 'https://media.test/a.webm'

function post(over: Record<string, unknown> = {}) {
  return {
    life_id: '102',
    uid: '1002',
    face: '',
    nickname: '王大锤',
    title: '天鹅湖边拍到的晚霞',
    dateline: '35分钟前',
    from: 'life',
    type: '2',
    cate_id: '11',
    cate_title: '同城话题',
    content: '下班路过天鹅湖\n随手拍了一段',
    media: [{ media: VIDEO }],
    thumb: 'https://media.test/cover.png',
    addr: '天鹅湖公园',
    views: 8,
    zan: 1,
    comments: 0,
    is_lz: '0',
    is_follow: '0',
    is_zan: '0',
    is_collect: '0',
    is_comment: '0',
    closed: '0',
    audit: '1',
    status_label: '',
    reason: '',
    hongbao_status: '1',
    hongbao_id: '9',
    hongbao_log: '',
    get_hongbao: 0,
    hongbao: { number: 5, pick_number: 1, need_comment: '0', need_password: '0' },
    ...over,
  }
}
const COMMENT = { comment_id: '3', uid: '1001', nickname: '林小夏', face: '', content: '好美！', dateline: '30分钟前', reply_count: 0, is_me: '0' }

let stack: VueWrapper | null = null

async function place(detail: Record<string, unknown>, comments: Record<string, unknown>[] = []) {
  const state = reactive({ detail, comments, judiflag: false, stickTiem: '', mediaPic: [] })
  const Host = defineComponent({ setup: () => () => h(VideoDetails, { ...state }) })
  stack = mountStack({
    [LIST]: { component: textPage(LIST) },
    [DETAILS]: { component: Host },
    [REDPACKET]: { component: textPage(REDPACKET) },
  })
  await reLaunch(`/${LIST}`)
  await navigateTo(`/${DETAILS}?life_id=102`)
  await settle()
  const root = () => stack!.find(`[data-route="${DETAILS}"]`)
  const video = () => root().find('video')
  return { state, root, video }
}

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  stubHost({ token: 'tok' })
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

describe('the player box', () => {
  it('plays the first media entry inline with controls and nothing set to start it; its back arrow goes back', async () => {
    const { root, video } = await place(post())
    const v = video().element as HTMLVideoElement
    expect(v.getAttribute('src')).toBe(VIDEO)
    expect(v.controls).toBe(true)
    expect(v.autoplay).toBe(false)
    expect(v.loop).toBe(false)
    expect(v.muted).toBe(false)
    expect(v.hasAttribute('poster')).toBe(false)
    expect(root().find('#postVideo video').exists()).toBe(true)
    expect(root().find('.pic-title').exists()).toBe(false)
    await root().find('.vid-back').trigger('click')
    await settle()
    expect(routes()).toEqual([LIST])
  })

  it('follows the first media entry of the newest record; without one it plays nothing', async () => {
    const { state, video } = await place(post())
    state.detail = post({ media: [{ media: 'https://media.test/b.webm' }] })
    await settle()
    expect(video().attributes('src')).toBe('https://media.test/b.webm')
    state.detail = post({ media: [] })
    await settle()
    expect(video().attributes('src')).toBeUndefined()
  })
})

describe('the screen against the picture body', () => {
  it('shows the text without pictures and the end line "评论已经加载完了~" also under no comments', async () => {
    const { root } = await place(post({ media: [{ media: VIDEO }, { media: 'https://img.test/x.png' }] }))
    expect(root().find('.pic-text').findAll('br')).toHaveLength(1)
    expect(root().findAll('img.pic-img')).toHaveLength(0)
    expect(root().find('.empty-comments').exists()).toBe(true)
    expect(root().find('.pic-end').text()).toBe('评论已经加载完了~')
    expect(root().find('.pic-share').exists()).toBe(true)
    expect(root().find('.pic-bar').exists()).toBe(true)
  })

  it('a post in review: the banner right under the player box, no bar, share row or packet, "评论" then the end line', async () => {
    const { root } = await place(post({ audit: '0', status_label: '审核中', reason: '正在审核' }))
    expect(root().find('.states-box').attributes('style')).toContain('calc(calc(423 * var(--rpx)) + 0px)')
    expect(root().find('.pic-bar').exists()).toBe(false)
    expect(root().find('.pic-share').exists()).toBe(false)
    expect(root().find('.pic-redpack').exists()).toBe(false)
    expect(root().find('.empty-comments').exists()).toBe(false)
    expect(root().find('.pic-comment-title').element.nextElementSibling?.className).toContain('pic-end')
    // happy-dom measures 0, so the banner's report falls back
    expect(root().find('.pic-spacer').attributes('style')).toContain('height: 31px')
  })

  it('opening a comment\'s replies leaves the player on screen; the sheet asks page 2 after an empty page 1', async () => {
    const net = stubFetch({ 'life/comment/detail': { error: 0, data: { comment: COMMENT, items: [] } } })
    const { root, video } = await place(post(), [COMMENT])
    const v = video().element
    await root().find('.crow-content').trigger('click')
    await settle()
    expect(shown(root(), '.rs')).toBe(true)
    expect(shown(root(), '.app-popup-shade')).toBe(true)
    expect(net.calls('life/comment/detail').map((r) => r.data.page)).toEqual([1, 2])
    expect(root().find('.rs-end').text()).toBe('评论已经加载完了~')
    await root().find('.rs-close').trigger('click')
    expect(shown(root(), '.rs')).toBe(false)
    expect(video().element).toBe(v)
  })

  it('the composer reaches up to the player box', async () => {
    const { root } = await place(post())
    await root().find('.pic-field').trigger('click')
    const cc = root().find('.cc')
    expect(cc.classes()).toContain('open')
    expect(cc.attributes('style')).toContain('top: calc(423 * var(--rpx))')
    expect(root().find('.cc-title').text()).toBe('评论')
  })
})

describe('the player while a red packet card is up', () => {
  it('pauses and gives way to the cover; the shade brings back a fresh player, not playing', async () => {
    const { root, video } = await place(post())
    const first = video().element as HTMLVideoElement
    const pause = vi.spyOn(first, 'pause')
    await root().find('.pic-redpack').trigger('click')
    await settle()
    expect(pause).toHaveBeenCalledOnce()
    expect(root().find('video').exists()).toBe(false)
    expect(root().find('.vid-back').exists()).toBe(false)
    expect(root().find('.vid-thumb').attributes('src')).toBe('https://media.test/cover.png')
    expect(root().find('.vid-dim').exists()).toBe(true)
    expect(root().find('.hb-title').text()).toBe('天鹅湖边拍到的晚霞')
    await firstShown(root(), '.app-popup-shade').trigger('click')
    const again = video().element as HTMLVideoElement
    expect(again).not.toBe(first)
    expect(again.autoplay).toBe(false)
    expect(root().find('.hb').exists()).toBe(false)
    expect(shown(root(), '.app-popup-shade')).toBe(false)
  })

  it.each([
    ['the wait', { get_hongbao: 5 }, '先看看帖子吧, 5s 后可领取红包'],
    ['the comment rule', { hongbao: { number: 5, pick_number: 1, need_comment: '1', need_password: '0' } }, '红包需要评论才可以领取'],
  ])('a notice for %s leaves the player alone', async (_name, over, notice) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { root, video } = await place(post(over))
    const v = video().element
    await root().find('.pic-redpack').trigger('click')
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual([notice])
    expect(video().element).toBe(v)
    expect(root().find('.hb').exists()).toBe(false)
  })

  it('a good take opens the red packet details 1200 ms later, and the player is back on return', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    stubFetch({ 'life/hongbao/getHongbao': { error: 0, data: { money: '1.00' } } })
    const { root, video } = await place(post())
    await root().find('.pic-redpack').trigger('click')
    await settle()
    await root().find('.hb-open').trigger('click')
    await settle()
    vi.advanceTimersByTime(1200)
    await settle()
    expect(routes()).toEqual([LIST, DETAILS, REDPACKET])
    expect(getCurrentPages().at(-1)!.query).toEqual({ hongbao_id: '9' })
    expect(root().find('.hb').exists()).toBe(false)
    expect((video().element as HTMLVideoElement).paused).toBe(true)
  })

  it('the card opens for a taken packet too, and Back closes it before leaving the page', async () => {
    const { root, video } = await place(post({ hongbao_log: { money: '1.00' } }))
    await root().find('.pic-redpack').trigger('click')
    await settle()
    expect(root().find('.hb-notice').text()).toBe('您已经抢过该红包了')
    expect(video().exists()).toBe(false)
    const { handleBack } = await import('@/platform/history')
    handleBack()
    await settle()
    expect(root().find('.hb').exists()).toBe(false)
    expect(video().exists()).toBe(true)
    expect(routes()).toEqual([LIST, DETAILS])
  })

  it('stops the wait when the body goes away', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await place(post({ get_hongbao: 20 }))
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    stack!.unmount()
    stack = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
