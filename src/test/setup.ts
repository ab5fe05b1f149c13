// Shared set-up for unit and component tests.
import { afterEach, vi } from 'vitest'
import { quietFrameLoading } from './console'

quietFrameLoading()

// No frame is drawn here: what waits for the first paint runs once the current work is done.
vi.mock('@/platform/idle', async (load) => ({ ...(await load<typeof import('@/platform/idle')>()), afterPaint: vi.fn((fn: () => void) => queueMicrotask(fn)) }))

afterEach(() => {
  document.body.innerHTML = ''
})
