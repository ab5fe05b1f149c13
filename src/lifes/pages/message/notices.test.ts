import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { pages } from '@/app/pages'
import { reLaunch } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { held, stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { mountStack } from '@/test/pages'
import CommentReply from './CommentReply.vue'
import Praise from './Praise.vue'
import ShieldList from './ShieldList.vue'
import { settle } from '@/test/settle'
import { scrollToEnd } from '@/test/scroll'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

const notice = (id: number, more: Record<string, unknown> = {}) => ({ uid: '1002', nickname: `n${id}`, comment_id: String(id), reply_id: '0', content: `c${id}`, life: { life_id: 101, type: 0, content: 'p' }, ...more })
const pageOf = (items: unknown[]) => ({ error: 0, data: { items } })

let w: VueWrapper | undefined
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})


async function open(route: string, component: unknown) {
  w = mountStack({ [route]: { component: component as never, style: pages.find((p) => p.route === route)!.style } })
  await reLaunch('/' + route)
  await settle()
  return w
}
const openReplies = () => open('lifes/pages/message/CommentReply', CommentReply)
const slide = (i: number) => w!.findAll('.p-scroll-view')[i]!
async function reachEnd(i: number) {
  scrollToEnd(slide(i).element)
  await settle()
}

describe('comments and replies page', () => {
  it('answers a comment with to_reply_id "", a reply (and a "0" reply) with the rows\' rule; blank sends nothing; reload at 1500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const net = stubFetch({
      'life/comment/myReceive': pageOf([notice(1), notice(2, { reply_id: 7 }), notice(3, { reply_id: '0' })]),
      'life/comment/reply': { error: 0, message: '回复成功' },
    })
    await openReplies()
    expect(net.calls('life/comment/myReceive')[0]!.data).toEqual({ page: 1 })
    const rows = () => w!.findAll('.get-comment')
    expect(rows()).toHaveLength(3)
    const send = async (row: number, text: string) => {
      await rows()[row]!.find('.nr-action').trigger('click')
      await settle()
      const area = w!.find('textarea')
      await area.setValue(text)
      const btn = w!.findAll('.chatbox-head span').find((s) => s.text() === '发送')!
      await btn.trigger('click')
      await settle()
    }
    await send(0, ' \n ')
    expect(net.calls('life/comment/reply')).toHaveLength(0)
    await send(0, ' 谢 谢 ')
    await send(1, 'a')
    await send(2, 'b')
    expect(net.calls('life/comment/reply').map((r) => r.data)).toEqual([
      { comment_id: '1', content: ' 谢 谢 ', to_reply_id: '' },
      { comment_id: '2', content: 'a', to_reply_id: '7' },
      { comment_id: '3', content: 'b', to_reply_id: '' },
    ])
    expect(w!.find('textarea').attributes('placeholder')).toBe('@n3')
    expect(toasts()).toContain('回复成功')
    const before = net.calls('life/comment/myReceive').length
    vi.advanceTimersByTime(1500)
    await settle()
    expect(net.calls('life/comment/myReceive').length).toBeGreaterThan(before)
  })

  it('a reply written while one is out goes after its answer with its own ids; a cancelled sign-in gives its text back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = stubHost()
    const gate = held()
    const net = stubFetch({ 'life/comment/myReceive': pageOf([notice(1), notice(2, { reply_id: 7 }), notice(4, { reply_id: 9 })]), 'life/comment/reply': gate.answer })
    await openReplies()
    const answer = async (row: number) => {
      await w!.findAll('.get-comment')[row]!.find('.nr-action').trigger('click')
      await settle()
    }
    const reply = async (row: number, text: string) => {
      await answer(row)
      await w!.find('textarea').setValue(text)
      await w!.findAll('.chatbox-head span').find((s) => s.text() === '发送')!.trigger('click')
      await settle()
    }
    await reply(0, 'first')
    await reply(1, 'second')
    // a third notice opened while "second" waits: its ids are not the waiting reply's
    await answer(2)
    expect(net.calls('life/comment/reply')).toHaveLength(1)
    gate.release({ error: 101, message: '请先登录' })
    await settle()
    vi.advanceTimersByTime(1500)
    host.answer('AppLogin', false, '取消')
    await settle()
    vi.advanceTimersByTime(100)
    await settle()
    expect(net.calls('life/comment/reply').map((r) => r.data)).toEqual([
      { comment_id: '1', content: 'first', to_reply_id: '' },
      { comment_id: '2', content: 'second', to_reply_id: '7' },
    ])
    expect((w!.find('textarea').element as HTMLTextAreaElement).value).toBe('first')
    // a delete while the reply is out is not swallowed
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    net.on('life/comment/mySend', pageOf([notice(3)]))
    net.on('life/comment/delete', { error: 0, message: '删除成功' })
    await w!.findAll('.tab-strip-item')[1]!.trigger('click')
    await settle()
    await w!.find('.send-comment .nr-action').trigger('click')
    await settle()
    expect(net.calls('life/comment/delete')).toHaveLength(1)
    gate.release({ error: 0, message: '回复成功' })
    await settle()
    expect(toasts()).toEqual(expect.arrayContaining(['删除成功', '回复成功']))
  })

  it('deletes after the dialog: a comment as type 1 with reply_id "", a reply as type 2', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const net = stubFetch({
      'life/comment/myReceive': pageOf([]),
      'life/comment/mySend': pageOf([notice(1), notice(2, { reply_id: '8' })]),
      'life/comment/delete': { error: 1, message: '不行' },
    })
    await openReplies()
    expect(w!.find('.base_empty').text()).toContain('这里没有评论哦~')
    expect(w!.find('.foot_tips').text()).toBe('')
    await w!.findAll('.tab-strip-item')[1]!.trigger('click')
    await settle()
    // the slider reports the change made through `current`: the sent tab loads page 1
    expect(net.calls('life/comment/mySend')).toHaveLength(1)
    const rows = w!.findAll('.send-comment')
    await rows[0]!.find('.nr-action').trigger('click')
    await settle()
    await rows[1]!.find('.nr-action').trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls[0]![0].content).toBe('确定删除该评论吗？')
    expect(net.calls('life/comment/delete').map((r) => r.data)).toEqual([
      { type: 1, comment_id: '1', reply_id: '' },
      { type: 2, comment_id: '2', reply_id: '8' },
    ])
    expect(toasts()).toEqual(['不行', '不行'])
  })

  it('tabs: the current tab does nothing; a second tap before the report is ignored; a late answer for the left tab is dropped', async () => {
    const gate = held()
    const net = stubFetch({ 'life/comment/myReceive': gate.answer, 'life/comment/mySend': pageOf([notice(5)]) })
    await openReplies()
    await w!.findAll('.tab-strip-item')[0]!.trigger('click')
    expect(net.calls('life/comment/myReceive')).toHaveLength(1)
    await w!.findAll('.tab-strip-item')[1]!.trigger('click')
    await settle()
    gate.release(pageOf([notice(1)]))
    await settle()
    expect(w!.findAll('.get-comment')).toHaveLength(0)
    expect(w!.findAll('.send-comment')).toHaveLength(1)
  })

  it('paging: an empty later page ends with "加载完毕了~"; an error page is asked again', async () => {
    const net = stubFetch({
      'life/comment/myReceive': [pageOf([notice(1)]), pageOf([notice(2)]), { error: 1, message: '忙' }, pageOf([notice(3)]), pageOf([])],
    })
    await openReplies()
    await reachEnd(0)
    await reachEnd(0)
    expect(toasts()).toEqual(['忙'])
    await reachEnd(0)
    await reachEnd(0)
    expect(net.calls('life/comment/myReceive').map((r) => r.data.page)).toEqual([1, 2, 3, 3, 4])
    expect(w!.find('.foot_tips').text()).toBe('加载完毕了~')
    await reachEnd(0)
    expect(net.calls('life/comment/myReceive')).toHaveLength(5)
  })
})

describe('likes and shield list', () => {
  it('likes: nothing drawn before a good answer; an empty first page shows the empty view', async () => {
    stubFetch({ 'life/zan/getZan': [{ error: 1, message: 'x' }] })
    await open('lifes/pages/message/Praise', Praise)
    expect(w!.find('.base_empty').exists()).toBe(false)
    w!.unmount()
    stubFetch({ 'life/zan/getZan': pageOf([]) })
    await open('lifes/pages/message/Praise', Praise)
    expect(w!.find('.base_empty').text()).toContain('还没有收到赞哦~')
  })

  it('移出 lifts the shield at once, once per row while out, and reloads at 1500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const gate = held()
    const net = stubFetch({ 'life/shield/getShield': [pageOf([{ shield_uid: '1003', nickname: '陈阿姨', message: { content: 'hi' } }]), pageOf([])], 'life/shield/shield': gate.answer })
    await open('lifes/pages/message/ShieldList', ShieldList)
    await w!.find('.msg-more').trigger('click')
    await w!.find('.msg-btn').trigger('click')
    await w!.find('.msg-btn').trigger('click')
    await settle()
    expect(net.calls('life/shield/shield').map((r) => r.data)).toEqual([{ shield_uid: '1003', status: 0 }])
    gate.release({ error: 0, message: '已移出' })
    await settle()
    expect(toasts()).toEqual(['已移出'])
    vi.advanceTimersByTime(1500)
    await settle()
    expect(net.calls('life/shield/getShield')).toHaveLength(2)
    expect(w!.find('.base_empty').text()).toContain('还没有屏蔽人哦~')
  })
})
