import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { vantIconFont } from './build/vant-icon-font.ts'
import { appSettings, loadSettings } from './config/settings.ts'

export default defineConfig({
  plugins: [vue(), vantIconFont()],
  define: {
    __APP_SETTINGS__: JSON.stringify(appSettings(loadSettings())),
    // Every component is written with setup: Vue's options API stays out of the build.
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    target: 'es2019',
    outDir: 'dist',
    assetsInlineLimit: 0,
    manifest: true,
    // Every browser the app runs in knows module preloading.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'config/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
