/*
 * Checks the app's request handling from both ends: what the page shows or hands back, and what
 * the service logged. The tests launch the page and wait for the webview route before they touch
 * window.__demo. Sign-in goes through the login form, while the other tests start a request with
 * `call` and read the answers with `replies`, the two sharing one array in the page. The exact
 * request lists compared at the end rely on the service being reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { hostCalls, launch, resetService, serviceRequests, waitForHostCall, waitForText } from './helpers'

type Demo = {
  navigateTo(to: string): Promise<void>
  http(endpoint: string, data: unknown, cb: (r: unknown) => void, quiet?: unknown): void
}

/** Calls the request layer in the page; its callback's replies gather in window.__replies. */
async function call(page: Page, endpoint: string, data: Record<string, unknown> = {}): Promise<void> {
  // Endpoint and data go in as an argument because the function runs in the browser and cannot see
  // this scope. It returns nothing, so the promise resolves once the request is started, not when
  // it is answered; callers have to poll `replies`.
  await page.evaluate(
    ([e, d]) => {
      const w = window as unknown as { __demo: Demo; __replies?: unknown[] }
      w.__replies ??= []
      w.__demo.http(e as string, d, (r) => w.__replies!.push(r))
    },
    [endpoint, data] as const,
  )
}

/**
 * An empty list means that no callback has run yet, whether or not a call was made.
 */
const replies = (page: Page) => page.evaluate(() => (window as unknown as { __replies?: unknown[] }).__replies ?? [])

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('signs in on the account page: welcome notice, token to the host, one page back', async ({ page, request }) => {
  await launch(page, 'web')
  await page.locator('[data-route="lifes/pages/webview/webview"]').waitFor()
  await page.evaluate(() => (window as unknown as { __demo: Demo }).__demo.navigateTo('/lifes/pages/login/index'))
  const login = page.locator('[data-route="lifes/pages/login/index"]')
  await expect(login.locator('.pv-title')).toHaveText('账号登录')

  await login.getByPlaceholder('手机号').fill('13800000001')
  await login.getByPlaceholder('密码').fill('wrong')
  await login.getByRole('button', { name: '登录' }).click()
  await waitForText(page, '手机号或密码错误')
  await expect(login).toBeVisible()

  // The phone number is not typed again: the refused try must leave it in the form, as the second
  // logged request shows.
  await login.getByPlaceholder('密码').fill('demo1001')
  await login.getByRole('button', { name: '登录' }).click()
  await waitForText(page, '欢迎回来~')
  const handed = await waitForHostCall(page, 'AppToken')
  expect(handed.args).toEqual(['demo-token-1001'])
  // The page has to close by itself within 4 s. One .pv-page left then means it stepped back to
  // the webview and did not open another page over it.
  await expect(login).toHaveCount(0, { timeout: 4000 })
  await expect(page.locator('.pv-page')).toHaveCount(1)
  await expect(page.locator('[data-route="lifes/pages/webview/webview"]')).toBeVisible()

  const sent = (await serviceRequests(request)).filter((r) => r.endpoint === 'client/passport/login')
  expect(sent.map((r) => r.data)).toEqual([
    { mobile: '13800000001', passwd: 'wrong' },
    { mobile: '13800000001', passwd: 'demo1001' },
  ])
  expect(sent.map((r) => r.error)).toEqual(['1', '0'])
})

test('a "101" reply shows the message, opens the host sign-in and repeats the call with the new token', async ({ page, request }) => {
  await launch(page, 'web')
  await page.locator('[data-route="lifes/pages/webview/webview"]').waitFor()
  await call(page, 'test/signedIn', { n: 1 })
  await waitForText(page, '请先登录')
  await page.getByRole('button', { name: /王大锤/ }).click()
  // The success is the only entry, so the "101" reply itself was not handed to the callback.
  await expect.poll(() => replies(page)).toEqual([{ error: '0', message: 'success', data: { uid: 1002, echo: { n: 1 } } }])

  const sent = (await serviceRequests(request)).filter((r) => r.endpoint === 'test/signedIn')
  expect(sent.map((r) => [r.fields.TOKEN, r.error])).toEqual([
    ['', '101'],
    ['demo-token-1002', '0'],
  ])
  expect((await hostCalls(page)).filter((c) => c.operation === 'AppLogin')).toHaveLength(1)
})

test('a reply later than the request time-out shows "网络请求错误" and never reaches the caller', async ({ page }) => {
  await launch(page, 'web')
  await page.locator('[data-route="lifes/pages/webview/webview"]').waitFor()
  await call(page, 'test/slow', { ms: 8000 })
  await expect(page.getByText('加载中...')).toBeVisible()
  await waitForText(page, '网络请求错误', 9000)
  // The notice alone does not prove the late reply was dropped, as it may still be on its way.
  // Waiting 3.5 s more puts the check past the 8 s mark if the notice took at least 4.5 s to come.
  await page.waitForTimeout(3500)
  expect(await replies(page)).toEqual([])
})

test('a "110" reply without a known position looks the phone up, tells the host and repeats the call', async ({ page, context, request }) => {
  // Set before the launch, so the lookup can be answered without a prompt. Together with
  // `position: false` below, the app starts with no position of its own, hence the empty LAT and
  // LNG in the first request.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.8301, longitude: 117.2502 })
  await launch(page, 'web', { position: false })
  await page.locator('[data-route="lifes/pages/webview/webview"]').waitFor()
  await call(page, 'test/located')
  await expect.poll(() => replies(page)).toHaveLength(1)
  const told = await waitForHostCall(page, 'appLnglat')
  expect(told.args).toEqual([{ lat: 31.8301, lng: 117.2502 }])

  const sent = (await serviceRequests(request)).filter((r) => r.endpoint === 'test/located')
  // The host is told numbers, but the request fields carry text: 31.8301 there is '31.8301' here.
  expect(sent.map((r) => [r.fields.LAT, r.fields.LNG, r.error])).toEqual([
    ['', '', '110'],
    ['31.8301', '117.2502', '0'],
  ])
})
