import { defineConfig, devices } from '@playwright/test'

// Browser tests run against the `npm start` stack (demo build, simulated host, sample service)
// on a port of their own, in Debian's Chromium; no browser is downloaded.
const PORT = Number(process.env.E2E_PORT) || 4174

export default defineConfig({
  testDir: 'e2e',
  outputDir: '.tmp/test-results',
  // One sample service holds the fixture state, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: 'list',
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      // With a fresh frame host for every document, a navigation started while the page before it
      // is still starting up stalls now and then under automation (never committed, nothing sent);
      // one in twenty such pairs on Chromium 156, none in 180 with this off.
      args: ['--disable-features=RenderDocument'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    // the client exactly as `npm start` builds it, and the demo's own pages in a pass of their own
    command:
      'npx vite build --mode demo --outDir .tmp/e2e-dist --emptyOutDir && npx vite build --mode demo --config vite.demo-pages.config.ts --outDir .tmp/e2e-dist-demo --emptyOutDir && npx tsx dev/server.ts --dist .tmp/e2e-dist --demo .tmp/e2e-dist-demo',
    url: `http://127.0.0.1:${PORT}/`,
    env: { PORT: String(PORT) },
    // Never a server these tests did not start: another one on the port may serve an older build.
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
