// What a user of the built app gets, from headless Chromium on a phone-sized
// touch screen: the weight of the first screen and of each screen's own chunk,
// the first contentful paint, and tap-to-result times, at 1x and 4x CPU.
// Each figure is printed beside its budget; the run fails when one is exceeded.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { loadSettings } from '../config/settings'
import { startServer } from '../server/start'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium.mjs'
import { fromRuns, report, type Figure } from './budgets'
import { measureStart, type StartFigures } from './start'

/** Runs measured at each CPU rate, after one warm-up run that is discarded. */
const RUNS = 15
const CPU_RATES = [1, 4]
/**
 * Budgets, held at 4x CPU. The first screen's JS is Vue's runtime with every
 * feature any screen uses (it is one module, so it all rides in the entry:
 * about 27 KB), the window manager, the browser stand-ins of the phone's own
 * services, the page registry (about 40 B a screen) and the launch, home and
 * sign-in pages: 72 KB leaves room for the registry to grow, not for a page
 * to put more on the first screen.
 */
const BUDGET = { fcp: 300, js: 72, css: 20, screenChunk: 10, windowFirst: 100, windowAgain: 50, toast: 50 }

const dist = resolve('dist')
type ManifestChunk = { file: string; imports?: string[]; isEntry?: boolean }
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
/** The chunks a chunk loads with it: itself and what it imports, at any depth. */
function closure(key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into
  into.add(key)
  for (const imported of manifest[key]?.imports ?? []) closure(imported, into)
  return into
}
const entryChunks = new Set(
  Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .flatMap(([key]) => [...closure(key)]),
)
const screens = Object.keys(manifest).filter((key) => /^src\/[a-z_]+\/[a-z_0-9]+\/page\.ts$/.test(key))
/** For each screen, the chunks it loads that the entry does not carry. */
const loads = new Map(screens.map((key) => [key, [...closure(key)].filter((chunk) => !entryChunks.has(chunk))]))
const reachedBy = new Map<string, number>()
for (const chunks of loads.values()) for (const chunk of chunks) reachedBy.set(chunk, (reachedBy.get(chunk) ?? 0) + 1)
const gzipKB = (key: string) => gzipSync(readFileSync(join(dist, manifest[key].file))).length / 1024
// A screen's own code: its chunk and every chunk that no other screen loads
// (a screen's code split into chunks of its own still counts as its own);
// chunks that several screens share are not one screen's weight.
const screenChunks: Figure[] = screens
  .map((key) => ({
    name: `screen chunk ${key.replace(/^src\//, '').replace(/\/page\.ts$/, '')}`,
    value: loads
      .get(key)!
      .filter((chunk) => chunk === key || reachedBy.get(chunk) === 1)
      .filter((chunk) => manifest[chunk].file.endsWith('.js'))
      .reduce((sum, chunk) => sum + gzipKB(chunk), 0),
    unit: 'KB' as const,
    budget: BUDGET.screenChunk,
  }))
  .sort((a, b) => b.value - a.value)

const executablePath = findChromium()
if (!executablePath) {
  console.error('no Chromium found (apt-get install -y chromium, or CHROMIUM_PATH): nothing measured')
  process.exit(1)
}

const dataDir = mkdtempSync(join(tmpdir(), 'bench-data-'))
const settings = { ...loadSettings(), dataDir, port: 0, host: '127.0.0.1' }
const server = await startServer(settings, { staticRoot: dist })
const { origin, db } = server
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })

const figures: Figure[] = [...screenChunks]
for (const cpu of CPU_RATES) {
  const at4x = cpu === 4
  const budget = (value: number) => (at4x ? value : undefined)
  for (const signedIn of [false, true]) {
    const starts: StartFigures[] = []
    for (let run = 0; run <= RUNS; run++) {
      const start = await measureStart(browser, {
        origin,
        signedIn,
        cpu,
        db,
        apiRoot: settings.serverRoot,
        password: settings.demoPassword,
      })
      if (run > 0) starts.push(start)
    }
    const label = `${signedIn ? 'signed-in' : 'signed-out'} start, ${cpu}x CPU:`
    const all = (pick: (start: StartFigures) => number) => starts.map(pick)
    figures.push(
      fromRuns(
        `${label} first contentful paint`,
        all((s) => s.fcp),
        'ms',
        budget(BUDGET.fcp),
      ),
      fromRuns(
        `${label} home page painted`,
        all((s) => s.home),
        'ms',
      ),
      fromRuns(
        `${label} first screen JS`,
        all((s) => s.loaded.js),
        'KB',
        budget(BUDGET.js),
      ),
      fromRuns(
        `${label} first screen CSS`,
        all((s) => s.loaded.css),
        'KB',
        budget(BUDGET.css),
      ),
      fromRuns(
        `${label} first screen fonts`,
        all((s) => s.loaded.font),
        'KB',
      ),
      fromRuns(
        `${label} first screen other (page, API, pictures)`,
        all((s) => s.loaded.other),
        'KB',
      ),
    )
    if (signedIn)
      figures.push(
        fromRuns(
          `${label} tap to toast painted`,
          all((s) => s.toast!),
          'ms',
          budget(BUDGET.toast),
        ),
      )
    for (const [index, { target }] of starts[0].opens.entries()) {
      figures.push(
        fromRuns(
          `${label} tap to ${target} painted, first`,
          all((s) => s.opens[index].first),
          'ms',
          budget(BUDGET.windowFirst),
        ),
        fromRuns(
          `${label} tap to ${target} painted, again`,
          all((s) => s.opens[index].again),
          'ms',
          budget(BUDGET.windowAgain),
        ),
      )
    }
  }
}
await browser.close()
await server.close()
rmSync(dataDir, { recursive: true, force: true })

console.log(`Medians (min-max) of ${RUNS} runs after a warm-up; 375x667 at DPR 2, touch input.`)
const over = report(figures)
if (over.length) {
  console.error(`${over.length} figure(s) over budget: ${over.map((figure) => figure.name).join('; ')}`)
  process.exit(1)
}
