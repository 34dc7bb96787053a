import { DEMO_INVITEES } from '../../domain/demo'
import { DAY_MS, displayTime } from '../../domain/time'
import { whole, type Db, type Feature } from '../../feature'
import { withMemberCode } from '../community/share-materials'
import { newReferralCode } from '../public/accounts'

const PERSONAL_QUERY = 'json_postdata_func/personal/'

/** The register page of the member website; the member's code in it makes whoever registers there theirs. */
export const REGISTER_ADDRESS = 'https://m.example.cn/register'

/** A phone number as lists of other members show it: 138****0002. */
export function maskedPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

const countOf = (db: Db, sql: string, memberId: number) => (db.prepare(sql).get(memberId) as { n: number }).n

/** Invited members: who a member brought in, directly (M1) and through them (M2), and the link that brings more. */
export const invitations: Feature = {
  name: 'personal-invitations',
  schema: `
CREATE TABLE IF NOT EXISTS promotion_stops (
  -- Members who lost their promotion right.
  member_id INTEGER PRIMARY KEY REFERENCES users (id)
);`,
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO users (id, phone, nickname, password_hash, ucode, referrer_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    const now = Date.now()
    // No password hash at all: they never sign in.
    for (const { id, phone, nickname, referrerId, daysAgo } of DEMO_INVITEES)
      insert.run(id, phone, nickname, '', newReferralCode(db), referrerId, now - daysAgo * DAY_MS)
  },
  operations: [
    {
      path: PERSONAL_QUERY,
      type: 'user_sharecount',
      auth: 'member',
      handle({ db, memberId }) {
        if (db.prepare('SELECT 1 FROM promotion_stops WHERE member_id = ?').get(memberId)) return { errmsg: 'stoptg' }
        const { ucode } = db.prepare('SELECT ucode FROM users WHERE id = ?').get(memberId) as { ucode: string }
        return {
          errmsg: 'ok',
          resultmsg: {
            m1val_num: countOf(db, 'SELECT COUNT(*) AS n FROM users WHERE referrer_id = ?', memberId),
            m2val_num: countOf(
              db,
              'SELECT COUNT(*) AS n FROM users WHERE referrer_id IN (SELECT id FROM users WHERE referrer_id = ?)',
              memberId,
            ),
            shareurl: withMemberCode(REGISTER_ADDRESS, ucode),
            userinvitecode: ucode,
          },
        }
      },
    },
    {
      path: PERSONAL_QUERY,
      type: 'admin_preuserlist',
      auth: 'member',
      handle({ body, db, memberId }) {
        // Only the members brought in directly are listed.
        if (whole(body, 'tjnum') !== 1) return { errmsg: '参数错误' }
        const rows = db
          .prepare('SELECT nickname, phone, created_at FROM users WHERE referrer_id = ? ORDER BY created_at DESC, id DESC')
          .all(memberId) as { nickname: string; phone: string; created_at: number }[]
        return {
          errmsg: 'ok',
          resultmsg: rows.map((row) => ({
            user_linkname: row.nickname,
            user_mobile: maskedPhone(row.phone),
            user_addtime: displayTime(row.created_at),
          })),
        }
      },
    },
  ],
}
