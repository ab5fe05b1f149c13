import type { Component } from 'vue'
import type { PageLoader } from '@/platform/types'

type ComponentModule = { default: Component }

// Every .vue file under the page and component folders is reachable by its app path (its route),
// but for the post bodies and their parts: only the details page places them, and it imports them
// itself, so its road comes in a few chunks rather than one per part.
const modules = import.meta.glob<ComponentModule>(['../lifes/**/*.vue', '../pages/**/*.vue', '../components/**/*.vue', '!../lifes/components/poatdetails/**'])

// Components already in the first chunk (see mainRoad.ts), keyed like `modules`.
const bundled: Record<string, ComponentModule> = {}

function key(path: string): string {
  return '../' + path.replace(/^\/+/, '') + '.vue'
}

/** Takes components that arrived with the first chunk; their loaders then answer at once. */
export function addBundled(table: Record<string, ComponentModule>): void {
  Object.assign(bundled, table)
}

/** The component at an app path when it is already loaded, else null. */
export function bundledComponent(path: string): Component | null {
  return bundled[key(path)]?.default ?? null
}

/** The loader of the component at an app path such as `lifes/pages/home/home`, or null when none exists. */
export function componentLoader(path: string): PageLoader | null {
  const k = key(path)
  const ready = bundled[k]
  if (ready) return () => Promise.resolve(ready)
  const loader = modules[k]
  return loader ? () => loader() : null
}

export function hasComponent(path: string): boolean {
  return key(path) in modules
}
