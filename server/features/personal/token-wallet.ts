import { DEMO_MEMBERS } from '../../domain/demo'
import { balance, credit, debit, entryType, formatAmount, note, type Entry } from '../../domain/money'
import { DAY_MS, displayTime } from '../../domain/time'
import type { Db, Feature, MemberContext, Reply } from '../../feature'
import { walletLedger } from './wallet-ledger'

/** The row of an exchange in both ledgers: tokens leave the token wallet, the cash lands in the cash wallet. */
const EXCHANGE_ENTRY: Entry = { reason: '澄晶兑换现金', kind: 'exchange' }

/** `canyu_flag`: the member does not qualify, qualifies, or exchanged already (the box then offers nothing). */
const TAKES_PART = { no: 1, yes: 2, done: 3 } as const

/** The exchange campaign's rules, shown in the exchange box. */
const CAMPAIGN_RULES = `<p><strong>活跃兑换活动</strong></p>
<p>活动期间完成每日签到、阅读任务并邀请好友注册，即可获得澄晶兑换资格，按资格所定数量将澄晶兑换为现金。</p>
<ol><li>每位会员限兑换一次；</li><li>兑换的澄晶从可用澄晶中扣除；</li><li>兑换所得现金存入现金钱包。</li></ol>`

interface ExchangeRow {
  signin_count: number
  newsread_count: number
  invited_count: number
  valid_invited_count: number
  qualified: number
  tokens: number
  price: number
  exchanged_at: number | null
}

/** Tokens granted to the member that are not released yet, in hundredths. */
function waitingTokens(db: Db, memberId: number): number {
  const row = db.prepare('SELECT amount FROM token_waiting WHERE user_id = ?').get(memberId) as { amount: number } | undefined
  return row?.amount ?? 0
}

function exchangeOf(db: Db, memberId: number): ExchangeRow | undefined {
  return db.prepare('SELECT * FROM token_exchanges WHERE user_id = ?').get(memberId) as ExchangeRow | undefined
}

function takesPart(row: ExchangeRow | undefined): number {
  if (!row?.qualified || row.tokens <= 0 || row.price <= 0) return TAKES_PART.no
  return row.exchanged_at === null ? TAKES_PART.yes : TAKES_PART.done
}

/**
 * `user_walletdata`: the available tokens are the token balance (the one a
 * checkout's offset draws on), worth one yuan each as a deduction; the total
 * adds the tokens still waiting for their release.
 */
function walletData({ db, memberId }: MemberContext): Reply {
  const available = balance(db, memberId, 'token')
  const waiting = waitingTokens(db, memberId)
  return {
    errmsg: 'ok',
    resultmsg: {
      user_wallet: formatAmount('token', available + waiting),
      user_usewallet: formatAmount('token', available),
      user_waitusewallet: formatAmount('token', waiting),
      // Tokens and yuan are both kept in hundredths, one token to the yuan.
      user_qvyqsy: formatAmount('cash', available),
    },
  }
}

/** `usertask_active_jlqv_duixian`: the member's activity counts, whether they take part, and what the exchange gives. */
function qualification({ db, memberId }: MemberContext): Reply {
  const row = exchangeOf(db, memberId)
  return {
    errmsg: 'ok',
    resultmsg: {
      signin_count: row?.signin_count ?? 0,
      newsread_count: row?.newsread_count ?? 0,
      yaoquser_count: row?.invited_count ?? 0,
      yaoquser_yx_count: row?.valid_invited_count ?? 0,
      canyu_flag: takesPart(row),
      dhuan_qvnum: formatAmount('token', row?.tokens ?? 0),
      dhuan_price: formatAmount('cash', row?.price ?? 0),
      active_content: CAMPAIGN_RULES,
    },
  }
}

/** `user_taskactive_duihuan`: once, for a qualified member with the tokens available: tokens down, cash up. */
function exchange({ db, memberId }: MemberContext): Reply {
  const row = exchangeOf(db, memberId)
  const part = takesPart(row)
  if (!row || part === TAKES_PART.no) return { errmsg: '您暂未获得兑换资格' }
  if (part === TAKES_PART.done) return { errmsg: '您已参与过本次兑换' }
  const now = Date.now()
  if (debit(db, memberId, 'token', row.tokens, EXCHANGE_ENTRY, now) === null) return { errmsg: '可用澄晶不足' }
  credit(db, memberId, 'cash', row.price, EXCHANGE_ENTRY, now)
  db.prepare('UPDATE token_exchanges SET exchanged_at = ? WHERE user_id = ?').run(now, memberId)
  return { errmsg: 'ok', resultmsg: `兑换成功，${formatAmount('cash', row.price)}元已存入现金钱包` }
}

/** `user_incomerecord`: a page of the member's token ledger, newest first, with the totals over all its rows. */
function tokenLedger({ body, db, memberId }: MemberContext): Reply {
  // The app asks for every entry (`typeval` 0); the ledger has no other list.
  const { rows, totals } = walletLedger(body, db, memberId, 'token')
  return {
    errmsg: 'ok',
    resultmsg: rows.map((row) => ({
      income_sourcename: row.reason,
      income_time: displayTime(row.created_at),
      income_type: entryType(row),
      income_wallet: formatAmount('token', Math.abs(row.change)),
    })),
    ...totals,
    allwaitwallet: formatAmount('token', waitingTokens(db, memberId)),
  }
}

/** One step of the demo token history: a credit (> 0), a debit (< 0) or a row that moves nothing (0), days back. */
type DemoStep = [daysAgo: number, change: number, reason: string]

/**
 * The first demo member's token history after the starting balance, oldest
 * first: rewards, purchase offsets and one weekly release that released
 * nothing. Its credits and debits even out, so the balance stays the demo
 * module's; with the starting balance the ledger holds 25 rows.
 */
const DEMO_HISTORY: DemoStep[] = [
  [95, 2000, '新手任务奖励'],
  [90, 1000, '每日签到'],
  [88, -4500, '商品购买抵扣'],
  [84, 5000, '邀请好友奖励'],
  [80, 1000, '阅读文章奖励'],
  [76, 1000, '每日签到'],
  [72, -3000, '商品购买抵扣'],
  [68, 200, '观看视频奖励'],
  [63, 1500, '每日签到'],
  [58, -6000, '商品购买抵扣'],
  [54, 0, '每周释放（本周活跃度不足）'],
  [50, 1000, '阅读文章奖励'],
  [45, 1500, '每日签到'],
  [41, -2100, '商品购买抵扣'],
  [37, 5000, '邀请好友奖励'],
  [33, 1200, '净水器产出'],
  [29, -4000, '商品购买抵扣'],
  [24, 2000, '每日签到'],
  [20, 200, '观看视频奖励'],
  [16, -2500, '商品购买抵扣'],
  [12, 1000, '阅读文章奖励'],
  [8, -1500, '商品购买抵扣'],
  [5, 3000, '每日签到'],
  [3, -3000, '商品购买抵扣'],
]

function seedHistory(db: Db, memberId: number): void {
  const now = Date.now()
  for (const [daysAgo, change, reason] of DEMO_HISTORY) {
    const at = now - daysAgo * DAY_MS
    const entry: Entry = { reason, kind: 'demo' }
    if (change > 0) credit(db, memberId, 'token', change, entry, at)
    else if (change < 0) debit(db, memberId, 'token', -change, entry, at)
    else note(db, memberId, 'token', entry, at)
  }
}

/**
 * The demo members' exchange standing: the first one qualifies (100.00 tokens
 * for 10.00 yuan) and has tokens waiting for their release; the second does not.
 */
function seedExchanges(db: Db): void {
  const [first, second] = DEMO_MEMBERS
  const offer = db.prepare(
    `INSERT INTO token_exchanges (user_id, signin_count, newsread_count, invited_count, valid_invited_count, qualified, tokens, price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  offer.run(first.id, 7, 12, 3, 2, 1, 100_00, 10_00)
  offer.run(second.id, 2, 1, 0, 0, 0, 0, 0)
  db.prepare('INSERT INTO token_waiting (user_id, amount) VALUES (?, ?)').run(first.id, 520_00)
}

/** The token wallet: its figures, the token ledger, and the exchange of tokens for cash. */
export const tokenWallet: Feature = {
  name: 'personal-token-wallet',
  schema: `
CREATE TABLE IF NOT EXISTS token_waiting (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount >= 0)
);
CREATE TABLE IF NOT EXISTS token_exchanges (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  signin_count INTEGER NOT NULL,
  newsread_count INTEGER NOT NULL,
  invited_count INTEGER NOT NULL,
  valid_invited_count INTEGER NOT NULL,
  qualified INTEGER NOT NULL,
  tokens INTEGER NOT NULL CHECK (tokens >= 0),
  price INTEGER NOT NULL CHECK (price >= 0),
  exchanged_at INTEGER
);`,
  seed(db) {
    seedHistory(db, DEMO_MEMBERS[0].id)
    seedExchanges(db)
  },
  operations: [
    { path: 'json_postdata_func/personal/', type: 'user_walletdata', auth: 'member', handle: walletData },
    { path: 'json_postdata_func/user_task/', type: 'usertask_active_jlqv_duixian', auth: 'member', handle: qualification },
    { path: 'json_updata_func/user_task/', type: 'user_taskactive_duihuan', auth: 'member', handle: exchange },
    { path: 'json_postdata_func/personal/', type: 'user_incomerecord', auth: 'member', handle: tokenLedger },
  ],
}
