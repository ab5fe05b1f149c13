// A post body's pictures hold a box from their first draw, before their size is known, and take
// their own proportions only where that moves nothing the reader has in view: at once below the
// view, when growing past its lower edge or keeping the reserved proportions, above it with the
// scroll kept on what is seen, and one in view once the reader has scrolled it out.
import type { Directive } from 'vue'
import './pictureBoxes.css'

/** Marks a picture that keeps its reserved box (the full width, at the common camera proportions). */
export const RESERVED_CLASS = 'pb-reserved'

export interface PictureBoxes {
  /** On a picture, or on a container whose pictures (served markup) it takes as they come. */
  directive: Directive<HTMLElement>
  /** The body's scroll area moved: pictures waiting for their box to leave the view may settle. */
  onScroll: () => void
  dispose: () => void
}

function sizeKnown(img: HTMLImageElement): boolean {
  // the markup's own width and height already give the browser its box
  if (Number(img.getAttribute('width')) > 0 && Number(img.getAttribute('height')) > 0) return true
  return img.complete && img.naturalWidth > 0
}

export function createPictureBoxes(scroller: () => HTMLElement | null): PictureBoxes {
  // loaded, still in their reserved box
  const waiting = new Set<HTMLImageElement>()
  const taken = new WeakMap<HTMLImageElement, string>()

  /** Takes the picture's own proportions when that moves nothing in view; false while it would. */
  function settle(img: HTMLImageElement): boolean {
    if (!img.isConnected) return true
    // a picture that drew nothing keeps its box
    if (!(img.naturalWidth > 0 && img.naturalHeight > 0)) return true
    const area = scroller()
    const view = area?.getBoundingClientRect()
    const box = img.getBoundingClientRect()
    if (!area || !view || box.width === 0) {
      img.classList.remove(RESERVED_CLASS)
      return true
    }
    const natural = (box.width * img.naturalHeight) / img.naturalWidth
    if (box.bottom <= view.top) {
      // what follows the picture stays where the reader sees it, whatever the browser's own anchoring did
      img.classList.remove(RESERVED_CLASS)
      area.scrollTop += img.getBoundingClientRect().bottom - box.bottom
      return true
    }
    const same = Math.abs(natural - box.height) < 1
    if (same || box.top >= view.bottom || (box.bottom >= view.bottom && natural >= box.height)) {
      img.classList.remove(RESERVED_CLASS)
      return true
    }
    return false
  }

  function loaded(this: HTMLImageElement): void {
    if (!this.classList.contains(RESERVED_CLASS)) return
    if (settle(this)) waiting.delete(this)
    else waiting.add(this)
  }

  function take(el: HTMLImageElement): void {
    const src = el.getAttribute('src') ?? ''
    if (taken.get(el) === src) return
    taken.set(el, src)
    el.removeEventListener('load', loaded)
    if (sizeKnown(el) || !src) {
      el.classList.remove(RESERVED_CLASS)
      return
    }
    el.classList.add(RESERVED_CLASS)
    el.addEventListener('load', loaded)
  }

  function takeAll(el: HTMLElement): void {
    if (el instanceof HTMLImageElement) take(el)
    else el.querySelectorAll('img').forEach(take)
  }

  return {
    directive: { mounted: takeAll, updated: takeAll },
    onScroll() {
      for (const el of waiting) if (settle(el)) waiting.delete(el)
    },
    dispose() {
      waiting.clear()
    },
  }
}
