/*
 * Checks the index arithmetic of the preview window on its own, then opens a real viewer on 10,000
 * addresses and reads the result from the DOM. The arithmetic cases need no page, while the viewer
 * case first loads the layers and closes its overlay afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PREVIEW_WINDOW, windowAfterTurn, windowStart } from './longPreview'
import { closeTopOverlay } from './overlay'
import { loadLayers, previewImage } from './ui'

describe('the window of a long preview', () => {
  it.each([
    // total, current → start
    [10000, 0, 0],
    [10000, 3, 0],
    [10000, 5000, 4996],
    [10000, 9999, 9991],
    [5, 4, 0],
  ])('of %i pictures centres picture %i: from %i', (total, current, start) => {
    // With a window of 9, half is 4: 5000 starts at 4996, 9999 is held at 10000 - 9 = 9991, and a
    // list of 5 is raised to 0.
    expect(windowStart(total, current)).toBe(start)
  })

  it.each([
    // start, turned to (within the window) → start after
    [100, 4, 100],
    [100, 7, 103],
    [100, 1, 97],
    [0, 0, 0],
    [9991, 8, 9991],
    [9991, 1, 9988],
  ])('from %i, a turn to %i moves it to %i', (start, at, after) => {
    // Turning to 7 from 100 shows picture 107, recentred at 103; at 9991 nothing lies beyond, so
    // the window stays.
    expect(windowAfterTurn(start, at, 10000)).toBe(after)
  })
})

describe('previewing 10,000 pictures', () => {
  beforeAll(() => loadLayers())
  afterEach(async () => {
    closeTopOverlay()
    // Gives the closing viewer time to unmount before the body is emptied.
    await new Promise((r) => setTimeout(r, 400))
    document.body.innerHTML = ''
  })

  it('draws a window of them around the one tapped and counts in the whole list', async () => {
    const urls = Array.from({ length: 10000 }, (_, i) => `https://img.test/${i}.png`)
    previewImage({ urls, current: urls[5000] })
    await flushPromises()
    await flushPromises()
    const items = document.querySelectorAll('.van-image-preview .van-swipe-item')
    expect(items).toHaveLength(PREVIEW_WINDOW)
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('5001 / 10000')
    const shown = [...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))
    expect(shown).toContain(urls[5000])
    expect(shown).not.toContain(urls[4000])
  })
})
