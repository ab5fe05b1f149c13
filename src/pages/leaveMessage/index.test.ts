/*
 * Mounts the leave-message page over a home page, types into it and clicks its controls, then
 * checks that the text survived and that neither a request nor a navigation followed. The mounted
 * stack is shared with the cleanup, which unmounts it after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, topPage } from '@/platform/router'
import { openOverHome } from '@/test/pages'
import { stubFetch } from '@/test/fetchStub'
import LeaveMessage from './index.vue'

let stack: VueWrapper

async function open(route: string, component: object) {
  stack = await openOverHome(route, component)
  return stack.find(`[data-route="${route}"]`)
}

afterEach(() => stack.unmount())

describe('the leave-message page', () => {
  it('leave message: reasons, the text area keeps its text, the button does nothing', async () => {
    // Stubbed before the page opens, so a request sent while mounting would be counted as well.
    const net = stubFetch()
    const page = await open('pages/leaveMessage/index', LeaveMessage)
    expect(page.findAll('.reason .label').map((r) => r.text())).toEqual(['Mirevo救急', 'Mirevo救急', '其他'])
    expect(page.find('textarea').attributes('placeholder')).toBe('请输入留言内容')
    await page.find('textarea').setValue('帮我付一下')
    for (const el of [...page.findAll('.reason'), page.find('.send')]) await el.trigger('click')
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('帮我付一下')
    expect(page.find('.send').text()).toBe('发送给微信好友')
    expect(net.requests).toHaveLength(0)
    // Home and this page: a click that opened or closed a page would change the count.
    expect(getCurrentPages()).toHaveLength(2)
    // nothing answers a pull, so the settings' pull-down is off
    expect(topPage()!.pullDownRuntime).toBe(false)
  })
})
