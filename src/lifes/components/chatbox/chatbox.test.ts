/*
 * Drives the text input sheet through the document: text is entered by setting the area's value
 * and firing an input event, and buttons are tapped by their label. Results are read from the
 * emitted events and from the area itself. The lookups take the first match in the whole document,
 * so each test unmounts its sheet before the next one is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeTopOverlay } from '@/platform/overlay'
import Chatbox from './chatbox.vue'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The sheet has to be attached to the document, since an element outside it cannot take the focus.
 */
function sheet(props: Record<string, unknown>) {
  return mount(Chatbox, { props, attachTo: document.body })
}
const area = () => document.querySelector<HTMLTextAreaElement>('.chatbox-text')!
const tap = (text: string) => [...document.querySelectorAll<HTMLElement>('.chatbox-head span')].find((e) => e.textContent === text)!.click()

describe('text input sheet', () => {
  it('keeps the text over a cancel and empties it 100 ms after a send', async () => {
    // Only the timeouts are faked, so nextTick still resolves through real promises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = sheet({ show: 1, type: 'chat', title: '王大锤' })
    await nextTick()
    area().value = '你好'
    area().dispatchEvent(new Event('input'))
    tap('取消')
    expect(w.emitted('cancelFn')).toEqual([[0]])
    // The parent owns `show`; the test plays that part by closing and reopening the sheet, and the
    // text must outlast both.
    await w.setProps({ show: 0 })
    await w.setProps({ show: 1 })
    expect(area().value).toBe('你好')
    tap('发送')
    expect(w.emitted('sendFn')).toEqual([['你好']])
    // At 99 ms the sent text is still there; one more millisecond reaches the 100 and clears it.
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(area().value).toBe('你好')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(area().value).toBe('')
    w.unmount()
  })

  it('takes the focus as it opens; a tap on "发送" once it is closing sends nothing', async () => {
    const w = sheet({ show: 0, type: 'chat', title: '' })
    await nextTick()
    expect(document.activeElement).not.toBe(area())
    await w.setProps({ show: 1 })
    await nextTick()
    expect(document.activeElement).toBe(area())
    area().value = 'hi'
    area().dispatchEvent(new Event('input'))
    tap('发送')
    await w.setProps({ show: 0 })
    // `show` is 0 by now, so this second tap must not add to the one recorded send.
    tap('发送')
    expect(w.emitted('sendFn')).toEqual([['hi']])
    w.unmount()
  })

  it('a text given back after its send follows the clearing, and joins what was written since', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = sheet({ show: 1, type: 'chat', title: '' })
    await nextTick()
    area().value = 'one'
    area().dispatchEvent(new Event('input'))
    // The clearing is still 100 ms away when the text is given back, so a text written into the
    // area at once would be wiped with it.
    tap('发送')
    ;(w.vm as unknown as { giveBack(t: string): void }).giveBack('one')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(area().value).toBe('one')
    area().value = 'two'
    area().dispatchEvent(new Event('input'))
    ;(w.vm as unknown as { giveBack(t: string): void }).giveBack('three')
    await nextTick()
    // The area already held "two", so the returned text goes below it on a line of its own and
    // replaces nothing.
    expect(area().value).toBe('two\nthree')
    w.unmount()
  })

  it('Back closes it like 取消', async () => {
    const w = sheet({ show: 0, type: 'chat', title: '' })
    await w.setProps({ show: 1 })
    // True means that an open overlay took the call, here the sheet, which then emits the same 0
    // as a tap on 取消.
    expect(closeTopOverlay()).toBe(true)
    expect(w.emitted('cancelFn')).toEqual([[0]])
    w.unmount()
  })

  it.each([
    ['chat', { title: '' }, '@'],
    ['chat', { title: '王大锤' }, '@王大锤'],
    ['postFn', {}, '请输入...'],
    ['commreply', { title: '回复' }, ''],
  ])('type %s %j starts with the hint %j', async (type, more, hint) => {
    const w = sheet({ show: 1, type, ...more })
    await nextTick()
    expect(area().placeholder).toBe(hint)
    w.unmount()
  })

  it('a reply hint follows the first non-empty name; "" keeps it; chat ignores later titles', async () => {
    const w = sheet({ show: 1, type: 'commreply', title: '回复', replayname: '' })
    await nextTick()
    await w.setProps({ replayname: '林小夏' })
    expect(area().placeholder).toBe('@林小夏')
    // hintForReply gives null for an empty name, which keeps the last hint.
    await w.setProps({ replayname: '' })
    expect(area().placeholder).toBe('@林小夏')
    w.unmount()
    const c = sheet({ show: 1, type: 'chat', title: 'a' })
    await c.setProps({ title: 'b' })
    expect(area().placeholder).toBe('@a')
    c.unmount()
  })
})
