import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { appSettings, demoKeyProblem, loadSettings } from './config/settings.ts'

const settings = loadSettings()
const demoKey = demoKeyProblem(settings)
if (demoKey) console.warn(`\n${'!'.repeat(72)}\nWARNING: this build takes update packages signed with ${demoKey}\n${'!'.repeat(72)}\n`)

export default defineConfig({
  plugins: [vue()],
  define: {
    __APP_SETTINGS__: JSON.stringify(appSettings(settings)),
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
