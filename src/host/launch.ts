// The host's launch arguments: their alerts, and the page they name (launchTarget.ts).
import { alert } from '@/platform/ui'
import { launchText, parseLaunchArgs, type LaunchArgs } from './launchTarget'

export * from './launchTarget'

export const NO_LAUNCH_TEXT = '未检测到app传值'
export const LAUNCH_FAILED = '进入catch'

/** The failure as JSON text writes it: its own fields only, so "{}" for a bare error. */
function asJson(e: unknown): string {
  try {
    return JSON.stringify(e) ?? String(e)
  } catch {
    return String(e)
  }
}

/** The three alerts of a launch that could not be read, without quoting the launch text. */
export function reportLaunchFailure(e: unknown, text: string): void {
  const secrets = [text]
  try {
    const token = (JSON.parse(text) as { token?: unknown }).token
    if (typeof token === 'string' && token) secrets.push(token, JSON.stringify(token).slice(1, -1))
  } catch {
    // nothing more to hide
  }
  const hide = (said: string) => secrets.reduce((t, s) => (s ? t.split(s).join('***') : t), said)
  alert(LAUNCH_FAILED)
  alert(hide(asJson(e)))
  alert(hide(e instanceof Error ? e.message : String(e)))
}

/**
 * Runs `use` with the launch arguments: the alert when there are none, the three alerts when they
 * cannot be read or `use` fails. Whatever `use` wrote before a failure stays written.
 */
export function withLaunchArgs(use: (args: LaunchArgs) => void): void {
  let text = ''
  try {
    text = launchText()
    if (text === '') {
      alert(NO_LAUNCH_TEXT)
      return
    }
    use(parseLaunchArgs(text))
  } catch (e) {
    reportLaunchFailure(e, text)
  }
}
