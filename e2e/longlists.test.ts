import { expect, test, type Locator } from '@playwright/test'
import { launch, resetService, waitForRequest } from './helpers'

// Answers of 10,000 rows (the demo server's test switch): the views draw a few of them at a
// time and keep answering taps.
const ROWS = 10_000
const BODY = '[data-route="lifes/pages/postdetails/postdetails"] .pic'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})
test.afterEach(async ({ request }) => {
  await resetService(request)
})

// rows in view of the body's scroll area
const drawn = (rows: Locator) => rows.evaluateAll((list) => list.filter((e) => { const r = e.getBoundingClientRect(); return r.height > 0 && r.bottom > 0 && r.top < innerHeight }).length)

test('a post of 10,000 pictures and comments opens, draws them as they come near, previews a picture and likes', async ({ page, request }) => {
  expect((await request.post('/__test/long', { data: { rows: ROWS, endpoints: ['life/life/detail'] } })).ok()).toBeTruthy()
  await launch(page, 'post', { user: 1002 })
  const body = page.locator(BODY)
  const pictures = body.locator('.pic-img')
  await expect(pictures.first()).toBeVisible()
  expect(await pictures.count()).toBeLessThan(100)

  // a tap on a picture opens the viewer on it, counting in the whole list; Back closes it
  await pictures.nth(1).tap()
  await expect(page.locator('.van-image-preview__index')).toHaveText(`2 / ${ROWS}`)
  expect(await page.locator('.van-image-preview .van-swipe-item').count()).toBeLessThan(20)
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // far down the pictures, the ones there are drawn and the first ones are far
  const scroller = body.locator('.pic-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, 300_000))
  await expect.poll(() => drawn(body.locator('.near-group:not(.near-group-far) .pic-img'))).toBeGreaterThan(0)
  expect(await pictures.count()).toBeLessThan(200)
  await expect(body.locator('.near-group').first()).toHaveClass(/near-group-far/)

  // the bar's like answers at once
  const zan = body.locator('.pic-zan')
  await zan.tap()
  await waitForRequest(request, 'life/zan/zan')

  // the comment icon takes the reader past every picture to the comments, a few of them drawn
  await body.locator('.pic-comment').tap()
  const comments = body.locator('.crow')
  await expect(comments.first()).toBeInViewport()
  expect(await comments.count()).toBeLessThan(100)
})

test('the message list and a chat of 10,000 lines open and answer taps', async ({ page, request }) => {
  expect((await request.post('/__test/long', { data: { rows: ROWS, endpoints: ['life/message/index', 'life/message/message'] } })).ok()).toBeTruthy()
  await launch(page, 'home', { user: 1001 })
  await page.locator('.foot-item[data-module="msg"]').tap()
  const rows = page.locator('.message-item')
  await expect(rows.first()).toBeVisible()
  expect(await rows.count()).toBeLessThan(100)
  await rows.nth(1).locator('.msg-more').tap()
  await expect(rows.nth(1).locator('.msg-mask')).toBeVisible()

  await rows.first().tap()
  const lines = page.locator('.chat-msg')
  // the newest line at the foot, in view; only the lines near it are drawn
  await expect(lines.last()).toBeInViewport()
  expect(await lines.count()).toBeLessThan(100)
  await page.locator('.chat-field').tap()
  await expect(page.locator('.chatbox')).toBeVisible()
})
