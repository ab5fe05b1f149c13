// Calls that must not overlap, such as sends, run one at a time in the order they were asked:
// a second text written while the first is out waits for the first answer instead of being lost.

/** One queued call; it gets `done`, to call on every road the call ends (only the first counts). */
export type Turn = (done: () => void) => void

export interface Turns {
  /** Queues `run`; it starts once every call queued before it has ended. */
  add(run: Turn): void
}

export function createTurns(): Turns {
  const waiting: Turn[] = []
  let running = false

  function next(): void {
    if (running) return
    const run = waiting.shift()
    if (!run) return
    running = true
    let ended = false
    const done = (): void => {
      if (ended) return
      ended = true
      running = false
      next()
    }
    try {
      run(done)
    } catch (e) {
      console.error(e)
      done()
    }
  }

  return {
    add(run) {
      waiting.push(run)
      next()
    },
  }
}
