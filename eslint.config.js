// Lint: the layering guards (what code outside the platform layer may reach) and genuine errors.
// Formatting is Prettier's (npm run format); no rule here is about layout.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { screenFolders, screensPlugin } from './lint/screens.js'

const PLATFORM_SERVICE = 'Screens and the page library reach the environment only through the Platform services (src/platform)'

/** Browser and runtime globals that bypass the platform layer, each with the service to use instead. */
const ENVIRONMENT_GLOBALS = [
  ['window', 'platform.windows / platform.device'],
  ['document', 'the page root (ctx.root) or the view template'],
  ['location', 'platform.runtime / the page parameters'],
  ['history', 'platform.windows and the back action'],
  ['navigator', 'platform.device'],
  ['fetch', 'platform.http (callServer in src/common/call.ts)'],
  ['XMLHttpRequest', 'platform.http'],
  ['WebSocket', 'a platform service'],
  ['localStorage', 'platform.storage'],
  ['sessionStorage', 'platform.storage'],
  ['setTimeout', 'platform.clock (its timers stop with the page and run on the virtual clock in tests)'],
  ['setInterval', 'platform.clock'],
  ['alert', 'platform.dialogs'],
  ['confirm', 'platform.dialogs'],
  ['prompt', 'platform.dialogs'],
].map(([name, use]) => ({ name, message: `${PLATFORM_SERVICE}: use ${use}.` }))

/** Unit tests build DOM fixtures in happy-dom, but wait and talk to servers only through the sim. */
const TEST_DOM_GLOBALS = new Set(['window', 'document'])

const restrictedGlobals = (globals) => ['error', ...globals]

/** The adapters and the runtime they share are the platform's own; everything else sees its interfaces. */
const ADAPTERS = {
  regex: '(^|/)platform/(web|sim)(/|$)',
  message: 'Only the platform layer and the app entry use an adapter (web, sim); see src/platform/index.ts.',
}
const SIM_FOR_TESTS = {
  regex: '(^|/)platform/web(/|$)',
  message: 'Tests run screens in the sim (src/testing/sim-app.ts), not in the web adapter.',
}
const RUNTIME = {
  regex: '(^|/)platform/runtime(/|$)',
  message: 'The window manager and its helpers are platform internals; import from src/platform instead.',
}

const restrictedImports = (...patterns) => ['error', { patterns }]

const SOURCE_FILES = ['**/*.{ts,mts,js,mjs,vue}']
const TESTS = ['src/**/*.test.ts']
/** May touch the environment directly: the platform itself, the app entry and settings, the test harness, and Node-side code. */
const ENVIRONMENT_SIDE = [
  'src/platform/**',
  'src/main.ts',
  'src/app/**',
  'src/config.ts',
  'src/testing/**',
  'tests/**',
  'bench/**',
  'server/**',
  'scripts/**',
  'config/**',
  'lint/**',
  '*.{js,ts}',
]

export default defineConfig(
  { ignores: ['dist/', '.data/', 'coverage/', 'public/'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },

  { files: SOURCE_FILES, ...js.configs.recommended },
  ...tseslint.configs.recommended.map((config) => ({ files: SOURCE_FILES, ...config })),
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    files: SOURCE_FILES,
    plugins: { screens: screensPlugin },
    rules: {
      // TypeScript checks names; these would only repeat it.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', ignoreRestSiblings: true, caughtErrors: 'none' }],
      // A screen's template is view.vue in its folder: the folder names it.
      'vue/multi-word-component-names': 'off',
      // A view's props are its page module's reactive model: form fields bind into it by design.
      'vue/no-mutating-props': 'off',
      // Naming `this` for closures that are all arrows is only a readable name.
      '@typescript-eslint/no-this-alias': 'off',

      'screens/screen-imports': ['error', { screens: screenFolders() }],
      'no-restricted-globals': restrictedGlobals(ENVIRONMENT_GLOBALS),
      'no-restricted-imports': restrictedImports(ADAPTERS, RUNTIME),
    },
  },
  {
    files: TESTS,
    rules: {
      'no-restricted-globals': restrictedGlobals(ENVIRONMENT_GLOBALS.filter((g) => !TEST_DOM_GLOBALS.has(g.name))),
      'no-restricted-imports': restrictedImports(SIM_FOR_TESTS, RUNTIME),
    },
  },
  {
    files: ENVIRONMENT_SIDE,
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
)
