// Screenshot a page at phone size: npx tsx scripts/shot.ts <url> <out.png> [waitMs] [--eval "js"]
import { chromium } from 'playwright-core'

const [url, out = 'shot.png', wait = '800'] = process.argv.slice(2).filter((a) => !a.startsWith('--'))
/**
 * `indexOf` gives -1 when the flag is absent, and `script` then stays undefined.
 */
const evalIdx = process.argv.indexOf('--eval')
const script = evalIdx > 0 ? process.argv[evalIdx + 1] : undefined

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
/**
 * At a scale of 2 the 375 by 812 viewport gives a picture of 750 by 1624 pixels.
 */
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, geolocation: { latitude: 31.82, longitude: 117.22 }, permissions: ['geolocation'] })
page.on('console', (m) => {
  if (m.type() === 'error') console.log('console error:', m.text())
})
page.on('pageerror', (e) => console.log('page error:', e.message))
// An open dialog would hold up the page, so its text is printed and it is dismissed.
page.on('dialog', (d) => {
  console.log('dialog:', d.message())
  void d.dismiss()
})
await page.goto(url!)
await page.waitForTimeout(Number(wait))
if (script) {
  // Waits a second time, so that what the script changed is drawn before the picture is taken.
  await page.evaluate(script)
  await page.waitForTimeout(Number(wait))
}
await page.screenshot({ path: out })
await browser.close()
console.log('saved', out)
