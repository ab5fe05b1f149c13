/** The community page's own calls: the publish channels that its bottom bar keeps. */
import { CHANNEL_LABELS } from '../fixtures'
import { defineEndpoints } from '../types'

export default defineEndpoints({
  'life/cate/from': ({ db, ok }) =>
    ok({
      // one entry per channel, though a channel may hold several first-level categories
      items: db.categories
        .filter((c, i, all) => c.parent_id === 0 && all.findIndex((o) => o.parent_id === 0 && o.from === c.from) === i)
        .map((c) => ({ title: CHANNEL_LABELS[c.from], icon: c.icon, from: c.from })),
    }),
})
