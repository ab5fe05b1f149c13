import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Swipe } from 'vant'
import Swiper, { DRAWN_WHOLE_UP_TO } from './Swiper.vue'
import SwiperItem from './SwiperItem.vue'

function carousel(props: Record<string, unknown>) {
  return mount(
    defineComponent({
      render: () => h(Swiper, props, () => [1, 2, 3].map((n) => h(SwiperItem, { key: n }, () => `slide ${n}`))),
    }),
  )
}

describe('Swiper', () => {
  it('passes turning, circularity and direction to the carousel', () => {
    const w = carousel({ autoplay: true, interval: 3000, duration: 300, circular: true, vertical: true, current: 2 })
    expect(w.findComponent(Swipe).props()).toMatchObject({ autoplay: 3000, duration: 300, loop: true, vertical: true, initialSwipe: 2 })
    expect(w.findAll('.van-swipe-item')).toHaveLength(3)
    const still = carousel({})
    expect(still.findComponent(Swipe).props()).toMatchObject({ autoplay: 0, loop: false, vertical: false })
  })

  it('draws dots in the two colours only when asked', async () => {
    expect(carousel({}).find('.p-swiper__dots').exists()).toBe(false)
    const w = carousel({ indicatorDots: true, indicatorColor: 'rgb(1, 1, 1)', indicatorActiveColor: 'rgb(2, 2, 2)' })
    await flushPromises()
    const dots = w.findAll('.p-swiper__dot').map((d) => (d.element as HTMLElement).style.background)
    expect(dots).toEqual(['rgb(2, 2, 2)', 'rgb(1, 1, 1)', 'rgb(1, 1, 1)'])
  })

  it('reports a turn as change with { current }', () => {
    const w = carousel({})
    w.findComponent(Swipe).vm.$emit('change', 1)
    expect(w.findComponent(Swiper).emitted('change')).toEqual([[{ current: 1 }]])
  })
})

describe('Swiper over a long list', () => {
  const LONG = Array.from({ length: 10_000 }, (_, i) => `p${i}`)

  function over(list: unknown[], props: Record<string, unknown>) {
    return mount(
      defineComponent({
        render: () => h(Swiper, { list, ...props }, { item: ({ item }: { item: unknown }) => h('b', String(item)) }),
      }),
      { attachTo: document.body },
    )
  }
  function long(props: Record<string, unknown>) {
    // drawn whole, 10,000 slides would hold the runner far past any time-out: a list just past
    // the bound, cheap either way, tells first
    const probe = over(LONG.slice(0, DRAWN_WHOLE_UP_TO + 1), props)
    const whole = probe.findAll('.van-swipe-item').length
    probe.unmount()
    expect(whole, 'a list past the bound is drawn whole').toBe(0)
    return over(LONG, props)
  }
  const drawn = (w: ReturnType<typeof long>) => w.findAll('.p-swiper__slide').map((s) => s.text())
  const changes = (w: ReturnType<typeof long>) => (w.findComponent(Swiper).emitted('change') ?? []).map(([e]) => (e as { current: number }).current)

  async function swipe(w: ReturnType<typeof long>, dx: number) {
    const el = w.find('.p-swiper__window')
    const at = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] })
    await el.trigger('touchstart', at(300))
    await el.trigger('touchmove', at(300 + dx / 2))
    await el.trigger('touchmove', at(300 + dx))
    await el.trigger('touchend', { touches: [] })
  }

  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 375, height: 375, top: 0, left: 0, right: 375, bottom: 375, x: 0, y: 0, toJSON: () => ({}) })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('draws only the slide in view and its neighbours, and none of the whole-list slides', () => {
    const w = long({ circular: true })
    expect(drawn(w)).toEqual(['p9999', 'p0', 'p1'])
    expect(w.findAll('.van-swipe-item')).toHaveLength(0)
    expect(drawn(long({ current: 0 }))).toEqual(['p0', 'p1'])
  })

  it('turns by itself over the whole list, from the last slide on to the first', async () => {
    vi.useFakeTimers()
    const w = long({ autoplay: true, interval: 2000, circular: true, current: 9998 })
    await vi.advanceTimersByTimeAsync(2000)
    await vi.advanceTimersByTimeAsync(2000)
    expect(changes(w)).toEqual([9999, 0])
    expect(drawn(w)).toEqual(['p9999', 'p0', 'p1'])
    // the slide that turned into view kept its element, so it slid rather than appeared
    const inView = w.findAll('.p-swiper__slide')[1]!.element as HTMLElement
    expect(inView.style.transition).toContain('transform')
    expect(inView.style.transform).toContain('0%')
  })

  it('follows a swipe past the drawn slides in both directions; a short one springs back', async () => {
    const w = long({ circular: true })
    await swipe(w, -250)
    await swipe(w, -250)
    expect(drawn(w)).toEqual(['p1', 'p2', 'p3'])
    await swipe(w, 12)
    expect(drawn(w)).toEqual(['p1', 'p2', 'p3'])
    await swipe(w, 250)
    await swipe(w, 250)
    await swipe(w, 250)
    expect(drawn(w)).toEqual(['p9998', 'p9999', 'p0'])
    expect(changes(w)).toEqual([1, 2, 1, 0, 9999])
    const still = long({})
    await swipe(still, 250)
    expect(changes(still)).toEqual([])
  })
})
