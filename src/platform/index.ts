// The platform's public face: one module per facility, nothing about the product.

export * from './ui'
export * from './storage'
export * from './secureStorage'
export * from './device'
export * from './network'
export * from './location'
export * from './media'
export * from './share'
export * from './nativePlugin'
export * from './controls'

// ---- page stack, lifecycle and window settings (router, lifecycle, page, overlay) ----
export { navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages, topPage, resolveTarget, resolveOutside } from './router'
export type { PageEntry } from './router'
export * from './lifecycle'
export * from './page'
export { registerOverlay, hasOverlay, closeTopOverlay } from './overlay'
export type * from './types'
export { onAppShow, onAppHide } from './appState'
