/*
 * Follows WeChat sign-in over two endpoint sets: one turns an encrypted grant and a one-time code
 * into ids, the other signs in or binds an account with such ids. Both are mounted on one service,
 * and the tests use sample grants and ids in place of real ones. Their steps are ordered, because
 * used codes and new bindings are remembered between calls.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import { sampleGrant } from '../fixtures'
import passport, { UNBOUND_MESSAGE } from './passport'
import wxapp, { BAD_CODE_MESSAGE, BAD_DATA_MESSAGE } from './wxapp'

function service() {
  const s = createService({ ...passport, ...wxapp })
  // The token stays empty, so these calls are made as a visitor.
  return (API: string, data: Record<string, unknown> = {}) =>
    s.handle(new URLSearchParams({ API }), { TOKEN: '', API, data: JSON.stringify(data), LAT: '', LNG: '' })
}

describe('WeChat sign-in of the sample service', () => {
  it('a code works once; unknown data is refused', async () => {
    const call = service()
    const g = sampleGrant('profile', 'unbound')
    const first = await call('client/wxapp/endata', { endata: g.encryptedData, iv: g.iv, code: 'demo-wxcode-1' })
    expect(first).toMatchObject({ error: '0', data: { openId: 'demo-openid-new', unionId: 'demo-unionid-new' } })
    // The same grant succeeded just before; only the code, now used, makes the difference.
    expect(await call('client/wxapp/endata', { endata: g.encryptedData, iv: g.iv, code: 'demo-wxcode-1' })).toMatchObject({ error: '1', message: BAD_CODE_MESSAGE })
    // A fresh code passes the first check, so the missing grant is what gets refused.
    expect(await call('client/wxapp/endata', { code: 'demo-wxcode-2' })).toMatchObject({ error: '1', message: BAD_DATA_MESSAGE })
  })

  it('unbound → "105"; bound after wxbind → a token; bound identity signs in; empty ids refused', async () => {
    const call = service()
    expect(await call('client/passport/login', { wx_openid: 'demo-openid-new', wx_unionid: 'demo-unionid-new' })).toMatchObject({ error: '105', message: UNBOUND_MESSAGE })
    // Empty ids must not be bound to an account, whatever the mobile.
    expect(await call('client/passport/wxbind', { mobile: '13800000009', wx_openid: '', wx_unionid: '' })).toMatchObject({ error: '1' })
    const bound = await call('client/passport/wxbind', { mobile: '13800000009', sms_code: '', wx_openid: 'demo-openid-new', wx_unionid: 'demo-unionid-new', wx_nickname: '微信新朋友', check_sms: '' })
    expect(bound).toMatchObject({ error: '0', data: { token: expect.stringMatching(/^demo-token-/) } })
    // The same ids that gave 105 above now sign in, which shows the binding was kept.
    expect(await call('client/passport/login', { wx_openid: 'demo-openid-new', wx_unionid: 'demo-unionid-new' })).toMatchObject({ error: '0' })
    expect(await call('client/passport/login', { wx_openid: 'demo-openid-bound', wx_unionid: 'demo-unionid-bound' })).toMatchObject({ error: '0', data: { token: 'demo-token-1001' } })
    expect(await call('client/passport/login', { mobile: '13800000001', passwd: 'demo1001' })).toMatchObject({ error: '0', data: { token: 'demo-token-1001' } })
  })
})
