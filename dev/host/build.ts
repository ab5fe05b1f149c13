/** Bundles the simulated host for the browser, with the esbuild that Vite brings along. */
import { build } from 'esbuild'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ENTRY = join(dirname(fileURLToPath(import.meta.url)), 'main.ts')

export async function buildHostScript(): Promise<string> {
  const out = await build({
    entryPoints: [ENTRY],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
    legalComments: 'none',
    logLevel: 'silent',
  })
  return out.outputFiles[0]!.text
}

/** The script tag of the host, placed before the client's first script. */
export function injectHost(html: string, src: string): string {
  const tag = `<script src="${src}"></script>`
  const at = html.search(/<script\b/i)
  if (at >= 0) return html.slice(0, at) + tag + '\n    ' + html.slice(at)
  return html.replace(/<\/head>/i, `${tag}\n</head>`)
}
