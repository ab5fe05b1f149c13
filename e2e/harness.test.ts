/*
 * Tests the test bed itself: the launcher page, the simulated host and the sample service that the
 * client's tests stand on. The launch text is compared with the presets module, the alerts and
 * requests show that it reaches the client, and the host's calls are made directly from the page.
 * The last test talks to the service without opening a page.
 */
import { expect, test } from '@playwright/test'
import { findPreset, launchText } from '../dev/host/presets'
import { hostCalls, launch, postService, resetService, serviceRequests, waitForAlert, waitForRequest } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('the launcher starts a web-link launch with the preset launch text', async ({ page, baseURL }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: '模拟主机' })).toBeVisible()
  await page.getByRole('button', { name: /网页链接/ }).click()
  await page.waitForURL(/\/app\/\?.*preset=web/)

  const launchArguments = await page.evaluate(() => window.NativeHost?.launchArguments)
  // The expected text is built by the presets module with no token, as no account was chosen in
  // the launcher. Both sides are parsed before comparing, so spacing and key order do not matter.
  const expected = launchText(findPreset('web')!, { origin: new URL(baseURL!).origin, token: '', position: true })
  expect(JSON.parse(launchArguments!)).toEqual(JSON.parse(expected))
  expect(JSON.parse(launchArguments!)).toMatchObject({ type: 'weblink', domain: new URL(baseURL!).origin })
  expect(await page.evaluate(() => window.NativeHost?.systemInfo)).toEqual({ platform: 'android', statusBarHeight: 24 })
  expect(Array.isArray(await hostCalls(page))).toBe(true)
  // The client mounted into the page the host prepared.
  await expect(page.locator('#app > *').first()).toBeAttached()
})

test('an empty launch text gives the alert "未检测到app传值"', async ({ page }) => {
  const launched = await launch(page, 'empty')
  await waitForAlert(launched, '未检测到app传值')
  expect(launched.alerts).toEqual(['未检测到app传值'])
})

test('a broken launch text gives the alerts of the error branch', async ({ page }) => {
  const launched = await launch(page, 'broken')
  await waitForAlert(launched, '进入catch')
  await expect.poll(() => launched.alerts.length).toBe(3)
})

test('the community home launch asks the service for page 126 with the envelope', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  const asked = await waitForRequest(request, 'client/index/micropage')
  expect(asked.data).toMatchObject({ micropage_id: '126' })
  expect(asked.fields).toMatchObject({ API: 'client/index/micropage', TOKEN: 'demo-token-1001', CLIENT_OS: 'ANDROID', CITY_ID: '1', LAT: '31.82992', LNG: '117.24954' })
  expect(asked.error).toBe('0')
})

test('the host sign-in sheet reports the chosen account, and a cancel reports a failure text', async ({ page }) => {
  await launch(page, 'empty')
  await page.evaluate(() => {
    // The list is also kept on window, because each evaluate call runs by itself and the later
    // ones need to reach it. The replaced NativeClient records what the host reports in place of
    // the client.
    const reports: unknown[][] = []
    ;(window as unknown as { __reports: unknown[][] }).__reports = reports
    window.NativeClient = { callback: (id, ok, value) => reports.push([id, ok, value]) }
    window.NativeHost!.callAsync('plugintest', 'AppLogin', [7])
  })
  await page.getByRole('button', { name: /王大锤/ }).click()
  // The second call carries its own id, 8, so its report can be told from that of call 7. The
  // first sheet has been answered by then.
  await page.evaluate(() => window.NativeHost!.callAsync('plugintest', 'AppLogin', [8]))
  await page.getByRole('button', { name: '取消' }).click()
  const reports = () => page.evaluate(() => (window as unknown as { __reports: unknown[][] }).__reports)
  await expect.poll(reports).toEqual([
    [7, true, 'demo-token-1002'],
    [8, false, '用户取消了登录'],
  ])
  // The cancelled second sign-in must leave the account from the first in place, so the token is
  // still that of 1002.
  expect(await page.evaluate(() => window.NativeHost!.callSync('plugintest', 'getToken', [undefined]))).toBe('demo-token-1002')
  expect((await hostCalls(page)).map((c) => c.operation)).toEqual(expect.arrayContaining(['AppLogin', 'getToken']))
})

test('the sample service answers a form POST and logs it', async ({ request }) => {
  const reply = await postService(request, 'client/index/index')
  expect(reply.error).toBe('0')
  expect((reply.data as { config: { module: string }[] }).config.map((m) => m.module)).toContain('footer')
  const unknown = await postService(request, 'no/such/endpoint')
  expect(Number(unknown.error)).not.toBe(0)
  expect(unknown.message).toContain('unknown endpoint')
  // The full list is compared, in order: a call to an unknown endpoint is logged too, and the
  // reset before the test is what keeps other entries out.
  expect((await serviceRequests(request)).map((r) => r.endpoint)).toEqual(['client/index/index', 'no/such/endpoint'])
})
