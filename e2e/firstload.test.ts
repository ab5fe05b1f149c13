/*
 * Checks what a page does when its first load fails, is answered with data it cannot read, or
 * brings a valid but empty result. The service is primed through postService before the load it
 * should affect, then the page is launched and the cover with its retry button is looked for. The
 * host's appFinishedFn calls are counted as well, to see when the page reports itself finished.
 * Two tables drive the launch tests; the commerce home has its own group because it is reached by
 * navigation and needs a position.
 */
import { expect, test } from '@playwright/test'
import { hostCalls, launch, postService, resetService, waitForHostCall } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Each row names the endpoint to refuse and, in drawn, an element that shows the page has its
 * data. The route keeps the lookups inside the launched page.
 */
const LAUNCHES = [
  { preset: 'post', route: 'lifes/pages/postdetails/postdetails', endpoint: 'life/life/detail', drawn: '.pic-title' },
  { preset: 'news', route: 'lifes/pages/postdetails/postdetails', endpoint: 'news/news/detail', drawn: '.news-title' },
  { preset: 'user', route: 'lifes/pages/userhome/userhome', endpoint: 'life/life/homepage', drawn: '.uh-name' },
  { preset: 'tag', route: 'lifes/pages/postslist/postslist', endpoint: 'life/life/items', drawn: '.pc' },
  { preset: 'home', route: 'lifes/pages/index/index', endpoint: 'client/index/micropage', drawn: '.home_shangban' },
]

for (const l of LAUNCHES) {
  test(`a ${l.preset} launch whose first load fails offers "重新加载", and a tap draws the page`, async ({ page, request }) => {
    // Set before the launch, since the first load leaves with it. The refusal does not outlast the
    // failed load: the tap below is expected to succeed.
    await postService(request, 'test/refuse', { endpoint: l.endpoint, message: '服务暂时不可用' })
    await launch(page, l.preset, { user: 1003 })
    const shown = page.locator(`[data-route="${l.route}"]`)
    const retry = shown.getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await expect(shown.locator('.rl-cover-text')).toHaveText('服务暂时不可用')
    // a news item tells the host as it asks; the others only once their first data is in
    const finishes = async () => (await hostCalls(page)).filter((c) => c.operation === 'appFinishedFn').length
    // The count before the tap is the base for the one after it: a news item goes from 1 to 2, the
    // others from 0 to 1.
    const before = await finishes()
    expect(before).toBe(l.preset === 'news' ? 1 : 0)
    await page.screenshot({ path: `.tmp/firstload-${l.preset}-cover.png` })

    await retry.tap()
    await expect(shown.locator('.rl-cover')).toHaveCount(0)
    await expect(shown.locator(l.drawn).first()).toBeVisible()
    await expect.poll(finishes).toBe(before + 1)
  })
}

// A first load answered success with what the page does not read: a failed load, not a blank page.
const UNREADABLE = [
  { preset: 'post', endpoint: 'life/life/detail', data: null, drawn: '.pic-title' },
  { preset: 'video-post', endpoint: 'life/life/detail', data: 'text', drawn: '.vid' },
  { preset: 'house-post', endpoint: 'life/life/detail', data: [{ detail: {} }], drawn: '.hd' },
  { preset: 'job-post', endpoint: 'life/life/detail', data: { detail: 'x', items: [] }, drawn: '.jd' },
  { preset: 'activity-post', endpoint: 'life/life/detail', data: { detail: { life_id: '501', from: 5 }, items: [] }, drawn: '.cd' },
  { preset: 'used-post', endpoint: 'life/life/detail', data: { detail: null }, drawn: '.ud' },
  { preset: 'news', endpoint: 'news/news/detail', data: { detail: { news_id: '1', type_label: 'news' }, items: [] }, drawn: '.news-title' },
  { preset: 'home', endpoint: 'client/index/micropage', data: { micropage_id: '126', config: 'x' }, drawn: '.home_shangban [data-module]' },
  { preset: 'home', endpoint: 'client/index/micropage', data: null, drawn: '.home_shangban [data-module]' },
]

// The data is part of the title because the home has two rows, and Playwright does not accept two
// tests with the same title in one file. The rows cover null, a text, a list, and records whose
// inner fields have the wrong type, such as a from of 5 where other answers carry a text.
for (const u of UNREADABLE) {
  test(`a ${u.preset} launch answered success with ${JSON.stringify(u.data)} offers "重新加载" and tells the host no "finish"; a tap draws the page`, async ({ page, request }) => {
    // both of the community page's first requests (its home tab and its bottom bar) get the odd answer
    await postService(request, 'test/answer', { endpoint: u.endpoint, data: u.data, times: u.preset === 'home' ? 2 : 1 })
    await launch(page, u.preset, { user: 1003 })
    const retry = page.getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    // The service reported success, so there is no failure text to show: the cover stands without
    // one, and the reply's own "success" must not appear in its place.
    await expect(page.locator('.rl-cover-text')).toHaveCount(0)
    await expect(page.getByText('success')).toHaveCount(0)
    const finishes = async () => (await hostCalls(page)).filter((c) => c.operation === 'appFinishedFn').length
    const before = await finishes()
    expect(before).toBe(u.preset === 'news' ? 1 : 0)
    await page.screenshot({ path: `.tmp/firstload-unreadable-${u.preset}.png` })

    await retry.tap()
    await expect(page.locator('.rl-cover')).toHaveCount(0)
    await expect(page.locator(u.drawn).first()).toBeVisible()
    // One more finish than before the tap: the retry reports to the host just as a first load that
    // worked would.
    await expect.poll(finishes).toBe(before + 1)
  })
}

test('a community record with an empty config is drawn as it is: empty areas under a white title bar, and "finish"', async ({ page, request }) => {
  // An empty list is still a readable config, unlike the text 'x' in the table above. Two answers
  // cover both the home tab and the bottom bar.
  await postService(request, 'test/answer', { endpoint: 'client/index/micropage', data: { micropage_id: '126', config: [] }, times: 2 })
  await launch(page, 'home', { user: 1003 })
  // Waiting for the finish call gives the checks below their meaning: a count of zero would also
  // hold on a page that has not loaded yet.
  await waitForHostCall(page, 'appFinishedFn')
  const home = page.locator('[data-route="lifes/pages/index/index"] .home')
  await expect(home.locator('.home-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(home.locator('.home_shangban [data-module], .home-tail [data-module]')).toHaveCount(0)
  await expect(page.locator('.rl-cover')).toHaveCount(0)
})

test('a post whose from names no body leaves the page empty, with "finish" and no cover', async ({ page, request }) => {
  await postService(request, 'test/answer', { endpoint: 'life/life/detail', data: { detail: { life_id: '101', from: 'elsewhere', type: '1' }, items: [] } })
  await launch(page, 'post', { user: 1003 })
  // As above, the finish call shows that the load is over, so an empty page is the result and not
  // a stage on the way.
  await waitForHostCall(page, 'appFinishedFn')
  const details = page.locator('[data-route="lifes/pages/postdetails/postdetails"] .postdetails')
  await expect(details).toHaveText('')
  await expect(page.locator('.rl-cover')).toHaveCount(0)
})

test.describe('the commerce home', () => {
  test.beforeEach(async ({ context }) => {
    // Permission and position are set on the context before the page is launched, so a position is
    // there when the picker looks for places nearby.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.8301, longitude: 117.2502 })
  })

  const PICKER = '[data-route="pages/addr/selectReceive"]'
  const COMMERCE = '[data-route="pages/index/index"]'

  // the picker asks the city itself first, then the commerce home asks again
  for (const [name, endpoint, data, times] of [
    ['its record with no data', 'client/index/index', null, 1],
    ['its record whose config is a record', 'client/index/index', { micropage_id: '1', config: { module: 'banner' } }, 1],
    ['its city answered with a text', 'magic/getCity', 'text', 2],
  ] as const) {
    test(`at the bottom of the stack, ${name} offers "重新加载", and a tap draws it`, async ({ page, request }) => {
      // The web view is a starting page that lets the test open the picker directly; picking a
      // place then leaves the commerce home alone in the stack.
      await launch(page, 'web')
      await page.locator('[data-route="lifes/pages/webview/webview"]').waitFor()
      await page.evaluate(() => (window as unknown as { __demo: { navigateTo(u: string): Promise<void> } }).__demo.navigateTo('/pages/addr/selectReceive'))
      const picker = page.locator(PICKER)
      await expect(picker.locator('.near .row').first()).toBeVisible()
      // Primed once the picker has drawn its rows, so its opening requests do not use up the
      // answers. For magic/getCity the first of the two goes to the picker when a place is tapped,
      // and the second to the commerce home.
      await postService(request, 'test/answer', { endpoint, data, times })
      // a picked place restarts the stack at the commerce home
      await picker.locator('.near .row').nth(1).click()
      const home = page.locator(COMMERCE)
      const retry = home.getByRole('button', { name: '重新加载' })
      await expect(retry).toBeVisible()
      await expect(home.locator('.rl-cover-text')).toHaveCount(0)
      expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')
      await page.screenshot({ path: `.tmp/firstload-unreadable-commerce.png` })
      // with the city known the red packet offer comes up over everything: closed first
      if (endpoint === 'client/index/index') {
        await expect(page.locator('.hb-card')).toBeVisible()
        await page.locator('.hb-close').click()
        await expect(page.locator('.hb-card')).toBeHidden()
      }
      await retry.tap()
      await expect(home.locator('.rl-cover')).toHaveCount(0)
      await expect(home.locator('.ceheigh [data-module]').first()).toBeVisible()
    })
  }

  test('with a page below, a record it cannot read goes back to that page', async ({ page, request }) => {
    await launch(page, 'commerce')
    // Primed after the launch and before the tap that opens the commerce home, whose first load
    // takes this answer.
    await postService(request, 'test/answer', { endpoint: 'client/index/index', data: null })
    await page.locator('[data-route="lifes/pages/index/index"]').last().locator('.cate').first().locator('.cate-cell', { hasText: '同城商城' }).click()
    // The page must be seen once before its absence is awaited; without this line the next check
    // could pass before it ever opened.
    await expect(page.locator(COMMERCE)).toHaveCount(1)
    await expect(page.locator(COMMERCE)).toHaveCount(0, { timeout: 10000 })
    // Back on the community page with its id still in the address, so the page below was returned
    // to and not replaced.
    expect(await page.evaluate(() => location.hash)).toBe('#/lifes/pages/index/index?id=126')
    await expect(page.getByText('success')).toHaveCount(0)
  })
})
