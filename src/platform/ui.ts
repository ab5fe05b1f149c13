// Notices, the loading indicator, dialogs, the action sheet and picture preview, on Vant.
import { createApp, h, ref, type App } from 'vue'
import { closeToast, showToast as vantToast } from 'vant/es/toast'
import type { ActionSheetAction } from 'vant/es/action-sheet'
// Each control's own styles; the icon font comes apart (see vantIcons.ts), and so do the layers
// no first screen shows (uiLayers.ts).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import { loadIconFont } from './vantIcons'
import { registerOverlay } from './overlay'
import { whenIdleAndStill } from './idle'

type Layers = typeof import('./uiLayers')
let layers: Promise<Layers> | null = null

/** The dialogs, the action sheet and picture preview with their styles; asked for once, and again after a failed load. */
export function loadLayers(): Promise<Layers> {
  layers ??= import('./uiLayers').catch((e: unknown) => {
    layers = null
    throw e
  })
  return layers
}

/** Fetches the layers once the first screen is up and the reader has let the page rest (their styles restyle it all), so that a first dialog rarely waits for them. */
export function loadLayersWhenIdle(): void {
  if (typeof window === 'undefined') return
  const later = (): void => whenIdleAndStill(() => void loadLayers().catch(() => undefined), 1000, 3000)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Defaults to 'success', as the mini-app platform does; pass 'none' for a plain text notice. */
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

const VANT_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Notice and loading indicator are one view, like the platform's one notice view: whichever came
// last is shown, and each hide only hides its own kind. The notice is Vant's toast; the loading
// indicator is drawn by hand in the toast's own classes (same look), since mounting Vant's toast
// costs the first screen a frame before its first request leaves.
let shown: 'toast' | 'loading' | null = null
let seq = 0
let loadingEl: HTMLElement | null = null
let loadingText: HTMLElement | null = null

const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span></div>'

function removeLoading(): void {
  loadingEl?.remove()
  document.body.classList.remove('van-toast--unclickable')
}

function drawLoading(message: string, mask: boolean): void {
  if (!loadingEl) {
    loadingEl = document.createElement('div')
    loadingEl.setAttribute('role', 'dialog')
    loadingEl.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading van-fade-enter-active'
    loadingEl.style.zIndex = '2999'
    loadingEl.innerHTML = SPINNER
    loadingText = document.createElement('div')
    loadingText.className = 'van-toast__text'
  }
  loadingText!.textContent = message
  if (message) loadingEl.appendChild(loadingText!)
  else loadingText!.remove()
  if (!loadingEl.isConnected) document.body.appendChild(loadingEl)
  document.body.classList.toggle('van-toast--unclickable', mask)
}

function openToast(options: Parameters<typeof vantToast>[0] & object): void {
  const id = ++seq
  if (shown === 'loading') removeLoading()
  shown = 'toast'
  if (options.type === 'success' || options.type === 'fail') void loadIconFont()
  vantToast({
    ...options,
    onClose: () => {
      if (id === seq) shown = null
    },
  })
}

function text(value: unknown): string {
  return value == null ? '' : String(value)
}

export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'success'
  openToast({
    type: VANT_TYPE[icon] ?? 'text',
    message: text(options.title),
    duration: options.duration ?? 1500,
    forbidClick: !!options.mask,
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  if (shown !== 'toast') return
  shown = null
  seq++
  closeToast()
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  if (shown === 'toast') closeToast()
  seq++
  shown = 'loading'
  drawLoading(text(options.title), !!options.mask)
}

export function hideLoading(): void {
  if (shown !== 'loading') return
  shown = null
  seq++
  removeLoading()
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let settleOpenModal: ((r: ModalResult) => void) | null = null

/** A dialog; resolves with the button chosen (Back or a newer dialog count as cancel). */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  // Vant keeps one dialog: a newer one replaces the open one, which then counts as cancelled.
  settleOpenModal?.({ confirm: false, cancel: true })
  return new Promise((resolve) => {
    let unregister = (): void => {}
    const settle = (r: ModalResult): void => {
      if (settleOpenModal !== settle) return
      settleOpenModal = null
      unregister()
      resolve(r)
    }
    settleOpenModal = settle
    let closeDialog = (): void => {}
    unregister = registerOverlay(() => {
      closeDialog()
      settle({ confirm: false, cancel: true })
    })
    loadLayers().then((l) => {
      // replaced by a newer dialog or closed by Back while its code was on the way: never drawn
      if (settleOpenModal !== settle) return
      closeDialog = l.closeDialog
      return l.showDialog({
        title: options.title ? text(options.title) : '',
        message: text(options.content),
        showCancelButton: options.showCancel ?? true,
        cancelButtonText: options.cancelText || '取消',
        confirmButtonText: options.confirmText || '确定',
        confirmButtonColor: options.confirmColor,
        cancelButtonColor: options.cancelColor,
        closeOnPopstate: false,
        allowHtml: false,
      }).then(
        () => settle({ confirm: true, cancel: false }),
        () => settle({ confirm: false, cancel: true }),
      )
    }, () => settle({ confirm: false, cancel: true }))
  })
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** Resolves with the index chosen; rejects when the sheet is dismissed (or its code could not be loaded). */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const show = ref(true)
    const actions: ActionSheetAction[] = (options.itemList ?? []).map((name) => ({
      name: text(name),
      color: options.itemColor,
    }))
    let result: number | null = null
    let app: App | null = null
    let root: HTMLElement | null = null
    let dismissed = false
    const unregister = registerOverlay(() => close())
    const finish = (): void => {
      unregister()
      app?.unmount()
      root?.remove()
      if (result === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex: result })
    }
    // before it is drawn, a dismissal ends it at once
    const close = (): void => {
      if (app) show.value = false
      else if (!dismissed) {
        dismissed = true
        finish()
      }
    }
    loadLayers().then(({ ActionSheet }) => {
      if (dismissed) return
      app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            actions,
            cancelText: '取消',
            closeOnPopstate: false,
            closeOnClickAction: true,
            'onUpdate:show': (v: boolean) => (show.value = v),
            onSelect: (_a: ActionSheetAction, index: number) => {
              result = index
              close()
            },
            onClosed: finish,
          }),
      })
      root = document.createElement('div')
      document.body.appendChild(root)
      app.mount(root)
    }, close)
  })
}

/** Full-screen picture viewer; `current` is an index or one of the urls. */
export function previewImage(options: { urls: string[]; current?: number | string }): void {
  const urls = (options.urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const c = options.current
  let start = typeof c === 'number' ? c : typeof c === 'string' ? urls.indexOf(c) : 0
  if (!(start >= 0 && start < urls.length)) start = 0
  let viewer: { close?: () => void } | undefined
  let closed = false
  const unregister = registerOverlay(() => {
    closed = true
    viewer?.close?.()
  })
  void loadIconFont()
  loadLayers().then(({ showImagePreview, previewWindowed, PREVIEW_WHOLE_UP_TO }) => {
    if (closed) return
    // the page under a picture never shows through
    const overlayStyle = { background: '#000' }
    if (urls.length > PREVIEW_WHOLE_UP_TO) {
      // the windowed viewer keeps its own place on the overlay list
      unregister()
      return previewWindowed(urls, start, overlayStyle)
    }
    viewer = showImagePreview({
      images: urls,
      startPosition: start,
      closeOnPopstate: false,
      overlayStyle,
      onClose: () => unregister(),
    }) as { close?: () => void } | undefined
  }, unregister)
}

/** The browser's blocking alert. */
export function alert(message: unknown): void {
  window.alert(text(message))
}

type NativeToastFn = (text: string) => boolean

const defaultNativeToast: NativeToastFn = (t) => {
  showToast({ title: t, icon: 'none' })
  return true
}
let nativeToastFn: NativeToastFn = defaultNativeToast

/** The platform's own short notice (e.g. the back-key hint); start-up may replace it. */
export function nativeToast(message: string): boolean {
  return nativeToastFn(text(message))
}

export function setNativeToast(fn: NativeToastFn | null): void {
  nativeToastFn = fn ?? defaultNativeToast
}
