import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { HostBridgeCore } from '@/host/bridge'
import { showModal, showToast } from '@/platform/ui'
import { held, networkError, stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { cancelSignIn } from '@/test/signIn'
import { createPostActions, likeCount, type ActionState, type Rec } from './postactions'
import { SIGN_IN_DELAY } from '@/api'
import { STUCK_MS } from '@/api/guard'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const COLLECT = 'life/collect/collect'
const ZAN = 'life/zan/zan'

function setup(over: Rec = {}, flags: Partial<ActionState> = {}) {
  const post = reactive<Rec>({ life_id: '101', uid: '1001', is_lz: '0', content: '第一行\n第二行', link: 'https://x.test/p/101', cate_title: '吃喝玩乐', thumb: '', ...over })
  const state = reactive<ActionState>({ is_follow: '0', is_collect: '0', is_zan: '0', zan: '12', ifDianZan: true, ...flags })
  const a = createPostActions(state, { post: () => post, plugins: HostBridgeCore })
  return { post, state, a }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const settle = async () => {
  for (let i = 0; i < 4; i++) await flushPromises()
}

let host: ReturnType<typeof stubHost>
beforeEach(() => {
  host = stubHost({ token: 'tok' })
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a call that ends without an answer', () => {
  it.each([
    ['follow', COLLECT, (a: ReturnType<typeof setup>['a']) => a.clickFollow()],
    ['collect', COLLECT, (a: ReturnType<typeof setup>['a']) => a.chCollect()],
    ['like', ZAN, (a: ReturnType<typeof setup>['a']) => a.chZan()],
  ])('%s: a cancelled sign-in frees the control at once', async (_l, endpoint, tap) => {
    const net = stubFetch({ [endpoint]: [{ error: 101, message: '请先登录' }, { error: 0 }] })
    const { a } = setup()
    tap(a)
    await settle()
    await cancelSignIn(host)
    tap(a)
    await settle()
    expect(net.calls(endpoint)).toHaveLength(2)
  })
})

describe('follow', () => {
  it('follows without asking, and ignores taps while the request is out', async () => {
    const gate = held()
    const net = stubFetch({ [COLLECT]: gate.answer })
    const { a, state } = setup()
    a.clickFollow()
    a.clickFollow()
    await settle()
    expect(net.calls(COLLECT).map((r) => r.data)).toEqual([{ type: 'life_member', can_id: '1001', status: 1 }])
    gate.release({ error: 0 })
    await settle()
    expect(state.is_follow).toBe(1)
    expect(toasts()).toEqual(['关注成功'])
  })

  it('unfollows after "确定取消关注吗", and not when dismissed', async () => {
    const net = stubFetch({ [COLLECT]: { error: 0 } })
    const { a, state } = setup({}, { is_follow: '1' })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    a.cancelFollew()
    await settle()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ content: '确定取消关注吗' })
    expect(net.requests).toHaveLength(0)
    a.cancelFollew()
    await settle()
    expect(net.calls(COLLECT)[0]!.data).toEqual({ type: 'life_member', can_id: '1001', status: 0 })
    expect(state.is_follow).toBe(0)
    expect(toasts()).toEqual(['取消关注成功'])
  })

  it('"数据发生错误" on a refusal, not the service\'s message; the flag stays', async () => {
    stubFetch({ [COLLECT]: { error: 1, message: '不能关注自己' } })
    const { a, state } = setup()
    a.clickFollow()
    await settle()
    expect(toasts()).toEqual(['数据发生错误'])
    expect(state.is_follow).toBe('0')
  })
})

describe('collect', () => {
  it('"不可以收藏自己的帖子嗷" on one\'s own post, with no request', async () => {
    const net = stubFetch({})
    const { a, state } = setup({ is_lz: '1' })
    a.chCollect()
    await settle()
    expect(toasts()).toEqual(['不可以收藏自己的帖子嗷'])
    expect(net.requests).toHaveLength(0)
    expect(state.is_collect).toBe('0')
  })

  it.each([
    ['0', 1, '收藏成功', 1],
    ['1', 0, '取消收藏成功', 0],
    ['2', 0, '取消收藏成功', 0],
  ])('is_collect %s sends status %i, then "%s"', async (flag, status, text, after) => {
    const net = stubFetch({ [COLLECT]: { error: 0 } })
    const { a, state } = setup({}, { is_collect: flag })
    a.chCollect()
    a.chCollect()
    await settle()
    expect(net.calls(COLLECT).map((r) => r.data)).toEqual([{ type: 'life', can_id: '101', status }])
    expect(toasts()).toEqual([text])
    expect(state.is_collect).toBe(after)
  })
})

describe('like', () => {
  it('likes once per answer, then the gate stays shut 1500 ms; text counts become numbers', async () => {
    const gate = held()
    const net = stubFetch({ [ZAN]: gate.answer })
    const { a, state } = setup()
    a.chZan()
    a.chZan()
    await settle()
    expect(net.calls(ZAN).map((r) => r.data)).toEqual([{ life_id: '101', status: 1 }])
    expect(state.ifDianZan).toBe(true)
    gate.release({ error: 0 })
    await settle()
    expect([state.is_zan, state.zan, state.ifDianZan]).toEqual([1, 13, false])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '点赞成功', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1499)
    a.chZan()
    await settle()
    expect(net.calls(ZAN)).toHaveLength(1)
    expect(toasts()).toEqual(['点赞成功'])
    vi.advanceTimersByTime(1)
    a.chZan()
    await settle()
    expect(net.calls(ZAN)[1]!.data).toEqual({ life_id: '101', status: 0 })
  })

  it('a refused like shows the message and shuts the gate too; a network failure leaves it open', async () => {
    const net = stubFetch({ [ZAN]: [{ error: 1, message: '操作太频繁' }, networkError(), { error: 0 }] })
    const { a, state } = setup()
    a.chZan()
    await settle()
    expect([state.is_zan, state.zan, state.ifDianZan]).toEqual(['0', '12', false])
    expect(toasts()).toEqual(['操作太频繁'])
    vi.advanceTimersByTime(1500)
    a.chZan()
    await settle()
    expect(state.ifDianZan).toBe(true)
    a.chZan()
    await settle()
    expect(net.calls(ZAN)).toHaveLength(3)
    expect(state.is_zan).toBe(1)
  })

  it('a sign-in the host never answers stops blocking the like 65 s after it was asked', async () => {
    const net = stubFetch({ [ZAN]: { error: 101, message: '请先登录' } })
    const { a } = setup()
    a.chZan()
    await settle()
    await vi.advanceTimersByTimeAsync(SIGN_IN_DELAY + STUCK_MS - 1)
    a.chZan()
    await settle()
    expect(net.calls(ZAN)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    a.chZan()
    await settle()
    expect(net.calls(ZAN)).toHaveLength(2)
    expect(host.pending('AppLogin')).toHaveLength(1)
  })

  it('does nothing for an unknown is_zan; unliking never goes below 0', async () => {
    const net = stubFetch({ [ZAN]: { error: 0 } })
    setup({}, { is_zan: '' }).a.chZan()
    const odd = setup({}, { is_zan: 'x' })
    odd.a.chZan()
    await settle()
    // "" counts as 0 (a like); "x" is neither
    expect(net.calls(ZAN)).toHaveLength(1)
    const { a, state } = setup({}, { is_zan: '1', zan: 0 })
    a.chZan()
    await settle()
    expect(state.zan).toBe(0)
  })

  it.each([
    ['12', 1, 13],
    [3, -1, 2],
    [0, -1, 0],
    ['', 1, 1],
    [null, 1, 1],
    ['abc', -1, 0],
  ])('likeCount(%j, %i) is %i', (zan, delta, n) => {
    expect(likeCount(zan, delta as 1 | -1)).toBe(n)
  })
})

describe('share', () => {
  it.each([
    ['wechatFn', 'WXSceneSession'],
    ['qqFn', 'qq'],
    ['wechatsFn', 'WXSenceTimeline'],
    ['qzoneFn', 'qZone'],
  ] as const)('%s hands AppShare the five texts with scene %s and shows the result', async (handler, scene) => {
    const net = stubFetch({})
    const { a } = setup()
    a[handler]()
    const [op, args] = host.async[0]!
    expect(op).toBe('AppShare')
    expect(args[1]).toEqual(['第一行\n第二行', 'https://x.test/p/101', '吃喝玩乐', '', scene])
    host.answer('AppShare', true, { code: 0 })
    await settle()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '{"code":0}', icon: 'none' })
    expect(net.requests).toHaveLength(0)
  })

  it('a failure shows the host\'s text', async () => {
    const { a } = setup()
    a.qqFn()
    host.answer('AppShare', false, '未安装QQ')
    await settle()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '未安装QQ' })
  })
})
