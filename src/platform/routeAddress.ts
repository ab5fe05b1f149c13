// Reading an address into a route and its query, as navigation reads it. Free of imports, so the
// first chunk can check a web address with it before any of the client's code is fetched.
import type { Query, Target } from './types'

/** Splits "a=1&b=2" keeping each value exactly as written. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

function normalisePath(path: string, base: string): string {
  let parts: string[]
  if (path.startsWith('/')) parts = []
  else {
    parts = base.split('/').filter(Boolean)
    parts.pop() // the page's own name; relative paths start from its folder
  }
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}

export interface ResolvedTarget {
  route: string
  query: Query
}

/** The path of an address and its query text: the path ends at the first "?", nothing else. */
function splitUrl(url: string): { path: string; search: string } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, search: '' } : { path: url.slice(0, q), search: url.slice(q + 1) }
}

/** The route and query of `to`, a relative path read from the folder of `base`. */
export function resolveAddress(to: Target, base: string): ResolvedTarget {
  const url = typeof to === 'string' ? to : to.url
  const { path, search } = splitUrl(url)
  const query = parseQuery(search)
  if (typeof to !== 'string' && to.query) {
    for (const [k, v] of Object.entries(to.query)) {
      if (v === undefined || v === null) continue
      query[k] = String(v)
    }
  }
  const route = path.startsWith('/') || !path.startsWith('.') ? normalisePath('/' + path.replace(/^\/+/, ''), '') : normalisePath(path, base)
  return { route, query }
}

/**
 * The page an address from outside opens, resolved exactly as navigation resolves it, or null when
 * its path holds "#" or "..", or starts from the top page ("./"): such a path can name one page
 * to whoever reads it and open another. Its query values may hold both.
 */
export function resolveOutside(url: string): ResolvedTarget | null {
  const { path } = splitUrl(url)
  if (path.includes('#') || path.includes('..') || path.startsWith('.')) return null
  return resolveAddress(url, '')
}

