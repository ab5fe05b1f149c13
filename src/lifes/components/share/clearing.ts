// One clearing timer for every store-driven sheet: they all follow the same store fields.
let timer: ReturnType<typeof setTimeout> | null = null

export function scheduleClearing(run: () => void, ms: number): void {
  cancelClearing()
  timer = setTimeout(() => {
    timer = null
    run()
  }, ms)
}

/** A sheet opened again keeps the texts it was opened with. */
export function cancelClearing(): void {
  if (timer !== null) clearTimeout(timer)
  timer = null
}
