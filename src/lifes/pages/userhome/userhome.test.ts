import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pages } from '@/app/pages'
import { getCurrentPages, navigateTo, reLaunch, topPage } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { held, networkError, stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { cancelSignIn } from '@/test/signIn'
import { mountStack, textPage } from '@/test/pages'
import MineCollect from '@/lifes/components/mineCard/mineCollect.vue'
import Userhome from './userhome.vue'
import { settle } from '@/test/settle'
import { FIRST_ROWS, MADE_GROUPS } from '@/platform/farGroups'
import { FakeObserver, say, stubNearObserver } from '@/test/nearObserver'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

const member = (more: Record<string, unknown> = {}) => ({ uid: '1002', face: '', nickname: '王大锤', collects: 5, zan: 9, is_collect: 0, is_me: 0, ...more })
const post = (id: number, more: Record<string, unknown> = {}) => ({ life_id: String(id), type: 0, content: `p${id}`, from_label: '同城', comments: 1, views: 2, dateline: '1小时前', ...more })
const answer = (items: unknown[], m: Record<string, unknown> = member()) => ({ error: 0, data: { member: m, items } })

let w: VueWrapper | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const route = 'lifes/pages/userhome/userhome'
async function open(query: Record<string, string>, below = false) {
  w = mountStack({
    home: { component: textPage('home') },
    [route]: { component: Userhome, style: pages.find((p) => p.route === route)!.style },
    'lifes/pages/message/Chat': { component: textPage('chat') },
    'lifes/pages/postdetails/postdetails': { component: textPage('details') },
  })
  if (below) {
    await reLaunch('/home')
    await navigateTo({ url: '/' + route, query })
  } else await reLaunch({ url: '/' + route, query })
  await settle()
  return w
}
const bar = () => w!.find('.uh-follow')
const scrollPage = (top: number) => {
  topPage()!.hooks.emit('pageScroll', { scrollTop: top })
}

describe('user home page', () => {
  it('an answer of 10,000 posts draws its first cards at once and the others as they come near, in order', async () => {
    stubNearObserver()
    const many = Array.from({ length: 10000 }, (_, i) => post(i + 1))
    stubFetch({ 'life/life/homepage': [answer(many), answer([])] })
    await open({ uid: '1002' })
    const contents = () => w!.findAll('.uh-card .uh-content').map((c) => c.text())
    expect(contents()).toEqual(many.slice(0, FIRST_ROWS).map((p) => p.content))
    const io = FakeObserver.all[0]!
    const groups = w!.findAll('.uh-list .near-group')
    expect(groups).toHaveLength(MADE_GROUPS)
    await say(io, groups.at(-1)!.element, true)
    const last = (MADE_GROUPS - 1) * 3
    expect(contents()).toEqual([...many.slice(0, FIRST_ROWS), ...many.slice(last, last + 3)].map((p) => p.content))
    // the rows after the groups made are one box; near the screen, it makes the next groups
    const rest = w!.find('.uh-list .near-rest')
    expect(parseFloat((rest.element as HTMLElement).style.height)).toBeGreaterThan(0)
    await say(io, rest.element, true)
    expect(w!.findAll('.uh-list .near-group')).toHaveLength(2 * MADE_GROUPS)
    expect(contents()).toHaveLength(FIRST_ROWS + 3)
  })

  it.each([
    [{ is_me: 1 }, false],
    [{ is_me: '1' }, false],
    [{ is_me: 0 }, true],
    [{ is_me: undefined }, true],
  ])('member %j: follow bar %s', async (m, shown) => {
    stubFetch({ 'life/life/homepage': answer([], member(m)) })
    await open({ uid: '1002' })
    expect(bar().exists()).toBe(shown)
  })

  it('header counts, tags, the empty view, and the compact bar above 120 px', async () => {
    stubFetch({ 'life/life/homepage': [answer([post(1, { is_top: 1, hongbao_id: '3' }), post(2, { type: 3 }), post(3, { type: 2, hongbao_id: 0 })]), answer([])] })
    await open({ uid: '1002' })
    expect(w!.find('.uh-counts').text()).toBe('粉丝\u00a05\u2003点赞\u00a09')
    expect(w!.findAll('.uh-card')).toHaveLength(2)
    expect(w!.find('.base_empty').exists()).toBe(false)
    expect(w!.findAll('.uh-card')[0]!.findAll('.uh-tag').map((t) => t.text())).toEqual(['同城', '置顶', '红包'])
    expect(w!.findAll('.uh-card')[1]!.findAll('.uh-tag').map((t) => t.text())).toEqual(['同城'])
    expect(w!.find('.uh-video .pt-shade').exists()).toBe(true)
    scrollPage(120)
    await settle()
    expect(w!.find('.uh-compact').classes()).not.toContain('uh-compact-on')
    scrollPage(121)
    await settle()
    expect(w!.find('.uh-compact').classes()).toContain('uh-compact-on')
  })

  it('without uid every page asks member 1; one page at a time; page 2 at once after page 1', async () => {
    const gate = held()
    const net = stubFetch({ 'life/life/homepage': [answer([post(1)]), gate.answer] })
    await open({})
    expect(net.calls('life/life/homepage').map((r) => r.data)).toEqual([{ uid: 1, page: 1 }, { uid: 1, page: 2 }])
    topPage()!.hooks.emit('reachBottom')
    await settle()
    expect(net.calls('life/life/homepage')).toHaveLength(2)
    gate.release(answer([post(2)], member({ is_collect: 1 })))
    await settle()
    expect(w!.findAll('.uh-card')).toHaveLength(2)
    expect(w!.find('.uh-follow-btn').text()).toBe('已关注')
  })

  it('follow: "已关注" with 粉丝 unchanged, one request for a double tap; a later page with is_collect 0 sets "+ 关注" back', async () => {
    const gate = held()
    const net = stubFetch({ 'life/life/homepage': [answer([post(1)]), answer([post(2)]), answer([post(3)], member({ is_collect: 0 }))], 'life/collect/collect': gate.answer })
    await open({ uid: '1002' })
    expect(w!.find('.uh-follow-btn').text()).toBe('+ 关注')
    await w!.find('.uh-follow-btn').trigger('click')
    await w!.find('.uh-follow-btn').trigger('click')
    await settle()
    expect(net.calls('life/collect/collect').map((r) => r.data)).toEqual([{ type: 'life_member', can_id: '1002', status: 1 }])
    gate.release({ error: 0 })
    await settle()
    expect(toasts()).toEqual(['关注用户成功'])
    expect(w!.find('.uh-follow-btn').text()).toBe('已关注')
    expect(w!.find('.uh-counts').text()).toContain('粉丝\u00a05')
    topPage()!.hooks.emit('reachBottom')
    await settle()
    expect(w!.find('.uh-follow-btn').text()).toBe('+ 关注')
  })

  it('a refused first page shows its message and goes back at 1500 ms when a page lies below; no "finish"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = stubHost({ token: 't' })
    stubFetch({ 'life/life/homepage': { error: 1, message: '该用户不存在' } })
    await open({ uid: '9', loadZheZao: 'true' }, true)
    expect(toasts()).toEqual(['该用户不存在'])
    vi.advanceTimersByTime(1499)
    expect(getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home'])
    expect(host.sync.filter(([op]) => op === 'appFinishedFn')).toEqual([])
  })

  it('from the launch: one "finish", even for an empty first page, and a network failure sends none', async () => {
    const host = stubHost({ token: 't' })
    stubFetch({ 'life/life/homepage': [answer([post(1)]), answer([])] })
    await open({ uid: '1002', loadZheZao: 'true' })
    expect(host.sync.filter(([op]) => op === 'appFinishedFn')).toEqual([['appFinishedFn', ['finish']]])
    w!.unmount()
    const h2 = stubHost({ token: 't' })
    stubFetch({ 'life/life/homepage': networkError() })
    await open({ uid: '1002', loadZheZao: 'true' })
    expect(h2.sync.filter(([op]) => op === 'appFinishedFn')).toEqual([])
    expect(w!.find('.base_empty').exists()).toBe(true)
  })

  it('"聊天" takes a nickname with "&uid=" whole; a card opens its details', async () => {
    const m = member({ nickname: 'a&uid=9' })
    stubFetch({ 'life/life/homepage': [answer([post(7)], m), answer([], m)] })
    await open({ uid: '1002' })
    await w!.find('.uh-content').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { life_id: '7' } })
    const { navigateBack } = await import('@/platform/router')
    navigateBack()
    await settle()
    await w!.find('.uh-chat').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'lifes/pages/message/Chat', query: { uid: '1002', nickname: 'a&uid=9' } })
  })
})

describe('followed user row', () => {
  it.each([
    [1, '已关注'],
    ['1', '已关注'],
    [0, '+关注'],
    [undefined, null],
  ])('isFellow %j shows %j', (f, label) => {
    const r = mount(MineCollect, { props: { item: member(), isFellow: f } })
    expect(r.find('.mc-btn').exists() ? r.find('.mc-btn').text() : null).toBe(label)
    expect(r.find('.mc-counts').text()).toBe('粉丝\u00a05点赞\u00a09')
    r.unmount()
  })

  it.each([
    ['the user home\'s "+ 关注"', 'home'],
    ['a followed user row\'s "+关注"', 'row'],
  ])('%s is free again after a cancelled sign-in', async (_l, where) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = stubHost({ token: '' })
    const net = stubFetch({ 'life/life/homepage': answer([post(1)]), 'life/collect/collect': [{ error: 101, message: '请先登录' }, { error: 1 }] })
    let tap: () => Promise<unknown>
    if (where === 'home') {
      await open({ uid: '1002' })
      tap = () => w!.find('.uh-follow-btn').trigger('click')
    } else {
      const r = mount(MineCollect, { props: { item: member(), isFellow: 0 } })
      onTestFinished(() => r.unmount())
      tap = () => r.find('.mc-btn').trigger('click')
    }
    await tap()
    await settle()
    await cancelSignIn(host)
    await tap()
    await settle()
    expect(net.calls('life/collect/collect')).toHaveLength(2)
  })

  it('a cancelled dialog sends nothing; the button never opens the member; avatar and name do', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const net = stubFetch({ 'life/collect/collect': { error: 0 } })
    w = mountStack({ home: { component: textPage('home') }, [route]: { component: textPage('user') } })
    await reLaunch('/home')
    const r = mount(MineCollect, { props: { item: member(), isFellow: 1 } })
    await r.find('.mc-btn').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定取消关注吗？' }))
    expect(net.calls('life/collect/collect')).toHaveLength(0)
    expect(getCurrentPages()).toHaveLength(1)
    await r.find('.mc-name').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route, query: { uid: '1002' } })
    r.unmount()
  })

  it('confirming unfollows: "取消关注成功" and "+关注"; a refused follow says "关注用户出错"', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const net = stubFetch({ 'life/collect/collect': [{ error: 0 }, { error: 1 }] })
    const r = mount(MineCollect, { props: { item: member(), isFellow: 1 } })
    await r.find('.mc-btn').trigger('click')
    await settle()
    expect(net.calls('life/collect/collect')[0]!.data).toEqual({ type: 'life_member', can_id: '1002', status: 0 })
    expect(r.find('.mc-btn').text()).toBe('+关注')
    await r.find('.mc-btn').trigger('click')
    await settle()
    expect(toasts()).toEqual(['取消关注成功', '关注用户出错'])
    expect(r.find('.mc-btn').text()).toBe('+关注')
    r.unmount()
  })
})
