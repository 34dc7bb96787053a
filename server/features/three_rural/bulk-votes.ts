/*
 * Keeps the vote items and the members' votes in two tables and answers four operations on them.
 * The two reads share one query, which adds the caller's own vote count to each item, and one
 * mapping to the reply fields. The two changes check that the item exists before they write.
 * Supporters and views are running counters on the item row, not sums over the votes, so a vote
 * has to update both tables, and the vote row goes first because it decides whether the counter
 * may move.
 */
import { DEMO_MEMBER } from '../../domain/demo'
import { formatAmount } from '../../domain/money'
import { whole, type Db, type Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

/**
 * Votes on the products of coming bulk buys (`comining/`): members support a
 * product (1) or say they are not interested (2), once per product; each
 * opening of a product's page counts a view. Prices are kept in fen.
 */
export const VOTES_QUERY = 'snshop_json_postdata_func/comining/'
export const VOTES_CHANGE = 'snshop_json_updata_func/comining/'

export const VOTE_THANKS: Record<1 | 2, string> = { 1: '感谢您的支持，我们会优先安排集采！', 2: '感谢您的反馈，我们会参考您的意见' }
export const ALREADY_VOTED = '您已经投过票了'
export const NO_SUCH_ITEM = '投票商品不存在'

/**
 * The primary key of bulk_votes is what limits a member to one vote per item; the flag is outside
 * it, so a second vote with another flag collides as well. The supporters column starts from a
 * seeded number, such as 86 for an item with a single stored vote, and cannot be recomputed from
 * bulk_votes.
 */
const SCHEMA = `
CREATE TABLE bulk_vote_items (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  introduce TEXT NOT NULL,
  picture TEXT NOT NULL,
  content TEXT NOT NULL,
  sale_price INTEGER NOT NULL,
  price INTEGER NOT NULL,
  supporters INTEGER NOT NULL CHECK (supporters >= 0),
  views INTEGER NOT NULL CHECK (views >= 0)
);
CREATE TABLE bulk_votes (
  item_id INTEGER NOT NULL REFERENCES bulk_vote_items (id),
  member_id INTEGER NOT NULL REFERENCES users (id),
  flag INTEGER NOT NULL CHECK (flag IN (1, 2)),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (item_id, member_id)
);`

/**
 * The fields carry the column names, since the query selects them as they are. The exception is
 * votes, which is no column but the subquery's count for the calling member.
 */
interface ItemRow {
  id: number
  title: string
  introduce: string
  picture: string
  content: string
  sale_price: number
  price: number
  supporters: number
  views: number
  votes: number
}

/** The demo vote items; the first is voted by the first demo member, the second has a long description. */
export const DEMO_VOTE_ITEMS = [3201, 3202, 3203] as const

/**
 * Prices are in fen, so 39_90 is 39.90 yuan. The picture is a bare file name that seeding turns
 * into a path, while a picture inside content has to be converted here already.
 */
const ITEMS = [
  {
    id: DEMO_VOTE_ITEMS[0],
    title: '东北黑木耳',
    introduce: '长白山椴木黑木耳，肉厚无根',
    picture: 'farm-2.svg',
    content: '<p>长白山椴木栽培，自然晾晒。</p>',
    salePrice: 39_90,
    price: 59_90,
    supporters: 86,
    views: 412,
  },
  {
    id: DEMO_VOTE_ITEMS[1],
    title: '五常有机小米',
    introduce: '黄金小米，熬粥出油',
    picture: 'goods-rice.svg',
    content: `<h3>产地</h3><p>五常市有机种植基地，黑土地一年一季。</p>
<p><img src="${seedPicture('farm-3.svg')}" alt=""></p>
<h3>集采说明</h3><ul><li>支持人数满300人即开启集采</li><li>集采价以开团时为准</li></ul>
<p><strong>注：</strong>投票不收取任何费用。</p>`,
    salePrice: 25_80,
    price: 36_00,
    supporters: 153,
    views: 980,
  },
  {
    id: DEMO_VOTE_ITEMS[2],
    title: '农家手工粉条',
    introduce: '土豆淀粉，无添加',
    picture: 'goods-veg.svg',
    content: '<p>传统工艺，手工漏制。</p>',
    salePrice: 18_80,
    price: 28_00,
    supporters: 12,
    views: 64,
  },
]

/** Vote items with the member's own votes on each (0 when signed out). */
function itemRows(db: Db, memberId: number | null, id?: number): ItemRow[] {
  // A missing id is bound as null, which makes the WHERE true for every row; otherwise one row or
  // none comes back. The id is bound twice because it fills two placeholders. A visitor who is
  // signed out is bound as member 0, which matches no vote.
  return db
    .prepare(
      `SELECT i.*, (SELECT COUNT(*) FROM bulk_votes v WHERE v.item_id = i.id AND v.member_id = ?) AS votes
       FROM bulk_vote_items i WHERE ? IS NULL OR i.id = ? ORDER BY i.id`,
    )
    .all(memberId ?? 0, id ?? null, id ?? null) as ItemRow[]
}

/**
 * Turns fen into the text the reply carries, 2580 into '25.80'. The vote field can only be 0 or 1,
 * as the primary key allows one row per member and item.
 */
function voteItemRecord(row: ItemRow) {
  return {
    jctppro_id: row.id,
    jctppro_xcimg: row.picture,
    jctppro_title: row.title,
    jctppro_introduce: row.introduce,
    jctppro_saleprice: formatAmount('cash', row.sale_price),
    jctppro_price: formatAmount('cash', row.price),
    jctppro_supunum: row.supporters,
    jctppro_seenum: row.views,
    jctppro_tprecord: row.votes,
    jctppro_content: row.content,
  }
}

/**
 * A null id, meaning the request held no usable number, counts as not existing and never reaches
 * the database.
 */
const exists = (db: Db, id: number | null) => id !== null && db.prepare('SELECT 1 FROM bulk_vote_items WHERE id = ?').get(id) !== undefined

export const bulkVotes: Feature = {
  name: 'bulk-votes',
  schema: SCHEMA,
  // Items go in before the vote, because the vote row refers to one of them. The seeded vote does
  // not raise the supporters count, which stays at the number given in ITEMS.
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO bulk_vote_items (id, title, introduce, picture, content, sale_price, price, supporters, views)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const item of ITEMS)
      insert.run(
        item.id,
        item.title,
        item.introduce,
        seedPicture(item.picture),
        item.content,
        item.salePrice,
        item.price,
        item.supporters,
        item.views,
      )
    db.prepare('INSERT INTO bulk_votes (item_id, member_id, flag, created_at) VALUES (?, ?, 1, ?)').run(
      ITEMS[0].id,
      DEMO_MEMBER.id,
      Date.now(),
    )
  },
  operations: [
    {
      path: VOTES_QUERY,
      type: 'comining_tpprolist',
      auth: 'public',
      handle: ({ db, memberId }) => ({ errmsg: 'ok', resultmsg: itemRows(db, memberId).map(voteItemRecord) }),
    },
    {
      path: VOTES_QUERY,
      type: 'comining_tpprodata',
      auth: 'public',
      handle({ body, db, memberId }) {
        const id = whole(body, 'jctpproid')
        // An unusable id skips the query and ends in the same reply as an id that is not found.
        const [row] = id === null ? [] : itemRows(db, memberId, id)
        return row ? { errmsg: 'ok', resultmsg: voteItemRecord(row) } : { errmsg: NO_SUCH_ITEM }
      },
    },
    {
      path: VOTES_CHANGE,
      type: 'comining_tpprosee',
      auth: 'public',
      handle({ body, db }) {
        const id = whole(body, 'jctpproid')
        if (!exists(db, id)) return { errmsg: NO_SUCH_ITEM }
        // The addition happens inside the statement, so there is no earlier read whose value could
        // be outdated. No visitor is recorded, so repeated openings by one person all count.
        db.prepare('UPDATE bulk_vote_items SET views = views + 1 WHERE id = ?').run(id)
        return { errmsg: 'ok' }
      },
    },
    {
      path: VOTES_CHANGE,
      type: 'comining_tpprooper',
      auth: 'member',
      handle({ body, db, memberId }) {
        const id = whole(body, 'jctpproid')
        const flag = whole(body, 'jctpflag')
        // Checked before the item, so a request with both wrong gets the parameter message. It
        // also narrows flag to 1 or 2, which the lookup in VOTE_THANKS at the end needs.
        if (flag !== 1 && flag !== 2) return { errmsg: '投票参数错误' }
        if (!exists(db, id)) return { errmsg: NO_SUCH_ITEM }
        // A duplicate is left to the primary key: the insert then does nothing and reports 0
        // changes instead of throwing, so no separate query for an earlier vote is needed.
        const voted = db
          .prepare('INSERT INTO bulk_votes (item_id, member_id, flag, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING')
          .run(id, memberId, flag, Date.now())
        // Leaving here keeps a repeated vote away from the counter. For an item with 12
        // supporters, a first vote of 1 gives 13, and a second try leaves it at 13.
        if (voted.changes === 0) return { errmsg: ALREADY_VOTED }
        if (flag === 1) db.prepare('UPDATE bulk_vote_items SET supporters = supporters + 1 WHERE id = ?').run(id)
        return { errmsg: 'ok', resultmsg: VOTE_THANKS[flag] }
      },
    },
  ],
}
