/*
 * Runs the storage helpers against the test environment's real localStorage and sessionStorage,
 * going behind them to the raw areas where the stored text itself matters. Values make a round
 * trip through JSON, and reads that cannot succeed must come back as an empty string.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync, tabStorage } from './storage'

// The cases reuse keys such as 'k', so a leftover value would break the "missing" row.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('storage', () => {
  it.each([
    ['text', '杭州'],
    ['number', 30.25],
    ['object', { lat: '30.2', list: [1, '2'] }],
    ['false', false],
    ['null', null],
  ])('keeps a %s as it was', (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each([
    ['missing', null],
    ['not JSON', '{broken'],
    ['undefined text', 'undefined'],
  ])('answers "" for a %s value', (_kind, raw) => {
    // A null row writes nothing, leaving the key absent; the other two rows make JSON.parse throw.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })

  it('removes, and storing undefined removes too', () => {
    setStorageSync('a', 1)
    removeStorageSync('a')
    // Checked on the raw area, since getStorageSync answers '' for unreadable text too.
    expect(localStorage.getItem('a')).toBeNull()
    setStorageSync('b', 1)
    setStorageSync('b', undefined)
    expect(getStorageSync('b')).toBe('')
  })

  it('reads "" when the browser refuses access', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    expect(getStorageSync('k')).toBe('')
  })

  it('keeps the tab storage apart from the lasting one', () => {
    tabStorage.setStorageSync('isShowTopbar', true)
    expect(sessionStorage.getItem('isShowTopbar')).toBe('true')
    expect(getStorageSync('isShowTopbar')).toBe('')
    expect(tabStorage.getStorageSync('isShowTopbar')).toBe(true)
    tabStorage.removeStorageSync('isShowTopbar')
    expect(tabStorage.getStorageSync('isShowTopbar')).toBe('')
  })

  it('stores text as it is for readers outside the client', () => {
    tabStorage.setTextSync('lat', '31.2')
    // Through setStorageSync the same string would be stored with quotes, as "31.2".
    expect(sessionStorage.getItem('lat')).toBe('31.2')
    expect(tabStorage.getTextSync('lat')).toBe('31.2')
    expect(tabStorage.getTextSync('missing')).toBe('')
  })
})
