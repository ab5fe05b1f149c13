// The demo's own pages (the bare platform controls, the home blocks, the commerce modules), built in
// a pass of their own so that the client's build stays exactly what `npm run build` makes. The
// harness serves them on its web origin only, never beside the client. The client's road chunks
// (build/roadChunk.ts) have no meaning here.
import { defineConfig, type UserConfig } from 'vite'
import client from './vite.config.ts'

export const DEMO_PAGES = { controls: 'dev/demo/index.html', blocks: 'dev/blocks-demo/index.html', commerce: 'dev/commerce-demo/index.html' }

export default defineConfig(async (env) => {
  const config = (await client(env)) as UserConfig
  return { ...config, build: { ...config.build, outDir: 'dist-demo', rollupOptions: { ...config.build?.rollupOptions, input: DEMO_PAGES, output: {} } } }
})
