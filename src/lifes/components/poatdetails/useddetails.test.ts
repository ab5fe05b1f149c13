// The used goods body: header switch, carousel counter, banner in the flow, seller controls and
// the report link, through the DOM with fake timers.
import { DRAWN_WHOLE_UP_TO } from '@/platform/controls/Swiper.vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { mountStack, textPage } from '@/test/pages'
import { stubHost } from '@/test/hostStub'
import { stubFetch } from '@/test/fetchStub'
import '@/test/testNodeName'
import UsedDetails from './useddetails.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const DETAILS = 'lifes/pages/postdetails/postdetails'
const PICS = ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png']

function used(over: Record<string, unknown> = {}) {
  return {
    life_id: '401', uid: '1002', face: '', nickname: '王大锤', dateline: '45分钟前', title: '九成新平板电脑转让', from: 'second', content: '用了半年',
    tags: [{ tag_id: '6', title: '九成新', color: '#9b59b6' }], media: PICS.map((media) => ({ media })), inherent_attr: { price: '1500' }, views: 12,
    add_attr: [{ title: '成色', value: '九成新' }, { title: '发票', value: '' }], addr: '天鹅湖',
    is_lz: '0', is_follow: '0', is_collect: '0', closed: '0', audit: '1', comments: 0, status_label: '', reason: '',
    hongbao_status: '1', hongbao_id: '9', hongbao_log: '', get_hongbao: 0, hongbao: { number: 5, pick_number: 0, need_comment: '0', need_password: '0' },
    ...over,
  }
}

let stack: VueWrapper | null = null
async function place(detail: Record<string, unknown>, more: Record<string, unknown> = {}) {
  const state = reactive<Record<string, unknown>>({ detail, judiflag: false, mediaPic: PICS, comments: [], stickTiem: '', ...more })
  const Host = defineComponent({ setup: () => () => h(UsedDetails, { ...state }) })
  stack = mountStack({ [DETAILS]: { component: Host }, 'lifes/pages/postdetails/report': { component: textPage('r') } })
  await reLaunch(`/${DETAILS}?life_id=401`)
  await settle()
  return { state, root: () => stack!.find(`[data-route="${DETAILS}"]`) }
}
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

beforeEach(() => {
  stubHost({ token: 'tok' })
  stubFetch({ 'life/comment/items': { error: 0, data: { comments: 0, items: [] } } })
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

describe('the used goods body', () => {
  it('shows the floating back button up to 280 px of scroll and the header "详情" beyond', async () => {
    const { root } = await place(used())
    const scroll = root().find('.kb-scroll')
    const to = async (y: number) => {
      ;(scroll.element as HTMLElement).scrollTop = y
      await scroll.trigger('scroll')
    }
    expect(root().find('.kb-float-back').exists()).toBe(true)
    await to(280)
    expect(root().find('.kb-top').exists()).toBe(false)
    await to(281)
    expect(root().find('.kb-title').text()).toBe('详情')
    expect(root().find('.kb-float-back').exists()).toBe(false)
    expect(root().find('.kb-report').exists()).toBe(false)
    await to(100)
    expect(root().find('.kb-float-back').exists()).toBe(true)
  })

  it('counts its pictures 1/3, 2/3, 3/3 and 1/3 again in 2 s steps; without pictures no counter', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    const { root } = await place(used())
    const count = () => root().find('.ud-count').text()
    expect(count()).toBe('1/3')
    // each turn lands two frames after its 2 s tick
    await vi.advanceTimersByTimeAsync(50)
    expect(count()).toBe('1/3')
    for (const next of ['2/3', '3/3', '1/3']) {
      await vi.advanceTimersByTimeAsync(2000)
      expect(count()).toBe(next)
    }
    stack!.unmount()
    const none = await place(used({ media: [] }), { mediaPic: [] })
    expect(none.root().find('.ud-count').exists()).toBe(false)
    expect(none.root().find('.ud-swiper').exists()).toBe(true)
  })

  it('with 10,000 pictures draws a few and counts over all of them, on from the last to the first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    const many = Array.from({ length: 10_000 }, (_, i) => `https://img.test/${i}.png`)
    // drawn whole, 10,000 pictures would hold the runner far past any time-out: a carousel just
    // past the bound, cheap either way, tells first
    const few = many.slice(0, DRAWN_WHOLE_UP_TO + 1)
    const probe = await place(used({ media: few.map((media) => ({ media })) }), { mediaPic: few })
    expect(probe.root().findAll('.ud-pic').length, 'a carousel past the bound is drawn whole').toBeLessThanOrEqual(3)
    stack!.unmount()
    const { root } = await place(used({ media: many.map((media) => ({ media })) }), { mediaPic: many })
    const count = () => root().find('.ud-count').text()
    expect(count()).toBe('1/10000')
    expect(root().findAll('.ud-pic').length).toBeLessThanOrEqual(3)
    await vi.advanceTimersByTimeAsync(2000)
    expect(count()).toBe('2/10000')
    expect(root().findAll('.ud-pic').map((p) => p.attributes('src'))).toEqual(many.slice(0, 3))
  })

  it('in review: the banner right under the carousel, no comment bar and no red packet button; the pin badge stays', async () => {
    const { root } = await place(used({ audit: '0', status_label: '审核中', reason: '正在审核' }), { stickTiem: '2天3时' })
    const flow = root().find('.ud').element.children
    expect(flow[0]?.classList.contains('ud-swiper')).toBe(true)
    expect(flow[1]?.querySelector('.states-box')?.textContent).toBe('审核中正在审核')
    expect(root().find('.kb-spacer').exists()).toBe(false)
    expect(root().find('.pic-bar').exists()).toBe(false)
    expect(root().find('.pic-redpack').exists()).toBe(false)
    expect(root().find('.pic-pin').exists()).toBe(true)
  })

  it('shows price, viewers, chips, attribute rows with a value, and the comment bar with share for a public post', async () => {
    const { root } = await place(used())
    expect(root().find('.ud-price').text()).toBe('¥150012人浏览过')
    expect(root().findAll('.ud .kind-tag').map((t) => t.text())).toEqual(['九成新'])
    expect(root().findAll('.ud .kind-attr').map((a) => a.text())).toEqual(['成色九成新'])
    expect(root().find('.pic-bar-share').exists()).toBe(true)
    expect(root().find('.pic-redpack').exists()).toBe(true)
    expect(root().find('.pic-time').text()).toBe('45分钟前')
  })

  it.each([
    ['another viewer, with an address', {}, '天鹅湖举报'],
    ['another viewer, no address', { addr: '' }, '举报'],
    ['the author, with an address', { is_lz: '1' }, '天鹅湖'],
    ['the author, no address', { is_lz: '1', addr: '' }, null],
  ])('%s: the place row reads %j', async (_n, over, row) => {
    const { root } = await place(used(over))
    const place_ = root().find('.ud-place')
    if (row === null) expect(place_.exists()).toBe(false)
    else expect(place_.text()).toBe(row)
  })

  it('the report link opens the report page; the author of a pinned post sees the pin time instead of follow controls', async () => {
    const { root } = await place(used())
    expect(root().find('.pic-follow').text()).toBe('+关注')
    await root().find('.ud-report').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'lifes/pages/postdetails/report', query: { life_id: '401' } })
    stack!.unmount()
    const own = await place(used({ is_lz: '1' }), { stickTiem: '2天3时' })
    expect(own.root().find('.pic-pintext').text()).toBe('置顶剩余2天3时')
    expect(own.root().find('.pic-follow').exists()).toBe(false)
  })
})
