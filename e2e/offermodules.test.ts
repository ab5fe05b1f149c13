import { expect, test } from '@playwright/test'
import { hostCalls, resetService, waitForHostCall } from './helpers'

// The goods offer modules of the sample commerce home on the commerce module demo page.
const PAGE = '.pv-page[data-route="demo/commerce"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('the flash sale counts down in tenths; an offer tap hands its kind and product to the host', async ({ page }) => {
  await page.goto('/app/dev/commerce-demo/index.html?tail=none&blocks=qiang,tuijian')
  const sale = page.locator(`${PAGE} [data-block="qiang"]`)
  const tenths = sale.locator('.qg-tenth').first()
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
  await page.locator(`${PAGE} [data-block="tuijian"] .oc`).filter({ hasText: '精酿啤酒' }).click()
  await page.locator(`${PAGE} [data-block="tuijian"] .oc`).filter({ hasText: '鲜榨橙汁' }).click()
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.operation === 'toShopcommodity').map((c) => c.args)).toEqual([
    [{ huodong_type: '1', product_id: '2' }],
    [{ huodong_type: '1', product_id: '8' }],
  ])
})
