import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { __CFG } from '@/api'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { alert, showToast } from '@/platform/ui'
import { mountStack, textPage } from '@/test/pages'
import { networkError, stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { cancelSignIn } from '@/test/signIn'
import RedBao from './redbao.vue'
import { emptyForm, packetFields, payCents, remainingText, yuan } from './redbaoForm'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  alert: vi.fn(),
}))

const DETAILS = 'lifes/pages/postdetails/postdetails'
const REDBAO = 'lifes/pages/posttie/redbao'

describe('red packet money', () => {
  it.each([
    [false, '10', '5', '10.00'],
    [true, '2', '5', '10.00'],
    [true, '0.1', '3', '0.30'],
    [true, 'abc', '3', '0.00'],
    [false, '', '', '0.00'],
  ])('ordinary %s, amount %j × %j pays %s', (ordinary, redmoney, rednum, shown) => {
    expect(yuan(payCents({ ...emptyForm(), qieredflag: ordinary, redmoney, rednum }))).toBe(shown)
  })

  it('sends numbers (0 for what is no number), and the phrase even with the switch off', () => {
    expect(packetFields({ ...emptyForm(), redmoney: 'x', rednum: '', redkoutxt: '芝麻', koulinflag: false })).toEqual({
      amount: 0, type: '1', number: 0, title: '恭喜发财，大吉大利！！！', need_comment: '0', need_password: '0', password: '芝麻',
    })
  })

  it.each([
    [3 * 86400 + 5 * 3600, '03天05小时'],
    [45 * 60, '00小时45分钟'],
    [120 * 86400, '120天00小时'],
    [0, ''],
    [-5, ''],
  ])('%d s left reads %j', (s, text) => {
    expect(remainingText(s)).toBe(text)
  })
})

describe('red packet page', () => {
  let stack: VueWrapper | null = null
  const root = () => stack!.find(`[data-route="${REDBAO}"]`)
  const routes = () => getCurrentPages().map((p) => p.route)
  const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
  const sheet = () => document.body.querySelector('.rb-sheet') as HTMLElement | null
  async function settle() {
    for (let i = 0; i < 6; i++) await flushPromises()
  }
  async function open(query: Record<string, string>) {
    stack = mountStack({ [DETAILS]: { component: textPage('details') }, [REDBAO]: { component: RedBao, style: { title: '塞红包' } } })
    await reLaunch(`/${DETAILS}`)
    await navigateTo({ url: `/${REDBAO}`, query })
    await settle()
  }
  async function fill(money: string, num: string) {
    const [m, n] = root().findAll('input.rb-input')
    await m!.setValue(money)
    await n!.setValue(num)
  }
  async function submit() {
    await root().find('.rb-submit').trigger('click')
    await settle()
  }
  const way = (n: number) => sheet()!.querySelector<HTMLElement>(`[data-way="${n}"]`)!
  const markedWay = () => [1, 2, 3].filter((n) => way(n).querySelector('.rb-way-label')!.textContent!.includes('（¥'))

  beforeEach(() => {
    __CFG.apiurl = 'http://stub.local/api.php'
    vi.mocked(showToast).mockClear()
    vi.mocked(alert).mockClear()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  afterEach(() => {
    stack?.unmount()
    stack = null
    vi.useRealTimers()
  })

  it('from post details: empty random form, no comment row; the first submit creates, the second edits the answered id', async () => {
    const net = stubFetch({
      'life/hongbao/hongbao': { error: 1 },
      'life/hongbao/create': { error: 0, data: { hongbao_id: '77', money: '100' } },
      'life/hongbao/edit': { error: 0, data: { hongbao_id: '77', money: '100' } },
    })
    await open({ life_id: '9' })
    expect(net.calls('life/hongbao/hongbao')[0]!.data).toEqual({})
    expect((root().find('textarea').element as HTMLTextAreaElement).value).toBe('恭喜发财，大吉大利！！！')
    expect(root().find('.rb-comment').exists()).toBe(false)
    expect(root().find('.rb-type').text()).toContain('当前为随机红包,改为普通红包')
    await fill('10', '5')
    await submit()
    expect(net.calls('life/hongbao/create')[0]!.data).toMatchObject({ life_id: '9', amount: 10, number: 5, type: '1' })
    expect(sheet()!.textContent).toContain('应支付金额¥10.00')
    expect(markedWay()).toEqual([1])
    sheet()!.querySelector<HTMLElement>('.rb-sheet-close')!.click()
    await settle()
    await submit()
    expect(net.calls('life/hongbao/edit')[0]!.data).toMatchObject({ life_id: '9', hongbao_id: '77' })
    expect(net.calls('life/hongbao/create')).toHaveLength(1)
  })

  it('the payment sheet lies over a shade of 50 % black', async () => {
    stubFetch({ 'life/hongbao/create': { error: 0, data: { hongbao_id: '5', money: '8' } } })
    await open({ life_id: '9' })
    await fill('2', '5')
    await submit()
    expect(sheet()).not.toBeNull()
    const shades = [...document.body.querySelectorAll<HTMLElement>('.app-popup-shade')].filter((el) => el.style.display !== 'none')
    expect(shades.map((el) => el.style.background)).toEqual(['rgba(0, 0, 0, 0.5)'])
  })

  it('ordinary 2 × 5 with a balance of 8: Alipay marked, the balance row refused', async () => {
    stubFetch({ 'life/hongbao/create': { error: 0, data: { hongbao_id: '5', money: '8' } } })
    await open({ life_id: '9', from: 'life' })
    await root().find('.rb-link').trigger('click')
    await fill('2', '5')
    await submit()
    expect(sheet()!.textContent).toContain('¥10.00')
    expect(markedWay()).toEqual([2])
    expect(way(1).textContent).toContain('余额不足支付')
    way(1).click()
    await settle()
    expect(toasts()).toEqual(['余额不足支付'])
    expect(markedWay()).toEqual([2])
    way(3).click()
    await settle()
    expect(markedWay()).toEqual([3])
  })

  it('a balance equal to the price marks the balance row; paying by balance never calls the host and goes back after 1500 ms', async () => {
    const host = stubHost()
    const net = stubFetch({
      'life/hongbao/create': { error: 0, data: { hongbao_id: '5', money: '10.00' } },
      'client/payment/lifeHongbao': { error: 0, message: '支付成功' },
    })
    await open({ life_id: '9' })
    await fill('10', '3')
    await submit()
    expect(markedWay()).toEqual([1])
    sheet()!.querySelector<HTMLElement>('.rb-pay')!.click()
    await settle()
    expect(net.calls('client/payment/lifeHongbao')[0]!.data).toEqual({ code: 'money', hongbao_id: '5', is_unipay: '1', life_id: '9', in_weixin: '' })
    expect(host.async).toEqual([])
    expect(toasts()).toEqual(['支付成功'])
    // paid: the form takes no other packet during the wait
    vi.advanceTimersByTime(1000)
    await submit()
    expect(net.calls('life/hongbao/edit')).toHaveLength(0)
    vi.advanceTimersByTime(500)
    expect(routes()).toEqual([DETAILS])
  })

  it.each([
    ['success', true, '支付成功', null],
    ['fail', true, '支付失败', null],
    ['pending', true, null, '支付失败'],
    ['用户取消了支付', false, '用户取消了支付', null],
  ])('a host result %j: notice %j, alert %j', async (value, ok, notice, alerted) => {
    const host = stubHost()
    const payload = { appid: 'x', sign: 'y' }
    stubFetch({
      'life/hongbao/create': { error: 0, data: { hongbao_id: '5', money: '0' } },
      'client/payment/lifeHongbao': { error: 0, data: payload },
    })
    await open({ life_id: '9' })
    await fill('1', '1')
    await submit()
    way(3).click()
    await settle()
    sheet()!.querySelector<HTMLElement>('.rb-pay')!.click()
    await settle()
    expect(host.async.map(([op, args]) => [op, args.slice(1)])).toEqual([['onPayment', [JSON.stringify(payload), 'wxpay']]])
    host.answer('onPayment', ok, value)
    await settle()
    expect(toasts()).toEqual(notice ? [notice] : [])
    expect(vi.mocked(alert).mock.calls).toEqual(alerted ? [[alerted]] : [])
    vi.advanceTimersByTime(1500)
    expect(routes()).toEqual(value === 'success' ? [DETAILS] : [DETAILS, REDBAO])
  })

  it('Alipay gets the payload as it came; "确认支付" is busy until the host answers', async () => {
    const host = stubHost()
    const net = stubFetch({
      'life/hongbao/create': { error: 0, data: { hongbao_id: '5', money: '0' } },
      'client/payment/lifeHongbao': { error: 0, data: 'order=1&sign=2' },
    })
    await open({ life_id: '9' })
    await fill('1', '1')
    await submit()
    sheet()!.querySelector<HTMLElement>('.rb-pay')!.click()
    sheet()!.querySelector<HTMLElement>('.rb-pay')!.click()
    await settle()
    expect(net.calls('client/payment/lifeHongbao')).toHaveLength(1)
    expect(host.async[0]![1].slice(1)).toEqual(['order=1&sign=2', 'alipay'])
  })

  it.each([
    ['"塞钱进红包"', 'life/hongbao/create'],
    ['"确认支付"', 'client/payment/lifeHongbao'],
  ])('%s is free again after a cancelled sign-in', async (_l, endpoint) => {
    const host = stubHost()
    const signIn = { error: 101, message: '请先登录' }
    const created = { error: 0, data: { hongbao_id: '5', money: '100' } }
    const net = stubFetch({
      'life/hongbao/create': endpoint === 'life/hongbao/create' ? [signIn, { error: 1, message: '金额太小' }] : created,
      'life/hongbao/edit': created,
      'client/payment/lifeHongbao': [signIn, { error: 1, message: '余额不足' }],
    })
    await open({ life_id: '9' })
    await fill('10', '5')
    const tap = async () => {
      if (endpoint === 'life/hongbao/create') await submit()
      else {
        sheet()!.querySelector<HTMLElement>('.rb-pay')!.click()
        await settle()
      }
    }
    if (endpoint !== 'life/hongbao/create') await submit()
    await tap()
    await cancelSignIn(host)
    await tap()
    expect(net.calls(endpoint)).toHaveLength(2)
  })

  it('edit mode fills the form; the pass phrase switch off still sends the phrase; a network failure frees the button', async () => {
    const net = stubFetch({
      'life/hongbao/hongbao': { error: 0, data: { detail: { amount: '2', number: '4', title: '口令', password: '芝麻', need_comment: '1', need_password: '1', type: '0' } } },
      'life/hongbao/edit': [networkError(), { error: 1, message: '金额太小' }],
    })
    await open({ life_id: '9', hongbao_id: '31', from: 'second' })
    expect(net.calls('life/hongbao/hongbao')[0]!.data).toEqual({ hongbao_id: '31' })
    expect(root().find('.rb-label').text()).toBe('单个红包金额')
    expect(root().findAll('input.rb-input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['2', '4', '芝麻'])
    await root().find('.rb-pass-switch').trigger('click')
    await submit()
    await submit()
    expect(net.calls('life/hongbao/edit').map((r) => r.data)).toEqual([
      expect.objectContaining({ hongbao_id: '31', need_password: '0', password: '芝麻', need_comment: '1', type: '0' }),
      expect.objectContaining({ hongbao_id: '31' }),
    ])
    expect(toasts()).toContain('金额太小')
    expect(sheet()).toBeNull()
  })
})
