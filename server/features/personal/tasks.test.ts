// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../testing'
import { DEMO_MEMBER, DEMO_MEMBERS } from '../../domain/demo'
import { balance } from '../../domain/money'
import { DAY_MS } from '../../domain/time'
import {
  AD_VIDEO_ENTRY,
  AD_VIDEO_REWARD,
  AD_VIDEOS_PER_DAY,
  DAILY_STEPS,
  NEWCOMER_TASKS,
  recordTaskStep,
  taskClock,
  TASK_SLOT,
} from './tasks'

// `taskClock` is one object shared by the whole module, so a spy left in place would carry a
// test's fixed time into later tests that set no clock, such as the sign-in checks of every
// operation.
afterEach(() => {
  vi.restoreAllMocks()
})

/** Noon in China Standard Time on 8 October 2024. */
const NOON = Date.parse('2024-10-08T04:00:00Z')

/** The server's task clock, set to a moment that a test moves on. */
function clockAt(at: number) {
  // The mock reads this variable on each call, so `set` and `nextDay` also move the time of a
  // server that is already running.
  let now = at
  vi.spyOn(taskClock, 'now').mockImplementation(() => now)
  return {
    set: (at: number) => void (now = at),
    // Adding one day's length lands on the same wall-clock time of the next day, because China
    // Standard Time has no daylight saving.
    nextDay: () => void (now += DAY_MS),
  }
}

const TASK_QUERY = 'json_postdata_func/user_task/'
const TASK_CHANGE = 'json_updata_func/user_task/'

/** A server with the clock set, and a member (the second demo member, who has no task history) signed in. */
function member(at = NOON, memberId = DEMO_MEMBERS[1].id) {
  // The clock has to be set before the server is made: seeding dates the demo member's two past
  // sign-ins from `taskClock`, and dates taken from the real time would not put that member at day
  // 3 on 8 October 2024.
  const clock = clockAt(at)
  const server = testServer()
  const cookie = server.signIn(memberId)
  // Gives back only the reply body. Each call reuses the one cookie, so a test can cross several
  // days as the same member.
  const call = async (path: string, type: string, fields: Record<string, unknown> = {}) =>
    (await server.call(path, { type, ...fields }, cookie)).reply
  const status = async () => (await call(TASK_QUERY, 'user_pdsignin')).resultmsg as Record<string, unknown>
  const today = async () => (await call(TASK_QUERY, 'usertask_nowdays')).resultmsg as Record<string, unknown>
  const newcomer = async () => (await call(TASK_QUERY, 'usertask_newlogin')).resultmsg as Record<string, unknown>
  const tokens = () => balance(server.db, memberId, 'token')
  // Reads the rows in the order they were written, which lets tests check that a reward comes
  // before its red packet. Amounts are token hundredths, so 1000 here is the "10" of a reply.
  const taskLedger = () =>
    server.db
      .prepare("SELECT change, reason FROM ledger WHERE member_id = ? AND unit = 'token' AND kind = 'task' ORDER BY id")
      .all(memberId) as { change: number; reason: string }[]
  return { clock, server, memberId, call, status, today, newcomer, tokens, taskLedger }
}

describe('the 7-day sign-in', () => {
  it('pays 10, 10, 15, 15, 20, 20, 30 with a red packet on days 3 and 7, then starts a new cycle', async () => {
    const m = member()
    const seen: unknown[] = []
    // Seven rounds cover the cycle and the eighth shows the restart. Each round takes the status
    // before and after the sign-in on the same day, and only then moves the clock.
    for (let day = 1; day <= 8; day++) {
      const before = await m.status()
      const reply = await m.call(TASK_CHANGE, 'user_signin', { signinflag: 0 })
      seen.push([before, reply.reward_qvnum, reply.randresult_array, await m.status()])
      m.clock.nextDay()
    }
    const packet = [{ rand_flag: 1, rand_title: '恭喜获得签到红包8澄晶' }]
    const none = [{ rand_flag: 0, rand_title: '' }]
    // In order: signed in today (0 or 1), today's reward, days done in the cycle, and today's day
    // of the cycle.
    const state = (nowsignincount: number, signinreward: string, signinsucessnum: number, nownameval: number) => ({
      nowsignincount,
      signinreward,
      signinsucessnum,
      nownameval,
    })
    // Signing in raises the days done but leaves the day of the cycle alone: on day 3 the status
    // goes from 2 done to 3 done, with day 3 and reward 15 in both. In the last row yesterday's
    // sign-in was day 7, so the cycle does not run on and the status is back at day 1 with 0 done.
    expect(seen).toEqual([
      [state(0, '10', 0, 1), '10', none, state(1, '10', 1, 1)],
      [state(0, '10', 1, 2), '10', none, state(1, '10', 2, 2)],
      [state(0, '15', 2, 3), '15', packet, state(1, '15', 3, 3)],
      [state(0, '15', 3, 4), '15', none, state(1, '15', 4, 4)],
      [state(0, '20', 4, 5), '20', none, state(1, '20', 5, 5)],
      [state(0, '20', 5, 6), '20', none, state(1, '20', 6, 6)],
      [state(0, '30', 6, 7), '30', packet, state(1, '30', 7, 7)],
      [state(0, '10', 0, 1), '10', none, state(1, '10', 1, 1)],
    ])
    const rewards = [1000, 1000, 1500, 1500, 2000, 2000, 3000, 1000]
    // `day` is a zero-based index here, so 2 and 6 are days 3 and 7. The packet is a ledger row of
    // its own, written right after the day's reward.
    expect(m.taskLedger()).toEqual(
      rewards.flatMap((change, day) => [
        { change, reason: '每日签到' },
        ...(day === 2 || day === 6 ? [{ change: 800, reason: '签到红包' }] : []),
      ]),
    )
    // The eight rewards add up to 13000 and the two packets of 800 to 1600, so the balance grows
    // by 14600 hundredths.
    expect(m.tokens()).toBe(DEMO_MEMBERS[1].balances.token + rewards.reduce((a, b) => a + b) + 1600)
  })

  it('starts again at day 1 after a missed day', async () => {
    const m = member()
    await m.call(TASK_CHANGE, 'user_signin', { signinflag: 0 })
    m.clock.nextDay()
    await m.call(TASK_CHANGE, 'user_signin', { signinflag: 0 })
    m.clock.nextDay()
    m.clock.nextDay()
    // The sign-ins were on 8 and 9 October and it is now the 11th. The last one is not from the
    // day before, so the two days done are dropped.
    expect(await m.status()).toMatchObject({ nowsignincount: 0, signinsucessnum: 0, nownameval: 1, signinreward: '10' })
    expect((await m.call(TASK_CHANGE, 'user_signin', { signinflag: 1 })).reward_qvnum).toBe('10')
  })

  it('signs in once a day whatever the flag, and counts days by China’s midnight', async () => {
    // 23:59 in China.
    const m = member(Date.parse('2024-10-08T15:59:00Z'))
    const first = await m.call(TASK_CHANGE, 'user_signin', { signinflag: 1 })
    expect(first).toMatchObject({ errmsg: 'ok', signin_xqy: '澄晶会员0002签到成功：连续签到第1天，获得10澄晶' })
    // The refusal comes before the flag is read, so a missing flag gets the same answer as 0 or 1.
    for (const signinflag of [0, 1, undefined])
      expect(await m.call(TASK_CHANGE, 'user_signin', { signinflag })).toEqual({ errmsg: '今天已经签到过了' })
    expect(m.taskLedger()).toHaveLength(1)
    // This is midnight on 9 October in China, one minute after the first sign-in, while the UTC
    // date is still the 8th. Days counted by UTC would refuse the next call.
    m.clock.set(Date.parse('2024-10-08T16:00:00Z'))
    expect(await m.call(TASK_CHANGE, 'user_signin', { signinflag: 0 })).toMatchObject({ errmsg: 'ok', reward_qvnum: '10' })
  })

  it('writes a red packet day’s sign-in text for the chat room', async () => {
    const m = member(NOON, DEMO_MEMBER.id)
    expect(await m.call(TASK_CHANGE, 'user_signin', { signinflag: 1 })).toEqual({
      errmsg: 'ok',
      reward_qvnum: '15',
      randresult_array: [{ rand_flag: 1, rand_title: '恭喜获得签到红包8澄晶' }],
      signin_xqy: '澄晶会员0001签到成功：连续签到第3天，获得15澄晶，恭喜获得签到红包8澄晶',
    })
  })
})

describe('the video sign-in', () => {
  it.each([
    [
      'before the day’s sign-in it signs in paying twice the reward',
      false,
      '视频签到成功，获得20澄晶',
      [{ change: 2000, reason: '视频签到' }],
    ],
    [
      'after it, it pays the reward once more',
      true,
      '签到奖励翻倍，再得10澄晶',
      [
        { change: 1000, reason: '每日签到' },
        { change: 1000, reason: '视频签到' },
      ],
    ],
  ])('%s, then refuses until the next day', async (_, signedFirst, message, ledger) => {
    const m = member()
    // The video flag is 1 before any sign-in, 2 after a plain sign-in with the video still open,
    // and 3 once the video has paid.
    expect((await m.today()).sign_reward_fb_flag).toBe(1)
    if (signedFirst) {
      await m.call(TASK_CHANGE, 'user_signin', { signinflag: 0 })
      expect(await m.today()).toMatchObject({ signin_flag: 2, sign_reward_fb_flag: 2 })
    }
    expect(await m.call(TASK_CHANGE, 'user_seevideo_signin')).toEqual({ errmsg: 'ok', resultmsg: message })
    expect(await m.today()).toMatchObject({ signin_flag: 2, sign_reward_fb_flag: 3 })
    expect(await m.call(TASK_CHANGE, 'user_seevideo_signin')).toEqual({ errmsg: '今日视频签到已完成' })
    expect(await m.call(TASK_CHANGE, 'user_signin', { signinflag: 0 })).toEqual({ errmsg: '今天已经签到过了' })
    // Both orders pay 2000 hundredths in all: one row of 2000 when the video is itself the
    // sign-in, or two rows of 1000.
    expect(m.taskLedger()).toEqual(ledger)
    // The video after a sign-in only marks the existing row of that day, so the cycle counts one
    // day in either case.
    expect(await m.status()).toMatchObject({ nowsignincount: 1, signinsucessnum: 1 })
    m.clock.nextDay()
    expect(await m.today()).toMatchObject({ signin_flag: 1, sign_reward_fb_flag: 1 })
  })

  it('brings the red packet of its day when it is the day’s sign-in', async () => {
    const m = member(NOON, DEMO_MEMBER.id)
    // Day 3 pays 15, doubled to 30 by the video; the red packet stays at 8 and is not doubled.
    expect(await m.call(TASK_CHANGE, 'user_seevideo_signin')).toEqual({
      errmsg: 'ok',
      resultmsg: '视频签到成功，获得30澄晶，恭喜获得签到红包8澄晶',
    })
    expect(m.taskLedger().slice(-2)).toEqual([
      { change: 3000, reason: '视频签到' },
      { change: 800, reason: '签到红包' },
    ])
  })
})

describe('today’s tasks', () => {
  it('counts the day’s shares and reads towards their goals, and what is still to be given', async () => {
    const m = member()
    // The 31 is twice the sign-in reward of 10, for the sign-in and its video, plus 6 for shares
    // and 5 for reads. Nothing is done yet, so the amount still waiting is the same.
    expect(await m.today()).toEqual({
      allwaitgiveqvnum: '31',
      allgiveqvnum: '31',
      signin_sucess_bfb: 0,
      signin_qvnum: '10',
      signin_flag: 1,
      sign_reward_fb_flag: 1,
      usershare_fxnum: 3,
      sharenews_sucess_bfb: 0,
      sharenews_qvnum: '6',
      sharenews_flag: 1,
      pdnewsgoin_ydnum: 5,
      pdnewsgoin_sucess_bfb: 0,
      pdnewsgoin_qvnum: '5',
      pdnewsgoin_flag: 1,
    })
    // Yesterday's steps count for nothing today.
    recordTaskStep(m.server.db, m.memberId, 'read', NOON - DAY_MS)
    for (let n = 0; n < DAILY_STEPS.share.count; n++) recordTaskStep(m.server.db, m.memberId, 'share', NOON)
    // One read short of the goal: if yesterday's read counted, this would make five and finish the
    // task.
    for (let n = 0; n < DAILY_STEPS.read.count - 1; n++) recordTaskStep(m.server.db, m.memberId, 'read', NOON)
    await m.call(TASK_CHANGE, 'user_signin', { signinflag: 0 })
    // Still waiting are the video's 10 and the reads' 5. One day of seven rounds to 14 percent,
    // and four reads of five give 80.
    expect(await m.today()).toMatchObject({
      allwaitgiveqvnum: '15',
      signin_sucess_bfb: 14,
      signin_flag: 2,
      sharenews_sucess_bfb: 100,
      sharenews_flag: 2,
      pdnewsgoin_sucess_bfb: 80,
      pdnewsgoin_flag: 1,
    })
    recordTaskStep(m.server.db, m.memberId, 'read', NOON)
    // A fourth share goes past the goal of three; the percentage is capped, so it stays at 100
    // instead of reaching 133.
    recordTaskStep(m.server.db, m.memberId, 'share', NOON)
    await m.call(TASK_CHANGE, 'user_seevideo_signin')
    expect(await m.today()).toMatchObject({ allwaitgiveqvnum: '0', sharenews_sucess_bfb: 100, pdnewsgoin_flag: 2 })
  })
})

describe('the new-user rewards', () => {
  // The entries keep the order of `NEWCOMER_TASKS`: sign-in, article share, `sharedata`,
  // `yaoquser`. The lists of expected replies below rely on that order.
  const claims = Object.entries(NEWCOMER_TASKS)

  it('pays a done task once and only then; the first sign-in makes its own claimable; all four claimed hide the block', async () => {
    const m = member()
    const refusals = await Promise.all(claims.map(([type]) => m.call(TASK_CHANGE, type)))
    expect(refusals.map((r) => r.errmsg)).toEqual(['任务还未完成', '任务还未完成', '任务还未完成', '任务还未完成'])
    // Field names come from the stored task name and not from the operation's type, so
    // `user_newtask_ushare` shows up as `sharedata`. A task without a row counts as 0, not done.
    expect(await m.newcomer()).toEqual({
      alltask_count: 0,
      signin_count: 0,
      signin_rewardqvnum: '50',
      sharenews_count: 0,
      sharenews_rewardqvnum: '50',
      sharedata_count: 0,
      sharedata_rewardqvnum: '50',
      yaoquser_count: 0,
      yaoquser_rewardqvnum: '100',
    })
    await m.call(TASK_CHANGE, 'user_signin', { signinflag: 0 })
    expect((await m.newcomer()).signin_count).toBe(1)
    // Taken after the sign-in has paid, so the difference below is the claim's 5000 alone, and the
    // refused second claim adds nothing.
    const before = m.tokens()
    expect(await m.call(TASK_CHANGE, 'user_newtask_signin')).toEqual({ errmsg: 'ok', resultmsg: '领取成功，获得50澄晶' })
    expect(await m.call(TASK_CHANGE, 'user_newtask_signin')).toEqual({ errmsg: '奖励已经领取过了' })
    expect(m.tokens()).toBe(before + 5000)
    expect((await m.newcomer()).signin_count).toBe(2)

    m.server.db.prepare("UPDATE newcomer_tasks SET state = 2 WHERE user_id = ? AND task = 'signin'").run(m.memberId)
    // A plain insert works because these three tasks have no row yet; refused claims write none.
    const insert = m.server.db.prepare('INSERT INTO newcomer_tasks (user_id, task, state) VALUES (?, ?, 2)')
    for (const task of ['sharenews', 'sharedata', 'yaoquser']) insert.run(m.memberId, task)
    expect((await m.newcomer()).alltask_count).toBe(1)
  })

  it('holds the demo member’s states and pays their open claims', async () => {
    const m = member(NOON, DEMO_MEMBER.id)
    expect(await m.newcomer()).toMatchObject({
      alltask_count: 0,
      signin_count: 1,
      sharenews_count: 0,
      sharedata_count: 2,
      yaoquser_count: 1,
    })
    const replies = await Promise.all(claims.map(([type]) => m.call(TASK_CHANGE, type)))
    // The seeded states are 1, 0, 2 and 1 in claim order, and only a task in state 1 pays.
    expect(replies.map((r) => r.errmsg)).toEqual(['ok', '任务还未完成', '奖励已经领取过了', 'ok'])
    // These two rows are the member's whole task ledger: the seeded sign-ins are history and
    // credit nothing.
    expect(m.taskLedger()).toEqual([
      { change: 5000, reason: '新手任务奖励' },
      { change: 10000, reason: '新手任务奖励' },
    ])
  })
})

describe('the demo data', () => {
  it('has the demo member at day 3 of the cycle, not yet signed in, with some article progress, and the slot’s two pictures', async () => {
    const m = member(NOON, DEMO_MEMBER.id)
    expect(await m.status()).toEqual({ nowsignincount: 0, signinreward: '15', signinsucessnum: 2, nownameval: 3 })
    // One share of three is 33 percent, two reads of five are 40, and two sign-in days of seven
    // are 28.57, rounded to 29.
    expect(await m.today()).toMatchObject({ sharenews_sucess_bfb: 33, pdnewsgoin_sucess_bfb: 40, signin_sucess_bfb: 29 })
    const slot = await m.server.call('json_postdata_func/public/', { type: 'app_editor_showpic', cateid: TASK_SLOT })
    expect((slot.reply.resultmsg as { editorc_urltype: number }[]).map((p) => p.editorc_urltype)).toEqual([0, 18])
  })
})

describe('every task operation', () => {
  it.each([
    [TASK_QUERY, 'user_pdsignin'],
    [TASK_QUERY, 'usertask_nowdays'],
    [TASK_QUERY, 'usertask_newlogin'],
    [TASK_CHANGE, 'user_signin'],
    [TASK_CHANGE, 'user_seevideo_signin'],
    [TASK_CHANGE, 'user_newtask_signin'],
    [TASK_CHANGE, 'user_newtask_sharenews'],
    [TASK_CHANGE, 'user_newtask_ushare'],
    [TASK_CHANGE, 'user_newtask_yquser'],
    [TASK_CHANGE, 'user_newtask_see_advideo'],
  ])('%s %s answers "fail" without a signed-in member', async (path, type) => {
    const server = testServer()
    // No cookie is passed, so the call carries no member. The exact match also proves that no task
    // data comes with the refusal.
    expect((await server.call(path, { type, signinflag: 0 })).reply).toEqual({ errmsg: 'fail' })
  })
})

describe('the rewarded video’s claim', () => {
  it(`pays ${AD_VIDEOS_PER_DAY} videos a day, each with its ledger row, and refuses the rest until the next day`, async () => {
    // 23:30 in China Standard Time.
    const m = member(Date.parse('2024-10-08T15:30:00Z'), DEMO_MEMBER.id)
    const claim = () => m.call(TASK_CHANGE, 'user_newtask_see_advideo')
    const videos = () => m.taskLedger().filter((row) => row.reason === AD_VIDEO_ENTRY.reason)
    const start = m.tokens()

    // This text keeps its decimals ("2.00"), unlike the sign-in texts, which drop them from whole
    // amounts.
    for (let video = 0; video < AD_VIDEOS_PER_DAY; video++)
      expect(await claim()).toEqual({ errmsg: 'ok', resultmsg: '观看完成，获得2.00澄晶奖励' })
    const refused = await claim()
    expect(refused.errmsg).toMatch(/上限/)
    // The refused sixth claim leaves no ledger row, so there are exactly as many rows as paid
    // videos.
    expect(videos()).toEqual(Array.from({ length: AD_VIDEOS_PER_DAY }, () => ({ change: AD_VIDEO_REWARD, reason: AD_VIDEO_ENTRY.reason })))
    expect(m.tokens()).toBe(start + AD_VIDEOS_PER_DAY * AD_VIDEO_REWARD)

    // Another member's allowance is their own.
    const other = m.server.signIn(DEMO_MEMBERS[1].id)
    expect((await m.server.call(TASK_CHANGE, { type: 'user_newtask_see_advideo' }, other)).reply.errmsg).toBe('ok')

    // Past midnight in China the allowance starts again.
    m.clock.set(Date.parse('2024-10-08T16:00:01Z'))
    expect((await claim()).errmsg).toBe('ok')
    // The ledger keeps yesterday's five rows; only the count per day starts again, which makes
    // six.
    expect(videos()).toHaveLength(AD_VIDEOS_PER_DAY + 1)
  })
})
