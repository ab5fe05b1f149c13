/**
 * A native host for tests: `window.NativeHost` that records every call and answers `getToken`.
 *
 *   const host = stubHost({ token: 'tok' })
 *   host.sync          // [operation, args] of every synchronous call, in order
 *   host.pending('AppLogin')  // callback ids of the asynchronous calls not answered yet
 *   host.answer('AppLogin', true, 'new-token')  // answers the oldest one
 *   host.token = ''    // what getToken returns from now on
 *
 * Removed when the test ends.
 */
import { onTestFinished } from 'vitest'

export function stubHost(opts: { token?: unknown } = {}) {
  const sync: [string, unknown[]][] = []
  const asyncCalls: [string, unknown[]][] = []
  const open = new Map<string, (number | string)[]>()
  const state = {
    token: opts.token ?? ('' as unknown),
    sync,
    async: asyncCalls,
    pending: (op: string) => [...(open.get(op) ?? [])],
    answer(op: string, ok: boolean, value?: unknown): void {
      const id = open.get(op)?.shift()
      if (id === undefined) throw new Error(`no ${op} waiting`)
      window.NativeClient!.callback(id, ok, value)
    },
  }
  window.NativeHost = {
    launchArguments: '',
    callSync: (_p, op, args) => {
      sync.push([op, args ?? []])
      return op === 'getToken' ? state.token : undefined
    },
    callAsync: (_p, op, args) => {
      asyncCalls.push([op, args])
      open.set(op, [...(open.get(op) ?? []), args[0] as number])
    },
  }
  try {
    onTestFinished(() => {
      delete window.NativeHost
    })
  } catch {
    // outside a test: the caller removes it
  }
  return state
}
