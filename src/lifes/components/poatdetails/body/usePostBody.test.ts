// Every control of a post body answers from the body's first draw: no handler arrives later.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { setNativeToast, showToast } from '@/platform/ui'
import { mountStack } from '@/test/pages'
import { stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import '@/test/testNodeName'
import PicDetails from '../picdetails.vue'
import VideoDetails from '../videodetails.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const DETAILS = 'lifes/pages/postdetails/postdetails'
const ZAN = 'life/zan/zan'
const COLLECT = 'life/collect/collect'

function post(type: string) {
  return {
    life_id: '101', uid: '1001', from: 'life', type, audit: '1', closed: '0', is_lz: '0', is_follow: '0', is_collect: '0', is_zan: '0', zan: '2', views: 5, comments: 0,
    media: [{ media: '/media/clip.mp4' }],
    hongbao_status: '1', hongbao_id: '9', get_hongbao: 0, hongbao: { number: 5, pick_number: 0, need_comment: 0, need_password: 0 },
  }
}

let stack: VueWrapper | null = null
let host: ReturnType<typeof stubHost>
beforeEach(() => {
  host = stubHost({ token: 'tok' })
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
})

describe.each([
  ['picture', PicDetails, '1', '.pic'],
  ['video', VideoDetails, '2', '.vid'],
] as [string, Component, string, string][])('the %s body', (_name, Body, type, rootSel) => {
  it('sends like, collect and follow, shares and opens the red packet card on taps made at its first draw', async () => {
    const net = stubFetch({ [ZAN]: { error: 0 }, [COLLECT]: { error: 0 } })
    const state = reactive({ detail: post(type), comments: [], judiflag: false, stickTiem: '', mediaPic: [] })
    const Host = defineComponent({ setup: () => () => h(Body, { ...state }) })
    stack = mountStack({ [DETAILS]: { component: Host } })
    await reLaunch(`/${DETAILS}?life_id=101`)
    const root = () => stack!.find(rootSel)
    expect(root().exists()).toBe(true)

    // all in one go, with nothing awaited between the first draw and the taps
    ;(root().findAll('.pic-bar-btn')[2]!.element as HTMLElement).click()
    ;(root().findAll('.pic-bar-btn')[1]!.element as HTMLElement).click()
    ;(root().find('.pic-follow').element as HTMLElement).click()
    ;(root().findAll('.pic-share-logo')[1]!.element as HTMLElement).click()
    ;(root().find('.pic-redpack').element as HTMLElement).click()

    expect(host.async.map(([op]) => op)).toContain('AppShare')
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(net.calls(ZAN).map((r) => r.data)).toEqual([{ life_id: '101', status: 1 }])
    expect(net.calls(COLLECT).map((r) => r.data.type)).toEqual(['life', 'life_member'])
    expect(root().find('.pic-counts').text()).toContain('点赞 3')
    expect(root().find('.pic-followed').text()).toBe('已关注')
    await vi.waitFor(() => expect(root().find('.hb .hb-sent').text()).toBe('发了一个红包'))
  })
})

describe('the back arrow of a body', () => {
  it.each([
    ['picture', PicDetails, '1', '.pic-back'],
    ['video', VideoDetails, '2', '.vid-back'],
  ] as [string, Component, string, string][])('of the %s body goes one page back, and on the only page takes the system Back road', async (_n, Body, type, arrow) => {
    stubFetch({})
    const state = reactive({ detail: post(type), comments: [], judiflag: false, stickTiem: '', mediaPic: [] })
    const Host = defineComponent({ setup: () => () => h(Body, { ...state }) })
    stack = mountStack({ 'x/home': { component: defineComponent({ setup: () => () => h('p', 'home') }) }, [DETAILS]: { component: Host } })
    await reLaunch('/x/home')
    await navigateTo(`/${DETAILS}?life_id=101`)
    await flushPromises()
    await stack.find(`[data-route="${DETAILS}"] ${arrow}`).trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['x/home'])

    const hint = vi.fn(() => true)
    setNativeToast(hint)
    await reLaunch(`/${DETAILS}?life_id=101`)
    await flushPromises()
    await stack.find(`[data-route="${DETAILS}"] ${arrow}`).trigger('click')
    expect(hint).toHaveBeenCalledWith('再按一次退出应用')
    expect(getCurrentPages().map((p) => p.route)).toEqual([DETAILS])
  })
})
