import { expect, test } from '@playwright/test'
import { launch, resetService } from './helpers'

const HOME = '[data-route="lifes/pages/index/index"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('a recommendation block keeps its title strip 80 high whatever its picture\'s proportions', async ({ page }) => {
  await launch(page, 'home')
  const strip = page.locator(HOME).last().locator('.rb-second .bt')
  await strip.scrollIntoViewIfNeeded()
  await expect.poll(() => strip.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // 80 of the 750 units across a 375 px wide app
  expect((await strip.boundingBox())!.height).toBeCloseTo(40, 0)
  // the picture, 100 of 750 at full width, is cut below
  expect((await strip.locator('img').boundingBox())!.height).toBeCloseTo(50, 0)
  await page.screenshot({ path: '.tmp/titlestrip.png' })
})
