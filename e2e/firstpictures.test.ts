import { expect, test } from '@playwright/test'
import { launch, resetService } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await page.setViewportSize({ width: 375, height: 812 })
})

test('the home\'s own pictures are asked with the screen, never left to wait until they come near it; served pictures below wait', async ({ page }) => {
  await launch(page, 'home')
  const home = page.locator('[data-route="lifes/pages/index/index"]')
  const own = ['.home-search-icon', '.home-notice-icon', '.home-notice-arrow', '.foot-plus']
  for (const s of own) await expect(home.locator(s).first()).toBeVisible()
  // drawn inline, they come with the screen's own markup: nothing of theirs is left to load
  for (const s of own) expect([s, await home.locator(s).first().evaluate((e) => e.tagName.toLowerCase())]).toEqual([s, 'svg'])
  // the title bar's share icon is the service's here; a title bar's icons come with it all the same
  await expect(home.locator('.home-share')).toHaveJSProperty('loading', 'eager')
  await expect(home.locator('.pli .pc').first()).toBeAttached()

  const pictures = await home.locator('img').evaluateAll((list) =>
    (list as HTMLImageElement[]).map((i) => {
      const r = i.getBoundingClientRect()
      return { cls: i.className, own: new URL(i.src, location.href).pathname.includes('/assets/'), lazy: i.loading === 'lazy', onScreen: r.bottom > 0 && r.top < innerHeight && r.width > 0 }
    }),
  )
  // every one of the client's own pictures on the first screen drawn through <img>
  const first = pictures.filter((p) => p.own && p.onScreen)
  expect(first.filter((p) => p.lazy)).toEqual([])
  // pictures of the service further down still wait to come near
  expect(pictures.filter((p) => !p.own && !p.onScreen && p.lazy).length).toBeGreaterThan(0)

  const drawn = (s: string) => home.locator(s).first().evaluate((e) => e.childElementCount > 0 && e.getBoundingClientRect().width > 0)
  for (const s of own) expect([s, await drawn(s)]).toEqual([s, true])
  await page.screenshot({ path: '.tmp/firstpictures-home.png' })
})
