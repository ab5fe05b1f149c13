import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Swipe } from 'vant'
import Swiper from './Swiper.vue'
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
