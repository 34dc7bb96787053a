import { DEMO_MEMBER } from '../../domain/demo'
import { balance, credit, debit, entryType, formatAmount, note, parseAmount, type Entry } from '../../domain/money'
import { DAY_MS, displayTime } from '../../domain/time'
import { text, whole, type Db, type Feature, type MemberContext, type Operation, type Reply } from '../../feature'
import { SMS_PURPOSE, takeCode } from '../../sms-codes'
import { alipayAccount, unbindAlipayAccount } from './payout'
import { walletLedger } from './wallet-ledger'

/** The smallest withdrawal, in fen. */
const MIN_WITHDRAWAL = 3000
/** How far back the withdrawal records reach. */
const WITHDRAWALS_SHOWN_DAYS = 90
/** `cashsource` of a withdrawal to the member's Alipay account, the only kind there is. */
const ALIPAY_SOURCE = 1
const ALIPAY_CHANNEL = '支付宝'

/** A withdrawal's state, `cash_state`, with the name the records show. */
const WITHDRAWAL_STATE = { refused: 1, paid: 2, underReview: 3 } as const
type WithdrawalState = (typeof WITHDRAWAL_STATE)[keyof typeof WITHDRAWAL_STATE]
const STATE_NAMES: Record<WithdrawalState, string> = { 1: '已拒绝', 2: '已到账', 3: '审核中' }

/** The ledger rows of a withdrawal: the money leaving, coming back after a refusal, and a payout. */
const WITHDRAWAL_ENTRY: Entry = { reason: '提现', kind: 'withdrawal' }
const REFUND_ENTRY: Entry = { reason: '提现退回', kind: 'withdrawal' }
const PAID_ENTRY: Entry = { reason: '提现到账', kind: 'withdrawal' }
/** The kind of the agent's income, which the agent ledger lists. */
const AGENT_KIND = 'agent'

interface WithdrawalRow {
  channel: string
  applied_at: number
  state: WithdrawalState
  amount: number
  account: string
  holder: string
  reason: string
}

/** A page of the member's cash ledger (of one kind's rows when given), with the totals over all its rows. */
function ledgerPage({ body, db, memberId }: MemberContext, kind?: string): Reply {
  const { rows, totals } = walletLedger(body, db, memberId, 'cash', kind)
  return {
    errmsg: 'ok',
    resultmsg: rows.map((row) => ({
      income_sourcename: row.reason,
      income_addtime: displayTime(row.created_at),
      income_type: entryType(row),
      income_price: formatAmount('cash', Math.abs(row.change)),
    })),
    ...totals,
  }
}

function memberPhone(db: Db, memberId: number): string {
  return (db.prepare('SELECT phone FROM users WHERE id = ?').get(memberId) as { phone: string }).phone
}

/**
 * A withdrawal request: the kind of account, the member's own account, an
 * amount of at least 30.00 within the balance, then the withdrawal code. A
 * refusal before the code leaves the code usable; an accepted request uses it
 * up, so a repeat of the same request is refused.
 */
function applyForWithdrawal({ body, db, memberId }: MemberContext): Reply {
  if (whole(body, 'cashsource') !== ALIPAY_SOURCE) return { errmsg: '请选择收款账号类型' }
  const account = alipayAccount(db, memberId)
  if (!account || whole(body, 'bankid') !== account.id) return { errmsg: '请选添加收款账号！' }
  const amount = parseAmount('cash', text(body, 'cashprice'))
  if (amount === null) return { errmsg: '请输入正确的提现金额' }
  if (amount < MIN_WITHDRAWAL) return { errmsg: '最低提现不得少于30元！' }
  if (amount > balance(db, memberId, 'cash')) return { errmsg: '账户余额不足' }
  if (!takeCode(db, memberPhone(db, memberId), SMS_PURPOSE.withdrawal, text(body, 'checkcode'))) return { errmsg: '验证码错误或已失效' }
  const now = Date.now()
  // The balance was checked in this same transaction; a refusal here undoes the code's use with everything else.
  if (debit(db, memberId, 'cash', amount, WITHDRAWAL_ENTRY, now) === null) throw new Error('the balance fell below the withdrawal')
  db.prepare(
    'INSERT INTO cash_withdrawals (user_id, amount, channel, account, holder, state, applied_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(memberId, amount, ALIPAY_CHANNEL, account.account, account.holder, WITHDRAWAL_STATE.underReview, now)
  return { errmsg: 'ok', resultmsg: '提现申请已提交' }
}

const operations: Operation[] = [
  {
    path: 'json_postdata_func/personal/',
    type: 'user_shopincomerecord',
    auth: 'member',
    handle: (ctx) => ledgerPage(ctx),
  },
  {
    path: 'json_postdata_func/personal/',
    type: 'user_dailiincomerecord',
    auth: 'member',
    handle: (ctx) => ledgerPage(ctx, AGENT_KIND),
  },
  {
    path: 'json_postdata_func/personal/',
    type: 'user_allcash',
    auth: 'member',
    handle({ db, memberId }) {
      const rows = db
        .prepare(
          `SELECT channel, applied_at, state, amount, account, holder, reason FROM cash_withdrawals
           WHERE user_id = ? AND applied_at >= ? ORDER BY applied_at DESC, id DESC`,
        )
        .all(memberId, Date.now() - WITHDRAWALS_SHOWN_DAYS * DAY_MS) as WithdrawalRow[]
      return {
        errmsg: 'ok',
        resultmsg: rows.map((row) => ({
          cash_bankname: row.channel,
          cash_applytime: displayTime(row.applied_at),
          cash_state: row.state,
          cash_statename: STATE_NAMES[row.state],
          cash_price: formatAmount('cash', row.amount),
          cash_banknumber: row.account,
          cash_bank_bname: row.holder,
          cash_sucessreason: row.reason,
        })),
      }
    },
  },
  {
    path: 'json_postdata_func/personal/',
    type: 'user_cashaccountdata',
    auth: 'member',
    handle({ db, memberId }) {
      const account = alipayAccount(db, memberId)
      return {
        errmsg: 'ok',
        resultmsg: {
          cashaccount_arraylen: account ? 1 : 0,
          cashaccount_array: account ? { ucash_id: account.id, ucash_uname: account.holder, ucash_account: account.account } : {},
          useramount: formatAmount('cash', balance(db, memberId, 'cash')),
        },
      }
    },
  },
  {
    path: 'json_updata_func/personal/',
    type: 'user_delcashaccount',
    auth: 'member',
    handle({ body, db, memberId }) {
      const id = whole(body, 'ucashid')
      return id !== null && unbindAlipayAccount(db, memberId, id) ? { errmsg: 'ok' } : { errmsg: '收款账号不存在' }
    },
  },
  {
    path: 'json_updata_func/personal/',
    type: 'user_addcashapply',
    auth: 'member',
    handle: applyForWithdrawal,
  },
]

/** One step of the demo cash history, days back from when the demo data is made. */
type DemoStep =
  | { daysAgo: number; credit: number; entry: Entry }
  | { daysAgo: number; debit: number; entry: Entry }
  | { daysAgo: number; withdraw: number; state: WithdrawalState; reason?: string; settledDaysAgo?: number }

const agent = (reason: string): Entry => ({ reason, kind: AGENT_KIND })
const EXCHANGE: Entry = { reason: '澄晶兑换现金', kind: 'exchange' }
const COUPONS: Entry = { reason: '粮票兑换现金', kind: 'exchange' }
const ORDER: Entry = { reason: '商品购买', kind: 'order' }

/**
 * The first demo member's cash history after the starting balance, oldest
 * first: twelve agent incomes, four withdrawals (two refused, one with no
 * reason, one paid, one under review), exchanges and purchases. Its credits
 * and debits even out, so the balance stays the demo module's.
 */
const DEMO_HISTORY: DemoStep[] = [
  { daysAgo: 88, credit: 1860, entry: agent('代理收益-直推会员消费') },
  { daysAgo: 85, credit: 11600, entry: EXCHANGE },
  { daysAgo: 80, credit: 2500, entry: agent('代理收益-团队业绩奖励') },
  { daysAgo: 76, debit: 13560, entry: ORDER },
  { daysAgo: 72, credit: 990, entry: agent('代理收益-直推会员消费') },
  { daysAgo: 68, withdraw: 8000, state: WITHDRAWAL_STATE.refused, reason: '收款账号与实名信息不符', settledDaysAgo: 67 },
  { daysAgo: 64, credit: 3600, entry: agent('代理收益-团队业绩奖励') },
  { daysAgo: 60, credit: 1250, entry: agent('代理收益-直推会员消费') },
  { daysAgo: 55, credit: 1160, entry: COUPONS },
  { daysAgo: 50, credit: 4880, entry: agent('代理收益-净水器销售') },
  { daysAgo: 45, withdraw: 20000, state: WITHDRAWAL_STATE.paid, settledDaysAgo: 43 },
  { daysAgo: 40, credit: 1500, entry: agent('代理收益-直推会员消费') },
  { daysAgo: 35, credit: 2230, entry: agent('代理收益-团队业绩奖励') },
  { daysAgo: 30, credit: 5800, entry: EXCHANGE },
  { daysAgo: 26, credit: 3000, entry: agent('代理收益-净水器销售') },
  { daysAgo: 22, withdraw: 3000, state: WITHDRAWAL_STATE.refused, settledDaysAgo: 21 },
  { daysAgo: 18, credit: 880, entry: agent('代理收益-直推会员消费') },
  { daysAgo: 14, debit: 10000, entry: ORDER },
  { daysAgo: 10, credit: 1990, entry: agent('代理收益-团队业绩奖励') },
  { daysAgo: 6, credit: 5320, entry: agent('代理收益-直推会员消费') },
  { daysAgo: 2, withdraw: 5000, state: WITHDRAWAL_STATE.underReview },
]

function seedHistory(db: Db, memberId: number): void {
  const account = alipayAccount(db, memberId)
  if (!account) throw new Error('the demo member who withdraws has no Alipay account')
  const now = Date.now()
  const at = (daysAgo: number) => now - daysAgo * DAY_MS
  for (const step of DEMO_HISTORY) {
    if ('credit' in step) credit(db, memberId, 'cash', step.credit, step.entry, at(step.daysAgo))
    else if ('debit' in step) debit(db, memberId, 'cash', step.debit, step.entry, at(step.daysAgo))
    else {
      debit(db, memberId, 'cash', step.withdraw, WITHDRAWAL_ENTRY, at(step.daysAgo))
      db.prepare(
        'INSERT INTO cash_withdrawals (user_id, amount, channel, account, holder, state, reason, applied_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(memberId, step.withdraw, ALIPAY_CHANNEL, account.account, account.holder, step.state, step.reason ?? '', at(step.daysAgo))
      if (step.settledDaysAgo === undefined) continue
      if (step.state === WITHDRAWAL_STATE.refused) credit(db, memberId, 'cash', step.withdraw, REFUND_ENTRY, at(step.settledDaysAgo))
      else note(db, memberId, 'cash', PAID_ENTRY, at(step.settledDaysAgo))
    }
  }
}

/** The cash wallet: its two ledgers, the withdrawal records, the payout account it pays to, and withdrawals. */
export const cashWallet: Feature = {
  name: 'personal-cash-wallet',
  schema: `
CREATE TABLE IF NOT EXISTS cash_withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  channel TEXT NOT NULL,
  account TEXT NOT NULL,
  holder TEXT NOT NULL,
  state INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  applied_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cash_withdrawals_by_member ON cash_withdrawals (user_id, applied_at);`,
  seed(db) {
    seedHistory(db, DEMO_MEMBER.id)
  },
  operations,
}
