/*
 * Checks the header's title and its back arrow. The header is mounted without a page stack, and a
 * tap on the arrow must only emit an event, so going back is left to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/router'
import UniHeader from './UniHeader.vue'

describe('UniHeader', () => {
  it('shows the title and, by default, the back arrow whose tap only reports back', async () => {
    const w = mount(UniHeader, { props: { txt: '消息' } })
    expect(w.find('.header_txt').text()).toBe('消息')
    expect(w.find('.header_txt').classes()).toContain('text_one')
    const arrow = w.find('.back_icon')
    expect(arrow.attributes('src')).toBeTruthy()
    await arrow.trigger('click')
    // One emit without arguments; a handler gets no value.
    expect(w.emitted('back')).toEqual([[]])
    expect(getCurrentPages()).toEqual([])
  })

  it('hides the arrow when iconShow is false and shows an empty title when txt is absent', () => {
    const w = mount(UniHeader, { props: { iconShow: false } })
    expect(w.find('.back_icon').exists()).toBe(false)
    expect(w.find('.header_txt').text()).toBe('')
  })
})
