/** Page records: the community pages by id and the commerce home. */
import { micropageView } from '../fixtures'
import { defineEndpoints } from '../types'

export default defineEndpoints({
  'client/index/micropage': ({ data, db, user, ok, fail }) => {
    const id = String(data.micropage_id ?? '').trim()
    const record = id && Object.hasOwn(db.pages, id) ? db.pages[id] : undefined
    return record ? ok(micropageView(db, record, user)) : fail(1, '页面不存在或已下线')
  },
  'client/index/index': ({ db, user, ok }) => ok(micropageView(db, db.commerceHome, user)),
})
