import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { __CFG, SIGN_IN_DELAY } from '@/api'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountStack, textPage } from '@/test/pages'
import { held, networkError, stubFetch, type FetchStub } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import Report from './report.vue'
import { reportContent } from './reportRules'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const DETAILS = 'lifes/pages/postdetails/postdetails'
const REPORT = 'lifes/pages/postdetails/report'
const OTHER = 'lifes/pages/home/other'

describe('report rules', () => {
  it.each([
    [null, '', { ok: false, notice: '选项为空，无法举报' }],
    [null, 'typed', { ok: false, notice: '选项为空，无法举报' }],
    [5, '', { ok: false, notice: '选择 "其他" 需要必填理由' }],
    [5, '   ', { ok: true, content: '   ' }],
    [5, '广告太多', { ok: true, content: '广告太多' }],
    [1, '广告太多', { ok: true, content: '内容抄袭' }],
    [0, '', { ok: true, content: '垃圾营销' }],
    [4, '', { ok: true, content: '人身攻击' }],
  ])('reason %j with text %j gives %j', (chosen, text, result) => {
    expect(reportContent(chosen, text)).toEqual(result)
  })
})

describe('report page', () => {
  let stack: VueWrapper | null = null
  let net: FetchStub
  const routes = () => getCurrentPages().map((p) => p.route)
  const root = () => stack!.find(`[data-route="${REPORT}"]`)

  async function open() {
    stack = mountStack({
      [DETAILS]: { component: textPage('details') },
      [REPORT]: { component: Report, style: { title: '举报' } },
      [OTHER]: { component: textPage('other') },
    })
    await reLaunch(`/${DETAILS}?life_id=101`)
    await navigateTo(`/${REPORT}?life_id=101`)
    await flushPromises()
  }
  async function send() {
    await root().find('.report-btn').trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
  }

  beforeEach(() => {
    __CFG.apiurl = 'http://stub.local/api.php'
    vi.mocked(showToast).mockClear()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  afterEach(() => {
    stack?.unmount()
    stack = null
    vi.useRealTimers()
  })

  it('shows the six reasons, none chosen, and refuses to send without one', async () => {
    net = stubFetch()
    await open()
    expect(root().findAll('.report-text').map((r) => r.text())).toEqual(['垃圾营销', '内容抄袭', '违法信息', '欺诈交易', '人身攻击', '其他'])
    expect(root().findAll('.report-row.on')).toHaveLength(0)
    expect(root().find('textarea').attributes('placeholder')).toBe('请输入举报理由，方便平台处理。')
    await send()
    expect(showToast).toHaveBeenCalledWith({ title: '选项为空，无法举报', icon: 'none' })
    expect(net.calls('life/life/report')).toHaveLength(0)
  })

  it('sends the chosen reason, not the typed text, and goes back 1500 ms after "举报成功"', async () => {
    net = stubFetch({ 'life/life/report': { error: 0, message: '' } })
    await open()
    await root().find('textarea').setValue('一段理由')
    await root().findAll('.report-row')[1]!.trigger('click')
    expect(root().findAll('.report-row')[1]!.classes()).toContain('on')
    await send()
    expect(net.calls('life/life/report').map((r) => r.data)).toEqual([{ life_id: '101', content: '内容抄袭' }])
    expect(showToast).toHaveBeenCalledWith({ title: '举报成功', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1499)
    expect(routes()).toEqual([DETAILS, REPORT])
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual([DETAILS])
  })

  it('sends the free text for "其他" and shows the refusal of a second report, then goes back', async () => {
    net = stubFetch({ 'life/life/report': { error: 213, message: '您已经举报过该帖子' } })
    await open()
    await root().findAll('.report-row')[5]!.trigger('click')
    await send()
    expect(showToast).toHaveBeenCalledWith({ title: '选择 "其他" 需要必填理由', icon: 'none' })
    await root().find('textarea').setValue('  ')
    await send()
    expect(net.calls('life/life/report').map((r) => r.data.content)).toEqual(['  '])
    expect(showToast).toHaveBeenLastCalledWith({ title: '您已经举报过该帖子', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1500)
    expect(routes()).toEqual([DETAILS])
  })

  it('stays, silent, on any other answer, and may send again', async () => {
    net = stubFetch({ 'life/life/report': { error: 1, message: 'no' } })
    await open()
    await root().findAll('.report-row')[0]!.trigger('click')
    await send()
    vi.advanceTimersByTime(3000)
    expect(showToast).not.toHaveBeenCalled()
    expect(routes()).toEqual([DETAILS, REPORT])
    await send()
    expect(net.calls('life/life/report')).toHaveLength(2)
  })

  it('sends one report per tap while one is out; its answer frees the button', async () => {
    const gate = held()
    net = stubFetch({ 'life/life/report': gate.answer })
    await open()
    await root().findAll('.report-row')[0]!.trigger('click')
    await send()
    await root().findAll('.report-row')[3]!.trigger('click')
    await send()
    expect(net.calls('life/life/report').map((r) => r.data.content)).toEqual(['垃圾营销'])
    gate.release({ error: 1, message: 'no' })
    await flushPromises()
    await send()
    expect(net.calls('life/life/report').map((r) => r.data.content)).toEqual(['垃圾营销', '欺诈交易'])
  })

  it.each([
    ['a network failure', networkError(), false],
    ['a cancelled sign-in', { error: 101, message: '请先登录' }, true],
  ])('after %s the button is free again, choice and text kept', async (_what, reply, signIn) => {
    const host = stubHost({ token: '' })
    net = stubFetch({ 'life/life/report': [reply, { error: 0 }] })
    await open()
    await root().find('textarea').setValue('理由')
    await root().findAll('.report-row')[5]!.trigger('click')
    await send()
    if (signIn) {
      vi.advanceTimersByTime(SIGN_IN_DELAY)
      host.answer('AppLogin', false, '用户取消了登录')
      await flushPromises()
    }
    expect(root().findAll('.report-row')[5]!.classes()).toContain('on')
    expect((root().find('textarea').element as HTMLTextAreaElement).value).toBe('理由')
    await send()
    expect(net.calls('life/life/report').map((r) => r.data.content)).toEqual(['理由', '理由'])
    expect(showToast).toHaveBeenLastCalledWith({ title: '举报成功', icon: 'none', duration: 1500 })
  })

  it('does not go back when the viewer has opened another page meanwhile; back on it, the button takes a report', async () => {
    net = stubFetch({ 'life/life/report': { error: 0 } })
    await open()
    await root().findAll('.report-row')[2]!.trigger('click')
    await send()
    await navigateTo(`/${OTHER}`)
    vi.advanceTimersByTime(1500)
    expect(routes()).toEqual([DETAILS, REPORT, OTHER])
    navigateBack()
    await flushPromises()
    await send()
    expect(net.calls('life/life/report')).toHaveLength(2)
  })

  it.each([
    ['举报成功', { error: 0, message: '' }],
    ['213', { error: 213, message: '您已经举报过该帖子' }],
  ])('after %s the button stays held until the page has gone: a double tap the answer beat and taps during the wait send nothing', async (_what, reply) => {
    net = stubFetch({ 'life/life/report': reply })
    await open()
    await root().findAll('.report-row')[0]!.trigger('click')
    await send()
    await send()
    vi.advanceTimersByTime(1000)
    await send()
    expect(net.calls('life/life/report')).toHaveLength(1)
    vi.advanceTimersByTime(500)
    expect(routes()).toEqual([DETAILS])
  })
})
