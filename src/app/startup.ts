import { createApp, type App, type Component } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { registerAppWideComponents } from './globalComponents'
import { $eventHub } from './bus'
import { format_time } from './formatTime'
import { setNativeToast } from '@/platform/ui'

export const QUIT_HINT = '再按一次退出应用'

/** Where the platform would show "press again to quit" and wait, the client quits at once; other native hints are dropped. */
export function nativeShortNotice(text: string): boolean {
  if (text === QUIT_HINT) window.NativeHost?.quit?.()
  return false
}

export function createClient(root: Component, pinia: Pinia = createPinia()): App {
  const app = createApp(root)
  registerAppWideComponents(app)
  setNativeToast(nativeShortNotice)
  app.use(pinia)
  app.config.globalProperties.$eventHub = $eventHub
  app.config.globalProperties.format_time = format_time
  return app
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $eventHub: typeof $eventHub
    format_time: typeof format_time
  }
}
