// Open overlays (dialogs, sheets, picture preview, pop-ups), newest last.
// The back button closes the newest one before it leaves a page.
const open: { close: () => void }[] = []

export function registerOverlay(close: () => void): () => void {
  const item = { close }
  open.push(item)
  return () => {
    const i = open.indexOf(item)
    if (i >= 0) open.splice(i, 1)
  }
}

export function hasOverlay(): boolean {
  return open.length > 0
}

/** Closes the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const item = open.pop()
  if (!item) return false
  item.close()
  return true
}
