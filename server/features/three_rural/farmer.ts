/*
 * Stores and serves what rural products show about their origin: production records, daily
 * check-ins, witness entries and comments, and the farms behind them. `seed` fills the tables from
 * the constants here, and from then on the operations work on the tables alone. Reading operations
 * are public and pass their rows through small mapping functions that turn columns into the
 * reply's field names; the two writing operations need a signed-in member. Lists of addresses are
 * kept as comma-joined text in one column and split again when read. Moments are stored in
 * milliseconds and become China's time only on output or when a check-in's day is worked out.
 */
import type { Settings } from '../../../config/settings'
import { DEMO_IDS } from '../../domain/demo'
import { formatAmount } from '../../domain/money'
import { text, whole, type Db, type Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'
import { isStoredPicturePath } from '../public/uploads'
import { STANDIN_WEATHER } from './weather-standin'

/** The one demo clip that stands in for every video and live stream. */
const CLIP = seedPicture('farm-clip.webm')
/**
 * Every seeded record gets this poster, whatever its media kind.
 */
const POSTER = seedPicture('farm-poster.svg')

/**
 * A row of `farm_records`; `urls` is the comma-joined list that `chainRecord` splits.
 */
interface ChainRow {
  id: number
  added: string
  step: string
  step_kind: number
  title: string
  kind: number
  urls: string
  poster: string
  witnesses: number
}

interface SeedRecord {
  added: string
  step: string
  /** 2: a step the record block highlights. */
  stepKind: number
  title: string
  /** 1 pictures, 2 video, 3 live stream. */
  kind: 1 | 2 | 3
  /**
   * Joined with commas for storage, so an address must not contain a comma itself.
   */
  urls: string[]
  /**
   * The starting count, written straight into the record. The seed adds no check-in rows for it,
   * so members' check-ins are added on top: 42 becomes 43 after the first.
   */
  witnesses: number
}

const pictures = (...names: string[]) => names.map(seedPicture)

/** The demo records by product, the latest first: up to three per product, of every media kind. */
const RECORDS: Record<number, SeedRecord[]> = {
  [DEMO_IDS.popupProduct]: [
    {
      added: '2026-10-12 08:30',
      step: '集蛋分拣',
      stepKind: 2,
      title: '清晨集蛋，逐个照蛋分拣',
      kind: 1,
      urls: pictures('farm-1.svg', 'farm-2.svg', 'farm-3.svg'),
      witnesses: 42,
    },
    { added: '2026-10-10 07:00', step: '林下放养', stepKind: 1, title: '鸡群上山觅食', kind: 2, urls: [CLIP], witnesses: 31 },
    { added: '2026-10-09 20:00', step: '鸡舍直播', stepKind: 1, title: '鸡舍实时画面', kind: 3, urls: [CLIP], witnesses: 8 },
  ],
  [DEMO_IDS.ruralTwoLevelProduct]: [
    { added: '2026-10-01 09:00', step: '收割', stepKind: 2, title: '稻谷开镰收割', kind: 2, urls: [CLIP, CLIP], witnesses: 20 },
    {
      added: '2026-07-15 16:00',
      step: '田间管理',
      stepKind: 1,
      title: '稻田养鸭除草',
      kind: 1,
      urls: pictures('farm-3.svg'),
      witnesses: 12,
    },
  ],
  2003: [{ added: '2026-09-20 11:00', step: '取蜜', stepKind: 1, title: '蜂场取蜜直播', kind: 3, urls: [CLIP], witnesses: 5 }],
  2005: [
    {
      added: '2026-10-05 10:00',
      step: '检疫',
      stepKind: 2,
      title: '出栏前检疫',
      kind: 1,
      urls: pictures('farm-2.svg', 'farm-1.svg'),
      witnesses: 9,
    },
    { added: '2026-08-01 10:00', step: '散养', stepKind: 1, title: '山坡散养', kind: 2, urls: [CLIP], witnesses: 14 },
    { added: '2026-06-01 10:00', step: '直播', stepKind: 1, title: '猪场实时画面', kind: 3, urls: [CLIP], witnesses: 3 },
  ],
}

/**
 * The farm ids are fixed by the demo data and inserted as they are, so rows elsewhere that name a
 * farm, such as a product's `farm_id`, can rely on them.
 */
const [HILL_FARM, RIVER_FARM] = DEMO_IDS.farms
/** Witness entries and comments per page. */
export const FARM_PAGE_SIZE = 10
/** The longest comment on a record, in characters (the comment screen's placeholder names it). */
export const MAX_RECORD_COMMENT = 140
/** The folder the comment screen uploads its photos to, and the kinds of picture it stores there. */
const COMMENT_FOLDER = 'cochainimg'
/**
 * Passed on with the folder when a comment's picture paths are checked.
 */
const PICTURE_EXTENSIONS = ['jpg', 'png', 'gif', 'webp']
/** The avatar of a member who has not set one. */
const DEFAULT_AVATAR = seedPicture('avatar-default.svg')
const NO_SUCH_RECORD = { errmsg: '溯源记录不存在' }
const NO_SUCH_FARM = { errmsg: '农场不存在' }
/** What a second check-in on a record the same day answers. */
export const CHECKED_IN_TODAY = '今天已经打过卡了'

/**
 * Certificates end up comma-joined in the farm's own row, while each video becomes a row of
 * `farm_videos`.
 */
interface SeedFarm {
  id: number
  title: string
  picture: string
  place: string
  /** A city of the weather stand-in. */
  city: keyof typeof STANDIN_WEATHER
  content: string
  certificates: string[]
  videos: { title: string; poster: string }[]
}

/** The demo farms; the second shows no certificates. Every video is the demo clip. */
const FARMS: SeedFarm[] = [
  {
    id: HILL_FARM,
    title: '青山生态农场',
    picture: seedPicture('farm-1.svg'),
    place: '黑龙江省 伊春市 铁力市',
    city: '伊春',
    content:
      '<p>青山生态农场坐落在小兴安岭南麓，林地三千余亩。</p><p>土鸡在林下散养，<b>不喂催熟饲料</b>；黑猪吃山野菜和玉米长大，蜂群在椴树林里采蜜。</p>',
    certificates: [seedPicture('cert-1.svg'), seedPicture('cert-2.svg')],
    videos: [
      { title: '林下鸡群', poster: seedPicture('farm-2.svg') },
      { title: '鸡舍实时画面', poster: seedPicture('farm-poster.svg') },
    ],
  },
  {
    id: RIVER_FARM,
    title: '稻香河畔农场',
    picture: seedPicture('farm-3.svg'),
    place: '黑龙江省 哈尔滨市 五常市',
    city: '五常',
    content: '<p>农场在拉林河畔，一年只种一季稻，稻田里放养鸭子除草。</p>',
    certificates: [],
    videos: [
      { title: '稻田全景', poster: seedPicture('farm-3.svg') },
      { title: '晒场实时画面', poster: seedPicture('farm-1.svg') },
    ],
  },
]

/** The record the demo's witness entries and comments are on: the eggs' first. */
const WITNESSED_RECORD = { product: DEMO_IDS.popupProduct, sort: 0 }
/**
 * Names and texts are both picked by the entry's number modulo their length. Both lists hold five,
 * so a name keeps meeting the same text; a list of another length would mix them.
 */
const WITNESS_NAMES = ['张大姐', '老李', '小王', '陈师傅', '刘阿姨']
const WITNESS_TEXTS = [
  '蛋壳干净，个头匀称。',
  '跟着直播看了一遍分拣，放心。',
  '农场很规范，见证一下。',
  '照蛋很仔细，点赞。',
  '第二次来打卡了。',
]

/** A moment as the farm's lists write it: China's time, to the minute ("2027-01-01 09:30"). */
function displayTime(ms: number): string {
  // Moves the moment eight hours ahead and then reads it as UTC, so the result does not depend on
  // the server's time zone. 01:30 UTC becomes 09:30; the cut after 16 characters drops the
  // seconds.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

/** The calendar day in China that a check-in counts for. */
function checkInDay(ms: number): string {
  // Uses the same shift as `displayTime`, so the day changes at 16:00 UTC: 15:59 UTC still belongs
  // to the day that ends in China a minute later. The text is part of the check-in table's key, so
  // changing its format would let members check in again on a day already counted.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

/**
 * Splitting an empty text gives a list with one empty entry, so that case is answered with an
 * empty list instead.
 */
const listOf = (joined: string): string[] => (joined ? joined.split(',') : [])

/** The `pages` of a list request: a whole number from 1, or null. */
function pageOf(body: Record<string, unknown>): number | null {
  // Page 0 and negative pages are turned away here, because they would give `recordPage` a
  // negative offset.
  const page = whole(body, 'pages')
  return page !== null && page >= 1 ? page : null
}

/** Whether a path, exactly as the upload answered it, is a picture this server stored for record comments. */
function isCommentPicture(settings: Settings, webHost: string, path: string): boolean {
  // Ties the general check for stored uploads to this screen's folder and picture kinds, so a
  // picture uploaded for another screen does not pass.
  return isStoredPicturePath(settings, webHost, COMMENT_FOLDER, PICTURE_EXTENSIONS, path)
}

/**
 * Accepts the null of an unreadable id, so callers can pass what they parsed without checking it
 * first.
 */
function recordExists(db: Db, id: number | null): boolean {
  return id !== null && db.prepare('SELECT 1 FROM farm_records WHERE id = ?').get(id) !== undefined
}

/** One page (`pages`) of what a record (`cochainid`) gathered in `table`, newest first. */
function recordPage<Row>(
  db: Db,
  body: Record<string, unknown>,
  table: 'farm_witnesses' | 'farm_comments',
  toRecord: (row: Row) => unknown,
) {
  // The page is checked before the record, so a request with both wrong gets the parameter
  // message.
  const recordId = whole(body, 'cochainid')
  const page = pageOf(body)
  if (page === null) return { errmsg: '参数错误' }
  if (!recordExists(db, recordId)) return NO_SUCH_RECORD
  // The table name can't be bound, so it goes into the SQL text; the parameter's type limits it to
  // two names. Sorting by id as well settles the order of rows from the same millisecond, without
  // which a row could appear on two pages or on none. Page 3 skips (3 - 1) * 10 = 20 rows.
  const rows = db
    .prepare(`SELECT * FROM ${table} WHERE record_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(recordId, FARM_PAGE_SIZE, (page - 1) * FARM_PAGE_SIZE) as Row[]
  return { errmsg: 'ok', resultmsg: rows.map(toRecord) }
}

interface FarmRow {
  id: number
  title: string
  picture: string
  place: string
  city: string
  content: string
  certificates: string
}

/**
 * `source` 1 is an ordinary entry and 2 an evidence report, as the seed writes them.
 */
interface WitnessRow {
  id: number
  name: string
  avatar: string
  created_at: number
  content: string
  pictures: string
  source: number
}

/**
 * `reply` and `replied_at` stay null until there is an answer from the owner; `commentRecord`
 * takes the state from them.
 */
interface CommentRow {
  name: string
  avatar: string
  created_at: number
  content: string
  pictures: string
  reply: string | null
  replied_at: number | null
}

/**
 * A video's position in the seed becomes its `sort`, which the video list is ordered by.
 */
function seedFarms(db: Db): void {
  const farm = db.prepare('INSERT INTO farms (id, title, picture, place, city, content, certificates) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const video = db.prepare('INSERT INTO farm_videos (farm_id, sort, title, poster, url) VALUES (?, ?, ?, ?, ?)')
  for (const f of FARMS) {
    farm.run(f.id, f.title, f.picture, f.place, f.city, f.content, f.certificates.join(','))
    f.videos.forEach((v, sort) => video.run(f.id, sort, v.title, v.poster, CLIP))
  }
}

/** 25 witness entries (the sixth an evidence report with two replies of the owner) and 3 comments, a day apart, the newest last. */
function seedWitnesses(db: Db): void {
  // Looks up the id the database gave the record, so `seedRecords` must have run before; without
  // the row, the destructuring throws.
  const { id: recordId } = db
    .prepare('SELECT id FROM farm_records WHERE product_id = ? AND sort = ?')
    .get(WITNESSED_RECORD.product, WITNESSED_RECORD.sort) as { id: number }
  // The oldest entry's moment. Fixed rather than taken from the clock, so the demo shows the same
  // times on every start.
  const start = Date.parse('2026-09-17T01:00:00Z')
  const day = 86_400_000
  const witness = db.prepare(
    'INSERT INTO farm_witnesses (record_id, name, avatar, created_at, content, pictures, source) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const reply = db.prepare('INSERT INTO farm_witness_replies (witness_id, content, created_at) VALUES (?, ?, ?)')
  for (let n = 0; n < 25; n++) {
    const at = start + n * day
    // `n` counts from the oldest. The newest entry is 24, so 19 is the sixth when the list is read
    // newest first, which puts it on page one.
    const complaint = n === 19
    // The new row's id is needed for the replies, which refer to their entry by it.
    const id = Number(
      witness.run(
        recordId,
        WITNESS_NAMES[n % WITNESS_NAMES.length],
        seedPicture(`reviewer-${(n % 3) + 1}.svg`),
        at,
        complaint ? '收到的鸡蛋有两枚裂了，包装可以再加强。' : WITNESS_TEXTS[n % WITNESS_TEXTS.length],
        complaint || n % 4 === 0 ? [seedPicture('farm-1.svg'), seedPicture('farm-2.svg')].join(',') : '',
        complaint ? 2 : 1,
      ).lastInsertRowid,
    )
    // The replies come 3 and 26 hours after the report. They are read back by id, so they must be
    // inserted in the order they should appear.
    if (complaint) {
      reply.run(id, '非常抱歉，已为您补发一盒。', at + 3 * 3600_000)
      reply.run(id, '包装已换成加厚蛋托，感谢监督。', at + 26 * 3600_000)
    }
  }
  // `user_id` is NULL for these rows because their authors are demo names without an account.
  const comment = db.prepare(
    'INSERT INTO farm_comments (record_id, user_id, name, avatar, created_at, content, pictures, reply, replied_at) VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?)',
  )
  // 24 days after the start is the moment of the last witness entry. The comments lie two days,
  // one day and no time before it, and the first is answered a day after it was written.
  const end = start + 24 * day
  comment.run(recordId, '老李', seedPicture('reviewer-2.svg'), end - 2 * day, '分拣很细致，看着就放心。', '', '谢谢您的信任！', end - day)
  comment.run(
    recordId,
    '小王',
    seedPicture('reviewer-3.svg'),
    end - day,
    '收到了，和直播里一样新鲜。',
    [seedPicture('farm-2.svg'), seedPicture('farm-3.svg')].join(','),
    null,
    null,
  )
  comment.run(recordId, '陈师傅', seedPicture('reviewer-1.svg'), end, '希望多拍拍鸡舍。', '', null, null)
}

/**
 * `urls` is split directly and not with `listOf`, so each record must hold at least one address:
 * an empty column would give a list with one empty entry.
 */
function chainRecord(row: ChainRow) {
  return {
    cochain_id: row.id,
    cochain_addtime: row.added,
    cochain_nodename: row.step,
    cochain_nodetype: row.step_kind,
    cochain_title: row.title,
    cochain_source: row.kind,
    cochain_urlarray: row.urls.split(','),
    cochain_img: row.poster,
    cochain_witnessnum: row.witnesses,
  }
}

/**
 * A record's position in its product's list becomes `sort`, so 0 is the latest one. The record
 * list is ordered by that number and not by the `added` text, so a new seed record has to be
 * placed by hand in the right position.
 */
function seedRecords(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO farm_records (product_id, sort, added, step, step_kind, title, kind, urls, poster, witnesses) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  for (const [productId, records] of Object.entries(RECORDS)) {
    records.forEach((r, sort) =>
      insert.run(Number(productId), sort, r.added, r.step, r.stepKind, r.title, r.kind, r.urls.join(','), POSTER, r.witnesses),
    )
  }
}

/**
 * The records must come first, because `seedWitnesses` looks one of them up.
 */
function seed(db: Db): void {
  seedRecords(db)
  seedFarms(db)
  seedWitnesses(db)
}

/**
 * Picks the farm's two products by the `witnesses` column of `shop_products`, the lower id first
 * on a tie. That is not the count a check-in raises, which belongs to `farm_records`. A farm with
 * fewer products on sale gets a shorter list.
 */
function farmRecord(db: Db, row: FarmRow) {
  const bestSellers = db
    .prepare(
      `SELECT id, cover, title, sale_price FROM shop_products WHERE shop = 'rural' AND farm_id = ? AND on_sale = 1
       ORDER BY witnesses DESC, id LIMIT 2`,
    )
    .all(row.id) as { id: number; cover: string; title: string; sale_price: number }[]
  return {
    farmer_img: row.picture,
    farmer_title: row.title,
    farmer_pcaname: row.place,
    farmer_cityname: row.city,
    farmer_content: row.content,
    farmer_proarray: bestSellers.map((p) => ({
      product_id: p.id,
      product_indeximg: p.cover,
      product_title: p.title,
      product_salesprice: formatAmount('cash', p.sale_price),
    })),
    farmer_zizhiimgarray: listOf(row.certificates),
  }
}

/**
 * Runs one query for the replies of each entry, so a full page costs ten more. An entry without
 * replies carries an empty list.
 */
function witnessRecord(db: Db, row: WitnessRow) {
  const replies = db.prepare('SELECT content, created_at FROM farm_witness_replies WHERE witness_id = ? ORDER BY id').all(row.id) as {
    content: string
    created_at: number
  }[]
  return {
    witness_userimg: row.avatar,
    witness_ulinkname: row.name,
    witness_addtime: displayTime(row.created_at),
    witness_content: row.content,
    witness_imgarray: listOf(row.pictures),
    witness_source: row.source,
    witness_huifuarray: replies.map((r) => ({ witness_content: r.content, witness_addtime: displayTime(r.created_at) })),
  }
}

/**
 * `comment_imgarray` is left out when there are no pictures, unlike a witness entry's list, which
 * is then empty. The state becomes 1 as soon as `reply` is not null, and a missing reply or time
 * is sent as an empty text.
 */
function commentRecord(row: CommentRow) {
  return {
    comment_userimg: row.avatar,
    comment_ulinkname: row.name,
    comment_time: displayTime(row.created_at),
    comment_content: row.content,
    ...(row.pictures ? { comment_imgarray: listOf(row.pictures) } : {}),
    comment_hfstate: row.reply === null ? 0 : 1,
    comment_hfcontent: row.reply ?? '',
    comment_hftime: row.replied_at === null ? '' : displayTime(row.replied_at),
  }
}

/**
 * The rural products' traceability records with their check-ins, witness
 * entries and comments; the farms with their videos.
 */
export const farmer: Feature = {
  name: 'farmer',
  schema: `
CREATE TABLE IF NOT EXISTS farm_records (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES shop_products (id),
  sort INTEGER NOT NULL,
  added TEXT NOT NULL,
  step TEXT NOT NULL,
  step_kind INTEGER NOT NULL,
  title TEXT NOT NULL,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2, 3)),
  urls TEXT NOT NULL,
  poster TEXT NOT NULL,
  witnesses INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS farm_checkins (
  record_id INTEGER NOT NULL REFERENCES farm_records (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (record_id, user_id, day)
);
CREATE TABLE IF NOT EXISTS farm_witnesses (
  id INTEGER PRIMARY KEY,
  record_id INTEGER NOT NULL REFERENCES farm_records (id),
  name TEXT NOT NULL,
  avatar TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  content TEXT NOT NULL,
  pictures TEXT NOT NULL,
  source INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS farm_witness_replies (
  id INTEGER PRIMARY KEY,
  witness_id INTEGER NOT NULL REFERENCES farm_witnesses (id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS farm_comments (
  id INTEGER PRIMARY KEY,
  record_id INTEGER NOT NULL REFERENCES farm_records (id),
  user_id INTEGER REFERENCES users (id),
  name TEXT NOT NULL,
  avatar TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  content TEXT NOT NULL,
  pictures TEXT NOT NULL,
  reply TEXT,
  replied_at INTEGER
);
CREATE TABLE IF NOT EXISTS farms (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  picture TEXT NOT NULL,
  place TEXT NOT NULL,
  city TEXT NOT NULL,
  content TEXT NOT NULL,
  certificates TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS farm_videos (
  id INTEGER PRIMARY KEY,
  farm_id INTEGER NOT NULL REFERENCES farms (id),
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  poster TEXT NOT NULL,
  url TEXT NOT NULL
);`,
  seed,
  operations: [
    {
      path: 'snshop_json_postdata_func/farmer/',
      type: 'farmer_procochain',
      auth: 'public',
      handle({ body, db }) {
        // A request without `limitnum` gets -1, which SQLite reads as no limit. With 1 only the
        // latest record is answered, and 0 is refused because it would give an empty list that
        // looks like a product without records.
        const limit = body.limitnum === undefined ? -1 : whole(body, 'limitnum')
        if (limit === null || limit === 0 || limit < -1) return { errmsg: '参数错误' }
        // An unknown or unreadable product id matches no row and gives an empty list with `ok`,
        // not an error.
        const rows = db
          .prepare('SELECT * FROM farm_records WHERE product_id = ? ORDER BY sort, id LIMIT ?')
          .all(whole(body, 'productid'), limit) as ChainRow[]
        return { errmsg: 'ok', resultmsg: rows.map(chainRecord) }
      },
    },
    {
      path: 'snshop_json_postdata_func/farmer/',
      type: 'farmer_datainfo',
      auth: 'public',
      handle({ body, db }) {
        const row = db.prepare('SELECT * FROM farms WHERE id = ?').get(whole(body, 'farmerid')) as FarmRow | undefined
        return row ? { errmsg: 'ok', resultmsg: farmRecord(db, row) } : NO_SUCH_FARM
      },
    },
    {
      path: 'snshop_json_postdata_func/farmer/',
      // The app names this operation with one trailing blank.
      type: 'farmer_zbvideolist ',
      auth: 'public',
      handle({ body, db }) {
        const farmId = whole(body, 'farmerid')
        // The farm is checked apart from its videos, so that a farm with none answers an empty
        // list and only a farm that doesn't exist answers the message.
        if (farmId === null || !db.prepare('SELECT 1 FROM farms WHERE id = ?').get(farmId)) return NO_SUCH_FARM
        const rows = db.prepare('SELECT title, poster, url FROM farm_videos WHERE farm_id = ? ORDER BY sort, id').all(farmId) as {
          title: string
          poster: string
          url: string
        }[]
        return { errmsg: 'ok', resultmsg: rows.map((v) => ({ fvideo_url: v.url, fvideo_title: v.title, fvideo_indeximg: v.poster })) }
      },
    },
    {
      path: 'snshop_json_postdata_func/farmer/',
      type: 'procochain_witness',
      auth: 'public',
      handle({ body, db }) {
        // The wrapper hands `db` on, since turning an entry into a reply needs a further query for
        // its answers; comments need none and pass their function directly.
        return recordPage(db, body, 'farm_witnesses', (row: WitnessRow) => witnessRecord(db, row))
      },
    },
    {
      path: 'snshop_json_postdata_func/farmer/',
      type: 'sncochain_commentlist',
      auth: 'public',
      handle({ body, db }) {
        return recordPage(db, body, 'farm_comments', commentRecord)
      },
    },
    {
      path: 'snshop_json_updata_func/farmer/',
      type: 'farmerpro_cochain_witness',
      auth: 'member',
      handle({ body, db, memberId }) {
        const recordId = whole(body, 'cochainid')
        if (!recordExists(db, recordId)) return NO_SUCH_RECORD
        // The clock is read once, so the day and the stored moment can't fall on different sides
        // of midnight.
        const now = Date.now()
        // One check-in counts per member, record and day; the record's witness count is their number.
        const counted = db
          .prepare('INSERT OR IGNORE INTO farm_checkins (record_id, user_id, day, created_at) VALUES (?, ?, ?, ?)')
          .run(recordId, memberId, checkInDay(now), now).changes
        // The table's key is record, member and day, so a repeat is ignored and reports 0 changes.
        // Returning here keeps the count below from rising for it.
        if (!counted) return { errmsg: CHECKED_IN_TODAY }
        // Adds to the stored number instead of counting check-in rows, because the seeded starting
        // count has no rows behind it.
        db.prepare('UPDATE farm_records SET witnesses = witnesses + 1 WHERE id = ?').run(recordId)
        return { errmsg: 'ok', resultmsg: '打卡成功' }
      },
    },
    {
      path: 'snshop_json_updata_func/farmer/',
      type: 'sn_cochain_addcomment',
      auth: 'member',
      handle({ body, db, settings, memberId, webHost }) {
        const recordId = whole(body, 'cochainid')
        if (!recordExists(db, recordId)) return NO_SUCH_RECORD
        // Trimmed before both checks and before storing, so blanks around the text neither pass as
        // content nor use up the limit.
        const content = text(body, 'content').trim()
        if (content === '') return { errmsg: '请输入评论内容' }
        // Spreading the text counts whole code points: an emoji that takes two units in `length`
        // counts as one. Exactly 140 is accepted and 141 refused.
        if ([...content].length > MAX_RECORD_COMMENT) return { errmsg: `评论不能超过${MAX_RECORD_COMMENT}个字` }
        const joined = text(body, 'commentimg')
        // Paths that don't pass are dropped without a message and the comment is still stored. An
        // empty field gives no paths at all.
        const pictures = (joined ? joined.split(',') : []).filter((path) => isCommentPicture(settings, webHost, path))
        // The left join keeps a member who has no profile row; the avatar is then null, and the
        // default takes its place below.
        const member = db
          .prepare('SELECT u.nickname, p.headpic FROM users u LEFT JOIN member_profiles p ON p.user_id = u.id WHERE u.id = ?')
          .get(memberId) as { nickname: string; headpic: string | null }
        // Name and avatar are copied into the comment, so a later change of the profile does not
        // alter it. The text is stored as typed, with markup left as plain characters. The reply
        // columns are left out and stay null, which makes the comment appear as unanswered.
        db.prepare(
          'INSERT INTO farm_comments (record_id, user_id, name, avatar, created_at, content, pictures) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(recordId, memberId, member.nickname, member.headpic || DEFAULT_AVATAR, Date.now(), content, pictures.join(','))
        return { errmsg: 'ok', resultmsg: '评论成功' }
      },
    },
  ],
}
