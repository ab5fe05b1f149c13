import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { held, networkError, stubFetch, type StubRequest } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { cancelSignIn } from '@/test/signIn'
import { createComments, replyRequest, type CommentOptions, type Rec } from './comments'
import { initialData } from '../body/bodyData'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const ITEMS = 'life/comment/items'
const DETAIL = 'life/comment/detail'

const comment = (id: number, over: Rec = {}): Rec => ({ comment_id: String(id), uid: '2', nickname: `c${id}`, content: `第${id}条`, reply_count: 0, is_me: '0', ...over })
const reply = (id: number, over: Rec = {}): Rec => ({ reply_id: String(id), uid: '3', nickname: `r${id}`, content: `回${id}`, to_uid: '0', is_me: '0', ...over })
const page = (items: Rec[], more: Rec = {}) => ({ error: 0, data: { comments: 9, is_comment: 1, items, ...more } })
const sheetPage = (id: number, items: Rec[], count = items.length) => ({ error: 0, data: { comment: comment(id, { reply_count: count }), items } })

function setup(opts: Partial<CommentOptions> = {}, comments: Rec[] = [comment(1), comment(2)]) {
  const post = reactive<Rec>({ life_id: '101', uid: '1', closed: '0', audit: '1', comments: 2, is_comment: 0 })
  const state = initialData(post, comments)
  const c = createComments(state, { post: () => post, ...opts })
  return { post, state, c }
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

describe('comment pages', () => {
  it('asks one page at a time, appends it, and stops at the first empty page', async () => {
    const gate = held()
    const net = stubFetch({ [ITEMS]: gate.answer })
    const { c, state, post } = setup()
    c.scrolltoGetlowerComment()
    c.scrolltoGetlowerComment()
    await settle()
    expect(net.calls(ITEMS).map((r) => r.data)).toEqual([{ life_id: '101', page: 2 }])
    gate.release(page([comment(3)], { comments: 5, is_comment: 1 }))
    await settle()
    expect(state.commentsList.map((x) => x.comment_id)).toEqual(['1', '2', '3'])
    expect([c.commentPages.state.page, state.totalComments, post.is_comment]).toEqual([3, 5, 1])

    c.scrolltoGetlowerComment()
    await settle()
    expect(net.calls(ITEMS)[1]!.data.page).toBe(3)
    gate.release(page([]))
    await settle()
    expect(c.commentPages.state.status).toBe('done')
    expect(state.commentsList).toHaveLength(3)
    c.scrolltoGetlowerComment()
    await settle()
    expect(net.calls(ITEMS)).toHaveLength(2)
  })

  it('reloads page 1 in place of the pages loaded, drops a page answer that was overtaken, and empties on an empty page 1', async () => {
    const gate = held()
    const net = stubFetch({ [ITEMS]: gate.answer })
    const { c, state } = setup()
    c.scrolltoGetlowerComment()
    c.getPostComment()
    await settle()
    expect(net.calls(ITEMS).map((r) => r.data.page)).toEqual([2, 1])
    gate.release(page([comment(8)]))
    gate.release(page([comment(7)]))
    await settle()
    expect(state.commentsList.map((x) => x.comment_id)).toEqual(['7'])
    expect(c.commentPages.state).toMatchObject({ page: 2, status: 'idle' })

    c.getPostComment()
    await settle()
    gate.release(page([], { comments: 0 }))
    await settle()
    expect(state.commentsList).toEqual([])
    expect([c.commentPages.state.status, state.totalComments]).toEqual(['done', 0])
  })

  it.each([
    ['a refusal', { error: 1, message: 'no' }],
    ['no data record', { error: 0, data: 'x' }],
  ])('changes nothing on %s', async (_name, answer) => {
    stubFetch({ [ITEMS]: answer })
    const { c, state } = setup()
    c.getPostComment()
    await settle()
    expect(state.commentsList).toHaveLength(2)
    expect(state.totalComments).toBe(2)
    expect(toasts()).toEqual([])
  })

  it('lets the next page go again after a network failure', async () => {
    const net = stubFetch({ [ITEMS]: [networkError(), page([comment(3)])] })
    const { c, state } = setup()
    c.scrolltoGetlowerComment()
    await settle()
    c.scrolltoGetlowerComment()
    await settle()
    expect(net.calls(ITEMS)).toHaveLength(2)
    expect(state.commentsList).toHaveLength(3)
  })
})

describe('the reply sheet', () => {
  it('opens at once, takes page 1, asks page 2 at once, and the list\'s reply count follows', async () => {
    const net = stubFetch({ [DETAIL]: (req: StubRequest) => (req.data.page === 1 ? sheetPage(1, [reply(1), reply(2)], 3) : sheetPage(1, [reply(3)], 3)) })
    const { c, state } = setup()
    c.openReply('1')
    expect([state.shadowFn, state.replayFn, state.replayComments.content]).toEqual([true, true, '第1条'])
    await settle()
    expect(net.calls(DETAIL).map((r) => r.data)).toEqual([
      { comment_id: '1', page: 1 },
      { comment_id: '1', page: 2 },
    ])
    expect(state.replyItems.map((r) => r.reply_id)).toEqual(['1', '2', '3'])
    expect(state.commentsList[0]!.reply_count).toBe(3)
    expect(state.replaynotice).toBe('评论已经加载完了')
  })

  it.each([
    ['picture body', {}, 1],
    ['video body', { pageOnAfterEmpty: true }, 2],
  ])('%s: a comment without replies ends the list after its requests', async (_name, opts, requests) => {
    const net = stubFetch({ [DETAIL]: sheetPage(1, []) })
    const { c, state } = setup(opts)
    c.openReply('1')
    await settle()
    expect(net.calls(DETAIL)).toHaveLength(requests)
    expect([c.replyPages.state.status, state.replaynotice, state.replyItems]).toEqual(['done', '评论已经加载完了~', []])
  })

  it('drops an answer meant for the sheet of another comment', async () => {
    const gate = held()
    stubFetch({ [DETAIL]: gate.answer })
    const { c, state } = setup()
    c.openReply('1')
    c.openReply('2')
    await settle()
    gate.release(sheetPage(1, [reply(1)]))
    gate.release(sheetPage(2, []))
    await settle()
    expect(state.replayComments.comment_id).toBe('2')
    expect(state.replyItems).toEqual([])
    expect(state.commentsList[0]!.reply_count).toBe(0)
  })

  it('clears the reply target when another comment\'s sheet opens, and keeps it for the same one', async () => {
    stubFetch({ [DETAIL]: sheetPage(1, [reply(5)]) })
    const { c, state } = setup()
    c.openReply('1')
    await settle()
    c.transmit(state.replyItems[0]!)
    expect([state.replayId, state.chattitle, state.comreNotice, state.showPOP]).toEqual(['5', '回复', '回复 r5', 1])
    c.openReply('1')
    expect(state.replayId).toBe('5')
    c.openReply('2')
    expect(state.replayId).toBe(0)
  })

  it.each([
    ['the viewer\'s own reply', { is_me: '1' }, {}, ['不可以回复自己的回复']],
    ['a closed post', {}, { closed: '1' }, []],
    ['a post in review', {}, { audit: '0' }, []],
  ])('a tap on %s opens nothing', (_name, over, postOver, notices) => {
    const { c, state, post } = setup()
    Object.assign(post, postOver)
    state.replayId = 4
    c.transmit(reply(9, over))
    expect([state.showPOP, state.replayId]).toEqual([0, 4])
    expect(toasts()).toEqual(notices)
  })
})

describe('sending', () => {
  const REPLY = 'life/comment/reply'

  it('"评论内容不能为空" without a request; a text of blanks is sent', async () => {
    const net = stubFetch({ 'life/comment/comment': { error: 0 }, [ITEMS]: page([comment(1)]) })
    const { c, state } = setup()
    c.showChatBox(0)
    c.sendFn()
    expect(state.showPOP).toBe(0)
    expect(toasts()).toEqual(['评论内容不能为空'])
    expect(net.requests).toHaveLength(0)
    c.showChatBox(0)
    state.chatContent = '  '
    c.sendFn()
    await settle()
    expect(net.calls('life/comment/comment').map((r) => r.data)).toEqual([{ life_id: '101', content: '  ' }])
  })

  it('a comment sent once on a double tap; success reloads page 1, clears the field, and the composer 100 ms later', async () => {
    const net = stubFetch({ 'life/comment/comment': { error: 0 }, [ITEMS]: page([comment(9), comment(1)]) })
    const { c, state } = setup({ commentNoticeMs: 2000 })
    c.showChatBox(0)
    state.chatContent = '说得好'
    c.sendFn()
    c.sendFn()
    expect(state.keyComment).toBe('说得好')
    await settle()
    expect(net.calls('life/comment/comment')).toHaveLength(1)
    expect(net.calls(ITEMS).map((r) => r.data)).toEqual([{ life_id: '101', page: 1 }])
    expect(state.commentsList.map((x) => x.comment_id)).toEqual(['9', '1'])
    expect(state.keyComment).toBe('')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '评论成功', icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(100)
    expect(state.chatContent).toBe('')
  })

  it.each([
    ['a refusal', { error: 1, message: '含有敏感词' }, ['含有敏感词']],
    ['a network failure', networkError(), ['网络请求错误']],
  ])('after %s the text stays in the bar and comes back into the composer', async (_name, answer, notices) => {
    stubFetch({ 'life/comment/comment': answer })
    const { c, state } = setup()
    c.showChatBox(0)
    state.chatContent = '第一句\n第二句'
    c.sendFn()
    await settle()
    vi.advanceTimersByTime(200)
    expect(toasts()).toEqual(notices)
    expect(state.keyComment).toBe('第一句\n第二句')
    c.showChatBox(0)
    expect(state.chatContent).toBe('第一句\n第二句')
  })

  it('after a cancelled sign-in the text comes back into the composer and the next send goes out', async () => {
    const net = stubFetch({ 'life/comment/comment': [{ error: 101, message: '请先登录' }, { error: 0 }] })
    const { c, state } = setup()
    c.showChatBox(0)
    state.chatContent = '说得好'
    c.sendFn()
    await settle()
    await cancelSignIn(host)
    c.showChatBox(0)
    expect(state.chatContent).toBe('说得好')
    c.sendFn()
    await settle()
    expect(net.calls('life/comment/comment')).toHaveLength(2)
  })

  it('a reply to a reply sends to_reply_id; after "回复楼主" it does not; success reopens the sheet', async () => {
    const net = stubFetch({ [REPLY]: { error: 0 }, [DETAIL]: (req: StubRequest) => sheetPage(1, req.data.page === 1 ? [reply(5)] : []) })
    const { c, state } = setup()
    c.openReply('1')
    await settle()
    c.transmit(state.replyItems[0]!)
    state.chatContent = '同意'
    c.sendFn()
    await settle()
    expect(net.calls(REPLY)[0]!.data).toEqual({ comment_id: '1', content: '同意', to_reply_id: '5' })
    expect([state.replayId, state.replayContent, state.replayPlace]).toEqual([0, '', '写回复...'])
    expect(net.calls(DETAIL).map((r) => r.data.page)).toEqual([1, 2, 1, 2])
    expect(toasts()).toContain('回复评论成功')

    state.replayId = 5
    c.replayLz()
    expect(state.replayPlace).toBe('回复楼主')
    c.showChatBox(1)
    state.chatContent = '楼主好'
    c.sendFn()
    await settle()
    expect(net.calls(REPLY)[1]!.data).toEqual({ comment_id: '1', content: '楼主好' })
  })

  it('a refused reply keeps its text and its target', async () => {
    stubFetch({ [REPLY]: { error: 1, message: '回复失败' }, [DETAIL]: sheetPage(1, [reply(5)]) })
    const { c, state } = setup()
    c.openReply('1')
    await settle()
    c.transmit(state.replyItems[0]!)
    state.chatContent = '嗯'
    c.sendFn()
    await settle()
    vi.advanceTimersByTime(100)
    expect([state.replayContent, state.replayId, state.chatContent]).toEqual(['嗯', '5', '嗯'])
  })

  it('replyRequest names to_reply_id only for a reply', () => {
    expect(replyRequest('1', '', 0)).toEqual({ comment_id: '1', content: '' })
    expect(replyRequest('1', 'x', '0')).toEqual({ comment_id: '1', content: 'x' })
    expect(replyRequest('1', 'x', '7')).toEqual({ comment_id: '1', content: 'x', to_reply_id: '7' })
  })
})

describe('deleting', () => {
  const DELETE = 'life/comment/delete'

  it('asks first, deletes the comment, and 1200 ms later reloads; the only comment goes at once then', async () => {
    const net = stubFetch({ [DELETE]: { error: 0 }, [ITEMS]: page([], { comments: 0 }) })
    const { c, state } = setup({}, [comment(1)])
    c.dropComments('1')
    await settle()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ content: '是否确认删除该评论' })
    expect(net.calls(DELETE)[0]!.data).toEqual({ type: 1, comment_id: '1' })
    expect(toasts()).toEqual(['删除成功'])
    vi.advanceTimersByTime(1199)
    expect(state.commentsList).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(state.commentsList).toEqual([])
    await settle()
    expect(net.calls(ITEMS)).toHaveLength(1)
  })

  it('a dismissed dialog sends nothing; a refusal shows its message', async () => {
    const net = stubFetch({ [DELETE]: { error: 1, message: '无权删除' } })
    const { c } = setup()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    c.dropComments('1')
    await settle()
    expect(net.requests).toHaveLength(0)
    c.dropReplays('3')
    await settle()
    expect(vi.mocked(showModal)).toHaveBeenLastCalledWith({ content: '是否确认删除该回复' })
    expect(net.calls(DELETE)[0]!.data).toEqual({ type: 2, reply_id: '3' })
    expect(toasts()).toEqual(['无权删除'])
  })

  it.each([
    ['the only reply', [reply(5)], true],
    ['one of two replies', [reply(5), reply(6)], false],
  ])('deleting %s reopens the sheet 1200 ms later (comment list reloaded: %s)', async (_name, replies, reload) => {
    const net = stubFetch({ [DELETE]: { error: 0 }, [DETAIL]: (req: StubRequest) => sheetPage(1, req.data.page === 1 ? replies : []), [ITEMS]: page([comment(1)]) })
    const { c, state } = setup()
    c.openReply('1')
    await settle()
    c.dropReplays('5')
    await settle()
    vi.advanceTimersByTime(1200)
    if (reload) expect(state.replyItems).toEqual([])
    await settle()
    expect(net.calls(DETAIL).map((r) => r.data.page)).toEqual([1, 2, 1, 2])
    expect(net.calls(ITEMS)).toHaveLength(reload ? 1 : 0)
  })

  it('a reply delete finding no reply left in the sheet at 1200 ms does nothing', async () => {
    const net = stubFetch({ [DELETE]: { error: 0 }, [DETAIL]: (req: StubRequest) => sheetPage(1, req.data.page === 1 && req.data.comment_id === '1' ? [reply(5)] : []), [ITEMS]: page([comment(1)]) })
    const { c, state } = setup()
    c.openReply('1')
    await settle()
    c.dropReplays('5')
    await settle()
    // the sheet moved on to a comment without replies before the reload
    c.openReply('2')
    await settle()
    const asked = net.calls(DETAIL).length
    vi.advanceTimersByTime(1200)
    await settle()
    expect(net.calls(DETAIL)).toHaveLength(asked)
    expect(net.calls(ITEMS)).toHaveLength(0)
    expect(state.replayCommentId).toBe('2')
  })

  it('a delete answered after the body went away reloads nothing', async () => {
    const net = stubFetch({ [DELETE]: { error: 0 } })
    const { c } = setup()
    c.dropComments('1')
    await settle()
    c.dispose()
    vi.advanceTimersByTime(1200)
    await settle()
    expect(net.calls(ITEMS)).toHaveLength(0)
  })
})
