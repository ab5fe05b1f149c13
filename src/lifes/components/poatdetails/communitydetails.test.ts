// The activity body: its sign-up button, form, list and QR pop-up, and how its comment thread
// differs from the used goods body's; through the DOM, the router and a stubbed service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'
import { reLaunch } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountStack, textPage } from '@/test/pages'
import { held, stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { cancelSignIn } from '@/test/signIn'
import { shown } from '@/test/shown'
import '@/test/testNodeName'
import './hongbao.vue'
import './thread/ReplySheet.vue'
import './thread/CommentComposer.vue'
import CommunityDetails from './communitydetails.vue'
import UsedDetails from './useddetails.vue'
import { SIGN_OFF, SIGN_ON, signButton } from './body/signup'
import { savePicture } from '@/app/savePicture'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/app/savePicture', () => ({ savePicture: vi.fn(() => new Promise(() => {})) }))

const DETAILS = 'lifes/pages/postdetails/postdetails'
const SIGN = 'life/life/sign'
const SIGN_LOG = 'life/life/sign_log'
const ITEMS = 'life/comment/items'
const DETAIL = 'life/comment/detail'
const COMMENT = 'life/comment/comment'

function activity(over: Record<string, unknown> = {}) {
  return {
    life_id: '501', uid: '1004', face: '', nickname: '周师傅', title: '周末亲子手工课', from: 'community', content: '带孩子\n做陶艺',
    thumb: 'https://img.test/cover.png', tags: [], media: [], add_attr: [],
    inherent_attr: { number: '31', price: '59', end_time: '2027-01-06 10:00', qrcode: 'https://img.test/qr.png' },
    is_lz: '0', is_follow: '0', is_collect: '0', is_comment: '0', closed: '0', audit: '1', comments: 1,
    huodong_count: 25, huodong_log: '', hongbao_status: '0', hongbao_id: '0', hongbao_log: '', get_hongbao: 0, hongbao: '',
    ...over,
  }
}
const COMMENT_ROW = { comment_id: '7', uid: '1001', nickname: '林小夏', face: '', content: '几岁可以参加', dateline: '1分钟前', reply_count: 0, is_me: '0' }

let stack: VueWrapper | null = null

async function place(Body: Component, detail: Record<string, unknown>, more: Record<string, unknown> = {}) {
  const state = reactive<Record<string, unknown>>({ detail, judiflag: false, mediaPic: [], comments: [COMMENT_ROW], stickTiem: '', endTime: 3600, ...more })
  const Host = defineComponent({ setup: () => () => h(Body, { ...state }) })
  stack = mountStack({ [DETAILS]: { component: Host }, 'lifes/pages/userhome/userhome': { component: textPage('u') } })
  await reLaunch(`/${DETAILS}?life_id=1`)
  await settle()
  return { state, root: () => stack!.find(`[data-route="${DETAILS}"]`) }
}
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const page = (n: number, from = 0) => ({ error: 0, data: { items: Array.from({ length: n }, (_, i) => ({ face: '', nickname: `人${from + i}`, mobile: '139', time_label: '刚刚' })) } })

beforeEach(() => {
  stubHost({ token: 'tok' })
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

describe('the sign-up button', () => {
  it.each([
    // is_lz, endTime, huodong_log → text, colour, action
    ['1', 60, '', '25人报名', SIGN_ON, 'list'],
    ['1', 60, { log_id: 5 }, '25人报名', SIGN_ON, 'list'],
    ['1', -1, '', '报名已结束', SIGN_OFF, 'list'],
    ['0', 60, '', '我要报名', SIGN_ON, 'form'],
    ['0', 60, { log_id: 0 }, '我要报名', SIGN_ON, 'form'],
    ['0', 60, { log_id: 5 }, '您已报名该活动', SIGN_OFF, null],
    ['0', -1, '', '报名已结束', SIGN_OFF, null],
    ['0', -1, { log_id: 0 }, '报名已结束', SIGN_OFF, null],
    ['0', -1, { log_id: 5 }, '报名已结束', SIGN_OFF, null],
    ['0', 60, 'x', '我要报名', SIGN_ON, 'form'],
  ])('is_lz %s, endTime %s, log %j: %s', (isLz, endTime, log, text, colour, action) => {
    expect(signButton(activity({ is_lz: isLz }), endTime, log)).toEqual({ text, colour, action })
  })

  it('stands whatever audit and closed are', async () => {
    const { root } = await place(CommunityDetails, activity({ audit: '0', closed: '1' }))
    expect(root().find('.cd-sign').text()).toBe('我要报名')
    expect(root().find('.pic-bar').exists()).toBe(false)
    expect(root().find('.cd-qr-btn').exists()).toBe(true)
  })
})

describe('signing up', () => {
  it('sends the texts as typed, once for a double tap; success swaps the form for the QR pop-up and the button follows', async () => {
    const gate = held()
    const net = stubFetch({ [SIGN]: gate.answer })
    const { root } = await place(CommunityDetails, activity())
    await root().find('.cd-sign').trigger('click')
    expect(root().find('.su-form').exists()).toBe(true)
    await root().find('.su-submit').trigger('click')
    await root().find('.su-submit').trigger('click')
    await settle()
    expect(net.calls(SIGN).map((r) => r.data)).toEqual([{ life_id: '501', contact: '', mobile: '' }])
    gate.release({ error: 1, message: '请填写姓名' })
    await settle()
    expect(toasts()).toEqual(['请填写姓名'])
    expect(shown(root(), '.su-form')).toBe(true)

    await root().find('.su-name').setValue(' 陈阿姨 ')
    await root().find('.su-phone').setValue('138')
    await root().find('.su-submit').trigger('click')
    await settle()
    expect(net.calls(SIGN)[1]?.data).toEqual({ life_id: '501', contact: ' 陈阿姨 ', mobile: '138' })
    gate.release({ error: 0, message: '报名成功', data: { huodong_log: { log_id: '9' } } })
    await settle()
    expect(shown(root(), '.su-form')).toBe(false)
    expect(shown(root(), '.su-code')).toBe(true)
    expect(root().find('.cd-sign').text()).toBe('您已报名该活动')
    expect(toasts()).toContain('报名成功')
  })

  it('a cancelled sign-in frees "提交申请": the next tap is sent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = stubHost({ token: '' })
    const net = stubFetch({ [SIGN]: [{ error: 101, message: '请先登录' }, { error: 1, message: '请填写姓名' }] })
    const { root } = await place(CommunityDetails, activity())
    await root().find('.cd-sign').trigger('click')
    await root().find('.su-submit').trigger('click')
    await settle()
    await cancelSignIn(host)
    await root().find('.su-submit').trigger('click')
    await settle()
    expect(net.calls(SIGN)).toHaveLength(2)
  })

  it('drops its own record when a reload brings the post again', async () => {
    stubFetch({ [SIGN]: { error: 0, message: 'ok', data: { huodong_log: { log_id: '9' } } } })
    const { root, state } = await place(CommunityDetails, activity())
    await root().find('.cd-sign').trigger('click')
    await root().find('.su-submit').trigger('click')
    await settle()
    expect(root().find('.cd-sign').text()).toBe('您已报名该活动')
    state.detail = activity({ huodong_log: '' })
    await settle()
    expect(root().find('.cd-sign').text()).toBe('我要报名')
  })

  it('the QR pop-up says the activity ended once past its deadline; the close and the shade take every pop-up away', async () => {
    const { root } = await place(CommunityDetails, activity(), { endTime: -1 })
    await root().find('.cd-qr-btn').trigger('click')
    expect(root().find('.su-code-head').text()).toBe('该活动已结束')
    expect(root().find('.su-qr-pic').attributes('src')).toBe('https://img.test/qr.png')
    // one save at a time
    await root().find('.su-save').trigger('click')
    await root().find('.su-save').trigger('click')
    expect(vi.mocked(savePicture).mock.calls).toEqual([['https://img.test/qr.png', { strict: true }]])
    await root().find('.su-code .su-close').trigger('click')
    await settle()
    expect(shown(root(), '.su-code')).toBe(false)
  })
})

describe('the sign-up list', () => {
  it('asks only page 1 when it is empty and shows its empty view', async () => {
    const net = stubFetch({ [SIGN_LOG]: page(0) })
    const { root } = await place(CommunityDetails, activity({ is_lz: '1' }))
    await root().find('.cd-sign').trigger('click')
    await settle()
    expect(net.calls(SIGN_LOG).map((r) => r.data.page)).toEqual([1])
    expect(root().find('.su-empty-text').text()).toBe('暂无人员报名信息')
    expect(root().find('.su-note').exists()).toBe(false)
  })

  it('reaches all 25 sign-ups at its lower end, and a refused page keeps what it has', async () => {
    const answers = [page(10), page(10, 10), { error: 1, message: 'x' }, page(5, 20), page(0)]
    const net = stubFetch({ [SIGN_LOG]: answers })
    const { root } = await place(CommunityDetails, activity({ is_lz: '1' }))
    await root().find('.cd-sign').trigger('click')
    await settle()
    expect(net.calls(SIGN_LOG).map((r) => r.data.page)).toEqual([1, 2])
    expect(root().findAll('.su-row')).toHaveLength(20)
    const scroll = root().find('.su-scroll')
    const reach = async () => {
      Object.defineProperties(scroll.element, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true } })
      ;(scroll.element as HTMLElement).scrollTop = 600
      await scroll.trigger('scroll')
      await settle()
      ;(scroll.element as HTMLElement).scrollTop = 0
      await scroll.trigger('scroll')
    }
    await reach()
    expect(root().findAll('.su-row')).toHaveLength(20)
    expect(toasts()).toEqual([])
    await reach()
    await reach()
    expect(net.calls(SIGN_LOG).map((r) => r.data.page)).toEqual([1, 2, 3, 3, 4])
    expect(root().findAll('.su-row')).toHaveLength(25)
    expect(root().find('.su-note').text()).toBe('可通过管理员后台导出数据')
  })

  it('a refused page 1 tells its message and opens no pop-up; the shade stays', async () => {
    stubFetch({ [SIGN_LOG]: { error: 1, message: '只有发布者可以查看报名信息' } })
    const { root } = await place(CommunityDetails, activity({ is_lz: '1' }))
    await root().find('.cd-sign').trigger('click')
    await settle()
    expect(toasts()).toEqual(['只有发布者可以查看报名信息'])
    expect(shown(root(), '.su-list')).toBe(false)
    expect(shown(root(), '.app-popup-shade')).toBe(true)
  })
})

describe('the comment thread of each body', () => {
  it.each([
    ['activity', CommunityDetails, '评论已经加载完了', [1], false],
    ['used goods', UsedDetails, '评论已经加载完了~', [1, 2], true],
  ] as const)('%s: end text, reply pages after an empty first one, the head comment', async (_n, Body, end, pages, lz) => {
    const net = stubFetch({ [DETAIL]: { error: 0, data: { comment: { ...COMMENT_ROW, reply_count: 0 }, items: [] } } })
    const { root } = await place(Body, activity({ from: Body === UsedDetails ? 'second' : 'community' }))
    expect(root().find('.pic-end').text()).toBe(end)
    await root().find('.crow-reply').trigger('click')
    await settle()
    expect(net.calls(DETAIL).map((r) => r.data.page)).toEqual(pages)
    expect(root().find('.pic-end').text()).toBe('评论已经加载完了~')
    await root().find('.rs-comment-text').trigger('click')
    expect(root().find('.rs-field').attributes('placeholder')).toBe(lz ? '回复楼主' : '写回复...')
    // the shade closes the sheet
    await root().find('.rs-close').trigger('click')
    await settle()
    expect(shown(root(), '.rs-frame')).toBe(false)
  })

  it('a packet that needs a comment opens once "评论成功" and the reload bring is_comment 1', async () => {
    stubFetch({ [COMMENT]: { error: 0, message: 'ok' }, [ITEMS]: { error: 0, data: { comments: 2, is_comment: '1', items: [COMMENT_ROW] } } })
    const { root } = await place(CommunityDetails, activity({ hongbao_status: '1', hongbao_id: '9', hongbao: { number: 9, pick_number: 1, need_comment: '1', need_password: '0' } }))
    await root().find('.pic-redpack').trigger('click')
    expect(toasts()).toEqual(['红包需要评论才可以领取'])
    await root().find('.pic-field').trigger('click')
    await settle()
    await root().find('textarea').setValue('我来了')
    await root().find('.cc-send').trigger('click')
    await settle()
    expect(toasts()).toContain('评论成功')
    expect(vi.mocked(showToast).mock.calls.find(([o]) => o.title === '评论成功')?.[0].duration).toBeUndefined()
    await root().find('.pic-redpack').trigger('click')
    await settle()
    expect(root().find('.hb-open').exists()).toBe(true)
  })
})
