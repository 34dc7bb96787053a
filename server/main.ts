import { join, resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { loadSettings } from '../config/settings'
import { createApp } from './app'
import { openDatabase } from './db'

const settings = loadSettings()
const db = openDatabase(join(settings.dataDir, 'app.db'), settings)
const app = createApp({ db, settings, staticRoot: resolve('dist') })

serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  console.log(`The app and its API server: http://${settings.host}:${info.port}/`)
})
