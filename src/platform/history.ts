import { closeTopOverlay } from './overlay'
import { hashOf, navigateBack, onStackChange, stack, topPage } from './router'
import { nativeToast } from './ui'

// The browser history holds two entries: a base and a guard above it. Back pops the guard;
// we handle it (close the newest overlay, else pop one page) and put the guard back, so the
// address always shows the top page.
let installed = false

function address(): string {
  const top = topPage()
  return top ? hashOf(top) : location.hash
}

/** What one press of Back does inside the client. */
export function handleBack(): void {
  if (closeTopOverlay()) return
  if (stack.length > 1) {
    topPage()?.hooks.emit('backPress')
    navigateBack()
    return
  }
  // At the bottom of the stack the platform's hint decides (start-up makes it quit the client).
  nativeToast('再按一次退出应用')
}

export function installHistory(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  history.replaceState({ base: true }, '', address())
  history.pushState({ guard: true }, '', address())
  onStackChange(() => history.replaceState({ guard: true }, '', address()))
  window.addEventListener('popstate', () => {
    handleBack()
    history.pushState({ guard: true }, '', address())
  })
}
