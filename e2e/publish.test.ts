/*
 * Writes posts in the client and compares what was typed and picked with the request the service
 * receives. The first test goes the whole way by taps, from the community page through the
 * category choice and the form to the details; the others jump straight to a page through the
 * demo's navigateTo hook. Both publishing tests pick a place with choosePlace, whose returned name
 * is then expected in the form and in the request.
 */
import { expect, test, type Page } from '@playwright/test'
import { launch, resetService, serviceRequests, waitForRequest } from './helpers'

const HOME = '[data-route="lifes/pages/index/index"]'
const CHOICE = '[data-route="lifes/pages/posttie/xuantype"]'
const FORM = '[data-route="lifes/pages/posttie/index"]'
const SEARCH = '[data-route="lifes/pages/posttie/searchlocal"]'
const DETAILS = '[data-route="lifes/pages/postdetails/postdetails"]'

test.beforeEach(async ({ request, context }) => {
  await resetService(request)
  // Permission and position are set before a page opens, so the place search can read a fixed
  // location without a prompt.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.8235, longitude: 117.2301 })
})

/**
 * Needs the search page to be open or on its way. Rows count from 0 among the nearby places. The
 * name is read before the click, because the click closes the page and its rows go with it.
 */
async function choosePlace(page: Page, row: number) {
  const search = page.locator(SEARCH)
  await expect(search.locator('.sl-near').first()).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  const name = (await search.locator('.sl-near .sl-name').nth(row).textContent()) ?? ''
  await search.locator('.sl-near').nth(row).click()
  // Waiting for the page to go lets the caller's next step act on the form instead of on a page
  // about to leave.
  await expect(search).toHaveCount(0)
  return name
}

test('publish a life post from the community page: category, text, a place, then its details with the offer', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  await page.locator(`${HOME} .foot-fabu`).click()
  const choice = page.locator(CHOICE)
  await expect(choice.locator('.xt-cate')).toHaveText(['新鲜事', '吃喝玩乐', '求助问答'])
  await expect(choice.locator('.pv-title')).toHaveText('同城话题')
  await page.screenshot({ path: '.tmp/publish-choice-empty.png' })
  await choice.locator('.xt-cate').first().click()
  await page.screenshot({ path: '.tmp/publish-choice.png' })
  await choice.locator('.xt-next').click()

  const form = page.locator(FORM)
  await expect(form.locator('.pv-title')).toHaveText('新鲜事')
  // This category has no title field, yet the request further down still carries title as an empty
  // string.
  await expect(form.locator('.pt-title')).toHaveCount(0)
  await form.locator('.pt-text').fill('今天天鹅湖的荷花开了')
  await form.locator('.pt-chip').nth(1).click()
  await form.locator('.pt-place').click()
  const place = await choosePlace(page, 0)
  await expect(form.locator('.pt-place-name')).toHaveText(place)
  await form.locator('.pt-send').click()

  const details = page.locator(DETAILS)
  await expect(details.locator('.pd-offer')).toContainText('帖子发布成功！')
  await expect(details).toContainText('今天天鹅湖的荷花开了')
  const sent = (await waitForRequest(request, 'life/life/create')).data
  // The second chip arrives as tags ['2'] and the first category as cate_id '11'. toMatchObject
  // lets other fields through, but the tags array has to match exactly.
  expect(sent).toMatchObject({ from: 'life', cat_id: '10', cate_id: '11', title: '', content: '今天天鹅湖的荷花开了', type: '0', tags: ['2'], addr: place })
  await page.screenshot({ path: '.tmp/publish-details.png' })
  // The first Back is spent on the offer, the second leaves the details. The community page must
  // then be in front, with the finished form gone from the stack, so Back cannot lead into it
  // again.
  await page.goBack()
  await expect(details.locator('.pd-offer')).toBeHidden()
  await page.goBack()
  await expect(page.locator(HOME)).toBeVisible()
  await expect(page.locator(DETAILS)).toHaveCount(0)
  await expect(page.locator(FORM)).toHaveCount(0)
})

test('a job post with phone, company place and salary: the service gets its fields in order', async ({ page, request }) => {
  await launch(page, 'home', { user: 1002 })
  await page.locator(HOME).waitFor()
  // The hook belongs to the running app, so the home page is awaited first. Opening the form
  // directly skips the category choice; the query supplies what would have been picked there.
  await page.evaluate(() =>
    (window as unknown as { __demo: { navigateTo: (t: unknown) => Promise<void> } }).__demo.navigateTo({
      url: '/lifes/pages/posttie/index',
      query: { from: 'job', cate_id: '21' },
    }),
  )
  const form = page.locator(FORM)
  await expect(form.locator('.pt-heading')).toHaveText(['选择标签', '公司信息', '填写属性', '帖子置顶（置顶后帖子会优先展示在前）'])
  await form.locator('.pt-title').fill('招聘普工')
  await form.locator('.pt-text').fill('包吃住，月休四天')
  // Fixed rows are found by field name, while the category's own attribute is found by data-attr:
  // the value typed for attribute 1 is sent as attr_1.
  const row = (field: string) => form.locator(`.pt-row[data-field="${field}"]`)
  await row('company').locator('input').fill('合肥某某厂')
  await row('phone').locator('input').fill('13912345678')
  await form.locator('.pt-row[data-attr="1"] input').fill('高中')
  await row('company_addr').locator('input').click()
  const place = await choosePlace(page, 1)
  await expect(row('company_addr').locator('input')).toHaveValue(place)
  await row('salary').locator('.pt-pick').click()
  // Item 2, counted from 0, is "5000-8000元". The row is checked after the picker's own confirm
  // button has been pressed.
  await page.locator('.pt-select .van-picker-column__item').nth(2).click()
  await page.locator('.pt-select-ok').click()
  await expect(row('salary').locator('.pt-pick')).toHaveText('5000-8000元')
  await expect(page.locator('.pt-select')).toBeHidden()
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/publish-job.png', fullPage: true })
  await form.locator('.pt-send').click()
  await expect(page.locator(DETAILS)).toBeVisible()

  // Read once, which is enough because the details page is already showing. Without a create
  // request, reading its data would throw and fail the test.
  const create = (await serviceRequests(request)).find((r) => r.endpoint === 'life/life/create')!
  const data = create.data as Record<string, unknown>
  // Object.keys follows insertion order for names like these, and toEqual compares arrays by
  // position. A field that is added, dropped or moved fails here, for example attr_1 placed after
  // company.
  expect(Object.keys(data)).toEqual([
    'from', 'cat_id', 'cate_id', 'title', 'content', 'type', 'tags', 'stick_id', 'mobile', 'files',
    'addr', 'lng', 'lat', 'design_addr', 'attr_1', 'company', 'phone', 'company_addr', 'salary',
  ])
  // One picked place fills both addr and company_addr, although only the company row was touched.
  expect(data).toMatchObject({ mobile: '13912345678', phone: '13912345678', company_addr: place, addr: place, salary: '5000-8000元', attr_1: '高中' })
  // The coordinates depend on the place picked, so no exact value is expected; the key list above
  // has already shown that lng is present.
  expect(data.lng).not.toBe('')
})

test('the place search shows tips for a typed text', async ({ page }) => {
  await launch(page, 'home', { user: 1001 })
  await page.locator(HOME).waitFor()
  await page.evaluate(() =>
    (window as unknown as { __demo: { navigateTo: (t: unknown) => Promise<void> } }).__demo.navigateTo('/lifes/pages/posttie/searchlocal'),
  )
  const search = page.locator(SEARCH)
  await expect(search.locator('.sl-near').first()).toBeVisible()
  await search.locator('.pv-search-input').fill('公园')
  await expect(search.locator('.sl-tip').first()).toBeVisible()
  // The tips take the place of the nearby rows rather than being added to them.
  await expect(search.locator('.sl-near')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/publish-search.png' })
})
