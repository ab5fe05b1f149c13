/*
 * Takes the shop list through one session in which every step starts from the state the last one
 * left. The sort button in the flow scrolls the list until the pinned bar takes over, and from
 * then on the test uses the pinned buttons. The choices made in the list are followed out to the
 * demo page's log and to the host call. The pixel values depend on the height of the frame's
 * header.
 */
import { expect, test } from '@playwright/test'
import { demoPage, resetService, waitForHostCall } from './helpers'

// The takeaway shop list on the commerce module demo page, whose host frame has a 50 px header.
const DEMO = 'dev/commerce-demo/index.html?tail=waimai'
const PAGE = '.pv-page[data-route="demo/commerce"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('the in-flow sort button scrolls the frame, the panel hangs under the pinned bar, a sort goes to the host page', async ({ page, baseURL }) => {
  await page.goto(demoPage(baseURL, DEMO))
  const list = page.locator(`${PAGE} .wb`)
  await expect(list.locator('.wb-card').first()).toBeVisible()
  const scroller = page.locator(`${PAGE} .pv-scroll`)
  // Starting at 0 makes the later value above 0 proof that the tap itself scrolled the list.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0)

  await list.locator('.fb-flow .fb-btn').nth(1).click()
  const panel = list.locator('.wb-panel-sort')
  await expect(panel).toHaveClass(/fp-open/)
  // Read once, without polling: the scroll must have begun by the time the panel counts as open.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await expect(list.locator('.fb-fixed')).toBeVisible()
  // The bar sits right under the 50 px header. The panel's top at 94 is 50 plus 44, the distance
  // from the top of the bar to the panel; it is polled and rounded because it may still be moving
  // or fall between pixels.
  expect(await list.locator('.fb-fixed').evaluate((el) => el.getBoundingClientRect().top)).toBe(50)
  await expect.poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(94)

  await panel.getByText('销量最高').click()
  await expect(page.locator('.cd-log')).toContainText('"order":"sales"')
  await expect(page.locator('.cd-log')).toContainText('handleWmData')
  await expect(panel).not.toHaveClass(/fp-open/)
  await expect(list.locator('.fb-shade')).toHaveCount(0)
  await expect(list.locator('.fb-fixed .fb-btn').nth(1)).toHaveText('销量最高')

  // Back closes an open sheet and stays on the page
  await list.locator('.fb-fixed .fb-btn').nth(2).click()
  // The sheet must be open before Back is pressed, or Back could act on the page instead.
  await expect(list.locator('.wb-panel-sheet')).toHaveClass(/fp-open/)
  await page.goBack()
  await expect(list.locator('.wb-panel-sheet')).not.toHaveClass(/fp-open/)
  await expect(list.locator('.fb-shade')).toHaveCount(0)
  await expect(page.locator(PAGE)).toBeVisible()

  // a card opens the host's takeaway shop page
  await list.locator('.wb-card .wb-title').first().click()
  const call = await waitForHostCall(page, 'toWmdetail')
  // The id is passed as text; toEqual would not accept the number 21.
  expect(call.args).toEqual(['21'])
  await expect(page.locator('[data-host="page"]')).toContainText('外卖店铺')
})
