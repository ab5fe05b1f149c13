/*
 * These tests check sign-in by password, the lookup of the nearest city, and the two test
 * endpoints that demand a sign-in or a position. All calls go through one service that combines
 * the three endpoint groups, starting signed out and without a position. A test adds a token or
 * coordinates only where it needs them.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import passport, { WRONG_LOGIN_MESSAGE } from './passport'
import magic, { NO_CITY_MESSAGE } from './magic'
import testing from './testing'

/**
 * `more` is spread last, so its TOKEN, LAT and LNG replace the empty defaults.
 */
function service() {
  const s = createService({ ...passport, ...magic, ...testing })
  return (API: string, data: Record<string, unknown> = {}, more: Record<string, string> = {}) =>
    s.handle(new URLSearchParams({ API }), { TOKEN: '', API, data: JSON.stringify(data), LAT: '', LNG: '', ...more })
}

describe('client/passport/login', () => {
  it('signs a sample account in with its password and answers its token', async () => {
    const r = await service()('client/passport/login', { mobile: '13800000001', passwd: 'demo1001' })
    expect(r).toMatchObject({ error: '0', data: { token: 'demo-token-1001', uid: 1001 } })
  })

  // All four cases must give the same error and message, so a reply does not show whether the
  // number is registered.
  it.each([
    ['a wrong password', { mobile: '13800000001', passwd: 'nope' }],
    ['an unknown number', { mobile: '13900000000', passwd: 'demo1001' }],
    ['empty fields', { mobile: '', passwd: '' }],
    ['no fields', {}],
  ])('%s is refused with one message', async (_l, data) => {
    expect(await service()('client/passport/login', data)).toMatchObject({ error: '1', message: WRONG_LOGIN_MESSAGE })
  })
})

describe('magic/getCity', () => {
  it('finds the nearest sample city, for numbers and texts', async () => {
    const call = service()
    expect((await call('magic/getCity', { lat: '31.35', lng: '118.43' })).data).toEqual({ city_id: '2', city_name: '芜湖市' })
    expect((await call('magic/getCity', { lat: 31.83, lng: 117.25 })).error).toBe('0')
  })

  // Missing, empty and non-numeric coordinates are refused, and so is a latitude beyond 90.
  it.each([{}, { lat: '', lng: '' }, { lat: 'x', lng: 1 }, { lat: 95, lng: 1 }])('refuses %j', async (data) => {
    expect(await service()('magic/getCity', data)).toMatchObject({ error: '1', message: NO_CITY_MESSAGE })
  })
})

describe('test endpoints', () => {
  it('answer "101" signed out and "110" without a position', async () => {
    const call = service()
    expect((await call('test/signedIn')).error).toBe('101')
    expect((await call('test/signedIn', { a: 1 }, { TOKEN: 'demo-token-1002' })).data).toEqual({ uid: 1002, echo: { a: 1 } })
    // The call is signed out too, yet the answer is 110: this endpoint asks for a position, not an
    // account.
    expect((await call('test/located')).error).toBe('110')
    expect((await call('test/located', {}, { LAT: '1', LNG: '2' })).error).toBe('0')
  })
})
