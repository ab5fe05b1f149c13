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

  const own = new URL(window.location.origin)
  it.each([
    ['another origin keeps its own', 'https://m.example.com/page?a=1', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['a look-alike of the client keeps its own', `${own.protocol}//${own.hostname}.example.com/p`, 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ["the client's origin runs without it", `${window.location.origin}/__web/page.html`, 'allow-scripts allow-forms allow-popups'],
    ["the client's origin spelled otherwise runs without it", `${own.protocol.toUpperCase()}//user@${own.host.toUpperCase()}/p`, 'allow-scripts allow-forms allow-popups'],
  ])('boxes the page in: %s', (_what, src, sandbox) => {
    const frame = mount(WebView, { props: { src } }).find('iframe').element
    expect(frame.getAttribute('src')).toBe(new URL(src).href)
    expect(frame.getAttribute('sandbox')).toBe(sandbox)
    expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation/)
    expect(frame.getAttribute('allow')).toBe('')
  })

  it('draws a new frame for a new address, so its sandbox holds from the first load', async () => {
    const w = mount(WebView, { props: { src: 'https://m.example.com/a' } })
    const first = w.find('iframe').element
    await w.setProps({ src: `${window.location.origin}/b` })
    const second = w.find('iframe').element
    expect(second).not.toBe(first)
    expect(second.getAttribute('sandbox')).not.toMatch(/allow-same-origin/)
  })

  it("passes on only messages from its own frame's window, whatever their origin", () => {
    const w = mount(WebView, { props: { src: 'https://m.example.com/page?a=1' }, attachTo: document.body })
    const frame = w.find('iframe').element
    const win = {} // happy-dom loads no frame content: stand in for the frame's window
    Object.defineProperty(frame, 'contentWindow', { value: win })
    post(win, 'https://m.example.com', { ok: 1 })
    post(win, 'null', { ok: 2 }) // an opaque-origin frame
    post(window, 'https://m.example.com', { ok: 3 })
    post({}, 'https://m.example.com', { ok: 4 })
    const heard = w.emitted('message')!
    expect(heard).toEqual([[{ data: { ok: 1 } }], [{ data: { ok: 2 } }]])
    w.unmount()
    post(win, 'https://m.example.com', { ok: 5 })
    expect(heard).toHaveLength(2)
  })
})
