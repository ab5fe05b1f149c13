import { flushPromises } from '@vue/test-utils'

/** Lets answers that chain through several awaits (request, reply, render) land. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises()
}
