import { placeBid, settleAuctions, type AuctionRow } from '../../domain/auctions'
import { DEMO_MEMBERS } from '../../domain/demo'
import { demoSchedule, marketItemRecord, type MarketPhase } from '../../domain/market'
import { credit, type Entry } from '../../domain/money'
import { DAY_MS } from '../../domain/time'
import { text, whole, type Db, type Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

const PATH = 'dhshop_json_postdata_func/auction/'

/** The server's label of an auction's phase. */
const STATE_NAMES: Record<MarketPhase, string> = { upcoming: '即将开始', running: '竞拍中', ended: '已结束' }

/** An auction as the lists receive it, its counters from the clock at `now`. */
export function auctionRecord(row: AuctionRow, now: number) {
  return marketItemRecord(row, STATE_NAMES, now)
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
    tokens: 1000_00,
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
    seedAuctions(db, Date.now())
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
        const rows = db
          .prepare(`SELECT * FROM auction_items ORDER BY ${LIST_ORDER} LIMIT @limit`)
          .all({ now, limit: limit ?? -1 }) as AuctionRow[]
        return { errmsg: 'ok', resultmsg: { array_len: rows.length, product_array: rows.map((row) => auctionRecord(row, now)) } }
      },
    },
  ],
}
