/*
 * Stores a fixed list of seven banks and answers it to anyone who asks, as id and name pairs.
 * Other code uses bankExists to check a bank id against the same table.
 */
import type { Db, Feature } from '../../feature'

const BANKS = ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行', '中国邮政储蓄银行']

/** Whether a bank of the list has this id. */
export function bankExists(db: Db, bankId: number): boolean {
  return !!db.prepare('SELECT 1 FROM banks WHERE id = ?').get(bankId)
}

/** The banks a card can be bound at. */
export const banks: Feature = {
  name: 'public-banks',
  schema: `
CREATE TABLE IF NOT EXISTS banks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);`,
  seed(db) {
    const insert = db.prepare('INSERT INTO banks (name) VALUES (?)')
    // Ids follow the order of the list, so in an empty table the first bank gets id 1 and the last
    // 7.
    for (const name of BANKS) insert.run(name)
  },
  operations: [
    {
      path: 'json_postdata_func/public/',
      type: 'public_bank',
      auth: 'public',
      handle({ db }) {
        const rows = db.prepare('SELECT id, name FROM banks ORDER BY id').all() as { id: number; name: string }[]
        return { errmsg: 'ok', resultmsg: rows.map((row) => ({ bankid: row.id, bankname: row.name })) }
      },
    },
  ],
}
