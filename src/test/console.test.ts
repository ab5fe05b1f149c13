/*
 * Checks which console lines a capture holds and which it prints; the second test relies on the
 * first having run just before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { captureConsole, startsWith } from './console'

describe('captureConsole', () => {
  const before = console.warn

  it('holds the lines it matches', () => {
    const held = captureConsole('warn', startsWith('page not opened'))
    console.warn('page not opened', '/x')
    expect(held).toEqual([['page not opened', '/x']])
  })

  it('ends with its test', () => {
    expect(console.warn).toBe(before)
  })

  it('prints the lines it does not match', () => {
    // The spy goes in before the capture, which passes unmatched lines to whatever `console.warn`
    // was when it began.
    const printed = vi.spyOn(console, 'warn').mockImplementation(() => {})
    captureConsole('warn', startsWith('page not opened'))
    console.warn('something else')
    expect(printed.mock.calls).toEqual([['something else']])
  })
})
