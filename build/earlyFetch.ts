// The page's content policy is a meta tag, and the browser's look-ahead parser holds back every
// fetch it finds after one until the page's own parser gets there. The entry script and stylesheet,
// and the chunks the entry imports, are asked for from links placed before the policy, so they
// leave with the page's first bytes.
// Only our own files are named, and their script tags still come after the policy and obey it.
import type { Plugin } from 'vite'

const SCRIPT = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>/gi
const STYLE = /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/gi
const POLICY = /<meta\b[^>]*http-equiv="Content-Security-Policy"/i
const MODULE_PRELOAD = /[ \t]*<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>\n?/gi

/** `ahead`: more of our own files to ask for at once (scripts and stylesheets, by address). */
export function fetchBeforePolicy(html: string, ahead: readonly string[] = []): string {
  const at = html.search(POLICY)
  if (at < 0) return html
  const before = html.slice(0, at)
  // the entry's own imports, which Vite lists after the entry script, move before the policy
  const rest = html.slice(at).replace(MODULE_PRELOAD, '')
  const scripts = [...[...rest.matchAll(SCRIPT)].map((m) => m[1]!), ...[...html.slice(at).matchAll(MODULE_PRELOAD)].map((m) => m[1]!), ...ahead.filter((a) => a.endsWith('.js'))]
  const styles = [...[...rest.matchAll(STYLE)].map((m) => m[1]!), ...ahead.filter((a) => a.endsWith('.css'))]
  const once = (href: string, i: number, all: string[]) => all.indexOf(href) === i
  const links = [
    ...scripts.filter(once).map((href) => `<link rel="modulepreload" crossorigin href="${href}">`),
    ...styles.filter(once).map((href) => `<link rel="preload" as="style" crossorigin href="${href}">`),
  ]
  if (!links.length) return html
  return `${before}${links.join('\n    ')}\n    ${rest}`
}

interface BundleChunk {
  type: 'chunk' | 'asset'
  name?: string
  fileName: string
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * `chunks`: names of chunks the first chunk loads on every road (build/roadChunk.ts), asked for
 * with the page rather than once the first chunk has run.
 */
export function earlyFetch(chunks: readonly string[] = []): Plugin {
  return {
    name: 'early-fetch',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const ahead = Object.values((ctx.bundle ?? {}) as Record<string, BundleChunk>)
          .filter((c) => c.type === 'chunk' && chunks.includes(c.name ?? ''))
          .flatMap((c) => [c.fileName, ...(c.viteMetadata?.importedCss ?? [])])
          .map((f) => `./${f}`)
        return fetchBeforePolicy(html, ahead)
      },
    },
  }
}
