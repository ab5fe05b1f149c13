// Open/close logic of the filter bar shared by the tail list modules: two copies of one bar, panels
// hanging under the fixed copy, one shade, and the delayed openings from the in-flow copy.
import { computed, onMounted, onUnmounted, reactive, watch } from 'vue'
import { num } from '@/lib/values'
import { getSystemInfoSync } from '@/platform/device'
import { useOverlayWhile } from '@/platform/overlay'
import { useScrollLockWhile } from '@/platform/scrollLock'

/** Height of the fixed copy of the bar, px. */
export const BAR_PX = 44

export interface BarButton {
  label: string
  active?: boolean
  /** 'down': the arrow, turned while `turned`; 'filter': the filter icon; none: the label alone. */
  icon?: 'down' | 'filter'
  turned?: boolean
}

export interface BarControl<P extends string = string> {
  /** The panel this control toggles; a control without one runs `action` in both copies. */
  panel?: P
  /** Panels closed when the fixed copy opens this control's panel. */
  closes?: readonly P[]
  /**
   * In the in-flow copy: emit `totopFn`, then after `delay` ms set the panel and the shade open and
   * close `closes`; or 'toggle': emit `totopFn` and toggle at once, as the fixed copy does.
   */
  flow?: { delay: number; closes?: readonly P[] } | 'toggle'
  action?: () => void
}

/** The module's own props that its bar shows as they are. */
export interface FrameProps {
  topflag?: boolean
  scrollflag?: boolean
  scrolltxt?: unknown
}

export interface FilterBarOptions<P extends string> {
  panels: readonly P[]
  controls: readonly BarControl<P>[]
  magtop: () => unknown
  onTotop: () => void
}

export function useFilterBar<P extends string>(opts: FilterBarOptions<P>) {
  const open = reactive(Object.fromEntries(opts.panels.map((p) => [p, false])) as Record<P, boolean>) as Record<P, boolean>
  const state = reactive({ shatanflag: false, tanmagtop: 0, allhei: 0 })
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /** `magtop` as px: the fixed copy stands there. */
  const barTop = computed(() => {
    const top = num(opts.magtop())
    return Number.isFinite(top) ? top : 0
  })

  function place(): void {
    const magtop = barTop.value
    state.tanmagtop = magtop + BAR_PX
    state.allhei = getSystemInfoSync().screenHeight - magtop + 10
  }

  function close(panels: readonly P[] | undefined): void {
    for (const p of panels ?? []) open[p] = false
  }

  /** The shade and every panel close; choices stay. */
  function shaFn(): void {
    state.shatanflag = false
    close(opts.panels)
  }

  /** A choice that emits: its panels and the shade close. */
  function closeWithShade(...panels: P[]): void {
    state.shatanflag = false
    close(panels)
  }

  function toggle(c: BarControl<P>): void {
    const p = c.panel!
    if (open[p]) {
      open[p] = false
      state.shatanflag = false
      return
    }
    close(c.closes)
    open[p] = true
    state.shatanflag = true
  }

  function fixedTap(i: number): void {
    const c = opts.controls[i]
    if (!c) return
    if (!c.panel) return c.action?.()
    toggle(c)
  }

  function flowTap(i: number): void {
    const c = opts.controls[i]
    if (!c) return
    if (!c.panel) return c.action?.()
    opts.onTotop()
    const flow = c.flow
    if (!flow || flow === 'toggle') return toggle(c)
    const p = c.panel
    // never cancelled while the module lives: a later close does not stop it
    const t = setTimeout(() => {
      timers.delete(t)
      close(flow.closes)
      open[p] = true
      state.shatanflag = true
    }, flow.delay)
    timers.add(t)
  }

  const anyOpen = (): boolean => state.shatanflag || opts.panels.some((p) => open[p])
  useOverlayWhile(anyOpen, shaFn)
  useScrollLockWhile(() => state.shatanflag)

  onMounted(() => {
    const t = setTimeout(() => {
      timers.delete(t)
      place()
    }, 0)
    timers.add(t)
  })
  watch(opts.magtop, place)
  onUnmounted(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  /** What every module hands its `FilterBar` (`v-bind`); `on` wraps a tap the module also answers. */
  function frame(own: FrameProps, on: { fixed?: (i: number) => void; flow?: (i: number) => void } = {}) {
    return computed(() => ({
      magtop: barTop.value,
      topflag: own.topflag,
      shade: state.shatanflag,
      allhei: state.allhei,
      scrollflag: own.scrollflag,
      scrolltxt: own.scrolltxt,
      onFixed: on.fixed ?? fixedTap,
      onFlow: on.flow ?? flowTap,
      onShade: shaFn,
    }))
  }

  return { open, state, barTop, fixedTap, flowTap, shaFn, closeWithShade, frame }
}

