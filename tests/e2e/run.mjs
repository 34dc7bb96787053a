// Runs the browser tests in Chromium. Without a Chromium they are skipped,
// except under CI=true, where a missing Chromium fails the run.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  const how = 'install it with `sudo apt-get install -y chromium` or set CHROMIUM_PATH'
  if (process.env.CI === 'true') {
    console.error(`Browser tests: no Chromium found; ${how}.`)
    process.exit(1)
  }
  console.log(`Browser tests skipped: no Chromium found; ${how}.`)
  process.exit(0)
}
const result = spawnSync('npx', ['vitest', 'run', '--config', 'tests/e2e/vitest.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(result.status ?? 1)
