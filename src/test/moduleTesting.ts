// Test helpers of the commerce modules: a module placed in a real page, its events recorded and its
// exposed calls reachable, as a host page would hold it by reference.
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { reLaunch } from '@/platform/router'
import { mountStack } from '@/test/pages'
import { settle } from '@/test/blocksTesting'

export const MODULE_ROUTE = 'pages/index/index'

let stack: VueWrapper | null = null

/**
 * Mounts `module` with `props` (reactive: change them later through `props`). Every event the
 * module emits is recorded in `events` as [name, payload copy].
 */
export async function placeModule(module: Component, props: Record<string, unknown>, eventNames: string[] = []) {
  const state = reactive({ ...props })
  const events: [string, unknown][] = []
  const handle = ref<Record<string, unknown> | null>(null)
  const shown = ref(true)
  const listeners = Object.fromEntries(
    eventNames.map((n) => [`on${n.charAt(0).toUpperCase()}${n.slice(1)}`, (v: unknown) => events.push([n, v === undefined ? undefined : JSON.parse(JSON.stringify(v))])]),
  )
  const Host = defineComponent({
    setup: () => () => (shown.value ? h(module, { ...state, ...listeners, ref: (r: unknown) => (handle.value = r as Record<string, unknown> | null) }) : null),
  })
  stack = mountStack({ [MODULE_ROUTE]: { component: Host } })
  await reLaunch(`/${MODULE_ROUTE}`)
  await settle()
  const root = () => stack!.find(`[data-route="${MODULE_ROUTE}"]`)
  const call = (name: string) => (handle.value?.[name] as () => void)()
  const named = (name: string) => events.filter(([n]) => n === name).map(([, v]) => v)
  return { props: state, events, named, root, call, remove: () => (shown.value = false) }
}

export function unmountModule(): void {
  stack?.unmount()
  stack = null
}
