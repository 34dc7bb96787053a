// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The working folder is the project root, one level above lint/, so ESLint finds eslint.config.js
 * there and the relative paths in the tables below count from it.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

const LAYERING = new Set(['screens/screen-imports', 'no-restricted-globals', 'no-restricted-imports'])

/** The layering rules that fire on `code` as if it were the file at `filePath` (a parse error counts too). */
async function ruleHits(filePath: string, code: string): Promise<string[]> {
  // The path need not exist on disk, as the text is passed in. It still decides the outcome: it
  // selects the config blocks that apply and is the base from which screen-imports resolves a
  // relative import.
  const [result] = await eslint.lintText(code, { filePath })
  // A parse error has a null ruleId, so its message stands in for the rule name. A snippet that
  // does not parse therefore fails an allowed case instead of passing as one without hits.
  return result.messages.filter((m) => m.ruleId === null || LAYERING.has(m.ruleId)).map((m) => m.ruleId ?? m.message)
}

describe('the layering guards', () => {
  // The screen-imports rows rely on src/pages.ts: the rule knows a folder as a screen only if the
  // registry imports its page, so taking a screen named here out of the registry breaks its row.
  it.each([
    [
      'a screen importing another screen',
      'src/personal/use_about_us/page.ts',
      "import x from '../user_white_paper/page'",
      'screens/screen-imports',
    ],
    [
      'a screen importing another screen across areas',
      'src/shell/sign/view.vue',
      '<script setup lang="ts">\nimport V from \'../../personal/qv_shuoming/view.vue\'\n</script>',
      'screens/screen-imports',
    ],
    ['shared code importing a screen', 'src/common/x.ts', "export * from '../shell/sign/page'", 'screens/screen-imports'],
    [
      'a screen importing the page registry',
      'src/personal/use_about_us/page.ts',
      "import { pages } from '../../pages'",
      'screens/screen-imports',
    ],
    ['a screen using a browser global', 'src/personal/use_about_us/page.ts', 'export const w = window.innerWidth', 'no-restricted-globals'],
    ['a view calling fetch', 'src/shell/sign/view.vue', '<script setup lang="ts">\nfetch(\'/x\')\n</script>', 'no-restricted-globals'],
    ['common code using a real timer', 'src/common/x.ts', 'setTimeout(() => {}, 1)', 'no-restricted-globals'],
    ['a test waiting on a real timer', 'src/common/x.test.ts', 'setTimeout(() => {}, 1)', 'no-restricted-globals'],
    ['a screen importing the sim', 'src/shell/sign/page.ts', "import { Sim } from '../../platform/sim'", 'no-restricted-imports'],
    [
      'common code importing the web adapter',
      'src/common/x.ts',
      "import { startWebApp } from '../platform/web/index'",
      'no-restricted-imports',
    ],
    [
      'common code importing the window manager',
      'src/common/x.ts',
      "import type { WindowRecord } from '../platform/runtime/window-manager'",
      'no-restricted-imports',
    ],
    [
      'a test importing the web adapter',
      'src/common/x.test.ts',
      "import { WebCanvas } from '../platform/web/canvas'",
      'no-restricted-imports',
    ],
  ])('flag %s', async (_, file, code, rule) => {
    expect(await ruleHits(file, code)).toContain(rule)
  })

  // Several rows mirror a flagged one from another place: setTimeout is an error in
  // src/common/x.ts but allowed in src/platform/web/x.ts, where a later config block turns the
  // rule off.
  it.each([
    ['a screen importing its own folder', 'src/shell/sign/page.ts', "import { x } from './cookies'"],
    [
      'a screen importing common and area-shared code',
      'src/personal/use_about_us/page.ts',
      "import { a } from '../../common/open'\nimport { b } from '../shared/rows'",
    ],
    ['the home page importing the home shell', 'src/community/index/page.ts', "import { homeShell } from '../../shell/home/shell'"],
    [
      'a screen importing platform interfaces',
      'src/shell/sign/page.ts',
      "import type { Platform } from '../../platform'\nimport { isWebAddress } from '../../platform/webpages'",
    ],
    ['the app layer loading the registry', 'src/app/load-page.ts', "import { pages } from '../pages'"],
    [
      'a test building DOM fixtures in the sim',
      'src/common/x.test.ts',
      "import { Sim } from '../platform/sim'\nexport const b = document.createElement('button')",
    ],
    [
      'the web adapter using the browser',
      'src/platform/web/x.ts',
      'export const t = setTimeout(() => location.reload(), window.innerWidth)',
    ],
    ['the app entry starting the web adapter', 'src/main.ts', "import { startWebApp } from './platform/web'\nstartWebApp(document.body)"],
  ])('allow %s', async (_, file, code) => {
    // An exact empty list, so a hit from any of the three rules fails the case, not just the one a
    // row has in mind.
    expect(await ruleHits(file, code)).toEqual([])
  })
})
