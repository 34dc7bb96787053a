/**
 * Records the demo data's one short video clip, server/seed/farm-clip.webm: a
 * few seconds of a drawn field with a sun crossing it, recorded from a canvas
 * in headless Chromium (VP8 in WebM, which browsers play).
 *
 *   npx tsx scripts/seed-clip.ts
 */
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium.mjs'

const executablePath = findChromium()
if (!executablePath) throw new Error('no Chromium found (apt-get install -y chromium, or CHROMIUM_PATH)')
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
const page = await browser.newPage()
// Run as text: the bundler's helpers would not exist in the page.
const base64 = (await page.evaluate(`(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const stopped = new Promise((done) => (recorder.onstop = done))
  const start = performance.now()
  const frame = () => {
    const t = (performance.now() - start) / 3000
    g.fillStyle = '#bfe6ff'
    g.fillRect(0, 0, 320, 180)
    g.fillStyle = '#ffcf3f'
    g.beginPath()
    g.arc(20 + 280 * t, 50 - 20 * Math.sin(Math.PI * t), 18, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#6cbf4a'
    g.fillRect(0, 120, 320, 60)
    g.fillStyle = '#4f9a35'
    for (let x = 8; x < 320; x += 24) g.fillRect(x, 112 + 4 * Math.sin(x + t * 12), 6, 20)
    if (t < 1) requestAnimationFrame(frame)
    else recorder.stop()
  }
  recorder.start()
  frame()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
})()`)) as string
await browser.close()
writeFileSync('server/seed/farm-clip.webm', Buffer.from(base64, 'base64'))
console.log(`server/seed/farm-clip.webm: ${Math.round((base64.length * 3) / 4 / 1024)} KB`)
