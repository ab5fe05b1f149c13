/** The community page's own calls: the publish channels that its bottom bar keeps. */
import { CHANNEL_LABELS } from '../fixtures'
import { defineEndpoints } from '../types'

export default defineEndpoints({
  'life/cate/from': ({ db, ok }) =>
    ok({
      items: db.categories
        .filter((c) => c.parent_id === 0)
        .map((c) => ({ title: CHANNEL_LABELS[c.from], icon: c.icon, from: c.from })),
    }),
})
