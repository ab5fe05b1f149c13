/*
 * Follows the ways from the commerce home into the channel page and the new-comer page, checking
 * what is drawn, what is asked of the service and where Back leads. Two tests start from a shared
 * opener that waits out the loading cover and closes the offer, so later clicks land on a clear
 * page. The last test skips the commerce home and pushes channel addresses through the page's
 * `__demo` object. Pages are told apart by route, and their counts show what was pushed and what
 * was removed.
 */
import { expect, test, type Page } from '@playwright/test'
import { launch, resetService, serviceRequests } from './helpers'

const COMMUNITY = '[data-route="lifes/pages/index/index"]'
const COMMERCE = '[data-route="pages/index/index"]'
const CHANNEL = '[data-route="pages/index/allchannel"]'
const NEWCOMER = '[data-route="pages/red/newComer"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

async function openCommerce(page: Page): Promise<void> {
  await launch(page, 'commerce', { user: 1001 })
  await page.locator(COMMUNITY).last().locator('.cate').first().locator('.cate-cell', { hasText: '同城商城' }).click()
  // The order matters: the cover must be gone before the close button is clicked, and the card
  // must be hidden before a caller touches the page beneath. The click waits for an offer, so this
  // helper fails if none comes.
  await expect(page.locator(`${COMMERCE} .rl-cover`)).toHaveCount(0, { timeout: 10000 })
  await page.locator('.hb-close').click()
  await expect(page.locator('.hb-card')).toBeHidden()
}

test('a banner slide opens channel 201: bar, bubble, takeaway list paging with its record id; Back returns', async ({ page, request }) => {
  await openCommerce(page)
  // the first slide of the carousel, whichever slide shows now
  await page.locator(`${COMMERCE} .ban-img`).first().evaluate((el) => (el as HTMLElement).click())
  const channel = page.locator(CHANNEL)
  await expect(channel.locator('.ch-bar .home-search-input')).toHaveAttribute('placeholder', '搜索外卖商家')
  await expect(channel.locator('.cm-bubble')).toBeVisible()
  await expect(channel.locator('.wb-card').first()).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/channel-201.png' })

  // Going to the top first makes every attempt a real movement, even when the list already stands
  // at its end. The block repeats until the request for the next page is in the log; until then
  // `asked[0]` is undefined and the match fails.
  await expect(async () => {
    await channel.locator('.pv-scroll').evaluate((el) => (el.scrollTop = 0))
    await channel.locator('.pv-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    const asked = (await serviceRequests(request)).filter((r) => r.endpoint === 'client/waimai/shop/shoplist').map((r) => r.data)
    // The first logged call to this endpoint is already page 2, so the shops shown at the start
    // did not come through it.
    expect(asked[0]).toMatchObject({ page: 2, micropage_id: '201' })
  }).toPass()
  await expect(channel.locator('.fb-fixed')).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/channel-201-pinned.png' })

  // Back must remove the channel from the document, not merely hide it.
  await page.goBack()
  await expect(channel).toHaveCount(0)
  await expect(page.locator(COMMERCE)).toBeVisible()
})

test('the new-comer tile: "去逛逛" pushes a commerce home, and Back returns to the new-comer page', async ({ page }) => {
  await openCommerce(page)
  await page.locator(`${COMMERCE} .act-img`).first().click()
  const comer = page.locator(NEWCOMER)
  await expect(comer.locator('.nc-card')).toHaveCount(3)
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/newcomer.png' })
  await comer.locator('.nc-go').click()
  // Two commerce homes in the document prove that a new one was pushed on top instead of the old
  // one being uncovered.
  await expect(page.locator(COMMERCE)).toHaveCount(2)
  // the new home offers its red packet once its record is in; Back would close that first
  const second = page.locator(COMMERCE).last()
  await expect(second.locator('.rl-cover')).toHaveCount(0, { timeout: 10000 })
  const offer = second.locator('.hb-card')
  // The offer may not come at all. Swallowing the timeout lets the test go on after three seconds,
  // and the branch below closes the card only if it is there.
  await offer.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined)
  if (await offer.isVisible()) {
    await second.locator('.hb-close').click()
    await expect(offer).toBeHidden()
  }
  await page.goBack()
  await expect(page.locator(COMMERCE)).toHaveCount(1)
  await expect(comer).toBeVisible()
})

test('the goods, shops and posts channels open with their tails; the shops channel has no title bar, the posts one no bubble', async ({ page }) => {
  await launch(page, 'commerce')
  await page.locator(COMMUNITY).first().waitFor()
  const go = (id: number) => page.evaluate((u) => (window as unknown as { __demo: { navigateTo(u: string): Promise<void> } }).__demo.navigateTo(u), `/pages/index/allchannel?id=${id}`)
  // A locator is resolved anew at each use, so this one serves all three channels as they are
  // opened in turn.
  const channel = page.locator(CHANNEL).last()
  await go(202)
  await expect(channel.locator('.fb-btn', { hasText: '销量' }).first()).toBeVisible()
  await expect(channel.locator('.ch-bar .home-title')).toHaveText('同城好物')
  await page.goBack()
  await go(203)
  await expect(channel.locator('.ab-card').first()).toBeVisible()
  await expect(channel.locator('.ch-bar')).toHaveCount(0)
  await page.goBack()
  await go(204)
  await expect(channel.locator('.hua .pc').first()).toBeVisible()
  // Checked after a post card is visible, because a count of zero would also hold on a page that
  // had not drawn yet.
  await expect(channel.locator('.cm-bubble')).toHaveCount(0)
})
