// Where a tapped control stood. When the answer to a control's own tap removes the control, a
// second tap of the same gesture would fall through to whatever lies below it (a card, a row) and
// do something the user never asked for; the spot swallows taps for a moment instead.
import { nextTick } from 'vue'

/** How long the spot of a control that went on its own answer swallows taps. */
export const SPOT_MS = 500

interface Spot {
  left: number
  top: number
  right: number
  bottom: number
  until: number
}

let tapped: Element | null = null
let spots: Spot[] = []

const CONTROL = 'button, a, [role="button"], .van-button'

function controlOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null
  return target.closest(CONTROL) ?? target
}

function onClickCapture(e: MouseEvent): void {
  const now = Date.now()
  spots = spots.filter((s) => s.until > now)
  const hit = spots.some((s) => e.clientX >= s.left && e.clientX <= s.right && e.clientY >= s.top && e.clientY <= s.bottom)
  if (hit) {
    e.stopPropagation()
    e.preventDefault()
    return
  }
  // the control of the tap being handled now; gone once its listeners have run
  tapped = controlOf(e.target)
  setTimeout(() => {
    tapped = null
  }, 0)
}

if (typeof document !== 'undefined') document.addEventListener('click', onClickCapture, true)

/** The control whose tap is being handled right now, or null outside a tap. */
export function tappedControl(): Element | null {
  return tapped
}

/**
 * Measures `control` before a change; the returned function, called once the change is made,
 * keeps taps off the control's place for `SPOT_MS` if the change took the control away.
 */
export function markSpot(control: Element | null): () => void {
  if (!control || !control.isConnected) return () => {}
  const r = control.getBoundingClientRect()
  // a control never laid out leaves no place to guard
  if (r.width <= 0 || r.height <= 0) return () => {}
  return () => {
    void nextTick(() => {
      if (control.isConnected && control.getClientRects().length > 0) return
      spots.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, until: Date.now() + SPOT_MS })
    })
  }
}
