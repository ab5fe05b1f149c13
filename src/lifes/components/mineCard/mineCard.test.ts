/*
 * Mounts the two collected post cards and checks what they draw and when a tap opens the post or
 * merely closes a swiped row. The tap tests call `inStack` first, then read `getCurrentPages`,
 * where a length of 1 means that nothing was opened. No swipe is simulated: the tests emit the row
 * control's open and close events themselves. Each test unmounts its own card, while page stacks
 * are released after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { SwipeCell as VantSwipeCell } from 'vant'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { mountStack, textPage } from '@/test/pages'
import MineCard1 from './mineCard1.vue'
import MineCard2 from './mineCard2.vue'

const post = { life_id: '8', type: 1, from: 'job', title: '招聘', content: 'c', from_label: '求职', is_top: '1', is_hongbao: '1' }
const stacks: { unmount(): void }[] = []
// `splice(0)` empties the array as it hands back the stacks, so none is unmounted a second time
// after a later test.
afterEach(() => stacks.splice(0).forEach((s) => s.unmount()))
async function inStack() {
  const s = mountStack({ home: { component: textPage('home') }, 'lifes/pages/postdetails/postdetails': { component: textPage('d') } })
  stacks.push(s)
  await reLaunch('/home')
}

describe('collected post cards', () => {
  it('draws the label, both marks and the title of a non-community post; buttons take their defaults', () => {
    // The first button brings its own background and font size and the second has no style, so the
    // pair covers given values and defaults.
    const w = mount(MineCard1, { props: { obj: post, options: [{ text: '取消收藏', style: { backgroundColor: '#FF4E4F', fontSize: '32rpx' } }, { text: 'x' }] } })
    expect(w.findAll('.mcd-tag').map((t) => t.text())).toEqual(['求职', '置顶', '红包'])
    expect(w.find('.mcd-text').text()).toBe('招聘')
    const buttons = w.findAll('.p-swipe-cell__button')
    expect(buttons[0]!.attributes('style')).toBe('background: #FF4E4F; color: #FFFFFF; font-size: calc(32 * var(--rpx));')
    expect(buttons[1]!.attributes('style')).toBe('background: #C7C6CD; color: #FFFFFF; font-size: calc(28 * var(--rpx));')
    w.unmount()
  })

  it('a text card opens only from its text; a tap on an open row only closes it', async () => {
    await inStack()
    // Type 0 makes this the text card; the shared record has type 1.
    const w = mount(MineCard2, { props: { obj: { ...post, type: 0 } } })
    await w.find('.mcd-tags').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    w.findComponent({ name: 'SwipeCell' }).vm.$emit('open')
    await w.find('.mcd-text').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    w.findComponent({ name: 'SwipeCell' }).vm.$emit('close')
    await w.find('.mcd-text').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { life_id: '8' } })
    w.unmount()
  })

  it('while one row shows its buttons, a tap on another card only closes the row', async () => {
    await inStack()
    // The second card gets life_id 9, so the final route proves which card was opened.
    const List = defineComponent(() => () => h('div', [h(MineCard1, { obj: post, options: [{ text: '取消收藏' }] }), h(MineCard1, { obj: { ...post, life_id: '9' } })]))
    // Attached to the document because a bubbling pointerdown reaches document listeners only from
    // an attached element.
    const w = mount(List, { attachTo: document.body })
    // the row control's own open and close, as a swipe and the touch elsewhere give them
    const first = w.findAllComponents(VantSwipeCell)[0]!
    first.vm.$emit('open')
    const other = w.findAll('.mcd-text')[1]!.element as HTMLElement
    other.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // the row closes on the touch's start, before the click comes
    first.vm.$emit('close')
    // The row has already reported its close, so its open state alone can't tell that this click
    // belongs to the closing touch; the card must still ignore it.
    other.click()
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    // the next tap opens the card
    other.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    other.click()
    await flushPromises()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { life_id: '9' } })
    w.unmount()
  })
})
