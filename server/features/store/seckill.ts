import { formatAmount } from '../../domain/money'
import { demoSchedule, marketPhase, marketTiming, type MarketPhase } from '../../domain/market'
import { text, type Db, type Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

const PATH = 'dhshop_json_postdata_func/seckill/'

/** The server's label of a flash sale's phase, shown on its state buttons. */
const STATE_NAMES: Record<MarketPhase, string> = { upcoming: '即将开始', running: '立即抢购', ended: '已结束' }

export interface FlashSaleRow {
  id: number
  slot_id: number
  title: string
  cover: string
  pictures: string
  introduce: string
  content: string
  /** The market price, in fen. */
  price: number
  /** The flash-sale price, in hundredths of a token. */
  tokens: number
  quantity: number
  unit: string
  starts_at: number
  ends_at: number
}

/** A flash sale as the app receives it (`MarketItemRecord`), its counters from the clock at `now`. */
export function flashSaleRecord(row: FlashSaleRow, now: number) {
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
    promar_unit: row.unit,
    promar_statename: STATE_NAMES[marketPhase(row.starts_at, row.ends_at, now)],
    ...marketTiming(row.starts_at, row.ends_at, now),
  }
}

interface SlotRow {
  id: number
  start_text: string
  is_default: number
}

/** The demo flash sales, one per time slot; the slot of the running one is the default. */
export const DEMO_FLASH_SALES = { ended: 501, running: 502, upcoming: 503 } as const

const DEMO_SLOTS: {
  start: string
  phase: MarketPhase
  isDefault: boolean
  sale: Omit<FlashSaleRow, 'slot_id' | 'starts_at' | 'ends_at'>
}[] = [
  {
    start: '08:00',
    phase: 'ended',
    isDefault: false,
    sale: {
      id: DEMO_FLASH_SALES.ended,
      title: '五常稻花香大米 2.5kg',
      cover: seedPicture('seckill-1.svg'),
      pictures: seedPicture('seckill-1.svg'),
      introduce: '早场秒杀，当季新米',
      content: '<p>五常产区，稻花香二号。</p>',
      price: 69_00,
      tokens: 30_00,
      quantity: 20,
      unit: '袋',
    },
  },
  {
    start: '12:00',
    phase: 'running',
    isDefault: true,
    sale: {
      id: DEMO_FLASH_SALES.running,
      title: '野生蓝莓果干 200g',
      cover: seedPicture('seckill-2.svg'),
      pictures: seedPicture('seckill-2.svg'),
      introduce: '午场秒杀，大兴安岭野生蓝莓',
      content: '<p>低温烘干，无添加。</p>',
      price: 49_90,
      tokens: 18_80,
      quantity: 50,
      unit: '盒',
    },
  },
  {
    start: '20:00',
    phase: 'upcoming',
    isDefault: false,
    sale: {
      id: DEMO_FLASH_SALES.upcoming,
      title: '黑木耳礼盒 500g',
      cover: seedPicture('seckill-3.svg'),
      pictures: seedPicture('seckill-3.svg'),
      introduce: '晚场秒杀，东北秋木耳',
      content: '<p>肉厚无根，泡发率高。</p>',
      price: 88_00,
      tokens: 45_00,
      quantity: 30,
      unit: '盒',
    },
  },
]

/** The slot asked for by its start text, else the default slot. */
function slotFor(db: Db, startText: string): SlotRow | undefined {
  const asked =
    startText === '' ? undefined : (db.prepare('SELECT * FROM seckill_slots WHERE start_text = ?').get(startText) as SlotRow | undefined)
  return asked ?? (db.prepare('SELECT * FROM seckill_slots WHERE is_default = 1 ORDER BY sort LIMIT 1').get() as SlotRow | undefined)
}

/** The token mall's flash sales: time slots, each with its items. */
export const seckill: Feature = {
  name: 'store-seckill',
  schema: `
CREATE TABLE seckill_slots (
  id INTEGER PRIMARY KEY,
  start_text TEXT NOT NULL UNIQUE,
  is_default INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE seckill_items (
  id INTEGER PRIMARY KEY,
  slot_id INTEGER NOT NULL REFERENCES seckill_slots (id),
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  pictures TEXT NOT NULL,
  introduce TEXT NOT NULL,
  content TEXT NOT NULL,
  price INTEGER NOT NULL,
  tokens INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  unit TEXT NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);`,
  seed(db) {
    const now = Date.now()
    const slot = db.prepare('INSERT INTO seckill_slots (id, start_text, is_default, sort) VALUES (?, ?, ?, ?)')
    const sale = db.prepare(
      `INSERT INTO seckill_items (id, slot_id, title, cover, pictures, introduce, content, price, tokens, quantity, unit, starts_at, ends_at)
       VALUES (@id, @slot_id, @title, @cover, @pictures, @introduce, @content, @price, @tokens, @quantity, @unit, @starts_at, @ends_at)`,
    )
    DEMO_SLOTS.forEach((demo, index) => {
      slot.run(index + 1, demo.start, demo.isDefault ? 1 : 0, index)
      const { startsAt, endsAt } = demoSchedule(demo.phase, now)
      sale.run({ ...demo.sale, slot_id: index + 1, starts_at: startsAt, ends_at: endsAt })
    })
  },
  operations: [
    {
      path: PATH,
      type: 'seckill_timedata',
      auth: 'public',
      handle({ body, db }) {
        const now = Date.now()
        const shown = slotFor(db, text(body, 'timedata'))
        const slots = db.prepare('SELECT * FROM seckill_slots ORDER BY sort').all() as SlotRow[]
        const sales = shown ? (db.prepare('SELECT * FROM seckill_items WHERE slot_id = ? ORDER BY id').all(shown.id) as FlashSaleRow[]) : []
        return {
          errmsg: 'ok',
          resultmsg: {
            array_len: sales.length,
            datatime_array: slots.map((slot) => ({ promar_starttime: slot.start_text, datatime_len: slot.id === shown?.id ? 1 : 0 })),
            product_array: sales.length ? flashSaleRecord(sales[0], now) : {},
          },
        }
      },
    },
  ],
}
