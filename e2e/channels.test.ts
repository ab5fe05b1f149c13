/*
 * Checks two listings of job posts: the category list reached by its launch preset, and the job
 * channel with its category picker. Both compare what is on screen with the item requests in the
 * service's log, so paging and filters are verified from both ends. The first also reads the calls
 * made to the host.
 */
import { expect, test } from '@playwright/test'
import { hostCalls, launch, resetService, serviceRequests } from './helpers'

const HOME = '[data-route="lifes/pages/index/index"]'
const LIST = '[data-route="lifes/pages/postslist/postslist"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('the category-list launch lists the job posts to their end and tells the host "finish" once', async ({ page, request }) => {
  await launch(page, 'category')
  const list = page.locator(LIST)
  await expect(list.locator('.pl-title')).toHaveText('求职招聘')
  await expect(list.locator('.pc')).toHaveCount(3)
  await expect(list.locator('.foot_tips')).toHaveText('加载完毕啦~')
  const finish = (await hostCalls(page)).filter((c) => c.operation === 'appFinishedFn')
  // Comparing the whole list demands exactly one call; a second "finish" would add an entry and
  // fail.
  expect(finish.map((c) => c.args)).toEqual([['finish']])
  const asked = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/life/items').map((r) => r.data)
  // Three posts take two requests: the list asks for page 2, then stops without asking for page 3.
  expect(asked).toEqual([
    { page: 1, tag_id: '', cate_id: '20', cat_id: '', from: 'job' },
    { page: 2, tag_id: '', cate_id: '20', cat_id: '', from: 'job' },
  ])
})

test('the job channel: "+" opens the picker, two picks and "确定 2/8" reload page 1 with both ids', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  const home = page.locator(HOME)
  await home.locator('.cate').first().locator('.cate-cell', { hasText: '求职招聘' }).click()
  // From here `HOME` matches two pages, so the single-page locator `home` would be ambiguous. The
  // channel is the later one, hence `last()`.
  await expect(page.locator(HOME)).toHaveCount(2)
  const jobs = page.locator(HOME).last()
  const channel = jobs.locator('.ch-job')
  await expect(channel.locator('.ch-title')).toHaveText('求职招聘')
  await expect(channel.locator('.jr', { hasText: '餐厅招服务员' })).toHaveCount(1)
  await expect(jobs.locator('.foot')).toHaveCount(1)

  await channel.locator('.ch-plus').click()
  const panel = page.locator('.cp')
  await expect(panel.locator('.cp-title')).toHaveText('添加分类')
  // The page's footer is taken out while the picker is open and must come back once it closes.
  await expect(jobs.locator('.foot')).toHaveCount(0)
  await expect(panel.locator('.cp-first')).toHaveText(['求职招聘', '兼职实习'])
  await panel.locator('.cp-second', { hasText: '普工技工' }).click()
  await panel.locator('.cp-second', { hasText: '销售客服' }).click()
  await expect(panel.locator('.cp-chip')).toHaveText(['普工技工', '销售客服'])
  // Resetting just before the confirmation lets `pages[0]` below stand for the reload and not for
  // the channel's first load.
  await resetService(request)
  await panel.locator('.cp-ok', { hasText: '确定 2/8' }).click()

  await expect(panel).toBeHidden()
  await expect(jobs.locator('.foot')).toHaveCount(1)
  // The "+" button carries the chip class too, so it is excluded from the comparison.
  await expect(channel.locator('.ch-chip:not(.ch-plus)')).toHaveText(['普工技工', '销售客服'])
  // The post seen before the picks must be gone, which shows that the reload replaced the list and
  // did not append to it.
  await expect(channel.locator('.jr', { hasText: '餐厅招服务员' })).toHaveCount(0)
  await expect(channel.locator('.jr')).toHaveCount(2)
  const pages = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/life/items').map((r) => r.data)
  expect(pages[0]).toMatchObject({ page: 1, from: 'job', cate_id: ['21', '22'] })
})
