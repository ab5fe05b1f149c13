// A post body's pictures hold a box from their first draw, before their size is known, and take
// their own proportions once, as soon as they have loaded, wherever they are. One that starts
// above the view keeps what the reader sees where it was: the scroll follows its change.
import type { Directive } from 'vue'
import './pictureBoxes.css'

/** Marks a picture that keeps its reserved box (the full width, at the common camera proportions). */
export const RESERVED_CLASS = 'pb-reserved'

export interface PictureBoxes {
  /** On a picture, or on a container whose pictures (served markup) it takes as they come. */
  directive: Directive<HTMLElement>
}

function sizeKnown(img: HTMLImageElement): boolean {
  // the markup's own width and height already give the browser its box
  if (Number(img.getAttribute('width')) > 0 && Number(img.getAttribute('height')) > 0) return true
  return img.complete && img.naturalWidth > 0
}

export function createPictureBoxes(scroller: () => HTMLElement | null): PictureBoxes {
  const taken = new WeakMap<HTMLImageElement, string>()

  function loaded(e: Event): void {
    const img = e.currentTarget as HTMLImageElement
    img.removeEventListener('load', loaded)
    // a picture that drew nothing keeps its box
    if (!img.isConnected || !(img.naturalWidth > 0 && img.naturalHeight > 0)) return
    const area = scroller()
    const before = img.getBoundingClientRect()
    img.classList.remove(RESERVED_CLASS)
    if (!area || before.width === 0 || before.top >= area.getBoundingClientRect().top) return
    // what follows it stays where the reader sees it, whatever the browser's own anchoring did
    area.scrollTop += img.getBoundingClientRect().bottom - before.bottom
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

  return { directive: { mounted: takeAll, updated: takeAll } }
}
