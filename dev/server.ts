/**
 * Serves the dev harness on 127.0.0.1:${PORT || 4173}, its sample web pages on localhost there.
 *   tsx dev/server.ts          the built client from dist/ (or --dist DIR), the demo's own pages
 *                              from dist-demo/ (or --demo DIR) on the web origin
 *   tsx dev/server.ts --dev    the client from Vite, with hot reload
 */
import { createServer } from 'node:http'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ViteDevServer } from 'vite'
import { APP_PATH, createHarness, DEMO_PATH } from './app'
import { loadEndpoints } from './service/registry'
import { createService } from './service/service'
import { webOriginOf } from './webOrigin'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const dev = args.includes('--dev')
const distAt = args.indexOf('--dist')
const distDir = resolve(ROOT, distAt >= 0 && args[distAt + 1] ? args[distAt + 1]! : 'dist')
const demoAt = args.indexOf('--demo')
const demoDir = resolve(ROOT, demoAt >= 0 && args[demoAt + 1] ? args[demoAt + 1]! : 'dist-demo')
const port = Number(process.env.PORT) || 4173
const hostname = '127.0.0.1'
const origin = `http://${hostname}:${port}`

const service = createService(await loadEndpoints())
const server = createServer()

let vite: ViteDevServer | undefined
if (dev) {
  const { createServer: createVite } = await import('vite')
  vite = await createVite({
    root: ROOT,
    mode: 'demo',
    base: APP_PATH,
    appType: 'custom',
    server: { middlewareMode: true, hmr: { server } },
  })
}

const harness = createHarness({ service, distDir, demoDir, vite, origin })
server.on('request', (req, res) => void harness.handle(req, res))
server.listen(port, hostname, () => {
  console.log(`\n  City client harness${dev ? ' (dev, hot reload)' : ''}: open ${origin}/\n`)
  console.log(`  client  ${origin}${APP_PATH}?preset=home`)
  console.log(`  service ${origin}/api.php`)
  console.log(`  web     ${webOriginOf(origin)}/__web/page.html (the embedded pages' own origin)`)
  console.log(`  demo    ${webOriginOf(origin)}${DEMO_PATH}dev/demo/index.html (the demo's own pages, on the web origin)\n`)
})

const stop = () => {
  void vite?.close()
  server.close(() => process.exit(0))
  setTimeout(() => process.exit(0), 1000).unref()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
