/*
 * Checks news articles, their comments and the news list, both on screen and in the service's
 * request log. The helper sent picks out the data of one endpoint's requests in order, so a test
 * can compare the exact calls an action caused. The tests that write comments end with
 * noPageTwice, which walks the whole log for repeated reads and so has to come after their last
 * action. The article test builds its own launch arguments and measures the drawn picture instead.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { findPreset, launchText } from '../dev/host/presets'
import { launch, resetService, serviceRequests } from './helpers'

const HOME = '[data-route="lifes/pages/index/index"]'
const DETAILS = '[data-route="lifes/pages/postdetails/postdetails"]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** The data of every request of the endpoint, in order. */
async function sent(request: APIRequestContext, endpoint: string) {
  return (await serviceRequests(request)).filter((r) => r.endpoint === endpoint).map((r) => r.data as Record<string, unknown>)
}

const PAGES = ['news/news/getNews', 'news/news/comment', 'news/comment/detail']
const WRITES = ['news/comment/comment', 'news/comment/reply', 'news/comment/delete']

/** No page of news, comments or replies is asked twice; only a write makes its lists start again. */
async function noPageTwice(request: APIRequestContext) {
  // Holds the reads since the last write. Page 1, a comment, then page 1 again passes; page 1
  // twice with no write between is reported.
  let seen = new Set<string>()
  const twice: string[] = []
  for (const r of await serviceRequests(request)) {
    // A write to one list clears the reads of every list, because the log does not tell which
    // lists the write touched.
    if (WRITES.includes(r.endpoint)) seen = new Set()
    if (!PAGES.includes(r.endpoint)) continue
    // The data is part of the key, so page 2 of one category and page 2 of another count as
    // different reads.
    const key = JSON.stringify([r.endpoint, r.data])
    if (seen.has(key)) twice.push(key)
    seen.add(key)
  }
  // Comparing with an empty list, not a count, makes a failure print the repeated requests
  // themselves.
  expect(twice).toEqual([])
}

test('the news article: comment, reply to it and like it', async ({ page, request }) => {
  await launch(page, 'news', { user: 1001 })
  const body = page.locator(DETAILS)
  await expect(body.locator('.news-title')).toHaveText('地铁新线路本月试运行，沿途设站 18 座')
  await expect(body.locator('.news-from')).toHaveText('来源：城市日报')

  const field = body.locator('.pic-field')
  await field.fill('期待通车')
  await field.press('Enter')
  const mine = body.locator('.crow', { hasText: '期待通车' })
  await expect(mine).toHaveCount(1)
  await expect(field).toHaveValue('')
  expect(await sent(request, 'news/comment/comment')).toEqual([{ news_id: '1', content: '期待通车' }])

  await mine.locator('.crow-content').click()
  await expect(page.locator('.rs-count')).toHaveText('0条回复')
  const reply = page.locator('.rs-field')
  await expect(reply).toHaveAttribute('placeholder', '写回复...')
  await reply.fill('补充一下')
  await reply.press('Enter')
  await expect(page.locator('.rs-reply', { hasText: '补充一下' })).toHaveCount(1)
  // The service gives the new comment its id, so the test takes it from the request the open sheet
  // made and expects the reply to carry the same one.
  const commentId = (await sent(request, 'news/comment/detail'))[0]!.comment_id
  expect(await sent(request, 'news/comment/reply')).toEqual([{ comment_id: commentId, content: '补充一下' }])
  await page.locator('.rs-close').click()
  // The row behind the sheet has to count the new reply as well, going from none to one.
  await expect(mine.locator('.crow-reply')).toHaveText('1回复')

  await body.locator('.pic-zan').click()
  // the liked icon: filled in the app's orange
  await expect(body.locator('.pic-zan path')).toHaveAttribute('fill', '#fd7f00')
  expect(await sent(request, 'news/zan/zan')).toEqual([{ news_id: '1', status: 1 }])
  await noPageTwice(request)
})

test("the article's pictures take the full width with their margins, and a tap on its link leaves the client where it is", async ({ page, baseURL }) => {
  // The preset's launch text is JSON, so it is parsed, given another article id and turned back
  // into text; launch takes such text as well as a preset's name.
  const args = JSON.parse(launchText(findPreset('news')!, { origin: baseURL!, token: '', position: true })) as { lifeParam: Record<string, string> }
  args.lifeParam.lifeId = '5'
  await launch(page, JSON.stringify(args))
  const article = page.locator(DETAILS).locator('.zxd-content')
  await expect(article).toContainText('周末人多')
  await expect(article.locator('br')).toHaveCount(2)
  const picture = article.locator('img')
  await expect(picture).toHaveCount(1)
  // complete is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded. Measuring earlier could give the size of an empty box.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const drawn = await picture.evaluate((img) => {
    const s = getComputedStyle(img)
    // The room for the picture is the parent's box less its side padding: 375 px with 16 px on
    // each side would leave 343.
    const box = img.parentElement!.getBoundingClientRect()
    const p = getComputedStyle(img.parentElement!)
    return { width: img.getBoundingClientRect().width, content: box.width - parseFloat(p.paddingLeft) - parseFloat(p.paddingRight), margin: [s.marginTop, s.marginRight, s.marginBottom, s.marginLeft] }
  })
  expect(drawn.width).toBeCloseTo(drawn.content, 0)
  expect(drawn.margin).toEqual(['8px', '0px', '8px', '0px'])
  await page.screenshot({ path: '.tmp/news-article.png' })

  const before = page.url()
  // Filled by the listener below, which must be in place before the tap. It takes only navigations
  // of the main frame, so pictures and embedded frames do not count.
  const left: string[] = []
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) left.push(r.url())
  })
  await article.locator('a', { hasText: '查看骑行路线' }).click()
  // a navigation, had one started, would have asked for its page by now
  await page.waitForTimeout(500)
  expect(left).toEqual([])
  expect(page.url()).toBe(before)
  await expect(page.locator(DETAILS)).toBeVisible()
})

test('page 127: the list end asks page 2, a tab restarts at page 1; the video item plays and stays in sight with the sheet open', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  await page.locator(HOME).locator('.cate').first().locator('.cate-cell', { hasText: '本地资讯' }).click()
  // The news list opens as a second page on the same route, which is why last() is needed to reach
  // it.
  await expect(page.locator(HOME)).toHaveCount(2)
  const news = page.locator(HOME).last()
  await expect(news.locator('.zx-row')).toHaveCount(4)

  await news.locator('.home-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(news.locator('.zx-row')).toHaveCount(8)
  // The log holds page 2 alone, so the first four rows were not fetched through this endpoint.
  expect(await sent(request, 'news/news/getNews')).toEqual([{ page: 2, cate_id: 0 }])

  // The tab strip also has a fixed variant; leaving it out keeps the locator on the strip that
  // scrolls with the list.
  await news.locator('.zx-tabs:not(.zx-tabs-fixed) .zx-tab', { hasText: '视频' }).click()
  await expect(news.locator('.zx-row')).toHaveCount(2)
  expect((await sent(request, 'news/news/getNews')).at(-1)).toEqual({ page: 1, cate_id: 3 })

  await news.locator('.zx-row', { hasText: '航拍' }).click()
  const body = page.locator(DETAILS)
  const video = body.locator('video')
  await expect(video).toHaveAttribute('src', /sample\.webm/)
  await video.evaluate((v: HTMLVideoElement) => {
    // Browsers let a muted video start from script without a user's gesture, so play() is not
    // refused.
    v.muted = true
    return v.play()
  })
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true)

  await body.locator('.pic-field').fill('好看')
  await body.locator('.pic-field').press('Enter')
  await body.locator('.crow', { hasText: '好看' }).locator('.crow-content').click()
  await expect(page.locator('.rs-count')).toBeVisible()
  // the player is drawn above the shade and the sheet, and it still plays
  const inSight = await video.evaluate((v: HTMLVideoElement) => {
    const r = v.getBoundingClientRect()
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // The element found at the video's centre must be the video or something within its parent,
    // such as controls laid over it. If the shade covered the player, the shade would be found
    // instead.
    return r.top >= 0 && r.bottom <= window.innerHeight && !!top && (top === v || v.contains(top) || v.parentElement!.contains(top))
  })
  expect(inSight).toBe(true)
  expect(await video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
  await noPageTwice(request)
})
