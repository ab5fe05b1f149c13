// Served markup and embedded pages stay in their box: they cannot cover, reach, locate or
// navigate the client.
import { expect, test, type Page } from '@playwright/test'
import { webOriginOf } from '../dev/webOrigin'
import { launch, resetService } from './helpers'

/**
 * Describes just the one `__demo` call the second test makes. `window` is cast to it inside the
 * page, so nothing checks this shape at run time.
 */
interface Demo {
  navigateTo(to: { url: string; query?: Record<string, string> }): Promise<void>
}

/**
 * `more` is spread last, so a test's own `link` or `life_id` replaces the blank of the same name,
 * and a new key such as `type` is simply added.
 */
function launchText(origin: string, more: Record<string, string>): string {
  return JSON.stringify({ domain: origin, token: '', city_id: '1', lat: '31.82992', lng: '117.24954', micropage_id: '', life_id: '', link: '', ...more })
}

/** What the browser says about the client's own position permission. */
function clientPosition(page: Page): Promise<string> {
  // Both callbacks resolve, so a refusal comes back as text instead of making `evaluate` throw.
  // The number is the browser's geolocation error code: a denied permission gives "refused 1", and
  // running past the five seconds gives "refused 3".
  return page.evaluate(() => new Promise<string>((r) => navigator.geolocation.getCurrentPosition(() => r('granted'), (e) => r(`refused ${e.code}`), { timeout: 5000 })))
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test("a comment styled to cover the post leaves the post's text on top and tappable", async ({ page, baseURL }) => {
  await launch(page, launchText(baseURL!, { type: 'postdetails', life_id: '103' }))
  const details = page.locator('[data-route="lifes/pages/postdetails/postdetails"]')
  const text = details.locator('.pic-text')
  await expect(text).toContainText('孙子六岁')
  const covering = details.locator('.crow-content').filter({ hasText: '蜀山区体育中心的恒温泳池有班' })
  await expect(covering).toContainText('教练很耐心')
  await page.screenshot({ path: '.tmp/boxed-comment.png' })

  const box = (await text.boundingBox())!
  // Sample points are fractions of the text's box, so they follow its real size. With a box at x
  // 20 and 300 wide, 0.1 gives x 50 and 0.9 gives x 290.
  for (const [fx, fy] of [[0.5, 0.5], [0.1, 0.2], [0.9, 0.8]] as const) {
    const at = { x: box.x + box.width * fx, y: box.y + box.height * fy }
    // `elementFromPoint` returns the topmost element, and `closest` also accepts a child of the
    // post text. A point outside the viewport yields null, which counts as a miss.
    const hit = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.pic-text'), at)
    expect(hit, `the post text at ${fx},${fy}`).toBe(true)
  }
  // Playwright's click does its own hit test and times out if another element would receive it, so
  // this line is a check as well as an action.
  await text.click()

  // Each piece of the comment lies in the flow inside the comment's own box.
  const pieces = await covering.evaluate((root) => {
    const outer = root.getBoundingClientRect()
    return Array.from(root.querySelectorAll<HTMLElement>('[style], div, span, i, b'), (el) => {
      const s = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      // The two margins are joined as strings, which is why a piece without margins reads "0px0px"
      // below. One pixel of slack on the upper and lower edges absorbs fractional layout
      // positions.
      return { position: s.position, margin: s.marginTop + s.marginLeft, image: s.backgroundImage, inside: r.top >= outer.top - 1 && r.bottom <= outer.bottom + 1 }
    })
  })
  // With an empty list the loop below would pass without having checked anything.
  expect(pieces.length).toBeGreaterThan(0)
  for (const p of pieces) expect(p).toEqual({ position: 'static', margin: '0px0px', image: 'none', inside: true })
})

test('a page of another origin in a web view cannot reach, locate or navigate the client, and still talks to it', async ({ page, context, baseURL }) => {
  const client = new URL(baseURL!)
  const probe = `${webOriginOf(client.origin)}/__web/probe.html`
  // The grant names the client's origin only. That is what lets the test tell the frame's refusal
  // from the client's own "granted" further down.
  await context.grantPermissions(['geolocation'], { origin: client.origin })
  await context.setGeolocation({ latitude: 31.82992, longitude: 117.24954 })
  const heard: unknown[] = []
  page.on('console', (m) => {
    // The first console argument is the label and the second is the message. `jsonValue` resolves
    // later, so `heard` fills some time after the event and has to be polled.
    if (m.type() === 'debug' && m.text().startsWith('vhwebview message')) void m.args()[1]?.jsonValue().then((v) => heard.push(v))
  })

  await launch(page, launchText(client.origin, { type: 'weblink', link: probe }))
  const view = page.locator('[data-route="lifes/pages/webview/webview"]')
  const frame = view.frameLocator('iframe')
  await expect(frame.locator('#origin')).toHaveText(new URL(probe).origin)
  await expect(frame.locator('#parent')).toHaveText('blocked')
  await expect(frame.locator('#host')).toHaveText('blocked')
  await expect(frame.locator('#position')).toHaveText(/^refused/)

  const before = page.url()
  await frame.locator('#leave').click()
  // Waiting for the probe's verdict first makes sure the attempt to leave has been made before the
  // address is compared.
  await expect(frame.locator('#top')).toHaveText('blocked')
  expect(page.url()).toBe(before)
  await expect(view).toBeVisible()
  // the permission refused to the page is still the client's own
  expect(await clientPosition(page)).toBe('granted')

  // The full-screen web view hears the page's message, by the frame it came from.
  await page.evaluate(
    (url) => (window as unknown as { __demo: Demo }).__demo.navigateTo({ url: '/lifes/pages/vhwebview/vhwebview', query: { login_url: encodeURIComponent(url) } }),
    probe,
  )
  const full = page.locator('[data-route="lifes/pages/vhwebview/vhwebview"]')
  await expect(full.frameLocator('iframe').locator('#parent')).toHaveText('blocked')
  // `heard` has been collecting since before the launch, so equality with a one-entry list also
  // means nothing was heard while the probe sat in the first web view.
  await expect.poll(() => heard).toEqual([{ probe: 'ready', origin: new URL(probe).origin }])
})

test("a page of another origin that sends its frame to the client's origin finds nothing there that runs", async ({ page, baseURL }) => {
  const client = new URL(baseURL!)
  const there = `${client.origin}/__web/probe.html`
  // Encoding keeps the whole target address inside the single `next` parameter.
  const probe = `${webOriginOf(client.origin)}/__web/probe.html?next=${encodeURIComponent(there)}`
  await launch(page, launchText(client.origin, { type: 'weblink', link: probe }), { user: 1001 })
  const view = page.locator('[data-route="lifes/pages/webview/webview"]')
  await expect(view.locator('iframe')).toHaveAttribute('src', probe)
  // Looks the frame up by its current address on every call, because the iframe's `src` attribute
  // still holds the probe's address after the frame has moved on. It gives undefined until then,
  // so the poll must succeed before `arrived()!` is used.
  const arrived = () => page.frames().find((f) => f.url() === there)
  await expect.poll(() => !!arrived()).toBe(true)
  await arrived()!.waitForLoadState()
  // what a page that reached the client's document or its host would have left on it
  const marks = await page.evaluate(() => Array.from(document.documentElement.attributes).filter((a) => a.name.startsWith('data-probe')).map((a) => `${a.name}=${a.value}`))
  expect(marks).toEqual([])
  // The body's whole text must be this answer, so nothing of the probe was served at the client's
  // origin.
  expect(await arrived()!.evaluate(() => document.body.textContent)).toBe('not found')
  await expect(view).toBeVisible()
})

test("the client itself still runs in a frame sent to the client's origin, as a charge page opens the payment page", async ({ page, baseURL }) => {
  const client = new URL(baseURL!)
  // The target carries a query of its own here, and it too travels inside `next`.
  const probe = `${webOriginOf(client.origin)}/__web/probe.html?next=${encodeURIComponent(`${client.origin}/app/?preset=home`)}`
  await launch(page, launchText(client.origin, { type: 'weblink', link: probe }))
  const inner = page.locator('[data-route="lifes/pages/webview/webview"]').frameLocator('iframe')
  await expect(inner.locator('[data-route="lifes/pages/index/index"] .cate-cell').first()).toBeVisible()
})
