import type { Component } from 'vue'

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>
export type Target = string | { url: string; query?: QueryInput }

/** Window settings of one page, as the page table gives them. */
export interface WindowSettings {
  /** 'default': the platform draws a title bar; 'custom': the page draws its own. */
  navigationStyle?: 'default' | 'custom'
  title?: string
  /** Title bar colour. */
  barColor?: string
  /** 'black' or 'white' title text. */
  barTextStyle?: 'black' | 'white'
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  onReachBottomDistance?: number
  /** A custom title bar holding a search input and one button (drawn by the platform, handled by the page). */
  searchInput?: { placeholder: string; buttonText: string }
}

export interface PageConfig {
  route: string
  style: WindowSettings
}

export interface AppWindowDefaults {
  title: string
  barColor: string
  barTextStyle: 'black' | 'white'
  backgroundColor: string
}

export type PageLoader = () => Promise<Component | { default: Component }>

export type PageEvent =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'searchInputChanged'
  | 'searchInputConfirmed'
  | 'searchButtonTap'
  | 'backPress'

export interface PageHooks {
  on(event: PageEvent, fn: (arg?: unknown) => void): () => void
  emit(event: PageEvent, arg?: unknown): void
  /** load, show and ready fire once, when the page has been drawn; handlers added after that hear only later shows. */
  started: boolean
  dead: boolean
}

/** One page on the stack. */
export interface PageEntry {
  id: number
  route: string
  query: Query
  component: Component
  settings: WindowSettings
  hooks: PageHooks
  /** Title shown in the platform's title bar; pages may change it. */
  title: string
  /** Pull-to-refresh as the page table allows it, and as the page switched it at run time. */
  pullDownAllowed: boolean
  pullDownRuntime: boolean
  refreshing: boolean
  scrollTop: number
  scrollEl: HTMLElement | null
}
