// An IntersectionObserver the test tells what is near: `say` reports one element in or out.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

export class FakeObserver {
  static all: FakeObserver[] = []
  targets = new Set<Element>()
  observed = 0
  /** Elements given while not in the page: their scroll area could not be found. */
  unplaced = 0
  disconnected = false
  constructor(
    public report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    public options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    if (!el.isConnected) this.unplaced++
    this.targets.add(el)
    this.observed++
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
    this.disconnected = true
  }
}

/** Puts the fake observer in place of the browser's; call in `beforeEach`. */
export function stubNearObserver(): void {
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
}

/** Reports `el` near (in) or far (out) with the height it has, and lets the page redraw. */
export async function say(io: FakeObserver, el: Element, isIntersecting: boolean, height = 600): Promise<void> {
  io.report([{ target: el, isIntersecting, boundingClientRect: { height } as DOMRectReadOnly }])
  await flushPromises()
}
