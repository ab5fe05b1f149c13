import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, reactive, type Component } from 'vue'
import { __CFG } from '@/api/config'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { pageScrollTo } from '@/platform/page'
import { held, networkError, stubFetch } from '@/test/fetchStub'
import { mountStack, textPage } from '@/test/pages'
import ZixunDetails from '../zixundetails.vue'
import ZixunVideo from '../zixunvideo.vue'
import ShareSheet from '@/lifes/components/share/share.vue'
import { ARTICLE_PICTURE_STYLE, newsMarkup } from './newsbody'
import '@/test/testNodeName'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

vi.mock('@/platform/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page')>()),
  pageScrollTo: vi.fn(() => Promise.resolve()),
}))

const DETAILS = 'lifes/pages/postdetails/postdetails'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

const comment = (id: number, more: Record<string, unknown> = {}) => ({ comment_id: String(id), uid: '1002', face: '', nickname: `用户${id}`, content: `评论${id}`, dateline: '1小时前', reply_count: 0, is_me: '0', ...more })
const item = (more: Record<string, unknown> = {}) => ({
  news_id: '5', type_label: 'news', type: '0', title: '环湖绿道贯通', from: '城市日报', views: 10, update_time: '昨天', content: '<p>正文</p>',
  video_url: 'https://v.test/a.webm', thumb: 'https://img.test/t.png', link: 'https://n.test/5', cate_title: '本地要闻', uid: '1004', is_zan: '0', comments: 1, closed: '0', ...more,
})

let stack: VueWrapper | null = null
const root = () => stack!.find(`[data-route="${DETAILS}"]`)

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function place(body: Component, props: Record<string, unknown>, query = '', wait = true) {
  const state = reactive<Record<string, unknown>>({ judiflag: false, ...props })
  const Host = defineComponent({ setup: () => () => h(body, { ...state }) })
  stack = mountStack({ [DETAILS]: { component: Host }, 'lifes/pages/userhome/userhome': { component: textPage('user') }, 'pages/index/index': { component: textPage('commerce') } })
  await reLaunch(`/${DETAILS}${query}`)
  if (wait) await settle()
  return state
}

beforeEach(() => {
  setActivePinia(createPinia())
  __CFG.apiurl = 'http://stub.local/api.php'
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

describe('news markup', () => {
  it('turns every newline into a line break, also between tags, and leaves other text alone', () => {
    expect(newsMarkup('<p>a</p>\n<p>b\r\nc</p>')).toBe('<p>a</p><br/><p>b<br/>c</p>')
    expect(newsMarkup('<p>纯文本</p>')).toBe('<p>纯文本</p>')
    expect(newsMarkup(undefined)).toBe('')
  })
})

describe.each([
  ['article', ZixunDetails, '0'],
  ['video', ZixunVideo, '1'],
] as [string, Component, string][])('the news %s body', (_name, Body, type) => {
  it('sends the like and a comment and opens the share sheet on taps made at its first draw', async () => {
    const net = stubFetch({ 'news/zan/zan': { error: 0 }, 'news/comment/comment': { error: 0 }, 'news/news/comment': { error: 0, data: { comments: 0, items: [] } } })
    await place(Body, { detail: item({ type }), comments: [] }, '', false)
    const field = root().find('.pic-field').element as HTMLInputElement
    field.value = '好'
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    ;(root().find('.pic-zan').element as HTMLElement).click()
    ;(root().find('.pic-bar-share').element as HTMLElement).click()
    await settle()
    expect(net.calls('news/zan/zan').map((r) => r.data)).toEqual([{ news_id: '5', status: 1 }])
    expect(net.calls('news/comment/comment').map((r) => r.data)).toEqual([{ news_id: '5', content: '好' }])
    expect(stack!.findComponent(ShareSheet).props('shaflag')).toBe(true)
  })
})

describe('news article body', () => {
  it('shows title, "来源：" with an empty source, reads and time; a new detail changes them but not the text', async () => {
    stubFetch()
    const state = await place(ZixunDetails, { detail: item({ from: '', content: '<p>第一版</p>' }), comments: [] })
    expect(root().find('.news-title').text()).toBe('环湖绿道贯通')
    expect(root().find('.news-from').text()).toBe('来源：')
    expect(root().find('.news-views').text()).toBe('10阅读')
    state.detail = item({ views: 11, update_time: '刚刚', content: '<p>第二版</p>' })
    await settle()
    expect(root().find('.news-views').text()).toBe('11阅读')
    expect(root().find('.news-time').text()).toBe('刚刚')
    expect(root().find('.zxd-content').text()).toBe('第一版')
  })

  it('draws the article sanitised, every picture in the client\'s style, newlines as breaks; a tapped link goes nowhere', async () => {
    stubFetch()
    const content = '<p>a</p>\n<IMG SRC="https://img.test/1.png" onerror="alert(1)" style="position:absolute;top:0"><img src="https://img.test/2.png" style="margin:40px"><a href="https://n.test/away" title="<img x onclick=alert(1) y"><b>链接</b></a><script>x()</script>'
    await place(ZixunDetails, { detail: item({ content }), comments: [] })
    const article = root().find('.zxd-content')
    expect(article.html()).not.toMatch(/onerror|script|position|40px/i)
    expect(article.find('[onclick]').exists()).toBe(false)
    expect(article.findAll('img').map((i) => i.attributes('style'))).toEqual([ARTICLE_PICTURE_STYLE, ARTICLE_PICTURE_STYLE])
    expect(article.element.innerHTML).toMatch(/^<p>a<\/p><br><img/)
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    article.find('b').element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual([DETAILS])
  })

  it('an item without comments: the empty view, no end line, no badge', async () => {
    stubFetch()
    await place(ZixunDetails, { detail: item({ comments: 0 }), comments: [] })
    expect(root().find('.empty-comments-text').text()).toBe('还没有评论哦~')
    expect(root().find('.nt-end').exists()).toBe(false)
    expect(root().find('.pic-badge').exists()).toBe(false)
  })

  it('an empty comment is refused; spaces are sent to the news endpoint with news_id, then page 1 reloads', async () => {
    const net = stubFetch({ 'news/comment/comment': { error: 0, message: '评论成功' }, 'news/news/comment': { error: 0, data: { comments: 2, items: [comment(1), comment(2)] } } })
    await place(ZixunDetails, { detail: item(), comments: [comment(1)] })
    const field = root().find('.pic-field')
    await field.trigger('keydown', { key: 'Enter' })
    expect(toasts()).toEqual(['评论内容不能为空'])
    expect(net.calls('news/comment/comment')).toHaveLength(0)
    await field.setValue('  ')
    await field.trigger('keydown', { key: 'Enter' })
    await field.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(net.calls('news/comment/comment').map((r) => r.data)).toEqual([{ news_id: '5', content: '  ' }])
    expect(net.calls('news/news/comment').map((r) => r.data)).toEqual([{ news_id: '5', page: 1 }])
    expect(root().findAll('.crow')).toHaveLength(2)
    expect((field.element as HTMLInputElement).value).toBe('')
    expect(toasts()).toContain('评论成功')
  })

  it('deleting the only comment: "删除成功", 1200 ms later the empty view and no badge', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const net = stubFetch({ 'news/comment/delete': { error: 0, message: '删除成功' }, 'news/news/comment': { error: 0, data: { comments: 0, items: [] } } })
    await place(ZixunDetails, { detail: item(), comments: [comment(1, { is_me: '1' })] })
    expect(root().find('.pic-badge').text()).toBe('1')
    await root().find('.crow-drop').trigger('click')
    await settle()
    expect(net.calls('news/comment/delete').map((r) => r.data)).toEqual([{ type: 1, comment_id: '1' }])
    expect(toasts()).toContain('删除成功')
    vi.advanceTimersByTime(1200)
    await settle()
    expect(root().find('.empty-comments-text').exists()).toBe(true)
    expect(root().find('.pic-badge').exists()).toBe(false)
  })

  it('a comment without replies: "0条回复", "相关回复", no rows, and the list end reads "评论已经加载完了~"', async () => {
    stubFetch({ 'news/comment/detail': { error: 0, data: { comment: comment(1), items: [] } } })
    await place(ZixunDetails, { detail: item(), comments: [comment(1)] })
    expect(root().find('.nt-end').text()).toBe('评论已经加载完了')
    await root().find('.crow-reply').trigger('click')
    await settle()
    expect(root().find('.rs-count').text()).toBe('0条回复')
    expect(root().find('.rs-title').text()).toBe('相关回复')
    expect(root().findAll('.rs-reply')).toHaveLength(0)
    expect(root().find('.nt-end').text()).toBe('评论已经加载完了~')
  })

  it('a reply tap: own reply refused, another sets the target; a closed item makes it inert; the reply goes with to_reply_id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const replies = [
      { reply_id: '7', uid: '1001', nickname: '我', content: '我的回复', to_uid: 0, is_me: '1' },
      { reply_id: '8', uid: '1003', nickname: '小王', content: '他的回复', to_uid: '1001', to_nickname: '我', is_me: '0' },
    ]
    const net = stubFetch({
      'news/comment/detail': [{ error: 0, data: { comment: comment(1, { reply_count: 2 }), items: replies } }, { error: 0, data: { comment: comment(1), items: [] } }],
      'news/comment/reply': { error: 0 },
    })
    const state = await place(ZixunDetails, { detail: item(), comments: [comment(1)] })
    await root().find('.crow-content').trigger('click')
    await settle()
    const texts = root().findAll('.rs-reply-text')
    await texts[0]!.trigger('click')
    expect(toasts()).toContain('不可以回复自己的回复')
    await texts[1]!.trigger('click')
    vi.advanceTimersByTime(1)
    await settle()
    expect(root().find('.rs-field').attributes('placeholder')).toBe('回复 小王')
    const field = root().find('.rs-field')
    await field.setValue('好的')
    await field.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(net.calls('news/comment/reply').map((r) => r.data)).toEqual([{ comment_id: '1', content: '好的', to_reply_id: '8' }])
    expect(root().find('.rs-field').attributes('placeholder')).toBe('写回复...')
    state.detail = item({ closed: '1' })
    await settle()
    vi.mocked(showToast).mockClear()
    await root().findAll('.rs-reply-text')[0]?.trigger('click')
    expect(toasts()).toEqual([])
  })

  it('a double like tap sends once; the gate opens 1500 ms after the answer, at once after a network failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const gate = held()
    const net = stubFetch({ 'news/zan/zan': gate.answer })
    await place(ZixunDetails, { detail: item(), comments: [] })
    const zan = root().find('.pic-zan')
    await zan.trigger('click')
    await zan.trigger('click')
    expect(net.calls('news/zan/zan').map((r) => r.data)).toEqual([{ news_id: '5', status: 1 }])
    gate.release({ error: 0, message: '点赞成功' })
    await settle()
    // the liked icon: filled in the app's orange
    expect(zan.find('path').attributes('fill')).toBe('#fd7f00')
    await zan.trigger('click')
    expect(net.calls('news/zan/zan')).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    net.on('news/zan/zan', networkError())
    await zan.trigger('click')
    await settle()
    expect(net.calls('news/zan/zan').map((r) => r.data.status)).toEqual([1, 0])
    net.on('news/zan/zan', { error: 0 })
    await zan.trigger('click')
    await settle()
    expect(net.calls('news/zan/zan').map((r) => r.data.status)).toEqual([1, 0, 0])
  })

  it('its bar has no collect icon and no home button, also opened with isBackHome=1; a field losing the focus scrolls back 10 ms later over 100 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.mocked(pageScrollTo).mockClear()
    stubFetch()
    await place(ZixunDetails, { detail: item(), comments: [] }, '?isBackHome=1')
    expect(root().findAll('.pic-bar-btn [role="img"]').map((i) => i.attributes('aria-label'))).toEqual(['评论', '点赞', '分享'])
    expect(root().find('.pic-home').exists()).toBe(false)
    await root().find('.pic-field').trigger('blur')
    expect(pageScrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(10)
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 100 })
  })

  it('the share icon opens the sheet with the article title and its markup as the description', async () => {
    stubFetch()
    await place(ZixunDetails, { detail: item(), comments: [] })
    const sheet = () => stack!.findComponent(ShareSheet)
    expect(sheet().props('shaflag')).toBe(false)
    await root().find('.pic-bar-share').trigger('click')
    await settle()
    expect(sheet().props()).toMatchObject({ shaflag: true, isShowBottom: true, shareTitle: '环湖绿道贯通', shareContent: '<p>正文</p>', shareLink: 'https://n.test/5' })
    sheet().vm.$emit('closeShaflag', false)
    await settle()
    expect(sheet().props('shaflag')).toBe(false)
  })
})

describe('news video body', () => {
  it.each([
    ['', false],
    ['?isBackHome=2', false],
    ['?isBackHome=1', true],
  ])('query %j: home button %s', async (query, shown) => {
    stubFetch()
    await place(ZixunVideo, { detail: item({ type: '1' }), comments: [] }, query)
    expect(root().find('.pic-home').exists()).toBe(shown)
    if (shown) {
      await root().find('.pic-home').trigger('click')
      await settle()
      expect(getCurrentPages().at(-1)!.route).toBe('pages/index/index')
    }
  })

  it('shares with the category title, also when it is empty and the title is set', async () => {
    stubFetch()
    await place(ZixunVideo, { detail: item({ type: '1', cate_title: '' }), comments: [] })
    expect(stack!.findComponent(ShareSheet).props('shareTitle')).toBe('')
  })

  it('plays the item\'s video with its own controls and no poster; the text breaks its lines', async () => {
    stubFetch()
    await place(ZixunVideo, { detail: item({ type: '1', content: '第一行\n第二行' }), comments: [] })
    const video = root().find('video')
    expect(video.attributes('src')).toBe('https://v.test/a.webm')
    expect(video.attributes('poster')).toBeFalsy()
    expect(root().find('.zxv-content').html()).toContain('第一行<br>第二行')
  })
})
