/*
 * Drives the queue by hand: a call logs its name and leaves its `done` for the test to fire, while
 * b throws instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTurns } from './turns'

describe('turns', () => {
  it('runs one call at a time in order; a second `done` or a throw frees it once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const turns = createTurns()
    const started: string[] = []
    const dones: (() => void)[] = []
    const call = (name: string) => (done: () => void) => {
      started.push(name)
      dones.push(done)
    }
    turns.add(call('a'))
    turns.add(() => {
      started.push('b')
      throw new Error('b')
    })
    turns.add(call('c'))
    turns.add(call('d'))
    expect(started).toEqual(['a'])
    dones[0]!()
    expect(started).toEqual(['a', 'b', 'c'])
    // Were a's second `done` counted, it would end c's turn and start d early.
    dones[0]!()
    expect(started).toEqual(['a', 'b', 'c'])
    // b stored no `done`, so index 1 is c's.
    dones[1]!()
    expect(started).toEqual(['a', 'b', 'c', 'd'])
  })
})
