/*
 * Mounts the header inside small pages on a test page stack, then checks when its back icon is
 * drawn and that a click on it returns to the page before.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountStack, textPage } from '@/test/pages'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import FixedHeader from './fixedHeader.vue'

/**
 * The stack takes page components, so the header is wrapped in one that passes fixed props.
 */
function pageWith(props: Record<string, unknown>) {
  return defineComponent({ setup: () => () => h(FixedHeader, props) })
}

describe('fixedHeader', () => {
  it('shows no icon unless iconShow is truthy', async () => {
    const stack = mountStack({ 'p/a': { component: pageWith({ txt: '支付订单' }) } })
    await reLaunch('/p/a')
    await flushPromises()
    expect(stack.find('.com_fixedHeader .header_txt').text()).toBe('支付订单')
    expect(stack.find('.in_back_icon').exists()).toBe(false)
    stack.unmount()
  })

  it.each([
    ['with a picture', { iconShow: 1, iconSrc: '/back.png' }, true],
    ['without a picture', { iconShow: 'yes' }, false],
  ])('goes back one page on the icon %s', async (_name, props, hasImg) => {
    const stack = mountStack({ 'p/a': { component: textPage('A') }, 'p/b': { component: pageWith({ txt: 'B', ...props }) } })
    // Page A goes in first so that the icon has a page to return to.
    await reLaunch('/p/a')
    await navigateTo('/p/b')
    await flushPromises()
    // The route selector keeps the search inside page B, whatever else the stack has mounted.
    const icon = stack.find('[data-route="p/b"] .in_back_icon')
    expect(icon.find('img').exists()).toBe(hasImg)
    await icon.trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/a'])
    stack.unmount()
  })
})
