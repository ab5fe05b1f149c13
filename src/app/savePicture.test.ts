// Saving a picture in its strict form (the group QR code): every outcome told, the indicator
// closed in every one, and nothing but an http(s) address fetched.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { alert, hideLoading, showLoading, showToast } from '@/platform/ui'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { networkError, rawBody, stubFetch } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { savePicture } from './savePicture'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  alert: vi.fn(),
}))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  saveImageToPhotosAlbum: vi.fn(() => Promise.resolve()),
}))

const QR = 'https://img.test/qr.png'
const told = () => [...vi.mocked(showToast).mock.calls.map(([o]) => `${o.title}:${o.icon}`), ...vi.mocked(alert).mock.calls.map(([t]) => `alert:${String(t)}`)]

beforeEach(() => {
  for (const f of [showToast, showLoading, hideLoading, alert, saveImageToPhotosAlbum]) vi.mocked(f).mockClear()
})

describe('on android, through the host', () => {
  it.each([
    [true, 'success', '保存成功:success'],
    [true, 'fail', '保存失败:none'],
    [true, 'other', 'alert:保存失败'],
    [false, '没有权限', '没有权限:none'],
  ])('answer ok=%s %j tells %s', async (ok, value, outcome) => {
    const host = stubHost()
    window.NativeHost!.systemInfo = { platform: 'android' }
    const done = savePicture(QR, { strict: true })
    expect(showLoading).toHaveBeenCalledWith({ title: '保存中' })
    expect(host.async[0]).toEqual(['Imgstroe', [expect.anything(), QR]])
    host.answer('Imgstroe', ok, value)
    await done
    expect(told()).toEqual([outcome])
    expect(hideLoading).toHaveBeenCalled()
  })
})

describe('elsewhere, by a download', () => {
  it.each([
    ['200', QR, rawBody('png'), '保存成功:success'],
    ['404', QR, rawBody('', 404), '保存失败:none'],
    ['a failed download', QR, networkError(), '保存失败:none'],
    ['an empty address', '', rawBody('png'), '保存失败:none'],
    ['a non-web address', 'file:///etc/passwd', rawBody('png'), '保存失败:none'],
  ])('%s tells %s', async (_n, url, answer, outcome) => {
    stubHost()
    window.NativeHost!.systemInfo = { platform: 'ios' }
    const net = stubFetch({ '/qr.png': answer })
    await savePicture(url, { strict: true })
    expect(told()).toEqual([outcome])
    expect(hideLoading).toHaveBeenCalled()
    if (!/^https:/.test(url)) expect(net.requests).toHaveLength(0)
  })

  it('without the strict form a missing poster says nothing', async () => {
    stubHost()
    stubFetch({ '/qr.png': rawBody('', 404) })
    await savePicture(QR)
    expect(told()).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
  })
})
