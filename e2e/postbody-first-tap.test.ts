import { expect, test, type Page } from '@playwright/test'
import { hostCalls, launch, resetService, serviceRequests, waitForHostCall, waitForRequest } from './helpers'

const DETAILS = '[data-route="lifes/pages/postdetails/postdetails"]'
const COMMUNITY = '[data-route="lifes/pages/index/index"]'

/** A slow phone: the page's main thread runs four times slower. */
async function slowCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('like, collect and the red packet answer taps made in the task in which the post text first appears', async ({ page, request }) => {
  await slowCpu(page)
  // the taps go in from the same task that draws the post's text: nothing may arrive later
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const text = document.querySelector('[data-route="lifes/pages/postdetails/postdetails"] .pic-text')
      if (!text || !text.textContent) return
      seen.disconnect()
      const buttons = document.querySelectorAll<HTMLElement>('[data-route="lifes/pages/postdetails/postdetails"] .pic-bar-btn')
      buttons[2]?.click()
      buttons[1]?.click()
      document.querySelector<HTMLElement>('[data-route="lifes/pages/postdetails/postdetails"] .pic-redpack')?.click()
      ;(window as { __tapped?: boolean }).__tapped = true
    })
    seen.observe(document, { childList: true, subtree: true, characterData: true })
  })
  await launch(page, 'post', { user: 1002 })
  await page.waitForFunction(() => (window as { __tapped?: boolean }).__tapped === true)

  const body = page.locator(`${DETAILS} .pic`)
  expect((await waitForRequest(request, 'life/zan/zan')).data).toMatchObject({ life_id: '101' })
  expect((await waitForRequest(request, 'life/collect/collect')).data).toMatchObject({ type: 'life', can_id: '101' })
  // the red packet button opened its card at once; its open button takes a share
  const card = body.locator('.hb')
  await expect(card.locator('.hb-title')).toHaveText('城隍庙新开的鸭血粉丝店，味道绝了')
  await card.locator('.hb-open').click()
  expect((await waitForRequest(request, 'life/hongbao/getHongbao')).data).toMatchObject({ life_id: '101' })
})

test('a share sheet opened again right after "取消" takes its first tap', async ({ page }) => {
  await launch(page, 'home')
  const tab = page.locator(COMMUNITY)
  const share = tab.locator('.home-share')
  await expect(share).toBeVisible()
  await share.click()
  const sheet = tab.locator('.share_sheet')
  await expect(sheet.getByText('取消', { exact: true })).toBeVisible()
  await sheet.getByText('取消', { exact: true }).click()
  // at once, while the sheet and its shade are still on their way out
  await share.click()
  await sheet.locator('.share_target', { hasText: '朋友圈' }).click()
  const call = await waitForHostCall(page, 'AppShare')
  expect((call.args[1] as unknown[])[4]).toBe('WXSenceTimeline')
  expect((await hostCalls(page)).filter((c) => c.operation === 'AppShare')).toHaveLength(1)
})

test('the news ticker stands 16rpx below the block above it', async ({ page }) => {
  await launch(page, 'home')
  const ticker = page.locator(`${COMMUNITY} .home-ticker`).first()
  await expect(ticker).toBeVisible()
  // 16rpx of a 375 px wide app
  expect(await ticker.evaluate((el) => getComputedStyle(el).marginTop)).toBe('8px')
})

test('the community page opened onto the messages tab still loads the home tab first: its record and its first feed page are asked', async ({ page, request }) => {
  // from a page that has not loaded the home tab's code yet
  await launch(page, 'post', { user: 1002 })
  await expect(page.locator(`${DETAILS} .pic-text`)).toBeVisible()
  await resetService(request)
  // as the commerce home opens it for a host's target "msg"
  await page.evaluate(() =>
    (window as unknown as { __demo: { navigateTo(t: unknown): Promise<void> } }).__demo.navigateTo({ url: '/lifes/pages/index/index', query: { id: '126', target: 'msg' } }),
  )
  await expect(page.locator(`${COMMUNITY} .foot-on`)).toHaveAttribute('data-module', 'msg')
  await waitForRequest(request, 'life/life/items')
  const records = (await serviceRequests(request)).filter((r) => r.endpoint === 'client/index/micropage').map((r) => r.data)
  expect(records).toContainEqual({ micropage_id: '126' })
})
