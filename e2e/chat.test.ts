/*
 * Walks through one conversation from the messages tab and back, under a clock the test controls.
 * The unread count read at the start is compared with the one after returning, so the steps depend
 * on each other and must stay in this order. The sent line is followed from the text field to the
 * service's log, then to the peer's answer.
 */
import { expect, test } from '@playwright/test'
import { launch, resetService, serviceRequests } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('messages tab → a conversation: older page, a sent line, the peer answers at the next poll; back reloads the tab', async ({ page, request }) => {
  // Installed before the launch so that the page's timers run on this clock from the start; the
  // jump of 60 seconds below relies on it.
  await page.clock.install()
  await launch(page, 'home', { user: 1001 })
  const community = page.locator('[data-route="lifes/pages/index/index"]')
  const badge = community.locator('[data-module="msg"] .foot-badge')
  await expect(badge).toBeVisible()
  // Needs a plain number: a capped label such as "99+" would turn into NaN and the comparison at
  // the end could not pass.
  const unreadBefore = Number(await badge.textContent())

  await community.locator('[data-module="msg"]').click()
  const rows = community.locator('.message-item')
  await expect(rows).toHaveCount(3)
  await expect(rows.filter({ hasText: '陈阿姨' }).locator('.msg-badge')).toHaveText('99+')
  await page.screenshot({ path: '.tmp/msg-tab.png' })

  await rows.filter({ hasText: '王大锤' }).click()
  const chat = page.locator('[data-route="lifes/pages/message/Chat"]')
  await expect(chat.locator('.base_header')).toHaveText('与王大锤的聊天')
  const bubbles = chat.locator('.chat-bubble')
  await expect(bubbles).toHaveCount(10)
  await expect(bubbles.last()).toContainText('路上注意安全')

  // scrolling to the top brings the older page above, and the view stays on what was on top
  const list = chat.locator('.chat-list')
  // `first()` is resolved at each use, so it would mean another bubble once older ones are put
  // above. That is why the same bubble is found again by its text further down.
  const firstShown = bubbles.first()
  await expect(firstShown).toContainText('带上充电线')
  // Two assignments in one task would reach the page as a single scroll event at most. Sending the
  // events by hand lets its handler see both 200 and 0.
  await list.evaluate((el) => {
    el.scrollTop = 200
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(bubbles).toHaveCount(20)
  const kept = chat.locator('.chat-bubble', { hasText: '带上充电线' })
  const box = (await kept.boundingBox())!
  const listBox = (await list.boundingBox())!
  expect(box.y).toBeGreaterThanOrEqual(listBox.y - 5)

  // write and send a line
  await chat.locator('.chat-field').click()
  const sheet = chat.locator('.chatbox')
  await expect(sheet).toBeVisible()
  await sheet.locator('textarea').click()
  // The trailing space is deliberate: the request checked below must still carry it.
  await sheet.locator('textarea').fill('周六见 ')
  // the keyboard takes the lower 320 px: the sheet ends above it, "发送" and the text stay in view
  await page.evaluate(() => {
    const vv = window.visualViewport!
    // An own property shadows the browser's height getter, and the resize event tells listeners to
    // read it again.
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 320 })
    vv.dispatchEvent(new Event('resize'))
  })
  await expect.poll(async () => {
    const b = (await sheet.boundingBox())!
    return Math.round(b.y + b.height)
  }).toBe(812 - 320)
  await page.screenshot({ path: '.tmp/chat-sheet.png' })
  await sheet.getByText('发送').click()
  await expect(sheet).toBeHidden()
  const mine = chat.locator('.chat-row-me .chat-bubble', { hasText: '周六见' })
  await expect(mine).toBeVisible()
  const bubbleBox = (await mine.boundingBox())!
  // The right edge must lie beyond 237.5, which is 50 px past the middle of a 375 px wide screen.
  expect(bubbleBox.x + bubbleBox.width).toBeGreaterThan(375 / 2 + 50)
  const sent = (await serviceRequests(request)).find((r) => r.endpoint === 'life/message/send')!
  expect(sent.data).toEqual({ to_uid: '1002', content: '周六见 ' })

  // the next poll, 60 s on, brings the peer's answer
  await expect(chat.locator('.chat-row-peer .chat-bubble', { hasText: '收到：周六见' })).toHaveCount(0)
  await page.clock.fastForward(60_000)
  await expect(chat.locator('.chat-row-peer .chat-bubble', { hasText: '收到：周六见' })).toBeVisible()
  await page.screenshot({ path: '.tmp/chat.png' })

  // back: the tab loads again and the footer's count drops
  await chat.locator('.back_icon').click()
  await expect(chat).toHaveCount(0)
  // One request belongs to opening the tab and another to coming back to it.
  await expect.poll(async () => (await serviceRequests(request)).filter((r) => r.endpoint === 'life/message/index').length).toBeGreaterThanOrEqual(2)
  await expect.poll(async () => Number(await badge.textContent())).toBeLessThan(unreadBefore)
})
