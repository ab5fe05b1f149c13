import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdleAndStill } from './idle'

describe('work that waits for an idle, still page', () => {
  afterEach(() => vi.useRealTimers())

  it('waits while the reader swipes, scrolls or wheels, then runs once', () => {
    vi.useFakeTimers()
    let runs = 0
    whenIdleAndStill(() => (runs += 1), 1000, 3000)
    // a reader who keeps moving for five seconds, in every way a hand moves a page
    const kinds = ['touchstart', 'touchmove', 'wheel', 'scroll']
    for (let t = 0; t < 5000; t += 400) {
      vi.advanceTimersByTime(400)
      const e = new Event(kinds[(t / 400) % kinds.length]!)
      if (e.type === 'scroll') document.body.dispatchEvent(e)
      else window.dispatchEvent(e)
    }
    expect(runs).toBe(0)
    vi.advanceTimersByTime(1000 + 3000)
    expect(runs).toBe(1)
    // done with the page's movements: later ones start nothing
    window.dispatchEvent(new Event('touchstart'))
    vi.advanceTimersByTime(10_000)
    expect(runs).toBe(1)
  })
})
