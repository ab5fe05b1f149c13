/**
 * The category tree of one channel (`from`): first-level entries with their second-level `child`
 * lists. The category picker of the channel lists and the publishing form read the same answer.
 */
import { CHANNEL_LABELS, type Category, type Channel } from '../fixtures'
import { defineEndpoints } from '../types'

const entry = (c: Category) => ({ cate_id: String(c.cate_id), title: c.title, icon: c.icon })

export default defineEndpoints({
  'life/cate/items': ({ db, data, ok, fail }) => {
    const from = String(data.from ?? '').trim() as Channel
    if (!Object.hasOwn(CHANNEL_LABELS, from)) return fail(1, '频道不存在')
    const items = db.categories
      .filter((c) => c.parent_id === 0 && c.from === from)
      .map((top) => ({ ...entry(top), child: top.child.map(entry) }))
    return ok({ items, from_title: CHANNEL_LABELS[from] })
  },
})
