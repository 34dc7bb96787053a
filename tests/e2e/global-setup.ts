import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { build } from 'vite'
import { loadSettings } from '../../config/settings'
import { startServer } from '../../server/start'

/** Builds the app once and serves it with the local API server on a free port. */
export default async function setup(project: TestProject) {
  const outDir = mkdtempSync(join(tmpdir(), 'app-dist-'))
  const dataDir = mkdtempSync(join(tmpdir(), 'app-data-'))
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await startServer({ ...loadSettings(), dataDir, port: 0, host: '127.0.0.1' }, { staticRoot: outDir })
  project.provide('baseURL', server.origin)
  project.provide('dataDir', dataDir)
  return async () => {
    await server.close()
    rmSync(outDir, { recursive: true, force: true })
    rmSync(dataDir, { recursive: true, force: true })
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    /** The served database's folder, for tests that read what the server keeps to itself (a captcha's text). */
    dataDir: string
  }
}
