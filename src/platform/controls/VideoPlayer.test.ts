import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'
import { createVideoContext, playable } from './videoContext'

describe('VideoPlayer', () => {
  it('plays inline, without autoplay, and only web or blob: addresses', async () => {
    const w = mount(VideoPlayer, { props: { id: 'v1', src: 'https://x/a.mp4', poster: 'https://x/p.jpg' } })
    const v = w.find('video').element
    expect(v.getAttribute('src')).toBe('https://x/a.mp4')
    expect(v.hasAttribute('playsinline')).toBe(true)
    expect(v.autoplay).toBe(false)
    expect(v.controls).toBe(true)
    await w.setProps({ src: 'javascript:alert(1)', poster: 'file:///p.jpg' })
    expect(v.hasAttribute('src')).toBe(false)
    expect(v.hasAttribute('poster')).toBe(false)
    await w.setProps({ src: 'blob:http://x/1' })
    expect(v.getAttribute('src')).toBe('blob:http://x/1')
  })

  it('is driven by a handle found by id, made before or after mounting', async () => {
    const early = createVideoContext('v2')
    early.pause() // nothing there yet: no error
    const w = mount(VideoPlayer, { props: { id: 'v2', src: 'https://x/a.mp4' }, slots: { default: '<button class="over">x</button>' } })
    const v = w.find('video').element
    const play = vi.spyOn(v, 'play').mockResolvedValue()
    const pause = vi.spyOn(v, 'pause').mockImplementation(() => {})
    early.play()
    createVideoContext('v2').pause()
    early.seek(12)
    expect(play).toHaveBeenCalledOnce()
    expect(pause).toHaveBeenCalledOnce()
    expect(v.currentTime).toBe(12)
    expect(w.find('.over').exists()).toBe(true)
    w.unmount()
    early.pause()
    expect(pause).toHaveBeenCalledOnce()
  })

  it.each([
    ['/media/clip.mp4', 'http://localhost:3000/media/clip.mp4'],
    ['media/clip.mp4', 'http://localhost:3000/media/clip.mp4'],
    ['//cdn.test/clip.mp4', 'http://cdn.test/clip.mp4'],
    [' https://x.test/a.mp4 ', 'https://x.test/a.mp4'],
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['file:///clip.mp4', undefined],
    ['', undefined],
  ])('the address %j plays as %j', (address, want) => {
    expect(playable(address)).toBe(want)
  })
})
