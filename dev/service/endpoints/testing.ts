/**
 * Endpoints for browser tests of the request layer only: an echo behind the sign-in rule, one
 * behind the position rule, and one that answers late (to run into a short request time-out).
 */
import { needsPosition, needsSignIn, defineEndpoints } from '../types'

/** Longest wait of `test/slow`, so a forgotten request cannot hold the server. */
export const MAX_DELAY_MS = 20000

export default defineEndpoints({
  'test/signedIn': needsSignIn(({ user, data, ok }) => ok({ uid: user?.uid ?? 0, echo: data })),
  'test/located': needsPosition(({ lat, lng, ok }) => ok({ lat, lng })),
  'test/slow': async ({ data, ok }) => {
    const ms = Math.min(Math.max(Number(data.ms) || 0, 0), MAX_DELAY_MS)
    await new Promise((resolve) => setTimeout(resolve, ms))
    return ok({ waited: ms })
  },
})
