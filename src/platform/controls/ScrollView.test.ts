import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ScrollView from './ScrollView.vue'

/** Gives the scroll box fixed sizes, since happy-dom lays nothing out. */
function sized(el: HTMLElement, sizes: { clientHeight: number; scrollHeight: number }) {
  Object.defineProperty(el, 'clientHeight', { value: sizes.clientHeight, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { get: () => sizes.scrollHeight, configurable: true })
  return sizes
}

function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('ScrollView', () => {
  it('reports scrolls and the end once per approach', async () => {
    const w = mount(ScrollView, { props: { scrollY: true, lowerThreshold: 50 }, slots: { default: '<p>x</p>' } })
    const el = w.element as HTMLElement
    const sizes = sized(el, { clientHeight: 500, scrollHeight: 1500 })
    scrollTo(el, 400)
    expect(w.emitted('scroll')!.at(-1)![0]).toMatchObject({ scrollTop: 400, deltaY: 400, scrollHeight: 1500 })
    scrollTo(el, 960)
    scrollTo(el, 990)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    scrollTo(el, 800) // leaving the zone re-arms
    scrollTo(el, 980)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    sizes.scrollHeight = 1520 // more content came in while still close to the end
    scrollTo(el, 985)
    expect(w.emitted('scrolltolower')).toHaveLength(3)
    await nextTick()
  })

  it('reports the end when content shrinking under the view pulls it back to the end', () => {
    const w = mount(ScrollView, { props: { scrollY: true, lowerThreshold: 50 }, slots: { default: '<p>x</p>' } })
    const el = w.element as HTMLElement
    const sizes = sized(el, { clientHeight: 500, scrollHeight: 3000 })
    scrollTo(el, 2300) // a flick toward the end, short of it
    // the cards there turn out shorter than their stand-in size: the view is pulled up, to the end
    sizes.scrollHeight = 2600
    scrollTo(el, 2100)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    // a move away from the end at an unchanged size still reports nothing
    scrollTo(el, 2090)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
  })

  it('reports the start once per approach, only while moving up', () => {
    const w = mount(ScrollView, { props: { scrollY: true, upperThreshold: 10 }, slots: { default: '<p>x</p>' } })
    const el = w.element as HTMLElement
    sized(el, { clientHeight: 500, scrollHeight: 1500 })
    scrollTo(el, 5) // moving down into the zone is no approach
    expect(w.emitted('scrolltoupper')).toBeUndefined()
    scrollTo(el, 300)
    scrollTo(el, 10)
    scrollTo(el, 0)
    expect(w.emitted('scrolltoupper')).toHaveLength(1)
    scrollTo(el, 400) // content put on top moved the view away: the next approach counts
    scrollTo(el, 8)
    expect(w.emitted('scrolltoupper')).toHaveLength(2)
  })

  it('follows scroll-top and brings the named element into view', async () => {
    const w = mount(ScrollView, {
      props: { scrollY: true, scrollTop: 0 },
      slots: { default: '<div id="start">a</div><div id="B">b</div>' },
      attachTo: document.body,
    })
    const el = w.element as HTMLElement
    await w.setProps({ scrollTop: 120 })
    expect(el.scrollTop).toBe(120)
    const b = el.querySelector<HTMLElement>('#B')!
    el.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
    b.getBoundingClientRect = () => ({ top: 400 }) as DOMRect
    await w.setProps({ scrollIntoView: 'B' })
    await nextTick()
    expect(el.scrollTop).toBe(420)
    await w.setProps({ scrollIntoView: 'Q' }) // no such element: stays
    await nextTick()
    expect(el.scrollTop).toBe(420)
    w.unmount()
  })
})
