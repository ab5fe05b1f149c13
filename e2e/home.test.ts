import { expect, test, type Page } from '@playwright/test'
import { hostCalls, launch, postService, resetService, serviceRequests, type LoggedRequest } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

type Mod = Record<string, unknown> & { module: string; items?: unknown[] }

/** The module kinds that the block area draws, in the record's order. */
function drawnBlocks(config: Mod[]): string[] {
  return config
    .filter((m) => {
      if (['banner', 'tongji', 'cate', 'activity'].includes(m.module)) return true
      if (m.module === 'gonggao') return String(m.open) === '1'
      if (m.module === 'lifetuijian' || m.module === 'newstuijian') return (m.items ?? []).length > 0
      return false
    })
    .map((m) => m.module)
}

const itemRequests = (all: LoggedRequest[]) =>
  all.filter((r) => r.endpoint === 'life/life/items').map((r) => r.data as { page: number; status: unknown; from: string })

function home(page: Page) {
  const root = page.locator('[data-route="lifes/pages/index/index"] .home')
  return {
    root,
    outer: root.locator('.home-scroll'),
    cards: root.locator('.pli .pc'),
  }
}

async function toEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.querySelector('.home .home-scroll')
    if (el) el.scrollTop = el.scrollHeight
  })
  await page.waitForTimeout(150)
}

test('the home tab draws the record, pages the feed, restarts on "关注" and comes back from the store', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  const h = home(page)

  // blocks in the record's order, the feed below them
  const record = await postService(request, 'client/index/micropage', { micropage_id: '126' })
  const config = (record.data as { config: Mod[] }).config
  await expect(h.cards.first()).toBeVisible()
  const drawn = await h.root.locator('.home_shangban > [data-module]').evaluateAll((els) => els.map((e) => e.getAttribute('data-module')))
  expect(drawn).toEqual(drawnBlocks(config))
  await expect(h.root.locator('.home-tongji')).toContainText('浏览：')
  await expect(h.root.locator('.home-search-input')).toHaveAttribute('placeholder', '搜索你感兴趣的帖子')

  // the host hears "finish"; page 2 follows the record at once
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.operation === 'appFinishedFn').map((c) => c.args)).toEqual([['finish']])
  await expect.poll(async () => itemRequests(await serviceRequests(request)).map((d) => d.page)).toEqual([2])
  await expect(h.cards).toHaveCount(20)
  await page.screenshot({ path: '.tmp/home-top.png' })

  // the end of the list, reached again and again while page 3 is out (a slow answer), asks page 3 once
  await page.route('**/api.php?API=life/life/items', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  for (let i = 0; i < 5; i++) await toEnd(page)
  await expect(h.cards).toHaveCount(30)
  await page.unroute('**/api.php?API=life/life/items')
  expect(itemRequests(await serviceRequests(request)).map((d) => d.page)).toEqual([2, 3])
  await expect(h.root.locator('.home-sticky-status')).toBeVisible()
  await page.screenshot({ path: '.tmp/home-sticky.png' })

  // "关注" starts again at page 1 with status 2: the followed author's posts only
  const before = (await serviceRequests(request)).length
  await h.root.locator('.home-sticky-status .st-tab', { hasText: '关注' }).click()
  await expect.poll(async () => itemRequests((await serviceRequests(request)).slice(before))[0]).toMatchObject({ page: 1, status: 2, from: 'life' })
  await expect(h.root.locator('.pli-tabs .st-tab.on')).toHaveText('关注')
  await expect(h.cards.first()).toBeVisible()
  const names = await h.root.locator('.pli .pc-name').allTextContents()
  expect(names.length).toBeGreaterThan(0)
  expect(new Set(names)).toEqual(new Set(['王大锤']))
  const shown = await h.cards.allTextContents()

  // once the list is stored, another tab and back brings it again without a request
  await page.waitForTimeout(3300)
  const bar = page.locator('[data-route="lifes/pages/index/index"] .foot-bar')
  const beforeMsg = (await serviceRequests(request)).length
  await bar.locator('[data-module="msg"]').click()
  await expect(h.root).toHaveCount(0)
  // the message tab has the bar ask its record again, for the badge
  await expect
    .poll(async () => (await serviceRequests(request)).slice(beforeMsg).map((r) => r.endpoint))
    .toEqual(expect.arrayContaining(['life/message/index', 'client/index/micropage']))
  const afterMsg = (await serviceRequests(request)).length
  await bar.locator('[data-module="home"]').click()
  await expect(h.cards.first()).toBeVisible()
  expect(await h.cards.allTextContents()).toEqual(shown)
  await expect(h.root.locator('.pli-tabs .st-tab.on')).toHaveText('关注')
  await page.waitForTimeout(500)
  const back = (await serviceRequests(request)).slice(afterMsg)
  expect(back.filter((r) => ['client/index/micropage', 'life/life/items'].includes(r.endpoint))).toEqual([])
})

test('Back from a post keeps the feed where it was', async ({ page }) => {
  await launch(page, 'home', { user: 1001 })
  const h = home(page)
  await expect(h.cards).toHaveCount(20)
  await page.evaluate(() => {
    document.querySelector('.home .home-scroll')!.scrollTop = document.querySelector('.home .home_shangban')!.getBoundingClientRect().height + 2000
  })
  await page.waitForTimeout(300)
  const at = await page.evaluate(() => document.querySelector('.home .home-scroll')!.scrollTop)
  await page.waitForTimeout(500)
  const shown = await h.cards.count()
  // a card text on screen, so the tap itself scrolls nothing
  const onScreen = await page.evaluate(() =>
    Array.from(document.querySelectorAll('.home .pli .pc .pc-text')).findIndex((e) => {
      const r = e.getBoundingClientRect()
      return r.top > 150 && r.bottom < 650
    }),
  )
  expect(onScreen).toBeGreaterThan(0)
  await h.root.locator('.pli .pc .pc-text').nth(onScreen).click()
  await expect(page.locator('[data-route="lifes/pages/postdetails/postdetails"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-route="lifes/pages/postdetails/postdetails"]')).toHaveCount(0)
  expect(await page.evaluate(() => document.querySelector('.home .home-scroll')!.scrollTop)).toBe(at)
  // the page below was not built again: the same cards, nothing asked afresh
  expect(await h.cards.count()).toBe(shown)
})
