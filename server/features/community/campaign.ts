import type { Feature } from '../../feature'
import { DEMO_PAGES } from '../public/demo-pages'

/**
 * The campaign page that the home page opens once per start while a
 * campaign runs (`openflag` 1).
 */
export const campaign: Feature = {
  name: 'campaign',
  schema: `
CREATE TABLE IF NOT EXISTS campaigns (
  id INTEGER PRIMARY KEY,
  openflag INTEGER NOT NULL,
  openurl TEXT NOT NULL
);`,
  seed(db) {
    // A campaign that has ended: the demo app starts on its home page.
    db.prepare('INSERT INTO campaigns (openflag, openurl) VALUES (?, ?)').run(0, DEMO_PAGES.campaign)
  },
  operations: [
    {
      path: 'json_postdata_func/public/',
      type: 'zep_weekyearactive_data',
      auth: 'public',
      handle({ db }) {
        const row = db.prepare('SELECT openflag, openurl FROM campaigns ORDER BY id DESC LIMIT 1').get() as
          { openflag: number; openurl: string } | undefined
        return { errmsg: 'ok', resultmsg: row ?? { openflag: 0, openurl: '' } }
      },
    },
  ],
}
