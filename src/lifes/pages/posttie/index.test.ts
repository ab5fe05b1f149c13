import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { __CFG } from '@/api'
import { $eventHub } from '@/app/bus'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { stubHost } from '@/test/hostStub'
import { cancelSignIn } from '@/test/signIn'
import { mountStack, textPage } from '@/test/pages'
import { held, networkError, stubFetch } from '@/test/fetchStub'
import Form from './index.vue'
import XuanType from './xuantype.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const HOME = 'lifes/pages/index/index'
const CHOICE = 'lifes/pages/posttie/xuantype'
const FORM = 'lifes/pages/posttie/index'
const SEARCH = 'lifes/pages/posttie/searchlocal'
const DETAILS = 'lifes/pages/postdetails/postdetails'

const PIN_HEADING = '帖子置顶（置顶后帖子会优先展示在前）'

const TREE = {
  error: 0,
  data: {
    from_title: '求职招聘',
    items: [
      { title: '全职', child: [{ cate_id: '21', title: '普工技工' }, { cate_id: '22', title: '销售客服' }] },
      { title: '兼职', child: [{ cate_id: '23', title: '餐饮服务' }] },
      { title: '空组', child: 'none' },
    ],
  },
}

const TEMPLATE = {
  error: 0,
  data: {
    cate: { title: '普工技工', parent_id: '20' },
    tags: [{ tag_id: '4', title: '急招' }],
    inherent_attr: [
      { field: 'company', title: '公司名称', type: 'text' },
      { field: 'phone', title: '联系电话', type: 'number' },
    ],
    add_attr: [{ attr_id: '3', title: '工作经验' }],
    mobile: '13800000001',
  },
}

let stack: VueWrapper | null = null
const routes = () => getCurrentPages().map((p) => p.route)
const page = (route: string) => stack!.find(`[data-route="${route}"]`)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

function open() {
  stack = mountStack({
    [HOME]: { component: textPage('home') },
    [CHOICE]: { component: XuanType, style: { title: '同城话题' } },
    [FORM]: { component: Form, style: { title: '发布帖子' } },
    [SEARCH]: { component: textPage('search') },
    [DETAILS]: { component: textPage('details') },
  })
}

beforeEach(() => {
  __CFG.apiurl = 'http://stub.local/api.php'
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

describe('category choice', () => {
  it('lists the groups, asks without an empty from, and replaces itself with the form for the one choice', async () => {
    const net = stubFetch({ 'life/cate/items': TREE, 'life/life/preinfo': TEMPLATE })
    open()
    await reLaunch(`/${HOME}`)
    await navigateTo({ url: `/${CHOICE}`, query: { from: 'job' } })
    await settle()
    const choice = page(CHOICE)
    expect(choice.findAll('.xt-heading').map((h) => h.text())).toEqual(['全职', '兼职', '空组'])
    expect(choice.find('.pv-title').text()).toBe('求职招聘')
    await choice.find('.xt-next').trigger('click')
    expect(toasts()).toEqual(['请选择帖子分类'])
    expect(routes()).toEqual([HOME, CHOICE])
    await choice.findAll('.xt-cate')[0]!.trigger('click')
    await choice.findAll('.xt-cate')[2]!.trigger('click')
    expect(choice.findAll('.xt-on').map((b) => b.text())).toEqual(['餐饮服务'])
    await choice.find('.xt-next').trigger('click')
    await settle()
    expect(getCurrentPages()).toEqual([{ route: HOME, query: {} }, { route: FORM, query: { from: 'job', cate_id: '23' } }])
    expect(net.calls('life/cate/items')[0]!.data).toEqual({ from: 'job' })

    await reLaunch(`/${HOME}`)
    await navigateTo(`/${CHOICE}`)
    await settle()
    expect(net.calls('life/cate/items')[1]!.data).toEqual({})
  })

  it('a refused tree shows its message and goes back after 1500 ms, only if still on top', async () => {
    stubFetch({ 'life/cate/items': { error: 1, message: '频道不存在' } })
    open()
    await reLaunch(`/${HOME}`)
    await navigateTo({ url: `/${CHOICE}`, query: { from: 'x' } })
    await settle()
    expect(toasts()).toEqual(['频道不存在'])
    vi.advanceTimersByTime(1499)
    expect(routes()).toEqual([HOME, CHOICE])
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual([HOME])
  })
})

describe('publishing form', () => {
  async function openForm(from = 'job') {
    open()
    await reLaunch(`/${HOME}`)
    await navigateTo({ url: `/${FORM}`, query: { from, cate_id: '21' } })
    await settle()
    return page(FORM)
  }

  it('draws the template: title, tags, fixed rows, added rows, and records values on focus', async () => {
    const net = stubFetch({ 'life/life/preinfo': TEMPLATE, 'life/life/create': { error: 1, message: '请填写标题' } })
    const form = await openForm()
    expect(net.calls('life/life/preinfo')[0]!.data).toEqual({ from: 'job', cate_id: '21' })
    expect(form.find('.pv-title').text()).toBe('普工技工')
    expect(form.findAll('.pt-heading').map((h) => h.text())).toEqual(['选择标签', '公司信息', '填写属性', PIN_HEADING])
    const [company, phone, added] = form.findAll('input.pt-input')
    await company!.setValue('untapped')
    await company!.trigger('focus')
    await company!.setValue('某某厂')
    await phone!.trigger('focus')
    await phone!.setValue('139')
    await added!.trigger('focus')
    await added!.setValue('三年')
    await form.find('.pt-text').setValue('招人')
    await form.find('.pt-send').trigger('click')
    await settle()
    expect(net.calls('life/life/create')[0]!.data).toMatchObject({ company: '某某厂', phone: '139', mobile: '139', attr_3: '三年', content: '招人' })
    expect(toasts()).toEqual(['请填写标题'])
    expect((form.find('.pt-text').element as HTMLTextAreaElement).value).toBe('招人')
  })

  it.each([
    [{ error: 255, message: 'x' }, []],
    [{ error: 1, message: '分类已关闭' }, ['分类已关闭']],
  ])('a refused template (%j) closes the form after 1500 ms', async (reply, notices) => {
    stubFetch({ 'life/life/preinfo': reply })
    await openForm()
    expect(toasts()).toEqual(notices)
    vi.advanceTimersByTime(1500)
    expect(routes()).toEqual([HOME])
  })

  it('a refused template does not close a page opened above the form meanwhile', async () => {
    stubFetch({ 'life/life/preinfo': { error: 255 } })
    await openForm('life')
    await page(FORM).find('.pt-place').trigger('click')
    await settle()
    vi.advanceTimersByTime(1500)
    expect(routes()).toEqual([HOME, FORM, SEARCH])
  })

  it('a wrong-typed template draws the headings without rows', async () => {
    stubFetch({ 'life/life/preinfo': { error: 0, data: { inherent_attr: 'x', add_attr: {}, tags: 5 } } })
    const form = await openForm()
    expect(form.findAll('.pt-heading').map((h) => h.text())).toEqual(['公司信息', '填写属性', PIN_HEADING])
    expect(form.findAll('.pt-row')).toHaveLength(0)
  })

  it('success: the notice, one request for two taps, the details at 1200 ms, is_redbao at 1500 ms', async () => {
    const gate = held()
    const net = stubFetch({ 'life/life/preinfo': TEMPLATE, 'life/life/create': gate.answer })
    const heard: unknown[] = []
    const onRedbao = (v: unknown) => heard.push([v, routes()])
    $eventHub.on('is_redbao', onRedbao)
    const form = await openForm()
    await form.find('.pt-send').trigger('click')
    await form.find('.pt-send').trigger('click')
    await settle()
    expect(net.calls('life/life/create')).toHaveLength(1)
    gate.release({ error: '0', message: '发布成功', data: { life_id: '301' } })
    await settle()
    expect(toasts()).toEqual(['发布成功'])
    await form.find('.pt-send').trigger('click')
    await settle()
    expect(net.calls('life/life/create')).toHaveLength(1)
    vi.advanceTimersByTime(1199)
    await settle()
    expect(routes()).toEqual([HOME, FORM])
    vi.advanceTimersByTime(1)
    await settle()
    expect(getCurrentPages()[1]).toEqual({ route: DETAILS, query: { life_id: '301' } })
    expect(heard).toEqual([])
    vi.advanceTimersByTime(300)
    expect(heard).toEqual([[true, [HOME, DETAILS]]])
    $eventHub.off('is_redbao', onRedbao)
  })

  it('after success the user left: nothing opens at 1200 ms', async () => {
    stubFetch({ 'life/life/preinfo': TEMPLATE, 'life/life/create': { error: 0, message: 'ok', data: { life_id: '9' } } })
    const form = await openForm()
    await form.find('.pt-send').trigger('click')
    await settle()
    await page(FORM).find('.pv-back').trigger('click')
    await settle()
    vi.advanceTimersByTime(1500)
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it.each([
    ['a network failure', false],
    ['a cancelled sign-in', true],
  ])('%s frees "发布"', async (_l, signIn) => {
    const host = stubHost()
    const net = stubFetch({ 'life/life/preinfo': TEMPLATE, 'life/life/create': signIn ? { error: 101, message: '请先登录' } : networkError() })
    const form = await openForm()
    await form.find('.pt-send').trigger('click')
    await settle()
    if (signIn) await cancelSignIn(host)
    else expect(toasts()).toContain('网络请求错误')
    await form.find('.pt-send').trigger('click')
    await settle()
    expect(net.calls('life/life/create')).toHaveLength(2)
  })

  it('community: the time row\'s picker hands its text to end_time', async () => {
    const net = stubFetch({
      'life/life/preinfo': { error: 0, data: { inherent_attr: [{ field: 'end_time', title: '截止时间', type: 'time' }] } },
      'life/life/create': { error: 1, message: 'x' },
    })
    const form = await openForm('community')
    expect(form.find('.pt-row .dtp-field').text()).toBe('请选择')
    await form.find('.pt-row .dtp-field').trigger('click')
    await settle()
    ;(document.body.querySelector('.dtp-ok') as HTMLElement).click()
    await settle()
    await form.find('.pt-send').trigger('click')
    await settle()
    expect(net.calls('life/life/create')[0]!.data.end_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d0$/)
  })

  it('a chosen place shows on the form and is sent', async () => {
    const net = stubFetch({ 'life/life/preinfo': { error: 0, data: {} }, 'life/life/create': { error: 1, message: 'x' } })
    const form = await openForm('life')
    expect(form.find('.pt-place-none').text()).toBe('不展示位置')
    for (const [e, v] of [['adv', '天鹅湖公园'], ['lng', '117.2'], ['lat', '31.8'], ['design', '天鹅湖路']] as const) $eventHub.emit(e, v)
    await settle()
    expect(form.find('.pt-place-name').text()).toBe('天鹅湖公园')
    await form.find('.pt-send').trigger('click')
    await settle()
    expect(net.calls('life/life/create')[0]!.data).toMatchObject({ addr: '天鹅湖公园', lng: '117.2', lat: '31.8', design_addr: '天鹅湖路' })
  })
})

describe('gold and pin', () => {
  const SHORT = {
    error: 0,
    data: { ...TEMPLATE.data, gold: '0', total_gold: '5', free_style: '0', life_price: '5', last_top: '3', charge_url: 'https://pay.test/c?a=1&b=2', life_stick: [{ stick_id: '1', stick_day: '1', stick_gold: '10' }] },
  }
  async function openForm() {
    open()
    await reLaunch(`/${HOME}`)
    await navigateTo({ url: `/${FORM}`, query: { from: 'job', cate_id: '21' } })
    await settle()
    return page(FORM)
  }

  it('before the template every pin tap says "帖子置顶名额已满"', async () => {
    stubFetch({ 'life/life/preinfo': held().answer, 'life/life/getgold': { error: 0, gold: '100' } })
    const form = await openForm()
    await form.find('.pt-plan-none').trigger('click')
    expect(toasts()).toEqual(['帖子置顶名额已满'])
  })

  it.each([
    ['template first', ['life/life/preinfo', 'life/life/getgold']],
    ['balance first', ['life/life/getgold', 'life/life/preinfo']],
  ])('%s: one dialog A; "充值" asks the host to open the recharge link', async (_name, order) => {
    const host = stubHost()
    const gates: Record<string, ReturnType<typeof held>> = { 'life/life/preinfo': held(), 'life/life/getgold': held() }
    stubFetch({ 'life/life/preinfo': gates['life/life/preinfo']!.answer, 'life/life/getgold': gates['life/life/getgold']!.answer })
    let answer: (r: { confirm: boolean; cancel: boolean }) => void = () => {}
    vi.mocked(showModal).mockImplementation(() => new Promise((r) => (answer = r)))
    const form = await openForm()
    const replies: Record<string, unknown> = { 'life/life/preinfo': SHORT, 'life/life/getgold': { error: 0, gold: '0' } }
    for (const e of order) {
      gates[e]!.release(replies[e])
      await settle()
    }
    expect(vi.mocked(showModal).mock.calls).toEqual([
      [{ title: '温馨提示', content: '本次发帖需要支付5个金币，您当前账户剩余0个金币，金币不足无法发帖，是否充值？', confirmText: '充值' }],
    ])
    expect(form.find('.pt-strip').text()).toBe('5金币')
    expect(form.find('.pt-total').text()).toBe('5金币')
    answer({ confirm: true, cancel: false })
    await settle()
    expect(host.sync.filter(([op]) => op === 'toLinkurl')).toEqual([['toLinkurl', ['https://pay.test/c?a=1&b=2']]])
    expect(routes()).toEqual([HOME, FORM])
  })

  it('cancel in dialog A closes the form', async () => {
    stubHost()
    stubFetch({ 'life/life/preinfo': SHORT, 'life/life/getgold': { error: 0, gold: '0' } })
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await openForm()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([HOME])
  })

  it('a plan beyond the balance opens dialog B; its cancel keeps "不置顶" marked and the fee as total', async () => {
    stubHost()
    const tpl = { error: 0, data: { ...SHORT.data, gold: '12' } }
    stubFetch({ 'life/life/preinfo': tpl, 'life/life/getgold': { error: 0, gold: '12' } })
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const form = await openForm()
    expect(showModal).not.toHaveBeenCalled()
    await form.findAll('.pt-plan')[1]!.trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls[0]![0].content).toBe('您当前账户剩余12个金币，发帖及置顶需15个金币，金币不足，是否充值？')
    expect(form.find('.pt-plan-on').exists()).toBe(false)
    expect(form.find('.pt-total').text()).toBe('5金币')
    expect(routes()).toEqual([HOME, FORM])
  })
})
