import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { startPage } from './build/start-page.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { manifest } from './config/manifest.ts'
import { appSettings, demoKeyProblem, loadSettings } from './config/settings.ts'
import { weatherServiceProblem } from './config/weather.ts'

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
        // The HTML sanitiser's library is one chunk that every screen showing server HTML shares.
        manualChunks: (id) => (id.includes('/node_modules/dompurify/') ? 'dompurify' : undefined),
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
