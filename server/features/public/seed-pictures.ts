import { relative, resolve } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import type { Feature } from '../../feature'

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
    app.get(
      '/seed/*',
      serveStatic({
        root: relative(process.cwd(), SEED_FOLDER),
        rewriteRequestPath: (path) => path.slice('/seed'.length),
        onFound: (_, c) => c.header('Cache-Control', 'public, max-age=3600'),
      }),
      (c) => c.notFound(),
    )
  },
}
