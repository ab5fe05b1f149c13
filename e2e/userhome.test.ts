/*
 * Covers the member page and the follow state, reached by a direct launch and through the
 * suggestions in the home tab. The number of posts to expect is counted from the service with
 * `postService`, which also confirms that a follow was stored there. The last test measures
 * instead of reading: it puts long text into the cards and compares their height with the line
 * height.
 */
import { expect, test } from '@playwright/test'
import { hostCalls, launch, postService, resetService } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('a user home launch shows the member, pages to the end, tells the host "finish" once, and follows', async ({ page, request }) => {
  await launch(page, 'user', { user: 1003 })
  const home = page.locator('[data-route="lifes/pages/userhome/userhome"]')
  await expect(home.locator('.uh-name')).toHaveText('王大锤')
  await expect(home.locator('.uh-counts')).toContainText('粉丝\u00a0')
  await expect(home.locator('.uh-card').first()).toBeVisible()
  await page.screenshot({ path: '.tmp/userhome-top.png' })

  // the member's posts as the service holds them
  let total = 0
  let pages = 0
  // `pages` counts the pages that held posts, so the next request is for `pages + 1`. With posts
  // on pages 1 and 2, the third request comes back empty and ends the loop with `pages` at 2.
  for (;;) {
    const r = await postService(request, 'life/life/homepage', { uid: 1002, page: pages + 1 }, { token: 'demo-token-1003' })
    const n = (r.data as { items: unknown[] }).items.length
    if (n === 0) break
    total += n
    pages++
  }
  // With a single page of posts, the scrolling below would prove nothing about paging.
  expect(pages).toBeGreaterThan(1)
  // scroll to the end until every post is drawn and an empty page stopped the paging
  await expect
    .poll(async () => {
      // Setting scrollTop fires a scroll event only if the position changes. At the end already it
      // would not, so one is sent by hand on every poll.
      await home.locator('.pv-scroll').evaluate((s) => {
        s.scrollTop = s.scrollHeight
        s.dispatchEvent(new Event('scroll'))
      })
      return home.locator('.uh-card').count()
    })
    .toBe(total)
  await expect(home.locator('.uh-compact')).toHaveClass(/uh-compact-on/)
  await page.screenshot({ path: '.tmp/userhome-scrolled.png' })
  // One report, however many pages were loaded and scroll events sent.
  expect((await hostCalls(page)).filter((c) => c.operation === 'appFinishedFn')).toHaveLength(1)

  await home.locator('.uh-follow-btn').click()
  await expect(home.locator('.uh-follow-btn')).toHaveText('已关注')
  // The button shows only the page's own state; asking again shows that the service has stored the
  // follow, as the text '1'.
  const after = await postService(request, 'life/life/homepage', { uid: 1002, page: 1 }, { token: 'demo-token-1003' })
  expect((after.data as { member: { is_collect: string } }).member.is_collect).toBe('1')
})

test('the home tab\'s follow list offers suggestions; a row followed there keeps "已关注" after a member page and back', async ({ page }) => {
  await launch(page, 'home', { user: 1003 })
  const community = page.locator('[data-route="lifes/pages/index/index"]')
  await community.getByText('关注', { exact: true }).first().click()
  await community.getByText('去关注感兴趣的人').click()
  const suggest = page.locator('[data-route="lifes/pages/mine/suggstFollew"]')
  const rows = suggest.locator('.mine-collect')
  await expect(rows.first()).toBeVisible()
  // The expected list is as long as the rows drawn now, so every button must still offer to
  // follow. count() does not wait, which is why the first row is waited for above.
  await expect(rows.locator('.mc-btn')).toHaveText(Array(await rows.count()).fill('+关注'))
  const row = rows.filter({ hasText: '周师傅' })
  await row.locator('.mc-btn').click()
  await expect(row.locator('.mc-btn')).toHaveText('已关注')
  await page.screenshot({ path: '.tmp/suggest.png' })
  // A different member is opened, so the label of 周师傅 can last only if the list itself keeps it.
  await rows.filter({ hasText: '林小夏' }).locator('.mc-name').click()
  const home = page.locator('[data-route="lifes/pages/userhome/userhome"]')
  await expect(home.locator('.uh-name')).toHaveText('林小夏')
  await home.locator('.uh-back').click()
  await expect(home).toHaveCount(0)
  await expect(suggest.locator('.mine-collect', { hasText: '周师傅' }).locator('.mc-btn')).toHaveText('已关注')
})

test('a card\'s content is clipped to two whole lines, no third line peeking under them', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await launch(page, 'user', { user: 1003 })
  const home = page.locator('[data-route="lifes/pages/userhome/userhome"]')
  await expect(home.locator('.uh-card-media').first()).toBeVisible()
  await expect(home.locator('.uh-text').first()).toBeVisible()
  // evaluateAll does not wait for elements, hence the two checks before it. At most six boxes of
  // the two kinds together are measured.
  const boxes = await home.locator('.uh-card-media .uh-content, .uh-text .uh-content').evaluateAll((els) =>
    els.slice(0, 6).map((el) => {
      // Ten characters repeated 30 times make 300, far more than two lines hold at this width.
      el.textContent = '很长的一段帖子内容，'.repeat(30)
      const line = parseFloat(getComputedStyle(el).lineHeight)
      // Height over line height gives the lines shown: 44 px at 22 px a line is 2. A scrollHeight
      // above clientHeight means there is more text than the box shows.
      return { lines: el.getBoundingClientRect().height / line, clipped: el.scrollHeight > el.clientHeight }
    }),
  )
  expect(boxes.length).toBeGreaterThan(1)
  for (const b of boxes) {
    // One decimal of precision allows a difference below 0.05, so even a thin slice of a third
    // line fails.
    expect(b.lines).toBeCloseTo(2, 1)
    expect(b.clipped).toBe(true)
  }
  await page.screenshot({ path: '.tmp/userhome-clipped.png' })
})
