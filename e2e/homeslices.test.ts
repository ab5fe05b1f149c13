import { expect, test, type Page } from '@playwright/test'
import { launch, postService, resetService } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

type Mod = Record<string, unknown> & { module: string; items?: unknown[] }

const drawsBlock = (m: Mod) =>
  ['banner', 'tongji', 'cate', 'activity'].includes(m.module) ||
  (m.module === 'gonggao' && String(m.open) === '1') ||
  ((m.module === 'lifetuijian' || m.module === 'newstuijian') && (m.items ?? []).length > 0)

const HOME = '[data-route="lifes/pages/index/index"] .home'

/** Scrolls the home's one scroll area by screens until its end, as a reader does. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const atEnd = await page.evaluate((sel) => {
      const s = document.querySelector(`${sel} .home-scroll`)!
      const blocksDone = !!document.querySelector(`${sel} .home-tail [data-module]`)
      s.scrollTop += 700
      return blocksDone && s.scrollTop + s.clientHeight >= s.scrollHeight - 2
    }, HOME)
    if (atEnd) return
    await page.waitForTimeout(60)
  }
  throw new Error('the home did not reach its end')
}

const scrollTo = (page: Page, top: number) =>
  page.evaluate(
    ([sel, y]) => {
      const s = document.querySelector(`${sel} .home-scroll`)!
      s.scrollTop = y
      s.dispatchEvent(new Event('scroll'))
    },
    [HOME, top] as const,
  )

test('the home of page 126 draws every block of its record in order, each with its height, and the sticky row starts past them', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  const record = await postService(request, 'client/index/micropage', { micropage_id: '126' })
  const config = (record.data as { config: Mod[] }).config
  const expected = config.filter(drawsBlock).map((m) => m.module)
  expect(expected.length).toBeGreaterThan(20)

  await expect(page.locator(`${HOME} .home_shangban > [data-module]`).first()).toBeVisible()
  await scrollToEnd(page)
  await expect(page.locator(`${HOME} .pli .pc`).first()).toBeAttached()
  const blocks = await page.locator(`${HOME} .home_shangban > [data-module]`).evaluateAll((els) =>
    els.map((e) => ({ kind: e.getAttribute('data-module'), height: e.getBoundingClientRect().height })),
  )
  expect(blocks.map((b) => b.kind)).toEqual(expected)
  expect(blocks.filter((b) => b.height <= 0)).toEqual([])

  // the sticky row's threshold is the whole block area as drawn
  const area = await page.locator(`${HOME} .home_shangban`).evaluate((e) => e.getBoundingClientRect().height)
  await scrollTo(page, Math.floor(area) - 2)
  await expect(page.locator(`${HOME} .home-sticky-status`)).toHaveCount(0)
  await scrollTo(page, Math.ceil(area) + 2)
  await expect(page.locator(`${HOME} .home-sticky-status`)).toBeVisible()

  // a post opened from the feed and Back: the home is as it was left
  const top = await page.evaluate((sel) => document.querySelector(`${sel} .home-scroll`)!.scrollTop, HOME)
  await page.locator(`${HOME} .pli .pc .pc-text`).first().click()
  await expect(page.locator('.postdetails').first()).toBeAttached()
  await page.goBack()
  await expect(page.locator('.postdetails')).toHaveCount(0)
  expect(await page.evaluate((sel) => document.querySelector(`${sel} .home-scroll`)!.scrollTop, HOME)).toBe(top)
  await expect(page.locator(`${HOME} .home_shangban > [data-module]`)).toHaveCount(expected.length)
  await expect(page.locator(`${HOME} .home-sticky-status`)).toBeVisible()
})

test('the first frame of page 126 fills the screen with its first blocks and draws none that starts below the bottom bar', async ({ page }) => {
  await page.addInitScript(() => {
    // the blocks the first task drew, read in the first animation frame after the first block came
    new MutationObserver((_, seen) => {
      const area = document.querySelector('.home_shangban')
      if (!area?.children.length) return
      seen.disconnect()
      requestAnimationFrame(() => {
        const bar = document.querySelector('.footers')?.getBoundingClientRect().top ?? innerHeight
        const tops = Array.from(area.children).map((c) => c.getBoundingClientRect().top)
        Object.assign(window, { __firstFrame: { bar, tops, bottom: area.getBoundingClientRect().bottom } })
      })
    }).observe(document, { childList: true, subtree: true })
  })
  await launch(page, 'home', { user: 1001 })
  await expect.poll(() => page.evaluate(() => '__firstFrame' in window)).toBe(true)
  const first = (await page.evaluate(() => (window as unknown as { __firstFrame: unknown }).__firstFrame)) as { bar: number; tops: number[]; bottom: number }
  expect(first.tops.length).toBeGreaterThan(1)
  expect(first.tops.filter((t) => t >= first.bar)).toEqual([])
  expect(first.bottom).toBeGreaterThanOrEqual(first.bar)
  // and the rest of the record follows
  await expect(page.locator(`${HOME} .home_shangban > [data-module]`).nth(first.tops.length)).toBeAttached()
})
