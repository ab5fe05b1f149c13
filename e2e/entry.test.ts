/*
 * Checks what the entry page does with the launch text the host hands over. A text it can use
 * makes the entry page give way to the web view or the community page; an empty, broken or
 * incomplete one leaves it standing and speaks through alerts. The tests read the outcome from the
 * address hash, through topOf, and from the alerts collected on the object that launch returns.
 */
import { expect, test, type Page } from '@playwright/test'
import { launch, waitForAlert } from './helpers'

/** The top page's route and query, as the client's address shows them (each value encoded once more). */
async function topOf(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  // For example, #/lifes/pages/index/index?id=126 gives the route lifes/pages/index/index and the
  // query { id: '126' }.
  const raw = new URL(page.url()).hash.replace(/^#\//, '')
  const [route, q = ''] = raw.split('?')
  const query: Record<string, string> = {}
  for (const part of q.split('&').filter(Boolean)) {
    const [k, v = ''] = part.split('=')
    // Decoded once, which takes off just the layer the address adds. A value the page itself
    // received encoded, such as login_url, is still encoded here.
    query[k!] = decodeURIComponent(v)
  }
  return { route: route!, query }
}

test('a web link launch opens the web view with the link encoded once, under "Tavelo"', async ({ page }) => {
  const launched = await launch(page, 'web')
  const view = page.locator('[data-route="lifes/pages/webview/webview"]')
  await expect(view).toBeVisible()
  // The link is read from the launch text itself, so the expectations follow the preset.
  const link = await page.evaluate(() => (JSON.parse(window.NativeHost!.launchArguments) as { link: string }).link)

  const top = await topOf(page)
  expect(top.route).toBe('lifes/pages/webview/webview')
  expect(top.query).toEqual({ login_url: encodeURIComponent(link), appto: 'true' })
  await expect(view.locator('.pv-title')).toHaveText('Tavelo')
  // the entry page replaced itself: the web view is the only page, with no back arrow
  await expect(page.locator('.pv-page')).toHaveCount(1)
  await expect(view.locator('.pv-back')).toHaveCount(0)

  const frame = view.locator('iframe')
  // The frame must get the decoded link; passing it through URL gives the normalised form to
  // compare with.
  await expect(frame).toHaveAttribute('src', new URL(link).href)
  await expect(page.frameLocator('[data-route="lifes/pages/webview/webview"] iframe').getByText('同城 活动').first()).toBeVisible()
  expect(launched.alerts).toEqual([])
})

test('a community launch replaces the entry page with the community page of its page id', async ({ page }) => {
  await launch(page, 'home')
  await expect(page.locator('[data-route="lifes/pages/index/index"]')).toBeAttached()
  expect(await topOf(page)).toEqual({ route: 'lifes/pages/index/index', query: { id: '126' } })
  await expect(page.locator('.pv-page')).toHaveCount(1)
})

test('an empty launch text gives the one alert and the blank entry page stays', async ({ page }) => {
  const launched = await launch(page, 'empty')
  await waitForAlert(launched, '未检测到app传值')
  // Leaves time for a second alert to show up, since the list would look right too early.
  await page.waitForTimeout(300)
  expect(launched.alerts).toEqual(['未检测到app传值'])
  expect((await topOf(page)).route).toBe('lifes/pages/index/indextwo')
  await expect(page.locator('[data-route="lifes/pages/index/indextwo"] .indextwo')).toBeAttached()
})

test('an unreadable launch text gives the three alerts without quoting it', async ({ page }) => {
  const launched = await launch(page, 'broken')
  await waitForAlert(launched, '进入catch')
  // The first alert has come by now but the others may still follow, so the count is awaited
  // before the list is compared.
  await expect.poll(() => launched.alerts.length).toBe(3)
  expect(launched.alerts.slice(0, 2)).toEqual(['进入catch', '{}'])
  const text = await page.evaluate(() => window.NativeHost!.launchArguments)
  expect(launched.alerts[2]).not.toContain(text)
  // Catches a partial quote, which the check against the whole text would let through.
  expect(launched.alerts[2]).not.toContain('"domain"')
  expect((await topOf(page)).route).toBe('lifes/pages/index/indextwo')
})

test('a launch text that reads well but lacks lifeParam gives the three alerts', async ({ page }) => {
  // Valid JSON, so parsing succeeds and the failure comes later, when lifeParam is needed. The
  // token is a marker that must not turn up in an alert.
  const launched = await launch(page, JSON.stringify({ domain: 'http://127.0.0.1', token: 'tok-secret', city_id: '1', lat: '', lng: '', type: 'home_jiaohu' }))
  await expect.poll(() => launched.alerts.length).toBe(3)
  expect(launched.alerts).toEqual(['进入catch', '{}', 'lifeParam is not an object'])
  expect(launched.alerts.join(' ')).not.toContain('tok-secret')
  expect((await topOf(page)).route).toBe('lifes/pages/index/indextwo')
})
