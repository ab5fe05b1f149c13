/*
 * Opens posts in the client as different users and checks what the details page shows, what it
 * asks of the service and what it tells the host. A launch goes either through the "post" preset
 * or through the JSON text built by postLaunch, which names any post id. The recorded service
 * requests and host calls are then read back, mostly after something visible has shown that the
 * page got that far. The service is reset before each test, because reports made in one would
 * change the answers in the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { hostCalls, launch, resetService, serviceRequests, waitForHostCall } from './helpers'

const DETAILS = '[data-route="lifes/pages/postdetails/postdetails"]'
const REPORT = '[data-route="lifes/pages/postdetails/report"]'

/** The launch text a host passes to open one post; the host's signed-in user gives the token. */
function postLaunch(page: Page, lifeId: string, token = ''): string {
  // A page that has not been opened yet is at about:blank, which has no usable origin, so a fixed
  // local one stands in. The tests below open /app/ first, and the launch text then carries the
  // origin really in use.
  const origin = new URL(page.url() === 'about:blank' ? 'http://127.0.0.1:4174' : page.url()).origin
  return JSON.stringify({ domain: origin, token, city_id: '1', lat: '31.82992', lng: '117.24954', type: 'postdetails', life_id: lifeId, micropage_id: '', link: '' })
}

async function detailCalls(request: Parameters<typeof serviceRequests>[0]) {
  return (await serviceRequests(request)).filter((r) => r.endpoint === 'life/life/detail')
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('the post preset opens the picture body with its pictures and comments', async ({ page, request }) => {
  await launch(page, 'post', { user: 1002 })
  const body = page.locator(`${DETAILS} .pic`)
  await expect(body.locator('.pic-title')).toHaveText('详情')
  await expect(body.locator('.pic-img')).toHaveCount(3)
  await expect(body.locator('.crow')).toHaveCount(2)
  await expect(body.locator('.crow').first()).toContainText('昨天刚去过，确实不错')
  await expect(body.locator('.pic-text')).toContainText('周末去城隍庙逛了一圈')
  await expect(body.locator('.pic-text br')).toHaveCount(2)
  await expect(body.locator('.pic-share')).toBeVisible()
  await expect(body.locator('.pic-bar')).toBeVisible()
  await expect(body.locator('.pic-redpack')).toBeVisible()
  // hostCalls reads the list once without retrying, so the call has to be awaited before the list
  // is filtered.
  await waitForHostCall(page, 'appFinishedFn')
  const finish = (await hostCalls(page)).filter((c) => c.operation === 'appFinishedFn')
  expect(finish[0]?.args).toEqual(['finish'])
  // The whole list is compared: a second load of the post, or an extra field in the request, would
  // fail here.
  expect((await detailCalls(request)).map((r) => r.data)).toEqual([{ life_id: '101' }])

  // the pictures lie at the full width under the text
  await expect(page.locator('.van-toast')).toBeHidden()
  const pic = (await body.locator('.pic-img').first().boundingBox())!
  expect(Math.round(pic.width)).toBe(375 - 30)
  await page.screenshot({ path: '.tmp/postdetails-101.png' })
  await body.locator('.pic-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.screenshot({ path: '.tmp/postdetails-101-end.png' })
})

test('tapping "举报" reports the post and returns to it, which loads it again', async ({ page, request }) => {
  await launch(page, 'post', { user: 1002 })
  const body = page.locator(`${DETAILS} .pic`)
  await body.locator('.pic-report').click()
  const report = page.locator(REPORT)
  await expect(report.locator('.report-text')).toHaveText(['垃圾营销', '内容抄袭', '违法信息', '欺诈交易', '人身攻击', '其他'])
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/report.png' })
  // Pressed with no reason chosen, which must bring up the notice and send nothing.
  await report.locator('.report-btn').click()
  await expect(page.getByText('选项为空，无法举报')).toBeVisible()
  await report.locator('.report-row').nth(1).click()
  await report.locator('.report-btn').click()
  await expect(page.getByText('举报成功')).toBeVisible()
  const sent = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/life/report')
  // One entry although the button was pressed twice, so the empty attempt never reached the
  // service. Row 1, counted from 0, is the second reason, "内容抄袭".
  expect(sent.map((r) => r.data)).toEqual([{ life_id: '101', content: '内容抄袭' }])
  // Nobody presses Back here: the report page has to leave by itself within 4 s.
  await expect(report).toBeHidden({ timeout: 4000 })
  await expect(body.locator('.pic-title')).toBeVisible()
  // One load from the launch and one from the return. It is polled because the title can already
  // be visible while the second request is still to come.
  await expect.poll(async () => (await detailCalls(request)).length).toBe(2)

  // a second report of the same post is refused with the service's sentence, and also returns
  await body.locator('.pic-report').click()
  await report.locator('.report-row').nth(0).click()
  await report.locator('.report-btn').click()
  await expect(page.getByText('您已经举报过该帖子，请勿重复举报')).toBeVisible()
  await expect(report).toBeHidden({ timeout: 4000 })
})

test('a refused id shows the service message and tells the host nothing', async ({ page }) => {
  await page.goto('/app/')
  await launch(page, postLaunch(page, '9999'), { user: 1002 })
  // the notice, and the launched page's cover keeps the message with its reload control
  await expect(page.getByText('帖子不存在或已被删除')).toHaveCount(2)
  // A call that must not happen cannot be awaited, so a late one gets 1.8 s to turn up before the
  // list is read once.
  await page.waitForTimeout(1800)
  expect((await hostCalls(page)).some((c) => c.operation === 'appFinishedFn')).toBe(false)
  // A count of 0 is stricter than hidden: the picture body must not have been built at all.
  await expect(page.locator(`${DETAILS} .pic`)).toHaveCount(0)
  await expect(page.locator(`${DETAILS} .rl-cover`)).toContainText('帖子不存在或已被删除')
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
})

test('posts in review and refused show their status banner and no bottom bar', async ({ page }) => {
  await page.goto('/app/')
  await launch(page, postLaunch(page, '109'), { user: 1003 })
  const body = page.locator(`${DETAILS} .pic`)
  await expect(body.locator('.states-label')).toHaveText('审核未通过')
  await expect(body.locator('.states-reason')).toContainText('请修改后重新发布')
  await expect(body.locator('.pic-bar')).toHaveCount(0)
  await expect(body.locator('.pic-share')).toHaveCount(0)
  await expect(body.locator('.pic-report')).toBeVisible()
  // the spacer takes the banner's measured height
  const banner = (await body.locator('.states-box').boundingBox())!
  const spacer = (await body.locator('.pic-spacer').boundingBox())!
  expect(Math.round(spacer.height)).toBe(Math.round(banner.height))
  // A measure of 138 on a 750-wide layout, scaled to 375 px: 138 * 375 / 750 = 69 px from the top.
  expect(Math.round(banner.y)).toBe(Math.round((138 * 375) / 750))
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/postdetails-109.png' })
})

test('the author sees the pin time left and no follow control or report link', async ({ page }) => {
  await page.goto('/app/')
  await launch(page, postLaunch(page, '101'), { user: 1001 })
  const body = page.locator(`${DETAILS} .pic`)
  // Just under three days reads "2天23", the full three days "3天0"; which one appears depends on
  // the moment of the check, so both pass.
  await expect(body.locator('.pic-pintext')).toHaveText(/^置顶剩余(2天23|3天0)时$/)
  // Absence is checked after the pin text has appeared. On a body not yet drawn, a count of 0
  // would pass without meaning anything.
  await expect(body.locator('.pic-follow, .pic-followed')).toHaveCount(0)
  await expect(body.locator('.pic-report')).toHaveCount(0)
})
