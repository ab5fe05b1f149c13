/*
 * Keeps the stack of open pages and moves between them. A forward navigation resolves its target
 * against the top page, loads the component, and only then changes the stack and tells the
 * listeners, so a failed load leaves the open pages as they were. Going back needs no load and
 * runs synchronously. configureRouter has to run before the first navigation. The stack, window
 * defaults, pending flag and listeners are module state shared by all callers.
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { AppWindowDefaults, PageConfig, PageEntry, PageLoader, Query, QueryInput, Target } from './types'
import { createPageHooks } from './lifecycle'
import { resolveAddress, type ResolvedTarget } from './routeAddress'

export { parseQuery, resolveOutside, type ResolvedTarget } from './routeAddress'

export type { PageEntry } from './types'

interface RouterConfig {
  pages: PageConfig[]
  defaults: AppWindowDefaults
  /** Resolves a route to the loader of its component; null when no component exists yet. */
  resolve: (route: string) => PageLoader | null
}

let config: RouterConfig | null = null
let nextId = 1
let pending = false

/**
 * Shallow: this tracks entries being added and removed, while changes inside an entry are tracked
 * because makeEntry returns a reactive object.
 */
export const stack = shallowReactive<PageEntry[]>([])
export const windowDefaults = reactive<AppWindowDefaults>({
  title: '',
  barColor: '#F8F8F8',
  barTextStyle: 'black',
  backgroundColor: '#F8F8F8',
})

export function configureRouter(c: RouterConfig): void {
  config = c
  // Copies into the existing reactive object, so code that already holds windowDefaults sees the
  // new values.
  Object.assign(windowDefaults, c.defaults)
}

export function pageConfig(route: string): PageConfig | undefined {
  return config?.pages.find((p) => p.route === route)
}

export function resolveTarget(to: Target, base = stack[stack.length - 1]?.route ?? ''): ResolvedTarget {
  return resolveAddress(to, base)
}

async function makeEntry(to: Target): Promise<PageEntry> {
  if (!config) throw new Error('router not configured')
  const { route, query } = resolveTarget(to)
  const page = pageConfig(route)
  const loader = page ? config.resolve(route) : null
  if (!page || !loader) throw new Error(`no page: ${route}`)
  const mod = await loader()
  // A loader may give a module with a default export or the component itself.
  const component = 'default' in mod ? (mod as { default: Component }).default : (mod as Component)
  const allowed = page.style.enablePullDownRefresh === true
  return reactive({
    id: nextId++,
    route,
    query,
    component: markRaw(component),
    settings: page.style,
    hooks: markRaw(createPageHooks()),
    title: page.style.title ?? windowDefaults.title,
    pullDownAllowed: allowed,
    pullDownRuntime: true,
    refreshing: false,
    scrollTop: 0,
    scrollEl: null,
  }) as PageEntry
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function hideTop(): void {
  const top = topPage()
  if (!top) return
  // Saved before the hide handlers run; without a scroll element the earlier offset is kept.
  top.scrollTop = top.scrollEl?.scrollTop ?? top.scrollTop
  top.hooks.emit('hide')
}

function unload(entry: PageEntry): void {
  entry.hooks.emit('unload')
  entry.hooks.dead = true
}

/** Runs one navigation at a time: a second tap while a page is loading is ignored, so nothing opens twice. */
async function navigate(to: Target, apply: (entry: PageEntry) => void): Promise<void> {
  // Thrown ahead of the try block, so a refused call does not clear the flag of the one still
  // running.
  if (pending) throw new Error('navigation in progress')
  pending = true
  try {
    const entry = await makeEntry(to)
    apply(entry)
    notifyChange()
  } finally {
    pending = false
  }
}

export function navigateTo(to: Target): Promise<void> {
  return navigate(to, (entry) => {
    hideTop()
    stack.push(entry)
  })
}

export function redirectTo(to: Target): Promise<void> {
  return navigate(to, (entry) => {
    const top = stack.pop()
    if (top) unload(top)
    stack.push(entry)
  })
}

export function reLaunch(to: Target): Promise<void> {
  return navigate(to, (entry) => {
    while (stack.length) unload(stack.pop()!)
    stack.push(entry)
  })
}

export function navigateBack(delta = 1): void {
  if (stack.length <= 1) return
  // Whole steps from 1 to length - 1: with 4 pages open, 5 gives 3 and 2.7 gives 2, while 0, NaN
  // and -3 give 1.
  const n = Math.max(1, Math.min(Math.floor(delta) || 1, stack.length - 1))
  for (let i = 0; i < n; i++) unload(stack.pop()!)
  const top = topPage()
  if (top) {
    top.hooks.emit('show')
    restoreScroll(top)
  }
  notifyChange()
}

export function getCurrentPages(): { route: string; query: Query }[] {
  return stack.map((p) => ({ route: p.route, query: { ...p.query } }))
}

function restoreScroll(entry: PageEntry): void {
  const apply = () => {
    if (entry.scrollEl) entry.scrollEl.scrollTop = entry.scrollTop
  }
  // Set once after the current synchronous work and again on the next frame; the element is looked
  // up at each run, as it may be null.
  queueMicrotask(apply)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(apply)
}

/** The address of the top page: #/<route>?<key>=<value>&… with each value URI-encoded. */
export function hashOf(entry: { route: string; query: Query }): string {
  const q = Object.entries(entry.query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${entry.route}${q ? `?${q}` : ''}`
}

type Listener = () => void
/**
 * As a Set, it holds a function registered twice just once, and either returned remover ends it.
 */
const listeners = new Set<Listener>()
export function onStackChange(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
function notifyChange(): void {
  for (const fn of listeners) fn()
}

/** For tests: forget every page. */
export function resetRouter(): void {
  // Listeners are not told here, and the configuration and the listeners themselves stay.
  while (stack.length) unload(stack.pop()!)
  pending = false
}

export type { QueryInput }
