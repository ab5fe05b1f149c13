/**
 * Console output a test provokes on purpose (a request failed on the stubbed network, a refused
 * route, a locating the test denies): held for the test to look at instead of printed, so a green
 * run shows only what a reader needs.
 *
 *   const logged = captureConsole('warn', (args) => args[0] === 'locating failed')
 *   ...
 *   expect(logged).toEqual([['locating failed', 'denied']])
 *
 * A call no capture matches is printed as before. Captures end with the test.
 */
import { onTestFinished } from 'vitest'

export type ConsoleMethod = 'error' | 'warn' | 'log' | 'debug' | 'info'
type Match = (args: unknown[]) => boolean

const captures = new Map<ConsoleMethod, { match: Match; calls: unknown[][] }[]>()

export function captureConsole(method: ConsoleMethod, match: Match = () => true): unknown[][] {
  let list = captures.get(method)
  if (!list) {
    const own: { match: Match; calls: unknown[][] }[] = []
    list = own
    captures.set(method, own)
    const original = console[method]
    const wrapper = (...args: unknown[]): void => {
      const hit = own.find((c) => c.match(args))
      if (hit) hit.calls.push(args)
      else original.apply(console, args)
    }
    console[method] = wrapper
    onTestFinished(() => {
      if (console[method] === wrapper) console[method] = original
      if (captures.get(method) === own) captures.delete(method)
      own.length = 0
    })
  }
  const calls: unknown[][] = []
  list.push({ match, calls })
  return calls
}

/** An error the client logs for a request that failed without a reply. */
export const isNetworkError = (args: unknown[]): boolean => args.some((a) => a instanceof Error && a.name === 'NetworkError')

/** The first argument of a log line, as the client writes its short notes ("page not opened", …). */
export const startsWith =
  (text: string): Match =>
  (args) =>
    typeof args[0] === 'string' && args[0].startsWith(text)

let framesQuiet = false

/**
 * happy-dom cannot load frames and says so on the console it was started with, which is not the
 * test's: that is the test environment speaking, not the code under test.
 */
export function quietFrameLoading(): void {
  if (framesQuiet) return
  framesQuiet = true
  const node = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process
  const nodeConsole = node?.getBuiltinModule?.('node:console') as Console | undefined
  if (!nodeConsole) return
  const print = nodeConsole.error
  const refused = (a: unknown) => a instanceof Error && a.message.includes('Iframe page loading is disabled')
  nodeConsole.error = (...args: unknown[]) => {
    if (!args.some(refused)) print.apply(nodeConsole, args)
  }
}
