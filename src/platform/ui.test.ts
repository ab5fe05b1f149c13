import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from 'vant/es/toast'
import * as dialogs from 'vant/es/dialog'
import * as previews from 'vant/es/image-preview'
import { closeTopOverlay, hasOverlay } from './overlay'
import {
  alert,
  hideLoading,
  hideToast,
  loadLayers,
  nativeToast,
  previewImage,
  setNativeToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './ui'

vi.mock('vant/es/toast', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant/es/toast')>()), showToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/dialog', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant/es/dialog')>()), showDialog: vi.fn(), closeDialog: vi.fn() }))
vi.mock('vant/es/image-preview', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant/es/image-preview')>()), showImagePreview: vi.fn() }))
const vant = { ...toasts, ...dialogs, ...previews }

const toast = vi.mocked(toasts.showToast)
const closeToast = vi.mocked(toasts.closeToast)
const dialog = vi.mocked(dialogs.showDialog)

function lastToast() {
  return toast.mock.calls.at(-1)![0] as toasts.ToastOptions
}

// their code in the module cache, as after the first use
beforeAll(() => loadLayers())

beforeEach(() => {
  vi.clearAllMocks()
  while (closeTopOverlay());
})

describe('notices and the loading indicator', () => {
  it.each([
    ['none', 'text'],
    ['success', 'success'],
    ['error', 'fail'],
    ['loading', 'loading'],
    [undefined, 'success'],
  ] as const)('icon %s shows a Vant %s toast', (icon, type) => {
    showToast({ title: '关注成功', icon })
    expect(lastToast()).toMatchObject({ type, message: '关注成功', duration: 1500, forbidClick: false })
  })

  it('keeps the duration and mask asked for, and shows a missing title as empty text', () => {
    showToast({ title: undefined as unknown as string, icon: 'none', duration: 2000, mask: true })
    expect(lastToast()).toMatchObject({ message: '', duration: 2000, forbidClick: true })
  })

  const indicator = () => document.querySelector<HTMLElement>('.van-toast--loading')

  it('draws the loading indicator as a toast of its own, with its text and mask', () => {
    showLoading({ title: '加载中...', mask: true })
    expect(indicator()?.textContent).toBe('加载中...')
    expect(indicator()?.querySelector('.van-loading')).not.toBeNull()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    showLoading({})
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(1)
    expect(indicator()?.textContent).toBe('')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    hideLoading()
    expect(indicator()).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  it('is one indicator: each hide only hides its own kind', () => {
    showLoading({ title: '加载中...' })
    showToast({ title: '网络请求错误', icon: 'none' })
    expect(indicator()).toBeNull()
    hideLoading() // the notice replaced the indicator and stays
    expect(closeToast).not.toHaveBeenCalled()
    hideToast()
    expect(closeToast).toHaveBeenCalledTimes(1)

    showToast({ title: 'x', icon: 'none' })
    showLoading({ title: 'a' })
    expect(closeToast).toHaveBeenCalledTimes(2)
    showLoading({ title: 'b' })
    expect(indicator()?.textContent).toBe('b')
    hideToast()
    expect(closeToast).toHaveBeenCalledTimes(2)
    expect(indicator()).not.toBeNull()
    hideLoading()
    hideLoading()
    expect(indicator()).toBeNull()
  })

  it('forgets a notice that closed by itself', () => {
    showToast({ title: 'x' })
    lastToast().onClose!()
    hideToast()
    expect(closeToast).not.toHaveBeenCalled()
  })
})

describe('showModal', () => {
  it('passes the texts and defaults the buttons', async () => {
    dialog.mockResolvedValue(undefined)
    void showModal({ content: '确定删除帖子吗？' })
    await flushPromises()
    expect(dialog.mock.calls[0]![0]).toMatchObject({
      title: '',
      message: '确定删除帖子吗？',
      showCancelButton: true,
      cancelButtonText: '取消',
      confirmButtonText: '确定',
      closeOnPopstate: false,
      allowHtml: false,
    })
    void showModal({ title: 't', content: 'c', showCancel: false, confirmText: '好', confirmColor: '#f00' })
    await flushPromises()
    expect(dialog.mock.calls[1]![0]).toMatchObject({ title: 't', showCancelButton: false, confirmButtonText: '好', confirmButtonColor: '#f00' })
  })

  it.each([
    ['confirm', () => Promise.resolve(undefined), { confirm: true, cancel: false }],
    ['cancel', () => Promise.reject(new Error('cancel')), { confirm: false, cancel: true }],
  ])('resolves the %s button', async (_name, answer, result) => {
    dialog.mockImplementation(answer)
    await expect(showModal({ content: 'c' })).resolves.toEqual(result)
    expect(hasOverlay()).toBe(false)
  })

  it('closes on Back as a cancel, and a newer dialog cancels the open one', async () => {
    dialog.mockReturnValue(new Promise(() => {}))
    const first = showModal({ content: '1' })
    const second = showModal({ content: '2' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flushPromises()
    expect(closeTopOverlay()).toBe(true)
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    expect(vant.closeDialog).toHaveBeenCalled()
    expect(hasOverlay()).toBe(false)
  })
})

describe('layers whose code comes on first use', () => {
  it('never draws a dialog replaced, or closed by Back, before its code arrived', async () => {
    dialog.mockReturnValue(new Promise(() => {}))
    const first = showModal({ content: '1' })
    const second = showModal({ content: '2' })
    const third = showModal({ content: '3' })
    expect(closeTopOverlay()).toBe(true)
    await expect(Promise.all([first, second, third])).resolves.toEqual(Array(3).fill({ confirm: false, cancel: true }))
    await flushPromises()
    expect(dialog).not.toHaveBeenCalled()
    expect(hasOverlay()).toBe(false)
  })

  it('ends an action sheet or a picture preview dismissed before it was drawn, drawing nothing', async () => {
    const sheet = showActionSheet({ itemList: ['拍照'] })
    previewImage({ urls: ['https://x/a.jpg'] })
    expect(closeTopOverlay()).toBe(true)
    expect(closeTopOverlay()).toBe(true)
    await expect(sheet).rejects.toThrow('cancel')
    await flushPromises()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
    expect(vant.showImagePreview).not.toHaveBeenCalled()
    expect(hasOverlay()).toBe(false)
  })
})

describe('showActionSheet', () => {
  async function openSheet() {
    const result = showActionSheet({ itemList: ['拍照', '从相册选择'], itemColor: '#333' })
    await flushPromises()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    return { result, items }
  }

  async function settled<T>(p: Promise<T>): Promise<T> {
    // the sheet settles after its closing transition
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 2000 })
    return p
  }

  it('lists the items and resolves the one tapped', async () => {
    const { result, items } = await openSheet()
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    expect(items[1]!.style.color).toBe('#333')
    expect(hasOverlay()).toBe(true)
    items[1]!.click()
    await expect(settled(result)).resolves.toEqual({ tapIndex: 1 })
    expect(hasOverlay()).toBe(false)
  })

  it.each([
    ['the cancel button', () => document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()],
    ['Back', () => closeTopOverlay()],
  ])('rejects when dismissed by %s', async (_name, dismiss) => {
    const { result } = await openSheet()
    result.catch(() => {})
    dismiss()
    await expect(settled(result)).rejects.toThrow('cancel')
    expect(hasOverlay()).toBe(false)
  })
})

describe('previewImage', () => {
  const urls = ['https://x/a.jpg', 'https://x/b.jpg']
  const close = vi.fn()
  beforeEach(() => vi.mocked(vant.showImagePreview).mockReturnValue({ close }))

  it.each([
    ['https://x/b.jpg', 1],
    [1, 1],
    ['https://x/none.jpg', 0],
    [5, 0],
    [undefined, 0],
  ])('starts at %s → %i', async (current, start) => {
    previewImage({ urls, current })
    await flushPromises()
    expect(vi.mocked(vant.showImagePreview).mock.calls[0]![0]).toMatchObject({ images: urls, startPosition: start, closeOnPopstate: false, overlayStyle: { background: '#000' } })
  })

  it('closes on Back, and shows nothing without pictures', async () => {
    previewImage({ urls })
    await flushPromises()
    closeTopOverlay()
    expect(close).toHaveBeenCalled()
    vi.mocked(vant.showImagePreview).mockClear()
    previewImage({ urls: [] })
    expect(vant.showImagePreview).not.toHaveBeenCalled()
  })
})

describe('native notices', () => {
  afterEach(() => setNativeToast(null))

  it('shows a plain notice by default and can be replaced', () => {
    expect(nativeToast('hi')).toBe(true)
    expect(lastToast()).toMatchObject({ type: 'text', message: 'hi' })
    const fn = vi.fn(() => false)
    setNativeToast(fn)
    toast.mockClear()
    expect(nativeToast('再按一次退出应用')).toBe(false)
    expect(fn).toHaveBeenCalledWith('再按一次退出应用')
    expect(toast).not.toHaveBeenCalled()
  })

  it('alert uses the browser alert', () => {
    const spy = vi.fn()
    vi.stubGlobal('alert', spy)
    alert('未检测到app传值')
    expect(spy).toHaveBeenCalledWith('未检测到app传值')
    vi.unstubAllGlobals()
  })
})
