// The page's content policy is a meta tag, and the browser's look-ahead parser holds back every
// fetch it finds after one until the page's own parser gets there. The entry script and stylesheet
// are asked for from links placed before the policy, so they leave with the page's first bytes.
// Only our own files are named, and their script tags still come after the policy and obey it.
import type { Plugin } from 'vite'

const SCRIPT = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>/gi
const STYLE = /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/gi
const POLICY = /<meta\b[^>]*http-equiv="Content-Security-Policy"/i

export function fetchBeforePolicy(html: string): string {
  const at = html.search(POLICY)
  if (at < 0) return html
  const links = [
    ...[...html.matchAll(SCRIPT)].map((m) => `<link rel="modulepreload" crossorigin href="${m[1]}">`),
    ...[...html.matchAll(STYLE)].map((m) => `<link rel="preload" as="style" crossorigin href="${m[1]}">`),
  ]
  if (!links.length) return html
  return `${html.slice(0, at)}${links.join('\n    ')}\n    ${html.slice(at)}`
}

export function earlyFetch(): Plugin {
  return { name: 'early-fetch', apply: 'build', transformIndexHtml: { order: 'post', handler: fetchBeforePolicy } }
}
