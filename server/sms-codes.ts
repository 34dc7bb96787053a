import { randomInt } from 'node:crypto'
import type { Db } from './feature'

/**
 * SMS codes. There is no text-message gateway: each message goes into the
 * local outbox, which only a browser on this machine can read. Codes are
 * never logged.
 */
export const SMS_SCHEMA = `
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT NOT NULL,
  purpose INTEGER NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, purpose)
);
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  text TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);`

/** What a code is for: the `flag` of the code request. */
export const SMS_PURPOSE = { register: 1, oldPhone: 3, resetPassword: 4, newPhone: 5, withdrawal: 7 } as const
export type SmsPurpose = (typeof SMS_PURPOSE)[keyof typeof SMS_PURPOSE]

const RESEND_AFTER_MS = 60_000
const VALID_FOR_MS = 10 * 60_000
const MAX_ATTEMPTS = 5
const OUTBOX_KEEPS = 200

/** Sends a new code for a phone and purpose; false while the last one is under a minute old. */
export function sendCode(db: Db, phone: string, purpose: SmsPurpose, now = Date.now()): boolean {
  const last = db.prepare('SELECT sent_at FROM sms_codes WHERE phone = ? AND purpose = ?').get(phone, purpose) as
    { sent_at: number } | undefined
  if (last && now - last.sent_at < RESEND_AFTER_MS) return false
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.transaction(() => {
    db.prepare('INSERT OR REPLACE INTO sms_codes (phone, purpose, code, sent_at, attempts) VALUES (?, ?, ?, ?, 0)').run(
      phone,
      purpose,
      code,
      now,
    )
    db.prepare('INSERT INTO sms_outbox (phone, text, sent_at) VALUES (?, ?, ?)').run(
      phone,
      `【澄晶】您的验证码是${code}，10分钟内有效。`,
      now,
    )
    db.prepare('DELETE FROM sms_outbox WHERE id <= (SELECT MAX(id) FROM sms_outbox) - ?').run(OUTBOX_KEEPS)
  })()
  return true
}

/**
 * Uses up the code sent to a phone for a purpose. A code is good once, for ten
 * minutes and for five wrong tries.
 */
export function takeCode(db: Db, phone: string, purpose: SmsPurpose, code: string, now = Date.now()): boolean {
  const row = db.prepare('SELECT code, sent_at, attempts FROM sms_codes WHERE phone = ? AND purpose = ?').get(phone, purpose) as
    { code: string; sent_at: number; attempts: number } | undefined
  if (!row || now - row.sent_at > VALID_FOR_MS || row.attempts >= MAX_ATTEMPTS) return false
  if (row.code !== code.trim()) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ? AND purpose = ?').run(phone, purpose)
    return false
  }
  // The row stays, so that the minute between two codes still counts.
  db.prepare('UPDATE sms_codes SET attempts = ? WHERE phone = ? AND purpose = ?').run(MAX_ATTEMPTS, phone, purpose)
  return true
}

/** The newest messages of the outbox. */
export function outbox(db: Db): { phone: string; text: string; sent_at: number }[] {
  return db.prepare('SELECT phone, text, sent_at FROM sms_outbox ORDER BY id DESC LIMIT 50').all() as {
    phone: string
    text: string
    sent_at: number
  }[]
}
