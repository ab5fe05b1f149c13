/*
 * Checks how the popup closes and how its shade is drawn. The closing tests mount it under a small
 * parent that owns the show flag, so a close is seen as the popup's update event changing that
 * flag, and the overlay registry is asked alongside whether a layer is still open. The shade tests
 * mount it directly, already open, and read the inline background.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import AppPopup from './AppPopup.vue'
import { closeTopOverlay, hasOverlay } from '@/platform/overlay'

function host(more: Record<string, unknown> = {}) {
  const show = ref(false)
  const closes: number[] = []
  const w = mount(
    defineComponent(() => () =>
      h(
        AppPopup,
        { ...more, show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), onClose: () => closes.push(1) },
        () => h('p', { class: 'body' }, '内容'),
      ),
    ),
    { attachTo: document.body },
  )
  return { w, show, closes }
}

describe('AppPopup', () => {
  it('Back closes the open layer first', async () => {
    const { w, show, closes } = host()
    expect(hasOverlay()).toBe(false)
    show.value = true
    await nextTick()
    expect(hasOverlay()).toBe(true)
    expect(document.body.querySelector('.body')?.textContent).toBe('内容')
    expect(closeTopOverlay()).toBe(true)
    await nextTick()
    expect(show.value).toBe(false)
    expect(closes).toEqual([1])
    expect(hasOverlay()).toBe(false)
    w.unmount()
  })

  it.each([
    ['the platform\'s shade', {}],
    ['a shade of the app\'s fade', { shadeFade: true }],
    ['a shade of the app\'s fade that does not close', { shadeFade: true, closeOnShade: false }],
  ])('a tap on %s closes it unless told not to; unmounting while open leaves no overlay behind', async (_n, more) => {
    const { w, show } = host(more)
    show.value = true
    await nextTick()
    ;(document.body.querySelector('.app-popup-shade') as HTMLElement).click()
    await nextTick()
    // Only a closeOnShade of false keeps the flag up; in the first two rows it is undefined, so
    // the expected value is false.
    expect(show.value).toBe((more as { closeOnShade?: boolean }).closeOnShade === false)
    // Opened again for the rows where the tap closed it, so that every row unmounts an open popup.
    show.value = true
    await nextTick()
    w.unmount()
    expect(hasOverlay()).toBe(false)
  })
})

describe('shades', () => {
  // Gives undefined when there is no shade and '' when the shade has no inline background, so the
  // first row still proves that a shade exists.
  const shade = () => (document.body.querySelector('.app-popup-shade') as HTMLElement | null)?.style.background
  it.each([
    ['a layer that names no darkness keeps the platform one', {}, ''],
    ['a layer at 40 %', { shadeOpacity: 0.4 }, 'rgba(0, 0, 0, 0.4)'],
    ['a half-dark layer', { shadeOpacity: 0.5 }, 'rgba(0, 0, 0, 0.5)'],
    ['a layer at 40 % whose shade fades with the app', { shadeOpacity: 0.4, shadeFade: true }, 'rgba(0, 0, 0, 0.4)'],
  ])('%s', async (_n, props, background) => {
    const w = mount(AppPopup, { props: { show: true, ...props }, attachTo: document.body })
    await nextTick()
    expect(shade()).toBe(background)
    // one shade, never the platform's beside the app's
    expect(document.body.querySelectorAll('.app-popup-shade')).toHaveLength(1)
    // A shade left in the body would break the next row's count of one.
    w.unmount()
  })
})
