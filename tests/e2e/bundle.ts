import { resolve } from 'node:path'
import { build, type Rollup } from 'vite'

/** A module of the app built for a test page: its script and the styles it brings, "" when none. */
export interface PageBundle {
  script: string
  style: string
}

/**
 * Builds `entry` (a path from the project root) and all it imports into one
 * script that sets the global `name` when a test page adds it.
 */
export async function bundleForPage(entry: string, name: string): Promise<PageBundle> {
  const [output] = (await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(entry), formats: ['iife'], name, fileName: name },
    },
  })) as Rollup.RollupOutput[]
  const bundle: PageBundle = { script: '', style: '' }
  for (const file of output.output) {
    if (file.type === 'chunk') bundle.script = file.code
    else if (file.fileName.endsWith('.css')) bundle.style = String(file.source)
  }
  return bundle
}
