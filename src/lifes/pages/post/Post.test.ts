import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/app/store'
import { showModal, showToast } from '@/platform/ui'
import { held, stubFetch, type StubRequest } from '@/test/fetchStub'
import Post from './Post.vue'
import Mines from '../mine/mines.vue'
import { settle } from '@/test/settle'
import { scrollToEnd } from '@/test/scroll'
import { FakeObserver, say, stubNearObserver } from '@/test/nearObserver'
import { FIRST_ROWS, MADE_GROUPS } from '@/platform/farGroups'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

const post = (id: number, more: Record<string, unknown> = {}) => ({ life_id: String(id), type: 0, from: 'life', content: `p${id}`, from_label: '同城', closed: 0, audit: 1, hongbao_status: 0, ...more })
const pageOf = (items: unknown[]) => ({ error: 0, data: { items } })

let w: VueWrapper | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})
/** A tab tap and the 10 ms after it, when the lists start again. */
async function switchTab(i: number) {
  await w!.findAll('.tab-strip-item')[i]!.trigger('click')
  vi.advanceTimersByTime(10)
  await settle()
}
async function reachEnd() {
  scrollToEnd(w!.find('.p-scroll-view').element)
  await settle()
}

describe('own posts tab', () => {
  it('restores a stored page 3 without a request and asks page 4 next', async () => {
    const store = useAppStore()
    store.homelist({ type: 'post', postslist: [post(1)], postpage: 3, poststatus: 2 })
    const net = stubFetch({ 'life/life/myItems': pageOf([post(2)]) })
    w = mount(Post)
    await settle()
    expect(net.calls('life/life/myItems')).toHaveLength(0)
    expect(w.find('.tab-strip-on').text()).toBe('审核中')
    expect(w.findAll('.posts')).toHaveLength(1)
    await reachEnd()
    expect(net.calls('life/life/myItems')[0]!.data).toEqual({ status: 2, page: 4 })
  })

  it('an empty first page stores nothing; "已发布" answering after a switch is dropped and the store holds status 2', async () => {
    const gate = held()
    const net = stubFetch({ 'life/life/myItems': (r: StubRequest) => (r.data.status === 1 ? gate.answer() : pageOf([post(5, { audit: 0 })])) })
    const store = useAppStore()
    w = mount(Post)
    await settle()
    await switchTab(1)
    gate.release(pageOf([post(1)]))
    await settle()
    vi.advanceTimersByTime(300)
    expect(store.poststatus).toBe(2)
    expect(store.postslist!.map((p) => p.life_id)).toEqual(['5'])
    expect(w.findAll('.posts').map((c) => c.find('.ps-text').text())).toEqual(['p5'])
    expect(net.calls('life/life/myItems').map((r) => r.data)).toEqual([{ status: 1, page: 1 }, { status: 2, page: 1 }])
    w.unmount()
    // an empty first page: nothing stored, the flag stays up
    setActivePinia(createPinia())
    stubFetch({ 'life/life/myItems': [pageOf([])] })
    w = mount(Post)
    await settle()
    vi.advanceTimersByTime(300)
    expect(useAppStore().ispostflag).toBe(true)
    expect(w.find('.base_empty').text()).toContain('这里没有帖子哦~')
    expect(w.find('.pt-band').exists()).toBe(false)
  })

  it('stores the list as its page brought it, though a tab switch empties it within the 300 ms', async () => {
    stubFetch({ 'life/life/myItems': (r: StubRequest) => pageOf(r.data.status === 1 ? [post(1), post(2)] : []) })
    const store = useAppStore()
    w = mount(Post)
    await settle()
    await switchTab(1)
    vi.advanceTimersByTime(300)
    expect([store.poststatus, store.postpage]).toEqual([1, 1])
    expect(store.postslist!.map((p) => p.life_id)).toEqual(['1', '2'])
    w.unmount()
    w = mount(Post)
    await settle()
    expect(w.find('.tab-strip-on').text()).toBe('已发布')
    expect(w.findAll('.posts')).toHaveLength(2)
  })

  it('a failed later page is asked again; an empty one ends with "加载完毕了~"', async () => {
    const net = stubFetch({ 'life/life/myItems': [pageOf([post(1)]), { error: 1, message: '忙' }, pageOf([post(2)]), pageOf([])] })
    w = mount(Post)
    await settle()
    await reachEnd()
    expect(toasts()).toEqual(['忙'])
    await reachEnd()
    await reachEnd()
    expect(net.calls('life/life/myItems').map((r) => r.data.page)).toEqual([1, 2, 2, 3])
    expect(w.find('.pt-band').text()).toBe('加载完毕了~')
  })

  it.each([
    [0, '确定撤销审核吗？'],
    [1, '撤销帖子后，置顶时间也会失效并不予返回金币，剩余发帖红包会退回到您的余额，是否继续撤销？'],
  ])('revoking a post with audit %s asks %j and reloads 1500 ms after success', async (audit, question) => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const net = stubFetch({ 'life/life/myItems': pageOf([post(1, { audit })]), 'life/life/delete': { error: 0, message: '撤销成功' } })
    w = mount(Post)
    await settle()
    await w.find('.ps-menu-icon').trigger('click')
    await w.find('[data-entry="revoke"]').trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls[0]![0].content).toBe(question)
    expect(net.calls('life/life/delete')[0]!.data).toEqual({ life_id: '1', status: 2 })
    expect(toasts()).toEqual(['撤销成功'])
    const before = net.calls('life/life/myItems').length
    vi.advanceTimersByTime(1499)
    expect(net.calls('life/life/myItems')).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await settle()
    expect(net.calls('life/life/myItems')).toHaveLength(before + 1)
  })
})

describe('personal tab', () => {
  const card = (id: number, type = 1) => ({ life_id: String(id), type, from: 'life', content: `c${id}`, from_label: '同城' })

  it('asks page 2 at once, snapshots 300 ms after it, and a restore at page 3 asks page 4', async () => {
    const net = stubFetch({ 'life/collect/getCollects': [pageOf([card(1)]), pageOf([card(2, 0), card(3, 2), card(4, 7)])] })
    const store = useAppStore()
    w = mount(Mines)
    await settle()
    expect(net.calls('life/collect/getCollects').map((r) => r.data)).toEqual([{ type: 'life', page: 1 }, { type: 'life', page: 2 }])
    expect(w.findAll('.mine-card')).toHaveLength(3)
    vi.advanceTimersByTime(300)
    expect(store.ismineflag).toBe(false)
    expect([store.minepage, store.minestatus]).toEqual([2, 0])
    w.unmount()
    store.homelist({ type: 'mine', minelist: [{ uid: '7', nickname: 'x' }], minepage: 3, minestatus: 1 })
    w = mount(Mines)
    await settle()
    expect(w.find('.tab-strip-on').text()).toBe('关注')
    expect(w.findAll('.mine-collect')).toHaveLength(1)
    await reachEnd()
    expect(net.calls('life/collect/getCollects').at(-1)!.data).toEqual({ type: 'life_member', page: 4 })
  })

  it('cancelling the only card brings the empty view back, and a restore does not show it again', async () => {
    const gate = held()
    const net = stubFetch({ 'life/collect/getCollects': [pageOf([card(1)]), pageOf([])], 'life/collect/collect': gate.answer })
    const store = useAppStore()
    w = mount(Mines)
    await settle()
    vi.advanceTimersByTime(300)
    expect(store.minelist.map((p) => p.life_id)).toEqual(['1'])
    w.findComponent({ name: 'SwipeCell' }).vm.$emit('click', 0)
    w.findComponent({ name: 'SwipeCell' }).vm.$emit('click', 0)
    await settle()
    expect(net.calls('life/collect/collect').map((r) => r.data)).toEqual([{ type: 'life', can_id: '1', status: 0 }])
    gate.release({ error: 0 })
    await settle()
    expect(toasts()).toEqual(['取消收藏成功'])
    expect(w.find('.mine-empty-text').text()).toBe('您还没有收藏的帖子')
    w.unmount()
    w = mount(Mines)
    await settle()
    expect(w.findAll('.mine-card')).toHaveLength(0)
  })

  it('an empty follow list offers the suggestions; the end text is "加载到底拉~"', async () => {
    stubFetch({ 'life/collect/getCollects': (r: StubRequest) => (r.data.type === 'life' ? pageOf(r.data.page === 1 ? [card(1)] : []) : pageOf([])) })
    w = mount(Mines)
    await settle()
    expect(w.find('.mine-end').text()).toBe('加载到底拉~')
    await w.findAll('.tab-strip-item')[1]!.trigger('click')
    await settle()
    expect(w.find('.mine-empty-text').text()).toBe('您还没有关注任何人～')
    expect(w.find('.mine-go').text()).toBe('去关注感兴趣的人')
    expect(w.find('.mine-end').exists()).toBe(false)
  })

  it('10,000 collected cards are drawn as they come near: the first at once, more groups as the room after them nears', async () => {
    stubNearObserver()
    const many = Array.from({ length: 10000 }, (_, i) => card(i + 1))
    stubFetch({ 'life/collect/getCollects': [pageOf(many), pageOf([])] })
    w = mount(Mines, { attachTo: document.body })
    await settle()
    expect(w.findAll('.near-group')).toHaveLength(MADE_GROUPS)
    expect(w.findAll('.mine-card')).toHaveLength(FIRST_ROWS)
    const rest = w.find('.near-rest')
    await say(FakeObserver.all[0]!, rest.element, true)
    expect(w.findAll('.near-group')).toHaveLength(2 * MADE_GROUPS)
    expect(w.findAll('.mine-card')).toHaveLength(FIRST_ROWS)
    vi.unstubAllGlobals()
  })
})
