/*
 * Checks that values are encrypted at rest, that the key is reused, and that operations keep their
 * order. useKeyStore doubles as a restart: it drops the cached key, so the next operation must
 * load or create one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSecure, removeSecure, setSecure, useKeyStore, type KeyStore } from './secureStorage'

function memoryKeyStore() {
  let saved: CryptoKey | undefined
  const store: KeyStore & { saved: () => CryptoKey | undefined } = {
    load: async () => saved,
    save: async (k) => {
      saved = k
    },
    saved: () => saved,
  }
  return store
}

afterEach(() => {
  localStorage.clear()
  useKeyStore(null)
})

describe('secure storage', () => {
  it('stores ciphertext only, and reads the value back', async () => {
    // With no key store, the key lives in the module's cache for the run.
    useKeyStore(null)
    await setSecure('cuntoken', 'tok-123456')
    const stored = Object.values(localStorage).join()
    expect(stored).not.toContain('tok-123456')
    expect(await getSecure('cuntoken')).toBe('tok-123456')
    expect(await getSecure('other')).toBeNull()
  })

  it('keeps one non-extractable key in the key store across runs', async () => {
    const keys = memoryKeyStore()
    useKeyStore(keys)
    await setSecure('cuntoken', 'a')
    const key = keys.saved()!
    expect(key.extractable).toBe(false)
    useKeyStore(keys) // a new run: the key comes back from the store
    expect(await getSecure('cuntoken')).toBe('a')
    expect(keys.saved()).toBe(key)
  })

  it('treats text written under a lost key, or damaged, as absent', async () => {
    useKeyStore(memoryKeyStore())
    await setSecure('cuntoken', 'a')
    // A fresh, empty store leads to a new key, so decryption of the old text fails and reads as
    // null.
    useKeyStore(memoryKeyStore())
    expect(await getSecure('cuntoken')).toBeNull()
    localStorage.setItem('secure:x', 'garbage')
    expect(await getSecure('x')).toBeNull()
  })

  it('runs operations in order: a remove right after a set wins', async () => {
    useKeyStore(null)
    // Deliberately not awaited: the order comes from the module's queue, not from the caller.
    void setSecure('cuntoken', 'a')
    void removeSecure('cuntoken')
    expect(await getSecure('cuntoken')).toBeNull()
    void setSecure('cuntoken', 'b')
    void setSecure('cuntoken', 'c')
    expect(await getSecure('cuntoken')).toBe('c')
  })

  it('falls back to a key for the run when the key store fails', async () => {
    // The rejected load skips save, and the cached fallback key serves both calls below.
    useKeyStore({ load: () => Promise.reject(new Error('blocked')), save: vi.fn() })
    await setSecure('cuntoken', 'z')
    expect(await getSecure('cuntoken')).toBe('z')
  })
})
