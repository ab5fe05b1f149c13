/*
 * Drives the form for a new post in a real browser and checks both what is drawn and what reaches
 * the demo service. The tests start from a reset service, enter the form through openForm with
 * their own user, origin and category, and then work inside the locator it returns. Files go in
 * through the browser's file chooser, and where the stored result matters it is fetched again and
 * compared with the bytes picked. The cases are three pictures with a slow first upload, a video,
 * an account without enough gold, and nine pictures with a pin plan.
 */
import { expect, test, type Page } from '@playwright/test'
import { join } from 'node:path'
import { launch, resetService, serviceRequests, waitForHostCall } from './helpers'

const HOME = '[data-route="lifes/pages/index/index"]'
const FORM = '[data-route="lifes/pages/posttie/index"]'
const DETAILS = '[data-route="lifes/pages/postdetails/postdetails"]'

// 1 × 1 pixel pictures in three colours
const PNG = [
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
]

// The tests look requests up in the service's log and expect fixed balances and free counts, so
// none may start with what an earlier one left behind.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

async function openForm(page: Page, user: number, from: string, cateId: string) {
  await launch(page, 'home', { user })
  await page.locator(HOME).waitFor()
  // The callback runs inside the browser and cannot see the test's variables, so the query is
  // handed over as an argument.
  await page.evaluate(
    (q) => (window as unknown as { __demo: { navigateTo: (t: unknown) => Promise<void> } }).__demo.navigateTo({ url: '/lifes/pages/posttie/index', query: q }),
    { from, cate_id: cateId },
  )
  const form = page.locator(FORM)
  // This text is the sign that the form is drawn; the check retries until then, so callers get a
  // form they can use at once.
  await expect(form.locator('.pt-heading').last()).toHaveText('帖子置顶（置顶后帖子会优先展示在前）')
  return form
}

test('three pictures upload at once and go out in pick order, whatever order storage answers', async ({ page, request }) => {
  // the first upload answers last
  await request.post('/__test/oss', { data: [{ delayMs: 800 }, {}, {}] })
  const form = await openForm(page, 1001, 'life', '11')
  await form.locator('.pt-text').fill('三张图')
  // The listener must exist before the tap, since an event fired earlier is not replayed. The
  // promise is awaited only after the tap; awaiting it here would wait for a chooser nobody has
  // opened.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.pt-add-pic').click()
  await (await chooser).setFiles(PNG.map((b, i) => ({ name: `p${i + 1}.png`, mimeType: 'image/png', buffer: Buffer.from(b, 'base64') })))
  await expect(form.locator('.pt-thumb-img')).toHaveCount(3)
  // The answer held back for 800 ms keeps the busy sign up long enough to be seen. Without this
  // check the next one could pass before the uploads had even begun.
  await expect(page.locator('.pt-busy')).toBeVisible()
  await expect(page.locator('.pt-busy')).toBeHidden({ timeout: 8000 })
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/publish-pictures.png' })
  await form.locator('.pt-send').click()
  await expect(page.locator(DETAILS).locator('.pic-img')).toHaveCount(3)

  const create = (await serviceRequests(request)).find((r) => r.endpoint === 'life/life/create')!
  const files = (create.data as { files: string[]; type: string }).files
  expect((create.data as { type: string }).type).toBe('1')
  expect(files).toHaveLength(3)
  // What goes out must be addresses in storage; a local preview address left in the list would
  // fail here.
  expect(files.every((f) => /\/__oss\/demo\/photo\/\d{6}\//.test(f))).toBe(true)
  // The src property gives the full address, so the equality below holds only if the post was
  // created with full addresses in the very order they are shown.
  const shown = await page.locator(DETAILS).locator('.pic-img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  expect(shown).toEqual(files)
  // the stored files are the pictures picked, in order
  const bodies = await Promise.all(files.map(async (f) => Buffer.from(await (await request.get(f)).body()).toString('base64')))
  // Had the list followed the order of the answers, the first picture, 800 ms late, would stand
  // last. The three base64 strings differ, so any swap shows.
  expect(bodies).toEqual(PNG)
})

test('the sample video uploads and plays in a life form', async ({ page }) => {
  const form = await openForm(page, 1001, 'life', '11')
  await expect(form.locator('.pt-add-video')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.pt-add-video').click()
  // The path starts at the working directory, so the tests have to be run from the project root.
  await (await chooser).setFiles(join(process.cwd(), 'dev/service/media/sample.webm'))
  const video = form.locator('.pt-video video')
  await expect(video).toBeVisible({ timeout: 10000 })
  await expect(form.locator('.pt-add')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()
  await video.evaluate((v: HTMLVideoElement) => v.play())
  // A position past 0 shows that the stored file really decodes and plays, which a visible video
  // element alone does not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await page.screenshot({ path: '.tmp/publish-video.png' })
})

test('a user short of gold sees the recharge dialog; "充值" asks the host, and back from its page the form asks the balance again', async ({ page, request }) => {
  const form = await openForm(page, 1004, 'life', '12')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('本次发帖需要支付5个金币，您当前账户剩余0个金币，金币不足无法发帖，是否充值？')
  await expect(page.locator('.van-toast')).toBeHidden()
  await dialog.locator('.van-dialog__confirm').click()
  const call = await waitForHostCall(page, 'toLinkurl')
  expect(call.args).toEqual(['https://pay.example.com/gold/charge?from=life&amount=100'])
  await expect(form.locator('.pt-strip')).toHaveText('5金币')

  // the host's recharge page hides the client; coming back shows the form again, which asks anew
  const hostPage = page.locator('[data-host="page"]')
  await expect(hostPage).toBeVisible()
  await expect(form).toBeHidden()
  const goldAsked = async () => (await serviceRequests(request)).filter((r) => r.endpoint === 'life/life/getgold').length
  // The baseline is read while the host's page covers the form, so earlier requests do not count
  // and the return has to add one of its own.
  const before = await goldAsked()
  await hostPage.locator('.__host-back').click()
  await expect(form).toBeVisible()
  await expect.poll(goldAsked).toBe(before + 1)
  await expect(dialog).toContainText('是否充值')
})

test('nine pictures hide the add tile; a pin plan within the balance sets the total', async ({ page }) => {
  const form = await openForm(page, 1001, 'life', '13')
  await expect(form.locator('.pt-strip')).toHaveText('当日剩余免费发帖次数2条')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.pt-add-pic').click()
  // Nine files are made from three pictures: i % 3 gives 0, 1, 2, 0 and so on, so p0, p3 and p6
  // hold the same bytes under different names.
  await (await chooser).setFiles(Array.from({ length: 9 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.from(PNG[i % 3]!, 'base64') })))
  await expect(form.locator('.pt-thumb-img')).toHaveCount(9)
  await expect(form.locator('.pt-add')).toHaveCount(0)
  await expect(page.locator('.pt-busy')).toBeHidden()
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/publish-nine.png' })
  await form.locator('.pt-plan').nth(2).click()
  await expect(form.locator('.pt-total')).toHaveText('25金币')
  await form.locator('.pt-plan').nth(3).scrollIntoViewIfNeeded()
  await page.screenshot({ path: '.tmp/publish-pin.png' })
})
