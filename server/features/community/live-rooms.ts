/*
 * Answers signed-in members' calls about live rooms and serves the demo video of the rooms on air.
 * A client starts with the list, which gives it a room number, a time and a key made from both for
 * the login at the message server. A claim passes through three steps in order: the share is
 * taken, the member is credited, and the room hears of the next packet if this one ran empty.
 * Rooms, products and packets live in the database, and both stream routes look up the room's flag
 * there on each request.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { liveHlsPath } from '../../../config/settings'
import { DEMO_IDS } from '../../domain/demo'
import { credit, formatAmount } from '../../domain/money'
import { whole, type Db, type Feature, type Operation } from '../../feature'
import { seedPicture } from '../public/seed-pictures'
import { addPacket, claimShare, LIVE_PACKET_SCHEMA } from './live-packets'
import { livePlaylist, segmentFile } from './live-stream'
import { announceOpenPacket, memberProfile, messageKey, parseRoom, roomNumber } from './message-server'

/** A room's state: on air, or not; other values are shown as not on air, and the room still opens. */
const ON_AIR = 1

/** The list is paged, this many rooms a page. */
const LIVE_PAGE_SIZE = 10

/** The demo rooms: on air with products, share and red packets; off air; one of another state without share or products. */
export const DEMO_ROOMS = { onAir: 301, offAir: 302, otherState: 303 } as const

/** The demo stream's segments (scripts/seed-stream.ts). */
const STREAM_FOLDER = resolve('server/seed/live-stream')

/**
 * The columns the room list selects. The flag goes to the client unchanged, so values other than 0
 * and 1 must be expected there.
 */
interface RoomRow {
  id: number
  title: string
  avatar: string
  cover: string
  flag: number
}

/**
 * The columns behind a room's share. They are all NOT NULL, so a room without a share has the type
 * 'none' and empty strings.
 */
interface ShareRow {
  share_type: string
  share_title: string
  share_intro: string
  share_img: string
  share_link: string
  share_media: string
}

/**
 * A null id skips the query and gives undefined, so callers treat an unusable id just like a room
 * that does not exist.
 */
const roomOf = (db: Db, id: number | null): (RoomRow & ShareRow) | undefined =>
  id === null ? undefined : (db.prepare('SELECT * FROM live_rooms WHERE id = ?').get(id) as (RoomRow & ShareRow) | undefined)

const NO_SUCH_ROOM = { errmsg: '直播间不存在' }

/** The on-air room of a room number of the message server ("live-301"), or null. */
function onAirRoom(db: Db, room: string): number | null {
  const parsed = parseRoom(room)
  // Room numbers of other kinds carry ids too. Without this check, one with the id 301 would pass
  // for live room 301.
  if (parsed?.kind !== 'live') return null
  // The flag is part of the query, so a room off air and an unknown room both end as null, and the
  // routes answer 404 for either.
  const row = db.prepare('SELECT id FROM live_rooms WHERE id = ? AND flag = ?').get(parsed.id, ON_AIR) as { id: number } | undefined
  return row?.id ?? null
}

/**
 * The rooms are inserted first because the product rows and packets refer to them. The product
 * rows also refer to shop_products, so those products have to be seeded before this runs.
 */
function seed(db: Db): void {
  const room = db.prepare(
    `INSERT INTO live_rooms (id, sort, title, avatar, cover, flag, share_type, share_title, share_intro, share_img, share_link, share_media)
     VALUES (@id, @sort, @title, @avatar, @cover, @flag, @share_type, @share_title, @share_intro, @share_img, @share_link, @share_media)`,
  )
  const noShare = { share_type: 'none', share_title: '', share_intro: '', share_img: '', share_link: '', share_media: '' }
  room.run({
    id: DEMO_ROOMS.onAir,
    sort: 1,
    title: '青山生态农场',
    avatar: seedPicture('farm-1.svg'),
    cover: seedPicture('farm-2.svg'),
    flag: ON_AIR,
    share_type: 'web',
    share_title: '青山生态农场正在直播',
    share_intro: '林下散养的土鸡，边看边买',
    share_img: seedPicture('farm-1.svg'),
    share_link: 'https://m.example.cn/live/301',
    share_media: 'https://m.example.cn/live/301',
  })
  room.run({
    id: DEMO_ROOMS.offAir,
    sort: 2,
    title: '稻香河畔农场',
    avatar: seedPicture('farm-3.svg'),
    cover: seedPicture('farm-3.svg'),
    flag: 0,
    share_type: 'web',
    share_title: '稻香河畔农场直播间',
    share_intro: '稻田里的鸭子',
    share_img: seedPicture('farm-3.svg'),
    share_link: 'https://m.example.cn/live/302',
    share_media: 'https://m.example.cn/live/302',
  })
  room.run({
    id: DEMO_ROOMS.otherState,
    sort: 3,
    title: '松林菌菇园',
    avatar: seedPicture('goods-mushroom.svg'),
    cover: seedPicture('goods-mushroom.svg'),
    flag: 2,
    ...noShare,
  })
  // Tokens are in hundredths: 5_00 is shown as "5.00".
  const product = db.prepare('INSERT INTO live_room_products (room_id, product_id, sort, tokens) VALUES (?, ?, ?, ?)')
  product.run(DEMO_ROOMS.onAir, DEMO_IDS.popupProduct, 1, 5_00)
  product.run(DEMO_ROOMS.onAir, 2003, 2, 12_50)
  product.run(DEMO_ROOMS.offAir, DEMO_IDS.ruralTwoLevelProduct, 1, 8_00)
  // Five shares of 10 tokens, then five of 20 once those are taken.
  addPacket(db, DEMO_ROOMS.onAir, 10_00, 5)
  // Made second, so it gets sort 2 and stays closed until the first packet has no free share. The
  // tests count on the ids 1 and 2 in this order.
  addPacket(db, DEMO_ROOMS.onAir, 20_00, 5)
}

const operations: Operation[] = [
  {
    path: 'json_postdata_func/online_zhibo/',
    type: 'online_zhibolist',
    auth: 'member',
    handle({ body, db, settings, memberId }) {
      const page = whole(body, 'pages')
      if (page === null || page < 1) return { errmsg: '参数错误' }
      const profile = memberProfile(db, memberId)
      if (!profile) return { errmsg: '用户不存在' }
      // Page 1 skips no rows and page 2 skips 10. Ordering by id after sort keeps rooms with equal
      // sort in a fixed order, so that none turns up on two pages.
      const rows = db
        .prepare('SELECT id, title, avatar, cover, flag FROM live_rooms ORDER BY sort, id LIMIT ? OFFSET ?')
        .all(LIVE_PAGE_SIZE, (page - 1) * LIVE_PAGE_SIZE) as RoomRow[]
      // One time in whole seconds serves all rows. It is sent beside each key because the key is
      // computed from it, and the login has to present the same value.
      const timeval = Math.floor(Date.now() / 1000)
      return {
        errmsg: 'ok',
        resultmsg: rows.map((row) => {
          // The room number goes into the key as well as into the reply, so each row's key belongs
          // to this member and this one room.
          const room = roomNumber('live', row.id)
          return {
            farmer_id: row.id,
            farmer_title: row.title,
            farmer_img: row.avatar,
            farmer_zhiboimg: row.cover,
            farmer_zhiboflag: row.flag,
            farmer_fangjianhao: room,
            farmer_timeval: timeval,
            farmer_zhibouserkey: messageKey(settings.messageKeySecret, memberId, room, timeval),
            loginuser_id: memberId,
            loginuser_linkname: profile.name,
          }
        }),
      }
    },
  },
  {
    path: 'snshop_json_postdata_func/product_zhibo/',
    type: 'product_ziboshare',
    auth: 'member',
    handle({ body, db }) {
      const room = roomOf(db, whole(body, 'farmerid'))
      if (!room) return NO_SUCH_ROOM
      return {
        errmsg: 'ok',
        resultmsg: {
          sharetype: room.share_type,
          share_title: room.share_title,
          share_intro: room.share_intro,
          share_reimg: room.share_img,
          share_weburl: room.share_link,
          share_url: room.share_media,
        },
      }
    },
  },
  {
    path: 'snshop_json_postdata_func/product_zhibo/',
    type: 'product_list',
    auth: 'member',
    handle({ body, db }) {
      const room = roomOf(db, whole(body, 'zhiboid'))
      if (!room) return NO_SUCH_ROOM
      // A product that is off sale or belongs to another shop is left out here while its row in
      // live_room_products stays. A room with no products left answers an empty list.
      const rows = db
        .prepare(
          `SELECT p.id, p.cover, p.title, p.sale_price, r.tokens FROM live_room_products r JOIN shop_products p ON p.id = r.product_id
           WHERE r.room_id = ? AND p.shop = 'rural' AND p.on_sale = 1 ORDER BY r.sort, p.id`,
        )
        .all(room.id) as { id: number; cover: string; title: string; sale_price: number; tokens: number }[]
      return {
        errmsg: 'ok',
        resultmsg: rows.map((row) => ({
          product_id: row.id,
          product_indeximg: row.cover,
          product_title: row.title,
          product_salesprice: formatAmount('cash', row.sale_price),
          product_payuserqvnum: formatAmount('token', row.tokens),
        })),
      }
    },
  },
  {
    path: 'json_updata_func/zhibo_task/',
    type: 'user_zbhongbao_give',
    auth: 'member',
    handle({ body, db, memberId }) {
      // Read once, so that the share's claim time and the credit carry the same moment.
      const now = Date.now()
      const claim = claimShare(db, whole(body, 'zbhbaoid'), memberId, now)
      if ('refused' in claim) return { errmsg: claim.refused }
      // Comes after the refusal check, so only a share that was really taken is credited. Nothing
      // is awaited between taking and crediting, so no other request of this process runs in
      // between.
      credit(db, memberId, 'token', claim.taken, { reason: '直播红包', kind: 'live-packet' }, now)
      // Only the claim that took the last share announces. After any other claim the same packet
      // is still on offer, and the viewers would be told of it again.
      if (claim.emptied) announceOpenPacket(db, roomNumber('live', claim.roomId))
      return { errmsg: 'ok', resultmsg: `恭喜您抢到${formatAmount('token', claim.taken)}澄晶` }
    },
  },
]

/**
 * The farms' live rooms: the room list with each viewer's login for the
 * message server, a room's share and products, its red packets, and the demo
 * stream of the rooms on air as a live HLS playlist.
 */
export const liveRooms: Feature = {
  name: 'live-rooms',
  schema: `
CREATE TABLE live_rooms (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  avatar TEXT NOT NULL,
  cover TEXT NOT NULL,
  flag INTEGER NOT NULL,
  share_type TEXT NOT NULL,
  share_title TEXT NOT NULL,
  share_intro TEXT NOT NULL,
  share_img TEXT NOT NULL,
  share_link TEXT NOT NULL,
  share_media TEXT NOT NULL
);
CREATE TABLE live_room_products (
  room_id INTEGER NOT NULL REFERENCES live_rooms (id),
  product_id INTEGER NOT NULL REFERENCES shop_products (id),
  sort INTEGER NOT NULL,
  tokens INTEGER NOT NULL CHECK (tokens >= 0),
  PRIMARY KEY (room_id, product_id)
);
${LIVE_PACKET_SCHEMA}`,
  seed,
  operations,
  // The playlist route has to be registered before the segment route, whose pattern also matches
  // index.m3u8 and would answer it with 404.
  routes(app, { db, settings }) {
    const base = liveHlsPath(settings)
    app.get(`${base}:room/index.m3u8`, (c) => {
      if (onAirRoom(db, c.req.param('room') ?? '') === null) return c.notFound()
      // The playlist moves on with the clock, so a stored copy would hide newer segments from the
      // player.
      return c.body(livePlaylist(Date.now()), 200, { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-store' })
    })
    app.get(`${base}:room/:segment`, (c) => {
      // At most 15 digits keeps the number below 2^53, where it is still exact. Only this number
      // is passed on to choose the file, so the text of the request never becomes part of the
      // path.
      const sequence = /^(\d{1,15})\.ts$/.exec(c.req.param('segment') ?? '')
      if (!sequence || onAirRoom(db, c.req.param('room') ?? '') === null) return c.notFound()
      const bytes = readFileSync(resolve(STREAM_FOLDER, segmentFile(Number(sequence[1]))))
      // A sequence number keeps standing for the same seeded file, so a segment may be cached for
      // an hour, unlike the playlist.
      return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'video/mp2t', 'Cache-Control': 'public, max-age=3600' })
    })
  },
}
