// Shared set-up for unit and component tests.
import { afterEach } from 'vitest'
import { quietFrameLoading } from './console'

quietFrameLoading()

afterEach(() => {
  document.body.innerHTML = ''
})
