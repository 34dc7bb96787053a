import { DEMO_IDS } from '../../domain/demo'
import { whole, type Db, type Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

/** The one demo clip that stands in for every video and live stream. */
const CLIP = seedPicture('farm-clip.webm')
const POSTER = seedPicture('farm-poster.svg')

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
  urls: string[]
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

function seed(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO farm_records (product_id, sort, added, step, step_kind, title, kind, urls, poster, witnesses) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  for (const [productId, records] of Object.entries(RECORDS)) {
    records.forEach((r, sort) =>
      insert.run(Number(productId), sort, r.added, r.step, r.stepKind, r.title, r.kind, r.urls.join(','), POSTER, r.witnesses),
    )
  }
}

/** The rural products' traceability records. */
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
);`,
  seed,
  operations: [
    {
      path: 'snshop_json_postdata_func/farmer/',
      type: 'farmer_procochain',
      auth: 'public',
      handle({ body, db }) {
        const limit = body.limitnum === undefined ? -1 : whole(body, 'limitnum')
        if (limit === null || limit === 0 || limit < -1) return { errmsg: '参数错误' }
        const rows = db
          .prepare('SELECT * FROM farm_records WHERE product_id = ? ORDER BY sort, id LIMIT ?')
          .all(whole(body, 'productid'), limit) as ChainRow[]
        return { errmsg: 'ok', resultmsg: rows.map(chainRecord) }
      },
    },
  ],
}
