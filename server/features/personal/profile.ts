/*
 * Keeps one profile row per member and answers `user_info` with that row, the account's phone and
 * nickname, and the cash balance. Rows are made on demand: the seed and the handler both call
 * `ensureProfile` before they touch the table, so an account created without a profile still gets
 * a full record. `isAgent` reads the same row but never creates it. The cash figure is not part of
 * the profile; `cashShown` works it out at each request.
 */
import { DEMO_MEMBERS } from '../../domain/demo'
import { balance, formatAmount } from '../../domain/money'
import type { Db, Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

/**
 * The result of the handler's join: phone and nickname come from `users`, the rest from `p.*`. The
 * query result is cast to this type unchecked, so a renamed column must be renamed here too.
 */
interface ProfileRow {
  phone: string
  nickname: string
  headpic: string
  tgid: string
  birthday: string
  sex: string
  cityname: string
  agent_flag: number
  message_flag: number
  hsb_flag: number
  income_flag: number
  amount_flag: number
  coupon_flag: number
  service_wechat: string
  wallet_address: string
}

/** Gives a member a profile with the defaults (and a member number from the id) unless it has one. */
export function ensureProfile(db: Db, memberId: number): void {
  // `user_id` is the primary key, so for a member who has a profile the insert is ignored and
  // nothing in it is reset. The number keeps seven digits for ids up to 1999999.
  db.prepare('INSERT OR IGNORE INTO member_profiles (user_id, tgid) VALUES (?, ?)').run(memberId, String(8000000 + memberId))
}

/** The `user_dailiflag` of an agent. */
const AGENT = 2

/** The member is an agent (what `user_info` shows as `user_dailiflag` 2). */
export function isAgent(db: Db, memberId: number): boolean {
  // A member without a profile row yields undefined here and counts as no agent.
  const row = db.prepare('SELECT agent_flag FROM member_profiles WHERE user_id = ?').get(memberId) as { agent_flag: number } | undefined
  return row?.agent_flag === AGENT
}

/** The member's cash balance as `user_info` shows it. */
export function cashShown(db: Db, memberId: number): string {
  // The balance is held in fen and shown in yuan with two decimals, so 12850 reads '128.50'.
  return formatAmount('cash', balance(db, memberId, 'cash'))
}

/** The member record (`user_info`): the account, its profile and the cash balance. The first demo member is an agent with something new everywhere, the second a plain member. */
export const profile: Feature = {
  name: 'personal-profile',
  schema: `
CREATE TABLE IF NOT EXISTS member_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  headpic TEXT NOT NULL DEFAULT '',
  tgid TEXT NOT NULL,
  birthday TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  cityname TEXT NOT NULL DEFAULT '',
  agent_flag INTEGER NOT NULL DEFAULT 1,
  message_flag INTEGER NOT NULL DEFAULT 0,
  hsb_flag INTEGER NOT NULL DEFAULT 0,
  income_flag INTEGER NOT NULL DEFAULT 0,
  amount_flag INTEGER NOT NULL DEFAULT 0,
  coupon_flag INTEGER NOT NULL DEFAULT 0,
  service_wechat TEXT NOT NULL DEFAULT '',
  wallet_address TEXT NOT NULL DEFAULT ''
);`,
  seed(db) {
    const [agent, plain] = DEMO_MEMBERS.map((member) => member.id)
    // The row has to exist before the update below, which would otherwise match nothing and raise
    // no error.
    ensureProfile(db, agent)
    // The literal 2 must stay equal to `AGENT`. `tgid` is not set, so the number made from the id
    // remains.
    db.prepare(
      `UPDATE member_profiles SET headpic = ?, birthday = ?, sex = ?, cityname = ?, agent_flag = 2, message_flag = 1, hsb_flag = 1,
         income_flag = 1, amount_flag = 1, coupon_flag = 1, service_wechat = ?, wallet_address = ?
       WHERE user_id = ?`,
    ).run(
      seedPicture('avatar-1.png'),
      '1988-06-18',
      '男',
      '浙江省杭州市西湖区',
      'chengjing_kefu01',
      '0x7a3f9c1e5b2d4a6c8e0f1a3b5c7d9e1f2a4b6c8d',
      agent,
    )
    // The column defaults make the plain member: agent flag 1, the other flags 0 and the texts
    // empty.
    ensureProfile(db, plain)
  },
  operations: [
    {
      path: 'json_postdata_func/personal/',
      type: 'user_info',
      auth: 'member',
      handle({ db, memberId }) {
        // Without a profile row the inner join below finds nothing, and reading `row.headpic`
        // would throw. This query operation may therefore write to the database.
        ensureProfile(db, memberId)
        const row = db
          .prepare('SELECT u.phone, u.nickname, p.* FROM users u JOIN member_profiles p ON p.user_id = u.id WHERE u.id = ?')
          .get(memberId) as ProfileRow
        return {
          errmsg: 'ok',
          resultmsg: {
            user_headpic: row.headpic,
            user_linkname: row.nickname,
            user_tgid: row.tgid,
            user_uname: row.phone,
            user_age: row.birthday,
            user_sex: row.sex,
            user_cityname: row.cityname,
            user_dailiflag: row.agent_flag,
            user_messageflag: row.message_flag,
            user_hsbflag: row.hsb_flag,
            user_incomeflag: row.income_flag,
            user_amountflag: row.amount_flag,
            user_couponflag: row.coupon_flag,
            reward_wxmobile: row.service_wechat,
            user_c_walletaddress: row.wallet_address,
            user_amount: cashShown(db, memberId),
          },
        }
      },
    },
  ],
}
