/** Scrolls a scroll view's element from its top down to its end (a 500 px box over 600 px of content). */
export function scrollToEnd(el: Element): void {
  const box = el as HTMLElement
  Object.defineProperty(box, 'clientHeight', { value: 500, configurable: true })
  Object.defineProperty(box, 'scrollHeight', { value: 600, configurable: true })
  box.scrollTop = 0
  box.dispatchEvent(new Event('scroll'))
  box.scrollTop = 100
  box.dispatchEvent(new Event('scroll'))
}
