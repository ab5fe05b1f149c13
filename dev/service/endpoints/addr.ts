/** The member's delivery addresses and the city list. */
import { SAMPLE_ADDRESSES, SAMPLE_CITY_GROUPS } from '../fixtures'
import { defineEndpoints, needsSignIn } from '../types'

export default defineEndpoints({
  'client/member/addr/index': needsSignIn(({ ok }) => ok({ items: SAMPLE_ADDRESSES.map((a) => ({ ...a })) })),
  'magic/getCityList': ({ ok }) => ok(structuredClone(SAMPLE_CITY_GROUPS)),
})
