// The picture body's comment area, reply sheet and composer, driven through the screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { afterPaint } from '@/platform/idle'
import { shown } from '@/test/shown'
import { mountStack, textPage } from '@/test/pages'
import { stubFetch, type StubRequest } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import '@/test/testNodeName'
// the layers load lazily; loaded ahead so that they draw without a wait
import '../thread/ReplySheet.vue'
import '../hongbao.vue'
import '../thread/CommentComposer.vue'
import PicDetails from '../picdetails.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const DETAILS = 'lifes/pages/postdetails/postdetails'
const USERHOME = 'lifes/pages/userhome/userhome'

const POST = { life_id: '101', uid: '1001', nickname: '林小夏', from: 'life', type: '1', content: '正文', comments: 1, closed: '0', audit: '1', is_lz: '0', is_follow: '0', is_collect: '0', is_zan: '0', zan: 0 }
const MINE = { comment_id: '1', uid: '1002', nickname: '王大锤', face: '', content: '<b>好</b>', dateline: '6分钟前', reply_count: 2, is_me: '1' }
const REPLIES = [
  { reply_id: '11', uid: '1001', nickname: '林小夏', content: '谢谢', dateline: '5分钟前', to_uid: '0', to_nickname: '', is_me: '0' },
  { reply_id: '12', uid: '1002', nickname: '王大锤', content: '不客气', dateline: '4分钟前', to_uid: '1001', to_nickname: '林小夏', is_me: '1' },
]

let stack: VueWrapper | null = null

async function place(comments: Record<string, unknown>[] = [MINE]) {
  const state = reactive({ detail: { ...POST }, comments, judiflag: false, stickTiem: '', mediaPic: [] })
  const Host = defineComponent({ setup: () => () => h(PicDetails, { ...state }) })
  stack = mountStack({ [DETAILS]: { component: Host }, [USERHOME]: { component: textPage(USERHOME) } })
  await reLaunch(`/${DETAILS}?life_id=101`)
  const root = () => stack!.find(`[data-route="${DETAILS}"]`)
  await settle()
  return root
}

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  stubHost({ token: 'tok' })
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  stack?.unmount()
  stack = null
})

describe('the reply sheet of a comment', () => {
  it('shows the comment and its replies with "作者", "@" and "删除", and closes by its icon', async () => {
    stubFetch({ 'life/comment/detail': (req: StubRequest) => ({ error: 0, data: { comment: { ...MINE, reply_count: 2 }, items: req.data.page === 1 ? REPLIES : [] } }) })
    const root = await place()
    const sheet = () => root().find('.rs')
    expect(sheet().exists()).toBe(false)
    await root().find('.crow-content').trigger('click')
    await settle()
    expect(shown(root(), '.rs')).toBe(true)
    expect(shown(root(), '.app-popup-shade')).toBe(true)
    expect(sheet().find('.rs-count').text()).toBe('2条回复')
    expect(sheet().find('.rs-comment-text b').text()).toBe('好')
    expect(sheet().find('.rs-title').text()).toBe('相关回复')
    const rows = sheet().findAll('.rs-reply')
    expect(rows.map((r) => r.find('.rs-reply-text').text())).toEqual(['谢谢', '@林小夏不客气'])
    expect(rows.map((r) => r.find('.rs-lz').exists())).toEqual([true, false])
    expect(rows.map((r) => r.find('.rs-drop').exists())).toEqual([false, true])
    expect(sheet().find('.rs-end').text()).toBe('评论已经加载完了~')
    // the end was reached, so the text under the comment list follows
    expect(root().find('.pic-end').text()).toBe('评论已经加载完了~')

    await rows[1]!.find('.rs-reply-text').trigger('click')
    expect(toasts()).toEqual(['不可以回复自己的回复'])
    expect(shown(root(), '.cc')).toBe(false)
    await rows[0]!.find('.rs-reply-text').trigger('click')
    expect(shown(root(), '.cc')).toBe(true)
    expect(root().find('.cc-title').text()).toBe('回复')
    expect(root().find('.cc-text').attributes('placeholder')).toBe('回复 林小夏')
    await root().find('.cc-cancel').trigger('click')

    await sheet().find('.rs-comment-text').trigger('click')
    expect(sheet().find('.rs-field').attributes('placeholder')).toBe('回复楼主')
    await sheet().find('.rs-close').trigger('click')
    expect(shown(root(), '.rs')).toBe(false)
    expect(shown(root(), '.app-popup-shade')).toBe(false)
  })

  it('an avatar in the sheet opens that user\'s home page', async () => {
    stubFetch({ 'life/comment/detail': { error: 0, data: { comment: MINE, items: REPLIES } } })
    const root = await place()
    await root().find('.crow-reply').trigger('click')
    await settle()
    await root().findAll('.rs-reply .rs-face')[0]!.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: USERHOME, query: { uid: '1001' } })
  })
})

describe('the composer', () => {
  it('waits for the body\'s first paint, unless it is opened before it', async () => {
    stubFetch({})
    const painted: (() => void)[] = []
    vi.mocked(afterPaint).mockImplementationOnce((fn) => void painted.push(fn))
    const root = await place()
    const sheet = () => stack!.findComponent({ name: 'ReplySheet' }).exists()
    expect([root().find('.cc').exists(), sheet()]).toEqual([false, false])
    await root().find('.pic-field').trigger('click')
    await settle()
    expect(shown(root(), '.cc')).toBe(true)
    expect(sheet()).toBe(false)
    for (const fn of painted) fn()
    await settle()
    expect(sheet()).toBe(true)
  })

  it('writes a comment from the bottom bar, sends it, and shows the reloaded list with a cleared field', async () => {
    const net = stubFetch({
      'life/comment/comment': { error: 0 },
      'life/comment/items': { error: 0, data: { comments: 2, is_comment: 1, items: [{ ...MINE, comment_id: '2', content: '新评论' }, MINE] } },
    })
    const root = await place()
    await root().find('.pic-field').trigger('click')
    expect(shown(root(), '.cc')).toBe(true)
    expect(root().find('.cc-title').text()).toBe('评论')
    expect(root().find('.cc-text').attributes('placeholder')).toBe('请输入...')
    expect(document.activeElement).not.toBe(root().find('.cc-text').element)
    await root().find('.cc-text').setValue('新评论')
    await root().find('.cc-send').trigger('click')
    await root().find('.cc-send').trigger('click')
    await settle()
    expect(net.calls('life/comment/comment').map((r) => r.data)).toEqual([{ life_id: '101', content: '新评论' }])
    expect(root().findAll('.crow-content').map((c) => c.text())).toEqual(['新评论', '好'])
    expect(root().find('.pic-badge').text()).toBe('2')
    expect((root().find('.pic-field').element as HTMLInputElement).value).toBe('')
    expect(shown(root(), '.cc')).toBe(false)
  })

  it('"评论内容不能为空" for an empty comment, with no request', async () => {
    const net = stubFetch({})
    const root = await place()
    await root().find('.pic-field').trigger('click')
    await root().find('.cc-send').trigger('click')
    await settle()
    expect(toasts()).toEqual(['评论内容不能为空'])
    expect(net.requests).toHaveLength(0)
  })
})

describe('deleting', () => {
  it('the only comment: "还没有评论哦~" shows 1200 ms after the answer', async () => {
    const net = stubFetch({ 'life/comment/delete': { error: 0 }, 'life/comment/items': { error: 0, data: { comments: 0, is_comment: 0, items: [] } } })
    const root = await place()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await root().find('.crow-drop').trigger('click')
    await settle()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ content: '是否确认删除该评论' })
    expect(net.calls('life/comment/delete')[0]!.data).toEqual({ type: 1, comment_id: '1' })
    vi.advanceTimersByTime(1199)
    await settle()
    expect(root().find('.empty-comments').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(root().find('.empty-comments').text()).toBe('还没有评论哦~')
    expect(root().find('.pic-badge').exists()).toBe(false)
  })
})

describe('the comment list', () => {
  it('asks the next page when the scroll area reaches its end', async () => {
    const net = stubFetch({ 'life/comment/items': { error: 0, data: { comments: 2, is_comment: 0, items: [{ ...MINE, comment_id: '3', content: '第二页' }] } } })
    const root = await place()
    await root().find('.pic-scroll').trigger('scroll')
    await settle()
    expect(net.calls('life/comment/items').map((r) => r.data)).toEqual([{ life_id: '101', page: 2 }])
    expect(root().findAll('.crow-content').map((c) => c.text())).toEqual(['好', '第二页'])
  })
})
