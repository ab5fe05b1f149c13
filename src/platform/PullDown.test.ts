/*
 * Drives the pull-down wrapper with made-up touch events and checks when it asks for a refresh,
 * what its head shows and when it leaves scrolling alone. `setup` mounts it beside a scroll area
 * with a fixed position and plays the parent that owns `modelValue`; `pull` moves the finger but
 * does not lift it, so a case sends `touchend` itself. The inner group looks at the listeners and
 * at the `data-pull-held` mark put on scroll areas during a pull.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PullDown from './PullDown.vue'

/**
 * `x` stays at 10 unless given, which makes a gesture purely vertical by default.
 */
function touches(y: number, x = 10) {
  return { touches: [{ clientX: x, clientY: y }] }
}

function setup(opts: { disabled?: boolean; scrollTop?: number } = {}) {
  const scroller = document.createElement('div')
  // An own property fixes the position the component reads, so a case can start at the top or
  // scrolled down.
  Object.defineProperty(scroller, 'scrollTop', { value: opts.scrollTop ?? 0 })
  const w = mount(PullDown, {
    props: { modelValue: false, disabled: !!opts.disabled, scroller, 'onUpdate:modelValue': (v: boolean) => void w.setProps({ modelValue: v }) },
    slots: { default: '<p class="content">page</p>' },
  })
  const track = w.find('.van-pull-refresh__track')
  // Starts at y = 100 and moves in steps of 10: `pull(30)` sends 110, 120 and 130. No release
  // follows.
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
    // A new touch starts at 100 again, so the finger ends 120 below its start, not 150.
    await pull(120)
    expect(w.find('.van-pull-refresh__text').text()).toBe('释放即可刷新...')
    await track.trigger('touchend')
    await nextTick()
    expect(w.emitted('refresh')).toHaveLength(1)
    // Only the opening is emitted by the component; the closing below comes from the parent
    // through `setProps`.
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
    // Each step goes 2 down and 20 across, ending 20 down and 200 across, so the sideways part
    // dominates.
    for (let i = 1; i <= 10; i++) await track.trigger('touchmove', touches(100 + i * 2, 10 + i * 20))
    expect(w.find('.van-pull-refresh__text').exists()).toBe(false)
  })

  describe('how it hears moves', () => {
    afterEach(() => vi.restoreAllMocks())

    it.each([
      ['switched off', { disabled: true }],
      ['scrolled down', { scrollTop: 80 }],
      ['on, at the top', {}],
    ])('never with a listener that may cancel, so no swipe waits for script: %s', (_name, opts) => {
      const added: { type: string; passive: boolean }[] = []
      const real = HTMLElement.prototype.addEventListener
      // A plain `function`, not an arrow, because `this` has to be the element that receives the
      // listener. The call is passed on to the real method, so the component still works.
      vi.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (this: HTMLElement, type: string, fn: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
        // A boolean or missing `options` is recorded as not passive, so a listener has to ask for
        // passive explicitly.
        if ((type === 'touchstart' || type === 'touchmove') && this.classList.contains('van-pull-refresh__track')) added.push({ type, passive: typeof options === 'object' && !!options.passive })
        return real.call(this, type, fn, options)
      })
      // Mounting comes after the spy is in place, otherwise the listeners added on mount would be
      // missed.
      setup(opts)
      // Without this check the next one would also pass on an empty list.
      expect(new Set(added.map((a) => a.type))).toEqual(new Set(['touchmove', 'touchstart']))
      expect(added.every((a) => a.passive)).toBe(true)
    })

    it('holds the area and the scrolling areas under the finger still while a pull is under way, and moving back up takes the head in', async () => {
      const scroller = document.createElement('div')
      document.body.append(scroller)
      // Mounted inside the scroll area, so that the area and the inner scrolling box are both real
      // ancestors of the touched content.
      const w = mount(PullDown, {
        attachTo: scroller,
        props: { modelValue: false, disabled: false, scroller },
        slots: { default: '<div class="inner" style="overflow-y: auto"><p class="content">page</p></div>' },
      })
      const track = w.find('.van-pull-refresh__track')
      const content = w.find('.content')
      const inner = w.find('.inner').element
      await track.trigger('touchstart', touches(100))
      const heldOf = () => [scroller, inner].map((el) => el.hasAttribute('data-pull-held'))
      expect(heldOf()).toEqual([false, false])
      // The moves are sent to the content and reach the track by bubbling.
      for (let y = 110; y <= 180; y += 10) await content.trigger('touchmove', touches(y))
      expect(heldOf()).toEqual([true, true])
      expect(track.attributes('style')).toContain('translate3d')
      // 60 lies above the starting 100, so nothing is left of the pull and the head goes in before
      // the finger lifts.
      await content.trigger('touchmove', touches(60))
      expect(track.attributes('style') ?? '').not.toContain('translate3d')
      await track.trigger('touchend')
      await nextTick()
      expect(heldOf()).toEqual([false, false])
      expect(w.emitted('refresh')).toBeUndefined()
      w.unmount()
      scroller.remove()
    })

    it('leaves the area free for a swipe up', async () => {
      const { track } = setup()
      await track.trigger('touchstart', touches(300))
      for (let y = 290; y >= 200; y -= 10) await track.trigger('touchmove', touches(y))
      expect(track.attributes('style') ?? '').not.toContain('translate3d')
      expect(document.querySelector('[data-pull-held]')).toBeNull()
    })
  })
})
