import { expect, test, type Page } from '@playwright/test'
import { launch, resetService, serviceRequests } from './helpers'

const HOME = '[data-route="lifes/pages/index/index"]'
const CLAIMS = '[data-route="lifes/pages/redpacket/redpacket"]'

/** A touch swipe that moves the content up by `distance` px and stops there. */
async function swipeUp(page: Page, distance: number, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  const from = 760
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from - (distance * i) / steps) })
  // the finger rests before it lifts: the content stops where the finger left it
  await page.waitForTimeout(150)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from - distance) })
  await page.waitForTimeout(150)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('the claim list pages on by a swipe, and asks page 4 when the view jumps straight to the end after a short page 3', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  await page.locator(HOME).waitFor()
  await page.evaluate(() =>
    (window as unknown as { __demo: { navigateTo: (t: unknown) => Promise<void> } }).__demo.navigateTo({ url: '/lifes/pages/redpacket/redpacket', query: { hongbao_id: '1010' } }),
  )
  const claims = page.locator(CLAIMS)
  await expect(claims.locator('.rp-row')).toHaveCount(20)
  const asked = async () => (await serviceRequests(request)).filter((r) => r.endpoint === 'life/hongbao/logs').map((r) => (r.data as { page: number }).page)

  // touch swipes down to the end, no further: the last one a single move into the reach
  const scroller = claims.locator('.pv-scroll')
  const left = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
  await swipeUp(page, left - 90, 10)
  expect(await asked()).toEqual([1, 2])
  await swipeUp(page, 100, 1)
  await expect(claims.locator('.rp-row')).toHaveCount(23)
  await expect(page.locator('.van-toast')).toBeHidden()
  expect(await asked()).toEqual([1, 2, 3])
  // the three new rows lie below the view; one jump lands at the new end
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(asked).toEqual([1, 2, 3, 4])
})
