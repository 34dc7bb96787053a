import { formatAmount } from '../../domain/money'
import { demoSchedule, marketPhase, marketTiming, type MarketPhase } from '../../domain/market'
import { text, whole, type Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

const PATH = 'dhshop_json_postdata_func/auction/'

/** The server's label of an auction's phase. */
const STATE_NAMES: Record<MarketPhase, string> = { upcoming: '即将开始', running: '竞拍中', ended: '已结束' }

export interface AuctionRow {
  id: number
  title: string
  cover: string
  pictures: string
  introduce: string
  content: string
  /** The market reference price, in fen. */
  price: number
  /** The starting price, in hundredths of a token. */
  tokens: number
  quantity: number
  starts_at: number
  ends_at: number
}

/** An auction as the lists receive it (`MarketItemRecord`), its counters from the clock at `now`. */
export function auctionRecord(row: AuctionRow, now: number) {
  return {
    promar_id: row.id,
    promar_title: row.title,
    promar_indeximg: row.cover,
    promar_imgarray: row.pictures === '' ? [] : row.pictures.split(','),
    promar_introduce: row.introduce,
    promar_content: row.content,
    promar_price: formatAmount('cash', row.price),
    promar_exchangenum: formatAmount('token', row.tokens),
    promar_num: row.quantity,
    promar_statename: STATE_NAMES[marketPhase(row.starts_at, row.ends_at, now)],
    ...marketTiming(row.starts_at, row.ends_at, now),
  }
}

export const DEMO_AUCTIONS = { upcoming: 601, running: 602, ended: 603 } as const

const DEMO: (Omit<AuctionRow, 'starts_at' | 'ends_at'> & { phase: MarketPhase })[] = [
  {
    id: DEMO_AUCTIONS.upcoming,
    phase: 'upcoming',
    title: '手工紫砂茶壶',
    cover: seedPicture('auction-1.svg'),
    pictures: seedPicture('auction-1.svg'),
    introduce: '宜兴原矿紫泥，一壶一证',
    content: '<p>容量 220ml，附收藏证书。</p>',
    price: 980_00,
    tokens: 500_00,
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
    tokens: 100_00,
    quantity: 1,
  },
  {
    id: DEMO_AUCTIONS.ended,
    phase: 'ended',
    title: '智能净水器滤芯套装',
    cover: seedPicture('auction-3.svg'),
    pictures: seedPicture('auction-3.svg'),
    introduce: '一年用量',
    content: '<p>适配澄晶净水器。</p>',
    price: 399_00,
    tokens: 150_00,
    quantity: 1,
  },
]

/** Open auctions come first (the running before the upcoming), then the ended ones, the latest first. */
const LIST_ORDER = `
  CASE WHEN ends_at <= @now THEN 2 WHEN starts_at <= @now THEN 0 ELSE 1 END,
  CASE WHEN ends_at <= @now THEN -ends_at ELSE starts_at END,
  id`

/** The token mall's auctions. */
export const auction: Feature = {
  name: 'store-auction',
  schema: `
CREATE TABLE auction_items (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  pictures TEXT NOT NULL,
  introduce TEXT NOT NULL,
  content TEXT NOT NULL,
  price INTEGER NOT NULL,
  tokens INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);`,
  seed(db) {
    const now = Date.now()
    const insert = db.prepare(
      `INSERT INTO auction_items (id, title, cover, pictures, introduce, content, price, tokens, quantity, starts_at, ends_at)
       VALUES (@id, @title, @cover, @pictures, @introduce, @content, @price, @tokens, @quantity, @starts_at, @ends_at)`,
    )
    for (const { phase, ...row } of DEMO) {
      const { startsAt, endsAt } = demoSchedule(phase, now)
      insert.run({ ...row, starts_at: startsAt, ends_at: endsAt })
    }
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
