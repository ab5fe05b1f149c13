/*
 * Opens the commerce home through its cell on the community page and checks both outcomes: the
 * full home with offer, blocks and menu, or the messages tab that one preset puts first. Evidence
 * comes from the screen, the service's log, the host's calls and the address. The offer covers the
 * home, so it has to be dealt with before anything below it is clicked.
 */
import { expect, test, type Page } from '@playwright/test'
import { hostCalls, launch, resetService, serviceRequests, waitForHostCall } from './helpers'

const COMMUNITY = '[data-route="lifes/pages/index/index"]'
const COMMERCE = '[data-route="pages/index/index"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

async function openCommerce(page: Page): Promise<void> {
  // The community page can be in the document more than once, so the cell is looked for on the
  // last one.
  await page.locator(COMMUNITY).last().locator('.cate').first().locator('.cate-cell', { hasText: '同城商城' }).click()
}

test('the commerce preset reaches the commerce home through "同城商城": header, chips, bubble, blocks, feed, menu and the offer', async ({ page, context, request }) => {
  // Permission and position are set before the launch, so they are in place whenever the page asks
  // for them.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.8301, longitude: 117.2502 })
  await launch(page, 'commerce', { position: false })
  await openCommerce(page)
  const home = page.locator(COMMERCE)
  await expect(home.locator('.rl-cover')).toHaveCount(0, { timeout: 10000 })

  // the offer lies above everything, then signs in through the host's sheet
  const offer = page.locator('.hb-card')
  await expect(offer).toBeVisible()
  await expect(offer.locator('.hb-row')).toHaveCount(2)
  await page.waitForTimeout(400)
  await page.screenshot({ path: '.tmp/commerce-offer.png' })
  await offer.locator('.hb-btn').click()
  await page.locator('[data-host="sheet"]').getByRole('button', { name: /林小夏/ }).click()
  await expect.poll(async () => (await serviceRequests(request)).filter((r) => r.endpoint === 'client/index/getTjHongbao').length).toBe(2)
  const asked = (await serviceRequests(request)).filter((r) => r.endpoint === 'client/index/getTjHongbao')
  // The offer is asked for twice: first without a token, then with the one of the user picked in
  // the host's sheet.
  expect(asked.map((r) => r.fields.TOKEN)).toEqual(['', 'demo-token-1001'])
  await offer.locator('.hb-close').click()
  await expect(offer).toBeHidden()

  await expect(home.locator('.hd-addr')).not.toHaveText('请选择地址')
  await expect(home.locator('.cm-chip')).toHaveText(['奶茶', '小龙虾', '夜市', '周末'])
  await expect(home.locator('.cm-bubble')).toBeVisible()
  const blocks = await home.locator('.ceheigh [data-module]').evaluateAll((els) => els.map((e) => e.getAttribute('data-module')))
  const record = (await serviceRequests(request)).find((r) => r.endpoint === 'client/index/index')!
  // The service logs the city as text, so the host call's argument is converted before comparing.
  // This ties the city sent to the service to the one exchanged with the host.
  expect(record.fields.CITY_ID).toBe(String((await waitForHostCall(page, 'appCityId')).args[0]))
  // Only the first four blocks have a fixed order here; the tail is compared separately on the
  // next line.
  expect(blocks.slice(0, 4)).toEqual(['gonggao', 'banner', 'cate', 'activity'])
  expect(await home.locator('.cm-tails [data-module]').evaluateAll((els) => els.map((e) => e.getAttribute('data-module')))).toEqual(['lifelist'])
  await expect(home.locator('.footers-item')).toHaveText(['首页', '同城', '购物车', '订单', '我的', '商家入驻'])
  await page.screenshot({ path: '.tmp/commerce-home.png' })

  // the menu: "首页" stays, "同城" opens the community page on top
  await home.locator('.footers-item', { hasText: '首页' }).click()
  await home.locator('.footers-item', { hasText: '购物车' }).click()
  // One call for two clicks: "首页" is handled inside the page and only the cart goes to the host.
  expect((await hostCalls(page)).filter((c) => c.operation === 'footClick').map((c) => c.args)).toEqual([['cart']])
  // the host's own page for the cart, closed again
  await page.getByRole('button', { name: '‹ 返回' }).click()
  await home.locator('.footers-item', { hasText: '同城' }).click()
  // A second community page lies on top of the first, so "同城" pushes and does not go back.
  await expect(page.locator(COMMUNITY)).toHaveCount(2)
  expect(await page.evaluate(() => location.hash)).toBe('#/lifes/pages/index/index?id=126')
})

test('the commerce-msg preset opens the messages tab first; the next opening stays on the commerce home', async ({ page, request }) => {
  await launch(page, 'commerce-msg', { user: 1001 })
  await openCommerce(page)
  await expect(page.locator(COMMUNITY).last().locator('.message-tab')).toBeVisible()
  // The messages tab must come up without the commerce home having asked for its own record.
  expect((await serviceRequests(request)).some((r) => r.endpoint === 'client/index/index')).toBe(false)
  expect(await page.evaluate(() => location.hash)).toBe('#/lifes/pages/index/index?id=126&target=msg')
  // back on the home tab of the page now on top, "同城商城" again
  await page.locator(COMMUNITY).last().locator('.foot [data-module="home"]').click()
  await openCommerce(page)
  // The same cell now leads to the commerce home, so the detour happens once and not on every
  // opening.
  await expect(page.locator(COMMERCE)).toBeVisible()
  await expect(page.locator(`${COMMERCE} .rl-cover`)).toHaveCount(0, { timeout: 10000 })
})
