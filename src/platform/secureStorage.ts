// Credentials storage: AES-GCM under a non-extractable key that never leaves the browser's
// key store (IndexedDB keeps the CryptoKey object itself). Only ciphertext reaches localStorage.

const PREFIX = 'secure:'
const DB_NAME = 'platform-keys'
const DB_STORE = 'keys'
const KEY_ID = 'secure-storage'

export interface KeyStore {
  load(): Promise<CryptoKey | undefined>
  save(key: CryptoKey): Promise<void>
}

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB error'))
  })
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1)
  req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE)
  return idbRequest(req)
}

const indexedDbKeyStore: KeyStore = {
  async load() {
    const db = await openDb()
    try {
      const value: unknown = await idbRequest(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID))
      return typeof value === 'object' && value !== null && 'algorithm' in value ? (value as CryptoKey) : undefined
    } finally {
      db.close()
    }
  },
  async save(key) {
    const db = await openDb()
    try {
      await idbRequest(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID))
    } finally {
      db.close()
    }
  },
}

function subtle(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle
}

function generateKey(): Promise<CryptoKey> {
  return subtle()!.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

let keyStore: KeyStore | null = typeof indexedDB === 'undefined' ? null : indexedDbKeyStore
let keyPromise: Promise<CryptoKey> | null = null

async function loadOrCreateKey(): Promise<CryptoKey> {
  if (keyStore) {
    try {
      const found = await keyStore.load()
      if (found) return found
      const key = await generateKey()
      await keyStore.save(key)
      return key
    } catch {
      // key store unusable (private mode, blocked): a key for this run only
    }
  }
  return generateKey()
}

function getKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey()
  return keyPromise
}

/** For tests: replace the key store (null: a key for this run only) and forget the cached key. */
export function useKeyStore(store: KeyStore | null): void {
  keyStore = store
  keyPromise = null
}

// Without subtle crypto (an insecure context) nothing is written at all: values live in memory for the run.
const memory = new Map<string, string>()

function toB64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

async function write(key: string, value: string): Promise<void> {
  if (!subtle()) {
    memory.set(key, value)
    return
  }
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await subtle()!.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(value))
  localStorage.setItem(PREFIX + key, JSON.stringify({ iv: toB64(iv), ct: toB64(new Uint8Array(data)) }))
}

async function read(key: string): Promise<string | null> {
  if (!subtle()) return memory.get(key) ?? null
  const raw = localStorage.getItem(PREFIX + key)
  if (raw === null) return null
  try {
    const { iv, ct } = JSON.parse(raw) as { iv: string; ct: string }
    const plain = await subtle()!.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, await getKey(), fromB64(ct))
    return new TextDecoder().decode(plain)
  } catch {
    // written under a key that is gone, or damaged: unreadable is the same as absent
    return null
  }
}

// One queue for every operation, so a read sees the writes made before it and a remove right
// after a set wins.
let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op)
  queue = next.catch(() => undefined)
  return next
}

export function setSecure(key: string, value: string): Promise<void> {
  return enqueue(() => write(key, String(value)))
}

export function getSecure(key: string): Promise<string | null> {
  return enqueue(() => read(key))
}

export function removeSecure(key: string): Promise<void> {
  return enqueue(async () => {
    memory.delete(key)
    localStorage.removeItem(PREFIX + key)
  })
}
