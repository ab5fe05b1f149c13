import mitt, { type Emitter } from 'mitt'
import { getCurrentInstance, onUnmounted } from 'vue'

/**
 * Every event of the client, with the value it carries. Values come from other pages, so
 * listeners still read them loosely (`is_redbao` is equal to 1 when it opens the offer).
 */
// a type, not an interface: mitt wants a record of event names
export type BusEvents = {
  /** the publishing form, after a new post was created */
  is_redbao: unknown
  /** the place search page, a place chosen ("" for no place): name, longitude, latitude, address line */
  adv: string
  lng: string | number
  lat: string | number
  design: string
  /** the WeChat sign-in page, after a good sign-in */
  logintai: unknown
  /** the web payment step of the order payment page */
  jsApiParameters: { jsApiParameters?: unknown; trade_no?: unknown; amount?: unknown }
}

export type BusEvent = Extract<keyof BusEvents, string>

/** The app-wide event bus: listeners run at once, in the order they were added. */
export const $eventHub: Emitter<BusEvents> = mitt<BusEvents>()

/** Listens on the bus for as long as the calling component lives. */
export function useBusListener<K extends BusEvent>(name: K, fn: (value: BusEvents[K]) => void): void {
  $eventHub.on(name, fn)
  if (getCurrentInstance()) onUnmounted(() => $eventHub.off(name, fn))
}
