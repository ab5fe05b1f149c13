import { createComments, type Comments } from './comments'
import type { PicBody } from './picbody'

// The sheet and the composer are separate parts of the picture body that share one machinery.
const machinery = new WeakMap<object, Comments>()

/** The comment machinery of a picture body, made on first use. */
export function picComments(body: PicBody): Comments {
  let c = machinery.get(body.data)
  if (!c) {
    c = createComments(body.data, { post: () => body.props.detail, commentNoticeMs: 2000 })
    machinery.set(body.data, c)
  }
  return c
}
