/*
 * Turns the document's visibility changes into show and hide events, calling the app-wide
 * listeners first and then the hooks of the top page.
 */
import { topPage } from './router'

type AppEvent = 'show' | 'hide'
const listeners: Record<AppEvent, Set<() => void>> = { show: new Set(), hide: new Set() }
let installed = false

export function onAppShow(fn: () => void): () => void {
  // The set holds a function once, so after a double registration the first removal already
  // silences it.
  listeners.show.add(fn)
  return () => listeners.show.delete(fn)
}
export function onAppHide(fn: () => void): () => void {
  listeners.hide.add(fn)
  return () => listeners.hide.delete(fn)
}

/** Going to the background hides the top page; coming back shows it again. */
export function handleVisibility(visible: boolean): void {
  const event: AppEvent = visible ? 'show' : 'hide'
  for (const fn of listeners[event]) fn()
  topPage()?.hooks.emit(event)
}

export function installAppState(): void {
  // Repeated calls add no second listener, which would report each change twice.
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('visibilitychange', () => handleVisibility(document.visibilityState === 'visible'))
}
