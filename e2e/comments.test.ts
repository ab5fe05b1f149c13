/*
 * Exercises what a reader can do on a post: comment, reply, delete a reply, like, collect and
 * share. Each test acts through the page and then compares the service's log with the exact data
 * expected, while sharing is checked through the call made to the host. The steps of the comment
 * test build on each other, since later rows and counts depend on what was written before.
 */
import { expect, test, type Page } from '@playwright/test'
import { launch, resetService, serviceRequests, waitForHostCall } from './helpers'

const BODY = '[data-route="lifes/pages/postdetails/postdetails"] .pic'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** Writes into the open composer and sends it. */
async function compose(page: Page, text: string) {
  // The open composer is matched by its class, so the same helper serves comments and replies. Its
  // disappearance after sending is what callers rely on before they look at the rows.
  const composer = page.locator(`${BODY} .cc.open`)
  await expect(composer).toBeVisible()
  await composer.locator('.cc-text').fill(text)
  await composer.locator('.cc-send').click()
  await expect(page.locator(`${BODY} .cc.open`)).toHaveCount(0)
}

test('comment on a post, reply in its sheet, delete the reply', async ({ page, request }) => {
  await launch(page, 'post', { user: 1002 })
  const body = page.locator(BODY)
  await expect(body.locator('.crow')).toHaveCount(2)
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/comments-post.png' })

  // a comment from the bottom bar
  await body.locator('.pic-field').click()
  await expect(body.locator('.cc-title')).toHaveText('评论')
  await page.waitForTimeout(350)
  await page.screenshot({ path: '.tmp/comments-composer.png' })
  await compose(page, '排队要多久？\n周末去')
  await expect(body.locator('.crow')).toHaveCount(3)
  // The new comment is expected at the top of the list.
  const mine = body.locator('.crow').first()
  // The line break is sent as typed but drawn as a `br`, which adds no text. The two lines
  // therefore read as one here, and the element is counted separately.
  await expect(mine.locator('.crow-content')).toHaveText('排队要多久？周末去')
  await expect(mine.locator('.crow-content br')).toHaveCount(1)
  await expect(body.locator('.pic-field')).toHaveValue('')
  const sent = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/comment/comment')
  expect(sent.map((r) => r.data)).toEqual([{ life_id: '101', content: '排队要多久？\n周末去' }])

  // a reply to it in its sheet
  await mine.locator('.crow-content').click()
  // Matches whichever reply sheet is open, so it is used again after this one is closed and
  // another comment's sheet opens.
  const sheet = body.locator('.rs.open')
  await expect(sheet.locator('.rs-count')).toHaveText('0条回复')
  await sheet.locator('.rs-field').click()
  await expect(body.locator('.cc-title')).toHaveText('回复')
  await compose(page, '大概半小时')
  await expect(sheet.locator('.rs-reply')).toHaveCount(1)
  await expect(sheet.locator('.rs-count')).toHaveText('1条回复')
  await expect(sheet.locator('.rs-reply-text')).toHaveText('大概半小时')
  // The row behind the sheet has to follow the new count as well.
  await expect(mine.locator('.crow-reply')).toHaveText('1回复')
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: '.tmp/comments-sheet.png' })

  // a reply to the author's reply of the first comment carries its id
  await sheet.locator('.rs-close').click()
  const asked = body.locator('.crow', { hasText: '请问具体在哪个位置？' })
  await asked.locator('.crow-reply').click()
  await expect(sheet.locator('.rs-reply-text')).toHaveText('@王大锤庙门口往东第三家')
  await sheet.locator('.rs-reply-text').click()
  await expect(body.locator('.cc-text')).toHaveAttribute('placeholder', '回复 林小夏')
  await compose(page, '谢谢')
  await expect(sheet.locator('.rs-reply')).toHaveCount(2)
  const replies = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/comment/reply').map((r) => r.data)
  // A reply to the comment itself has no `to_reply_id`, while one to another reply names it. The
  // new comment's id is given by the service, so any string is accepted for it.
  expect(replies).toEqual([
    { comment_id: expect.any(String), content: '大概半小时' },
    { comment_id: '1', content: '谢谢', to_reply_id: '1' },
  ])

  // deleting one's own reply, after the dialog
  await sheet.locator('.rs-reply').nth(1).locator('.rs-drop').click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认删除该回复')
  await page.locator('.van-dialog').getByText('确定').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(sheet.locator('.rs-reply')).toHaveCount(1)
  await expect(sheet.locator('.rs-reply-text')).toHaveText('@王大锤庙门口往东第三家')

  // the service kept all of it: a reload shows the comment and the one reply left
  await page.reload()
  // The reload does not go through `launch`, so the test itself waits until the host object
  // exists.
  await page.waitForFunction(() => !!window.NativeHost)
  await expect(page.locator(BODY).locator('.crow').first().locator('.crow-content')).toHaveText('排队要多久？周末去', { timeout: 8000 })
  await expect(page.locator(BODY).locator('.crow', { hasText: '请问具体在哪个位置？' }).locator('.crow-reply')).toHaveText('1回复')
})

test('like, collect and share to QQ from the post', async ({ page, request }) => {
  await launch(page, 'post', { user: 1003 })
  const body = page.locator(BODY)
  const counts = body.locator('.pic-counts')
  // 1003 likes post 101 already
  await expect(counts).toContainText('点赞 2')
  // `all()` does not wait for elements; the check of the counts above ensures that the page is
  // drawn. The first button is skipped.
  const [, collect, like] = await body.locator('.pic-bar-btn').all()
  // As the post is already liked, this click takes the like back and the count falls from 2 to 1.
  await like!.click()
  await expect(counts).toContainText('点赞 1')
  // the icons: outlined when off, filled in the app's orange when on
  await expect(like!.locator('path')).toHaveAttribute('fill', 'none')
  // The second click must change nothing. The pause leaves time for a wrong change to show, and
  // the log below holds a single like request.
  await like!.click()
  await page.waitForTimeout(300)
  await expect(counts).toContainText('点赞 1')
  await collect!.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(collect!.locator('path')).toHaveAttribute('fill', '#fd7f00')

  await body.locator('.pic-share-logo[alt="QQ"]').click()
  const call = await waitForHostCall(page, 'AppShare')
  // The share data is a list read by position: the text comes first and the target app last.
  const list = call.args[1] as unknown[]
  expect(list).toHaveLength(5)
  expect(list[2]).toBe('吃喝玩乐')
  expect(list[4]).toBe('qq')
  expect(String(list[0])).toContain('城隍庙')

  const sent = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/zan/zan' || r.endpoint === 'life/collect/collect')
  // Status 0 withdrew the like and status 1 added the post to the collection.
  expect(sent.map((r) => r.data)).toEqual([
    { life_id: '101', status: 0 },
    { type: 'life', can_id: '101', status: 1 },
  ])
})
