/*
 * Mounts the friend-pay page over a home page with network and host stubbed, checks its fixed
 * texts, then clicks the payment ways and the done button to show that markup, requests, host
 * calls and page stack stay as they were.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/router'
import { openOverHome } from '@/test/pages'
import { stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import FriendPay from './friendPay.vue'

let stack: VueWrapper

async function open(route: string, component: object) {
  stack = await openOverHome(route, component)
  return stack.find(`[data-route="${route}"]`)
}

afterEach(() => stack.unmount())

describe('the fixed pages', () => {
  it('friend pay: every text, and taps change nothing', async () => {
    const net = stubFetch()
    const host = stubHost()
    const page = await open('pages/payment/friendPay', FriendPay)
    const text = page.text()
    for (const t of ['“我叫了个外卖，快帮人家付款吧，我会感谢你的～”', '订单金额', '96.50', '支付剩余时间', '00:00', '微信支付', '支付宝支付', '（还需支付¥10）', '代付说明：', '1.付款前请您务必和好友再次确认，避免遇到诈骗行为；', '2.如果发生退款，已支付金额将原路返回；', '3.付款金额以当前页面展示为准。', '该订单已付款，下次再帮TA付款吧']) {
      expect(text).toContain(t)
    }
    // Taken after mounting and before the first click, so the comparison covers only what the
    // clicks change.
    const before = page.html()
    for (const el of [...page.findAll('.way'), page.find('.done')]) await el.trigger('click')
    expect(page.html()).toBe(before)
    expect(net.requests).toHaveLength(0)
    // Token reads are left out of the count, so only other synchronous host calls would fail this.
    expect(host.sync.filter(([op]) => op !== 'getToken')).toHaveLength(0)
    expect(getCurrentPages()).toHaveLength(2)
  })
})
