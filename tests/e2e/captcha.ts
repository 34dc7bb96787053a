import { join } from 'node:path'
import Database from 'better-sqlite3'
import { inject } from 'vitest'

/** The text of the captcha picture a session was shown, as the server keeps it. */
export function captchaOf(sid: string): string {
  const db = new Database(join(inject('dataDir'), 'app.db'), { readonly: true, fileMustExist: true })
  try {
    const row = db.prepare('SELECT data FROM sessions WHERE id = ?').get(sid) as { data: string }
    return (JSON.parse(row.data) as { captcha: string }).captcha
  } finally {
    db.close()
  }
}
