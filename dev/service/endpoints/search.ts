/**
 * Hot words of the search page. The list is one for every channel, so each word finds public
 * posts in every channel a search can be opened from.
 */
import { defineEndpoints } from '../types'

export const HOT_WORDS = ['天鹅湖', '明珠广场', '城隍庙', '周末', '免费']

export default defineEndpoints({
  'life/life/hotsearch': ({ ok }) => ok({ items: [...HOT_WORDS] }),
})
