// The house and job bodies on their shared frame: contact bar, chat greeting, phone, own post,
// home button, banner spacer, red packet gate and their screens, through the DOM and the router.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { makePhoneCall } from '@/platform/media'
import { previewImage, showToast } from '@/platform/ui'
import { mountStack, textPage } from '@/test/pages'
import { stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import '@/test/testNodeName'
import './hongbao.vue'
import HouseDetails from './housedetails.vue'
import JobDetails from './jobdetails.vue'
import { greeting } from './body/contact'
import { attrRows, salaryText } from './body/kindbody'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
  previewImage: vi.fn(),
}))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  makePhoneCall: vi.fn(() => Promise.resolve()),
}))

const DETAILS = 'lifes/pages/postdetails/postdetails'
const CHAT = 'lifes/pages/message/Chat'
const SEND = 'life/message/send'
const COLLECT = 'life/collect/collect'
const OTHER = 'lifes/pages/other/other'
const TARGETS = [CHAT, OTHER, 'lifes/pages/userhome/userhome', 'lifes/pages/postdetails/report', 'pages/index/index']

function house(over: Record<string, unknown> = {}) {
  return {
    life_id: '301', uid: '1003', face: '', nickname: '陈阿姨', title: '天鹅湖畔精装三房', from: 'house',
    content: '业主自住\n随时看房', cate_title: '二手房', thumb: 'https://img.test/cover.png',
    tags: [{ tag_id: '5', title: '拎包入住', color: '#4a90e2' }],
    media: [{ media: 'https://img.test/1.png' }, { media: 'https://img.test/2.png' }],
    add_attr: [{ title: '楼层', value: '12' }, { title: '朝向', value: '' }],
    inherent_attr: { area: '128', apartment: '3室2厅' }, total_money: 268, mobile: '13800000003',
    lat: '31.8', lng: '117.2', addr: '天鹅湖', design_addr: '蜀山区',
    is_lz: '0', is_follow: '0', is_collect: '0', is_comment: '0', closed: '0', audit: '1', status_label: '', reason: '',
    hongbao_status: '0', hongbao_id: '0', hongbao_log: '', get_hongbao: 0, hongbao: '',
    ...over,
  }
}
function job(over: Record<string, unknown> = {}) {
  return house({
    life_id: '202', uid: '1004', nickname: '周师傅', title: '餐厅招服务员', from: 'job', cate_title: '餐饮服务',
    inherent_attr: { salary: '6000-8000', company: '老街私房菜' }, juli_label: '1.2km', collects: 0, ...over,
  })
}

let stack: VueWrapper | null = null

async function place(Body: Component, detail: Record<string, unknown>, opts: { query?: string; judiflag?: boolean; later?: boolean } = {}) {
  const state = reactive<Record<string, unknown>>({ detail, judiflag: !!opts.judiflag, mediaPic: ['https://img.test/1.png', 'https://img.test/2.png'], shown: !opts.later })
  const Host = defineComponent({ setup: () => () => (state.shown ? h(Body, { detail: state.detail, judiflag: state.judiflag, mediaPic: state.mediaPic }) : null) })
  const table: Record<string, { component: Component }> = { [DETAILS]: { component: Host } }
  for (const t of TARGETS) table[t] = { component: textPage(t) }
  stack = mountStack(table)
  await reLaunch(`/${DETAILS}${opts.query ?? '?life_id=1'}`)
  await settle()
  return { state, root: () => stack!.find(`[data-route="${DETAILS}"]`) }
}
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const top = () => getCurrentPages().at(-1)!
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  stubHost({ token: 'tok' })
  vi.mocked(showToast).mockClear()
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(previewImage).mockClear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

describe.each([
  ['house', HouseDetails, house],
  ['job', JobDetails, job],
] as const)('the %s body', (_name, Body, make) => {
  it('greets the author with the post title and opens the chat in the same tap; a second tap while it opens sends nothing', async () => {
    const order: string[] = []
    const net = stubFetch({ [SEND]: () => (order.push('send'), { error: 1, message: 'x' }) })
    const { root } = await place(Body, make({ title: 'T&“标题”' }))
    const chat = root().find('.cb-chat').element as HTMLElement
    chat.click()
    order.push(`route:${top().route}`)
    chat.click()
    await settle()
    expect(net.calls(SEND).map((r) => r.data)).toEqual([{ to_uid: make().uid, content: '您好，我对您的“T&“标题””感兴趣，可以聊聊吗？' }])
    expect(top()).toEqual({ route: CHAT, query: { uid: make().uid, nickname: make().nickname } })
    expect(getCurrentPages()).toHaveLength(2)
    // the request was on its way before the route answered
    expect(net.requests[0]?.endpoint).toBe(SEND)
  })

  it('dials the number, and never an empty one or one without a digit', async () => {
    const { root, state } = await place(Body, make())
    await root().find('.cb-call').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800000003' })
    for (const mobile of ['', '  ', '无', null]) {
      state.detail = make({ mobile })
      await settle()
      await root().find('.cb-call').trigger('click')
    }
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(Array(4).fill('当前号码暂不支持拨打'))
  })

  it('on the viewer\'s own post has no contact bar and no report link; collect refuses and sends nothing', async () => {
    const net = stubFetch({})
    const { root } = await place(Body, make({ is_lz: '1' }))
    expect(root().find('.cb').exists()).toBe(false)
    expect(root().find('.kb-report').exists()).toBe(false)
    await root().find('[alt="收藏"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['不可以收藏自己的帖子嗷'])
    expect(net.calls(COLLECT)).toHaveLength(0)
  })

  it('follows from the contact bar, and the control goes for the rest of the visit', async () => {
    const net = stubFetch({ [COLLECT]: { error: 0 } })
    const { root, state } = await place(Body, make())
    ;(root().find('.cb-follow').element as HTMLElement).click()
    await settle()
    expect(net.calls(COLLECT).map((r) => r.data)).toEqual([{ type: 'life_member', can_id: make().uid, status: 1 }])
    expect(toasts()).toEqual(['关注成功'])
    state.detail = make({ is_follow: '0', views: 99 })
    await settle()
    expect(root().find('.cb-follow').exists()).toBe(false)
  })

  it('the face opens the user home page; the report link opens the report page', async () => {
    const { root } = await place(Body, make())
    await root().find('.cb-face').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'lifes/pages/userhome/userhome', query: { uid: make().uid } })
    const { navigateBack } = await import('@/platform/router')
    navigateBack()
    await root().find('.kb-report').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'lifes/pages/postdetails/report', query: { life_id: make().life_id } })
  })

  it.each([
    ['0', '31'],
    ['2', '56'],
  ])('audit %s: the banner with a %s px spacer; a reload that makes the post public takes both away', async (audit, height) => {
    const { root, state } = await place(Body, make({ audit, status_label: '审核中', reason: '正在审核' }))
    expect(root().find('.states-box').text()).toBe('审核中正在审核')
    expect(root().find('.kb-spacer').attributes('style')).toContain(`height: ${height}px`)
    expect(root().find('[alt="收藏"]').exists()).toBe(false)
    state.detail = make({ audit: '1' })
    await settle()
    expect(root().find('.states-box').exists()).toBe(false)
    expect(root().find('.kb-spacer').exists()).toBe(false)
    expect(root().find('[alt="收藏"]').exists()).toBe(true)
  })

  it('shows the home button for isBackHome=1 in its own page\'s query, not the top page\'s', async () => {
    const own = await place(Body, make(), { query: '?life_id=1&isBackHome=1', later: true })
    await navigateTo(`/${OTHER}`)
    own.state.shown = true
    await settle()
    expect(own.root().find('.pic-home').exists()).toBe(true)
    stack!.unmount()
    const other = await place(Body, make(), { query: '?life_id=1', later: true })
    await navigateTo(`/${OTHER}?isBackHome=1`)
    other.state.shown = true
    await settle()
    expect(other.root().find('.pic-home').exists()).toBe(false)
  })

  it('skips entries that are no records and reads a fact record that is none as empty', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { root } = await place(Body, make({ tags: [null, 'x', { title: '好', color: 'red' }], media: [3, { media: 'https://img.test/9.png' }], add_attr: ['x', { title: 'a', value: 'b' }], inherent_attr: 'x', hongbao: 7, nickname: null }))
    expect(root().findAll('.kind-tag').map((t) => t.text())).toEqual(['好'])
    expect(root().findAll('.kind-img')).toHaveLength(1)
    expect(root().findAll('.kind-attr').map((a) => a.text())).toEqual(['ab'])
    expect(root().find('.cb-nick').text()).toBe('')
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })

  it('previews the tapped picture among all of them', async () => {
    const { root } = await place(Body, make())
    await root().findAll('.kind-img')[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://img.test/1.png', 'https://img.test/2.png'], current: 'https://img.test/2.png' })
  })

  it('raises the red packet button 26rpx and makes the bar taller on tall screens', async () => {
    const { root } = await place(Body, make({ hongbao_status: '1', hongbao_id: '9', hongbao: { number: 5, pick_number: 0, need_comment: '0', need_password: '0' } }), { judiflag: true })
    expect(root().find('.pic-redpack').classes()).toContain('risen')
    expect(root().find('.cb').classes()).toContain('tall')
  })
})

describe('the red packet of a house post', () => {
  const packet = (over: Record<string, unknown> = {}, hb: Record<string, unknown> = {}) =>
    house({ hongbao_status: '1', hongbao_id: '9', hongbao: { number: 5, pick_number: 1, need_comment: '0', need_password: '0', ...hb }, ...over })

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })

  it('waits 5 s with the seconds in its notice, then opens', async () => {
    const { root } = await place(HouseDetails, packet({ get_hongbao: 5 }))
    await root().find('.pic-redpack').trigger('click')
    expect(toasts()).toEqual(['先看看帖子吧, 5s 后可领取红包'])
    vi.advanceTimersByTime(5000)
    await root().find('.pic-redpack').trigger('click')
    await settle()
    expect(root().find('.hb-open').exists()).toBe(true)
  })

  it.each([
    ['taken', packet({ hongbao_log: { money: '1' } }), '您已经抢过该红包了', null],
    ['used up', packet({}, { pick_number: 5 }), '您来晚了一步', null],
    ['comment needed', packet({}, { need_comment: '1' }), null, '红包需要评论才可以领取'],
  ])('%s', async (_n, detail, card, notice) => {
    const { root } = await place(HouseDetails, detail)
    await root().find('.pic-redpack').trigger('click')
    await settle()
    if (card) expect(root().find('.hb-notice').text()).toBe(card)
    else expect(root().find('.hb').exists()).toBe(false)
    if (notice) expect(toasts()).toEqual([notice])
  })

  it('stops the wait when the body goes', async () => {
    await place(HouseDetails, packet({ get_hongbao: 30 }))
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    stack!.unmount()
    stack = null
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the screens', () => {
  it('house: cover label, facts with "万" after an empty total, map, author and text', async () => {
    const { root, state } = await place(HouseDetails, house())
    expect(root().find('.hd-cate').text()).toBe('二手房')
    expect(root().findAll('.hd-fact').map((f) => f.text())).toEqual(['268万售价', '128㎡面积', '3室2厅户型'])
    expect(root().find('.mapgroup, .map-group, [class*="map"]').exists()).toBe(true)
    expect(root().find('.hd-content').findAll('br')).toHaveLength(1)
    expect(root().findAll('.hd .kind-attr').map((a) => a.text())).toEqual(['楼层12'])
    state.detail = house({ total_money: '' })
    await settle()
    expect(root().find('.hd-fact-value').text()).toBe('万')
  })

  it('job: company line, salary, distance and attention; the nickname opens the user home too', async () => {
    const { root, state } = await place(JobDetails, job())
    expect(root().find('.jd-company').text()).toBe('老街私房菜  |  餐饮服务')
    expect(root().find('.jd-salary').text()).toBe('6000-8000 /月')
    expect(root().findAll('.jd-stat').map((s) => s.text())).toEqual(['1.2km距您现位置', '0人关注度'])
    state.detail = job({ inherent_attr: { salary: '面议', company: '' } })
    await settle()
    expect(root().find('.jd-company').element.textContent).toBe('  |  餐饮服务')
    expect(root().find('.jd-salary').element.textContent).toBe('面议 ')
    await root().find('.cb-nick').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'lifes/pages/userhome/userhome', query: { uid: '1004' } })
  })
})

describe('helpers', () => {
  it.each([
    ['面议', '面议 '],
    ['5000', '5000 /月'],
    [undefined, ' /月'],
  ])('salary %j reads %j', (salary, line) => {
    expect(salaryText(salary)).toBe(line)
  })

  it('builds the greeting from the title as it is', () => {
    expect(greeting('T')).toBe('您好，我对您的“T”感兴趣，可以聊聊吗？')
  })

  it('keeps attribute rows with a value only', () => {
    expect(attrRows([{ title: 'a', value: '' }, { title: 'b', value: 0 }, null, { title: 'c', value: {} }])).toEqual([{ title: 'b', value: '0' }])
  })
})
