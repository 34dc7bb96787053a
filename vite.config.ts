import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { appSettings, loadSettings } from './config/settings.ts'

export default defineConfig({
  plugins: [vue()],
  define: {
    __APP_SETTINGS__: JSON.stringify(appSettings(loadSettings())),
  },
  build: {
    target: 'es2019',
    outDir: 'dist',
    assetsInlineLimit: 0,
    manifest: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'config/**/*.test.ts', 'lint/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
