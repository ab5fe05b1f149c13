import { configureRouter, reLaunch } from '@/platform/router'
import { installHistory } from '@/platform/history'
import { installAppState, onAppHide, onAppShow } from '@/platform/appState'
import { applyRpxUnit, getSystemInfoSync } from '@/platform/device'
import { networkTimeouts } from '@/platform/network'
import { loadIconFontWhenIdle } from '@/platform/vantIcons'
import { appWindow, networkTimeout, pages } from './pages'
import { componentLoader } from './pageComponents'
import { markLaunchHandled, sendLaunchRequests, takeLaunch } from './launch'

export function configurePlatform(): void {
  configureRouter({ pages, defaults: appWindow, resolve: componentLoader })
  Object.assign(networkTimeouts, { request: networkTimeout.request, upload: networkTimeout.uploadFile, download: networkTimeout.downloadFile })
}

/**
 * The first page of the page table is the entry page, which only opens the page the launch names:
 * that page is opened at once instead, its first requests already sent, and the entry page only
 * when the launch names none or its page is refused.
 */
async function openFirstPage(entry: string): Promise<void> {
  const target = takeLaunch()
  if (target) {
    sendLaunchRequests(target)
    const opened = await reLaunch({ url: target.url, query: target.query }).then(
      () => true,
      () => (console.warn('launch target not opened:', target.url), false),
    )
    if (opened) return
  }
  markLaunchHandled()
  await reLaunch(entry).catch((e: unknown) => console.error(e))
}

/** Opens the first page of the page table, as the platform does when the client starts. */
export async function bootRouter(): Promise<void> {
  configurePlatform()
  applyRpxUnit()
  const info = getSystemInfoSync()
  document.documentElement.style.setProperty('--status-bar-height', `${info.statusBarHeight}px`)
  const first = pages[0]
  console.debug('App Launch')
  onAppShow(() => console.debug('App Show'))
  onAppHide(() => console.debug('App Hide'))
  if (first) await openFirstPage('/' + first.route)
  installHistory()
  installAppState()
  loadIconFontWhenIdle()
}
