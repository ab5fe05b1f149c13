import { expect, test, type Locator, type Page } from '@playwright/test'
import { launch, postService, resetService } from './helpers'

// The product list's in-flow sort button under the real host pages: the panel opens at once and
// the host's own scroll to the tail does not shut it again.
const COMMUNITY = '[data-route="lifes/pages/index/index"]'
const COMMERCE = '[data-route="pages/index/index"]'
const CHANNEL = '[data-route="pages/index/allchannel"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

async function tapSortAndHold(page: Page, host: Locator): Promise<void> {
  const list = host.locator('.cm-tail[data-module="product"]')
  const scroller = host.locator('.pv-scroll')
  await expect(list.locator('.oc').first()).toBeVisible()
  // the in-flow bar in sight, the page above its sticky line
  await list.locator('.fb-flow').scrollIntoViewIfNeeded()
  await scroller.evaluate((el) => el.scrollBy(0, -80))
  await page.waitForTimeout(200)
  await expect(list.locator('.fb-fixed')).toHaveCount(0)
  const before = await scroller.evaluate((el) => el.scrollTop)
  await list.locator('.fb-flow .fb-btn').first().tap()
  const panel = list.locator('.cm-panel-sort')
  // well after the host's 300 ms scroll: still open, under the pinned bar, over its shade
  await page.waitForTimeout(700)
  await expect(panel).toHaveClass(/fp-open/)
  await expect(list.locator('.fb-shade')).toBeVisible()
  await expect(list.locator('.fb-fixed')).toBeVisible()
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before)
  await panel.getByText('新品优先').tap()
  await expect(panel).not.toHaveClass(/fp-open/)
}

test('one tap on the sort button leaves the panel open on the commerce home', async ({ page, request }) => {
  expect((await postService(request, 'test/commerceTail', { tail: 'product' })).error).toBe('0')
  await launch(page, 'commerce')
  await page.locator(COMMUNITY).last().locator('.cate').first().locator('.cate-cell', { hasText: '同城商城' }).tap()
  await expect(page.locator(`${COMMERCE} .cm-cover`)).toHaveCount(0, { timeout: 10000 })
  await page.locator('.hb-close').tap()
  await expect(page.locator('.hb-card')).toBeHidden()
  await tapSortAndHold(page, page.locator(COMMERCE))
})

test('one tap on the sort button leaves the panel open on the goods channel', async ({ page }) => {
  await launch(page, 'commerce')
  await page.locator(COMMUNITY).first().waitFor()
  await page.evaluate(() => (window as unknown as { __demo: { navigateTo(u: string): Promise<void> } }).__demo.navigateTo('/pages/index/allchannel?id=202'))
  await tapSortAndHold(page, page.locator(CHANNEL).last())
})
