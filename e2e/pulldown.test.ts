import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { demoPage } from './helpers'

// Pull-to-refresh on the demo's controls page (pulling on; its refresh ends itself after 600 ms),
// by touch through the browser's own input, as a thumb.
const PAGE = '.pv-page[data-route="demo/controls"]'

async function drag(cdp: CDPSession, points: number[], release = true): Promise<void> {
  const at = (y: number) => [{ x: 187, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]!) })
  for (const y of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const steps = (from: number, to: number, n = 12) => Array.from({ length: n + 1 }, (_, i) => from + ((to - from) * i) / n)

function where(page: Page) {
  return page.locator(PAGE).evaluate((p) => ({
    top: p.querySelector('.pv-scroll')!.scrollTop,
    shift: (p.querySelector('.van-pull-refresh__track') as HTMLElement).style.transform,
    head: p.querySelector('.van-pull-refresh__head')!.textContent!.trim(),
  }))
}

test('a pull at the top shows the head and refreshes, a short one snaps back, a swipe up scrolls, and the page never scrolls under a pull', async ({ page, baseURL }) => {
  await page.goto(demoPage(baseURL, 'dev/demo/index.html'))
  await expect(page.locator('.pv-title')).toHaveText('平台控件')
  const cdp = await page.context().newCDPSession(page)

  // short: the head shows while held, and goes back without a refresh
  await drag(cdp, steps(200, 230, 6), false)
  expect((await where(page)).head).toBe('下拉即可刷新...')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(async () => (await where(page)).shift).toBe('')
  expect((await where(page)).head).toBe('')

  // down, then back up past where it began: the head goes in first and the page stays at its top
  await drag(cdp, [...steps(200, 320), ...steps(320, 80)], false)
  expect(await where(page)).toEqual({ top: 0, shift: '', head: '' })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

  // far enough: released, it refreshes and closes when the page stops refreshing
  await drag(cdp, steps(200, 400), false)
  expect((await where(page)).head).toBe('释放即可刷新...')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(async () => (await where(page)).head).toBe('加载中...')
  await expect.poll(async () => (await where(page)).shift, { timeout: 5000 }).toBe('')
  expect((await where(page)).top).toBe(0)

  // a swipe up scrolls the page, and no pull is left holding it
  await drag(cdp, steps(600, 300))
  await expect.poll(async () => (await where(page)).top).toBeGreaterThan(100)
  expect(await page.locator('[data-pull-held]').count()).toBe(0)
})
