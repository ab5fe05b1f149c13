import type { Component } from 'vue'
import type { PageLoader } from '@/platform/types'

// Every .vue file under the page and component folders is reachable by its app path (its route).
const modules = import.meta.glob<{ default: Component }>(['../lifes/**/*.vue', '../pages/**/*.vue', '../components/**/*.vue'])

function key(path: string): string {
  return '../' + path.replace(/^\/+/, '') + '.vue'
}

/** The loader of the component at an app path such as `lifes/pages/home/home`, or null when none exists. */
export function componentLoader(path: string): PageLoader | null {
  const loader = modules[key(path)]
  return loader ? () => loader() : null
}

export function hasComponent(path: string): boolean {
  return key(path) in modules
}
