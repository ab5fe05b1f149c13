import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { __CFG, resetConfig } from '@/api/config'
import { getCurrentPages } from '@/platform/router'
import { getSecure, useKeyStore } from '@/platform/secureStorage'
import { showToast } from '@/platform/ui'
import { openOverHome } from '@/test/pages'
import { stubHost } from '@/test/hostStub'
import { stubWeChat } from '@/test/wechatStub'
import { stubFetch, type FetchStub } from '@/test/fetchStub'
import Bindauto from './bindauto.vue'
import { settle } from '@/test/settle'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const PAGE = 'pages/bindauto/bindauto'
let stack: VueWrapper
let net: FetchStub
let wx: ReturnType<typeof stubWeChat>


async function open() {
  stack = await openOverHome(PAGE, Bindauto, { settle })
  return stack.find(`[data-route="${PAGE}"]`)
}

async function tap() {
  await stack.find(`[data-route="${PAGE}"] .grant`).trigger('click')
  await settle()
}

function signedInWithWeChat() {
  __CFG.wx_unionid = 'u-1'
  __CFG.wx_openid = 'o-1'
  __CFG.wx_info = { nickName: '小林', avatarUrl: 'https://x/a.png' }
}

beforeEach(() => {
  vi.clearAllMocks()
  useKeyStore(null)
  resetConfig()
  __CFG.apiurl = 'https://svc.test/api.php'
  stubHost()
  wx = stubWeChat()
  net = stubFetch({
    'client/wxapp/endata': { error: 0, data: { purePhoneNumber: '13900000009' } },
    'client/passport/wxbind': { error: 0, data: { token: 'tok-b' } },
  })
})

afterEach(() => {
  stack.unmount()
})

describe('phone binding page', () => {
  it('binds: the code is kept, the number decrypted and bound with the sign-in identity; "绑定成功", the page stays', async () => {
    signedInWithWeChat()
    const page = await open()
    expect(page.find('.grant').text()).toBe('获取绑定手机号授权')
    await tap()
    expect(wx.requests).toEqual(['phone', 'login'])
    expect(__CFG.wx_code).toBe('code-1')
    expect(net.calls('client/wxapp/endata')[0]!.data).toEqual({ endata: 'enc-phone', iv: 'iv-phone', code: 'code-1' })
    expect(net.calls('client/passport/wxbind')[0]!.data).toEqual({
      mobile: '13900000009',
      sms_code: '',
      wx_openid: 'o-1',
      wx_unionid: 'u-1',
      wx_nickname: '小林',
      wx_headimgurl: 'https://x/a.png',
      check_sms: '',
    })
    expect(__CFG.TOKEN).toBe('tok-b')
    expect(await getSecure('cuntoken')).toBe('tok-b')
    expect(showToast).toHaveBeenCalledWith({ title: '绑定成功', icon: 'success' })
    expect(getCurrentPages().at(-1)!.route).toBe(PAGE)
    await tap()
    expect(net.calls('client/passport/wxbind')).toHaveLength(1)
  })

  it('without this run\'s WeChat sign-in binds with empty ids and no profile fields', async () => {
    await open()
    await tap()
    expect(net.calls('client/passport/wxbind').map((r) => r.data)).toEqual([
      { mobile: '13900000009', sms_code: '', wx_openid: '', wx_unionid: '', check_sms: '' },
    ])
  })

  it.each([
    ['a refused decryption', { 'client/wxapp/endata': { error: 1, message: 'x' } }],
    ['a refused binding', { 'client/passport/wxbind': { error: 2, message: 'y' } }],
  ])('%s ends silently and the user may try again', async (_l, replies) => {
    signedInWithWeChat()
    for (const [k, v] of Object.entries(replies)) net.on(k, v)
    await open()
    await tap()
    expect(showToast).not.toHaveBeenCalled()
    expect(__CFG.TOKEN).toBe('')
    await tap()
    expect(net.calls('client/wxapp/endata')).toHaveLength(2)
  })

  it('without the phone facility shows "请升级微信版本"', async () => {
    wx.features = ['profileButton']
    const page = await open()
    expect(page.text()).toContain('请升级微信版本')
    expect(page.find('.grant').exists()).toBe(false)
  })
})
