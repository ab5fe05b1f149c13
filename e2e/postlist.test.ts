/*
 * Works the post cards on the community home tab: like, follow, open the details, come back and
 * share. Cards are found by a piece of their text through card(), so the tests don't depend on
 * their order in the feed. Likes and follows are checked on the card, in the requests recorded by
 * the service and again after a reload.
 */
import { expect, test, type Page } from '@playwright/test'
import { launch, resetService, serviceRequests } from './helpers'

// The community home tab places the post list item under its blocks.
const LIST = '[data-route="lifes/pages/index/index"] .pli'

function card(page: Page, text: string) {
  return page.locator(`${LIST} .pc`).filter({ hasText: text })
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('likes and follows from the cards reach the service and last across a reload', async ({ page, request }) => {
  // 1003 neither likes post 102 nor follows its author 1002
  await launch(page, 'home', { user: 1003 })
  const sunset = card(page, '晚霞太美了')
  await expect(sunset).toHaveCount(1)

  const zan = sunset.locator('.pc-zan')
  await expect(zan).toHaveText('1')
  await zan.click()
  await expect(zan).toHaveText('2')
  await expect(page.locator('.van-toast').filter({ hasText: '点赞成功' })).toBeVisible()

  const follow = sunset.locator('.pc-follow')
  await follow.click()
  await expect(follow).toHaveCount(0)
  await expect(page.locator('.van-toast').filter({ hasText: '关注成功' })).toBeVisible()

  // The requests are read once, without polling, so this comes after both success notices.
  const sent = await serviceRequests(request)
  // toEqual tells "1" from 1: a like sends its status as a string, a follow as a number.
  expect(sent.filter((r) => r.endpoint === 'life/zan/zan').map((r) => r.data)).toEqual([{ life_id: '102', status: '1' }])
  expect(sent.filter((r) => r.endpoint === 'life/collect/collect').map((r) => r.data)).toEqual([{ type: 'life_member', can_id: '1002', status: 1 }])

  // The cards are built anew after this, so the count of 2, the lit icon and the missing follow
  // control cannot be leftovers of the taps.
  await page.reload()
  const again = card(page, '晚霞太美了')
  await expect(again.locator('.pc-zan')).toHaveText('2')
  await expect(again.locator('.pc-zan img')).toHaveAttribute('src', /icon_zan_on/)
  await expect(again.locator('.pc-follow')).toHaveCount(0)
})

test('a card opens its details and Back returns to the feed; the share control opens the sheet', async ({ page }) => {
  await launch(page, 'home', { user: 1001 })
  const flowers = card(page, '温室花房里花开得正好')
  await expect(flowers).toHaveCount(1)

  await flowers.locator('.pc-text').click()
  await expect(page.locator('[data-route="lifes/pages/postdetails/postdetails"]')).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/lifes/pages/postdetails/postdetails?life_id=106')
  await page.goBack()

  // The details page must be gone from the document, not just covered, before the feed is used
  // again.
  await expect(page.locator('[data-route="lifes/pages/postdetails/postdetails"]')).toHaveCount(0)

  await flowers.locator('.pc-act', { hasText: '分享' }).click()
  await expect(page.locator('[data-route="lifes/pages/index/index"] .app-popup-shade')).toBeVisible()
})
