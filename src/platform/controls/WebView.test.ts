import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

function post(source: unknown, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('WebView', () => {
  it.each(['javascript:alert(1)', 'file:///x', '', 'data:text/html,<b>'])('shows an empty view for %j', (src) => {
    const w = mount(WebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
  })

  it('passes on only messages from its own frame and origin', () => {
    const w = mount(WebView, { props: { src: 'https://m.example.com/page?a=1' }, attachTo: document.body })
    const frame = w.find('iframe').element
    expect(frame.getAttribute('src')).toBe('https://m.example.com/page?a=1')
    const win = {} // happy-dom loads no frame content: stand in for the frame's window
    Object.defineProperty(frame, 'contentWindow', { value: win })
    post(win, 'https://m.example.com', { ok: 1 })
    post(win, 'https://evil.example', { ok: 2 })
    post(window, 'https://m.example.com', { ok: 3 })
    const heard = w.emitted('message')!
    expect(heard).toEqual([[{ data: { ok: 1 } }]])
    w.unmount()
    post(win, 'https://m.example.com', { ok: 4 })
    expect(heard).toHaveLength(1)
  })
})
