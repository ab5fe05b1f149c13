/*
 * Takes orders through the payment pages and the simulated host's payment sheet, then checks where
 * the client lands and what host and service were told. Most tests launch the web view page and
 * use open to go on to the page under test with its query. Return addresses get the closest look:
 * an allowed one is followed, while those that lead to a web view page end on the commerce home.
 * The rest covers a sign-in cancelled twice before paying and a place chosen in the address
 * picker.
 */
import { expect, test, type Page } from '@playwright/test'
import { hostCalls, launch, resetService, serviceRequests, waitForHostCall, waitForText } from './helpers'

const WEB = '[data-route="lifes/pages/webview/webview"]'
const PAY = '[data-route="pages/payment/pay"]'
const PICKER = '[data-route="pages/addr/selectReceive"]'

async function open(page: Page, url: string) {
  // The client's navigation is called only once the launch page is up, so the new page opens on
  // top of a finished launch.
  await page.locator(WEB).waitFor()
  await page.evaluate((u) => (window as unknown as { __demo: { navigateTo(u: string): Promise<void> } }).__demo.navigateTo(u), url)
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('an order paid by Alipay through the host lands on its return page', async ({ page, request }) => {
  await launch(page, 'web', { user: 1001 })
  // The address has a query of its own; encoded, it travels as the single value of rebackurl.
  const back = encodeURIComponent('/lifes/pages/postdetails/postdetails?life_id=101')
  await open(page, `/pages/payment/pay?order_id=9001&rebackurl=${back}`)
  const pay = page.locator(PAY)
  await expect(pay.locator('.amount')).toHaveText('10.50')
  await expect(pay.locator('.left')).toHaveText(/^支付剩余\d\d分\d\d秒$/)
  // The order costs 10.50 and 7.30 is left for the host, so the balance covers 3.20. The request
  // checked at the end says the same with use_money true.
  await expect(pay.locator('.alipay')).toContainText('（还需支付¥7.30）')
  await pay.getByRole('button', { name: '确认支付' }).click()

  const sheet = page.locator('[data-host="sheet"]')
  await expect(sheet).toContainText('主机支付：支付宝')
  await sheet.getByRole('button', { name: '支付成功' }).click()
  await waitForText(page, '支付成功')
  await expect(page.locator('[data-route="lifes/pages/postdetails/postdetails"]')).toBeVisible({ timeout: 5000 })
  // The payment page must be gone, not merely covered, so going back cannot lead to an order
  // already paid.
  await expect(pay).toHaveCount(0)

  const call = (await hostCalls(page)).find((c) => c.operation === 'onPayment')!
  // The first argument is left out of the comparison. The pattern wants the signature's +, / and
  // == unchanged, as encoding or decoding the order text on its way to the host would alter what
  // was signed.
  expect(call.args.slice(1, 3)).toEqual([expect.stringMatching(/^app_id=demo&.*&sign=DEMO\+SAMPLE\/SIGNATURE==&sign_type=RSA2$/), 'alipay'])
  const sent = (await serviceRequests(request)).find((r) => r.endpoint === 'client/payment/order')!
  expect(sent.data).toEqual({ order_id: '9001', code: 'alipay', use_money: true })
})

test('a return address naming a web view page lands on the commerce home after "支付成功", not on the outside page', async ({ page }) => {
  await launch(page, 'web', { user: 1001 })
  // Encoded twice, once as the value of login_url and once as the value of rebackurl, so each
  // reader undoes one layer.
  const outside = encodeURIComponent('/lifes/pages/vhwebview/vhwebview?login_url=' + encodeURIComponent('http://localhost:1/elsewhere.html'))
  await open(page, `/pages/payment/pay?order_id=9001&rebackurl=${outside}`)
  const pay = page.locator(PAY)
  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.locator('[data-host="sheet"]').getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible({ timeout: 5000 })
  await expect(pay).toHaveCount(0)
  await expect(page.locator('[data-route="lifes/pages/vhwebview/vhwebview"]')).toHaveCount(0)
})

const OUTSIDE = encodeURIComponent('http://localhost:1/elsewhere.html')
/**
 * Each entry holds a name, the payment page, the return address and the view it would reach. Cut
 * at the #, the first address is lifes/pages/index/index, an allowed page. Resolved as a path,
 * "index#" is the fourth segment, the four ".." remove all four, and
 * lifes/pages/vhwebview/vhwebview remains.
 */
const CLIMBS = [
  ['pay', '/pages/payment/pay?order_id=9001', `/lifes/pages/index/index#/../../../../lifes/pages/vhwebview/vhwebview?login_url=${OUTSIDE}`, 'lifes/pages/vhwebview/vhwebview'],
  ['payTwo', `/pages/payment/payTwo?order=${encodeURIComponent(JSON.stringify({ from: 'peicard', card_id: '7', amount: '30.00', title: '配送月卡' }))}`, `/lifes/pages/mine/mines#/../../../../pages/webview/webview?link=${OUTSIDE}`, 'pages/webview/webview'],
] as const

for (const [name, url, back, view] of CLIMBS) {
  test(`${name}: a return address that names an allowed page and climbs out of it lands on the commerce home, not on ${view}`, async ({ page }) => {
    await launch(page, 'web', { user: 1001 })
    // The page's address already has a query, so the return address is joined with &.
    await open(page, `${url}&rebackurl=${encodeURIComponent(back)}`)
    // The route is the address without its leading slash and its query:
    // "/pages/payment/pay?order_id=9001" gives "pages/payment/pay".
    const pay = page.locator(`[data-route="${url.slice(1, url.indexOf('?'))}"]`)
    // through the host, whatever the balance covers
    if (name === 'payTwo') await pay.locator('.alipay').click()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await page.locator('[data-host="sheet"]').getByRole('button', { name: '支付成功' }).click()
    await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible({ timeout: 5000 })
    await expect(pay).toHaveCount(0)
    // Landing on the commerce home is not enough; the view must not have been opened beneath it
    // either.
    await expect(page.locator(`[data-route="${view}"]`)).toHaveCount(0)
  })
}

test('a cancelled host sign-in leaves "确认支付" working: the next tap asks again and pays', async ({ page, request }) => {
  // Launched without a user, so the first request that needs an account brings up the host's
  // sign-in.
  await launch(page, 'web')
  await open(page, '/pages/payment/pay?order_id=9002')
  const sheet = page.locator('[data-host="sheet"]')
  const logins = async () => (await hostCalls(page)).filter((c) => c.operation === 'AppLogin').length
  // the order itself asks for the sign-in first: cancelled, the page keeps its first screen
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect.poll(logins).toBe(1)
  const pay = page.locator(PAY)
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(logins).toBe(2)
  await sheet.getByRole('button', { name: '取消' }).click()
  // The cancelled sheet has to be gone before the next tap, so that the sheet used afterwards
  // belongs to the third sign-in.
  await expect(sheet).toHaveCount(0)
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(logins).toBe(3)
  await sheet.getByRole('button', { name: /王大锤/ }).click()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible({ timeout: 8000 })
  const paid = (await serviceRequests(request)).filter((r) => r.endpoint === 'client/payment/order')
  // Two taps on the button leave three requests, all alike: a repeated send has to carry the same
  // order and the same way of paying.
  expect(paid.map((r) => r.data)).toEqual([
    { order_id: '9002', code: 'money', use_money: false },
    { order_id: '9002', code: 'money', use_money: false },
    { order_id: '9002', code: 'money', use_money: false },
  ])
})

test('a nearby place picked in the picker sets the city, tells the host and asks for the commerce home', async ({ page, context, request }) => {
  // Permission and position are set before the launch, so the page finds a place at once and no
  // prompt stands in the way.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.8301, longitude: 117.2502 })
  await launch(page, 'web')
  await open(page, '/pages/addr/selectReceive')
  const picker = page.locator(PICKER)
  await expect(picker.locator('.near .row').first()).toBeVisible()
  const name = (await picker.locator('.near .row .name').nth(1).textContent()) ?? ''
  await picker.locator('.near .row').nth(1).click()
  const city = await waitForHostCall(page, 'appCityId')
  expect(city.args).toEqual(['1'])
  const lookup = (await serviceRequests(request)).find((r) => r.endpoint === 'magic/getCity')!
  expect(lookup.error).toBe('0')
  // The host may have been told a position before, so the last call is the one that belongs to the
  // tap.
  const told = (await hostCalls(page)).filter((c) => c.operation === 'appLnglat').at(-1)!
  // The host must get the very coordinates the city was looked up with. Taking them from the
  // logged request avoids fixing numbers that depend on the sample places.
  expect(told.args[0]).toEqual({ lat: lookup.data && (lookup.data as { lat: string }).lat, lng: (lookup.data as { lng: string }).lng })
  expect(name).not.toBe('')
})
