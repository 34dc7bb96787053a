import { DEMO_MEMBER } from '../../domain/demo'
import { formatAmount } from '../../domain/money'
import { DAY_MS, displayTime } from '../../domain/time'
import { text, whole, type Db, type Feature, type MemberContext, type Reply } from '../../feature'

const PATH = 'json_postdata_func/walletaddress/'
/** Transfers a page holds. */
const PAGE_SIZE = 10

interface FundRow {
  id: number
  address: string
  name: string
  created_at: number
}

interface TransferRow {
  trade_type: number
  in_address: string
  out_address: string
  source_name: string
  amount: number
  confirmed_at: number
}

/** Who holds an address: one of the platform's fund wallets, or a member; nobody known gives empty texts. */
function holderOf(db: Db, address: string): { name: string; since: string } {
  const fund = db.prepare('SELECT name, created_at FROM chain_funds WHERE address = ?').get(address) as FundRow | undefined
  if (fund) return { name: fund.name, since: displayTime(fund.created_at) }
  const member = address
    ? (db
        .prepare(
          'SELECT u.nickname, u.phone, u.created_at FROM users u JOIN member_profiles p ON p.user_id = u.id WHERE p.wallet_address = ?',
        )
        .get(address) as { nickname: string; phone: string; created_at: number } | undefined)
    : undefined
  if (member) return { name: member.nickname || member.phone, since: displayTime(member.created_at) }
  return { name: '', since: '' }
}

/** `walletaddress_info`: a page of an address's transfers, newest first, with who holds it. */
function addressPage({ body, db }: MemberContext): Reply {
  const address = text(body, 'walletaddress')
  const page = Math.max(1, whole(body, 'pages') ?? 1)
  const rows = db
    .prepare(
      `SELECT trade_type, in_address, out_address, source_name, amount, confirmed_at FROM chain_transfers
       WHERE in_address = @address OR out_address = @address ORDER BY confirmed_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ address, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE }) as TransferRow[]
  const holder = holderOf(db, address)
  return {
    errmsg: 'ok',
    resultmsg: rows.map((row) => ({
      trade_type: row.trade_type,
      trade_in_walletaddress: row.in_address,
      trade_out_walletaddress: row.out_address,
      trade_sourcename: row.source_name,
      trade_numval: formatAmount('token', row.amount),
      trade_time: displayTime(row.confirmed_at),
    })),
    walletaddressname: holder.name,
    walletaddresstime: holder.since,
    walletaddress: address,
  }
}

/** The platform's five fund wallets, by their number. */
const DEMO_FUNDS: readonly Omit<FundRow, 'created_at'>[] = [
  { id: 1, address: '0x1f0c8a3e5b7d9f2a4c6e8b0d2f4a6c8e0b2d4f61', name: '澄晶生态基金' },
  { id: 2, address: '0x2e1d9b4f6c8a0e3b5d7f9a1c3e5b7d9f1a3c5e72', name: '任务奖励池' },
  { id: 3, address: '0x3d2e0a5c7e9b1f4a6c8e0b2d4f6a8c0e2b4d6f83', name: '推广奖励池' },
  { id: 4, address: '0x4c3f1b6d8f0a2c5e7b9d1f3a5c7e9b1d3f5a7c94', name: '三农产业基金' },
  { id: 5, address: '0x5b4a2c7e9a1b3d6f8c0e2a4c6e8a0c2e4a6c8ea5', name: '技术发展基金' },
]

/**
 * A demo transfer, days back, to and from the member's address (`member`) or
 * a fund (its number). The chain writes the receiving side first for type 1
 * and second for type 2.
 */
type DemoTransfer = [daysAgo: number, tradeType: number, to: 'member' | number, from: 'member' | number, tokens: number, reason: string]

/**
 * The first demo member's 25 transfers with the funds (types 1 and 2, and one
 * of another type), and a few between the funds themselves.
 */
const DEMO_TRANSFERS: DemoTransfer[] = [
  ...Array.from({ length: 24 }, (_, at): DemoTransfer => {
    const fund = (at % 5) + 1
    return at % 3 === 2
      ? [90 - at * 3, 2, fund, 'member', 500 + at * 100, '商品购买抵扣']
      : [90 - at * 3, 1, 'member', fund, 1000 + at * 50, fund === 3 ? '推广奖励发放' : '任务奖励发放']
  }),
  [10, 0, 'member', 1, 2000, '澄晶锁定'],
  [60, 1, 2, 1, 500000, '奖励池拨付'],
  [40, 1, 3, 1, 300000, '奖励池拨付'],
  [20, 2, 1, 4, 800000, '产业基金划转'],
  [5, 1, 5, 1, 100000, '技术基金拨付'],
]

function seedChain(db: Db): void {
  const now = Date.now()
  const fund = db.prepare('INSERT INTO chain_funds (id, address, name, created_at) VALUES (?, ?, ?, ?)')
  for (const row of DEMO_FUNDS) fund.run(row.id, row.address, row.name, now - 365 * DAY_MS)
  const own = (db.prepare('SELECT wallet_address FROM member_profiles WHERE user_id = ?').get(DEMO_MEMBER.id) as { wallet_address: string })
    .wallet_address
  const addressOf = (side: 'member' | number) => (side === 'member' ? own : DEMO_FUNDS[side - 1].address)
  const transfer = db.prepare(
    'INSERT INTO chain_transfers (trade_type, in_address, out_address, source_name, amount, confirmed_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const [daysAgo, tradeType, to, from, tokens, reason] of DEMO_TRANSFERS) {
    const [first, second] = tradeType === 2 ? [from, to] : [to, from]
    transfer.run(tradeType, addressOf(first), addressOf(second), reason, tokens, now - daysAgo * DAY_MS)
  }
}

/** The chain ledger: the platform's fund wallets and the transfers of any address. */
export const chainRecords: Feature = {
  name: 'personal-chain-records',
  schema: `
CREATE TABLE IF NOT EXISTS chain_funds (
  id INTEGER PRIMARY KEY,
  address TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chain_transfers (
  id INTEGER PRIMARY KEY,
  trade_type INTEGER NOT NULL,
  in_address TEXT NOT NULL,
  out_address TEXT NOT NULL,
  source_name TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  confirmed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chain_transfers_in ON chain_transfers (in_address);
CREATE INDEX IF NOT EXISTS chain_transfers_out ON chain_transfers (out_address);`,
  seed: seedChain,
  operations: [
    {
      path: PATH,
      type: 'walletaddress_cslist',
      auth: 'member',
      handle({ db }) {
        const funds = db.prepare('SELECT id, address, name FROM chain_funds ORDER BY id').all() as FundRow[]
        return {
          errmsg: 'ok',
          resultmsg: funds.map((fund) => ({ user_c_walletaddress: fund.address, user_id: fund.id, user_linkname: fund.name })),
        }
      },
    },
    { path: PATH, type: 'walletaddress_info', auth: 'member', handle: addressPage },
  ],
}
