import { getSystemInfoSync } from '@/platform/device'

/** Tall screens (812 px and more) get 5 px more below the status bar. */
export const TALL_SCREEN = 812

/** Height in px of the band over the status bar; pages that draw their own top lay their content below it. */
export function statusBandHeight(info: { statusBarHeight: number; screenHeight: number } = getSystemInfoSync()): number {
  return info.screenHeight >= TALL_SCREEN ? info.statusBarHeight + 5 : info.statusBarHeight
}
