// Synchronous JSON storage: localStorage for lasting values, sessionStorage for this tab only.

export interface SyncStorage {
  /** The stored value, or '' when the key is missing or its text cannot be read. */
  getStorageSync(key: string): unknown
  /** Throws when the browser refuses the write (storage full or disabled). */
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  /** Stores text as it is, not as JSON, for readers outside the client; throws when refused. */
  setTextSync(key: string, value: string): void
  /** Text stored as it is; '' when the key is missing or the storage cannot be read. */
  getTextSync(key: string): string
}

function makeStorage(area: () => Storage): SyncStorage {
  return {
    getStorageSync(key) {
      let raw: string | null
      try {
        raw = area().getItem(key)
      } catch {
        return ''
      }
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return ''
      }
    },
    setStorageSync(key, value) {
      // undefined has no JSON form; storing it means the key holds nothing.
      if (value === undefined) area().removeItem(key)
      else area().setItem(key, JSON.stringify(value))
    },
    removeStorageSync(key) {
      try {
        area().removeItem(key)
      } catch {
        // storage unavailable: nothing is stored, so nothing to remove
      }
    },
    setTextSync(key, value) {
      area().setItem(key, value)
    },
    getTextSync(key) {
      try {
        return area().getItem(key) ?? ''
      } catch {
        return ''
      }
    },
  }
}

const local = makeStorage(() => window.localStorage)

export const getStorageSync = local.getStorageSync
export const setStorageSync = local.setStorageSync
export const removeStorageSync = local.removeStorageSync

/** Per-tab temporary storage. */
export const tabStorage: SyncStorage = makeStorage(() => window.sessionStorage)
