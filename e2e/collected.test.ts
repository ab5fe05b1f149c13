/*
 * Checks that an opened row of a collected post takes the next tap for itself: a tap on another
 * card closes the row, and only a further tap opens the post. The swipe is sent through the
 * browser's debugging protocol, so the page receives real touch events.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { launch, resetService } from './helpers'

const COMMUNITY = '[data-route="lifes/pages/index/index"]'
const DETAILS = '[data-route="lifes/pages/postdetails/postdetails"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** A finger drawn leftwards across a row, through the browser's own touch input. */
async function dragLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // The same `id` in every event makes them one finger.
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Ten steps of 20 px: on a row from x 0 to 375 the finger starts at 355 and ends at 155.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 20) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('while a collected post shows its buttons, a tap on another card only closes the row', async ({ page }) => {
  await launch(page, 'home', { user: 1001 })
  const community = page.locator(COMMUNITY)
  await community.locator('[data-module="ucenter"]').tap()
  const cards = community.locator('.mine-tab .mine-card')
  await expect(cards.first()).toBeVisible()
  await dragLeft(page, cards.first().locator('.mcd-row'))
  const button = cards.first().getByRole('button', { name: '取消收藏' })
  await expect(button).toBeInViewport()
  await cards.nth(1).locator('.mcd-text').tap()
  await expect(button).not.toBeInViewport()
  // A count of zero would pass at once, so the pause gives a wrongly opened details page time to
  // appear.
  await page.waitForTimeout(400)
  await expect(page.locator(DETAILS)).toHaveCount(0)
  // the next tap opens the card
  await cards.nth(1).locator('.mcd-text').tap()
  await expect(page.locator(DETAILS)).toBeVisible()
})
