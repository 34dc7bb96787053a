import { DEMO_MEMBER } from '../../domain/demo'
import { credit, formatAmount, type Entry } from '../../domain/money'
import { chinaDay, DAY_MS } from '../../domain/time'
import { whole, type Db, type Feature, type Operation, type Reply } from '../../feature'
import { seedPictureSlot } from '../public/picture-slots'
import { seedPicture } from '../public/seed-pictures'
import { memberProfile } from '../community/message-server'

/**
 * The clock that the day's allowances and the sign-in cycle count by. Every
 * operation of the tasks reads the time here, so that a test can set it.
 */
export const taskClock = { now: (): number => Date.now() }

/** The calendar day before a day ("2024-10-08" gives "2024-10-07"). */
function dayBefore(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - DAY_MS).toISOString().slice(0, 10)
}

/** Rewarded videos that pay in one day, per member. */
export const AD_VIDEOS_PER_DAY = 5
/** What one fully watched video pays, in token hundredths. */
export const AD_VIDEO_REWARD = 200
/** The ledger row of the reward. */
export const AD_VIDEO_ENTRY = { reason: '观看视频奖励', kind: 'task' }

/** What the sign-in pays on each day of the 7-day cycle, in token hundredths. */
export const SIGN_IN_REWARDS = [1000, 1000, 1500, 1500, 2000, 2000, 3000] as const
/** The days of the cycle whose sign-in also brings a red packet, and what it holds (token hundredths). */
export const RED_PACKET_DAYS: readonly number[] = [3, 7]
export const RED_PACKET = 800
export const SIGN_IN_ENTRY: Entry = { reason: '每日签到', kind: 'task' }
export const VIDEO_SIGN_IN_ENTRY: Entry = { reason: '视频签到', kind: 'task' }
export const RED_PACKET_ENTRY: Entry = { reason: '签到红包', kind: 'task' }

/** The one-off rewards of a new member, by the operation that claims each (token hundredths). */
export const NEWCOMER_TASKS = {
  user_newtask_signin: { task: 'signin', reward: 5000 },
  user_newtask_sharenews: { task: 'sharenews', reward: 5000 },
  user_newtask_ushare: { task: 'sharedata', reward: 5000 },
  user_newtask_yquser: { task: 'yaoquser', reward: 10000 },
} as const
export type NewcomerTask = (typeof NEWCOMER_TASKS)[keyof typeof NEWCOMER_TASKS]['task']
export const NEWCOMER_ENTRY: Entry = { reason: '新手任务奖励', kind: 'task' }
/** A new-user task's states: not done, done and not yet claimed, claimed. */
export const NEWCOMER_STATE = { open: 0, done: 1, claimed: 2 } as const

/** The day's article tasks: how many articles, and what the task gives in all (token hundredths). */
export const DAILY_STEPS = {
  share: { count: 3, reward: 600 },
  read: { count: 5, reward: 500 },
} as const
export type DailyStep = keyof typeof DAILY_STEPS

/** A reward as the task screens show it: whole tokens without decimals ("15"), any other amount as `formatAmount` writes it. */
function shown(amount: number): string {
  const written = formatAmount('token', amount)
  return written.endsWith('.00') ? written.slice(0, -3) : written
}

interface SignInRow {
  day: string
  cycle_day: number
  by_video: number
}

/** Where the member stands in the 7-day cycle on a day. */
interface Cycle {
  /** Today's sign-in, or null before it. */
  signed: SignInRow | null
  /** Today's day of the cycle, 1 to 7. */
  day: number
  /** Days signed in so far in the cycle, 0 to 7. */
  done: number
}

/**
 * The cycle runs on from the last sign-in when it was yesterday (after day 7
 * a new cycle starts); a missed day starts it again at day 1.
 */
function cycleOf(db: Db, memberId: number, today: string): Cycle {
  const last = db
    .prepare('SELECT day, cycle_day, by_video FROM sign_ins WHERE user_id = ? AND day <= ? ORDER BY day DESC LIMIT 1')
    .get(memberId, today) as SignInRow | undefined
  if (last?.day === today) return { signed: last, day: last.cycle_day, done: last.cycle_day }
  if (last?.day === dayBefore(today) && last.cycle_day < 7) return { signed: null, day: last.cycle_day + 1, done: last.cycle_day }
  return { signed: null, day: 1, done: 0 }
}

const rewardOn = (cycleDay: number): number => SIGN_IN_REWARDS[cycleDay - 1]

function newcomerState(db: Db, memberId: number, task: NewcomerTask): number {
  const row = db.prepare('SELECT state FROM newcomer_tasks WHERE user_id = ? AND task = ?').get(memberId, task) as
    { state: number } | undefined
  return row?.state ?? NEWCOMER_STATE.open
}

function setNewcomerState(db: Db, memberId: number, task: NewcomerTask, state: number): void {
  db.prepare(
    'INSERT INTO newcomer_tasks (user_id, task, state) VALUES (?, ?, ?) ON CONFLICT (user_id, task) DO UPDATE SET state = excluded.state',
  ).run(memberId, task, state)
}

/** Makes an open new-user task claimable (the first article share makes `sharenews` so); a done or claimed one stays as it is. */
export function completeNewcomerTask(db: Db, memberId: number, task: NewcomerTask): void {
  if (newcomerState(db, memberId, task) === NEWCOMER_STATE.open) setNewcomerState(db, memberId, task, NEWCOMER_STATE.done)
}

/** What a sign-in gave: the day's reward (twice it by video) and the red packet, if the day brings one. */
interface SignedIn {
  cycleDay: number
  reward: number
  redPacket: number
}

/**
 * Signs the member in for today, paying the day's reward (twice it when by
 * video) and a red packet on its days; the first sign-in ever makes the
 * new-user sign-in claimable.
 */
function signIn(db: Db, memberId: number, cycle: Cycle, today: string, how: { signinflag: number; byVideo: boolean }): SignedIn {
  const now = taskClock.now()
  const reward = rewardOn(cycle.day) * (how.byVideo ? 2 : 1)
  db.prepare('INSERT INTO sign_ins (user_id, day, cycle_day, signinflag, by_video, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    memberId,
    today,
    cycle.day,
    how.signinflag,
    how.byVideo ? 1 : 0,
    now,
  )
  credit(db, memberId, 'token', reward, how.byVideo ? VIDEO_SIGN_IN_ENTRY : SIGN_IN_ENTRY, now)
  const redPacket = RED_PACKET_DAYS.includes(cycle.day) ? RED_PACKET : 0
  if (redPacket) credit(db, memberId, 'token', redPacket, RED_PACKET_ENTRY, now)
  completeNewcomerTask(db, memberId, 'signin')
  return { cycleDay: cycle.day, reward, redPacket }
}

const redPacketTitle = (amount: number) => `恭喜获得签到红包${shown(amount)}澄晶`

/** Counts one article shared or read today towards the day's tasks (the article rewards report each). */
export function recordTaskStep(db: Db, memberId: number, step: DailyStep, at = taskClock.now()): void {
  db.prepare('INSERT INTO task_steps (user_id, day, step, created_at) VALUES (?, ?, ?, ?)').run(memberId, chinaDay(at), step, at)
}

/** The articles shared or read on a day ("2024-10-08") towards that day's tasks. */
export function stepsToday(db: Db, memberId: number, today: string, step: DailyStep): number {
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM task_steps WHERE user_id = ? AND day = ? AND step = ?')
    .get(memberId, today, step) as {
    count: number
  }
  return count
}

const percent = (part: number, whole: number) => Math.round((Math.min(part, whole) * 100) / whole)

/** Today's tasks (`DailyTaskStatus`): the sign-in rows, the article rows and what they give. */
function dailyTaskStatus(db: Db, memberId: number, today: string): Record<string, unknown> {
  const cycle = cycleOf(db, memberId, today)
  const signInReward = rewardOn(cycle.day)
  const videoFlag = !cycle.signed ? 1 : cycle.signed.by_video ? 3 : 2
  const shares = stepsToday(db, memberId, today, 'share')
  const reads = stepsToday(db, memberId, today, 'read')
  const sharesDone = shares >= DAILY_STEPS.share.count
  const readsDone = reads >= DAILY_STEPS.read.count
  // The sign-in and its video give twice the day's reward in all, whichever comes first.
  const all = 2 * signInReward + DAILY_STEPS.share.reward + DAILY_STEPS.read.reward
  const waiting =
    (cycle.signed ? 0 : signInReward) +
    (videoFlag === 3 ? 0 : signInReward) +
    (sharesDone ? 0 : DAILY_STEPS.share.reward) +
    (readsDone ? 0 : DAILY_STEPS.read.reward)
  return {
    allwaitgiveqvnum: shown(waiting),
    allgiveqvnum: shown(all),
    signin_sucess_bfb: percent(cycle.done, 7),
    signin_qvnum: shown(signInReward),
    signin_flag: cycle.signed ? 2 : 1,
    sign_reward_fb_flag: videoFlag,
    usershare_fxnum: DAILY_STEPS.share.count,
    sharenews_sucess_bfb: percent(shares, DAILY_STEPS.share.count),
    sharenews_qvnum: shown(DAILY_STEPS.share.reward),
    sharenews_flag: sharesDone ? 2 : 1,
    pdnewsgoin_ydnum: DAILY_STEPS.read.count,
    pdnewsgoin_sucess_bfb: percent(reads, DAILY_STEPS.read.count),
    pdnewsgoin_qvnum: shown(DAILY_STEPS.read.reward),
    pdnewsgoin_flag: readsDone ? 2 : 1,
  }
}

/** The new-user tasks (`NewUserTaskStatus`); `alltask_count` is 1 once all four are claimed. */
function newUserTaskStatus(db: Db, memberId: number): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  let claimed = 0
  for (const { task, reward } of Object.values(NEWCOMER_TASKS)) {
    const state = newcomerState(db, memberId, task)
    if (state === NEWCOMER_STATE.claimed) claimed++
    fields[`${task}_count`] = state
    fields[`${task}_rewardqvnum`] = shown(reward)
  }
  return { alltask_count: claimed === Object.keys(NEWCOMER_TASKS).length ? 1 : 0, ...fields }
}

const TASK_QUERY = 'json_postdata_func/user_task/'
const TASK_CHANGE = 'json_updata_func/user_task/'

const newcomerClaims: Operation[] = Object.entries(NEWCOMER_TASKS).map(([type, { task, reward }]) => ({
  path: TASK_CHANGE,
  type,
  auth: 'member',
  handle({ db, memberId }): Reply {
    const state = newcomerState(db, memberId, task)
    if (state === NEWCOMER_STATE.open) return { errmsg: '任务还未完成' }
    if (state === NEWCOMER_STATE.claimed) return { errmsg: '奖励已经领取过了' }
    setNewcomerState(db, memberId, task, NEWCOMER_STATE.claimed)
    credit(db, memberId, 'token', reward, NEWCOMER_ENTRY, taskClock.now())
    return { errmsg: 'ok', resultmsg: `领取成功，获得${shown(reward)}澄晶` }
  },
}))

const operations: Operation[] = [
  {
    path: TASK_QUERY,
    type: 'user_pdsignin',
    auth: 'member',
    handle({ db, memberId }) {
      const cycle = cycleOf(db, memberId, chinaDay(taskClock.now()))
      return {
        errmsg: 'ok',
        resultmsg: {
          nowsignincount: cycle.signed ? 1 : 0,
          signinreward: shown(rewardOn(cycle.day)),
          signinsucessnum: cycle.done,
          nownameval: cycle.day,
        },
      }
    },
  },
  {
    path: TASK_QUERY,
    type: 'usertask_nowdays',
    auth: 'member',
    handle: ({ db, memberId }) => ({ errmsg: 'ok', resultmsg: dailyTaskStatus(db, memberId, chinaDay(taskClock.now())) }),
  },
  {
    path: TASK_QUERY,
    type: 'usertask_newlogin',
    auth: 'member',
    handle: ({ db, memberId }) => ({ errmsg: 'ok', resultmsg: newUserTaskStatus(db, memberId) }),
  },
  {
    // The daily sign-in, from the daily tasks and the check-in screen (`signinflag` 0) or a chat room (1).
    path: TASK_CHANGE,
    type: 'user_signin',
    auth: 'member',
    handle({ body, db, memberId }) {
      const today = chinaDay(taskClock.now())
      const cycle = cycleOf(db, memberId, today)
      if (cycle.signed) return { errmsg: '今天已经签到过了' }
      const signed = signIn(db, memberId, cycle, today, { signinflag: whole(body, 'signinflag') ?? 0, byVideo: false })
      const packet = signed.redPacket ? `，${redPacketTitle(signed.redPacket)}` : ''
      return {
        errmsg: 'ok',
        reward_qvnum: shown(signed.reward),
        randresult_array: [{ rand_flag: signed.redPacket ? 1 : 0, rand_title: signed.redPacket ? redPacketTitle(signed.redPacket) : '' }],
        // The text a chat room posts as the member's sign-in card: who signed in, and what it gave.
        signin_xqy: `${memberProfile(db, memberId)?.name ?? ''}签到成功：连续签到第${signed.cycleDay}天，获得${shown(signed.reward)}澄晶${packet}`,
      }
    },
  },
  {
    // The video sign-in, once a day: before the sign-in it signs in paying twice the day's reward, after it pays the reward once more.
    path: TASK_CHANGE,
    type: 'user_seevideo_signin',
    auth: 'member',
    handle({ db, memberId }) {
      const today = chinaDay(taskClock.now())
      const cycle = cycleOf(db, memberId, today)
      if (!cycle.signed) {
        const signed = signIn(db, memberId, cycle, today, { signinflag: 0, byVideo: true })
        const packet = signed.redPacket ? `，${redPacketTitle(signed.redPacket)}` : ''
        return { errmsg: 'ok', resultmsg: `视频签到成功，获得${shown(signed.reward)}澄晶${packet}` }
      }
      if (cycle.signed.by_video) return { errmsg: '今日视频签到已完成' }
      const extra = rewardOn(cycle.day)
      db.prepare('UPDATE sign_ins SET by_video = 1 WHERE user_id = ? AND day = ?').run(memberId, today)
      credit(db, memberId, 'token', extra, VIDEO_SIGN_IN_ENTRY, taskClock.now())
      return { errmsg: 'ok', resultmsg: `签到奖励翻倍，再得${shown(extra)}澄晶` }
    },
  },
  ...newcomerClaims,
  {
    // The banner video's claim, on the personal tab and the daily tasks.
    path: TASK_CHANGE,
    type: 'user_newtask_see_advideo',
    auth: 'member',
    handle({ db, memberId }) {
      const now = taskClock.now()
      const day = chinaDay(now)
      const { count } = db.prepare('SELECT COUNT(*) AS count FROM ad_video_rewards WHERE user_id = ? AND day = ?').get(memberId, day) as {
        count: number
      }
      if (count >= AD_VIDEOS_PER_DAY) return { errmsg: `今日观看视频奖励已达上限（每日${AD_VIDEOS_PER_DAY}次）` }
      db.prepare('INSERT INTO ad_video_rewards (user_id, day, created_at) VALUES (?, ?, ?)').run(memberId, day, now)
      credit(db, memberId, 'token', AD_VIDEO_REWARD, AD_VIDEO_ENTRY, now)
      return { errmsg: 'ok', resultmsg: `观看完成，获得${formatAmount('token', AD_VIDEO_REWARD)}澄晶奖励` }
    },
  },
]

/** The daily tasks' picture slot. */
export const TASK_SLOT = 21

/** The demo member's new-user tasks: the sign-in and the invitation to claim, the article share open, the product share claimed. */
export const DEMO_NEWCOMER_STATES: Record<NewcomerTask, number> = { signin: 1, sharenews: 0, sharedata: 2, yaoquser: 1 }

/**
 * Task rewards: the 7-day sign-in and its video, the new-user rewards, today's
 * article tasks and the banner video's claim.
 */
export const tasks: Feature = {
  name: 'personal-tasks',
  schema: `
CREATE TABLE IF NOT EXISTS ad_video_rewards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sign_ins (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  cycle_day INTEGER NOT NULL CHECK (cycle_day BETWEEN 1 AND 7),
  signinflag INTEGER NOT NULL,
  by_video INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS newcomer_tasks (
  user_id INTEGER NOT NULL REFERENCES users(id),
  task TEXT NOT NULL,
  state INTEGER NOT NULL,
  PRIMARY KEY (user_id, task)
);
CREATE TABLE IF NOT EXISTS task_steps (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  step TEXT NOT NULL,
  created_at INTEGER NOT NULL
);`,
  seed(db) {
    // The demo member signed in on the two days before the database was made: today is day 3 of the cycle.
    // These are history only: the starting balances of the demo data already hold what they paid.
    const now = taskClock.now()
    const today = chinaDay(now)
    const insert = db.prepare('INSERT INTO sign_ins (user_id, day, cycle_day, signinflag, by_video, created_at) VALUES (?, ?, ?, 0, 0, ?)')
    const yesterday = dayBefore(today)
    insert.run(DEMO_MEMBER.id, dayBefore(yesterday), 1, now - 2 * DAY_MS)
    insert.run(DEMO_MEMBER.id, yesterday, 2, now - DAY_MS)
    for (const [task, state] of Object.entries(DEMO_NEWCOMER_STATES) as [NewcomerTask, number][])
      setNewcomerState(db, DEMO_MEMBER.id, task, state)
    // Some progress on today's article tasks.
    recordTaskStep(db, DEMO_MEMBER.id, 'share', now)
    recordTaskStep(db, DEMO_MEMBER.id, 'read', now)
    recordTaskStep(db, DEMO_MEMBER.id, 'read', now)
    // The daily tasks' pictures: a rewarded video (no link) and the share-to-earn materials.
    seedPictureSlot(db, TASK_SLOT, 'tasks-2024-autumn', [
      { editorc_img: seedPicture('task-1.svg'), editorc_urltype: 0 },
      { editorc_img: seedPicture('task-2.svg'), editorc_urltype: 18, editorc_eid: 1 },
    ])
  },
  operations,
}
