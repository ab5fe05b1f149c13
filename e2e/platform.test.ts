/*
 * Drives two builds in the browser: the demo's controls page, where Back must close a dialog or
 * pop a page, and the client at /app/, started with a stub in place of the native host. Both tests
 * start gathering page errors before the first navigation and expect an empty list at the end, so
 * an uncaught exception on the way fails them.
 */
import { expect, test } from '@playwright/test'
import { demoPage } from './helpers'

// The bare platform controls page of the demo build: title bar, notices, dialog, carousel, page stack and Back.
test('the browser back button closes a dialog first, then pops one page, keeping the scroll position', async ({ page, baseURL }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(demoPage(baseURL, 'dev/demo/index.html'))
  await expect(page.locator('.pv-title')).toHaveText('平台控件')
  await expect(page.locator('.p-swiper')).toBeVisible()

  const first = page.locator('.pv-page[data-route="demo/controls"] .pv-scroll')
  await page.getByRole('button', { name: '下一页' }).scrollIntoViewIfNeeded()
  // The browser clamps scrollTop to the range that can be scrolled, so the value read back is
  // kept, not the 200 asked for.
  const kept = await first.evaluate((el) => {
    el.scrollTop = 200
    return el.scrollTop
  })
  // On a page too short to scroll, the restore check below would pass with 0 and prove nothing.
  expect(kept).toBeGreaterThan(100)
  // A DOM click: Playwright's own click would scroll the button into view again.
  await page.getByRole('button', { name: '下一页' }).evaluate((b: HTMLElement) => b.click())
  await expect(page.locator('.pv-page:not(.pv-hidden) .pv-title')).toHaveText('第二页')
  await expect(page).toHaveURL(/#\/demo\/second$/)
  await expect(page.locator('.pv-page:not(.pv-hidden) .pv-back')).toBeVisible()

  await page.goBack()
  await expect(page.locator('.pv-page:not(.pv-hidden) .pv-title')).toHaveText('平台控件')
  await expect(page).toHaveURL(/#\/demo\/controls$/)
  await expect.poll(() => first.evaluate((el) => el.scrollTop)).toBe(kept)

  await first.evaluate((el) => (el.scrollTop = 0))
  await page.getByRole('button', { name: '对话框' }).click()
  await expect(page.getByText('确定删除帖子吗？')).toBeVisible()
  // The dialog uses up this Back; the title check after it shows that the page beneath stayed.
  await page.goBack()
  await expect(page.getByText('确定删除帖子吗？')).toBeHidden()
  await expect(page.locator('.pv-page:not(.pv-hidden) .pv-title')).toHaveText('平台控件')

  await page.getByRole('button', { name: '文字通知' }).click()
  await expect(page.getByText('网络请求错误')).toBeVisible()
  expect(errors).toEqual([])
})

test('the built client starts on its entry page under an injected host without console errors', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('dialog', (d) => void d.dismiss())
  // Init scripts run before the page's own code, so this has to be registered ahead of goto for
  // the client to find NativeHost.
  await page.addInitScript(() => {
    window.NativeHost = { launchArguments: '', systemInfo: { platform: 'android', statusBarHeight: 0 }, callSync: () => undefined, callAsync: () => undefined, quit: () => undefined }
  })
  await page.goto('/app/?launch=')
  await expect(page.locator('[data-route="lifes/pages/index/indextwo"] .indextwo')).toBeAttached()
  expect(errors).toEqual([])
})
