import { expect, test, type Locator, type Page } from '@playwright/test'
import { launch, resetService } from './helpers'

const BODY = '[data-route="lifes/pages/postdetails/postdetails"] .pic'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await page.setViewportSize({ width: 375, height: 812 })
})
test.afterEach(async ({ request }) => {
  await resetService(request)
})

const frames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
const loaded = (pictures: Locator) =>
  pictures.evaluateAll((list) => list.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length)

/** Every height each picture is drawn at, from its first draw on. */
async function watchHeights(pictures: Locator): Promise<void> {
  await pictures.evaluateAll((list) => {
    const seen = list.map(() => [] as number[])
    ;(window as unknown as { __heights: number[][] }).__heights = seen
    const o = new ResizeObserver((entries) => {
      for (const e of entries) seen[list.indexOf(e.target as HTMLElement)]!.push(Math.round(e.contentRect.height))
    })
    for (const el of list) o.observe(el)
  })
}

test('a launched picture post draws each picture at the full width and its own proportions as soon as it has loaded, once', async ({ page, request }) => {
  expect((await request.post('/__test/pictures', { data: { delayMs: 1200 } })).ok()).toBeTruthy()
  await launch(page, 'post', { user: 1002 })
  const body = page.locator(BODY)
  const pictures = body.locator('.pic-img')
  await expect(pictures).toHaveCount(3)
  await watchHeights(pictures)
  expect(await loaded(pictures)).toBe(0)
  // before they come, each holds the room of a camera picture
  const room = await pictures.evaluateAll((list) => list.map((i) => i.getBoundingClientRect()).map((r) => ({ w: r.width, h: r.height })))
  for (const r of room) expect(r.h).toBeCloseTo((r.w * 3) / 4, 0)
  await page.screenshot({ path: '.tmp/pictureboxes-room.png' })

  await expect.poll(() => loaded(pictures), { timeout: 10_000 }).toBe(3)
  await frames(page)
  // the reader has not scrolled: a picture in view takes its shape all the same
  const drawn = await pictures.evaluateAll((list) =>
    (list as HTMLImageElement[]).map((i) => ({ w: i.getBoundingClientRect().width, h: i.getBoundingClientRect().height, nw: i.naturalWidth, nh: i.naturalHeight })),
  )
  expect(drawn.map((d) => [d.nw, d.nh])).toEqual([
    [640, 480],
    [300, 600],
    [640, 360],
  ])
  const width = drawn[0]!.w
  for (const d of drawn) {
    expect(d.w).toBe(width)
    expect(d.h).toBeCloseTo((width * d.nh) / d.nw, 0)
  }
  await expect(body.locator('.pic-img.pb-reserved')).toHaveCount(0)
  await page.screenshot({ path: '.tmp/pictureboxes-own.png' })
  // the room first, then the picture's own height: one change at most for each
  const heights = await page.evaluate(() => (window as unknown as { __heights: number[][] }).__heights)
  heights.forEach((h, i) => expect(h.length, `picture ${i}: ${h.join(', ')}`).toBeLessThanOrEqual(2))
})

test('a picture that settles above the reader moves nothing the reader sees', async ({ page }) => {
  // every picture of the post comes tall, and only once the reader has gone on past the first
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  const tall = '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="600" viewBox="0 0 300 600"><rect width="300" height="600" fill="#4a90e2"/></svg>'
  await page.route('**/__pics/photo.svg*', async (route) => {
    await held
    await route.fulfill({ contentType: 'image/svg+xml', body: tall })
  })
  await launch(page, 'post', { user: 1002 })
  const body = page.locator(BODY)
  const pictures = body.locator('.pic-img')
  await expect(pictures).toHaveCount(3)
  const scroller = body.locator('.pic-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await frames(page)
  const tops = () => pictures.evaluateAll((list) => list.map((i) => i.getBoundingClientRect().top))
  const viewTop = await scroller.evaluate((el) => el.getBoundingClientRect().top)
  const before = await tops()
  // the first picture is wholly above the view, the second cut by its top, the third in it
  expect(before[0]! + 259).toBeLessThan(viewTop)
  expect(before[1]!).toBeLessThan(viewTop)
  expect(before[2]!).toBeGreaterThan(viewTop)

  release()
  await expect.poll(() => loaded(pictures), { timeout: 10_000 }).toBe(3)
  await frames(page)
  await expect(body.locator('.pic-img.pb-reserved')).toHaveCount(0)
  // the two grew by some 430 px each above the third; what the reader sees stands where it stood
  const after = await tops()
  // (the scroll moves in whole pixels)
  expect(Math.abs(after[2]! - before[2]!)).toBeLessThanOrEqual(1)
  await page.screenshot({ path: '.tmp/pictureboxes-above.png' })
})
