/*
 * Follows the paid and shared extras of a post: stuffing a red packet, claiming one, buying a pin
 * and saving the poster. Most tests launch the home page as a given user, wait for it, and then
 * open the page they need with go(). stuff() fills in the packet form and hands back the payment
 * sheet, leaving the way of paying to the caller. Results are read from the pages, the recorded
 * service requests and the simulated host. The service is reset before each test, since payments
 * and claims change balances and counts.
 */
import { expect, test, type Page } from '@playwright/test'
import { launch, resetService, serviceRequests, waitForHostCall } from './helpers'

const HOME = '[data-route="lifes/pages/index/index"]'
const FORM = '[data-route="lifes/pages/posttie/index"]'
const DETAILS = '[data-route="lifes/pages/postdetails/postdetails"]'
const REDBAO = '[data-route="lifes/pages/posttie/redbao"]'
const PIN = '[data-route="lifes/pages/posttie/zhiding"]'
const CLAIMS = '[data-route="lifes/pages/redpacket/redpacket"]'
const WEB = '[data-route="lifes/pages/webview/webview"]'
const SHARE = '[data-route="lifes/pages/posttie/tieshare"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Opens a page through the demo's navigateTo hook, so the app has to be running already. The
 * function given to evaluate runs in the browser and cannot see this scope, hence url and query
 * travel as its argument; "as const" keeps them a pair with separate types.
 */
function go(page: Page, url: string, query: Record<string, string>) {
  return page.evaluate(
    ([u, q]) => (window as unknown as { __demo: { navigateTo: (t: unknown) => Promise<void> } }).__demo.navigateTo({ url: u, query: q }),
    [url, query] as const,
  )
}

/**
 * Needs the packet form to be open or opening. The first input takes the money and the second the
 * number of packets. Submitting brings up the payment sheet, which is returned unpaid.
 */
async function stuff(page: Page, money: string, num: string) {
  const form = page.locator(REDBAO)
  await expect(form.locator('.rb-submit')).toBeVisible()
  const inputs = form.locator('input.rb-input')
  await inputs.nth(0).fill(money)
  await inputs.nth(1).fill(num)
  await form.locator('.rb-submit').click()
  const sheet = form.locator('.rb-sheet')
  await expect(sheet).toBeVisible()
  return sheet
}

test('publish, take the offer, stuff a random packet and pay by balance: back on details with the packet', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  await page.locator(HOME).waitFor()
  await go(page, '/lifes/pages/posttie/index', { from: 'life', cate_id: '11' })
  await page.locator(FORM).locator('.pt-text').fill('发红包啦')
  await page.locator(FORM).locator('.pt-send').click()
  const details = page.locator(DETAILS)
  await details.locator('.pd-offer-btn').click()
  const sheet = await stuff(page, '10', '5')
  await expect(sheet).toContainText('应支付金额¥10.00')
  await expect(sheet.locator('[data-way="1"]')).toContainText('余额支付（¥10.00 ）')
  await expect(page.locator('.van-toast')).toBeHidden()
  // Gives the sheet time to settle before the picture is taken.
  await page.waitForTimeout(400)
  await page.screenshot({ path: '.tmp/redbao-sheet.png' })
  await sheet.locator('.rb-pay').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page.locator(REDBAO)).toHaveCount(0)
  await expect(details.locator('.pic-redpack')).toBeVisible()
  // No way of paying was tapped on the sheet, so this also shows that balance, sent as code
  // "money", is the one chosen beforehand.
  const pay = (await serviceRequests(request)).find((r) => r.endpoint === 'client/payment/lifeHongbao')!
  expect(pay.data).toMatchObject({ code: 'money', is_unipay: '1', in_weixin: '' })
})

test('another post\'s packet by WeChat through the simulated host: "支付成功"', async ({ page }) => {
  await launch(page, 'home', { user: 1001 })
  await page.locator(HOME).waitFor()
  await go(page, '/lifes/pages/posttie/redbao', { life_id: '105', from: 'life' })
  await expect(page.locator(REDBAO).locator('.rb-comment')).toBeVisible()
  // Switches the form to the other kind of packet, which changes how the total is worked out.
  await page.locator(REDBAO).locator('.rb-link').click()
  const sheet = await stuff(page, '3', '4')
  // Here the money counts per packet: 3 for each of 4 makes ¥12.00. In the random kind above, 10
  // shared among 5 stays ¥10.00.
  await expect(sheet).toContainText('¥12.00')
  await sheet.locator('[data-way="3"]').click()
  await sheet.locator('.rb-pay').click()
  const call = await waitForHostCall(page, 'onPayment')
  // after the callback id: the payload as JSON text, then the code
  expect(call.args.slice(-1)).toEqual(['wxpay'])
  expect(JSON.parse(call.args.at(-2) as string)).toMatchObject({ appid: 'wx-sample' })
  // The outcome is picked on the simulated host's own sheet; the client's notice and the closing
  // of the form follow from that answer.
  await page.locator('[data-host="sheet"] button', { hasText: '支付成功' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page.locator(REDBAO)).toHaveCount(0)
})

test('buy a pin plan and see the time left; a short user gets the recharge dialog and the web view with the whole link', async ({ page }) => {
  await launch(page, 'home', { user: 1002 })
  await page.locator(HOME).waitFor()
  await go(page, '/lifes/pages/posttie/zhiding', { life_id: '102', xu: 'true' })
  const pin = page.locator(PIN)
  await expect(pin.locator('.zd-plan')).toHaveCount(3)
  // Checked before the purchase, so the time left seen later must come from the plan bought here.
  await expect(pin.locator('.zd-left')).toHaveCount(0)
  await pin.locator('.zd-plan').nth(1).click()
  await pin.locator('.zd-btn').click()
  await expect(page.getByText('置顶成功')).toBeVisible()
  await expect(pin).toHaveCount(0, { timeout: 4000 })
  // The pin page closed itself after the purchase and is opened afresh to load the new state.
  await go(page, '/lifes/pages/posttie/zhiding', { life_id: '102' })
  // Days have two digits. Both 02 and 03 pass, because the remaining time may already have dropped
  // just below three full days.
  await expect(page.locator(PIN).locator('.zd-left')).toHaveText(/置顶剩余0[23]天\d\d小时/)
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/zhiding.png' })

  // A second launch in the same test, now as a user with 0 coins, for whom the same button must
  // lead to the recharge dialog.
  await launch(page, 'home', { user: 1004 })
  await page.locator(HOME).waitFor()
  await go(page, '/lifes/pages/posttie/zhiding', { life_id: '104' })
  await page.locator(PIN).locator('.zd-plan').nth(2).click()
  await page.locator(PIN).locator('.zd-btn').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您的账户剩余0金币，无法购买该套餐，是否确认充值进行购买')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator(WEB)).toBeVisible()
  // The address has a ? and an & of its own. Put unencoded into another page's query it would be
  // cut at the &, so it is compared whole.
  await expect(page.locator(`${WEB} iframe`)).toHaveAttribute('src', 'https://pay.example.com/gold/charge?from=life&amount=100')
})

test('claim a packet in post details, then its claim list; the list pages on', async ({ page }) => {
  // The page has not been opened yet, so the origin cannot be read from it and is built from the
  // port, with 4174 when the variable is unset or empty.
  const origin = 'http://127.0.0.1:' + (process.env.E2E_PORT || '4174')
  await launch(page, JSON.stringify({ domain: origin, token: '', city_id: '1', lat: '31.82992', lng: '117.24954', type: 'postdetails', life_id: '108', micropage_id: '', link: '' }), { user: 1003 })
  const body = page.locator(DETAILS)
  await body.locator('.pic-redpack').click()
  await body.locator('.hb-open').click()
  const claims = page.locator(CLAIMS)
  await expect(claims.locator('.rp-amount')).toContainText('元', { timeout: 6000 })
  // The head and the list have to agree: 3 of 6 claimed means three rows below, one of them marked
  // as the best.
  await expect(claims.locator('.rp-head')).toHaveText(/已领取3\/6个/)
  await expect(claims.locator('.rp-row')).toHaveCount(3)
  await expect(claims.locator('.rp-best')).toHaveCount(1)
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/redpacket.png' })

  // the big packet of post 101: pages 1 and 2 at once, page 3 on scrolling
  await go(page, '/lifes/pages/redpacket/redpacket', { hongbao_id: '1010' })
  // The claim list opened before can still be in the page stack, so the selector may match twice;
  // the last match is the page just opened.
  const big = page.locator(CLAIMS).last()
  await expect(big.locator('.rp-row')).toHaveCount(20)
  await expect(big.locator('.rp-gone')).toHaveText('该红包已抢完')
  await big.locator('.rp-row').last().scrollIntoViewIfNeeded()
  // 1e6 lies far beyond the content, and the browser clamps it to the end. Reaching the end loads
  // page 3, whose three rows bring 20 to 23.
  await page.locator(CLAIMS).last().evaluate((el) => el.querySelector('.pv-scroll')!.scrollTo(0, 1e6))
  await expect(big.locator('.rp-row')).toHaveCount(23)
})

test('the poster page shows the poster after its wait and saves it', async ({ page }) => {
  await launch(page, 'home', { user: 1001, os: 'ios' })
  await page.locator(HOME).waitFor()
  await go(page, '/lifes/pages/posttie/tieshare', { life_id: '101' })
  const share = page.locator(SHARE)
  // The blank state has to be seen first; the poster then gets up to 6 s to replace it.
  await expect(share.locator('.ts-blank')).toBeVisible()
  await expect(share.locator('.ts-poster')).toBeVisible({ timeout: 6000 })
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/tieshare.png' })
  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
  // download that starts at once.
  const download = page.waitForEvent('download')
  await share.locator('.ts-save').click()
  await download
  await expect(page.getByText('保存成功')).toBeVisible()
})
