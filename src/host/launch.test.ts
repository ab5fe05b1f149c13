/*
 * Checks the alerts that a failed launch raises. The platform's alert is replaced by a spy that
 * gathers the texts in order, so comparing the whole list proves both their number and their
 * sequence. The spies are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/ui'
import { reportLaunchFailure } from './launch'

describe('the alerts of a launch that could not be read', () => {
  afterEach(() => vi.restoreAllMocks())
  // The quote inside the token makes its raw form differ from its form in JSON text, where a
  // backslash stands before the quote. The last row needs both hidden: the error's message holds
  // the raw form, its JSON text the escaped one.
  const text = JSON.stringify({ token: 'tok"9', domain: 'https://d' })

  it.each([
    ['a bare error', new TypeError('lifeParam is not an object'), '{}', 'lifeParam is not an object'],
    ['an error with fields of its own', Object.assign(new Error('boom'), { code: 7 }), '{"code":7}', 'boom'],
    ['a thrown record', { reason: 'x' }, '{"reason":"x"}', '[object Object]'],
    ['a thrown text', 'gone', '"gone"', 'gone'],
    ['nothing at all', undefined, 'undefined', 'undefined'],
    ['a field holding the token', Object.assign(new Error('token tok"9 refused'), { token: 'tok"9' }), '{"token":"***"}', 'token *** refused'],
  ])('%s: the fixed text, the failure as JSON text, its description', (_n, failure, json, description) => {
    const alerts: string[] = []
    vi.spyOn(ui, 'alert').mockImplementation((t) => void alerts.push(String(t)))
    reportLaunchFailure(failure, text)
    expect(alerts).toEqual(['进入catch', json, description])
  })

  it('a failure JSON cannot write (a loop) is still described', () => {
    const alerts: string[] = []
    vi.spyOn(ui, 'alert').mockImplementation((t) => void alerts.push(String(t)))
    const loop: Record<string, unknown> = {}
    // JSON.stringify throws on a record that holds itself, so asJson falls back to String and the
    // last two alerts read the same.
    loop.self = loop
    reportLaunchFailure(loop, text)
    expect(alerts).toEqual(['进入catch', '[object Object]', '[object Object]'])
  })
})
