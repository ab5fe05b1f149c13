/*
 * Drives the post detail page in a browser against the sample service: inline video playback, and
 * the red packet cards of video and picture posts. Each test starts from a reset service, opens a
 * post through `launch` and works on locators scoped to the detail route. `play` starts the video
 * and arms a flag on `window` that `pausedOnce` reads later, so `pausedOnce` means something only
 * after `play` in the same document. The screenshots are written to `.tmp` and not compared with
 * anything.
 */
import { expect, test, type Page } from '@playwright/test'
import { launch, resetService, serviceRequests } from './helpers'

const DETAILS = '[data-route="lifes/pages/postdetails/postdetails"]'
const BODY = `${DETAILS} .vid`

/** The launch text a host passes to open one post, signed in as 1002. */
function postLaunch(page: Page, lifeId: string): string {
  // A page that has not navigated yet reports `about:blank`, which gives no usable origin, so the
  // address is then built from E2E_PORT, or port 4174 when that is unset.
  const origin = new URL(page.url() === 'about:blank' ? `http://127.0.0.1:${process.env.E2E_PORT || 4174}` : page.url()).origin
  return JSON.stringify({ domain: origin, token: 'demo-token-1002', city_id: '1', lat: '31.82992', lng: '117.24954', type: 'postdetails', life_id: lifeId, micropage_id: '', link: '' })
}

/** Plays the body's video as a tap on its play control would, and waits until it runs. */
async function play(page: Page) {
  const video = page.locator(`${BODY} video`)
  // Browsers may refuse to start a video with sound when no user gesture came first, so it is
  // muted. Returning the promise of `play()` makes a refusal fail the test here.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  // the next pause of this element is noted, also once it has left the page
  await video.evaluate((v: HTMLVideoElement) => {
    // The flag lives on `window`, so it can still be read once the element is gone. Starting at
    // false keeps "armed, no pause yet" apart from undefined, "never armed".
    const w = window as unknown as { __paused?: boolean }
    w.__paused = false
    v.addEventListener('pause', () => (w.__paused = true), { once: true })
  })
}

const pausedOnce = (page: Page) => page.evaluate(() => (window as unknown as { __paused?: boolean }).__paused)

test.beforeEach(async ({ request }) => {
  // The tests take packet shares and post a comment, which the service remembers; without the
  // reset a later test would meet that state.
  await resetService(request)
})

test('a video post plays inline with controls and no autoplay', async ({ page }) => {
  await launch(page, 'video-post', { user: 1002 })
  const body = page.locator(BODY)
  const video = body.locator('video')
  await expect(video).toHaveAttribute('src', /\/__media\/sample\.webm$/)
  await expect(video).toHaveAttribute('controls', '')
  expect(await video.evaluate((v: HTMLVideoElement) => ({ autoplay: v.autoplay, loop: v.loop, poster: v.poster, inline: v.hasAttribute('playsinline') }))).toEqual({
    autoplay: false,
    loop: false,
    poster: '',
    inline: true,
  })
  // Gives an unwanted autoplay time to begin; checked at once, the video would look paused either
  // way.
  await page.waitForTimeout(600)
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused && v.currentTime === 0)).toBe(true)
  // the player box spans the width, 423rpx high, at the top edge
  const box = (await body.locator('.vid-box').boundingBox())!
  expect(box).toMatchObject({ x: 0, y: 0, width: 375 })
  // 750rpx span the 375px viewport, so 423rpx are 211.5px, which rounds to 212.
  expect(Math.round(box.height)).toBe(Math.round((423 * 375) / 750))
  await expect(body.locator('.pic-text')).toContainText('下班路过天鹅湖')
  await expect(body.locator('.pic-end')).toHaveText('评论已经加载完了~')
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/h12-video-post.png' })
  await play(page)
  await page.screenshot({ path: '.tmp/h12-video-playing.png' })
})

test('opening the red packet pauses the video for its cover; closing brings it back paused; a take opens the claims', async ({ page, request }) => {
  // `postLaunch` runs before `launch` navigates, so on this new page it takes its fallback origin.
  await launch(page, postLaunch(page, '110'), { user: 1002 })
  const body = page.locator(BODY)
  await expect(body.locator('video')).toBeVisible()
  await play(page)

  await body.locator('.pic-redpack').click()
  const card = body.locator('.hb')
  await expect(card).toBeVisible()
  await expect(card.locator('.hb-input')).toHaveAttribute('placeholder', '输入口令领红包')
  await expect(card).toContainText('发了一个红包')
  // The player is taken out for the cover, so the pause has to be read from the window flag and
  // not from the video.
  expect(await pausedOnce(page)).toBe(true)
  await expect(body.locator('video')).toHaveCount(0)
  await expect(body.locator('.vid-cover .vid-thumb')).toBeVisible()
  await page.waitForTimeout(600)
  await page.screenshot({ path: '.tmp/h12-redpacket-password.png' })

  // the shade closes the card: a fresh player, not playing
  await body.locator('.app-popup-shade:visible').click({ position: { x: 20, y: 780 } })
  await expect(card).toHaveCount(0)
  const video = body.locator('video')
  await expect(video).toBeVisible()
  await page.waitForTimeout(400)
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused && v.currentTime === 0)).toBe(true)

  // a wrong password is refused and empties the field; the right one takes a share
  await body.locator('.pic-redpack').click()
  await card.locator('.hb-input').fill('日落')
  await card.locator('.hb-open').click()
  await expect(page.getByText('口令不正确')).toBeVisible()
  await expect(card.locator('.hb-input')).toHaveValue('')
  await page.waitForTimeout(1300)
  await card.locator('.hb-input').fill('广场日落')
  await card.locator('.hb-open').click()
  // the pop-up is done and the claims page opens on top
  await expect(card).toHaveCount(0, { timeout: 4000 })
  await expect(page.locator('[data-route="lifes/pages/redpacket/redpacket"] .rp-head')).toBeVisible()
  // The service's log shows that the wrong password was sent too and not turned down by the page
  // alone. Comparing the whole list also catches a request sent twice.
  const takes = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/hongbao/getHongbao').map((r) => r.data)
  expect(takes).toEqual([
    { life_id: '110', hongbao_id: '1100', password: '日落' },
    { life_id: '110', hongbao_id: '1100', password: '广场日落' },
  ])
})

test('the red packet cards of the picture post: a comment first, then the open card; a used-up packet', async ({ page }) => {
  // 1004 has not commented on post 101, whose packet needs a comment
  await launch(page, 'post', { user: 1004 })
  const body = page.locator(`${DETAILS} .pic`)
  await body.locator('.pic-redpack').click()
  await expect(page.getByText('红包需要评论才可以领取')).toBeVisible()
  await expect(body.locator('.hb')).toHaveCount(0)
  await body.locator('.pic-field').click()
  await body.locator('.cc.open .cc-text').fill('看着就好吃')
  await body.locator('.cc.open .cc-send').click()
  await expect(body.locator('.crow').first()).toContainText('看着就好吃')
  // Waits out the message left by the comment, so that the card and its screenshot come up without
  // it.
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await body.locator('.pic-redpack').click()
  await expect(body.locator('.hb .hb-title')).toHaveText('城隍庙新开的鸭血粉丝店，味道绝了')
  await page.waitForTimeout(600)
  await page.screenshot({ path: '.tmp/h12-redpacket-open.png' })
  await body.locator('.hb-open').click()
  await expect(body.locator('.hb')).toHaveCount(0, { timeout: 4000 })

  // By now the page has an address, so `postLaunch` takes the origin from it. The user changes
  // from 1004 to 1002 as well.
  await launch(page, postLaunch(page, '104'), { user: 1002 })
  const used = page.locator(`${DETAILS} .pic`)
  await used.locator('.pic-redpack').click()
  await expect(used.locator('.hb-notice')).toHaveText('您来晚了一步')
  await expect(used.locator('.hb-link')).toHaveText('查看领取详情 >')
  await page.waitForTimeout(600)
  await page.screenshot({ path: '.tmp/h12-redpacket-notice.png' })
})
