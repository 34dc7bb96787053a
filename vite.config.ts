import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { startPage } from './build/start-page.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { manifest } from './config/manifest.ts'
import { appSettings, demoKeyProblem, loadSettings } from './config/settings.ts'
import { weatherServiceProblem } from './config/weather.ts'

/**
 * The shared modules that every start loads besides the entry (what the launch, home and sign-in pages import): one
 * chunk rather than a score of small ones, each with its own request and import list.
 */
const START_MODULES = [
  'common/call',
  'common/request',
  'common/record',
  'common/broadcast',
  'common/tab-bar',
  'common/sign-in',
  'common/clipboard',
  'common/pull-refresh',
  'common/launch',
  'common/web-host',
  'common/preview',
  'common/picture-slot',
  'common/link-types',
  'common/deep-link',
  'common/GlyphIcon',
  'common/SlotPicture',
  'common/Carousel',
  'common/share/material',
  'common/share/chain',
  'common/share/message',
  'common/share/picture-popup',
  'common/share/SharePicturePopup',
  'community/shared/MaterialCard',
  'community/shared/material-share',
  'community/shared/share-material',
]
const START_MODULE = new RegExp(`/src/(${START_MODULES.join('|')})\\.(ts|vue)`)

const settings = loadSettings()
const demoKey = demoKeyProblem(settings)
if (demoKey) console.warn(`\n${'!'.repeat(72)}\nWARNING: this build takes update packages signed with ${demoKey}\n${'!'.repeat(72)}\n`)
const weather = weatherServiceProblem(settings.weatherService)
if (weather) console.warn(`\n${'!'.repeat(72)}\nWARNING: ${weather}\n${'!'.repeat(72)}\n`)

export default defineConfig({
  plugins: [
    vue(),
    vantIconFont(),
    // Every start runs the launch page and the home page it creates.
    startPage({ name: manifest.name, startChunks: ['src/shell/index/page.ts', 'src/community/index/page.ts'] }),
  ],
  define: {
    __APP_SETTINGS__: JSON.stringify(appSettings(settings)),
    // Every component is written with setup: Vue's options API stays out of the build.
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    // Phone web views since 2020 run optional chaining and ?? natively, which keeps the code smaller.
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 0,
    manifest: true,
    // Every browser the app runs in knows module preloading.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The HTML sanitiser's library is one chunk that every screen showing server HTML shares.
            { name: 'dompurify', test: /\/node_modules\/dompurify\// },
            { name: 'start', test: START_MODULE, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'config/**/*.test.ts', 'lint/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // The first test of a screen's file also compiles its templates: on a busy machine that can take seconds.
    testTimeout: 20_000,
  },
})
