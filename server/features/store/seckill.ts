/*
 * Runs timed sales in which a member swaps tokens for one item. Each sale belongs to a time slot
 * and stores only its start and end; phase, counters and label are worked out from the clock at
 * every reply, so no job has to switch sales on or off. Reads pass through `flashSaleRecord`,
 * while an order goes through `orderProblem` and the address checks before it takes tokens, stock
 * and a place in `seckill_orders`. Demo times are relative to the moment of seeding, and the start
 * hook shifts them later under the same anchor name.
 */
import {
  anchorSchedules,
  demoSchedule,
  marketItemRecord,
  marketPhase,
  reanchorSchedules,
  type MarketItemRow,
  type MarketPhase,
} from '../../domain/market'
import { balance, debit, formatAmount, type Entry } from '../../domain/money'
import { ORDER_TYPE } from '../../domain/orders'
import { tokenOrder } from '../../domain/token-orders'
import { text, whole, type Db, type Feature, type Reply } from '../../feature'
import { memberAddress } from '../personal/addresses'
import { seedPicture } from '../public/seed-pictures'

const PATH = 'dhshop_json_postdata_func/seckill/'
const CHANGE_PATH = 'dhshop_json_updata_func/seckill/'

/**
 * The reason is stored with the token ledger row, so this text is what the member's token history
 * records for the purchase.
 */
const ORDER_ENTRY: Entry = { reason: '澄晶秒杀兑换', kind: 'order' }

/** The server's label of a flash sale's phase, shown on its state buttons. */
const STATE_NAMES: Record<MarketPhase, string> = { upcoming: '即将开始', running: '立即抢购', ended: '已结束' }

/**
 * Rows from `SELECT *` are cast to this type unchecked, so its fields must keep matching the
 * columns of `seckill_items`.
 */
export interface FlashSaleRow extends MarketItemRow {
  slot_id: number
  unit: string
}

/** The label of a running flash sale whose stock is gone. */
const SOLD_OUT = '已抢光'

/** A flash sale as the app receives it, its counters from the clock at `now`. */
export function flashSaleRecord(row: FlashSaleRow, now: number) {
  const record = { ...marketItemRecord(row, STATE_NAMES, now), promar_unit: row.unit }
  // Stock matters only while the sale runs: an upcoming or ended one with nothing left keeps the
  // label of its phase. The same `now` goes to both calls, so label and counters cannot disagree
  // at the very edge of a phase.
  const soldOut = row.quantity <= 0 && marketPhase(row.starts_at, row.ends_at, now) === 'running'
  return soldOut ? { ...record, promar_statename: SOLD_OUT } : record
}

interface SlotRow {
  id: number
  start_text: string
  is_default: number
}

/**
 * The demo flash sales: one ended, one running, one upcoming in two days, one
 * starting a minute after the server starts and one running but sold out. The
 * first of each time slot is the one the mall home shows; the slot of the
 * running one is the default.
 */
export const DEMO_FLASH_SALES = { ended: 501, running: 502, upcoming: 503, soon: 504, soldOut: 505 } as const

/**
 * Times are replaced by a phase, because fixed dates would go stale, and the slot is implied by
 * the entry of DEMO_SLOTS that holds the sale.
 */
type DemoSale = Omit<FlashSaleRow, 'slot_id' | 'starts_at' | 'ends_at'> & { phase: MarketPhase | 'soon' }

/**
 * A slot's position gives its id and sort order. Within a slot it is the lowest sale id, not the
 * position, that decides which sale is shown: 503 comes before 504, and 502 before the sold-out
 * 505.
 */
const DEMO_SLOTS: {
  start: string
  isDefault: boolean
  sales: DemoSale[]
}[] = [
  {
    start: '08:00',
    isDefault: false,
    sales: [
      {
        phase: 'ended',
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
    ],
  },
  {
    start: '12:00',
    isDefault: true,
    sales: [
      {
        phase: 'running',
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
      {
        phase: 'running',
        id: DEMO_FLASH_SALES.soldOut,
        title: '东北松子仁 250g',
        cover: seedPicture('seckill-1.svg'),
        pictures: seedPicture('seckill-1.svg'),
        introduce: '午场秒杀，已抢光',
        content: '<p>手工开口，颗粒饱满。</p>',
        price: 59_00,
        tokens: 25_00,
        quantity: 0,
        unit: '袋',
      },
    ],
  },
  {
    start: '20:00',
    isDefault: false,
    sales: [
      {
        phase: 'upcoming',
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
      {
        phase: 'soon',
        id: DEMO_FLASH_SALES.soon,
        title: '椴树雪蜜 500g',
        cover: seedPicture('seckill-2.svg'),
        pictures: seedPicture('seckill-2.svg'),
        introduce: '开场即抢，长白山椴树蜜',
        content: '<p>结晶细腻，自然成熟。</p>',
        price: 78_00,
        tokens: 36_00,
        quantity: 10,
        unit: '瓶',
      },
    ],
  },
]

const MINUTE = 60_000
/**
 * The seed stores its time under this name and the start hook looks it up again, so both must use
 * the same one.
 */
const ANCHOR = 'seckill'

/** A demo sale's start and end: a "soon" one starts a minute after `now` and runs as long as the running ones. */
function scheduleOf(phase: DemoSale['phase'], now: number): { startsAt: number; endsAt: number } {
  // The end is borrowed from the running schedule, so a "soon" sale closes together with the
  // running ones, a minute shorter than they are.
  return phase === 'soon' ? { startsAt: now + MINUTE, endsAt: demoSchedule('running', now).endsAt } : demoSchedule(phase, now)
}

/** Open sales come first (the running before the upcoming), then the ended ones, the latest first. */
const LIST_ORDER = `
  CASE WHEN ends_at <= @now THEN 2 WHEN starts_at <= @now THEN 0 ELSE 1 END,
  CASE WHEN ends_at <= @now THEN -ends_at ELSE starts_at END,
  id`

/**
 * An id that could not be read arrives as null. In SQL `id = NULL` matches no row, so the result
 * is undefined, the same as for an unknown sale.
 */
const saleOf = (db: Db, id: number | null) => db.prepare('SELECT * FROM seckill_items WHERE id = ?').get(id) as FlashSaleRow | undefined

/** Why the member cannot buy the sale now, or null. */
function orderProblem(db: Db, sale: FlashSaleRow | undefined, memberId: number, now: number): string | null {
  if (!sale) return '秒杀商品不存在'
  const phase = marketPhase(sale.starts_at, sale.ends_at, now)
  if (phase === 'upcoming') return '秒杀尚未开始'
  if (phase === 'ended') return '秒杀已结束'
  if (sale.quantity <= 0) return '商品已抢光'
  if (db.prepare('SELECT 1 FROM seckill_orders WHERE item_id = ? AND member_id = ?').get(sale.id, memberId)) return '每人限兑一份'
  return null
}

/**
 * Every check comes before the first write, so a refused order leaves balance, stock and orders
 * untouched. Keep it that way when adding a check.
 */
function placeOrder(db: Db, body: Record<string, unknown>, memberId: number): Reply {
  // One reading of the clock serves the phase check, the ledger row and the order, so a sale
  // cannot end halfway through.
  const now = Date.now()
  const sale = saleOf(db, whole(body, 'productid'))
  const problem = orderProblem(db, sale, memberId, now)
  // `orderProblem` already reports a missing sale; testing `sale` again tells the type checker
  // that it exists from here on.
  if (problem || !sale) return { errmsg: problem ?? '秒杀商品不存在' }
  const addressId = whole(body, 'addressid')
  // Catches both null and 0, so an absent, unreadable or zero id asks the member to choose an
  // address.
  if (!addressId) return { errmsg: '请选择收货地址' }
  // The lookup is limited to this member, so another member's address id gets the same answer as
  // one that does not exist.
  const address = memberAddress(db, memberId, addressId)
  if (!address) return { errmsg: '收货地址不存在' }
  // The last check and the first write in one: null means the balance was too low and nothing was
  // taken. Placed any earlier, a later refusal would keep the member's tokens.
  if (debit(db, memberId, 'token', sale.tokens, ORDER_ENTRY, now) === null) return { errmsg: '澄晶不足' }
  // The stock was found above zero a few lines up, and nothing in between awaits, so no other
  // request in this process can take the last item meanwhile. An `await` added between check and
  // update would break that.
  db.prepare('UPDATE seckill_items SET quantity = quantity - 1 WHERE id = ?').run(sale.id)
  // The line carries the sale's id as its product id, not one from `shop_products`, and the unit,
  // such as 盒, stands in the option title. The token price is passed beside the line, whose own
  // offset stays 0.
  const order = tokenOrder(
    db,
    {
      memberId,
      orderType: ORDER_TYPE.flashSale,
      address,
      line: {
        productId: sale.id,
        title: sale.title,
        cover: sale.cover,
        optionTitle: sale.unit,
        price: sale.price,
        offset: 0,
        gift: 0,
        quantity: 1,
      },
      tokens: sale.tokens,
    },
    now,
  )
  // Has to follow the order, whose id it stores. This row is what `orderProblem` looks for next
  // time, and its primary key on item and member also rejects a second one in the database.
  db.prepare('INSERT INTO seckill_orders (item_id, member_id, order_id) VALUES (?, ?, ?)').run(sale.id, memberId, order.id)
  return { errmsg: 'ok', resultmsg: '兑换成功' }
}

/** The slot asked for by its start text, else the default slot. */
function slotFor(db: Db, startText: string): SlotRow | undefined {
  const asked =
    startText === '' ? undefined : (db.prepare('SELECT * FROM seckill_slots WHERE start_text = ?').get(startText) as SlotRow | undefined)
  // A start text that matches no slot is not an error: 23:59 gives the 12:00 slot. The result is
  // undefined only when no slot is marked as default.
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
);
CREATE TABLE seckill_orders (
  item_id INTEGER NOT NULL REFERENCES seckill_items (id),
  member_id INTEGER NOT NULL REFERENCES users (id),
  order_id INTEGER NOT NULL REFERENCES orders (id),
  PRIMARY KEY (item_id, member_id)
);`,
  seed(db) {
    // Read once, so that all sales and the anchor below rest on the same instant; with separate
    // readings a later shift would be slightly off.
    const now = Date.now()
    const slot = db.prepare('INSERT INTO seckill_slots (id, start_text, is_default, sort) VALUES (?, ?, ?, ?)')
    const sale = db.prepare(
      `INSERT INTO seckill_items (id, slot_id, title, cover, pictures, introduce, content, price, tokens, quantity, unit, starts_at, ends_at)
       VALUES (@id, @slot_id, @title, @cover, @pictures, @introduce, @content, @price, @tokens, @quantity, @unit, @starts_at, @ends_at)`,
    )
    DEMO_SLOTS.forEach((demo, index) => {
      // The slot goes in before the sales that refer to it. The flag is written as 1 or 0 because
      // SQLite has no boolean type.
      slot.run(index + 1, demo.start, demo.isDefault ? 1 : 0, index)
      // Takes `phase` out of the row, since the table has no such column; it is only used to work
      // out the two times.
      for (const { phase, ...row } of demo.sales) {
        const { startsAt, endsAt } = scheduleOf(phase, now)
        sale.run({ ...row, slot_id: index + 1, starts_at: startsAt, ends_at: endsAt })
      }
    })
    anchorSchedules(db, ANCHOR, now)
  },
  start(db) {
    const shift = reanchorSchedules(db, ANCHOR, Date.now())
    // Start and end move by the same number of milliseconds, so each sale keeps its length and its
    // distance from the others. A shift of 86,400,000 would move the whole programme one day on;
    // zero leaves the rows alone.
    if (shift) db.prepare('UPDATE seckill_items SET starts_at = starts_at + ?, ends_at = ends_at + ?').run(shift, shift)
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
        // Sorted by id because the reply shows the first row only. With no slot to show, the list
        // stays empty and the reply carries a count of 0 and an empty object.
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
    {
      path: PATH,
      type: 'seckill_productlist',
      auth: 'public',
      handle({ db }) {
        const now = Date.now()
        // LIST_ORDER is a constant, so only the time is bound. Running sales rank 0, those yet to
        // start 1 and ended ones 2; the negated end time in the second key puts the latest ended
        // sale first.
        const rows = db.prepare(`SELECT * FROM seckill_items ORDER BY ${LIST_ORDER}`).all({ now }) as FlashSaleRow[]
        return { errmsg: 'ok', resultmsg: rows.map((row) => flashSaleRecord(row, now)) }
      },
    },
    {
      path: PATH,
      type: 'seckill_productdata',
      auth: 'public',
      handle({ body, db, memberId }) {
        const sale = saleOf(db, whole(body, 'productid'))
        // An unknown sale is answered as a success with an empty array, so callers must look at
        // the result and not just at `errmsg`.
        if (!sale) return { errmsg: 'ok', resultmsg: [] }
        // The operation is public, so there may be no member; a visitor gets a balance of zero
        // without a ledger lookup.
        const tokens = memberId === null ? 0 : balance(db, memberId, 'token')
        return { errmsg: 'ok', resultmsg: { ...flashSaleRecord(sale, Date.now()), user_usewallet: formatAmount('token', tokens) } }
      },
    },
    {
      path: CHANGE_PATH,
      type: 'seckill_order',
      auth: 'member',
      // `placeOrder` needs a real member id, which the `member` setting above provides; a public
      // operation could pass null here.
      handle: ({ body, db, memberId }) => placeOrder(db, body, memberId),
    },
  ],
}
