/*
 * Launches the community home as a signed-in user and follows it from its first service requests
 * to its tabs. It reads the service's request log first, then the bar's modules and size, and last
 * taps through the tabs. The service is reset beforehand because the log is searched without
 * regard to time, so requests left from another test would count.
 */
import { expect, test } from '@playwright/test'
import { launch, resetService, serviceRequests } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('the home launch shows the community page with its bottom bar, and the bar switches the tabs', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  const community = page.locator('[data-route="lifes/pages/index/index"]')
  const bar = community.locator('.foot-bar')
  await expect(bar).toBeVisible()

  // the page record of the launch's page id builds the bar, and the publish channels follow
  await expect.poll(async () => (await serviceRequests(request)).map((r) => r.endpoint)).toEqual(expect.arrayContaining(['client/index/micropage', 'life/cate/from']))
  // The log is read afresh after the poll has passed. The home asks this endpoint more than once,
  // so one request carrying the id as the text '126' is enough.
  const micro = (await serviceRequests(request)).filter((r) => r.endpoint === 'client/index/micropage')
  expect(micro.some((r) => (r.data as { micropage_id?: unknown }).micropage_id === '126')).toBe(true)

  await expect(bar.locator('[data-module]')).toHaveCount(5)
  const modules = await bar.locator('[data-module]').evaluateAll((els) => els.map((e) => e.getAttribute('data-module')))
  expect(modules).toEqual(['home', 'life', 'fabu', 'msg', 'ucenter'])
  // Five modules but four titles: a list given to toHaveText must match in number too, so this
  // also proves that fabu has no title.
  await expect(bar.locator('.foot-title')).toHaveText(['首页', '帖子', '消息', '我的'])
  await expect(bar.locator('.foot-on')).toHaveAttribute('data-module', 'home')
  // the signed-in sample user has unread messages
  await expect(bar.locator('[data-module="msg"] .foot-badge')).toBeVisible()

  // 812 high is a tall screen: the bar stands 13 px above the bottom edge, 100 of 750 units high
  const box = (await bar.boundingBox())!
  expect(Math.round(box.y + box.height)).toBe(812 - 13)
  // At 375 px wide, 750 units make 0.5 px each, so 100 units give 50 px.
  expect(Math.round(box.height)).toBe(50)
  expect(Math.round(box.width)).toBe(375)
  await page.screenshot({ path: '.tmp/community-home.png' })

  await bar.locator('[data-module="msg"]').click()
  await expect(community.locator('.message-tab')).toBeVisible()
  await expect(bar.locator('.foot-on')).toHaveAttribute('data-module', 'msg')
  await page.screenshot({ path: '.tmp/community-msg.png' })

  await bar.locator('[data-module="life"]').click()
  await expect(community.locator('.post-tab')).toBeVisible()
  // A count of zero means the tab left behind is gone from the DOM, not merely hidden.
  await expect(community.locator('.message-tab')).toHaveCount(0)

  await bar.locator('[data-module="ucenter"]').click()
  await expect(community.locator('.mine-tab')).toBeVisible()
  await expect(community.locator('.post-tab')).toHaveCount(0)

  await bar.locator('[data-module="home"]').click()
  await expect(community.locator('.mine-tab')).toHaveCount(0)
  await expect(bar.locator('.foot-on')).toHaveAttribute('data-module', 'home')
})
