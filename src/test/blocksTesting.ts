// Test helpers of the home blocks: a block placed in a real page with the pages its taps reach.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'
import { __CFG, resetConfig } from '@/api/config'
import { HostBridgeNav } from '@/host/bridge'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { mountStack, textPage } from '@/test/pages'

export const HOME = 'lifes/pages/index/index'
export const COMMERCE = 'pages/index/index'
const TARGETS = ['lifes/pages/postdetails/postdetails', 'lifes/pages/userhome/userhome', 'lifes/pages/postslist/postslist', 'lifes/pages/index/index', 'lifes/pages/mine/suggstFollew']

let stack: VueWrapper | null = null

/** Mounts `block` with `props` in a page at `route`; the props stay reactive for later changes. */
export async function placeBlock(block: Component, props: Record<string, unknown>, route = HOME) {
  const state = reactive({ ...props })
  const Host = defineComponent({ setup: () => () => h(block, { ...state }) })
  const table: Record<string, { component: Component }> = {}
  for (const t of TARGETS) table[t] = { component: textPage(t) }
  table[route] = { component: Host }
  stack = mountStack(table)
  await reLaunch(`/${route}`)
  await settle()
  const root = () => stack!.find(`[data-route="${route}"]`)
  return { state, root }
}

export function unmountBlock(): void {
  stack?.unmount()
  stack = null
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

export function topPage() {
  const pages = getCurrentPages()
  return pages[pages.length - 1]!
}


export const WEB_ROOT = 'https://city.test/'

/**
 * For the file that calls it: the web root set, the host's toLinkurl spied on, the block unmounted
 * after each test. Returns the spy of the running test.
 */
export function withLinkRule(): () => MockInstance<(link?: unknown) => unknown> {
  let spy: MockInstance<(link?: unknown) => unknown>
  beforeEach(() => {
    __CFG.apilink = WEB_ROOT
    spy = vi.spyOn(HostBridgeNav, 'toLinkurl').mockReturnValue(undefined)
  })
  afterEach(() => {
    unmountBlock()
    resetConfig()
  })
  return () => spy
}
