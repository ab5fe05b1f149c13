/** A name cut around the first occurrence of the keyword; no keyword, or none found: all in `before`. */
export function highlightParts(name: string, keyword: string): { before: string; match: string; after: string } {
  const at = keyword ? name.indexOf(keyword) : -1
  if (at < 0) return { before: name, match: '', after: '' }
  return { before: name.slice(0, at), match: keyword, after: name.slice(at + keyword.length) }
}
