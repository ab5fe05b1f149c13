/*
 * Works on the demo's data through the interface and compares what is drawn at each stage. The
 * first test reads the delivery minutes off the shop cards, sorts, scrolls more pages in and then
 * filters on top of the sort, so its steps build on each other. The second opens the address
 * itself instead of using `launch`, because it needs the status of the reply.
 */
import { expect, test, type Locator } from '@playwright/test'
import { launch, resetService } from './helpers'

// The demo's own data as a user walks it: the takeaway channel's sort and filter, and a preset the harness lacks.
const COMMUNITY = '[data-route="lifes/pages/index/index"]'
const CHANNEL = '[data-route="pages/index/allchannel"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * parseInt keeps the leading number, so "25分钟" gives 25; a label starting with other text gives
 * NaN, which fails the order checks. allTextContents does not wait, so the cards must be there
 * before this is called.
 */
const minutes = async (cards: Locator) => (await cards.locator('.wb-right').allTextContents()).map((t) => parseInt(t))

test('on the takeaway channel "最早送达" orders the shops by delivery time across the pages, and "商家送" keeps the shops the shop delivers', async ({ page }) => {
  await launch(page, 'commerce')
  await page.locator(COMMUNITY).first().waitFor()
  await page.evaluate(() => (window as unknown as { __demo: { navigateTo(u: string): Promise<void> } }).__demo.navigateTo('/pages/index/allchannel?id=201'))
  const channel = page.locator(CHANNEL).last()
  const list = channel.locator('.wb')
  const cards = list.locator('.wb-card')
  await expect(cards.locator('.wb-title')).toHaveText(['阿婆馄饨', '蜜雪奶茶', '深夜烧烤', '川味小厨'])
  const before = await minutes(cards)

  await list.locator('.fb-flow .fb-btn').nth(1).click()
  await list.locator('.wb-panel-sort').getByText('最早送达').click()
  // The new first shop is the sign that the sorted list has arrived; scrolling earlier could act
  // on the old one.
  await expect(cards.first().locator('.wb-title')).toHaveText('兰州拉面')
  // the next pages come in order after the first
  const scroller = channel.locator('.pv-scroll')
  // The first page holds four shops, so at least eight cards means the order is checked across a
  // page boundary. Scrolling is repeated because each new page moves the end further down.
  await expect(async () => {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    expect(await cards.count()).toBeGreaterThanOrEqual(8)
  }).toPass()
  const sorted = await minutes(cards)
  expect(sorted.slice(0, 4)).not.toEqual(before)
  // Strictly rising, so two shops with equal times fail; the sample data must keep them distinct.
  // A page drawn twice would fail too.
  for (let i = 1; i < sorted.length; i++) expect(sorted[i]!).toBeGreaterThan(sorted[i - 1]!)
  await page.screenshot({ path: '.tmp/sampledata-ptime.png' })

  await list.locator('.fb-fixed .fb-btn').nth(2).click()
  const sheet = list.locator('.wb-panel-sheet')
  await sheet.getByText('商家送', { exact: true }).click()
  await sheet.getByText('确定').click()
  // The set folds repeats, so any number of cards passes as long as every tag reads 商家配送. Retrying
  // covers the time until the filtered list is drawn.
  await expect(async () => {
    const tags = await cards.locator('.wb-pei').allTextContents()
    expect(tags.length).toBeGreaterThan(0)
    expect(new Set(tags)).toEqual(new Set(['商家配送']))
  }).toPass()
  // still in delivery-time order
  const kept = await minutes(cards)
  for (let i = 1; i < kept.length; i++) expect(kept[i]!).toBeGreaterThan(kept[i - 1]!)
})

test('an address naming no preset shows the launcher with a line naming it and the presets there are; a preset from it starts the client', async ({ page }) => {
  const reply = await page.goto('/app/?preset=house')
  // goto does not throw on an error status, so the 404 and the page that comes with it can both be
  // checked.
  expect(reply?.status()).toBe(404)
  const line = page.getByRole('alert')
  // Only the first two names and the last are fixed; presets in between can change without
  // breaking this.
  await expect(line).toHaveText(/^没有名为 house 的预设，可选：home、commerce、.*、broken$/)
  await page.screenshot({ path: '.tmp/sampledata-unknown-preset.png' })
  await page.getByRole('button', { name: /社区首页/ }).click()
  await expect(page.locator(COMMUNITY).first()).toBeVisible()
  expect(new URL(page.url()).searchParams.get('preset')).toBe('home')
})
