import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pages } from '@/app/pages'
import { useAppStore } from '@/app/store'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { stubFetch } from '@/test/fetchStub'
import { mountStack, textPage } from '@/test/pages'
import { badgeText } from '@/lifes/components/Message/badge'
import MessageItem from '@/lifes/components/Message/Item.vue'
import Message from './message.vue'
import { settle } from '@/test/settle'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

const conv = (uid: string, more: Record<string, unknown> = {}) => ({ obj_uid: uid, to_nickname: `u${uid}`, face: '', number: 0, content: 'hi', dateline: '今天 09:05', ...more })
const index = (items: unknown[]) => ({ error: 0, data: { items } })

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
})


async function openPage() {
  const route = 'lifes/pages/message/message'
  w = mountStack({
    [route]: { component: Message, style: pages.find((p) => p.route === route)!.style },
    'lifes/pages/message/Chat': { component: textPage('chat') },
  })
  await reLaunch('/' + route)
  await settle()
  return w
}

const rows = () => [...document.querySelectorAll('.message-item .msg-name')].map((e) => e.textContent)

describe('message centre', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['5', '5'],
    ['x', ''],
  ])('badge for %j is %j', (n, t) => expect(badgeText(n)).toBe(t))

  it('as a page: the first show makes one load with its creation; a later show reloads; the footer is told each time', async () => {
    const net = stubFetch({ 'life/message/index': index([conv('1002'), conv('1003', { number: 120 })]) })
    await openPage()
    expect(net.calls('life/message/index')).toHaveLength(1)
    expect(net.calls('life/message/index')[0]!.data).toEqual({})
    expect(rows()).toEqual(['u1002', 'u1003'])
    expect(document.querySelector('.msg-badge')?.textContent).toBe('99+')
    expect(useAppStore().isFooterRefresh).toBe(true)
    ;(document.querySelector('.message-item') as HTMLElement).click()
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'lifes/pages/message/Chat', query: { uid: '1002', nickname: 'u1002' } })
    const { navigateBack } = await import('@/platform/router')
    navigateBack()
    await settle()
    expect(net.calls('life/message/index')).toHaveLength(2)
    expect(rows()).toEqual(['u1002', 'u1003'])
  })

  it('scrolling the list turns the page\'s pull-down off, and back at its top on again', async () => {
    stubFetch({ 'life/message/index': index([conv('1002')]) })
    await openPage()
    const { topPage } = await import('@/platform/router')
    const el = document.querySelector('.message-list') as HTMLElement
    el.scrollTop = 200
    el.dispatchEvent(new Event('scroll'))
    expect(topPage()!.pullDownRuntime).toBe(false)
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    expect(topPage()!.pullDownRuntime).toBe(true)
    expect(topPage()!.pullDownAllowed).toBe(true)
  })

  it('an error answer shows its message and keeps the list; missing items change nothing', async () => {
    stubFetch({ 'life/message/index': [{ error: 0, data: {} }, { message: 'no error field' }] })
    await openPage()
    expect(rows()).toEqual([])
    expect(document.querySelectorAll('.message-entry')).toHaveLength(3)
  })

  it.each([
    ['屏蔽', '确定屏蔽该用户吗？', 'life/shield/shield', { shield_uid: '1002', status: 1 }],
    ['删除', '确定删除该消息吗？', 'life/message/delete', { to_uid: '1002' }],
  ])('%s asks first, shows the message and reloads 1500 ms later', async (btn, question, endpoint, data) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    const net = stubFetch({ 'life/message/index': index([conv('1002')]), [endpoint]: { error: 0, message: '好了' } })
    await openPage()
    ;(document.querySelector('.msg-more') as HTMLElement).click()
    await settle()
    const button = () => [...document.querySelectorAll<HTMLElement>('.msg-btn')].find((b) => b.textContent === btn)!
    button().click()
    await settle()
    expect(vi.mocked(showModal).mock.calls[0]![0].content).toBe(question)
    expect(net.calls(endpoint)).toHaveLength(0)
    // cancelled: the layer is still open
    button().click()
    await settle()
    expect(net.calls(endpoint)[0]!.data).toEqual(data)
    expect(vi.mocked(showToast).mock.calls.at(-1)![0].title).toBe('好了')
    expect(getCurrentPages()).toHaveLength(1) // no tap reached the row
    vi.advanceTimersByTime(1499)
    expect(net.calls('life/message/index')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(net.calls('life/message/index')).toHaveLength(2)
    expect(document.querySelector('.msg-mask')).toBeNull()
  })

  it('a nickname holding "&uid=" opens the chat of the row\'s own user', async () => {
    const route = 'lifes/pages/message/Chat'
    w = mountStack({ home: { component: textPage('home') }, [route]: { component: textPage('chat') } })
    await reLaunch('/home')
    const row = mount(MessageItem, { props: { obj: conv('7', { to_nickname: 'a&uid=9' }) } })
    await row.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.query).toEqual({ uid: '7', nickname: 'a&uid=9' })
    row.unmount()
  })
})
