import { expect, test } from '@playwright/test'
import { hostCalls, launch, postService, resetService } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

const LAUNCHES = [
  { preset: 'post', route: 'lifes/pages/postdetails/postdetails', endpoint: 'life/life/detail', drawn: '.pic-title' },
  { preset: 'news', route: 'lifes/pages/postdetails/postdetails', endpoint: 'news/news/detail', drawn: '.news-title' },
  { preset: 'user', route: 'lifes/pages/userhome/userhome', endpoint: 'life/life/homepage', drawn: '.uh-name' },
  { preset: 'tag', route: 'lifes/pages/postslist/postslist', endpoint: 'life/life/items', drawn: '.pc' },
  { preset: 'home', route: 'lifes/pages/index/index', endpoint: 'client/index/micropage', drawn: '.home_shangban' },
]

for (const l of LAUNCHES) {
  test(`a ${l.preset} launch whose first load fails offers "重新加载", and a tap draws the page`, async ({ page, request }) => {
    await postService(request, 'test/refuse', { endpoint: l.endpoint, message: '服务暂时不可用' })
    await launch(page, l.preset, { user: 1003 })
    const shown = page.locator(`[data-route="${l.route}"]`)
    const retry = shown.getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await expect(shown.locator('.rl-cover-text')).toHaveText('服务暂时不可用')
    // a news item tells the host as it asks; the others only once their first data is in
    const finishes = async () => (await hostCalls(page)).filter((c) => c.operation === 'appFinishedFn').length
    const before = await finishes()
    expect(before).toBe(l.preset === 'news' ? 1 : 0)
    await page.screenshot({ path: `.tmp/firstload-${l.preset}-cover.png` })

    await retry.tap()
    await expect(shown.locator('.rl-cover')).toHaveCount(0)
    await expect(shown.locator(l.drawn).first()).toBeVisible()
    await expect.poll(finishes).toBe(before + 1)
  })
}
