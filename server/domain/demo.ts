import type { Unit } from './money'

/** A member of the demo data. Their password is the `demoPassword` setting. */
export interface DemoMember {
  id: number
  phone: string
  /**
   * Their own referral code; null draws a new one. The first member's is the
   * `defaultReferralCode` setting, which new members get when they leave the field empty.
   */
  referralCode: 'default' | null
  /** Who referred them. */
  referrerId: number | null
  /**
   * What their wallets hold once the demo data is in, in each unit's smallest
   * unit (see `money.ts`): the starting balance, which the later demo rows of
   * a ledger leave as it was.
   */
  balances: Record<Unit, number>
}

export const DEMO_MEMBERS: readonly DemoMember[] = [
  { id: 1, phone: '13800000001', referralCode: 'default', referrerId: null, balances: { cash: 128_850, token: 1_268_800, coupon: 12_000 } },
  { id: 2, phone: '13800000002', referralCode: null, referrerId: 1, balances: { cash: 2_999, token: 1_000, coupon: 0 } },
]

/** The demo member most tests sign in as. */
export const DEMO_MEMBER = DEMO_MEMBERS[0]

/** The ledger text of the demo members' starting balances. */
export const STARTING_BALANCE_REASON = '注册赠送'

/** The starting balances are dated this many days back, before every other demo row of a ledger. */
export const DEMO_HISTORY_DAYS = 100

/** Identifiers the demo data of several groups share. */
export const DEMO_IDS = {
  /** The token-mall product the first home banner links to. */
  bannerProduct: 1001,
  /** The rural-shop product the home pop-up links to; it carries the demo reviews. */
  popupProduct: 2001,
  /** Products whose second option level depends on the first. */
  mallTwoLevelProduct: 1003,
  ruralTwoLevelProduct: 2002,
  /** A product of each shop that is taken down. */
  mallTakenDownProduct: 1006,
  ruralTakenDownProduct: 2006,
  /** The farms of the rural products. */
  farms: [301, 302],
  /** The rural shop's bulk buys: one running (the home banner links to it), one upcoming. */
  runningBulkBuy: 3001,
  upcomingBulkBuy: 3002,
  /** The rural shop's group buys. */
  groupBuys: [3101, 3102],
  /** Groups of the group buys: the second member's open one, the first member's succeeded and failed ones. */
  openGroup: 41,
  succeededGroup: 42,
  failedGroup: 43,
} as const

/** Someone of the demo data who is only a member of chat groups: they have no password and never sign in. */
export interface DemoPerson {
  id: number
  phone: string
  nickname: string
}

const PEOPLE_NAMES = [
  '@阿飞',
  '李大山',
  '王小梅',
  '张农夫',
  '赵果园',
  '钱米香',
  '孙菜园',
  '周茶农',
  '吴养蜂',
  '郑渔夫',
  '冯稻花',
  '陈麦田',
  '褚山货',
  '卫土鸡',
  '蒋豆农',
  '沈果农',
  '韩菌菇',
  '杨花生',
  '朱玉米',
  '秦柑橘',
  '尤葡萄',
  '许核桃',
  '何小米',
]

/** The other members of the first demo chat group; the first one's name begins with "@". */
export const DEMO_PEOPLE: readonly DemoPerson[] = PEOPLE_NAMES.map((nickname, at) => ({
  id: 101 + at,
  phone: `139000001${String(at).padStart(2, '0')}`,
  nickname,
}))

/** Someone of the demo data whom a member brought in; they have no password and never sign in. */
export interface DemoInvitee extends DemoPerson {
  referrerId: number
  /** How many days before the database was made they registered. */
  daysAgo: number
}

/**
 * Members brought in besides the second demo member: three more of the first
 * demo member's (four in all) and one of the first of them's.
 */
export const DEMO_INVITEES: readonly DemoInvitee[] = [
  { id: 201, phone: '13700000201', nickname: '田园小李', referrerId: 1, daysAgo: 30 },
  { id: 202, phone: '13700000202', nickname: '稻香王姐', referrerId: 1, daysAgo: 12 },
  { id: 203, phone: '13700000203', nickname: '山货老张', referrerId: 1, daysAgo: 3 },
  { id: 204, phone: '13700000204', nickname: '果园小赵', referrerId: 201, daysAgo: 1 },
]
