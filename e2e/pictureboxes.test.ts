import { expect, test } from '@playwright/test'
import { launch, resetService } from './helpers'

const BODY = '[data-route="lifes/pages/postdetails/postdetails"] .pic'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})
test.afterEach(async ({ request }) => {
  await resetService(request)
})

test('a launched picture post whose pictures come late keeps its place row where it first stood', async ({ page, request }) => {
  expect((await request.post('/__test/pictures', { data: { delayMs: 1200 } })).ok()).toBeTruthy()
  await launch(page, 'post', { user: 1002 })
  const body = page.locator(BODY)
  const place = body.locator('.pic-place')
  await expect(place).toBeVisible()
  const pictures = body.locator('.pic-img')
  await expect(pictures).toHaveCount(3)
  await page.screenshot({ path: '.tmp/pictureboxes-late.png' })
  const before = (await place.boundingBox())!
  const loaded = () => pictures.evaluateAll((list) => list.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length)
  expect(await loaded()).toBe(0)

  await expect.poll(loaded, { timeout: 10_000 }).toBe(3)
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  expect((await place.boundingBox())!.y).toBe(before.y)

  // scrolled down past the pictures, each takes its own size without moving what is in view
  const scroller = body.locator('.pic-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  const counts = body.locator('.pic-counts')
  const seen = (await counts.boundingBox())!.y
  await scroller.evaluate((el) => el.dispatchEvent(new Event('scroll')))
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  expect((await counts.boundingBox())!.y).toBe(seen)
  await expect(body.locator('.pic-img.pb-reserved')).toHaveCount(0)
})
