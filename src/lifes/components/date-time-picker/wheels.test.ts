/*
 * Checks the date-time picker on two levels: the functions that turn a form and a moment into
 * wheels and a result text, and the mounted component around them. changeWheels alters the wheels
 * it is given, so later steps of a test build on the earlier ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { buildWheels, changeWheels, confirmedText } from './wheels'
import DateTimePicker from './date-time-picker.vue'

const FORM = { startYear: '2019', endYear: '2030', mode: 'dateTime', step: '10', current: true }

describe('date-time wheels', () => {
  // Minutes are cut down to the step of 10, so 47 gives 40 and 59 gives 50. A year outside 2019 to
  // 2030 moves to the nearer end. Date counts months from 0, so 11 is December.
  it.each([
    [new Date(2026, 11, 20, 14, 47), '2026-12-20 14:40'],
    [new Date(2026, 11, 20, 9, 7), '2026-12-20 09:00'],
    [new Date(2031, 2, 5, 8, 30), '2030-03-05 08:30'],
    [new Date(2017, 0, 31, 23, 59), '2019-01-31 23:50'],
  ])('confirming at once at %s gives %s', (now, text) => {
    expect(confirmedText(buildWheels(FORM, now))).toBe(text)
  })

  it('a leap February has 29 days; a common year or another month rebuilds them', () => {
    const w = buildWheels(FORM, new Date(2024, 1, 29, 10, 0))
    expect(w.data!.days).toHaveLength(29)
    expect(w.resultStr).toBe('2024-02-29 10:00')
    const years = w.data!.years
    // The entries are indexes, not values: 1 is February and 28 the 29th day. February 2025 has no
    // such day, so the pick falls back to index 27, the 28th.
    changeWheels(w, [years.indexOf('2025'), 1, 28, 0, 10, 0])
    expect(w.data!.days).toHaveLength(28)
    expect(w.resultStr).toBe('2025-02-28 10:00')
    expect(w.pickVal[2]).toBe(27)
    // Index 3 is April, whose list grows to 30 days while the picked 28th stays.
    changeWheels(w, [years.indexOf('2025'), 3, 27, 0, 10, 0])
    expect(w.data!.days).toHaveLength(30)
    expect(w.resultStr).toBe('2025-04-28 10:00')
  })

  it('another mode has no wheels', () => {
    expect(buildWheels({ ...FORM, mode: 'date' }).data).toBeNull()
  })
})

describe('date-time-picker', () => {
  afterEach(() => vi.useRealTimers())

  it('shows "请选择", then the confirmed text; reopening after "取消" keeps the wheels', async () => {
    // Only Date is faked, which fixes the starting time and leaves real timers running for
    // flushPromises.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 20, 14, 47))
    const w = mount(DateTimePicker, { props: FORM, attachTo: document.body })
    await flushPromises()
    expect(w.find('.dtp-field').text()).toBe('请选择')
    await w.find('.dtp-field').trigger('click')
    await flushPromises()
    const ok = () => document.body.querySelector<HTMLElement>('.dtp-ok')!
    ok().click()
    await flushPromises()
    expect(w.emitted('pickerConfirm')).toEqual([['2026-12-20 14:40']])
    expect(w.find('.dtp-field').text()).toBe('2026-12-20 14:40')

    await w.find('.dtp-field').trigger('click')
    await flushPromises()
    // These indexes pick 2019, January, the 5th, 09 hours and, as 3 steps of 10, minute 30.
    w.findComponent({ name: 'PickerView' }).vm.$emit('change', [0, 0, 4, 0, 9, 3])
    await flushPromises()
    document.body.querySelector<HTMLElement>('.dtp-cancel')!.click()
    await flushPromises()
    // The cancel confirms nothing and leaves the field's text, yet the wheels stay where they were
    // moved, so the next confirm gives the new time.
    expect(w.emitted('pickerConfirm')).toHaveLength(1)
    expect(w.find('.dtp-field').text()).toBe('2026-12-20 14:40')
    await w.find('.dtp-field').trigger('click')
    await flushPromises()
    ok().click()
    await flushPromises()
    expect(w.emitted('pickerConfirm')![1]).toEqual(['2019-01-05 09:30'])
    w.unmount()
  })
})
