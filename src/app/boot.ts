import { configureRouter, reLaunch } from '@/platform/router'
import { installHistory } from '@/platform/history'
import { installAppState, onAppHide, onAppShow } from '@/platform/appState'
import { applyRpxUnit, getSystemInfoSync } from '@/platform/device'
import { networkTimeouts } from '@/platform/network'
import { loadIconFontWhenIdle } from '@/platform/vantIcons'
import { appWindow, networkTimeout, pages } from './pages'
import { componentLoader } from './pageComponents'

export function configurePlatform(): void {
  configureRouter({ pages, defaults: appWindow, resolve: componentLoader })
  Object.assign(networkTimeouts, { request: networkTimeout.request, upload: networkTimeout.uploadFile, download: networkTimeout.downloadFile })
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
  if (first) await reLaunch('/' + first.route).catch((e: unknown) => console.error(e))
  installHistory()
  installAppState()
  loadIconFontWhenIdle()
}
