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
