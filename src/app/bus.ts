import mitt, { type Emitter } from 'mitt'
import { getCurrentInstance, onUnmounted } from 'vue'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Events = Record<string, any>

/** The app-wide event bus: listeners run at once, in the order they were added. */
export const $eventHub: Emitter<Events> = mitt<Events>()

/** Listens on the bus for as long as the calling component lives. */
export function useBusListener(name: string, fn: (value: unknown) => void): void {
  $eventHub.on(name, fn)
  if (getCurrentInstance()) onUnmounted(() => $eventHub.off(name, fn))
}
