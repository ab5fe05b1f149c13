/*
 * Feeds hand-made trace events to firstMoves, checking how touches, scroll begins and scroll
 * results are paired and which swipes get no time.
 */
import { describe, expect, it } from 'vitest'
import { firstMoves } from './frames'

/**
 * Trace timestamps are in microseconds; the cases are written in milliseconds.
 */
const sent = (type: string, ms: number) => ({ name: 'InputRouterImpl::FilterAndSendWebInputEvent', ts: ms * 1000, args: { type } })
const scrolled = (ms: number, moved = true) => ({
  name: 'InputHandlerProxy::HandleGestureScrollUpdate_Result',
  ts: ms * 1000,
  args: { scroll_deltas: { provided_to_compositor_delta_y: -40, unused_delta_y: moved ? 0 : -40 } },
})

describe('firstMoves', () => {
  it('times each swipe from its touch to its own first scroll, also when held-back touches came together', () => {
    const events = [
      // two swipes whose touches reached the page at once, ahead of both scrolls
      sent('TouchStart', 1000), sent('TouchStart', 1001), sent('GestureScrollBegin', 1002), scrolled(1010), scrolled(1026),
      sent('GestureScrollBegin', 1040), scrolled(1050),
      // one that had to wait
      sent('TouchStart', 2000), sent('GestureScrollBegin', 2150), scrolled(2160),
    ]
    // The second swipe begins scrolling at 1040, so the result at 1026 is passed over and 1050 -
    // 1001 gives 49. The others are 1010 - 1000 and 2160 - 2000.
    expect(firstMoves(events)).toEqual({ late: [10, 49, 160], unmoved: 0 })
  })

  it('leaves out a swipe with nothing to move yet and counts one never scrolled as endless', () => {
    // The first swipe's delta comes back wholly unused, so it counts as unmoved; the second touch
    // has no scroll begin to pair with, hence Infinity.
    const events = [sent('TouchStart', 0), sent('GestureScrollBegin', 5), scrolled(8, false), sent('TouchStart', 500)]
    expect(firstMoves(events)).toEqual({ late: [Infinity], unmoved: 1 })
  })
})
