import { expect, test, type Locator, type Page } from '@playwright/test'
import { holdFirst, hostCalls, launch, resetService, serviceRequests } from './helpers'

// A busy control on the community list: a double tap sends one call and opens nothing, a
// cancelled sign-in leaves the control free for the next tap.
const LIST = '[data-route="lifes/pages/index/index"] .pli'
const DETAILS = '[data-route="lifes/pages/postdetails/postdetails"]'

const card = (page: Page, text: string) => page.locator(`${LIST} .pc`).filter({ hasText: text })

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** A finger at the middle of where `el` is now. */
async function spotOf(el: Locator): Promise<{ x: number; y: number }> {
  const b = (await el.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

test('"+ 关注" tapped twice: one follow; the tap that lands where it stood after its answer opens no post', async ({ page, request }) => {
  // 1003 does not follow the author (1002) of post 102
  await launch(page, 'home', { user: 1003 })
  const sunset = card(page, '晚霞太美了')
  const follow = sunset.locator('.pc-follow')
  await follow.scrollIntoViewIfNeeded()
  await expect(follow).toBeInViewport()
  const at = await spotOf(follow)

  const gate = await holdFirst(page, 'life/collect/collect')
  await page.touchscreen.tap(at.x, at.y)
  await expect.poll(gate.isHeld).toBe(true)
  await page.touchscreen.tap(at.x, at.y)
  gate.release()
  await expect(follow).toHaveCount(0)
  // the second tap of a double tap that the answer beat: it falls on the card, which stays shut
  await page.touchscreen.tap(at.x, at.y)
  await expect(page.locator('.van-toast').filter({ hasText: '关注成功' })).toBeVisible()

  const follows = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/collect/collect')
  expect(follows.map((r) => r.data)).toEqual([{ type: 'life_member', can_id: '1002', status: 1 }])
  await expect(page.locator(DETAILS)).toHaveCount(0)
  // the spot holds only a moment: the card opens on a later tap
  await expect(async () => {
    await page.touchscreen.tap(at.x, at.y)
    await expect(page.locator(DETAILS)).toBeVisible({ timeout: 1000 })
  }).toPass()
})

test('a like whose sign-in is cancelled leaves the like free: the next tap asks for a sign-in again', async ({ page, request }) => {
  await launch(page, 'home')
  const zan = card(page, '晚霞太美了').locator('.pc-zan')
  await expect(zan).toHaveText('1')
  const sheet = page.locator('[data-host="sheet"]', { hasText: '主机登录' })

  await zan.tap()
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()

  await zan.tap()
  await expect(sheet).toBeVisible()
  expect((await hostCalls(page)).filter((c) => c.operation === 'AppLogin')).toHaveLength(2)
  await sheet.getByRole('button', { name: /王大锤/ }).tap()
  await expect(zan).toHaveText('2')
  const likes = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/zan/zan')
  expect(likes.map((r) => r.error)).toEqual(['101', '101', '0'])
})
