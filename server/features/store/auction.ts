import {
  AUCTION_STATE,
  auctionEntry,
  auctionRow,
  BIDS_PER_MEMBER,
  bidProblem,
  highestBid,
  markClaimed,
  placeBid,
  settleAuctions,
  type AuctionRow,
} from '../../domain/auctions'
import { DEMO_MEMBERS } from '../../domain/demo'
import { anchorSchedules, demoSchedule, marketItemRecord, reanchorSchedules, type MarketPhase } from '../../domain/market'
import { credit, formatAmount, parseAmount, type Entry } from '../../domain/money'
import { ORDER_TYPE } from '../../domain/orders'
import { displayTime, DAY_MS } from '../../domain/time'
import { tokenOrder } from '../../domain/token-orders'
import { text, whole, type Db, type Feature, type Reply } from '../../feature'
import { memberAddress } from '../personal/addresses'
import { seedPicture } from '../public/seed-pictures'

const PATH = 'dhshop_json_postdata_func/auction/'
const CHANGE_PATH = 'dhshop_json_updata_func/auction/'

const NOT_FOUND: Reply = { errmsg: '竞拍商品不存在' }
const ANCHOR = 'auction'

/** The server's label of an auction's phase. */
const STATE_NAMES: Record<MarketPhase, string> = { upcoming: '即将开始', running: '竞拍中', ended: '已结束' }

const bidCount = (db: Db, auctionId: number) =>
  (db.prepare('SELECT COUNT(*) AS n FROM auction_bids WHERE auction_id = ?').get(auctionId) as { n: number }).n

/** An auction as the lists receive it, its counters from the clock at `now`, with the number of bids so far. */
export function auctionRecord(db: Db, row: AuctionRow, now: number) {
  return { ...marketItemRecord(row, STATE_NAMES, now), promar_chujianum: bidCount(db, row.id) }
}

/**
 * An auction as its page and the claim receive it: the highest bid, and the
 * member's own bid and bids left (none and all for a visitor). For the
 * member who won it, the price in tokens is what they won it at.
 */
function auctionDetail(db: Db, row: AuctionRow, memberId: number | null, now: number) {
  const entry = memberId === null ? undefined : auctionEntry(db, row.id, memberId)
  const record = auctionRecord(db, row, now)
  return {
    ...record,
    promar_exchangenum: entry?.auction_state === AUCTION_STATE.won ? formatAmount('token', entry.best_bid) : record.promar_exchangenum,
    promar_auction_maxqvnum: formatAmount('token', highestBid(db, row.id)),
    promar_auctionqvnum: formatAmount('token', entry?.best_bid ?? 0),
    promar_syauctionnum: BIDS_PER_MEMBER - (entry?.bid_count ?? 0),
  }
}

/** The auction a request names by `auctionid`, after every ended auction was settled. */
function requestedAuction(db: Db, body: Record<string, unknown>, now: number): AuctionRow | undefined {
  settleAuctions(db, now)
  return auctionRow(db, whole(body, 'auctionid'))
}

function bid(db: Db, body: Record<string, unknown>, memberId: number): Reply {
  const now = Date.now()
  const auction = requestedAuction(db, body, now)
  if (!auction) return NOT_FOUND
  const amount = parseAmount('token', text(body, 'auctionqvnum'))
  const problem = bidProblem(db, auction, memberId, amount, now)
  if (problem || amount === null) return { errmsg: problem ?? '请输入正确的出价澄晶数量' }
  if (!placeBid(db, auction, memberId, amount, now)) return { errmsg: '澄晶不足' }
  return { errmsg: 'ok', resultmsg: '出价成功' }
}

function claim(db: Db, body: Record<string, unknown>, memberId: number): Reply {
  const now = Date.now()
  const auction = requestedAuction(db, body, now)
  if (!auction) return NOT_FOUND
  const entry = auctionEntry(db, auction.id, memberId)
  if (entry?.auction_state !== AUCTION_STATE.won) return { errmsg: '您未拍得该竞拍商品' }
  if (entry.auction_flag !== 1) return { errmsg: '该竞拍商品已提交订单' }
  const addressId = whole(body, 'addressid')
  if (!addressId) return { errmsg: '请选择收货地址' }
  const address = memberAddress(db, memberId, addressId)
  if (!address) return { errmsg: '收货地址不存在' }
  const order = tokenOrder(
    db,
    {
      memberId,
      orderType: ORDER_TYPE.auction,
      address,
      line: {
        productId: auction.id,
        title: auction.title,
        cover: auction.cover,
        optionTitle: '',
        price: auction.price,
        offset: 0,
        gift: 0,
        quantity: auction.quantity,
      },
      tokens: entry.best_bid,
    },
    now,
  )
  markClaimed(db, auction.id, memberId, order.id)
  return { errmsg: 'ok', resultmsg: '竞拍商品订单提交成功' }
}

/** The demo auctions: one upcoming, one running, one the first demo member won (awaiting an address) and one they lost. */
export const DEMO_AUCTIONS = { upcoming: 601, running: 602, won: 603, lost: 604 } as const

const HOUR = 3600_000

const DEMO: (Omit<AuctionRow, 'starts_at' | 'ends_at' | 'settled'> & { phase: MarketPhase; endedDaysBefore?: number })[] = [
  {
    id: DEMO_AUCTIONS.upcoming,
    phase: 'upcoming',
    title: '手工紫砂茶壶',
    cover: seedPicture('auction-1.svg'),
    pictures: seedPicture('auction-1.svg'),
    introduce: '宜兴原矿紫泥，一壶一证',
    content: '<p>容量 220ml，附收藏证书。</p>',
    price: 980_00,
    tokens: 2000_00,
    quantity: 1,
  },
  {
    id: DEMO_AUCTIONS.running,
    phase: 'running',
    title: '有机黑米礼盒 5kg',
    cover: seedPicture('auction-2.svg'),
    pictures: seedPicture('auction-2.svg'),
    introduce: '黑土地有机认证',
    content: '<p>五袋装，每袋 1kg。</p>',
    price: 268_00,
    tokens: 1000_00,
    quantity: 1,
  },
  {
    id: DEMO_AUCTIONS.won,
    phase: 'ended',
    title: '智能净水器滤芯套装',
    cover: seedPicture('auction-3.svg'),
    pictures: seedPicture('auction-3.svg'),
    introduce: '一年用量',
    content: '<p>适配澄晶净水器。</p>',
    price: 399_00,
    tokens: 1000_00,
    quantity: 1,
  },
  {
    id: DEMO_AUCTIONS.lost,
    phase: 'ended',
    endedDaysBefore: 2,
    title: '长白山野生松子 1kg',
    cover: seedPicture('auction-1.svg'),
    pictures: seedPicture('auction-1.svg'),
    introduce: '开口松子，颗粒饱满',
    content: '<p>两罐装，每罐 500g。</p>',
    price: 158_00,
    tokens: 1000_00,
    quantity: 2,
  },
]

/** The demo bids, each so many hours after its auction's start. */
const DEMO_BIDS: { auction: number; member: number; amount: number; hours: number }[] = [
  { auction: DEMO_AUCTIONS.won, member: DEMO_MEMBERS[1].id, amount: 1000_00, hours: 1 },
  { auction: DEMO_AUCTIONS.won, member: DEMO_MEMBERS[0].id, amount: 2000_00, hours: 2 },
  { auction: DEMO_AUCTIONS.lost, member: DEMO_MEMBERS[0].id, amount: 1000_00, hours: 1 },
  { auction: DEMO_AUCTIONS.lost, member: DEMO_MEMBERS[1].id, amount: 2000_00, hours: 3 },
  { auction: DEMO_AUCTIONS.running, member: DEMO_MEMBERS[1].id, amount: 1000_00, hours: 0.5 },
  { auction: DEMO_AUCTIONS.running, member: DEMO_MEMBERS[1].id, amount: 2000_00, hours: 1 },
]

/** The ledger text of the tokens the demo bidders got for the holds their bids keep. */
const DEMO_GRANT: Entry = { reason: '竞拍活动赠送', kind: 'demo' }

interface DemoBid {
  auction: AuctionRow
  member: number
  amount: number
  at: number
}

/** What each bidder's demo bids still hold once all are in: the best bid on an open auction, or on one they win. */
function keptHolds(bids: DemoBid[], now: number): Map<number, number> {
  const kept = new Map<number, number>()
  for (const auction of new Set(bids.map((bid) => bid.auction))) {
    const best = new Map<number, number>()
    for (const bid of bids) if (bid.auction === auction) best.set(bid.member, Math.max(best.get(bid.member) ?? 0, bid.amount))
    const [winner] = [...best.entries()].sort((a, b) => b[1] - a[1])[0]
    for (const [member, amount] of best) if (auction.ends_at > now || member === winner) kept.set(member, (kept.get(member) ?? 0) + amount)
  }
  return kept
}

/**
 * The demo auctions with their bids, placed and settled as members would
 * have. Each bidder is first given what their bids still hold in the end, so
 * that their balances end at the demo members' own.
 */
function seedAuctions(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO auction_items (id, title, cover, pictures, introduce, content, price, tokens, quantity, starts_at, ends_at)
     VALUES (@id, @title, @cover, @pictures, @introduce, @content, @price, @tokens, @quantity, @starts_at, @ends_at)`,
  )
  const auctions = new Map<number, AuctionRow>()
  for (const { phase, endedDaysBefore = 0, ...row } of DEMO) {
    const { startsAt, endsAt } = demoSchedule(phase, now - endedDaysBefore * DAY_MS)
    insert.run({ ...row, starts_at: startsAt, ends_at: endsAt })
    auctions.set(row.id, { ...row, starts_at: startsAt, ends_at: endsAt, settled: 0 })
  }
  const bids: DemoBid[] = DEMO_BIDS.map(({ auction: id, member, amount, hours }) => {
    const auction = auctions.get(id)!
    return { auction, member, amount, at: auction.starts_at + hours * HOUR }
  }).sort((a, b) => a.at - b.at)
  for (const [member, amount] of keptHolds(bids, now)) credit(db, member, 'token', amount, DEMO_GRANT, bids[0].at - HOUR)
  // Each auction is settled at its end, before the bids placed later: a returned hold can pay for them.
  const ends = [...auctions.values()]
    .map((auction) => auction.ends_at)
    .filter((end) => end <= now)
    .sort((a, b) => a - b)
  for (const bid of bids) {
    while (ends.length && ends[0] <= bid.at) settleAuctions(db, ends.shift()!)
    if (!placeBid(db, bid.auction, bid.member, bid.amount, bid.at)) throw new Error(`a demo bid of member ${bid.member} is not covered`)
  }
  for (const end of ends) settleAuctions(db, end)
}

/** Open auctions come first (the running before the upcoming), then the ended ones, the latest first. */
const LIST_ORDER = `
  CASE WHEN ends_at <= @now THEN 2 WHEN starts_at <= @now THEN 0 ELSE 1 END,
  CASE WHEN ends_at <= @now THEN -ends_at ELSE starts_at END,
  id`

/** The token mall's auctions. */
export const auction: Feature = {
  name: 'store-auction',
  seed(db) {
    const now = Date.now()
    seedAuctions(db, now)
    anchorSchedules(db, ANCHOR, now)
  },
  start(db) {
    const shift = reanchorSchedules(db, ANCHOR, Date.now())
    if (!shift) return
    // Settled auctions stay where they ended; the others move along with their bids.
    db.prepare('UPDATE auction_items SET starts_at = starts_at + ?, ends_at = ends_at + ? WHERE settled = 0').run(shift, shift)
    db.prepare(
      'UPDATE auction_bids SET created_at = created_at + ? WHERE auction_id IN (SELECT id FROM auction_items WHERE settled = 0)',
    ).run(shift)
    db.prepare(
      'UPDATE auction_entries SET best_bid_at = best_bid_at + ? WHERE auction_id IN (SELECT id FROM auction_items WHERE settled = 0)',
    ).run(shift)
  },
  operations: [
    {
      path: PATH,
      type: 'auction_productlist',
      auth: 'member',
      handle({ body, db }) {
        const now = Date.now()
        const limit = whole(body, 'limitnum')
        if (text(body, 'limitnum') !== '' && (limit === null || limit < 1)) return { errmsg: '参数错误' }
        settleAuctions(db, now)
        const rows = db
          .prepare(`SELECT * FROM auction_items ORDER BY ${LIST_ORDER} LIMIT @limit`)
          .all({ now, limit: limit ?? -1 }) as AuctionRow[]
        return { errmsg: 'ok', resultmsg: { array_len: rows.length, product_array: rows.map((row) => auctionRecord(db, row, now)) } }
      },
    },
    {
      path: PATH,
      type: 'auction_productdata',
      auth: 'public',
      handle({ body, db, memberId }) {
        const now = Date.now()
        const auction = requestedAuction(db, body, now)
        return auction ? { errmsg: 'ok', resultmsg: auctionDetail(db, auction, memberId, now) } : NOT_FOUND
      },
    },
    {
      path: PATH,
      type: 'auction_offerrecorde',
      auth: 'member',
      handle({ body, db }) {
        const auction = requestedAuction(db, body, Date.now())
        if (!auction) return NOT_FOUND
        const shown = whole(body, 'shownum')
        if (shown === null || shown < 1) return { errmsg: '参数错误' }
        const rows = db
          .prepare(
            `SELECT u.nickname, b.amount, b.created_at FROM auction_bids b JOIN users u ON u.id = b.member_id
             WHERE b.auction_id = ? ORDER BY b.amount DESC, b.id LIMIT ?`,
          )
          .all(auction.id, shown) as { nickname: string; amount: number; created_at: number }[]
        return {
          errmsg: 'ok',
          resultmsg: rows.map((row) => ({
            user_linkname: row.nickname,
            auction_time: displayTime(row.created_at),
            auction_qvnum: formatAmount('token', row.amount),
          })),
        }
      },
    },
    {
      path: CHANGE_PATH,
      type: 'auction_useradd',
      auth: 'member',
      handle: ({ body, db, memberId }) => bid(db, body, memberId),
    },
    {
      path: CHANGE_PATH,
      type: 'auction_sucess_order',
      auth: 'member',
      handle: ({ body, db, memberId }) => claim(db, body, memberId),
    },
  ],
}
