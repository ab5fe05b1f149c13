import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PullDown from './PullDown.vue'

function touches(y: number, x = 10) {
  return { touches: [{ clientX: x, clientY: y }] }
}

function setup(opts: { disabled?: boolean; scrollTop?: number } = {}) {
  const scroller = document.createElement('div')
  Object.defineProperty(scroller, 'scrollTop', { value: opts.scrollTop ?? 0 })
  const w = mount(PullDown, {
    props: { modelValue: false, disabled: !!opts.disabled, scroller, 'onUpdate:modelValue': (v: boolean) => void w.setProps({ modelValue: v }) },
    slots: { default: '<p class="content">page</p>' },
  })
  const track = w.find('.van-pull-refresh__track')
  async function pull(to: number) {
    await track.trigger('touchstart', touches(100))
    for (let y = 110; y <= 100 + to; y += 10) await track.trigger('touchmove', touches(y))
  }
  return { w, track, pull }
}

describe('PullDown', () => {
  it('pulled past its head asks for a refresh, shows the loading head and closes when refreshing ends', async () => {
    const { w, track, pull } = setup()
    expect(w.find('.content').exists()).toBe(true)
    await pull(30)
    expect(w.find('.van-pull-refresh__text').text()).toBe('下拉即可刷新...')
    await pull(120)
    expect(w.find('.van-pull-refresh__text').text()).toBe('释放即可刷新...')
    await track.trigger('touchend')
    await nextTick()
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    expect(w.find('.van-pull-refresh__loading').text()).toBe('加载中...')
    await w.setProps({ modelValue: false })
    expect(w.find('.van-pull-refresh__loading').exists()).toBe(false)
    expect(track.attributes('style') ?? '').not.toContain('translate3d')
  })

  it.each([
    ['a short pull', {}, 30],
    ['a pull while switched off', { disabled: true }, 150],
    ['a pull of a page scrolled down', { scrollTop: 80 }, 150],
  ])('%s refreshes nothing', async (_name, opts, distance) => {
    const { w, track, pull } = setup(opts)
    await pull(distance)
    await track.trigger('touchend')
    await nextTick()
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('a sideways swipe does not pull', async () => {
    const { w, track } = setup()
    await track.trigger('touchstart', touches(100, 10))
    for (let i = 1; i <= 10; i++) await track.trigger('touchmove', touches(100 + i * 2, 10 + i * 20))
    expect(w.find('.van-pull-refresh__text').exists()).toBe(false)
  })

  describe('how it hears moves', () => {
    afterEach(() => vi.restoreAllMocks())

    // whether the track's touchmove listener, as last added, may cancel a move
    function watchListeners() {
      const added: { el: EventTarget; passive: boolean }[] = []
      const real = HTMLElement.prototype.addEventListener
      vi.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (this: HTMLElement, type: string, fn: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
        if (type === 'touchmove') added.push({ el: this, passive: typeof options === 'object' && !!options.passive })
        return real.call(this, type, fn, options)
      })
      return (el: Element) => added.filter((a) => a.el === el).at(-1)?.passive
    }

    it.each([
      ['switched off', { disabled: true }, true],
      ['scrolled down', { scrollTop: 80 }, true],
      ['on, at the top', {}, false],
    ])('passively unless a pull can start: %s', (_name, opts, passive) => {
      const passiveOf = watchListeners()
      const { track } = setup(opts)
      expect(passiveOf(track.element)).toBe(passive)
    })

    it('switches as the area leaves its top and comes back, and as pulling is switched off', async () => {
      const passiveOf = watchListeners()
      let top = 0
      const scroller = document.createElement('div')
      Object.defineProperty(scroller, 'scrollTop', { get: () => top })
      const w = mount(PullDown, { props: { modelValue: false, disabled: false, scroller } })
      const track = w.find('.van-pull-refresh__track').element
      expect(passiveOf(track)).toBe(false)
      top = 300
      scroller.dispatchEvent(new Event('scroll'))
      expect(passiveOf(track)).toBe(true)
      top = 0
      scroller.dispatchEvent(new Event('scroll'))
      expect(passiveOf(track)).toBe(false)
      await w.setProps({ disabled: true })
      expect(passiveOf(track)).toBe(true)
    })
  })
})
