import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { launch, resetService, serviceRequests } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

const HOME = '[data-route="lifes/pages/index/index"] .home'

/** One finger swipe at the screen's middle, the way a thumb moves the page: `dy` > 0 moves the content up. */
async function swipe(cdp: CDPSession, dy: number): Promise<void> {
  const x = 190
  const from = dy > 0 ? 640 : 180
  const to = from - dy
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  const steps = 6
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Where the home tab's one scroll area stands. */
function scrollState(page: Page) {
  return page.evaluate((sel) => {
    const el = document.querySelector(`${sel} .home-scroll`)!
    return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight }
  }, HOME)
}

/** The lower edge of the topmost tab row on screen (the sticky row, else the list's own). */
function tabsBottom(page: Page) {
  return page.evaluate((sel) => {
    const sticky = document.querySelector(`${sel} .home-sticky-status`)
    const own = document.querySelector(`${sel} .pli-tabs`)!
    return (sticky ?? own).getBoundingClientRect().bottom
  }, HOME)
}

test('touch swipes alone move the home tab from its top to "加载完毕啦~" above the bottom bar and back', async ({ page, request }) => {
  // many swipes through a long demo page
  test.setTimeout(150_000)
  await launch(page, 'home', { user: 1001 })
  const cards = page.locator(`${HOME} .pli .pc`)
  await expect(cards).toHaveCount(20)
  const cdp = await page.context().newCDPSession(page)
  const end = page.locator(`${HOME} .pli-end`)
  const bar = page.locator('[data-route="lifes/pages/index/index"] .foot-bar')
  const barTop = (await bar.boundingBox())!.y

  let sawSticky = false
  for (let i = 0; i < 200; i++) {
    await swipe(cdp, 450)
    await page.waitForTimeout(60)
    sawSticky ||= await page.locator(`${HOME} .home-sticky-status`).isVisible()
    const box = (await end.count()) ? await end.boundingBox() : null
    if (box && box.y + box.height <= barTop + 1) break
  }
  // the list's end text shows whole above the bottom bar, and the page is at its lower end
  const endBox = (await end.boundingBox())!
  await expect(end).toHaveText('加载完毕啦~')
  expect(endBox.y + endBox.height).toBeLessThanOrEqual(barTop + 1)
  await expect.poll(async () => { const s = await scrollState(page); return s.max - s.top }).toBeLessThanOrEqual(1)
  expect(sawSticky).toBe(true)
  const pages = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/life/items').map((r) => (r.data as { page: number }).page)
  expect(pages).toEqual(pages.map((_, i) => i + 2))

  for (let i = 0; i < 200; i++) {
    if ((await scrollState(page)).top === 0) break
    await swipe(cdp, -450)
    await page.waitForTimeout(60)
  }
  await expect.poll(async () => (await scrollState(page)).top).toBe(0)
  await expect(page.locator(`${HOME} .home-sticky-status`)).toHaveCount(0)
  await expect(page.locator(`${HOME} .home-tongji`)).toBeInViewport()
})

test('a tap on a place keeps the client; "热门" then shows its first card whole under the tab row', async ({ page }) => {
  await launch(page, 'home', { user: 1001 })
  await expect(page.locator(`${HOME} .pli .pc`)).toHaveCount(20)
  const url = page.url()
  const place = page.locator(`${HOME} .pli .pc-place-text`).nth(3)
  // the locator's tap waits for the line to stand still and to be the one under the finger: cards
  // that come into view draw their real height in place of their estimate
  await place.tap({ position: { x: 10, y: 8 } })
  await page.waitForTimeout(300)
  expect(page.url()).toBe(url)

  // the page still answers taps: the sticky row's "热门" restarts the feed
  await expect(page.locator(`${HOME} .home-sticky-status`)).toBeVisible()
  const hot = page.locator(`${HOME} .home-sticky-status .st-tab`, { hasText: '热门' })
  const hotBox = (await hot.boundingBox())!
  await page.touchscreen.tap(hotBox.x + hotBox.width / 2, hotBox.y + hotBox.height / 2)
  await expect(page.locator(`${HOME} .pli-tabs .st-tab.on`)).toHaveText('热门')
  const first = page.locator(`${HOME} .pli .pc`).first()
  await expect(first).toBeVisible()
  await expect.poll(async () => (await first.boundingBox())!.y - (await tabsBottom(page))).toBeGreaterThanOrEqual(0)
  await expect(first.locator('.pc-follow, .pc-name').first()).toBeInViewport()
  await page.screenshot({ path: '.tmp/home-hot.png' })
})
