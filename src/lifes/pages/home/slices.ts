// The home's blocks are drawn in the record's order but not in one task: what the first screen
// shows is drawn at once, the rest in short slices after the first paint, so the screen paints
// and its pictures are asked while the blocks below it are still being made.

/** Work of one later slice, in ms: well under a long task even on a slow phone. */
export const SLICE_MS = 30

export interface SlicerIO {
  /** Draws the first `n` modules of the record. */
  draw(n: number): void
  /** Settles once what `draw` asked is in the page (Vue's next tick). */
  flush(): Promise<void>
  /** Height in px of what is drawn so far; 0 when the page cannot measure (then all is drawn at once). */
  height(): number
  /** A guess of the height in px that module `i` adds (0 for one that draws nothing), so the first screen is measured once, not per module. */
  estimate(i: number): number
  /** The height the first screen needs filled. */
  screen(): number
  /** Runs `fn` once the browser has painted what is drawn. */
  afterPaint(fn: () => void): void
  now(): number
  /** Told once every module is drawn. */
  done?(): void
  /**
   * Step `n` (the one that draws the first `n`) is heavy: after the first screen it gets a slice of
   * its own, so one long draw never joins others in a task a touch must wait behind.
   */
  alone?(n: number): boolean
}

export interface Slicer {
  /** Draws `total` modules: first the first screen's, then the rest in slices. A new call drops the old one. */
  start(total: number): void
  /** Drops slices still to come (the record is replaced or the tab goes). */
  stop(): void
  /** True while modules are still to be drawn. */
  readonly pending: boolean
}

export function createSlicer(io: SlicerIO): Slicer {
  let run = 0
  let pending = false

  async function step(id: number, drawn: number): Promise<boolean> {
    io.draw(drawn)
    await io.flush()
    return id === run
  }

  async function firstScreen(id: number, total: number): Promise<number> {
    const screen = io.screen()
    let drawn = firstScreenCount(total, io.estimate, screen)
    if (!(await step(id, drawn))) return -1
    // short of the screen after all: one module more at a time, still inside this task
    for (let h = io.height(); drawn < total && (h <= 0 || h < screen); h = io.height()) {
      if (!(await step(id, ++drawn))) return -1
    }
    return drawn
  }

  function slice(id: number, from: number, total: number): void {
    io.afterPaint(() => {
      if (id !== run) return
      void (async () => {
        const began = io.now()
        let drawn = from
        while (drawn < total && io.now() - began < SLICE_MS) {
          const heavy = io.alone?.(drawn + 1) ?? false
          if (heavy && drawn > from) break
          if (!(await step(id, ++drawn))) return
          if (heavy) break
        }
        if (drawn < total) slice(id, drawn, total)
        else finish(id)
      })()
    })
  }

  function finish(id: number): void {
    if (id !== run) return
    pending = false
    io.done?.()
  }

  return {
    start(total) {
      const id = ++run
      pending = true
      void firstScreen(id, total).then((drawn) => {
        if (drawn < 0) return
        if (drawn < total) slice(id, drawn, total)
        else finish(id)
      })
    },
    stop() {
      run += 1
      pending = false
    },
    get pending() {
      return pending
    },
  }
}

/**
 * The first modules whose guessed heights fit whole in `screen` px: what the first task draws
 * before it measures. The one the fold may cut waits for the measure: a guess too low would
 * otherwise have the first task draw a tall block that starts below the fold.
 */
export function firstScreenCount(total: number, estimate: (i: number) => number, screen: number): number {
  let n = 0
  for (let guess = 0; n < total && guess + estimate(n) <= screen; n++) guess += estimate(n)
  return n
}

export { askPictures } from '@/platform/media'
