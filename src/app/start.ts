import App from '@/App.vue'
import { createClient } from './startup'
import { bootRouter, startLaunch } from './boot'
import { navigateTo } from '@/platform/router'
import { http } from '@/api'

/** Starts the client on the road loaded (hostRoad.ts or webRoad.ts). */
export function start(): void {
  // The start-up runs just after this module, not inside it: a call stack taken while the first
  // chunk's top level is running (a request's initiator, a console line) has the engine parse that
  // whole chunk again for its source positions. The launch page's first requests still leave
  // before the app is made.
  queueMicrotask(() => {
    const launch = startLaunch()
    const app = createClient(App)
    void bootRouter(launch, () => app.mount('#app'))
  })
  // Demo build only: browser tests open route-only pages and call the request layer through this.
  if (import.meta.env.MODE === 'demo') Object.assign(window, { __demo: { navigateTo, http } })
}
