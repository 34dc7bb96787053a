/*
 * Serves the group buys of the shop and seeds their demo data. The items and their checkout come
 * from the shared market operations, called with the kind "group"; the two operations written here
 * read the groups themselves, one listing an item's open groups and the other answering a single
 * group with its members. Both select with `TEAM_SELECT` and shape the row with `teamRecord`, so a
 * group looks the same in either reply. How many have joined is counted from the join rows at each
 * read and not stored with the group. Seeding goes from items to groups to joins, as each refers
 * to the one before.
 */
import { DEMO_IDS, DEMO_MEMBERS } from '../../domain/demo'
import { marketCheckoutOperations } from '../../domain/market-checkout'
import { marketItemOperations, seedMarketItems, TEAM_STATE } from '../../domain/rural-market'
import { whole, type Db, type Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

const HOUR = 3600_000
const DAY = 24 * HOUR
const QUERY = 'snshop_json_postdata_func/assemble/'

/** The avatar of a member who has not set one. */
const DEFAULT_AVATAR = seedPicture('avatar-default.svg')

/** Open groups a product page lists at most, whatever `limitnum` asks. */
const MAX_OPEN_GROUPS = 20

/**
 * A row of `TEAM_SELECT`, whose column names must match these fields because the results are
 * merely cast. `size` belongs to the item, `joined` is counted, and `headpic` is null for a
 * starter without a profile or picture.
 */
interface TeamRow {
  id: number
  item_id: number
  state: number
  size: number
  joined: number
  nickname: string
  headpic: string | null
}

/**
 * Ends after the joins so that callers can append their own WHERE. The profile is joined with LEFT
 * JOIN because a member may have none; an inner join would drop such a member's group from the
 * replies.
 */
const TEAM_SELECT = `
SELECT t.id, t.item_id, t.state, i.size, u.nickname, p.headpic,
  (SELECT COUNT(*) FROM group_buy_joins j WHERE j.team_id = t.id) AS joined
FROM group_buy_teams t
JOIN rural_market_items i ON i.id = t.item_id
JOIN users u ON u.id = t.starter_id
LEFT JOIN member_profiles p ON p.user_id = t.starter_id`

/**
 * `||` and not `??`, so that an empty string falls back to the default picture as well as null.
 */
const avatar = (headpic: string | null) => headpic || DEFAULT_AVATAR

/** A group (`GroupBuyTeamRecord`): who started it, the buyers still missing, its state and its item. */
function teamRecord(row: TeamRow) {
  // The buyers missing are the size less those joined, 4 - 1 = 3, and never below 0 should more
  // have joined than the size asks.
  return {
    assem_id: row.id,
    assem_uheadimg: avatar(row.headpic),
    assem_ulinkname: row.nickname,
    assem_synum: Math.max(0, row.size - row.joined),
    assem_state: row.state,
    assem_proid: row.item_id,
  }
}

/** A group of the demo data: its starter joined first, then the others in order. */
function seedTeam(db: Db, team: { id: number; itemId: number; state: number; members: number[]; startedAt: number }): void {
  // The group goes in before its joins, which carry its id. `members` must not be empty, as its
  // first entry is the starter.
  db.prepare('INSERT INTO group_buy_teams (id, item_id, starter_id, state, created_at) VALUES (?, ?, ?, ?, ?)').run(
    team.id,
    team.itemId,
    team.members[0],
    team.state,
    team.startedAt,
  )
  const join = db.prepare('INSERT INTO group_buy_joins (team_id, member_id, joined_at) VALUES (?, ?, ?)')
  // Joins lie an hour apart, which gives the member list a definite order: in a group of two the
  // second joined at `startedAt` plus one hour.
  team.members.forEach((member, at) => join.run(team.id, member, team.startedAt + at * HOUR))
}

/**
 * Group buys of the rural shop (`assemble/`): the items, their open groups
 * and one group with its members. The demo data holds two group buys, an
 * open group of the second demo member that misses three buyers, and a
 * succeeded and a failed group of the first.
 */
export const groupBuy: Feature = {
  name: 'group-buy',
  seed(db) {
    // One moment for all the dates keeps them in step: the failed group starts exactly when its
    // item does, three days back.
    const now = Date.now()
    const [pork, honey] = DEMO_IDS.groupBuys
    seedMarketItems(db, [
      {
        id: pork,
        kind: 'group',
        productId: 2005,
        title: '【4人团】生态黑猪肉',
        cover: seedPicture('goods-pork.svg'),
        pictures: ['goods-pork.svg', 'farm-2.svg'].map(seedPicture),
        introduce: '4人成团，冷链到家',
        content: `<p>散养黑猪，4人拼团价。</p><p><img src="${seedPicture('farm-2.svg')}" alt=""></p>`,
        price: 58_80,
        salePrice: 42_80,
        gift: 2,
        size: 4,
        startsAt: now - 3 * DAY,
        endsAt: now + 15 * DAY,
        share: {
          title: '一起拼生态黑猪肉',
          content: '4人成团，拼团价42.80元起，就差你了！',
          url: 'https://m.example.cn/share/assemble/3101',
        },
        first: [
          {
            caption: '部位',
            options: [
              { id: 31011, title: '五花肉', price: 42_80, gift: 2 },
              { id: 31012, title: '排骨', price: 49_80, gift: 0 },
            ],
          },
        ],
      },
      {
        id: honey,
        kind: 'group',
        productId: 2003,
        title: '【2人团】农家土蜂蜜',
        cover: seedPicture('goods-honey.svg'),
        pictures: [seedPicture('goods-honey.svg')],
        introduce: '2人成团',
        content: '<p>山里的百花蜜，2人拼团价。</p>',
        price: 68_00,
        salePrice: 55_00,
        gift: 1,
        size: 2,
        startsAt: now - 10 * DAY,
        endsAt: now + 20 * DAY,
        share: { title: '一起拼农家土蜂蜜', content: '2人成团，拼团价55.00元', url: 'https://m.example.cn/share/assemble/3102' },
      },
    ])
    const [first, second] = DEMO_MEMBERS.map((member) => member.id)
    // The groups follow the items because `TEAM_SELECT` joins the item and would not find a group
    // without one.
    seedTeam(db, { id: DEMO_IDS.openGroup, itemId: pork, state: TEAM_STATE.open, members: [second], startedAt: now - 5 * HOUR })
    seedTeam(db, {
      id: DEMO_IDS.succeededGroup,
      itemId: honey,
      state: TEAM_STATE.succeeded,
      members: [first, second],
      startedAt: now - 4 * DAY,
    })
    seedTeam(db, { id: DEMO_IDS.failedGroup, itemId: pork, state: TEAM_STATE.failed, members: [first], startedAt: now - 3 * DAY })
  },
  operations: [
    ...marketItemOperations('group'),
    ...marketCheckoutOperations('group'),
    {
      path: QUERY,
      type: 'assemble_startuser',
      auth: 'public',
      handle({ body, db }) {
        // A missing `limitnum` means the maximum, while one that is present but not a whole number
        // gives null and is refused below. A request for 50 is cut to 20 in the query.
        const limit = body.limitnum === undefined ? MAX_OPEN_GROUPS : whole(body, 'limitnum')
        if (limit === null || limit < 1) return { errmsg: '参数错误' }
        const rows = db
          .prepare(`${TEAM_SELECT} WHERE t.item_id = ? AND t.state = ? ORDER BY t.id LIMIT ?`)
          .all(whole(body, 'productid'), TEAM_STATE.open, Math.min(limit, MAX_OPEN_GROUPS)) as TeamRow[]
        // `ptopenusernum` counts the groups in this reply, after the limit, so it can be lower
        // than the number of open groups the item has.
        return { errmsg: 'ok', resultmsg: rows.map(teamRecord), ptopenusernum: rows.length }
      },
    },
    {
      path: QUERY,
      type: 'assemble_userjoin',
      auth: 'public',
      handle({ body, db }) {
        // No condition on the state here: succeeded and failed groups can be looked up as well as
        // open ones.
        const row = db.prepare(`${TEAM_SELECT} WHERE t.id = ?`).get(whole(body, 'assemid')) as TeamRow | undefined
        if (!row) return { errmsg: '拼团不存在' }
        // Members come in the order they joined, the starter first in the demo data; the join's id
        // settles equal times.
        const members = db
          .prepare(
            `SELECT u.nickname, p.headpic FROM group_buy_joins j JOIN users u ON u.id = j.member_id
             LEFT JOIN member_profiles p ON p.user_id = j.member_id WHERE j.team_id = ? ORDER BY j.joined_at, j.id`,
          )
          .all(row.id) as { nickname: string; headpic: string | null }[]
        return {
          errmsg: 'ok',
          resultmsg: members.map((m) => ({ assuser_uheadimg: avatar(m.headpic), assuser_ulinkname: m.nickname })),
          assemopen_array: teamRecord(row),
        }
      },
    },
  ],
}
