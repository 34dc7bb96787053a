// Size and speed figures of the built app, from headless Chromium at 4x CPU
// throttling: first-screen JS and CSS (gzip), each screen's own chunk, the
// time to the first window painted, and tap-to-window-painted.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { loadSettings } from '../config/settings'
import { STARTUP_SET } from '../server/features/public/picture-slots'
import { startServer } from '../server/start'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium.mjs'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = resolve('dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
const kb = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024

function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const imported of manifest[key]?.imports ?? []) closure(imported, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)!
const launchKey = Object.keys(manifest).find((key) => key.endsWith('src/shell/index/page.ts'))
const firstScreen = new Set([...closure(entryKey), ...(launchKey ? closure(launchKey) : [])])
const firstJs = [...firstScreen].reduce((sum, key) => sum + kb(manifest[key].file), 0)
const firstCss = [...new Set([...firstScreen].flatMap((key) => manifest[key].css ?? []))].reduce((sum, file) => sum + kb(file), 0)

console.log(`first screen: ${firstJs.toFixed(1)} KB JS + ${firstCss.toFixed(1)} KB CSS (gzip; budget 60 + 40)`)
const screens = Object.entries(manifest)
  .filter(([key]) => /src\/[a-z_]+\/[a-z_0-9]+\/page\.ts$/.test(key))
  .map(([key, chunk]) => [key.replace(/^src\//, '').replace(/\/page\.ts$/, ''), kb(chunk.file)] as const)
  .sort((a, b) => b[1] - a[1])
const over = screens.filter(([, size]) => size > 10)
console.log(`screen chunks: ${screens.length}, largest ${screens[0]?.[0]} ${screens[0]?.[1].toFixed(1)} KB (budget 10 KB each)${over.length ? `; over budget: ${over.map(([n, s]) => `${n} ${s.toFixed(1)}`).join(', ')}` : ''}`)

const executablePath = findChromium()
if (!executablePath) {
  console.log('timings skipped: no Chromium found (apt-get install -y chromium, or CHROMIUM_PATH)')
  process.exit(0)
}

const dataDir = mkdtempSync(join(tmpdir(), 'bench-data-'))
const server = await startServer({ ...loadSettings(), dataDir, port: 0, host: '127.0.0.1' }, { staticRoot: dist })
const { origin } = server

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
const RUNS = 5

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Resolves in the page once a window's layer is shown and a frame has painted it. */
const WAIT_FOR_WINDOW = `(selector) => new Promise((done) => {
  const check = () => {
    const element = document.querySelector(selector)
    if (element && element.style.display !== 'none' && element.querySelector('.app-window__content > .app-page')?.childElementCount) {
      requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0))
    } else requestAnimationFrame(check)
  }
  check()
})`

const MENU = '.app-window[data-window-id="../personal/user_zep_more_list.html"]'
const paints: number[] = []
const opens = new Map<string, { first: number[]; again: number[] }>()
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
  // The phone has seen the start-up pictures before, so the home window shows at once.
  await context.addInitScript((set) => localStorage.setItem('bannav', set), STARTUP_SET)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${origin}?urlscheme=../personal/user_zep_more_list.html`)
  paints.push(await page.evaluate(`(${WAIT_FOR_WINDOW})('.app-window[data-window-id="mmindex"]')`))
  await page.waitForSelector(`${MENU} [WEBURL]`)
  const rows = await page.$$eval(`${MENU} [WEBURL]`, (elements) => elements.map((e) => e.getAttribute('WEBURL') ?? ''))
  for (const [index, target] of rows.entries()) {
    const figures = opens.get(target) ?? { first: [], again: [] }
    opens.set(target, figures)
    for (const round of ['first', 'again'] as const) {
      const started = await page.evaluate(`(() => { const t = performance.now(); document.querySelectorAll('${MENU} [WEBURL]')[${index}].click(); return t })()`)
      const painted = await page.evaluate(`(${WAIT_FOR_WINDOW})('.app-window[data-window-id="${target}"]')`)
      figures[round].push((painted as number) - (started as number))
      await page.keyboard.press('Escape')
      await page.waitForFunction(`!document.querySelector('.app-window[data-window-id="${target}"]')`)
    }
  }
  await context.close()
}
console.log(`first window painted after load: median ${median(paints).toFixed(0)} ms (${RUNS} runs, 4x CPU)`)
for (const [target, figures] of opens) {
  console.log(`tap to window painted, ${target}: first open ${median(figures.first).toFixed(0)} ms, again ${median(figures.again).toFixed(0)} ms (budget 120 and 50)`)
}
await browser.close()
await server.close()
rmSync(dataDir, { recursive: true, force: true })
