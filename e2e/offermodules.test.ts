import { expect, test } from '@playwright/test'
import { hostCalls, launch, resetService, waitForHostCall } from './helpers'

// The goods offer modules as the commerce home places them from the sample page record.
const COMMUNITY = '[data-route="lifes/pages/index/index"]'
const COMMERCE = '[data-route="pages/index/index"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('the commerce home shows a flash sale counting in tenths; an offer tap hands its kind and product to the host', async ({ page }) => {
  await launch(page, 'commerce', { user: 1001 })
  await page.locator(COMMUNITY).last().locator('.cate').first().locator('.cate-cell', { hasText: '同城商城' }).click()
  const home = page.locator(COMMERCE)
  await expect(home.locator('.rl-cover')).toHaveCount(0, { timeout: 10000 })
  // the red packet offer comes once the record is in, and would take the taps below
  const offer = page.locator('.hb-card')
  await offer.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined)
  if (await offer.isVisible()) {
    await offer.locator('.hb-close').click()
    await expect(offer).toBeHidden()
  }

  const sale = home.locator('[data-module="qiang"]')
  const tenths = sale.locator('.qg-tenth').first()
  await tenths.scrollIntoViewIfNeeded()
  await expect(tenths).toBeVisible()
  const first = await tenths.textContent()
  await expect.poll(() => tenths.textContent()).not.toBe(first)
  await expect(sale.locator('.qg-count').first()).toHaveText(/^\d{2}:\d{2}:\d{2}:\d后结束$/)

  await sale.locator('.oc').nth(1).click()
  const call = await waitForHostCall(page, 'toShopcommodity')
  expect(call.args).toEqual([{ huodong_type: '1', product_id: '2' }])
  await expect(page.locator('[data-host="page"]')).toBeVisible()
  await page.locator('[data-host="page"] .__host-back').click()

  // a recommended offer whose kind came as a number opens nothing
  const recommended = home.locator('[data-module="tuijian"] .oc')
  await recommended.filter({ hasText: '精酿啤酒' }).click()
  await recommended.filter({ hasText: '鲜榨橙汁' }).click()
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.operation === 'toShopcommodity').map((c) => c.args)).toEqual([
    [{ huodong_type: '1', product_id: '2' }],
    [{ huodong_type: '1', product_id: '8' }],
  ])
})
