import { existsSync, readFileSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import { contentType, fileBelow } from '../static-files'
import type { Feature } from '../feature'

/** The pictures that ship with the demo data (the server runs from the project folder, as it serves `dist`). */
const SEED_FOLDER = resolve('server/seed')

/** The address under which a seed picture is served. */
export function seedPicture(name: string): string {
  return `/seed/${name}`
}

/** Serves the demo data's pictures at /seed/<file>. */
export const seedPictures: Feature = {
  name: 'seed-pictures',
  routes(app) {
    app.get('/seed/*', (c) => {
      const file = fileBelow(SEED_FOLDER, c.req.path.slice('/seed/'.length))
      if (!file || !existsSync(file) || !statSync(file).isFile()) return c.notFound()
      return c.body(readFileSync(file), 200, { 'Content-Type': contentType(file), 'Cache-Control': 'public, max-age=3600' })
    })
  },
}
