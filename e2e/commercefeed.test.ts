/*
 * Tests the list at the end of the commerce home, which can hold posts, shops or goods, and the
 * search page reached from the header. Scrolling is done by setting the scroller's position, and
 * the requests it causes are read back from the service's log in order. Tests of the shop and
 * goods tails choose the tail before opening the page. The expected data shows how paging and
 * sorting are combined.
 */
import { expect, test, type Page } from '@playwright/test'
import { launch, postService, resetService, serviceRequests, type LoggedRequest } from './helpers'

const COMMUNITY = '[data-route="lifes/pages/index/index"]'
const COMMERCE = '[data-route="pages/index/index"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

async function openCommerce(page: Page): Promise<void> {
  await launch(page, 'commerce')
  await page.locator(COMMUNITY).last().locator('.cate').first().locator('.cate-cell', { hasText: '同城商城' }).click()
  await expect(page.locator(`${COMMERCE} .rl-cover`)).toHaveCount(0, { timeout: 10000 })
  // the offer first
  await page.locator('.hb-close').click()
  await expect(page.locator('.hb-card')).toBeHidden()
}

async function scrollTo(page: Page, where: 'end' | number): Promise<void> {
  await page.locator(`${COMMERCE} .pv-scroll`).evaluate((el, w) => {
    // The function runs in the page, so the target is passed as an argument. `scrollHeight` lies
    // beyond the last possible position and the browser clamps it to the end.
    el.scrollTop = w === 'end' ? el.scrollHeight : w
  }, where)
}

/**
 * Keeps the log's order, so index 0 is the earliest matching request and `at(-1)` the latest.
 */
const asked = async (request: Parameters<typeof serviceRequests>[0], endpoint: string) =>
  (await serviceRequests(request)).filter((r: LoggedRequest) => r.endpoint === endpoint).map((r) => r.data as Record<string, unknown>)

test('the commerce feed pins its bar, pages to its end once per page, and restarts on a status tab', async ({ page, request }) => {
  await openCommerce(page)
  const home = page.locator(COMMERCE)
  const feed = home.locator('.hua')
  await expect(feed.locator('.pc').first()).toBeVisible()
  // the post cards above take their real height once drawn: pass over them first
  await home.locator('.pv-scroll').evaluate(async (el) => {
    // Distance from the scroller's upper edge to the feed, measured again on each turn because the
    // heights above it change while cards are drawn.
    const feedTop = () => (el.querySelector('.hua') as HTMLElement).getBoundingClientRect().top - el.getBoundingClientRect().top
    // Starting at 1300, and with heights unchanged, the steps leave 900, 500 and 100, where the
    // loop ends.
    while (feedTop() > 400) {
      el.scrollTop += 400
      // Two animation frames let the page react and lay out before the next measurement.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    }
  })
  await expect(async () => {
    await home.locator('.pv-scroll').evaluate((el) => {
      const feedTop = (el.querySelector('.hua') as HTMLElement).getBoundingClientRect().top - el.getBoundingClientRect().top
      // Puts the feed's top 40 px below the scroller's. From 100 it moves by 60; once there it
      // moves by 0, so repeating the block does no harm.
      el.scrollTop += feedTop - 40
    })
    // A short limit makes a failed attempt return quickly, so the position is corrected and tried
    // again.
    await expect(home.locator('.hua-pinned')).toBeVisible({ timeout: 300 })
  }).toPass()
  const pinned = await home.locator('.hua-pinned').boundingBox()
  const header = await home.locator('.home_header').boundingBox()
  // The pinned bar must touch the header's lower edge, with no gap and no overlap after rounding.
  expect(Math.round(pinned!.y)).toBe(Math.round(header!.y + header!.height))
  await page.screenshot({ path: '.tmp/commerce-feed.png' })

  // to the end, page after page, until the list says it has ended
  await expect(async () => {
    // Returning to the top first gives each retry a real scroll to the end, which is what brings
    // the next page.
    await scrollTo(page, 0)
    await scrollTo(page, 'end')
    await expect(home.locator('.hua .foot_tips')).toHaveText('加载完毕啦~', { timeout: 500 })
  }).toPass()
  // the commerce feed's own requests (the community home asked its own before)
  const feedPages = async () => (await asked(request, 'life/life/items')).filter((d) => d.comment_type === 'not_show')
  const pages = (await feedPages()).map((d) => d.page)
  // The feed's first logged request is for page 2, so its opening posts were not fetched by this
  // call.
  expect(pages[0]).toBe(2)
  // A page asked for twice would make the set smaller than the list: 2, 3, 3 has three entries but
  // only two distinct ones.
  expect(new Set(pages).size).toBe(pages.length)
  expect((await feedPages())[0]).toEqual({ page: 2, comment_type: 'not_show', from: 'life' })

  await home.locator('.hua-pinned .st-tab', { hasText: '热门' }).click()
  // the restart's first page (the view, left at the shorter list's end, may ask page 2 after it)
  await expect.poll(async () => (await feedPages()).find((d) => d.status === 1)).toEqual({ page: 1, comment_type: 'not_show', status: 1, from: 'life' })
})

test('the search box and a chip open the search page with the channel and the keyword', async ({ page }) => {
  await openCommerce(page)
  const home = page.locator(COMMERCE)
  await home.locator('.hd-search').click()
  await expect(page.locator('[data-route="lifes/pages/home/search"]')).toBeVisible()
  expect(await page.evaluate(() => location.hash)).toBe('#/lifes/pages/home/search?from=life')
  await page.goBack()
  await home.locator('.cm-chip', { hasText: '夜市' }).click()
  await expect(page.locator('[data-route="lifes/pages/home/search"]')).toBeVisible()
  // A chip adds its word to the address as an encoded `title`, while the plain search box above
  // gives only the channel.
  expect(await page.evaluate(() => location.hash)).toBe(`#/lifes/pages/home/search?from=life&title=${encodeURIComponent('夜市')}`)
  await expect(page.locator('[data-route="lifes/pages/home/search"] .pc').first()).toBeVisible()
})

test('with the all-shops tail a chosen sort asks page 1 of the shops with it', async ({ page, request }) => {
  // The tail is chosen before the page is opened, so the home is built with it. The error code is
  // compared as text.
  expect((await postService(request, 'test/commerceTail', { tail: 'shop' })).error).toBe('0')
  await openCommerce(page)
  const home = page.locator(COMMERCE)
  await home.locator('.ab-list .ab-card').first().waitFor()
  await home.locator('.ab').getByText('排序').first().click()
  await home.getByText('按人气').first().click()
  // Polls the latest request, since the first load of the shops may be in the log too.
  await expect.poll(async () => (await asked(request, 'mall/shop/items')).at(-1)).toEqual({ page: 1, mall_cate_id: '', groupby: 'views' })
  // the next page goes on with the sort
  await scrollTo(page, 0)
  // Keeps the two scrolls apart so that they do not merge into one.
  await page.waitForTimeout(200)
  await scrollTo(page, 'end')
  // Page 2 must repeat `groupby`; without it the list would continue in a different order.
  await expect.poll(async () => (await asked(request, 'mall/shop/items')).at(-1)).toEqual({ page: 2, mall_cate_id: '', groupby: 'views' })
})

test('with the product tail a chosen sort asks page 1 of the goods with that order', async ({ page, request }) => {
  expect((await postService(request, 'test/commerceTail', { tail: 'product' })).error).toBe('0')
  await openCommerce(page)
  const home = page.locator(COMMERCE)
  await home.locator('.fb-btn', { hasText: '销量' }).first().click()
  // Goods name their sort `order`, where the shops use `groupby`. Other fields of the request are
  // left open by `toMatchObject`.
  await expect.poll(async () => (await asked(request, 'mall/product/index')).at(-1)).toMatchObject({ product_type: 'all', page: 1, order: 'sales' })
})
