/**
 * Draws the demo video (a short sunset animation) in Chromium and records it as WebM:
 *   npx tsx dev/service/media/make-video.ts
 * The result, sample.webm beside this file, is committed; the harness only serves it.
 */
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'sample.webm')

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage()
// Plain browser script text: the TypeScript runner's helpers do not exist in the page.
const DRAW = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 480
  canvas.height = 270
  document.body.append(canvas)
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(24)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300_000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  const start = performance.now()
  const frame = () => {
    const t = (performance.now() - start) / 4000
    const sky = g.createLinearGradient(0, 0, 0, 270)
    sky.addColorStop(0, \`hsl(\${30 - t * 20}, 85%, \${62 - t * 18}%)\`)
    sky.addColorStop(1, \`hsl(\${350 - t * 30}, 70%, \${45 - t * 15}%)\`)
    g.fillStyle = sky
    g.fillRect(0, 0, 480, 270)
    g.fillStyle = '#ffd27a'
    g.beginPath()
    g.arc(240, 120 + t * 90, 34, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#2c4a6b'
    g.fillRect(0, 190, 480, 80)
    g.fillStyle = 'rgba(255,210,122,.5)'
    for (let i = 0; i < 6; i++) g.fillRect(200 + Math.sin(t * 9 + i) * 30, 200 + i * 11, 80 - i * 10, 3)
    g.fillStyle = '#fff'
    g.font = '600 22px sans-serif'
    g.textAlign = 'center'
    g.fillText('天鹅湖晚霞 · 示例视频', 240, 40)
    if (t < 1) requestAnimationFrame(frame)
    else rec.stop()
  }
  const done = new Promise((r) => (rec.onstop = r))
  rec.start(500)
  frame()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
})()`
const base64 = (await page.evaluate(DRAW)) as string
await browser.close()
writeFileSync(OUT, Buffer.from(base64, 'base64'))
console.log(`wrote ${OUT}`)
