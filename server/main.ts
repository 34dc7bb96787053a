/*
 * Starts the server with the loaded settings, taking static files from `dist` under the working
 * directory.
 */
import { resolve } from 'node:path'
import { loadSettings } from '../config/settings'
import { startServer } from './start'

const running = await startServer(loadSettings(), { staticRoot: resolve('dist') })
console.log(`The app and its API server: ${running.origin}`)
