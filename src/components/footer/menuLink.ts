/**
 * The query that a menu entry's link hands to the community page: the text between the link's
 * first "?" and the next one, split into key=value pairs, values as written.
 */
export function lifeQuery(link: string): Record<string, string> {
  const part = link.split('?')[1] ?? ''
  const query: Record<string, string> = {}
  for (const pair of part.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (key) query[key] = at < 0 ? '' : pair.slice(at + 1)
  }
  return query
}
