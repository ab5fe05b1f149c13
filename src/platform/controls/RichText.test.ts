import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import '@/test/testNodeName'
import RichText from './RichText.vue'
import { sanitizeRichText } from './sanitize'

describe('rich text', () => {
  it.each([
    ['scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['handlers', '<img src="https://x/a.png" onerror="alert(1)">', '<img src="https://x/a.png">'],
    ['javascript: links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data: pictures', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['frames', '<iframe src="https://x"></iframe>', ''],
    ['objects', '<object data="https://x"></object>', ''],
    ['svg', '<svg><a href="https://x"><text>t</text></a></svg>', ''],
    ['style sheets', '<style>body{display:none}</style>b', 'b'],
    ['styles that load or cover', '<p style="color:red;background:url(https://t/x);position:fixed">c</p>', '<p style="color:red">c</p>'],
    ['classes', '<div class="van-overlay">d</div>', '<div>d</div>'],
  ])('removes %s', (_what, input, output) => {
    expect(sanitizeRichText(input)).toBe(output)
  })

  it('keeps formatting, web links and pictures', () => {
    const input = '<p style="color: #333"><b>b</b><a href="https://a.b/c?d=1">l</a><img src="http://x/p.jpg" width="100"></p>'
    expect(sanitizeRichText(input)).toBe(input)
  })

  it.each([undefined, 5, ['<b>']])('draws nothing for %j', (nodes) => {
    expect(sanitizeRichText(nodes)).toBe('')
  })

  it('reports a tapped link instead of following it', async () => {
    const w = mount(RichText, { props: { nodes: '<p><a href="https://a.b/c"><span>go</span></a></p>' }, attachTo: document.body })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('span').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(w.emitted('linktap')).toEqual([[{ href: 'https://a.b/c' }]])
    w.unmount()
  })
})
