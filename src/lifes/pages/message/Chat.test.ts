import { afterEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { pages } from '@/app/pages'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { networkError, stubFetch } from '@/test/fetchStub'
import { mountStack, textPage } from '@/test/pages'
import Chat from './Chat.vue'
import { settle } from '@/test/settle'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})
const route = 'lifes/pages/message/Chat'
async function open() {
  w = mountStack({
    home: { component: textPage('home') },
    [route]: { component: Chat, style: pages.find((p) => p.route === route)!.style },
    'lifes/pages/userhome/userhome': { component: textPage('user') },
  })
  await reLaunch('/home')
  await navigateTo({ url: '/' + route, query: { uid: '1002', nickname: 'x' } })
  await settle()
}

describe('chat page', () => {
  it("the peer's avatar opens the sender's home page; the own avatar does nothing", async () => {
    stubFetch({
      'life/message/message': {
        error: 0,
        data: { to_nickname: '王大锤', last_msg_id: '2', items: [{ content: 'mine', is_me: '1', uid: '1001', dateline: 1 }, { content: 'peer', is_me: 0, uid: '1002', dateline: 1 }] },
      },
    })
    await open()
    expect(w!.find('.base_header').text()).toBe('与王大锤的聊天')
    expect(w!.find('.chat-hint').text()).toBe('请文明用语...')
    await w!.find('.chat-row-me .chat-face').trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
    await w!.find('.chat-row-peer .chat-face').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'lifes/pages/userhome/userhome', query: { uid: '1002' } })
  })

  it('a first load lost to the network still draws the title bar, so the page can be left', async () => {
    stubFetch({ 'life/message/message': networkError() })
    await open()
    expect(w!.find('.base_header').exists()).toBe(true)
    await w!.find('.back_icon').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home'])
  })
})
