/** Helpers for browser tests against the dev harness (simulated host + sample service). */
import { expect, type APIRequestContext, type Page, type Route } from '@playwright/test'
import { findPreset } from '../dev/host/presets'
import type { HostCall } from '../dev/host/host'
import type { LoggedRequest } from '../dev/service/service'
import { webOriginOf } from '../dev/webOrigin'

export type { HostCall, LoggedRequest }

export interface LaunchOptions {
  /** uid of the sample account the host is signed in as; signed out when absent. */
  user?: number
  /** false: the host passes no position. */
  position?: boolean
  os?: 'android' | 'ios'
  /** The host's WeChat: bound sample identity (default), unbound one, or none. */
  wechat?: 'bound' | 'unbound' | 'none'
}

export interface Launched {
  /** Texts of the native alerts (window.alert) shown since the launch, in order. */
  alerts: string[]
}

/**
 * Starts the client as the host would: `presetOrText` is a preset name of the launcher
 * ("home", "post", "web", "empty", ...) or else the launch text itself ("" for none).
 */
export async function launch(page: Page, presetOrText: string, opts: LaunchOptions = {}): Promise<Launched> {
  const alerts: string[] = []
  page.on('dialog', (d) => {
    if (d.type() === 'alert') alerts.push(d.message())
    void d.dismiss().catch(() => {})
  })
  const q = new URLSearchParams()
  if (findPreset(presetOrText)) q.set('preset', presetOrText)
  else q.set('launch', presetOrText)
  if (opts.user) q.set('user', String(opts.user))
  if (opts.position === false) q.set('pos', 'none')
  if (opts.os) q.set('os', opts.os)
  if (opts.wechat && opts.wechat !== 'bound') q.set('wx', opts.wechat)
  await page.goto(`/app/?${q.toString()}`)
  await page.waitForFunction(() => !!window.NativeHost)
  return { alerts }
}

/** Every call the client made to the host so far. */
export function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => window.__hostCalls ?? [])
}

/** Waits until the client has called `operation` on the host, and returns that call. */
export async function waitForHostCall(page: Page, operation: string, timeout = 8000): Promise<HostCall> {
  const handle = await page.waitForFunction((op) => (window.__hostCalls ?? []).find((c) => c.operation === op), operation, { timeout })
  return (await handle.jsonValue()) as HostCall
}

/** The requests the sample service received since the last reset. */
export async function serviceRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get('/__test/requests')
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as LoggedRequest[]
}

/** Waits until the sample service has received a request for `endpoint`, and returns it. */
export async function waitForRequest(request: APIRequestContext, endpoint: string, timeout = 8000): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined
  await expect
    .poll(
      async () => {
        found = (await serviceRequests(request)).find((r) => r.endpoint === endpoint)
        return !!found
      },
      { timeout, message: `the service received no ${endpoint}` },
    )
    .toBe(true)
  return found!
}

/** Fresh fixtures and an empty request log. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset')
  expect(res.ok()).toBeTruthy()
}

/** Waits until `text` is visible on the page. */
export async function waitForText(page: Page, text: string | RegExp, timeout = 8000): Promise<void> {
  await expect(page.getByText(text).first()).toBeVisible({ timeout })
}

/** Waits until an alert with `text` has been shown. */
export async function waitForAlert(launched: Launched, text: string | RegExp, timeout = 8000): Promise<void> {
  await expect
    .poll(() => launched.alerts.some((a) => (typeof text === 'string' ? a === text : text.test(a))), { timeout, message: `no alert ${text}` })
    .toBe(true)
}

/** A form POST to the sample service with the request envelope the client sends. */
export async function postService(
  request: APIRequestContext,
  endpoint: string,
  data: Record<string, unknown> = {},
  env: { token?: string; lat?: string; lng?: string; cityId?: string; clientOs?: string } = {},
) {
  const res = await request.post(`/api.php?API=${endpoint}`, {
    form: {
      TOKEN: env.token ?? '',
      API: endpoint,
      data: JSON.stringify(data),
      LAT: env.lat ?? '',
      LNG: env.lng ?? '',
      CLIENT_OS: env.clientOs ?? 'ANDROID',
      CITY_ID: env.cityId ?? '1',
    },
  })
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as { error: string | number; message: string; data: unknown }
}

/** Holds the first request for `endpoint` until `release` is called; later ones pass. */
export async function holdFirst(page: Page, endpoint: string) {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let held: Route | null = null
  let first = true
  await page.route(
    (url) => url.searchParams.get('API') === endpoint,
    async (route) => {
      if (!first) return route.continue()
      first = false
      held = route
      await released
      await route.continue()
    },
  )
  return { release, isHeld: () => held !== null }
}

/** The address of one of the demo's own pages (`dev/demo/index.html`), served on the harness's web origin only. */
export function demoPage(baseURL: string | undefined, path: string): string {
  return `${webOriginOf(new URL(baseURL!).origin)}/__demo/${path}`
}
