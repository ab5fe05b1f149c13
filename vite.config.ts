import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss } from './build/rpx.ts'
import { earlyFetch } from './build/earlyFetch.ts'
import { compileHint } from './build/compileHint.ts'
import { lazyPictures } from './build/lazyPictures.ts'

export default defineConfig(({ mode }) => ({
  // Relative asset addresses: a host web view may load index.html from any folder.
  base: './',
  // no component of the client uses the options API; leaving its code out lightens the first chunk
  plugins: [vue({ features: { optionsAPI: false }, template: { compilerOptions: { nodeTransforms: [lazyPictures] } } }), earlyFetch(), compileHint(['/src/lifes/pages/postdetails/postdetails.vue'])],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1500,
    // The demo build also carries a page of the bare platform controls; the production build does not.
    rollupOptions: {
      // the launch road is in the first chunk on purpose (src/app/mainRoad.ts), though the route table can load it too
      checks: { ineffectiveDynamicImport: false },
      input: (mode === 'demo' ? { main: 'index.html', controls: 'dev/demo/index.html', blocks: 'dev/blocks-demo/index.html', commerce: 'dev/commerce-demo/index.html' } : { main: 'index.html' }) as Record<string, string>,
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'dev/**/*.test.ts', 'bench/**/*.test.ts'],
    // Vant's per-component style imports are .css files, which only Vite (not Node) can load.
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}))
