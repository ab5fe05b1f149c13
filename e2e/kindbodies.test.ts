import { expect, test } from '@playwright/test'
import { launch, resetService, serviceRequests, waitForRequest } from './helpers'

const DETAILS = '[data-route="lifes/pages/postdetails/postdetails"]'
const CHAT = '[data-route="lifes/pages/message/Chat"]'

async function open(page: import('@playwright/test').Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __demo: { navigateTo(u: string): Promise<void> } }).__demo.navigateTo(u), url)
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('a house post shows its cover, facts and map; "在线聊" greets the author and opens the chat; a job post without a number is not dialled', async ({ page, request }) => {
  await launch(page, 'house-post', { user: 1001 })
  const body = page.locator(`${DETAILS} .hd`)
  await expect(body.locator('.hd-title')).toHaveText('天鹅湖畔精装三房，南北通透')
  await expect(body.locator('.hd-cover-img')).toBeVisible()
  await expect(body.locator('.hd-fact')).toHaveText(['268万售价', '128㎡面积', '3室2厅户型'])
  await expect(body.locator('.map-pic')).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/house-301.png' })

  await page.locator(`${DETAILS} .cb-chat`).click()
  await expect(page.locator(CHAT)).toBeVisible()
  const sent = await waitForRequest(request, 'life/message/send')
  expect(sent.data).toEqual({ to_uid: '1003', content: '您好，我对您的“天鹅湖畔精装三房，南北通透”感兴趣，可以聊聊吗？' })
  expect((await serviceRequests(request)).filter((r) => r.endpoint === 'life/message/send')).toHaveLength(1)

  await open(page, '/lifes/pages/postdetails/postdetails?life_id=202')
  const job = page.locator(DETAILS).last()
  await expect(job.locator('.jd-salary')).toHaveText('面议')
  await job.locator('.cb-call').click()
  await expect(page.getByText('当前号码暂不支持拨打')).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/job-202.png' })
})

test('signing up for activity 501 shows the group QR pop-up and the button follows; its author pages the list past page 2', async ({ page, request }) => {
  await launch(page, 'activity-post', { user: 1003 })
  const body = page.locator(`${DETAILS} .cd`)
  await expect(body.locator('.cd-title')).toHaveText('周末亲子手工课，还剩 6 个名额')
  await body.locator('.cd-sign', { hasText: '我要报名' }).click()
  const form = page.locator('.su-form')
  await expect(form.locator('.su-title')).toHaveText('填写报名信息')
  await form.locator('.su-name').fill('陈阿姨')
  await form.locator('.su-phone').fill('13800000003')
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/activity-form.png' })
  await form.locator('.su-submit').click()
  await expect(page.locator('.su-code')).toBeVisible()
  await expect(body.locator('.cd-sign')).toHaveText('您已报名该活动')
  const sent = await waitForRequest(request, 'life/life/sign')
  expect(sent.data).toEqual({ life_id: '501', contact: '陈阿姨', mobile: '13800000003' })
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/activity-qr.png' })

  await launch(page, 'activity-post', { user: 1004 })
  await page.locator(`${DETAILS} .cd-sign`, { hasText: '26人报名' }).click()
  const list = page.locator('.su-list')
  await expect(list.locator('.su-row')).toHaveCount(20)
  await expect(list.locator('.su-row').first()).toContainText('陈阿姨')
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/activity-list.png' })
  for (const rows of [26, 26]) {
    await list.locator('.su-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('.su-row')).toHaveCount(rows)
  }
  const pages = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/life/sign_log').map((r) => (r.data as { page?: unknown }).page)
  expect(pages.slice(0, 3)).toEqual([1, 2, 3])
})

test('on used goods post 401 a comment is written, answered in its sheet and deleted', async ({ page }) => {
  await launch(page, 'used-post', { user: 1001 })
  const body = page.locator(`${DETAILS} .ud`)
  await expect(body.locator('.ud-count')).toHaveText('1/3')
  await expect(body.locator('.crow')).toHaveCount(2)
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/used-401.png' })

  const frame = page.locator(`${DETAILS} .kb`)
  await frame.locator('.pic-field').click()
  await frame.locator('.cc.open .cc-text').fill('周末能当面看吗')
  await frame.locator('.cc.open .cc-send').click()
  await expect(page.getByText('评论成功')).toBeVisible()
  const mine = body.locator('.crow', { hasText: '周末能当面看吗' })
  await expect(mine).toHaveCount(1)

  await mine.locator('.crow-reply').click()
  await expect(frame.locator('.rs-count')).toHaveText('0条回复')
  await frame.locator('.rs-field').click()
  await frame.locator('.cc.open .cc-text').fill('补充：下午三点以后')
  await frame.locator('.cc.open .cc-send').click()
  // (its notice may give way to the loading indicator of the sheet's second page)
  await expect(frame.locator('.rs-reply')).toContainText('补充：下午三点以后')
  await expect(frame.locator('.rs-count')).toHaveText('1条回复')
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/used-reply-sheet.png' })
  await frame.locator('.rs-close').click()
  await expect(mine.locator('.crow-reply')).toHaveText('1回复')

  await mine.locator('.crow-drop').click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认删除该评论')
  await page.locator('.van-dialog').getByText('确定').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(mine).toHaveCount(0)
  await expect(body.locator('.crow')).toHaveCount(2)
})
