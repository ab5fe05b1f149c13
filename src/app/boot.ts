import { configureRouter, reLaunch } from '@/platform/router'
import { installHistory } from '@/platform/history'
import { installAppState, onAppHide, onAppShow } from '@/platform/appState'
import { applyRpxUnit, getSystemInfoSync } from '@/platform/device'
import { networkTimeouts } from '@/platform/network'
import { loadIconFontWhenIdle } from '@/platform/vantIcons'
import { loadLayersWhenIdle } from '@/platform/ui'
import { appWindow, networkTimeout, pages } from './pages'
import { componentLoader } from './pageComponents'
import { markLaunchHandled, sendLaunchRequests, takeLaunch } from './launch'
import type { LaunchTarget } from '@/host/launch'

export function configurePlatform(): void {
  configureRouter({ pages, defaults: appWindow, resolve: componentLoader })
  Object.assign(networkTimeouts, { request: networkTimeout.request, upload: networkTimeout.uploadFile, download: networkTimeout.downloadFile })
}

export interface Launch {
  target: LaunchTarget | null
  /** Settles once the replies the target's page asks for first are in, or failed. */
  replies: Promise<unknown>
}

/**
 * Takes the launch and sends the first requests of the page it names, before the app is made: the
 * replies are on their way while the client's own code runs.
 */
export function startLaunch(): Launch {
  configurePlatform()
  const target = takeLaunch()
  return { target, replies: target ? sendLaunchRequests(target) : Promise.resolve() }
}

// Drawn with its first replies in, the launch page is drawn once, whole; the host's start screen
// covers the wait. A slow reply does not hold the page longer than this.
export const FIRST_REPLY_WAIT = 400

/**
 * The first page of the page table is the entry page, which only opens the page the launch names:
 * that page is opened at once instead, and the entry page only when the launch names none or its
 * page is refused.
 */
async function openFirstPage(entry: string, launch: Launch): Promise<void> {
  const target = launch.target
  if (target) {
    await Promise.race([launch.replies, new Promise((done) => setTimeout(done, FIRST_REPLY_WAIT))])
    const opened = await reLaunch({ url: target.url, query: target.query }).then(
      () => true,
      () => (console.warn('launch target not opened:', target.url), false),
    )
    if (opened) return
  }
  markLaunchHandled()
  await reLaunch(entry).catch((e: unknown) => console.error(e))
}

/**
 * Opens the first page of the page table, as the platform does when the client starts, then
 * mounts the app: its first draw is the page, not an empty stack drawn before it.
 */
export async function bootRouter(launch: Launch, mount: () => void): Promise<void> {
  applyRpxUnit()
  const info = getSystemInfoSync()
  document.documentElement.style.setProperty('--status-bar-height', `${info.statusBarHeight}px`)
  const first = pages[0]
  console.debug('App Launch')
  onAppShow(() => console.debug('App Show'))
  onAppHide(() => console.debug('App Hide'))
  if (first) await openFirstPage('/' + first.route, launch)
  mount()
  installHistory()
  installAppState()
  loadIconFontWhenIdle()
  loadLayersWhenIdle()
}
