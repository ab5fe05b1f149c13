/*
 * Calls the helpers of the payment pages directly, with no page mounted: the return address, the
 * payment text for the host, the countdown label and the purchase read from a query. Each case
 * pairs one raw input with the exact result, so no case depends on another. Broken input has to
 * come out as a usable value or null, not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { countdownText } from './countdown'
import { paymentData, returnTarget } from './payResult'
import { readPurchase } from './purchase'

describe('the return page', () => {
  it.each([
    ['%2Flifes%2Fpages%2Fpostdetails%2Fpostdetails%3Flife_id%3D101', '/lifes/pages/postdetails/postdetails?life_id=101'],
    ['lifes/pages/mine/mines', '/lifes/pages/mine/mines'],
    ['/pages/index/index', '/pages/index/index'],
    ['https%3A%2F%2Fevil.test%2Fx', '/pages/index/index'],
    ['//evil.test/pages/index/index', '/pages/index/index'],
    ['javascript:alert(1)', '/pages/index/index'],
    ['/lifes/pages/nothing/here', '/pages/index/index'],
    // a return never opens an outside page inside the client
    [encodeURIComponent('/lifes/pages/webview/webview?login_url=https%3A%2F%2Fevil.test'), '/pages/index/index'],
    ['lifes/pages/vhwebview/vhwebview?login_url=x', '/pages/index/index'],
    ['/pages/webview/webview?link=x', '/pages/index/index'],
    // read as the router opens it: a page named before a "#" or a climb is not the page opened
    [encodeURIComponent('/lifes/pages/index/index#/../../../../lifes/pages/vhwebview/vhwebview?login_url=https%3A%2F%2Fevil.test'), '/pages/index/index'],
    ['/lifes/pages/index/index#/../../../../lifes/pages/vhwebview/vhwebview?login_url=x', '/pages/index/index'],
    ['/lifes/pages/mine/mines/../../webview/webview?login_url=x', '/pages/index/index'],
    ['/pages/index/index/../../webview/webview?link=x', '/pages/index/index'],
    ['/lifes/pages/mine/mines#top', '/pages/index/index'],
    ['/lifes/pages/mine/../mine/mines', '/pages/index/index'],
    ['%2e%2e/lifes/pages/mine/mines', '/pages/index/index'],
    // in its query a value may hold both
    ['/lifes/pages/postdetails/postdetails?life_id=101&from=a#b/../c', '/lifes/pages/postdetails/postdetails?life_id=101&from=a#b/../c'],
    ['%E0%A4%A', '/pages/index/index'],
    ['', '/pages/index/index'],
    [undefined, '/pages/index/index'],
  ])('%j → %s', (raw, target) => {
    // `raw` is decoded once and gains a leading slash when it has none, so
    // "lifes/pages/mine/mines" comes back as "/lifes/pages/mine/mines". "%E0%A4%A" makes
    // decodeURIComponent throw, which ends in the home page like any other refusal.
    expect(returnTarget(raw)).toBe(target)
  })
})

describe('payment data for the host', () => {
  it('WeChat: the whole data as JSON text; Alipay: the signed text joined as it came', () => {
    const wx = { appid: 'wx1', noncestr: 'n&=', package: 'Sign=WXPay', sign: 'S' }
    expect(JSON.parse(paymentData('wxpay', wx))).toEqual(wx)
    // The "+", "/" and "=" of the signature must arrive unescaped, since the parts are joined as
    // plain text.
    expect(paymentData('alipay', { signstr: 'a=1&b=2', sign: 'x+y/z=', sign_type: 'RSA2' })).toBe('a=1&b=2&sign=x+y/z=&sign_type=RSA2')
    // Data that is no record counts as an empty one, so the field names stay with nothing after
    // them.
    expect(paymentData('alipay', null)).toBe('&sign=&sign_type=')
  })
})

// Minutes run past 59 without turning into hours: 3699 is 61 × 60 + 39.
describe('the countdown text', () => {
  it.each([
    [299, '支付剩余04分59秒'],
    [60, '支付剩余01分00秒'],
    [3699, '支付剩余61分39秒'],
    [0, '支付已超时'],
    [-5, '支付已超时'],
  ])('%i s → %s', (s, t) => expect(countdownText(s)).toBe(t))
})

describe('the purchase in the query', () => {
  it.each([
    ['{"from":"peicard","card_id":"7"}', 'peicard'],
    [encodeURIComponent('{"from":"hbpackage","package_id":"3"}'), 'hbpackage'],
    ['{"from":1}', null],
    ['[1]', null],
    ['%7B', null],
    ['', null],
  ])('%s → %s', (raw, from) => {
    // "%7B" is no JSON, and decoded to "{" it still fails to parse, so both attempts end in null.
    expect(readPurchase(raw)?.from ?? null).toBe(from)
  })
})
