import { DEMO_MEMBER } from '../../domain/demo'
import { text, whole, type Db, type Feature } from '../../feature'
import { bankExists } from '../public/banks'

/** A member's bound Alipay account. */
export interface AlipayAccount {
  id: number
  holder: string
  account: string
}

/** The member's Alipay account, or null when none is bound. */
export function alipayAccount(db: Db, memberId: number): AlipayAccount | null {
  const row = db.prepare('SELECT id, holder, account FROM payout_alipay WHERE user_id = ?').get(memberId) as AlipayAccount | undefined
  return row ?? null
}

/** Unbinds the member's own Alipay account of this id; false when the member has none such. */
export function unbindAlipayAccount(db: Db, memberId: number, id: number): boolean {
  return db.prepare('DELETE FROM payout_alipay WHERE id = ? AND user_id = ?').run(id, memberId).changes > 0
}

/**
 * The accounts that a member's cash withdrawals are paid to: one Alipay
 * account (binding again replaces it) and bank cards.
 */
export const payout: Feature = {
  name: 'personal-payout',
  schema: `
CREATE TABLE IF NOT EXISTS payout_alipay (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  holder TEXT NOT NULL,
  account TEXT NOT NULL,
  bound_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payout_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  holder TEXT NOT NULL,
  card_number TEXT NOT NULL,
  bank_id INTEGER NOT NULL REFERENCES banks(id),
  bound_at INTEGER NOT NULL,
  UNIQUE (user_id, card_number)
);`,
  // The first demo member withdraws to an Alipay account; the second has bound none.
  seed(db) {
    db.prepare('INSERT INTO payout_alipay (user_id, holder, account, bound_at) VALUES (?, ?, ?, ?)').run(
      DEMO_MEMBER.id,
      '王澄晶',
      'wangcj@example.cn',
      Date.now(),
    )
  },
  operations: [
    {
      path: 'json_updata_func/personal/',
      type: 'user_addcashaccount',
      auth: 'member',
      handle({ body, db, memberId }) {
        const holder = text(body, 'username').trim()
        const account = text(body, 'accountname').trim()
        if (!holder) return { errmsg: '请填写真实姓名' }
        if (!account) return { errmsg: '请填写支付宝账号' }
        db.prepare(
          `INSERT INTO payout_alipay (user_id, holder, account, bound_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET holder = excluded.holder, account = excluded.account, bound_at = excluded.bound_at`,
        ).run(memberId, holder, account, Date.now())
        return { errmsg: 'ok' }
      },
    },
    {
      path: 'json_updata_func/personal/',
      type: 'user_addbankinfo',
      auth: 'member',
      handle({ body, db, memberId }) {
        const holder = text(body, 'bankname').trim()
        const cardNumber = text(body, 'bankcode').replace(/\s+/g, '')
        const bankId = whole(body, 'bankid')
        if (!holder) return { errmsg: '请填写银行卡户名' }
        if (!cardNumber) return { errmsg: '请填写银行卡卡号' }
        if (bankId === null || !bankExists(db, bankId)) return { errmsg: '请选择开户银行' }
        const added = db
          .prepare('INSERT OR IGNORE INTO payout_cards (user_id, holder, card_number, bank_id, bound_at) VALUES (?, ?, ?, ?, ?)')
          .run(memberId, holder, cardNumber, bankId, Date.now())
        return added.changes ? { errmsg: 'ok' } : { errmsg: '该银行卡已绑定' }
      },
    },
  ],
}
