/*
 * Takes gold purchases that start from an outside address through the WeChat payment page, with a
 * host and without one, and also checks the map page. `standInBridge` plants a payment bridge that
 * either reports success by itself or leaves `window.__pay` for the test to call. The tests then
 * look at where the browser ends up, and two of them also at the order the service received. The
 * bridge has to be set up before `launch` or `goto`, since an init script reaches only documents
 * loaded after it.
 */
import { expect, test, type Page } from '@playwright/test'
import { launch, resetService, serviceRequests, waitForRequest } from './helpers'

const WEB = '[data-route="lifes/pages/webview/webview"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test.describe('in WeChat\'s browser', () => {
  // The `MicroMessenger` part marks the browser as WeChat's. It holds for this group only; the map
  // test below keeps the project's user agent.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 5) AppleWebKit/537.36 Chrome/120 Mobile MicroMessenger/8.0.50' })

  test('an outside gold purchase pays in the browser and goes to its same-origin return address', async ({ page, request, baseURL }) => {
    await standInBridge(page, true)
    await launch(page, 'web', { user: 1001 })
    await page.locator(WEB).waitFor()
    // The title is encoded here, and the whole address once more inside `rebackurl`, so that its
    // own `?` and `=` are not read as parts of the payment address.
    const back = `${baseURL}/__web/page.html?title=${encodeURIComponent('金币到账')}`
    await page.evaluate(
      (u) => (window as unknown as { __demo: { navigateTo(u: string): Promise<void> } }).__demo.navigateTo(u),
      `/pages/payment/wxjspay?fromPay=outside&code=wxpay&set_id=2&in_weixin=1&rebackurl=${encodeURIComponent(back)}`,
    )
    // Waits on the path alone; the full comparison after it then shows that the title came through
    // both encodings unchanged.
    await page.waitForURL((url) => url.pathname === '/__web/page.html')
    expect(page.url()).toBe(back)

    const sent = (await serviceRequests(request)).find((r) => r.endpoint === 'client/payment/lifeGold')!
    expect(sent.data).toEqual({ code: 'wxpay', set_id: '2', in_weixin: '1', wx_openid: '' })
  })

  test('web mode: with no host the address opens the web payment page, which buys the gold and returns to the outside page', async ({ page, request, baseURL }) => {
    // The payment is left open, so the amount and trade number can be read before the page leaves.
    await standInBridge(page, false)
    const alerts: string[] = []
    // With a dialog listener attached, Playwright no longer dismisses dialogs itself, and an open
    // one would block the page. The `catch` covers a dialog that is already gone.
    page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss().catch(() => {})
    })
    const back = `${baseURL}/__web/page.html?title=${encodeURIComponent('金币到账')}`
    await page.goto(`/app/?host=none#/pages/payment/wxjspay?fromPay=outside&code=wxpay&set_id=2&in_weixin=1&rebackurl=${encodeURIComponent(back)}`)
    const pay = page.locator('[data-route="pages/payment/wxjspay"]')
    await expect(pay.locator('.amount')).toHaveText('12.00')
    await expect(pay.locator('.trade')).toHaveText(/^G2/)
    expect(await page.evaluate(() => [typeof window.NativeHost, (window as unknown as { __paid: unknown[][] }).__paid.map((p) => p[0])])).toEqual(['undefined', ['getBrandWCPayRequest']])
    const sent = await waitForRequest(request, 'client/payment/lifeGold')
    expect(sent.data).toEqual({ code: 'wxpay', set_id: '2', in_weixin: '1', wx_openid: '' })

    // `invoke` records the call and sets `__pay` in one go, so the check of `__paid` above also
    // proves that `__pay` exists.
    await page.evaluate(() => (window as unknown as { __pay(): void }).__pay())
    await page.waitForURL((url) => url.pathname === '/__web/page.html')
    expect(page.url()).toBe(back)
    expect(alerts).toEqual([])
  })

  // Each row holds a test name and the query text added to the payment address. The second address
  // starts at an index page and steps up with `../` towards another page; both rows must end
  // without any return.
  const NO_RETURN = [
    ['no return address', ''],
    ['a return address that climbs out of an allowed page', `&rebackurl=${encodeURIComponent('/lifes/pages/index/index#/../../../../lifes/pages/vhwebview/vhwebview?login_url=http%3A%2F%2Flocalhost%3A1%2Fx')}`],
  ] as const
  for (const [name, back] of NO_RETURN) {
    test(`web mode, ${name}: the paid gold purchase stays on the payment page with "支付成功"`, async ({ page }) => {
      await standInBridge(page, false)
      const alerts: string[] = []
      page.on('dialog', (d) => {
        alerts.push(d.message())
        void d.dismiss().catch(() => {})
      })
      await page.goto(`/app/?host=none#/pages/payment/wxjspay?fromPay=outside&code=wxpay&set_id=2&in_weixin=1${back}`)
      const pay = page.locator('[data-route="pages/payment/wxjspay"]')
      await expect(pay.locator('.amount')).toHaveText('12.00')
      await page.evaluate(() => (window as unknown as { __pay(): void }).__pay())
      await expect(pay.locator('.paid')).toHaveText('支付成功')
      // past the in-app return's delay: still here, nothing asked of a host
      await page.waitForTimeout(2000)
      await expect(pay).toBeVisible()
      await expect(pay.locator('.pay')).toHaveCount(0)
      // Neither the start page nor the page the climbing address points to may have opened.
      await expect(page.locator('[data-route="pages/index/index"]')).toHaveCount(0)
      await expect(page.locator('[data-route="lifes/pages/vhwebview/vhwebview"]')).toHaveCount(0)
      expect(alerts).toEqual([])
      await page.screenshot({ path: '.tmp/webpay-paid-here.png' })
    })
  }
})

/**
 * WeChat's payment bridge, which Chromium lacks: records each payment and reports it paid, at
 * once or when the test calls `window.__pay()`.
 */
async function standInBridge(page: Page, atOnce: boolean): Promise<void> {
  // The function is sent to the browser as text and cannot see `atOnce`, so the value goes in as
  // the argument `now`. It runs again for each new document, where `__paid` starts empty.
  await page.addInitScript((now) => {
    const w = window as unknown as { __paid: unknown[]; __pay?: () => void; WeixinJSBridge: unknown }
    w.__paid = []
    w.WeixinJSBridge = {
      invoke(name: string, params: unknown, done: (r: unknown) => void) {
        w.__paid.push([name, params])
        const paid = () => done({ err_msg: 'get_brand_wcpay_request:ok' })
        // Even the immediate report comes 50 ms later, after `invoke` has returned, so the page
        // gets it as a later callback.
        if (now) setTimeout(paid, 50)
        else w.__pay = paid
      },
    }
  }, atOnce)
}

test('the map page shows its pin and the place\'s name and address', async ({ page }) => {
  await launch(page, 'web')
  await page.locator(WEB).waitFor()
  await page.evaluate(() =>
    (window as unknown as { __demo: { navigateTo(u: string): Promise<void> } }).__demo.navigateTo(
      '/lifes/pages/map/map?latitude=31.82992&longitude=117.24954&name=合肥市政务服务中心&address=安徽省合肥市蜀山区潜山路与东流路交口',
    ),
  )
  const map = page.locator('[data-route="lifes/pages/map/map"]')
  await expect(map.locator('.pv-title')).toHaveText('位置')
  await expect(map.locator('.p-map__pin img')).toBeVisible()
  const box = (await map.locator('.p-map__pin').boundingBox())!
  // A bounding box can have fractions of a pixel, so both sides are rounded before they are
  // compared with 25.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([25, 25])
  await expect(map.locator('.panel .name')).toHaveText('合肥市政务服务中心')
  await expect(map.locator('.panel .address')).toHaveText('安徽省合肥市蜀山区潜山路与东流路交口')
})
