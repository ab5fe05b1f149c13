/*
 * Fixes how the readers of service values treat missing, mistyped and borderline input. Most tests
 * are tables of input and expected result, so a changed rule shows up as the very row that breaks.
 */
import { describe, expect, it } from 'vitest'
import { arrayOf, count, hasList, listOf, looseIs, num, replyMessage, replyOk, sameId, text } from './values'

describe('reading service values', () => {
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [0, '0'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
  ])('text(%j) is %j', (v, want) => expect(text(v)).toBe(want))

  it('lists keep records only and copy', () => {
    // listOf drops null, 3 and [1]: an array is no record, though its typeof is "object".
    const src = [{ a: 1 }, null, 3, [1], { b: 2 }]
    expect(listOf(src)).toEqual([{ a: 1 }, { b: 2 }])
    expect(listOf('x')).toEqual([])
    const copy = arrayOf(src)
    expect(copy).toEqual(src)
    // The copy is a new array, so sorting or extending it leaves the source as it was.
    expect(copy).not.toBe(src)
    expect(arrayOf({ length: 1 })).toEqual([])
  })

  it.each([
    [{ config: [] }, true],
    [{ config: [1] }, true],
    [{ config: {} }, false],
    [{ config: 'x' }, false],
    [{}, false],
    [[{ config: [] }], false],
    [null, false],
  ])('hasList(%j, "config") is %j', (v, want) => expect(hasList(v, 'config')).toBe(want))

  // Two separate objects must differ although String would write both as "[object Object]";
  // objects match by identity only.
  it.each([
    [1, '1', true],
    ['7', 7, true],
    [null, null, false],
    [undefined, 0, false],
    ['', 0, false],
    [{}, {}, false],
  ])('sameId(%j, %j) is %j', (a, b, want) => expect(sameId(a, b)).toBe(want))

  // toBe compares with Object.is, so an expected NaN matches NaN.
  it.each([
    [3, 3],
    ['4.5', 4.5],
    ['', NaN],
    ['  ', NaN],
    [null, NaN],
    ['x', NaN],
  ])('num(%j) is %j', (v, want) => expect(num(v)).toBe(want))

  it('counts and loose flags', () => {
    expect(count('x')).toBe(0)
    expect(count('5')).toBe(5)
    expect(looseIs('1', 1)).toBe(true)
    expect(looseIs(true, 1)).toBe(true)
    // Number('') is 0, so the empty text passes here, while num('') is NaN and replyOk refuses it.
    expect(looseIs('', 0)).toBe(true)
    expect(looseIs(null, 0)).toBe(false)
  })
})

describe('the success test', () => {
  // Text is compared after trimming, not as a number: " 0 " passes but "00" fails. An array
  // holding a good reply is no record and fails too.
  it.each([
    [{ error: 0 }, true],
    [{ error: '0' }, true],
    [{ error: ' 0 ' }, true],
    [{ error: '' }, false],
    [{ error: ' ' }, false],
    [{ error: false }, false],
    [{ error: null }, false],
    [{}, false],
    [{ error: '00' }, false],
    [{ error: 1 }, false],
    [{ error: '101' }, false],
    [null, false],
    ['{"error":0}', false],
    [[{ error: 0 }], false],
  ])('replyOk(%j) is %j', (reply, want) => expect(replyOk(reply)).toBe(want))

  it('reads the message as text', () => {
    expect(replyMessage({ message: '好' })).toBe('好')
    expect(replyMessage({ message: 3 })).toBe('3')
    expect(replyMessage({ message: { x: 1 } })).toBe('')
    expect(replyMessage(null)).toBe('')
  })
})
