import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { SwipeCell as VantSwipeCell } from 'vant'
import SwipeCell from './SwipeCell.vue'

const buttons = [
  { text: '置顶', background: 'rgb(0, 0, 255)', color: 'rgb(255, 255, 255)', fontSize: 14 },
  { text: '删除', background: 'rgb(255, 0, 0)', fontSize: '30rpx' },
]

describe('SwipeCell', () => {
  it('draws the buttons with their colours and sizes and reports a tap by index', async () => {
    const w = mount(SwipeCell, { props: { buttons }, slots: { default: 'row' }, attachTo: document.body })
    const b = w.findAll('.p-swipe-cell__button')
    expect(b.map((x) => x.text())).toEqual(['置顶', '删除'])
    const s0 = (b[0]!.element as HTMLElement).style
    expect([s0.background, s0.color, s0.fontSize]).toEqual(['rgb(0, 0, 255)', 'rgb(255, 255, 255)', '14px'])
    expect((b[1]!.element as HTMLElement).style.fontSize).toBe('calc(30 * var(--rpx))')
    await b[1]!.trigger('click')
    expect(w.emitted('click')).toEqual([[1]])
    w.unmount()
  })

  it('closes on a tap elsewhere', async () => {
    const w = mount(SwipeCell, { props: { buttons }, slots: { default: 'row' }, attachTo: document.body })
    const vant = w.findComponent(VantSwipeCell)
    vant.vm.$emit('open')
    let closed = false
    ;(vant.vm as unknown as { close: () => void }).close = () => (closed = true)
    document.body.click()
    expect(closed).toBe(true)
    w.unmount()
  })
})
