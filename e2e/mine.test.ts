/*
 * Works through two lists of a signed-in user: own posts in the life module and collected posts in
 * the personal module. The first test follows one post from published to revoked to deleted,
 * recognising it by its text at each stage. The second uncovers a card's button with touch events
 * from swipeLeft, removes the card, then leaves the tab and comes back, comparing request counts
 * to show that the list was restored and not fetched. Both depend on the service's initial posts,
 * hence the reset before each.
 */
import { expect, test, type Locator } from '@playwright/test'
import { launch, resetService, serviceRequests } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** A finger swipe to the left over an element, as touch events. */
async function swipeLeft(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const r = el.getBoundingClientRect()
    // The height stays the same for the whole gesture, so it reads as a purely sideways move.
    const y = r.top + r.height / 2
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })]
    // At touchend no finger is down any more, so touches is empty, while changedTouches still
    // names the finger that was lifted.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(x), changedTouches: at(x) }))
    // Ten steps of 20 px make 200 px in all: on a row whose right edge is at 375, the finger goes
    // from 355 to 155.
    let x = r.right - 20
    fire('touchstart', x)
    for (let i = 0; i < 10; i++) {
      x -= 20
      fire('touchmove', x)
      // About one frame at 60 Hz between moves, so the page can handle and draw each step instead
      // of getting the gesture in one burst.
      await new Promise((f) => setTimeout(f, 16))
    }
    fire('touchend', x)
  })
}

test('own posts: revoke a published post, find it under "已失效" and delete it there', async ({ page }) => {
  await launch(page, 'home', { user: 1001 })
  const community = page.locator('[data-route="lifes/pages/index/index"]')
  await community.locator('[data-module="life"]').click()
  const tab = community.locator('.post-tab')
  await expect(tab.locator('.tab-strip-on')).toHaveText('已发布')
  const cards = tab.locator('.posts')
  await expect(cards.first()).toBeVisible()
  const card = cards.first()
  // Read before the menu is used, because the card leaves this list and its text is the only key
  // for finding it under the other tab.
  const title = (await card.locator('.ps-text').textContent())!.trim()
  await card.locator('.ps-menu-icon').click()
  await expect(card.locator('.ps-menu-item')).toContainText(['置顶帖子', '撤销帖子'])
  await page.screenshot({ path: '.tmp/post-menu.png' })
  await card.locator('[data-entry="revoke"]').click()
  // The confirm button may carry either of two labels; this matches whichever one is shown.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  await expect(cards.filter({ hasText: title })).toHaveCount(0)

  await tab.locator('.tab-strip-item', { hasText: '已失效' }).click()
  const expired = tab.locator('.posts', { hasText: title })
  await expect(expired).toBeVisible()
  await expired.locator('.ps-menu-icon').click()
  // Given a list, toHaveText wants exactly these entries, so a revoked post may offer nothing but
  // deletion. The toContainText check above would let further entries pass.
  await expect(expired.locator('.ps-menu-item')).toHaveText(['删除帖子'])
  await expired.locator('[data-entry="delete"]').click()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(tab.locator('.posts', { hasText: title })).toHaveCount(0)
  await expect(tab.getByText('这里没有帖子哦~')).toBeVisible()
  await page.screenshot({ path: '.tmp/post-empty.png' })
})

test('personal tab: swipe a collected post, cancel it, and "首页" and back restores the list without a request', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  const community = page.locator('[data-route="lifes/pages/index/index"]')
  await community.locator('[data-module="ucenter"]').click()
  const tab = community.locator('.mine-tab')
  const cards = tab.locator('.mine-card')
  await expect(cards).toHaveCount(14)
  const first = cards.first()
  const text = (await first.locator('.mcd-text').textContent())!.trim()
  await swipeLeft(first.locator('.mcd-row'))
  const button = first.getByRole('button', { name: '取消收藏' })
  // The button can exist in the document while it lies outside the screen, so only its being in
  // view proves that the swipe worked.
  await expect(button).toBeInViewport()
  await page.screenshot({ path: '.tmp/mine-swiped.png' })
  await button.click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(tab.locator('.mine-card', { hasText: text })).toHaveCount(0)
  await expect(cards).toHaveCount(13)

  const before = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/collect/getCollects').length
  await community.locator('[data-module="home"]').click()
  // The tab must be gone from the document before it is opened again; otherwise the 13 cards below
  // could be the old ones, never restored.
  await expect(tab).toHaveCount(0)
  await community.locator('[data-module="ucenter"]').click()
  await expect(cards).toHaveCount(13)
  await expect(tab.locator('.mine-card', { hasText: text })).toHaveCount(0)
  expect((await serviceRequests(request)).filter((r) => r.endpoint === 'life/collect/getCollects').length).toBe(before)
  await page.screenshot({ path: '.tmp/mine.png' })
})
