// The red packet of a post in the picture body: state at mount, the wait, the tap rules and the
// pop-up's take, driven through the screen with fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { handleBack } from '@/platform/history'
import { pageScrollTo } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { firstShown, shown } from '@/test/shown'
import { mountStack, textPage } from '@/test/pages'
import { networkError, stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { cancelSignIn } from '@/test/signIn'
import '@/test/testNodeName'
// the layers load lazily; loaded ahead so that they draw without a wait
import '../thread/ReplySheet.vue'
import '../hongbao.vue'
import '../thread/CommentComposer.vue'
import PicDetails from '../picdetails.vue'
import { hasTaken, sharesLeft, waitSeconds } from './redpacket'
import { captureConsole, startsWith } from '@/test/console'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page')>()),
  pageScrollTo: vi.fn(() => Promise.resolve()),
}))

const DETAILS = 'lifes/pages/postdetails/postdetails'
const REDPACKET = 'lifes/pages/redpacket/redpacket'
const TAKE = 'life/hongbao/getHongbao'

function post(over: Record<string, unknown> = {}, packet: Record<string, unknown> = {}) {
  return {
    life_id: '101',
    uid: '1001',
    face: '',
    nickname: '林小夏',
    title: '城隍庙新开的鸭血粉丝店',
    from: 'life',
    type: '1',
    closed: '0',
    audit: '1',
    is_lz: '0',
    is_comment: '0',
    hongbao_status: '1',
    hongbao_id: '9',
    hongbao_log: '',
    get_hongbao: 0,
    hongbao: { number: 10, pick_number: 3, need_comment: '0', need_password: '0', ...packet },
    ...over,
  }
}

let stack: VueWrapper | null = null

async function place(detail: Record<string, unknown>, opts: { routes?: boolean } = {}) {
  const state = reactive({ detail, comments: [], judiflag: false, stickTiem: '', mediaPic: [] })
  const Host = defineComponent({ setup: () => () => h(PicDetails, { ...state }) })
  const table: Record<string, { component: ReturnType<typeof defineComponent> }> = { [DETAILS]: { component: Host } }
  if (opts.routes !== false) table[REDPACKET] = { component: textPage(REDPACKET) }
  stack = mountStack(table)
  await reLaunch(`/${DETAILS}?life_id=101`)
  await settle()
  const root = () => stack!.find(`[data-route="${DETAILS}"]`)
  return { state, root, tap: async () => {
    await root().find('.pic-redpack').trigger('click')
    await settle()
  } }
}

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => [o.title, o.duration])
const top = () => getCurrentPages().at(-1)!

let host: ReturnType<typeof stubHost>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  host = stubHost({ token: 'tok' })
  vi.mocked(showToast).mockClear()
  vi.mocked(pageScrollTo).mockClear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

describe('the wait', () => {
  it('with get_hongbao 5 a tap at 2.5 s tells 3 s are left, and from 5 s on a card opens', async () => {
    const { root, tap } = await place(post({ get_hongbao: 5 }))
    vi.advanceTimersByTime(2500)
    await tap()
    expect(toasts()).toEqual([['先看看帖子吧, 3s 后可领取红包', 2000]])
    expect(root().find('.hb').exists()).toBe(false)
    expect(shown(root(), '.app-popup-shade')).toBe(false)
    vi.advanceTimersByTime(2500)
    await tap()
    expect(root().find('.hb').exists()).toBe(true)
    expect(root().find('.hb-title').text()).toBe('城隍庙新开的鸭血粉丝店')
    expect(root().find('.hb-sent').text()).toBe('发了一个红包')
    expect(shown(root(), '.app-popup-shade')).toBe(true)
  })

  it('keeps time by the clock while its timers are held back (the app in the background)', async () => {
    const { root, tap } = await place(post({ get_hongbao: '5' }))
    vi.setSystemTime(Date.now() + 3200)
    await tap()
    expect(toasts()).toEqual([['先看看帖子吧, 2s 后可领取红包', 2000]])
    vi.setSystemTime(Date.now() + 2000)
    await tap()
    expect(root().find('.hb').exists()).toBe(true)
  })

  it.each([['5.5'], [-3], ['abc'], [null], [undefined]])('get_hongbao %j counts as no wait', async (wait) => {
    const { root, tap } = await place(post({ get_hongbao: wait }))
    await tap()
    expect(root().find('.hb-open').exists()).toBe(true)
  })

  it('stops its timers when the body goes away', async () => {
    await place(post({ get_hongbao: 30 }))
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    stack!.unmount()
    stack = null
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a tap on the red packet button', () => {
  it.each([
    ['taken goes before a wait, used-up shares and the comment rule', post({ hongbao_log: { money: '1.00' }, get_hongbao: 9 }, { pick_number: 10, need_comment: '1' }), '您已经抢过该红包了'],
    ['no shares left', post({}, { number: '8', pick_number: 8 }), '您来晚了一步'],
    ['an empty packet record', post({ hongbao: '' }), '您来晚了一步'],
  ])('%s: the notice card', async (_name, detail, notice) => {
    const { root, tap } = await place(detail)
    await tap()
    expect(root().find('.hb-notice').text()).toBe(notice)
    expect(root().find('.hb-link').text()).toBe('查看领取详情 >')
    expect(root().find('.hb-open').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['no comment needed', {}, {}, '.hb-title'],
    ['a comment needed and written', { is_comment: 1 }, { need_comment: 1 }, '.hb-title'],
    ['a password', {}, { need_password: '1' }, '.hb-input'],
  ])('%s: a card to take from', async (_name, over, packet, shows) => {
    const { root, tap } = await place(post(over, packet))
    await tap()
    expect(root().find(shows).exists()).toBe(true)
    expect(root().find('.hb-open').exists()).toBe(true)
  })

  it('asks for a comment first, also for a packet with a password, and opens once the post says commented', async () => {
    const { root, state, tap } = await place(post({}, { need_comment: '1', need_password: '1' }))
    await tap()
    expect(toasts()).toEqual([['红包需要评论才可以领取', 1500]])
    expect(root().find('.hb').exists()).toBe(false)
    state.detail = post({ is_comment: '1' }, { need_comment: '1', need_password: '1' })
    await settle()
    await tap()
    expect(root().find('.hb-input').attributes('placeholder')).toBe('输入口令领红包')
    expect(root().find('.hb-hint').text()).toBe('红包口令在帖子内容里能找到，快去找找吧～')
  })

  it('the shade and Back close the card', async () => {
    const { root, tap } = await place(post())
    await tap()
    await firstShown(root(), '.app-popup-shade').trigger('click')
    expect(root().find('.hb').exists()).toBe(false)
    await tap()
    handleBack()
    await settle()
    expect(root().find('.hb').exists()).toBe(false)
    expect(top().route).toBe(DETAILS)
  })

  it('the password field losing the focus scrolls the picture body back to its top', async () => {
    const { root, tap } = await place(post({}, { need_password: 1 }))
    await tap()
    await root().find('.hb-input').trigger('blur')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
  })
})

describe('taking a share', () => {
  it('a good take opens the red packet details 1200 ms after the answer and closes the card', async () => {
    const net = stubFetch({ [TAKE]: { error: 0, message: '', data: { money: '1.23' } } })
    const { root, tap } = await place(post())
    await tap()
    await root().find('.hb-open').trigger('click')
    await settle()
    expect(net.calls(TAKE).map((r) => r.data)).toEqual([{ life_id: '101', hongbao_id: '9' }])
    expect(root().find('.hb-open').classes()).toContain('turned')
    await root().find('.hb-open').trigger('click')
    await settle()
    expect(net.calls(TAKE)).toHaveLength(1)
    vi.advanceTimersByTime(1199)
    await settle()
    expect(top().route).toBe(DETAILS)
    expect(root().find('.hb').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(top()).toEqual({ route: REDPACKET, query: { hongbao_id: '9' } })
    expect(root().find('.hb').exists()).toBe(false)
    expect(shown(root(), '.app-popup-shade')).toBe(false)
  })

  it('a refused password empties the field and blocks the button for 1200 ms', async () => {
    const net = stubFetch({ [TAKE]: { error: 1, message: '口令错误' } })
    const { root, tap } = await place(post({}, { need_password: '1' }))
    await tap()
    await root().find('.hb-input').setValue('灯光')
    await root().find('.hb-open').trigger('click')
    await settle()
    expect(net.calls(TAKE).map((r) => r.data)).toEqual([{ life_id: '101', hongbao_id: '9', password: '灯光' }])
    expect(toasts()).toEqual([['口令错误', 1200]])
    expect((root().find('.hb-input').element as HTMLInputElement).value).toBe('')
    vi.advanceTimersByTime(1199)
    await root().find('.hb-open').trigger('click')
    await settle()
    expect(net.calls(TAKE)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await root().find('.hb-open').trigger('click')
    await settle()
    // whatever is typed goes, the empty text too
    expect(net.calls(TAKE).map((r) => r.data.password)).toEqual(['灯光', ''])
  })

  it('a refusal without a password may be tried again at once; so may a failed network', async () => {
    const net = stubFetch({ [TAKE]: [{ error: 2, message: '红包已经抢完了' }, networkError(), { error: 2, message: '红包已经抢完了' }] })
    const { root, tap } = await place(post())
    await tap()
    for (let i = 0; i < 3; i++) {
      await root().find('.hb-open').trigger('click')
      await settle()
    }
    expect(net.calls(TAKE)).toHaveLength(3)
    expect(toasts()).toEqual([['红包已经抢完了', undefined], ['网络请求错误', undefined], ['红包已经抢完了', undefined]])
    expect(root().find('.hb').exists()).toBe(true)
  })

  it('a cancelled sign-in lets "开" be tapped again at once', async () => {
    const net = stubFetch({ [TAKE]: [{ error: 101, message: '请先登录' }, { error: 2, message: '红包已经抢完了' }] })
    const { root, tap } = await place(post())
    await tap()
    await root().find('.hb-open').trigger('click')
    await settle()
    await cancelSignIn(host)
    await root().find('.hb-open').trigger('click')
    await settle()
    expect(net.calls(TAKE)).toHaveLength(2)
  })

  it('keeps a typed password across openings of the card', async () => {
    const { root, tap } = await place(post({}, { need_password: '1' }))
    await tap()
    await root().find('.hb-input').setValue('灯光秀')
    await firstShown(root(), '.app-popup-shade').trigger('click')
    await tap()
    expect((root().find('.hb-input').element as HTMLInputElement).value).toBe('灯光秀')
  })

  it('the notice card link closes the pop-up and opens the claims; a refused route leaves the page', async () => {
    const refused = captureConsole('debug', startsWith('[hongbao] details'))
    const { root, tap } = await place(post({ hongbao_log: 'x' }), { routes: false })
    await tap()
    await root().find('.hb-link').trigger('click')
    await settle()
    expect(root().find('.hb').exists()).toBe(false)
    expect(top().route).toBe(DETAILS)
    expect(refused).toHaveLength(1)
  })
})

describe('helpers', () => {
  it.each([
    [5, 5],
    ['12', 12],
    [0, 0],
    ['5.5', 0],
    [-1, 0],
    ['', 0],
    [' ', 0],
    [true, 0],
    [Number.MAX_VALUE, 0],
  ])('waitSeconds(%j) = %j', (v, n) => {
    expect(waitSeconds(v)).toBe(n)
  })

  it.each([
    [{ number: 10, pick_number: '3' }, true],
    [{ number: '8', pick_number: 8 }, false],
    [{}, false],
    ['', false],
    [null, false],
  ])('sharesLeft(%j) = %j', (hb, left) => {
    expect(sharesLeft(hb)).toBe(left)
  })

  it.each([
    ['', false],
    [null, false],
    [{ money: '1' }, true],
    ['1', true],
  ])('hasTaken(%j) = %j', (log, taken) => {
    expect(hasTaken(log)).toBe(taken)
  })
})
