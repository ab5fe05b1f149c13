/*
 * Drives the community home page in a browser against the sample service and checks what its page
 * record turns into on screen. Each test starts from a reset service and opens the page through
 * `openHome` as user 1001. From there the tests look at three layers: the drawn blocks, the
 * navigation or host call a tap causes, and the requests the service logged.
 */
import { expect, test, type Page } from '@playwright/test'
import { launch, resetService, serviceRequests, waitForHostCall } from './helpers'

const HOME = '[data-route="lifes/pages/index/index"]'

// Likes change the service's model and its log outlives a single test, so both must be fresh
// before the next one counts them.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Waiting for the first banner ensures the page record has been drawn before a test measures or
 * taps anything.
 */
async function openHome(page: Page) {
  await launch(page, 'home', { user: 1001 })
  const home = page.locator(HOME)
  await expect(home.locator('.ban').first()).toBeVisible()
  return home
}

const heightOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)))

test('the community page draws a block of every kind and layout from its page record', async ({ page }) => {
  const home = await openHome(page)
  // 375 px wide: 1 rpx is half a pixel
  expect(await heightOf(page, `${HOME} .ban`)).toEqual([211, 125, 300, 375])
  expect(await heightOf(page, `${HOME} .cate`)).toEqual([213, 213, 100])
  const styles = await home.locator('.act').evaluateAll((els) => els.map((e) => e.className.replace('act act-', '')))
  // Sorted, so the test requires each of the nine styles exactly once but not a particular order
  // on the page.
  expect([...styles].sort()).toEqual(['stA', 'stB', 'stC', 'stD', 'stE', 'stF', 'stG', 'stH', 'stI'])
  await expect(home.locator('.rec')).toHaveCount(2)
  await expect(home.locator('.rec .pc').first()).toBeVisible()
  await expect(home.locator('.rec .rec-row').first()).toBeVisible()
  await expect(home.locator('.shu')).toHaveCount(2)

  // the ticker rolls up to its next slide by itself
  const ticker = home.locator('.shu').first()
  await ticker.scrollIntoViewIfNeeded()
  // The track's computed transform changes as it moves, so polling until it differs from the first
  // reading detects the roll without knowing the slide height.
  const shown = () => ticker.locator('.van-swipe__track').evaluate((t) => getComputedStyle(t).transform)
  const first = await shown()
  await expect.poll(shown, { timeout: 5000 }).not.toBe(first)
})

test('block links open in-app pages or go to the host; the ticker opens the news item', async ({ page }) => {
  const home = await openHome(page)
  // "求职招聘" links the job channel's community page, an in-app page, pushed on top
  await home.locator('.cate').first().locator('.cate-cell').nth(1).click()
  // The pushed page has the same route and the first stays mounted beneath it, hence two matches,
  // and one again after going back.
  await expect(page.locator(HOME)).toHaveCount(2)
  expect(page.url()).toContain('#/lifes/pages/index/index?id=128')
  await page.goBack()
  await expect(page.locator(HOME)).toHaveCount(1)

  await home.locator('.act-stD .act-tile').first().click()
  const call = await waitForHostCall(page, 'toLinkurl')
  expect(String(call.args[0])).toMatch(/\/__web\/page\.html\?title=/)
  // the simulated host shows its placeholder for the outside link; back to the client
  await page.locator('.__host-back').click()

  await home.locator('.shu').first().locator('.p-swiper-item').first().locator('.shu-title').first().click()
  await expect(page.locator('[data-route="lifes/pages/postdetails/postdetails"]')).toBeVisible()
  expect(page.url()).toMatch(/postdetails\?news_id=\d+/)
})

test('a like in the recommended posts reaches the service and changes the count', async ({ page, request }) => {
  const home = await openHome(page)
  const like = home.locator('.rec .pc-zan').first()
  await like.scrollIntoViewIfNeeded()
  // The starting count and state are read from the page, so the test holds either way: an unliked
  // 5 goes to 6 and back to 5.
  const before = Number(await like.innerText())
  const wasOn = await like.evaluate((e) => e.classList.contains('on'))
  await like.click()
  await expect(like).toHaveText(String(wasOn ? before - 1 : before + 1))
  await like.click()
  await expect(like).toHaveText(String(before))
  const likes = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/zan/zan')
  // Status "1" sets a like and "0" removes it, so the expected pair depends on whether the post
  // was liked at the start.
  expect(likes.map((r) => (r.data as { status?: unknown }).status)).toEqual(wasOn ? ['0', '1'] : ['1', '0'])
})
