import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

function displayed(el: Element): boolean {
  for (let e: HTMLElement | null = el as HTMLElement; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

/** Some element that matches is drawn, and neither it nor a box around it is hidden by `display: none`. */
export function shown(w: VueWrapper | DOMWrapper<Element>, selector: string): boolean {
  return w.findAll(selector).some((n) => displayed(n.element))
}

/** The first drawn element that matches (a page may hold several closed layers of one kind). */
export function firstShown(w: VueWrapper | DOMWrapper<Element>, selector: string): DOMWrapper<Element> {
  const hit = w.findAll(selector).find((n) => displayed(n.element))
  if (!hit) throw new Error(`nothing drawn matches ${selector}`)
  return hit
}
