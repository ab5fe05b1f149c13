// Named plugins of the native host: synchronous calls, and asynchronous ones answered through
// window.NativeClient.callback(id, ok, value).

export type PluginCallback = (value: unknown) => void

export interface NativePlugin {
  callSync(op: string, args?: unknown[]): unknown
  callAsync(op: string, args: unknown[], success: PluginCallback, fail: PluginCallback): void
}

/**
 * Calls awaiting an answer, keyed by the id as a string. An entry stays until the host answers or
 * its call throws.
 */
const pending = new Map<string, { success: PluginCallback; fail: PluginCallback }>()
let nextId = 1

function installClient(): void {
  if (window.NativeClient?.callback === callback) return
  // Other members already on NativeClient are kept; only callback is replaced.
  window.NativeClient = { ...window.NativeClient, callback }
}

function callback(id: number | string, ok: boolean, value?: unknown): void {
  const key = String(id)
  const entry = pending.get(key)
  if (!entry) return // unknown or already answered
  // Removed before the handler runs, so an answer arriving from inside the handler finds nothing.
  pending.delete(key)
  ;(ok ? entry.success : entry.fail)(value)
}

/**
 * Used from timers, where no caller is left to catch what a handler throws.
 */
function safely(run: PluginCallback, value: unknown): void {
  try {
    run(value)
  } catch (e) {
    console.error(e)
  }
}

installClient()

export function requireNativePlugin(name: string): NativePlugin {
  // Repeated here in case the object on window was replaced since import; otherwise it changes
  // nothing.
  installClient()
  return {
    callSync(op, args) {
      const host = window.NativeHost
      if (!host) return undefined
      try {
        return host.callSync(name, op, args)
      } catch (e) {
        console.error(e)
        return undefined
      }
    },
    callAsync(op, args, success, fail) {
      const host = window.NativeHost
      if (!host) {
        setTimeout(() => safely(fail, 'no host'), 0)
        return
      }
      const id = nextId++
      // Registered before the host is called, so an answer given during that call is not lost.
      pending.set(String(id), { success, fail })
      try {
        host.callAsync(name, op, [id, ...args])
      } catch (e) {
        pending.delete(String(id))
        setTimeout(() => safely(fail, e instanceof Error ? e.message : String(e)), 0)
      }
    },
  }
}
