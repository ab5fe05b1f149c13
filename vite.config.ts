import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss } from './build/rpx.ts'
import { earlyFetch } from './build/earlyFetch.ts'
import { compileHint } from './build/compileHint.ts'
import { lazyPictures } from './build/lazyPictures.ts'
import { compression } from 'vite-plugin-compression2'
import { roadChunks } from './build/roadChunk.ts'
import svgLoader from 'vite-svg-loader'

export default defineConfig(() => ({
  // Relative asset addresses: a host web view may load index.html from any folder.
  base: './',
  // no component of the client uses the options API; leaving its code out lightens the first chunk
  plugins: [vue({ features: { optionsAPI: false }, template: { compilerOptions: { nodeTransforms: [lazyPictures] } } }), earlyFetch(['core']), compileHint(['/src/app/hostRoad.ts', '/src/app/webRoad.ts', '/src/app/pageRoad.ts', '/src/lifes/pages/postdetails/postdetails.vue']),
    // brotli and gzip beside every text file, for a server that sends a file's precompressed copy
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
    // `?component`: an icon of the first paint drawn as inline <svg>, exactly as its file draws it;
    // a plain import stays the file's address
    svgLoader({ defaultImport: 'url', svgo: false }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // the launch road is in the first chunk on purpose (src/app/mainRoad.ts), though the route table can load it too
      checks: { ineffectiveDynamicImport: false },
      // the client alone, in every mode; the demo pages are built apart (vite.demo-pages.config.ts)
      input: { main: 'index.html' } as Record<string, string>,
      output: { codeSplitting: { groups: [roadChunks(fileURLToPath(new URL('.', import.meta.url)))] } },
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
