import { DEMO_MEMBER } from '../../domain/demo'
import { formatAmount } from '../../domain/money'
import type { Feature } from '../../feature'

interface BindingRow {
  id: number
  uid: string
  waiting: number
}

/** The water purifiers bound to members, with the tokens (in hundredths) each has produced today and not yet given out. */
export const ecology: Feature = {
  name: 'personal-ecology',
  schema: `
CREATE TABLE IF NOT EXISTS purifier_bindings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  uid TEXT NOT NULL UNIQUE,
  waiting INTEGER NOT NULL DEFAULT 0 CHECK (waiting >= 0)
);`,
  seed(db) {
    const agent = DEMO_MEMBER.id
    const insert = db.prepare('INSERT INTO purifier_bindings (user_id, uid, waiting) VALUES (?, ?, ?)')
    insert.run(agent, 'CJ-PF-20240801-0117', 320)
    insert.run(agent, 'CJ-PF-20240915-0342', 85)
  },
  operations: [
    {
      path: 'json_postdata_func/ecology/',
      type: 'ecology_my_alllist',
      auth: 'member',
      handle({ db, memberId }) {
        const rows = db
          .prepare('SELECT id, uid, waiting FROM purifier_bindings WHERE user_id = ? ORDER BY id')
          .all(memberId) as BindingRow[]
        return {
          errmsg: 'ok',
          resultmsg: rows.map((row) => ({ ecuser_id: row.id, ecuser_uid: row.uid, ouput_waitqvnum: formatAmount('token', row.waiting) })),
        }
      },
    },
  ],
}
