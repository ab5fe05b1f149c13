/*
 * Checks the date helpers against exact texts and the refresh switch against a mounted page. The
 * picker cases share one set of current parts and vary the range, step or mode around it, so a
 * changed column or start position can be traced to that argument.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { formatDate, initDays, initPicker, disabledDownFresh, openDownFresh } from './utils'
import { mountStack } from '@/test/pages'
import { reLaunch, topPage } from '@/platform/router'

describe('formatDate', () => {
  // '0' is a non-empty text, yet it is refused like 0 because the check comes after the conversion
  // to a number.
  it.each([0, '', 'abc', null, undefined, '0'])('%j gives ""', (v) => {
    expect(formatDate(v)).toBe('')
  })

  it('pads every part but the year, in local time; a text of seconds reads as the number', () => {
    // The time is built from local parts and read back as local parts, so the expected texts do
    // not depend on the machine's time zone. Month index 4 is May, hence '05'.
    const t = new Date(2024, 4, 3, 7, 8, 9).getTime() / 1000
    const parts = { year: '2024', month: '05', date: '03', hour: '07', minute: '08', second: '09' }
    expect(formatDate(t)).toEqual(parts)
    expect(formatDate(String(t))).toEqual(parts)
    expect(formatDate(new Date(2031, 11, 25, 23, 59, 30).getTime() / 1000)).toMatchObject({ month: '12', date: '25', hour: '23' })
  })
})

describe('initDays', () => {
  // The century years cover both leap exceptions: 1900 divides by 100 but not by 400 and keeps 28
  // days, while 2000 divides by 400 and gets 29.
  it.each([
    [2024, 2, 29],
    ['2023', '2', 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, '12', 31],
  ])('%s-%s has %i days', (y, m, n) => {
    const days = initDays(y, m)
    expect(days).toHaveLength(n)
    expect(days[0]).toBe('01')
    expect(days.at(-1)).toBe(String(n))
  })
})

describe('initPicker', () => {
  // Seven parts, with the hour given twice, because the columns hold two hour wheels and positions
  // are matched by index.
  const now = ['2024', '02', '29', '13', '13', '07', '05']

  it('gives nothing for a mode other than "dateTime"', () => {
    expect(initPicker('2019', '2030', 'date', 10, now, true)).toBeUndefined()
    expect(initPicker('2019', '2030')).toBeUndefined()
  })

  it('builds the columns with the start positions of the current parts', () => {
    // Start and end are given in reverse; the years must still run upwards from 2019.
    const c = initPicker('2030', '2019', 'dateTime', '10', now, true)!
    expect(c.years).toEqual(initPicker('2019', '2030', 'dateTime', '10', now, true)!.years)
    expect(c.years[0]).toBe('2019')
    expect(c.years.at(-1)).toBe('2030')
    expect(c.months).toHaveLength(12)
    expect(c.days.at(-1)).toBe('29')
    expect(c.hourss).toEqual(c.hours)
    expect(c.hours.at(-1)).toBe('23')
    expect(c.minutes).toEqual(['00', '10', '20', '30', '40', '50'])
    expect(c.seconds).toHaveLength(60)
    // the minute "07" is not on the wheel: it starts at "00"
    expect(c.defaultVal).toEqual([5, 1, 28, 13, 13, 0, 5])
  })

  it('without the current parts as start: month index + 1 in the start year, no start positions', () => {
    // Here the month part counts from 0, so '1' becomes month 2, and the year is the range's
    // first, 2019, not the 2024 in the parts.
    const c = initPicker('2019', '2030', 'dateTime', 1, ['2024', '1', '01', '00', '00', '00', '00'], false)!
    expect(c.days).toHaveLength(28) // February 2019
    expect(c.minutes).toHaveLength(60)
    expect(c.defaultVal).toBeUndefined()
  })

  // 0.5 is floored to 0 and null converts to 0. A step of 0 or less reaching the column loop would
  // keep it from ever passing 59.
  it.each([0, -5, 'x', 0.5, null])('a step of %j falls back to 1', (step) => {
    expect(initPicker('2019', '2030', 'dateTime', step, now, true)!.minutes).toHaveLength(60)
  })

  it('a part its column lacks gives -1', () => {
    const c = initPicker('2019', '2030', 'dateTime', 10, ['2040', '13', '01', '00', '00', '00', '61'], true)!
    // Year 2040, month 13 and second 61 are not in their columns. Only the minute column replaces
    // -1 with 0; month 13 still yields a 31-day column, so day "01" is found at 0.
    expect(c.defaultVal).toEqual([-1, -1, 0, 0, 0, 0, -1])
  })
})

describe('pull-to-refresh switch', () => {
  it('switches the top page off and on, also a page whose settings turned it off', async () => {
    const page = defineComponent({ render: () => h('div', 'p') })
    mountStack({ 'x/off': { component: page, style: { enablePullDownRefresh: false } } })
    await reLaunch('/x/off')
    const top = topPage()!
    openDownFresh()
    expect(top.pullDownAllowed && top.pullDownRuntime).toBe(true)
    disabledDownFresh()
    // One of the two being false is enough here, whereas the checks for "on" need both to be true.
    expect(top.pullDownAllowed && top.pullDownRuntime).toBe(false)
    openDownFresh()
    expect(top.pullDownAllowed && top.pullDownRuntime).toBe(true)
  })
})
