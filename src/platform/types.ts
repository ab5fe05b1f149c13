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
