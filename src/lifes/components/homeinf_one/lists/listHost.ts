// A page that scrolls the post list item as part of its own scroll area (the home tab) tells the
// item so: the item then draws at its full length and lets the page take its scrolling.
import { inject, provide, type InjectionKey } from 'vue'

export interface ListHost {
  /** Brings the list's top back into view (a status tab was chosen). */
  toTop(): void
}

const LIST_HOST: InjectionKey<ListHost> = Symbol('post list host')

/** Called by the placing page: the post list items inside it scroll with the page. */
export function provideListHost(host: ListHost): void {
  provide(LIST_HOST, host)
}

/** The page that scrolls this item, or null when the item keeps its own scroll area. */
export function useListHost(): ListHost | null {
  return inject(LIST_HOST, null)
}
