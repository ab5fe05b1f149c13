// The shades of the layers whose screens give their darkness.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import '@/test/testNodeName'
import ReplySheet from '@/lifes/components/poatdetails/thread/ReplySheet.vue'
import DateTimePicker from '@/lifes/components/date-time-picker/date-time-picker.vue'
import SheetView from '@/lifes/components/share/SheetView.vue'

describe('layer shades', () => {
  it.each([
    ['the reply sheet', () => mount(ReplySheet, { props: { open: true }, attachTo: document.body }), 'rgba(0, 0, 0, 0.4)'],
    ['the share sheets', () => mount(SheetView, { props: { backdrop: true, panel: true }, attachTo: document.body }), 'rgba(0, 0, 0, 0.4)'],
    ['the date-time picker', () => mount(DateTimePicker, { props: { showPickers: true }, attachTo: document.body }), 'rgba(0, 0, 0, 0.6)'],
  ])('%s', async (_n, make, background) => {
    // The rows hold functions, so each layer is mounted only in its own test; built with the
    // table, all three would share the body and the lookup would find the first one's shade.
    const w = make()
    await nextTick()
    expect((document.body.querySelector('.app-popup-shade') as HTMLElement).style.background).toBe(background)
    // Takes the shade out of the body before the next row looks for one.
    w.unmount()
  })
})
