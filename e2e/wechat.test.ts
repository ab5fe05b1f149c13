/*
 * Checks WeChat sign-in with a simulated host for an unbound account, a bound one and a phone
 * without WeChat. Each test launches the web page first, and `openSignIn` then puts the sign-in
 * page over it, so there is a page to return to. `allow` answers one permission sheet, so a flow
 * that asks twice calls it twice.
 */
import { expect, test, type Page } from '@playwright/test'
import { hostCalls, launch, resetService, serviceRequests, waitForText } from './helpers'

const AUTH = '[data-route="pages/getAuthorize/getAuthorize"]'
const BIND = '[data-route="pages/bindauto/bindauto"]'
const WEB = '[data-route="lifes/pages/webview/webview"]'

async function openSignIn(page: Page) {
  await page.locator(WEB).waitFor()
  await page.evaluate(() => (window as unknown as { __demo: { navigateTo(u: string): Promise<void> } }).__demo.navigateTo('/pages/getAuthorize/getAuthorize'))
  await page.locator(AUTH).waitFor()
}

async function allow(page: Page) {
  // The sheet belongs to the host and not to a page route; its title is checked so that a
  // different sheet is not accepted by mistake.
  const sheet = page.locator('[data-host="sheet"]')
  await expect(sheet).toContainText('微信授权')
  await sheet.getByRole('button', { name: '允许' }).click()
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('an unbound WeChat signs in through the binding page, which takes the sign-in page\'s place', async ({ page, request }) => {
  await launch(page, 'web', { wechat: 'unbound' })
  await openSignIn(page)
  await page.locator(AUTH).getByRole('button', { name: '授权登录' }).click()
  await allow(page)
  await page.locator(BIND).waitFor()
  await expect(page.locator(AUTH)).toHaveCount(0)
  await page.locator(BIND).getByRole('button', { name: '获取绑定手机号授权' }).click()
  await allow(page)
  await waitForText(page, '绑定成功')

  const sent = await serviceRequests(request)
  const bind = sent.find((r) => r.endpoint === 'client/passport/wxbind')!
  expect(bind.data).toMatchObject({ mobile: '13800000009', sms_code: '', check_sms: '', wx_openid: 'demo-openid-new' })
  expect(bind.error).toBe('0')
  // The two taps on "允许" lead to four host requests: profile and then phone, each followed by a
  // login. The comparison fixes their order too.
  const wx = (await hostCalls(page)).filter((c) => c.plugin === 'wechat' && c.operation === 'request').map((c) => c.args[0])
  expect(wx).toEqual(['profile', 'login', 'phone', 'login'])
  // The stored values are joined into one text, so the open id is found under whatever key it
  // might be kept.
  expect(await page.evaluate(() => Object.values(localStorage).join())).not.toContain('demo-openid-new')

  // As the sign-in page was replaced, one step back must reach the web page.
  await page.locator(BIND).locator('.pv-back').click()
  await expect(page.locator(BIND)).toHaveCount(0)
  await expect(page.locator(WEB)).toBeVisible()
})

test('a bound WeChat signs in and returns to the page below', async ({ page }) => {
  await launch(page, 'web')
  await openSignIn(page)
  await page.locator(AUTH).getByRole('button', { name: '授权登录' }).click()
  await allow(page)
  await waitForText(page, '登录成功')
  await expect(page.locator(AUTH)).toHaveCount(0, { timeout: 4000 })
  await expect(page.locator(WEB)).toBeVisible()
})

test('without WeChat the sign-in page asks to upgrade', async ({ page }) => {
  await launch(page, 'web', { wechat: 'none' })
  await openSignIn(page)
  await expect(page.locator(AUTH)).toContainText('请升级微信版本')
  await expect(page.locator(AUTH).getByRole('button', { name: '授权登录' })).toHaveCount(0)
})
