/*
 * Exercises grants, sign-in and the grant button with the host's `wechat` member absent, stubbed
 * or written by hand. The button tests store each `done` callback in an array, so the test itself
 * decides when, and in what order, the host answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { stubHost } from '@/test/hostStub'
import { stubWeChat } from '@/test/wechatStub'
import { WeChatButton, canIUse, requestGrant, wechatLogin } from './wechat'
import { STUCK_MS } from './holds'

afterEach(() => {
  vi.useRealTimers()
  delete window.NativeHost
})

describe('without the host facility', () => {
  it('offers nothing and never throws', async () => {
    stubHost()
    expect(canIUse('profileButton')).toBe(false)
    expect(await requestGrant('profile')).toEqual({ errMsg: expect.any(String) })
    await expect(wechatLogin({ provider: 'weixin' })).rejects.toThrow()
    const b = mount(WeChatButton, { props: { kind: 'phone' } })
    await b.trigger('click')
    await new Promise((r) => setTimeout(r, 5))
    // The outer array lists the emissions and the inner one the arguments of each, so this also
    // proves that a single refusal was emitted.
    expect(b.emitted('answer')).toEqual([[{ errMsg: expect.any(String) }]])
  })
})

describe('with the host facility', () => {
  it('answers features, grants and codes', async () => {
    stubHost()
    const wx = stubWeChat({ features: ['profileButton'] })
    expect(canIUse('profileButton')).toBe(true)
    expect(canIUse('phoneButton')).toBe(false)
    expect(await requestGrant('phone')).toEqual({ encryptedData: 'enc-phone', iv: 'iv-phone' })
    expect(await wechatLogin({ provider: 'weixin' })).toEqual({ code: 'code-1' })
    // An ok answer is not enough for sign-in: the code must also be non-empty, so this one
    // rejects.
    wx.answers.login = [true, { code: '' }]
    await expect(wechatLogin({ provider: 'weixin' })).rejects.toThrow()
    // The refusal is a bare string without an `errMsg` field, so the string itself becomes the
    // `errMsg`.
    wx.answers.profile = [false, 'getUserInfo:fail auth deny']
    expect(await requestGrant('profile')).toEqual({ errMsg: 'getUserInfo:fail auth deny' })
  })

  it('a facility that throws or answers twice gives one refusal', async () => {
    stubHost()
    window.NativeHost!.wechat = {
      canIUse: () => {
        throw new Error('x')
      },
      request: (_k, done) => {
        // The first call settles the promise as a refusal; the second finds the request already
        // answered and is ignored, although it carries a complete grant.
        done(false, 'first')
        done(true, { encryptedData: 'late', iv: 'late' })
      },
    }
    expect(canIUse('profileButton')).toBe(false)
    expect(await requestGrant('profile')).toEqual({ errMsg: 'first' })
  })

  it('the button asks once per tap, not while an answer is out, and not while disabled', async () => {
    stubHost()
    const asked: ((ok: boolean, v?: unknown) => void)[] = []
    window.NativeHost!.wechat = { canIUse: () => true, request: (_k, done) => void asked.push(done) }
    const b = mount(WeChatButton, { props: { kind: 'profile' } })
    await b.trigger('click')
    // The first tap still has its hold because nothing has answered, so this tap returns before it
    // reaches the host.
    await b.trigger('click')
    expect(asked).toHaveLength(1)
    asked[0]!(true, { encryptedData: 'e', iv: 'i' })
    // The answer passes through several promise steps before it is emitted; a timer turn lets them
    // all finish.
    await new Promise((r) => setTimeout(r, 0))
    expect(b.emitted('answer')).toEqual([[{ encryptedData: 'e', iv: 'i' }]])
    await b.trigger('click')
    expect(asked).toHaveLength(2)
    asked[1]!(false, 'deny')
    await new Promise((r) => setTimeout(r, 0))
    await b.setProps({ disabled: true })
    await b.trigger('click')
    expect(asked).toHaveLength(2)
  })

  it('a host that never answers frees the button after the stuck time; its late answer is dropped', async () => {
    // Fake time has to be in place before the tap, so that the wait for a silent host runs on the
    // clock the test advances.
    vi.useFakeTimers()
    stubHost()
    const asked: ((ok: boolean, v?: unknown) => void)[] = []
    window.NativeHost!.wechat = { canIUse: () => true, request: (_k, done) => void asked.push(done) }
    const b = mount(WeChatButton, { props: { kind: 'phone' } })
    await b.trigger('click')
    // One millisecond short of the limit the button must still refuse a tap; the single
    // millisecond added below frees it.
    await vi.advanceTimersByTimeAsync(STUCK_MS - 1)
    await b.trigger('click')
    expect(asked).toHaveLength(1)
    expect(b.attributes('aria-disabled')).toBe('true')
    await vi.advanceTimersByTimeAsync(1)
    expect(b.attributes('aria-disabled')).toBeUndefined()
    await b.trigger('click')
    expect(asked).toHaveLength(2)
    // the first ask wakes up after the button let it go: only the second one's answer is heard
    asked[0]!(true, { encryptedData: 'late', iv: 'late' })
    asked[1]!(true, { encryptedData: 'e', iv: 'i' })
    // Advancing by zero moves no time but lets the pending promise steps run, so both answers have
    // been handled before the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(b.emitted('answer')).toEqual([[{ encryptedData: 'e', iv: 'i' }]])
  })
})
