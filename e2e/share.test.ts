/*
 * Opens the share sheet by writing to the store directly and watches what follows on the page, in
 * the store and in window.__hostCalls. `commitLogin` finds the AppStore store through the mounted
 * Vue app and hands it a record; `storeTexts` reads the same fields back. `watchMotion` has to run
 * before the record is committed, as it notes only changes made after it starts, and `motion`
 * fetches its notes. The tests wait for the tab to be attached before they commit.
 */
import { expect, test, type Page } from '@playwright/test'

// The community page places the store-driven sheet; any control that shares commits the same record.
const SHARE = {
  shareflag: true,
  shaflag: true,
  sharetit: '同城活动：周末市集',
  sharedesc: '本周六上午九点，人民广场',
  sharelink: 'https://city.test/post/12',
  shareimg: 'https://city.test/pic/12.jpg',
  life_id: '12',
}

async function commitLogin(page: Page, record: Record<string, unknown>): Promise<void> {
  // Vue leaves the app on its root element as __vue_app__, and Pinia puts itself among the global
  // properties as $pinia, with its stores by id in the map _s. These are internals, so an upgrade
  // of either library can break the lookup.
  await page.evaluate((rec) => {
    type Store = { login(list: unknown[]): void }
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const pinia = el?.__vue_app__?.config.globalProperties.$pinia as { _s: Map<string, Store> } | undefined
    const store = pinia?._s.get('AppStore')
    // A missing root element, app or store all end up here through the optional chaining, with one
    // clear message.
    if (!store) throw new Error('no store')
    store.login([rec])
  }, record)
}

async function storeTexts(page: Page): Promise<unknown[]> {
  // Browser code cannot use a function from this scope, so the lookup is repeated. There is no
  // check for a missing store: it would throw, so this belongs after `commitLogin`.
  return page.evaluate(() => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const pinia = el?.__vue_app__?.config.globalProperties.$pinia as { _s: Map<string, Record<string, unknown>> }
    const s = pinia._s.get('AppStore')!
    return [s.sharetit, s.sharedesc, s.sharelink, s.shareimg, s.life_id]
  })
}

test('a page opens the store-driven share sheet, shares to Moments through the host and closes', async ({ page }) => {
  await page.goto('/app/?preset=home')
  const tab = page.locator('[data-route="lifes/pages/index/index"]')
  const sheet = tab.locator('.share_sheet')
  const mask = tab.locator('.app-popup-shade')
  await tab.waitFor({ state: 'attached' })
  await commitLogin(page, SHARE)

  await expect(mask).toBeVisible()
  await expect(sheet.locator('.share_label')).toHaveText(['微信', 'QQ', '朋友圈', '空间'])
  const panel = sheet.locator('.share_panel')
  // The class tells the state and the viewport check the position: the panel can be on the page
  // and still out of view.
  await expect(panel).toHaveClass(/share_panel_on/)
  await expect(panel).toBeInViewport()

  await sheet.locator('.share_target', { hasText: '朋友圈' }).click()
  await expect(mask).toBeHidden()
  await expect(panel).not.toHaveClass(/share_panel_on/)
  await expect(panel).toBeHidden()

  const shares = await page.evaluate(() => (window.__hostCalls ?? []).filter((c) => c.operation === 'AppShare'))
  expect(shares).toHaveLength(1)
  expect(shares[0]!.plugin).toBe('plugintest')
  // The order differs from the record's: description, link, title, picture, then the name for the
  // Moments target. The first argument is left unchecked.
  expect(shares[0]!.args[1]).toEqual([SHARE.sharedesc, SHARE.sharelink, SHARE.sharetit, SHARE.shareimg, 'WXSenceTimeline'])
  // the host's report comes back as a notice without icon
  await expect(page.locator('.van-toast').filter({ hasText: '"success"' })).toBeVisible()
  // the texts stay for 2 s after the tap, then are cleared
  expect(await storeTexts(page)).toEqual([SHARE.sharetit, SHARE.sharedesc, SHARE.sharelink, SHARE.shareimg, SHARE.life_id])
  // The check before this is a single read that must fall within the 2 s; this one polls for up to
  // 4 s, which leaves room for the clearing.
  await expect.poll(() => storeTexts(page), { timeout: 4000 }).toEqual(['', '', '', '', ''])
})

test('"取消" and Back close the sheet without telling the host', async ({ page }) => {
  await page.goto('/app/?preset=home')
  const tab = page.locator('[data-route="lifes/pages/index/index"]')
  const sheet = tab.locator('.share_sheet')
  const mask = tab.locator('.app-popup-shade')
  await tab.waitFor({ state: 'attached' })
  await commitLogin(page, SHARE)
  await sheet.getByText('取消', { exact: true }).click()
  await expect(mask).toBeHidden()
  // Read once without polling: after a cancel the texts must be gone as soon as the shade is,
  // unlike after a share.
  expect(await storeTexts(page)).toEqual(['', '', '', '', ''])

  // The same record opens the sheet again, so the cancel must have left it ready for another use.
  await commitLogin(page, SHARE)
  await expect(mask).toBeVisible()
  await page.goBack()
  await expect(mask).toBeHidden()
  await expect(page.locator('[data-route="lifes/pages/index/index"]')).toBeVisible()
  // Gathers the host calls since the page was loaded, so the empty list covers both ways of
  // closing.
  const shares = await page.evaluate(() => (window.__hostCalls ?? []).filter((c) => c.operation === 'AppShare'))
  expect(shares).toEqual([])
})

/** Records how the sheet's shade and panel are styled at each step of their transitions. */
function watchMotion(page: Page) {
  return page.evaluate(() => {
    // The array put on window is the same one the observer adds to, so `motion` sees entries made
    // after this call has returned. A page load drops both.
    const seen: { what: string; classes: string; duration: string; property: string; easing: string; background: string; taps: string }[] = []
    ;(window as unknown as { __motion: typeof seen }).__motion = seen
    const note = (el: Element) => {
      const what = el.classList.contains('app-popup-shade') ? 'shade' : el.classList.contains('share_sheet') ? 'panel' : ''
      // Vue keeps an enter-active or leave-active class on an element only while that transition
      // runs; outside it there is nothing to note.
      if (!what || !/-(enter|leave)-active/.test(el.className)) return
      // getComputedStyle returns a live object, so its values are copied at once. Read at the end,
      // they would describe the finished state.
      const cs = getComputedStyle(el)
      seen.push({ what, classes: el.className, duration: cs.transitionDuration, property: cs.transitionProperty, easing: cs.transitionTimingFunction, background: cs.backgroundColor, taps: cs.pointerEvents })
    }
    new MutationObserver((list) => {
      // An element inserted with its transition class already on is caught as an added node, one
      // that gets the class later as an attribute change. addedNodes names only the top of an
      // inserted subtree, so a shade inside a new parent is noted at its next class change.
      for (const m of list) {
        if (m.type === 'attributes') note(m.target as Element)
        m.addedNodes.forEach((n) => n instanceof Element && note(n))
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  })
}
const motion = (page: Page) => page.evaluate(() => (window as unknown as { __motion: { what: string; classes: string; duration: string; property: string; easing: string; background: string; taps: string }[] }).__motion)

test('the shade is black at 40 % and fades with the app\'s fade, 0.5 s each way; the panel moves over 0.3 s, linear', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await page.goto('/app/?preset=home')
  const tab = page.locator('[data-route="lifes/pages/index/index"]')
  const sheet = tab.locator('.share_sheet')
  const mask = tab.locator('.app-popup-shade')
  await tab.waitFor({ state: 'attached' })
  await watchMotion(page)
  await commitLogin(page, SHARE)
  await expect(mask).toBeVisible()
  await expect(sheet.locator('.share_panel')).toBeInViewport()
  await expect.poll(async () => (await motion(page)).some((m) => m.what === 'shade' && m.classes.includes('fade-enter-active'))).toBe(true)
  await page.screenshot({ path: '.tmp/share-open.png' })
  await sheet.getByText('取消', { exact: true }).click()
  await expect(mask).toBeHidden()

  const steps = await motion(page)
  // `find` takes the first note of its kind, which is the style near the start of that transition.
  // With no note it gives undefined, and the comparison fails.
  const shade = (kind: string) => steps.find((m) => m.what === 'shade' && m.classes.includes(`fade-${kind}-active`))
  for (const kind of ['enter', 'leave']) {
    expect(shade(kind), kind).toMatchObject({ duration: '0.5s', property: 'opacity', background: 'rgba(0, 0, 0, 0.4)' })
  }
  // on its way out it takes no tap
  expect(shade('leave')!.taps).toBe('none')
  const panel = (kind: string) => steps.find((m) => m.what === 'panel' && m.classes.includes(`van-popup-slide-bottom-${kind}-active`))
  for (const kind of ['enter', 'leave']) expect(panel(kind), kind).toMatchObject({ duration: '0.3s', easing: 'linear' })
})

test('the backdrop alone dims the page with the panel out of view, and a tap on it closes the sheet', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await page.goto('/app/?preset=home')
  const tab = page.locator('[data-route="lifes/pages/index/index"]')
  const mask = tab.locator('.app-popup-shade')
  await tab.waitFor({ state: 'attached' })
  // shareflag moves the panel and shaflag shows the shade; with only the second set, the shade
  // stands alone.
  await commitLogin(page, { ...SHARE, shareflag: false })
  await expect(mask).toBeVisible()
  await expect(mask).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)')
  await expect(tab.locator('.share_panel')).not.toBeInViewport()
  await mask.click({ position: { x: 180, y: 300 } })
  await expect(mask).toBeHidden()
  expect(await storeTexts(page)).toEqual(['', '', '', '', ''])
})
