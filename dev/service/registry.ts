/** Finds the endpoint tables in ./endpoints: every `*.ts` file there that is not a test. */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { EndpointTable } from './types'

/**
 * Resolved from the module's own location, so the folder is found whatever the working directory
 * is.
 */
export const ENDPOINTS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'endpoints')

/**
 * Sorting fixes the load order, and with it which file a duplicate error names first: with `a/one`
 * in `a.ts` and `c.ts`, the message reads "a.ts and c.ts". A file without a table, or a name
 * already taken, rejects the whole load, so no partial table gets out.
 */
export async function loadEndpoints(dir = ENDPOINTS_DIR): Promise<EndpointTable> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  const table: EndpointTable = {}
  const owner: Record<string, string> = {}
  for (const file of files) {
    const mod = (await import(join(dir, file))) as { default?: EndpointTable; endpoints?: EndpointTable }
    const part = mod.default ?? mod.endpoints
    if (!part || typeof part !== 'object') throw new Error(`${file}: export a table of endpoints (default or \`endpoints\`)`)
    for (const [name, handler] of Object.entries(part)) {
      if (owner[name]) throw new Error(`endpoint ${name} is defined twice: ${owner[name]} and ${file}`)
      owner[name] = file
      table[name] = handler
    }
  }
  return table
}
