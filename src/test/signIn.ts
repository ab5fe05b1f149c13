import { vi } from 'vitest'
import { SIGN_IN_DELAY } from '@/api'
import type { stubHost } from './hostStub'
import { settle } from './settle'

/** The user cancels the host's sign-in sheet that a "101" reply opens (fake timers). */
export async function cancelSignIn(host: ReturnType<typeof stubHost>): Promise<void> {
  await vi.advanceTimersByTimeAsync(SIGN_IN_DELAY)
  host.answer('AppLogin', false, '用户取消了登录')
  await settle()
}
