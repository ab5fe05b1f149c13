import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentComposer from './CommentComposer.vue'
import { shown } from '@/test/shown'

/**
 * Undefined when window has no such property of its own; the cleanup then deletes the fake instead
 * of restoring a descriptor.
 */
const realViewport = Object.getOwnPropertyDescriptor(window, 'visualViewport')

function fakeViewport(height: number, offsetTop = 0) {
  // A real EventTarget with plain writable fields, so a test can change the sizes and then
  // dispatch resize itself.
  const vv = Object.assign(new EventTarget(), { height, offsetTop })
  // Without configurable, the cleanup could neither redefine nor delete the property.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv })
  return vv
}

afterEach(() => {
  if (realViewport) Object.defineProperty(window, 'visualViewport', realViewport)
  else delete (window as { visualViewport?: unknown }).visualViewport
})

describe('CommentComposer', () => {
  it('keeps its bottom edge above the keyboard that visualViewport reports', async () => {
    const vv = fakeViewport(window.innerHeight)
    const w = mount(CommentComposer, { props: { open: true, top: '20px' } })
    expect(w.find('.cc').attributes('style')).toContain('bottom: 0px')
    vv.height = window.innerHeight - 300
    vv.offsetTop = 40
    vv.dispatchEvent(new Event('resize'))
    await w.vm.$nextTick()
    const style = w.find('.cc').attributes('style')
    // The keyboard takes 300px and the viewport has shifted down 40px, so 300 - 40 = 260px stays
    // covered below it.
    expect(style).toContain('bottom: 260px')
    expect(style).toContain('top: calc(20px + 40px)')
  })

  it('shows its title and placeholder, reports its text, cancel and send, and never takes the focus itself', async () => {
    const w = mount(CommentComposer, { props: { open: false, title: '回复', placeholder: '回复 林小夏', modelValue: '' }, attachTo: document.body })
    // Opening after the mount exercises the change from closed to open, where a focus grab would
    // show.
    await w.setProps({ open: true })
    expect(shown(w, '.cc')).toBe(true)
    expect(w.find('.cc-title').text()).toBe('回复')
    const area = w.find('textarea')
    expect(area.attributes('placeholder')).toBe('回复 林小夏')
    expect(document.activeElement).not.toBe(area.element)
    await area.setValue('好的')
    await w.find('.cc-send').trigger('click')
    await w.find('.cc-cancel').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['好的']])
    expect(w.emitted('send')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
    // closing lets the keyboard go
    ;(area.element as HTMLTextAreaElement).focus()
    await w.setProps({ open: false })
    expect(document.activeElement).not.toBe(area.element)
    w.unmount()
  })
})
