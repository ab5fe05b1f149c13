// Whether the browser draws a text as a CSS colour.

/** True for any colour the browser accepts (names, hex, rgb(), hsl(), …); false for anything else. */
export function isCssColour(value: string): boolean {
  const c = value.trim()
  if (!c) return false
  const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } }).CSS
  if (typeof css?.supports === 'function') return css.supports('color', c)
  // no CSS.supports: a style that takes the value as its colour
  const style = document.createElement('span').style
  style.color = c
  return style.color !== ''
}
