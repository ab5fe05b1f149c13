import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageEntry, PageEvent, PageHooks, Query } from './types'

export type { PageEvent, PageHooks } from './types'

type Handler = (arg?: unknown) => void

export function createPageHooks(): PageHooks {
  const handlers = new Map<PageEvent, Handler[]>()
  return {
    started: false,
    dead: false,
    on(event, fn) {
      const list = handlers.get(event) ?? []
      list.push(fn)
      handlers.set(event, list)
      return () => {
        const l = handlers.get(event)
        if (!l) return
        const i = l.indexOf(fn)
        if (i >= 0) l.splice(i, 1)
      }
    },
    emit(event, arg) {
      if (this.dead) return
      for (const fn of [...(handlers.get(event) ?? [])]) {
        try {
          fn(arg)
        } catch (e) {
          console.error(e)
        }
      }
    },
  }
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page that the calling component lives in, or undefined outside a page. */
export function usePage(): PageEntry | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_KEY, undefined)
}

function register(event: PageEvent, fn: Handler): void {
  const page = usePage()
  if (!page) return
  const off = page.hooks.on(event, fn)
  onUnmounted(off)
}

export function onLoad(fn: (query: Query) => void): void {
  register('load', (q) => fn(q as Query))
}
export function onShow(fn: () => void): void {
  register('show', () => fn())
}
export function onReady(fn: () => void): void {
  register('ready', () => fn())
}
export function onHide(fn: () => void): void {
  register('hide', () => fn())
}
export function onUnload(fn: () => void): void {
  register('unload', () => fn())
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', () => fn())
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', () => fn())
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', (e) => fn(e as { scrollTop: number }))
}

/** The title bar's search field (pages whose settings carry `searchInput`): each change of its text. */
export function onNavigationBarSearchInputChanged(fn: (e: { text: string }) => void): void {
  register('searchInputChanged', (e) => fn(e as { text: string }))
}
/** The search field's confirm key. */
export function onNavigationBarSearchInputConfirmed(fn: (e: { text: string }) => void): void {
  register('searchInputConfirmed', (e) => fn(e as { text: string }))
}
/** A tap on the title bar's button beside the search field. */
export function onNavigationBarButtonTap(fn: (e: { index: number; text: string }) => void): void {
  register('searchButtonTap', (e) => fn(e as { index: number; text: string }))
}

/** The user leaves the page by the title bar's back arrow or the Back key (not when Back only closes an overlay). */
export function onBackPress(fn: () => void): void {
  register('backPress', () => fn())
}

/** Starts the page's life once it is on screen: load with its query, then show, then ready. */
export function startPage(page: PageEntry): void {
  if (page.hooks.started) return
  page.hooks.started = true
  page.hooks.emit('load', { ...page.query })
  page.hooks.emit('show')
  page.hooks.emit('ready')
}
