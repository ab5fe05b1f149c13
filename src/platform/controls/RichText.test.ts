import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import '@/test/testNodeName'
import RichText from './RichText.vue'
import { sanitizeRichText } from './sanitize'

describe('rich text', () => {
  it.each([
    ['scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['handlers', '<img src="https://x/a.png" onerror="alert(1)">', '<img src="https://x/a.png" loading="lazy">'],
    ['javascript: links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data: pictures', '<img src="data:image/png;base64,AAAA">', '<img loading="lazy">'],
    ['frames', '<iframe src="https://x"></iframe>', ''],
    ['objects', '<object data="https://x"></object>', ''],
    ['svg', '<svg><a href="https://x"><text>t</text></a></svg>', ''],
    ['style sheets', '<style>body{display:none}</style>b', 'b'],
    ['classes', '<div class="van-overlay">d</div>', '<div>d</div>'],
  ])('removes %s', (_what, input, output) => {
    expect(sanitizeRichText(input)).toBe(output)
  })

  it.each([
    ['text and breaks', '一行<br/>二行<BR>三行 <br />', '一行<br>二行<br>三行 <br>'],
    ['a text with an entity', 'a &amp; b<br/>c', 'a &amp; b<br>c'],
    ['a text with a stray bracket', '1 < 2<br/><b>x</b>', '1 &lt; 2<br><b>x</b>'],
    ['a break that hides a tag', '<br/><img src=x onerror=alert(1)>', '<br><img loading="lazy">'],
  ])('draws %s as the sanitiser would', (_what, input, output) => {
    expect(sanitizeRichText(input)).toBe(output)
  })

  it('keeps formatting, web links and pictures', () => {
    const input = '<p style="color: #333;"><b>b</b><a href="https://a.b/c?d=1">l</a><img src="http://x/p.jpg" width="100"></p>'
    // a picture loads as it comes near the screen
    expect(sanitizeRichText(input)).toBe(input.replace('width="100">', 'width="100" loading="lazy">'))
  })

  // Style values as a page would send them to move, cover or load: only the text styles survive.
  it.each([
    ['a negative top', 'position:absolute;top:-900px;left:0;width:100vw;height:2000px;z-index:99;color:red', 'color: red;'],
    ['negative margins', 'margin:-2000px 0 0 -40px;margin-top:-999px;color:red', 'color: red;'],
    ['a commented position', 'position:/**/fixed;inset:0', ''],
    ['an escaped position', 'position:fi\\78 ed;top:0;bottom:0', ''],
    ['an escaped picture', 'background-image:u\\72l(https://t/x.png);color:red', 'color: red;'],
    ['an escaped url in a kept property', 'background-color:u\\72l(https://t/x.png)', ''],
    ['a background shorthand', 'background:#fff url(https://t/x.png)', 'background-color: #fff;'],
    ['moves and layers', 'transform:translateY(-500px);translate:0 -500px;float:left;display:block;opacity:0;filter:blur(1px);clip-path:inset(0)', ''],
    ['sizes of text', 'width:2000px;height:2000px;max-width:none;font-size:14px', 'font-size: 14px;'],
    ['text styles', 'font-weight:700;font-style:italic;text-decoration:underline;text-align:center;line-height:1.5;background-color:yellow', 'background-color: yellow; font-weight: 700; font-style: italic; text-decoration: underline; text-align: center; line-height: 1.5;'],
  ])('a style with %s keeps only text styles', (_what, style, kept) => {
    const out = sanitizeRichText(`<span style="${style}">t</span>`)
    expect(out).toBe(kept ? `<span style="${kept}">t</span>` : '<span>t</span>')
  })

  it('lets pictures have a size, but not a place', () => {
    const out = sanitizeRichText('<img src="https://x/p.jpg" style="width:120px;max-width:100%;height:80px;position:relative;top:-50px;background:u\\72l(https://t/x)">')
    expect(out).toBe('<img src="https://x/p.jpg" style="width: 120px; max-width: 100%; height: 80px;" loading="lazy">')
  })

  it('gives every picture the caller\'s style in place of the served one, and only where asked', () => {
    const style = 'width:100%;margin:8px 0;'
    const input = '<p style="color:red;margin:9px" title="<img x onclick=alert(1)">t</p><IMG SRC="https://x/a.png" style="position:fixed;top:0" onerror="x()"><img src="https://x/b.png">'
    expect(sanitizeRichText(input, { pictureStyle: style })).toBe(
      `<p style="color: red;" title="<img x onclick=alert(1)">t</p><img src="https://x/a.png" style="${style}" loading="lazy"><img src="https://x/b.png" loading="lazy" style="${style}">`,
    )
    expect(sanitizeRichText('<img src="https://x/a.png" style="margin:8px">')).toBe('<img src="https://x/a.png" loading="lazy">')
    const w = mount(RichText, { props: { nodes: '<img src="https://x/a.png" style="top:0">', pictureStyle: style } })
    expect(w.find('img').attributes('style')).toBe(style)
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
