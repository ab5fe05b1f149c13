import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createSlicer, SLICE_MS } from './slices'

/** A page where each module drawn is `heights[i]` px high and each draw costs `cost` ms of the clock. */
function page(heights: number[], opts: { screen?: number; cost?: number; guesses?: number[]; alone?: (n: number) => boolean } = {}) {
  let clock = 0
  let drawn = 0
  const paints: (() => void)[] = []
  const tasks: number[][] = [[]]
  let done = 0
  let measures = 0
  const slicer = createSlicer({
    draw: (n) => {
      drawn = n
      clock += opts.cost ?? 0
      tasks[tasks.length - 1]!.push(n)
    },
    flush: () => nextTick(),
    height: () => {
      measures += 1
      return heights.slice(0, drawn).reduce((a, b) => a + b, 0)
    },
    estimate: (i) => (opts.guesses ?? heights)[i] ?? 0,
    screen: () => opts.screen ?? 800,
    afterPaint: (fn) => paints.push(fn),
    now: () => clock,
    done: () => (done += 1),
    alone: opts.alone,
  })
  /** Lets the current task end and runs the next one the browser would run after a paint. */
  async function nextTask(): Promise<boolean> {
    await Promise.resolve()
    for (let i = 0; i < 50; i++) await nextTick()
    const fn = paints.shift()
    if (!fn) return false
    tasks.push([])
    fn()
    for (let i = 0; i < 50; i++) await nextTick()
    return true
  }
  return { slicer, tasks, nextTask, drawn: () => drawn, done: () => done, measures: () => measures }
}

describe('drawing the record in slices', () => {
  it('draws the first screen in the first task and the rest in later slices, one module after another in the record order', async () => {
    const p = page([300, 300, 300, 300, 300, 300, 300, 300], { cost: 20 })
    p.slicer.start(8)
    await p.nextTask()
    while (await p.nextTask());
    // 2 modules fit whole in 800 px and are drawn together; the third, which the fold cuts, once they are measured short;
    // later slices stop once their work passes the slice time
    expect(p.tasks[0]).toEqual([2, 3])
    expect(p.measures()).toBe(2)
    expect(p.tasks.slice(1).every((t) => t.length > 0 && (t.length - 1) * 20 < SLICE_MS)).toBe(true)
    expect(p.tasks.flat()).toEqual([2, 3, 4, 5, 6, 7, 8])
    expect(p.drawn()).toBe(8)
    expect(p.done()).toBe(1)
    expect(p.slicer.pending).toBe(false)
  })

  it('a record shorter than the screen is drawn whole in the first task', async () => {
    const p = page([100, 100], { cost: 20 })
    p.slicer.start(2)
    expect(p.slicer.pending).toBe(true)
    await p.nextTask()
    expect(p.tasks).toEqual([[2]])
    expect(p.done()).toBe(1)
  })

  it('blocks that turn out lower than guessed: one more at a time, measured, until the first screen is full, still in the first task', async () => {
    const p = page([0, 200, 200, 200, 200, 200, 200], { guesses: [0, 400, 400, 400, 400, 400, 400] })
    p.slicer.start(7)
    await p.nextTask()
    expect(p.tasks[0]).toEqual([3, 4, 5])
    while (await p.nextTask());
    expect(p.drawn()).toBe(7)
  })

  it('a page that cannot measure draws everything at once', async () => {
    const p = page([0, 0, 0, 0], { guesses: [500, 500, 500, 500] })
    p.slicer.start(4)
    await p.nextTask()
    expect(p.tasks[0]).toEqual([1, 2, 3, 4])
  })

  it('a tall block guessed low that starts below the fold is left to the slices after the first paint', async () => {
    // the third block is guessed to cross the fold of the 800 px screen, but the two above it are taller than guessed
    const p = page([400, 500, 2000, 300], { guesses: [300, 200, 400, 300] })
    p.slicer.start(4)
    await p.nextTask()
    expect(p.tasks[0]).toEqual([2])
    while (await p.nextTask());
    expect(p.drawn()).toBe(4)
  })

  it('a new record or a stop drops the slices still to come', async () => {
    const p = page(Array(10).fill(400), { cost: 40 })
    p.slicer.start(10)
    await p.nextTask()
    p.slicer.start(4)
    while (await p.nextTask());
    expect(p.drawn()).toBe(4)
    expect(p.done()).toBe(1)
    p.slicer.start(10)
    await p.nextTask()
    const atStop = p.drawn()
    p.slicer.stop()
    while (await p.nextTask());
    expect(atStop).toBeLessThan(10)
    expect(p.drawn()).toBe(atStop)
    expect(p.done()).toBe(1)
  })

  it('a heavy step gets a slice of its own after the first screen, but joins the first task when the screen needs it', async () => {
    // the last step (a long list) is heavy; the others are cheap enough to share a slice
    const p = page([300, 300, 300, 300, 300, 300, 300], { cost: 1, alone: (n) => n === 7 })
    p.slicer.start(7)
    while (await p.nextTask());
    expect(p.tasks.at(-1)).toEqual([7])
    expect(p.tasks.slice(1, -1).flat()).toEqual([4, 5, 6])
    expect(p.done()).toBe(1)
    const short = page([100, 100, 100], { cost: 1, alone: (n) => n === 3 })
    short.slicer.start(3)
    await short.nextTask()
    expect(short.tasks).toEqual([[3]])
  })
})
