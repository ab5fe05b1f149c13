/*
 * Checks that texts sent in quick succession arrive once each and in order. Both tests hold the
 * first request to an endpoint with `holdFirst`, write a second text while it is out, release it
 * and compare the service's log. The texts are typed on the keyboard, not filled into a field, so
 * they depend on the sheet being open and its textarea having the focus.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { holdFirst, launch, postService, resetService, serviceRequests } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** The texts the service received for `endpoint`, in order. */
async function sentTexts(request: APIRequestContext, endpoint: string): Promise<unknown[]> {
  // A request without content gives undefined in its place and is not skipped, so an extra one
  // still shows up in the comparison.
  return (await serviceRequests(request)).filter((r) => r.endpoint === endpoint).map((r) => (r.data as { content?: unknown }).content)
}

/** The sheet has slid into place. */
async function opened(sheet: Locator) {
  await expect(sheet).toBeVisible()
  // The class is there while the sheet moves. A position measured during that time would be out of
  // date by the time of the tap.
  await expect(sheet).not.toHaveClass(/enter-active/)
}

/** Raw touches at the middle of an element: a finger does not wait for it to be ready. */
async function touch(page: Page, el: Locator) {
  // boundingBox gives null for an element that is not visible, and the next line then throws. The
  // tap goes to a point, so whatever lies there gets it: a box at x 100 that is 60 wide is touched
  // at x 130.
  const b = (await el.boundingBox())!
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
}

test('chat: a double tap sends once, and a line written while the first is out follows it in order', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  const community = page.locator('[data-route="lifes/pages/index/index"]')
  await community.locator('[data-module="msg"]').tap()
  await community.locator('.message-item', { hasText: '王大锤' }).tap()
  const chat = page.locator('[data-route="lifes/pages/message/Chat"]')
  await expect(chat.locator('.chat-bubble')).toHaveCount(10)
  // Set up before anything is sent, otherwise the first message could get through unheld.
  const gate = await holdFirst(page, 'life/message/send')

  const sheet = chat.locator('.chatbox')
  const send = sheet.getByText('发送')
  await chat.locator('.chat-field').tap()
  await opened(sheet)
  // the sheet takes the focus as it opens: typed keys land in it
  await expect(sheet.locator('textarea')).toBeFocused()
  await page.keyboard.type('第一条')
  // Measured once, before both taps. After the first the sheet may already be closing, and a new
  // measurement could follow it or find nothing.
  const sendBox = (await send.boundingBox())!
  await page.touchscreen.tap(sendBox.x + sendBox.width / 2, sendBox.y + sendBox.height / 2)
  await page.touchscreen.tap(sendBox.x + sendBox.width / 2, sendBox.y + sendBox.height / 2)
  await expect(sheet).toBeHidden()
  // Makes sure the first message has left and is waiting; only then is the second one really
  // written while the first is out.
  await expect.poll(gate.isHeld).toBe(true)

  await chat.locator('.chat-field').tap()
  await opened(sheet)
  await expect(sheet.locator('textarea')).toBeFocused()
  await page.keyboard.type('第二条')
  await touch(page, send)
  await expect(sheet).toBeHidden()
  // The second text is not sent yet and stays in the field. Once the gate opens it goes out, and
  // the field shows its hint again.
  await expect(chat.locator('.chat-field')).toHaveText('第二条')
  gate.release()

  const mine = chat.locator('.chat-row-me .chat-bubble')
  // The filter leaves out the user's older bubbles. If the double tap had sent twice, 第一条 would
  // appear two times here and in the service's log.
  await expect(mine.filter({ hasText: /^第[一二]条$/ })).toHaveText(['第一条', '第二条'])
  expect(await sentTexts(request, 'life/message/send')).toEqual(['第一条', '第二条'])
  await expect(chat.locator('.chat-field')).toHaveText('请文明用语...')
  await page.screenshot({ path: '.tmp/chat-two-lines.png' })
})

test('replies: a second reply written while the first is out is sent after it, each to its own notice', async ({ page, request }) => {
  await launch(page, 'home', { user: 1001 })
  const community = page.locator('[data-route="lifes/pages/index/index"]')
  await community.locator('[data-module="msg"]').tap()
  await community.locator('[data-entry="comment"]').tap()
  const replies = page.locator('[data-route="lifes/pages/message/CommentReply"]')
  const received = replies.locator('.get-comment')
  await expect(received.nth(1)).toBeVisible()
  const gate = await holdFirst(page, 'life/comment/reply')
  const sheet = replies.locator('.chatbox')

  // Resolves when the sheet has closed, not when the reply has been delivered, which allows a
  // second answer while the first is held.
  const answer = async (row: number, text: string) => {
    await received.nth(row).locator('.nr-action').tap()
    await opened(sheet)
    await expect(sheet.locator('textarea')).toBeFocused()
    await page.keyboard.type(text)
    await touch(page, sheet.getByText('发送'))
    await expect(sheet).toBeHidden()
  }
  await answer(0, '先回这条')
  await expect.poll(gate.isHeld).toBe(true)
  await answer(1, '再回那条')
  gate.release()

  // Polled, because nothing on the page so far tells when both replies have reached the service.
  await expect.poll(() => sentTexts(request, 'life/comment/reply')).toEqual(['先回这条', '再回那条'])
  // each carries the ids of the notice it answered
  const listed = await postService(request, 'life/comment/myReceive', { page: 1 }, { token: 'demo-token-1001' })
  const notices = (listed.data as { items: { comment_id: unknown; reply_id: unknown }[] }).items.slice(0, 2)
  const asked = (await serviceRequests(request)).filter((r) => r.endpoint === 'life/comment/reply').map((r) => r.data as Record<string, unknown>)
  expect(asked.map((d) => String(d.comment_id))).toEqual(notices.map((n) => String(n.comment_id)))
  // A missing, empty or zero id counts as 0 on both sides: `undefined || 0` and `'' || 0` both
  // become '0'. String() lets a number match the same id sent as text.
  expect(asked.map((d) => String(d.to_reply_id || 0))).toEqual(notices.map((n) => String(n.reply_id || 0)))
  await replies.locator('.tab-strip-item', { hasText: '我发出的' }).tap()
  await expect(replies.locator('.send-comment', { hasText: '先回这条' })).toBeVisible()
  await expect(replies.locator('.send-comment', { hasText: '再回那条' })).toBeVisible()
})
