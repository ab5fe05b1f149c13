import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { held, networkError, stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { showToast } from '@/platform/ui'
import { createChat, isBlank, POLL_MS, timeLabel, type ChatView } from './chatFlow'
import { settle } from '@/test/settle'

const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime() / 1000
const msg = (content: string, more: Record<string, unknown> = {}) => ({ content, face: 'f.png', is_me: 0, uid: '1002', dateline: at(2020, 3, 1, 8, 0), ...more })
const history = (items: unknown[], last = '9') => ({ error: 0, data: { to_nickname: '王大锤', last_msg_id: last, items } })
const polled = (items: unknown[], last: string) => ({ error: 0, data: { last_msg_id: last, items } })


function spyView() {
  const calls: string[] = []
  const view: ChatView = {
    holdTop: () => calls.push('hold'),
    restoreTop: () => calls.push('restore'),
    toNewest: () => calls.push('newest'),
    giveBack: (t) => calls.push(`back:${t}`),
  }
  return { view, calls }
}

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('chat labels and blanks', () => {
  it.each([
    [at(2020, 3, 7, 9, 5), '今天 09:05'],
    [at(2020, 3, 6, 23, 59), '2020-03-06 23:59'],
    [0, ''],
    ['abc', ''],
    [undefined, ''],
  ])('dateline %s on 7 March 2020 reads %j', (d, label) => {
    expect(timeLabel(d, new Date(2020, 2, 7, 12, 0))).toBe(label)
  })

  it.each([[' '], ['\n\n'], ['\u00a0'], ['\u3000 '], ['']])('%j is blank', (s) => expect(isBlank(s)).toBe(true))
  it('a text with inner spaces is not', () => expect(isBlank(' a b ')).toBe(false))
})

describe('chat flow', () => {
  it('orders pages oldest at the top, then polls every 60 s after the first answer', async () => {
    const net = stubFetch({
      'life/message/message': [history([msg('c'), msg('b')], '3'), history([msg('a')])],
      'life/message/get_message': polled([msg('d')], '4'),
    })
    const { view, calls } = spyView()
    const chat = createChat('1002', view)
    chat.start()
    await settle()
    expect(net.calls('life/message/message')[0]!.data).toEqual({ to_uid: '1002', page: 1 })
    expect(chat.state.headerTxt).toBe('与王大锤的聊天')
    expect(chat.state.list.map((l) => l.content)).toEqual(['b', 'c'])
    expect(calls).toEqual(['newest'])

    vi.advanceTimersByTime(POLL_MS - 1)
    expect(net.calls('life/message/get_message')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(net.calls('life/message/get_message')[0]!.data).toEqual({ to_uid: '1002', last_msg_id: '3' })
    expect(chat.state.list.map((l) => l.content)).toEqual(['b', 'c', 'd'])

    // re-armed at once after the fire
    vi.advanceTimersByTime(POLL_MS)
    await settle()
    expect(net.calls('life/message/get_message')).toHaveLength(2)
    expect(net.calls('life/message/get_message')[1]!.data.last_msg_id).toBe('4')

    chat.older()
    await settle()
    expect(chat.state.list[0]!.content).toBe('a')
    expect(calls).toContain('restore')
    chat.close()
  })

  it('an older page pauses polling until it answers; a failed one steps the page back', async () => {
    const gate = held()
    const net = stubFetch({ 'life/message/message': history([msg('x')]), 'life/message/get_message': polled([], '9') })
    const chat = createChat('1002', spyView().view)
    chat.start()
    await settle()
    net.on('life/message/message', gate.answer)
    vi.advanceTimersByTime(30000)
    chat.older()
    expect(chat.state.page).toBe(2)
    chat.older() // while loading: nothing
    vi.advanceTimersByTime(40000) // past the poll that was due
    expect(net.calls('life/message/get_message')).toHaveLength(0)
    expect(net.calls('life/message/message')).toHaveLength(2)
    gate.release({ error: 1, message: 'x' })
    await settle()
    expect(chat.state.loading).toBe(false)
    expect(chat.state.page).toBe(1)
    vi.advanceTimersByTime(POLL_MS)
    await settle()
    expect(net.calls('life/message/get_message')).toHaveLength(1)
    chat.close()
  })

  it('a send cancels the timer, polls at once on its answer and re-arms; hide stops; close ends all', async () => {
    const net = stubFetch({
      'life/message/message': history([msg('x')]),
      'life/message/send': { error: 0, message: 'ok' },
      'life/message/get_message': polled([msg('mine', { is_me: 1 })], '10'),
    })
    const { view, calls } = spyView()
    const chat = createChat('1002', view)
    chat.start()
    await settle()
    vi.advanceTimersByTime(POLL_MS - 10)
    chat.send(' hi  there ')
    expect(net.calls('life/message/send')[0]!.data).toEqual({ to_uid: '1002', content: ' hi  there ' })
    vi.advanceTimersByTime(100) // the old timer is gone
    expect(net.calls('life/message/get_message')).toHaveLength(0)
    await settle()
    expect(net.calls('life/message/get_message')).toHaveLength(1)
    expect(chat.state.inputValue).toBe('')
    expect(calls.at(-1)).toBe('newest')
    expect(chat.state.list.at(-1)!.mine).toBe(true)
    vi.advanceTimersByTime(POLL_MS)
    await settle()
    expect(net.calls('life/message/get_message')).toHaveLength(2)

    chat.hide()
    vi.advanceTimersByTime(POLL_MS * 2)
    expect(net.calls('life/message/get_message')).toHaveLength(2)

    chat.reload()
    await settle()
    expect(net.calls('life/message/message').at(-1)!.data.page).toBe(1)
    chat.close()
    vi.advanceTimersByTime(POLL_MS * 2)
    await settle()
    expect(net.calls('life/message/get_message')).toHaveLength(2)
  })

  it('a poll brings the newest into view wherever the user reads, but not while an older page loads', async () => {
    const polls = held()
    const older = held()
    const net = stubFetch({ 'life/message/message': history([msg('x')]), 'life/message/get_message': polls.answer })
    const { view, calls } = spyView()
    const chat = createChat('1002', view)
    chat.start()
    await settle()
    vi.advanceTimersByTime(POLL_MS)
    net.on('life/message/message', older.answer)
    chat.older()
    polls.release(polled([msg('while older')], '10'))
    await settle()
    expect(chat.state.list.at(-1)!.content).toBe('while older')
    expect(calls).toEqual(['newest']) // only the first page's
    older.release(history([msg('old')]))
    await settle()
    vi.advanceTimersByTime(POLL_MS)
    polls.release(polled([msg('new')], '11'))
    await settle()
    expect(calls.at(-1)).toBe('newest')
    chat.close()
  })

  it('overlapping polls list each message once', async () => {
    const gate = held()
    const net = stubFetch({ 'life/message/message': history([msg('x')], '5'), 'life/message/get_message': gate.answer, 'life/message/send': { error: 0 } })
    const chat = createChat('1002', spyView().view)
    chat.start()
    await settle()
    vi.advanceTimersByTime(POLL_MS) // the timer's poll is out
    chat.send('a')
    await settle()
    // the send's poll waits for the one out
    expect(net.calls('life/message/get_message')).toHaveLength(1)
    gate.release(polled([msg('a', { is_me: 1 })], '6'))
    await settle()
    expect(net.calls('life/message/get_message')).toHaveLength(2)
    expect(net.calls('life/message/get_message')[1]!.data.last_msg_id).toBe('6')
    gate.release(polled([], '6'))
    await settle()
    expect(chat.state.list.map((l) => l.content)).toEqual(['x', 'a'])
    chat.close()
  })

  it('refuses blank text without touching the timer', async () => {
    const net = stubFetch({ 'life/message/message': history([msg('x')]) })
    const chat = createChat('1002', spyView().view)
    chat.start()
    await settle()
    chat.send('\u3000\n')
    expect(net.calls('life/message/send')).toHaveLength(0)
    expect(toasts()).toEqual(['输入内容不能为空'])
    vi.advanceTimersByTime(POLL_MS)
    expect(net.calls('life/message/get_message')).toHaveLength(1)
    chat.close()
  })

  it('a text written while one is out goes after its answer, in order, each answer polling', async () => {
    const gate = held()
    const net = stubFetch({ 'life/message/message': history([msg('x')]), 'life/message/send': gate.answer, 'life/message/get_message': polled([], '9') })
    const chat = createChat('1002', spyView().view)
    chat.start()
    await settle()
    chat.send('one')
    chat.send('two')
    await settle()
    expect(net.calls('life/message/send').map((r) => r.data.content)).toEqual(['one'])
    expect(chat.state.inputValue).toBe('two')
    gate.release({ error: 0 })
    await settle()
    expect(net.calls('life/message/send').map((r) => r.data.content)).toEqual(['one', 'two'])
    expect(net.calls('life/message/get_message')).toHaveLength(1)
    gate.release({ error: 0 })
    await settle()
    expect(chat.state.inputValue).toBe('')
    expect(net.calls('life/message/get_message')).toHaveLength(2)
    chat.close()
  })

  it.each([
    ['a cancelled sign-in', { error: 101, message: '请先登录' }],
    ['a network failure', networkError()],
  ])('%s frees sending: the text goes back to the sheet and stays in the footer, the next one goes out', async (_road, first) => {
    const host = stubHost()
    const net = stubFetch({ 'life/message/message': history([msg('x')]), 'life/message/send': [first, { error: 0 }, { error: 0 }], 'life/message/get_message': polled([], '9') })
    const { view, calls } = spyView()
    const chat = createChat('1002', view)
    chat.start()
    await settle()
    chat.send('one')
    chat.send('two')
    await settle()
    if (host.pending('AppLogin').length === 0) vi.advanceTimersByTime(1500)
    if (host.pending('AppLogin').length) host.answer('AppLogin', false, '取消')
    await settle()
    expect(calls).toContain('back:one')
    expect(net.calls('life/message/send').map((r) => r.data.content)).toEqual(['one', 'two'])
    expect(chat.state.inputValue).toBe('one')
    chat.send('three')
    await settle()
    expect(net.calls('life/message/send')).toHaveLength(3)
    expect(chat.state.inputValue).toBe('')
    chat.close()
  })

  it('a failed send keeps the footer text and polling goes on', async () => {
    const net = stubFetch({ 'life/message/message': history([msg('x')]), 'life/message/send': networkError() })
    const chat = createChat('1002', spyView().view)
    chat.start()
    await settle()
    chat.send('keep me')
    await settle()
    expect(chat.state.inputValue).toBe('keep me')
    vi.advanceTimersByTime(POLL_MS)
    await settle()
    expect(net.calls('life/message/get_message')).toHaveLength(1)
    chat.close()
  })

  it('a failed first load draws the bar and the timer asks page 1 again until a cursor comes', async () => {
    const net = stubFetch({ 'life/message/message': [networkError(), { error: 'x' }, history([msg('x')], '7')] })
    const chat = createChat('1002', spyView().view)
    chat.start()
    await settle()
    expect(chat.state.required).toBe(true)
    vi.advanceTimersByTime(POLL_MS)
    await settle()
    vi.advanceTimersByTime(POLL_MS)
    await settle()
    expect(net.calls('life/message/message').map((r) => r.data.page)).toEqual([1, 1, 1])
    expect(net.calls('life/message/get_message')).toHaveLength(0)
    expect(chat.state.list).toHaveLength(1)
    vi.advanceTimersByTime(POLL_MS)
    await settle()
    expect(net.calls('life/message/get_message')[0]!.data.last_msg_id).toBe('7')
    chat.close()
  })

  it('an empty conversation says so once and asks for nothing older', async () => {
    const net = stubFetch({ 'life/message/message': history([]) })
    const chat = createChat('1002', spyView().view)
    chat.start()
    await settle()
    expect(toasts()).toEqual(['没有更多消息了~'])
    chat.older()
    expect(net.calls('life/message/message')).toHaveLength(1)
    chat.close()
  })
})
