/*
 * Mounts the video page in a page stack and checks which `video` query values reach the player as
 * its source, and that the page can be left. Each test goes through `open`, which puts the video
 * page on top of a plain home page, and then reads the rendered elements. The mounted stack is
 * shared through one variable that is unmounted and cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { mountStack, textPage } from '@/test/pages'
import VideoPage from './video.vue'

const HOME = 'lifes/pages/index/index'
const VIDEO = 'lifes/pages/postdetails/video'

let stack: VueWrapper | null = null

/**
 * Home is launched first so that the back control has a page to return to. The result is a finder,
 * not an element, so each call looks the page up again in the current DOM.
 */
async function open(query: Record<string, string>) {
  stack = mountStack({ [HOME]: { component: textPage(HOME) }, [VIDEO]: { component: VideoPage, style: { navigationStyle: 'custom', title: '视频' } } })
  await reLaunch(`/${HOME}`)
  await navigateTo({ url: `/${VIDEO}`, query })
  for (let i = 0; i < 6; i++) await flushPromises()
  return () => stack!.find(`[data-route="${VIDEO}"]`)
}

afterEach(() => {
  stack?.unmount()
  stack = null
})

describe('the full-screen video page', () => {
  it('plays the query\'s address by itself with the player\'s controls, and its back control goes back', async () => {
    const root = await open({ video: 'https://media.test/a.webm?x=1&y=2' })
    const v = root().find('video').element as HTMLVideoElement
    expect(v.getAttribute('src')).toBe('https://media.test/a.webm?x=1&y=2')
    expect(v.autoplay).toBe(true)
    expect(v.controls).toBe(true)
    await root().find('.vp-back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  // A rejected address must leave the `src` attribute off entirely, since an empty one would not
  // read as undefined.
  it.each([
    ['no address', {}],
    ['a script address', { video: 'javascript:alert(1)' }],
    ['a local file', { video: 'file:///sdcard/a.mp4' }],
  ])('with %s the player has no source, and the black page and back control still show', async (_name, query) => {
    const root = await open(query)
    expect(root().find('video').attributes('src')).toBeUndefined()
    expect(root().find('.vp-black').exists()).toBe(true)
    expect(root().find('.vp-back').exists()).toBe(true)
  })

  // Blob addresses pass unchanged, while the other two are resolved against the document's base:
  // the first takes its scheme and host, the second just its scheme.
  it.each([
    ['blob:http://127.0.0.1/1', 'blob:http://127.0.0.1/1'],
    ['/media/clip.mp4', new URL('/media/clip.mp4', document.baseURI).href],
    ['//cdn.test/clip.mp4', new URL('//cdn.test/clip.mp4', document.baseURI).href],
  ])('plays %j', async (video, src) => {
    const root = await open({ video })
    expect(root().find('video').attributes('src')).toBe(src)
  })
})
