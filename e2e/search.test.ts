/*
 * Follows a user through the search page and the channel blocks of the home page. The first test
 * is one continuous session of typed search, opened result, Back, cleared box and hot word, and
 * each step needs the state the one before left. It compares the drawn cards with the requests the
 * service logged and with the history in localStorage.
 */
import { expect, test } from '@playwright/test'
import { launch, resetService, serviceRequests } from './helpers'

const HOME = '[data-route="lifes/pages/index/index"]'
const SEARCH = '[data-route="lifes/pages/home/search"]'
const DETAILS = '[data-route="lifes/pages/postdetails/postdetails"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('search from the home tab: Enter searches, a result opens and Back keeps the results; history and hot words search', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  await page.locator(HOME).locator('.home-search').click()
  const search = page.locator(SEARCH)
  await expect(search.locator('.srch-hot .srch-chip').first()).toBeVisible()
  // Checked before the first search, so the history seen later can only come from this session.
  await expect(search.locator('.srch-history')).toHaveCount(0)

  const box = search.locator('input')
  await box.fill('鸭血')
  await box.press('Enter')
  const card = search.locator('.pc', { hasText: '鸭血粉丝' })
  await expect(card).toHaveCount(1)
  // Waiting for this closing line before reading the log gives the request for page 2 time to
  // arrive.
  await expect(search.locator('.foot_tips')).toHaveText('加载完毕啦~')
  // the home feed's own pages carry no keyword
  const asked = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/life/items' && 'keyword' in (r.data as object)).map((r) => r.data)
  // Exactly two requests: Enter does not search twice, and no third page is asked for.
  expect(asked).toEqual([
    { keyword: '鸭血', page: 1, status: '0', from: 'life' },
    { keyword: '鸭血', page: 2, status: '0', from: 'life' },
  ])

  await card.locator('.pc-text').click()
  await expect(page.locator(DETAILS)).toBeVisible()
  await page.goBack()
  // The details page must be gone first; the card and the typed word still being there then show
  // that the search page was kept, not opened anew.
  await expect(page.locator(DETAILS)).toHaveCount(0)
  await expect(card).toBeVisible()
  await expect(box).toHaveValue('鸭血')

  await search.locator('.srch-clear').click()
  await expect(search.locator('.srch-history .srch-chip')).toHaveText(['鸭血'])
  await search.locator('.srch-hot .srch-chip', { hasText: '天鹅湖' }).click()
  await expect(search.locator('.pc', { hasText: '晚霞太美了' })).toBeVisible()
  await expect(search.locator('.pc', { hasText: '鸭血粉丝' })).toHaveCount(0)
  await expect(box).toHaveValue('天鹅湖')
  // Only the typed word is stored; the tapped hot word fills the box and searches without joining
  // the history. The stored value is JSON text, hence the quotes and brackets.
  expect(await page.evaluate(() => localStorage.getItem('hisdata'))).toBe('["鸭血"]')
})

test('page 126 draws the four channel blocks; a job card opens its details', async ({ page }) => {
  await launch(page, 'home', { user: 1001 })
  const home = page.locator(HOME)
  for (const channel of ['job', 'house', 'second', 'community']) await expect(home.locator(`.rb-${channel}`)).toHaveCount(1)
  // the house block's strip has no picture: an empty grey strip
  await expect(home.locator('.rb-house .bt')).toHaveCount(1)
  // Comes after the check that the strip exists, since a count of 0 would also pass before the
  // block is drawn.
  await expect(home.locator('.rb-house .bt img')).toHaveCount(0)
  const job = home.locator('.rb-job .jr').first()
  await job.scrollIntoViewIfNeeded()
  await job.click()
  await expect(page.locator(DETAILS)).toBeVisible()
  expect(page.url()).toMatch(/postdetails\?life_id=\d+/)
})
