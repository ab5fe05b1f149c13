/*
 * Table tests for values bound into styles: what does not fit the expected form must come out as
 * the fallback or as an empty string, never partly used.
 */
import { describe, expect, it } from 'vitest'
import { cssPicture, hexColour, pictureUrl, textOn } from './serviceStyle'

describe('service colours', () => {
  it.each([
    ['ff6600', '#ff6600'],
    ['FFF', '#FFF'],
    [' 222222 ', '#222222'],
    ['', 'fb'],
    ['ff66', 'fb'],
    ['red', 'fb'],
    ['fff;background:url(x)', 'fb'],
    [null, 'fb'],
    [123456, '#123456'],
  ])('%j → %s', (v, out) => {
    expect(hexColour(v, 'fb')).toBe(out)
  })
})

describe('service pictures', () => {
  it.each([
    ['https://a.test/x.png', 'https://a.test/x.png'],
    ['http://a.test/x.png', 'http://a.test/x.png'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['blob:http://a/1', 'blob:http://a/1'],
    ['javascript:alert(1)', ''],
    ['/local.png', ''],
    ['data:text/html,x', ''],
    [undefined, ''],
  ])('%j → %j', (v, out) => {
    expect(pictureUrl(v)).toBe(out)
  })

  it('quotes the address so it cannot end the declaration', () => {
    // A quote becomes a backslash, its hex code 22 and a space that ends the escape. The slice
    // below cuts off `url("` and `")`, leaving only the address to search for a bare quote.
    const css = cssPicture('https://a.test/x.png");background:red;("')
    expect(css.startsWith('url("https://a.test/x.png\\22 ')).toBe(true)
    expect(css.slice(5, -2)).not.toContain('"')
    expect(cssPicture('javascript:x')).toBe('')
  })
})

describe('text on a service colour', () => {
  // The limit is a luminance of 0.62: `#ff6600` gives 0.2126 + 0.7152 × 0.4 ≈ 0.50, so white;
  // `#f5f5f5` gives about 0.96, so dark.
  it.each([
    ['#ff6600', '#fff'],
    ['#222', '#fff'],
    ['#ffffff', '#333'],
    ['#f5f5f5', '#333'],
    ['', '#333'],
  ])('on %s', (bg, fg) => {
    expect(textOn(bg)).toBe(fg)
  })
})
