import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { __CFG } from '@/api'
import { savePicture } from '@/app/savePicture'
import { getSystemInfoSync } from '@/platform/device'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { reLaunch } from '@/platform/router'
import { share } from '@/platform/share'
import { alert, hideLoading, showLoading, showToast } from '@/platform/ui'
import { mountStack } from '@/test/pages'
import { networkError, rawBody, stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import TieShare from './tieshare.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  alert: vi.fn(),
}))
vi.mock('@/platform/share', () => ({ share: vi.fn(async () => {}) }))
vi.mock('@/platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/device')>()
  return { ...real, getSystemInfoSync: vi.fn(real.getSystemInfoSync) }
})
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  saveImageToPhotosAlbum: vi.fn(async () => {}),
}))

const PAGE = 'lifes/pages/posttie/tieshare'
const POSTER = { error: 0, data: { cate_title: '吃喝玩乐', title: '城隍庙', link: 'https://s.test/p/1', poster: 'https://s.test/poster.png' } }

let stack: VueWrapper | null = null
const root = () => stack!.find(`[data-route="${PAGE}"]`)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => [c[0].title, c[0].icon])
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}
function platform(p: string) {
  vi.mocked(getSystemInfoSync).mockReturnValue({ ...getSystemInfoSync(), platform: p })
}

beforeEach(() => {
  __CFG.apiurl = 'http://stub.local/api.php'
  for (const f of [showToast, showLoading, hideLoading, alert, share, saveImageToPhotosAlbum]) vi.mocked(f).mockClear()
  vi.mocked(getSystemInfoSync).mockRestore?.()
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

describe('poster share page', () => {
  it('shows the poster 3000 ms after the answer; shares pass the texts; QQ goes to the platform, never the host', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const host = stubHost()
    stubFetch({ 'life/life/share': POSTER })
    stack = mountStack({ [PAGE]: { component: TieShare } })
    await reLaunch({ url: `/${PAGE}`, query: { life_id: '101' } })
    await settle()
    expect(showLoading).toHaveBeenLastCalledWith({ title: '加载中...' })
    vi.advanceTimersByTime(2999)
    await settle()
    expect(root().find('.ts-poster').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(root().find('.ts-poster').attributes('src')).toBe('https://s.test/poster.png')

    await root().find('.ts-wechats').trigger('click')
    expect(host.async[0]![1].slice(1)).toEqual([['城隍庙', 'https://s.test/p/1', '吃喝玩乐', 'https://s.test/poster.png', 'WXSenceTimeline']])
    host.answer('AppShare', true, { ok: 1 })
    await root().find('.ts-wechat').trigger('click')
    host.answer('AppShare', false, '分享取消')
    expect(toasts()).toEqual([['{"ok":1}', 'none'], ['分享取消', 'none']])
    await root().find('.ts-qq').trigger('click')
    await root().find('.ts-qqs').trigger('click')
    expect(vi.mocked(share).mock.calls).toEqual([
      [{ provider: 'qq', type: 2, title: '吃喝玩乐', href: 'https://s.test/p/1', summary: '城隍庙', imageUrl: 'https://s.test/poster.png' }],
      [{ provider: 'qq', type: 2, title: '吃喝玩乐', href: 'https://s.test/p/1', summary: '城隍庙', imageUrl: 'https://s.test/poster.png' }],
    ])
    expect(host.async).toHaveLength(2)
  })
})

describe('saving a picture', () => {
  it('before the poster arrived: "保存失败", nothing thrown', () => {
    expect(() => savePicture(undefined)).not.toThrow()
    expect(toasts()).toEqual([['保存失败', 'none']])
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each([
    [true, 'success', [['保存成功', 'success']], null],
    [true, 'fail', [['保存失败', 'none']], null],
    [true, 'pending', [], '保存失败'],
    [false, '相册不可用', [['相册不可用', 'none']], null],
  ])('Android: host ok %s with %j', async (ok, value, notices, alerted) => {
    platform('android')
    const host = stubHost()
    stack = mountStack({ [PAGE]: { component: TieShare } })
    stubFetch({ 'life/life/share': POSTER })
    savePicture('https://s.test/poster.png')
    expect(showLoading).toHaveBeenCalledWith({ title: '保存中' })
    expect(host.async[0]).toEqual(['Imgstroe', [expect.anything(), 'https://s.test/poster.png']])
    host.answer('Imgstroe', ok, value)
    expect(toasts()).toEqual(notices)
    expect(vi.mocked(alert).mock.calls).toEqual(alerted ? [[alerted]] : [])
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['a 200 download is saved', 'png-bytes', [['保存成功', 'success']], 1],
    ['a 404 saves nothing and says nothing', rawBody('gone', 404), [], 0],
    ['a failed download says "保存失败"', networkError(), [['保存失败', 'none']], 0],
  ])('elsewhere: %s', async (_name, answer, notices, saves) => {
    platform('ios')
    stubFetch({ '/poster.png': answer })
    savePicture('https://s.test/poster.png')
    await settle()
    expect(toasts()).toEqual(notices)
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(saves)
    expect(hideLoading).toHaveBeenCalled()
  })
})
