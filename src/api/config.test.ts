/*
 * Checks the start values of the shared record, how a platform name becomes CLIENT_OS, and how the
 * sign-in token is kept in protected storage. The record is one object for the whole module, so it
 * is put back after each test. The fake host goes first, because resetConfig reads the platform
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getSecure, useKeyStore } from '@/platform/secureStorage'
import { __CFG, clientOsOf, initialConfig, OTHER_CLIENT_OS, resetConfig, setCunToken } from './config'

afterEach(() => {
  delete window.NativeHost
  localStorage.clear()
  resetConfig()
})

describe('shared configuration', () => {
  it('starts empty', () => {
    expect(__CFG).toMatchObject({ apiurl: '', apilink: '', TOKEN: '', CITY_ID: '', lat: '', lng: '', UxLocation: { lng: '', lat: '', address: '' }, WX_OPENID: '' })
  })

  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['iOS', 'IOS'],
    ['web', OTHER_CLIENT_OS],
    ['', OTHER_CLIENT_OS],
    [undefined, OTHER_CLIENT_OS],
  ])('platform %s gives CLIENT_OS %s', (platform, os) => {
    expect(clientOsOf(platform)).toBe(os)
  })

  it('reads the platform from the host when the record is made', () => {
    window.NativeHost = { launchArguments: '', systemInfo: { platform: 'android' }, callSync: () => '', callAsync: () => {} }
    expect(initialConfig().CLIENT_OS).toBe('ANDROID')
    expect(OTHER_CLIENT_OS).toMatch(/^[A-Z]+$/)
  })

  it('keeps cuntoken encrypted, replaces it, and removes it for an empty token', async () => {
    useKeyStore(null)
    await setCunToken('tok-a')
    expect(await getSecure('cuntoken')).toBe('tok-a')
    // All stored values are joined, so the check holds whatever key or format the token is kept
    // under.
    expect(Object.values(localStorage).join()).not.toContain('tok-a')
    await setCunToken('tok-b')
    expect(await getSecure('cuntoken')).toBe('tok-b')
    await setCunToken('')
    expect(await getSecure('cuntoken')).toBeNull()
    expect(localStorage.length).toBe(0)
  })
})
