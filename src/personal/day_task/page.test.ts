/*
 * Drives the daily-tasks screen in a simulated app and checks what the member sees, what is sent
 * to the server and which windows and ads open. Requests stay pending until a test answers them by
 * type, so the tests can hold a reply back and look at the state in between. The set-up helpers
 * build on each other: one opens the screen with nothing answered, one answers the three reloads,
 * and one does both and adds the banner pictures. A test of the first moments therefore starts
 * from the bare opening, the others from a fully loaded screen. The fixtures are spread and
 * overridden per test, so a change to one value moves the expected texts of many cases.
 */
import { describe, expect, it } from 'vitest'
import type { Sim, SimRequest } from '../../platform/sim'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openScreen, simApp } from '../../testing/sim-app'
import { twice } from './records'

/**
 * The window id the screen is opened under. Every lookup, pull and scroll goes through it, while
 * the page path stays `html/personal/day_task`.
 */
const ID = 'day_task.html'
/**
 * The reply shape that reaches a call's `ok` handler. Any other `errmsg` is a refusal, and its
 * text is what the toasts show.
 */
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

/**
 * Not yet signed today: two tiles are ticked and the third is captioned as today. `signinreward`
 * is the 15 in the header's "今日已签+15澄晶" once `nowsignincount` is 1.
 */
const STATUS = { nowsignincount: 0, signinreward: '15', signinsucessnum: 2, nownameval: 3 }
/**
 * All four flags are 1, so each row offers its action. The video row has no amount of its own: its
 * +30 is twice `signin_qvnum`, and its bar reuses `signin_sucess_bfb`.
 */
const TODAY = {
  allwaitgiveqvnum: '30',
  allgiveqvnum: '41',
  signin_sucess_bfb: 29,
  signin_qvnum: '15',
  signin_flag: 1,
  sign_reward_fb_flag: 1,
  usershare_fxnum: 3,
  sharenews_sucess_bfb: 33,
  sharenews_qvnum: '6',
  sharenews_flag: 1,
  pdnewsgoin_ydnum: 5,
  pdnewsgoin_sucess_bfb: 40,
  pdnewsgoin_qvnum: '5',
  pdnewsgoin_flag: 1,
}
/**
 * One row per state: 1 can be claimed, 0 is not done, 2 is already claimed. The buttons therefore
 * read 领取, 未完成, 已领取, 去邀请; the last row turns its 0 into an invitation. Tests that look up "领取"
 * rely on there being just one.
 */
const NEWCOMER = {
  alltask_count: 0,
  signin_count: 1,
  signin_rewardqvnum: '50',
  sharenews_count: 0,
  sharenews_rewardqvnum: '50',
  sharedata_count: 2,
  sharedata_rewardqvnum: '50',
  yaoquser_count: 0,
  yaoquser_rewardqvnum: '100',
}
/**
 * One picture for each way the banner reacts: 0 plays a video, 18 opens the sharing page, 9 opens
 * the browser page. The id "5abc" is there to show that only its leading number, 5, is passed on.
 */
const PICTURES = [
  { editorc_img: 'https://img.example/video.png', editorc_urltype: 0, editorc_eid: 0, editorc_url: '' },
  { editorc_img: 'https://img.example/share.png', editorc_urltype: 18, editorc_eid: '5abc', editorc_url: 'https://m.example/s' },
  { editorc_img: 'https://img.example/web.png', editorc_urltype: 9, editorc_eid: 0, editorc_url: 'https://m.example/w' },
]
/**
 * Carries a red-packet result with `rand_flag` 1 on purpose: this screen must show the token
 * reward alone and no red packet.
 */
const SIGNED = {
  errmsg: 'ok',
  reward_qvnum: '15',
  randresult_array: [{ rand_flag: 1, rand_title: '恭喜获得签到红包8澄晶' }],
  signin_xqy: '…',
}

interface Loads {
  today?: object | string
  newcomer?: object | string
  status?: object | string
}

/** The daily tasks as the personal tab opens them, beside a window that keeps the `shwoad` it hears. */
async function dailyTasks() {
  // The listening window has to be open before the task screen, because the screen sends its first
  // `shwoad` as soon as it starts.
  const ears = earsScreen(['shwoad'])
  const sim = simApp({ loader: loaderWith({ 'html/personal/index': ears.screen }) })
  await openScreen(sim, 'html/personal/index')
  await openScreen(sim, 'html/personal/day_task', {}, ID)
  return { sim, heard: ears.heard }
}

/** Answers the reloads of today's tasks, the new-user tasks and the sign-in status. */
async function answerLoads(sim: Sim, loads: Loads = {}): Promise<void> {
  // Each answer falls back to the plain fixture, so a test names only the reply it cares about.
  // The banner request is not answered here, since the screen asks for it once at the start and no
  // reload repeats it.
  sim.http.expect('usertask_nowdays').respond(200, loads.today ?? ok(TODAY))
  sim.http.expect('usertask_newlogin').respond(200, loads.newcomer ?? ok(NEWCOMER))
  sim.http.expect('user_pdsignin').respond(200, loads.status ?? ok(STATUS))
  await sim.settle()
}

/** A started screen with everything answered. */
async function shown(loads: Loads = {}, pictures: unknown[] = PICTURES) {
  // Leaves no request pending, which lets later checks read an empty `pending()` as "the tap sent
  // nothing".
  const opened = await dailyTasks()
  await answerLoads(opened.sim, loads)
  opened.sim.http.expect('app_editor_showpic').respond(200, ok(pictures))
  await opened.sim.settle()
  return opened
}

const content = (sim: Sim) => sim.window(ID).content
const all = (sim: Sim, selector: string) => [...content(sim).querySelectorAll<HTMLElement>(selector)]
/**
 * Runs of whitespace become one space, so line breaks in the template do not affect the expected
 * texts.
 */
const texts = (sim: Sim, selector: string) => all(sim, selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
/**
 * Matches the whole trimmed label, so "签到" finds neither "去签到" nor "签到规则". When a label occurs
 * twice the first in document order wins: "去签到" means the daily row unless `within` narrows the
 * search to the video row.
 */
const button = (sim: Sim, label: string, within = '#qvtask') =>
  all(sim, `${within} button`).find((e) => e.textContent?.trim() === label) ?? null
/**
 * An array rather than one text, so that an absent sign-in button shows as `[]`.
 */
const headerSign = (sim: Sim) => texts(sim, '.tasks__head .tasks__sign')
/** Each of today's rows as its name, subtitle, label and button. */
const todayRows = (sim: Sim) =>
  all(sim, '.tasks__today .task-row').map((row) =>
    [...row.querySelectorAll('.task-row__name, .task-row__subtitle, .task-row__label, button')].map((e) => e.textContent?.trim()).join(' '),
  )

describe('the start', () => {
  // Opened without answers, because the point is the screen before any reply: its empty records
  // must not offer a button that could be tapped too early.
  it('tells the reading screens "1", loads in order and shows no sign-in button until the status is in', async () => {
    const { sim, heard } = await dailyTasks()
    expect(heard).toEqual([{ event: 'shwoad', payload: { isshwo: '1' } }])
    // The order matters as well as the content. The address is cut after `/api/` so that the host
    // plays no part.
    expect(sim.http.sent.map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['json_postdata_func/user_task/', { type: 'usertask_nowdays' }],
      ['json_postdata_func/user_task/', { type: 'usertask_newlogin' }],
      ['json_postdata_func/user_task/', { type: 'user_pdsignin' }],
      ['json_postdata_func/public/', { type: 'app_editor_showpic', cateid: 21 }],
    ])
    expect(sim.window(ID).title).toBe('每日任务')
    expect(headerSign(sim)).toEqual([])
    expect(texts(sim, '.tasks__newcomer button, .tasks__today button')).toEqual([])
    await answerLoads(sim)
    expect(headerSign(sim)).toEqual(['签到'])
  })

  // The pop-up is registered as an overlay while it shows, so the first back closes only that. The
  // second reaches the screen's own `back`, which broadcasts "2" and then closes the window.
  it('back tells them "2" and closes; the reward pop-up goes first', async () => {
    const { sim, heard } = await shown()
    await sim.tap(button(sim, '签到')!)
    sim.http.expect('user_signin').respond(200, SIGNED)
    await sim.settle()
    await sim.back()
    // After the first back the pop-up is gone, just the opening broadcast has been heard and the
    // window is still there.
    expect([all(sim, '.reward').length, heard.length, sim.manager.find(ID) !== null]).toEqual([0, 1, true])
    await sim.back()
    expect(heard).toEqual([
      { event: 'shwoad', payload: { isshwo: '1' } },
      { event: 'shwoad', payload: { isshwo: '2' } },
    ])
    expect(sim.manager.find(ID)).toBeNull()
  })
})

describe('the header and the 7-day strip', () => {
  // `signinsucessnum` sets the number of ticks and `nownameval` the tile called "今日". With 3 and
  // 3, three tiles are ticked and the third caption changes; 0 and 9 lie outside the seven tiles,
  // so every caption stays a day number. The last row sends the numbers as text and must give the
  // same result.
  it.each([
    [0, 0, 0, ['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天']],
    [3, 3, 3, ['第1天', '第2天', '今日', '第4天', '第5天', '第6天', '第7天']],
    [7, 9, 7, ['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天']],
    ['3', '3', 3, ['第1天', '第2天', '今日', '第4天', '第5天', '第6天', '第7天']],
  ])('signinsucessnum %j and nownameval %j tick %i tiles', async (signinsucessnum, nownameval, ticked, captions) => {
    const { sim } = await shown({ status: ok({ ...STATUS, signinsucessnum, nownameval }) })
    expect(all(sim, '.sign-strip__tile--on')).toHaveLength(ticked)
    expect(all(sim, '.sign-strip .van-icon-passed')).toHaveLength(ticked)
    expect(texts(sim, '.sign-strip__caption')).toEqual(captions)
  })

  // Once signed, neither the header nor a tile may send a second sign-in, so nothing is pending
  // after both taps.
  it('shows "今日已签" with the day’s reward once signed; the tiles and that header are inert', async () => {
    const { sim } = await shown({ status: ok({ ...STATUS, nowsignincount: 1 }) })
    expect(headerSign(sim)).toEqual(['今日已签+15澄晶'])
    await sim.tap(all(sim, '.tasks__sign')[0])
    await sim.tap(all(sim, '.sign-strip__tile')[2])
    expect(sim.http.pending()).toEqual([])
  })
})

describe('the new-user block', () => {
  // Only 1, as a number or as text, hides the block. A missing count or any other value keeps it
  // visible, so a reply without the field does not take the rewards away.
  it.each([
    ['0', NEWCOMER, true],
    ['1', { ...NEWCOMER, alltask_count: 1 }, false],
    ['"1"', { ...NEWCOMER, alltask_count: '1' }, false],
    ['2', { ...NEWCOMER, alltask_count: 2 }, true],
    ['missing', { ...NEWCOMER, alltask_count: undefined }, true],
  ])('alltask_count %s', async (_, newcomer, visible) => {
    const { sim } = await shown({ newcomer: ok(newcomer) })
    expect(texts(sim, '.tasks__newcomer h2')).toEqual(visible ? ['新手任务'] : [])
  })

  // An unknown state gives a row without a button, and empty text is not read as 0. In the last
  // case 3, "" and "x" therefore yield none, and the single "已领取" belongs to the invitation row
  // with its 2. The reward amounts show whatever the state is.
  it.each([
    ['numbers', 0, 1, 2, 0, ['未完成', '领取', '已领取', '去邀请']],
    ['texts', '2', '0', '1', '1', ['已领取', '未完成', '领取', '领取']],
    ['other values', 3, '', 'x', 2, ['已领取']],
  ])('states as %s', async (_, signin, sharenews, sharedata, yaoquser, buttons) => {
    const { sim } = await shown({
      newcomer: ok({ ...NEWCOMER, signin_count: signin, sharenews_count: sharenews, sharedata_count: sharedata, yaoquser_count: yaoquser }),
    })
    expect(texts(sim, '.tasks__newcomer button')).toEqual(buttons)
    expect(texts(sim, '.tasks__reward')).toEqual(['澄晶+50', '澄晶+50', '澄晶+50', '澄晶+100'])
  })

  // The second tap falls while the first claim is in flight and is dropped by that claim's guard.
  // Success reloads one list, not all three, so just `usertask_newlogin` is pending afterwards.
  it('claims a reward once per tap, toasts the server’s text and reloads the new-user tasks alone', async () => {
    const { sim } = await shown()
    await sim.tap(button(sim, '领取')!)
    await sim.tap(button(sim, '领取')!)
    expect(sim.http.pending().map((r) => r.json)).toEqual([{ type: 'user_newtask_signin' }])
    sim.http.expect('user_newtask_signin').respond(200, ok('领取成功，获得50澄晶'))
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['领取成功，获得50澄晶'])
    expect(sim.http.pending().map((r) => r.type)).toEqual(['usertask_newlogin'])
    sim.http.expect('usertask_newlogin').respond(200, ok({ ...NEWCOMER, signin_count: 2 }))
    await sim.settle()
    expect(texts(sim, '.tasks__newcomer button')).toEqual(['已领取', '未完成', '已领取', '去邀请'])
    // The buttons for "claimed" and "not done" are labels in effect: tapping them must send
    // nothing.
    await sim.tap(button(sim, '已领取')!)
    await sim.tap(button(sim, '未完成')!)
    expect(sim.http.pending()).toEqual([])
  })

  // A claim has no handler of its own for "fail", so that code is toasted like any other refusal.
  // It does not open the sign-in screen as the status load and the daily sign-in do.
  it.each([
    ['a refusal', (r: SimRequest) => r.respond(200, { errmsg: '奖励已经领取过了' }), '奖励已经领取过了'],
    ['"fail"', (r: SimRequest) => r.respond(200, { errmsg: 'fail' }), 'fail'],
  ])('toasts %s of a claim and loads nothing', async (_, reply, toast) => {
    const { sim } = await shown({ newcomer: ok({ ...NEWCOMER, yaoquser_count: 1 }) })
    // Two rows can be claimed here, the sign-in one from the fixture and the invitation one set
    // above; index 1 is the invitation.
    await sim.tap(all(sim, '.tasks__go--claim')[1])
    reply(sim.http.expect('user_newtask_yquser'))
    await sim.settle()
    expect([sim.dialogs.toasts, sim.http.pending()]).toEqual([[toast], []])
  })
})

describe('today’s tasks', () => {
  // The count joins `allwaitgiveqvnum` and `allgiveqvnum` as 30/41. The first two bars are both
  // 29% because the two sign-in rows share one percentage.
  it('shows the header numbers, the bars and the labels as the server sends them', async () => {
    const { sim } = await shown()
    expect(texts(sim, '.tasks__count')).toEqual(['30/41'])
    expect(all(sim, '.task-row__fill').map((bar) => bar.style.width)).toEqual(['29%', '29%', '33%', '40%'])
    expect(todayRows(sim)).toEqual([
      '每日签到 连续7天签到获得更多澄晶 +15ZEP 去签到',
      '视频签到 看视频签到，澄晶翻倍 +30ZEP 去签到',
      '文章分享 文章分享，每天3篇 +6ZEP 去分享',
      '阅读文章 阅读文章，每天5篇 +5ZEP 去阅读',
    ])
  })

  // The video row follows other rules than the rest. At 1 it promises double, +30; at 2 the day is
  // signed and only the second half is left, so it shows +15 and 去翻倍; at 3 it is done at +30. The
  // other rows are done at 2 and have no button at 3. With an unknown flag they keep their amount,
  // while the video row goes blank.
  it.each([
    [1, ['+15ZEP 去签到', '+30ZEP 去签到', '+6ZEP 去分享', '+5ZEP 去阅读']],
    ['1', ['+15ZEP 去签到', '+30ZEP 去签到', '+6ZEP 去分享', '+5ZEP 去阅读']],
    [2, ['+15ZEP 已完成', '+15ZEP 去翻倍', '+6ZEP 已完成', '+5ZEP 已完成']],
    [' 2 ', ['+15ZEP 已完成', '+15ZEP 去翻倍', '+6ZEP 已完成', '+5ZEP 已完成']],
    [3, ['+15ZEP', '+30ZEP 已完成', '+6ZEP', '+5ZEP']],
    ['3', ['+15ZEP', '+30ZEP 已完成', '+6ZEP', '+5ZEP']],
    [0, ['+15ZEP', '', '+6ZEP', '+5ZEP']],
    ['done', ['+15ZEP', '', '+6ZEP', '+5ZEP']],
  ])('flags %j', async (flag, rows) => {
    const today = { ...TODAY, signin_flag: flag, sign_reward_fb_flag: flag, sharenews_flag: flag, pdnewsgoin_flag: flag }
    const { sim } = await shown({ today: ok(today) })
    // Parts that are missing are dropped before joining, so a row with neither label nor button
    // compares as an empty text.
    const labelAndButton = (row: HTMLElement) =>
      [row.querySelector('.task-row__label')?.textContent, row.querySelector('button')?.textContent?.trim()].filter(Boolean).join(' ')
    expect(all(sim, '.task-row').map(labelAndButton)).toEqual(rows)
  })

  // Doubling works on the decimal text, not on a floating-point number: the long value has more
  // digits than a double can hold, yet its last ones must be exact. Two decimals are kept, so 7.25
  // gives 14.50, a whole 15 gives 30, and text that is no number gives nothing.
  it.each([
    ['15', '30'],
    ['7.25', '14.50'],
    ['0.05', '0.10'],
    ['12345678901234567.89', '24691357802469135.78'],
    ['abc', ''],
  ])('twice %s is %s', (tokens, doubled) => {
    expect(twice(tokens)).toBe(doubled)
  })

  // Three taps leave two windows, because sharing and reading open the article list under the same
  // id.
  it('opens the article list from "去分享" and "去阅读", and the invitations from "去邀请", under the white title bar', async () => {
    const { sim } = await shown()
    for (const label of ['去分享', '去阅读', '去邀请']) await sim.tap(button(sim, label)!)
    expect(
      sim
        .windows()
        .filter((w) => w.id !== ID && w.id !== 'html/personal/index')
        .map((w) => [w.id, w.page, w.params, w.styles().titleNView?.backgroundColor]),
    ).toEqual([
      ['/html/reading_share/read_list.html', 'html/reading_share/read_list.html', { EventID: '0', ckid: '0' }, '#ffffff'],
      ['my_invitation.html', 'html/personal/my_invitation.html', { EventID: '1', ckid: '1' }, '#ffffff'],
    ])
  })

  it('opens the sign-in rules', async () => {
    const { sim } = await shown()
    await sim.tap(button(sim, '签到规则')!)
    const rules = sim.window('rule_check.html')
    expect([rules.page, rules.params, rules.title]).toEqual(['html/personal/rule_check.html', {}, '签到规则'])
    expect([...rules.content.querySelectorAll('h2, p')].map((line) => line.textContent)).toEqual([
      'ZEPChain 签到规则',
      '1、每天只能签到一次，签到可获得澄晶奖励',
      '2、连续签到可以获得更多的澄晶奖励',
      '3、连续七天签到为一个周期，若中途漏签，则从第一天重新开始',
    ])
  })

  // The event's payload is not looked at. It reloads today's tasks alone, so the new-user tasks
  // and the sign-in status must not be requested again.
  it('reloads today’s tasks alone on uptask', async () => {
    const { sim } = await shown()
    sim.window(ID).fire('uptask', { uptaskdate: 'ok' })
    await sim.settle()
    expect(sim.http.pending().map((r) => r.type)).toEqual(['usertask_nowdays'])
    sim.http.expect('usertask_nowdays').respond(200, ok({ ...TODAY, sharenews_flag: 2 }))
    await sim.settle()
    expect(todayRows(sim)[2]).toBe('文章分享 文章分享，每天3篇 +6ZEP 已完成')
  })
})

describe('the daily sign-in', () => {
  it('signs in once per tap, shows the reward pop-up with one feed ad and the chime, and reloads the three', async () => {
    const { sim } = await shown()
    // The scroll offset is part of the ad's position checked further down.
    await sim.scrollTo(ID, 300)
    await sim.tap(button(sim, '签到')!)
    await sim.tap(button(sim, '签到')!)
    // The header button and the daily row share one action and one guard, so a tap on either is
    // blocked while the other's request is in flight.
    await sim.tap(button(sim, '去签到')!)
    expect(sim.http.pending().map((r) => r.json)).toEqual([{ type: 'user_signin', signinflag: 0 }])
    sim.http.expect('user_signin').respond(200, SIGNED)
    await sim.settle()

    expect(texts(sim, '.reward__title')).toEqual(['澄晶 +15'])
    expect(all(sim, '.red-packet')).toEqual([])
    expect(sim.audio.played).toEqual(['audio/qv_01.mp3'])
    // The reload starts with the reply, while the pop-up is showing, and does not wait for it to
    // be closed.
    expect(sim.http.pending().map((r) => r.type)).toEqual(['usertask_nowdays', 'usertask_newlogin', 'user_pdsignin'])
    // The header turns only with the reloaded status.
    expect(headerSign(sim)).toEqual(['签到'])

    const load = sim.ads.pendingFeedLoad()
    expect(load.request).toEqual({ placement: 'demo-feed-task', width: '86%', count: 3 })
    // The placeholder needs its box before the ads arrive, as the view is placed by it: 260 from
    // the box plus 300 scrolled gives the top of 560. A width of 86% leaves 7% on the left.
    sim.layOut(content(sim).querySelector('#ad')!, { box: { top: 260 } })
    load.ads()
    await sim.settle()
    const [view] = sim.ads.openFeedViews(ID)
    expect(view.frame).toEqual({ top: 560, left: '7%', width: '86%' })
    view.rendered(180)
    // The placeholder takes the height the ad reports, so the pop-up makes room for it.
    expect(content(sim).querySelector<HTMLElement>('#ad')!.style.height).toBe('180px')

    await answerLoads(sim, {
      status: ok({ ...STATUS, nowsignincount: 1 }),
      today: ok({ ...TODAY, signin_flag: 2, sign_reward_fb_flag: 2 }),
    })
    expect(headerSign(sim)).toEqual(['今日已签+15澄晶'])
    expect(todayRows(sim)[0]).toBe('每日签到 连续7天签到获得更多澄晶 +15ZEP 已完成')
  })

  it('keeps one ad view over two sign-ins, and its close drops the ad', async () => {
    const { sim } = await shown()
    // The reloads of the first sign-in are left unanswered, so the page still offers "去签到" for a
    // second one. The second reward comes as a number, the first as text.
    for (const label of ['签到', '去签到']) {
      await sim.tap(button(sim, label)!)
      sim.http.expect('user_signin').respond(200, { ...SIGNED, reward_qvnum: label === '签到' ? '15' : 20 })
      await sim.settle()
      sim.ads.pendingFeedLoad().ads()
      await sim.settle()
    }
    expect(texts(sim, '.reward__title')).toEqual(['澄晶 +20'])
    // Each sign-in drops the old view before it builds a new one: two were created in total, but
    // one is open.
    expect(sim.ads.openFeedViews(ID)).toHaveLength(1)
    expect(sim.ads.feedViews).toHaveLength(2)
    await sim.tap('.reward__close')
    expect([all(sim, '.reward').length, sim.ads.openFeedViews(ID).length]).toEqual([0, 0])
  })

  // Here "fail" opens the sign-in screen and leaves the task screen open, unlike a "fail" of the
  // status load.
  it('opens the sign-in screen on "fail" and stays; another code is a toast', async () => {
    const { sim } = await shown()
    await sim.tap(button(sim, '签到')!)
    sim.http.expect('user_signin').respond(200, { errmsg: 'fail' })
    // A second is well past the 500 ms after which a closing screen would be gone, so finding the
    // window afterwards proves that it stays.
    await sim.advance(1000)
    expect(sim.window('../sign.html').page).toBe('html/sign.html')
    expect(sim.manager.find(ID)).not.toBeNull()
    // The guard is released by a failed reply too; otherwise this tap would send nothing.
    await sim.tap(button(sim, '签到')!)
    sim.http.expect('user_signin').respond(200, { errmsg: '今天已经签到过了' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['今天已经签到过了'])
    expect(all(sim, '.reward')).toEqual([])
  })

  it('opens the sign-in screen when the status answers "fail" and closes itself 500 ms later', async () => {
    const { sim } = await dailyTasks()
    // The status is refused on the very first load, so the fully loaded start cannot be used here.
    await answerLoads(sim, { status: { errmsg: 'fail' } })
    expect(sim.window('../sign.html')).toBeDefined()
    // Checks both sides of the delay: still open at 499 ms, gone at 500.
    await sim.advance(499)
    expect(sim.manager.find(ID)).not.toBeNull()
    await sim.advance(1)
    expect(sim.manager.find(ID)).toBeNull()
  })
})

describe('the pull', () => {
  // `none` leaves the request pending, `code` is a refusal by the server, `junk` a reply that
  // cannot be parsed, and `transport` no reply at all.
  type Answer = 'ok' | 'code' | 'junk' | 'transport' | 'none'
  const answer = (request: SimRequest, how: Answer) => {
    if (how === 'ok') request.respond(200, ok({}))
    if (how === 'code') request.respond(200, { errmsg: '系统维护中' })
    if (how === 'junk') request.respond(200, '<html>')
    if (how === 'transport') request.fail()
  }

  // A reply to either task load ends the pull, whether it is good, a refusal or unreadable. A
  // transport failure or the status reply only counts towards the three that must settle. Two
  // failures with the third pending leave one to go, so the spinner stays; once the third settles
  // in whatever way, the count reaches 0 and it stops.
  it.each<[string, boolean, Answer, Answer, Answer]>([
    ['today’s tasks alone', false, 'ok', 'none', 'none'],
    ['a message of the new-user tasks', false, 'none', 'code', 'none'],
    ['a reply that is no JSON', false, 'junk', 'none', 'none'],
    ['the sign-in status alone', true, 'none', 'none', 'ok'],
    ['transport failures of two, the third on its way', true, 'transport', 'transport', 'none'],
    ['transport failures of all three', false, 'transport', 'transport', 'transport'],
    ['two transport failures and the status', false, 'transport', 'transport', 'ok'],
  ])('after %s, still refreshing: %s', async (_, refreshing, today, newcomer, status) => {
    const { sim } = await shown()
    await sim.pullToRefresh(ID)
    expect(sim.http.pending().map((r) => r.type)).toEqual(['usertask_nowdays', 'usertask_newlogin', 'user_pdsignin'])
    answer(sim.http.expect('usertask_nowdays'), today)
    answer(sim.http.expect('usertask_newlogin'), newcomer)
    answer(sim.http.expect('user_pdsignin'), status)
    await sim.settle()
    expect(sim.isRefreshing(ID)).toBe(refreshing)
  })

  // The three reloads of the pull are left pending, so it can only be the claim's reply that ends
  // it, and a refusal does so as well as a success.
  it.each([
    ['a claim', (sim: Sim) => sim.tap(button(sim, '领取')!), 'user_newtask_signin'],
    [
      'the banner video’s claim',
      async (sim: Sim) => {
        await sim.tap(all(sim, '.tasks__picture')[0])
        sim.ads.last().loaded()
        sim.ads.last().close(true)
      },
      'user_newtask_see_advideo',
    ],
    [
      'the sign-in video’s claim',
      async (sim: Sim) => {
        // The selector for the second row is needed because the daily row above carries the same
        // "去签到" label.
        await sim.tap(button(sim, '去签到', '.tasks__today .task-row:nth-child(2)')!)
        sim.ads.last().loaded()
        sim.ads.last().close(true)
      },
      'user_seevideo_signin',
    ],
  ])('ends with the reply of %s', async (_, act, type) => {
    const { sim } = await shown()
    await sim.pullToRefresh(ID)
    await act(sim)
    await sim.settle()
    sim.http.expect(type).respond(200, { errmsg: '今日已达上限' })
    await sim.settle()
    expect(sim.isRefreshing(ID)).toBe(false)
  })
})

describe('the banner', () => {
  it('shows slot 21’s pictures in order', async () => {
    const { sim } = await shown()
    expect(all(sim, '.tasks__picture').map((img) => img.getAttribute('src'))).toEqual(PICTURES.map((p) => p.editorc_img))
  })

  // For 18 the id is reduced to the number 5 and the address travels as `ckid`; for 9 the address
  // fills both parameters. Type 0 opens no window and creates an ad instead.
  it.each([
    [0, 'video'],
    [18, ['/html/community/sharing_makes.html', 'html/community/sharing_makes.html', { EventID: 5, ckid: 'https://m.example/s' }]],
    [
      9,
      ['../reading_share/browse.html', 'html/reading_share/browse.html', { EventID: 'https://m.example/w', ckid: 'https://m.example/w' }],
    ],
  ])('link type %i', async (type, effect) => {
    const { sim } = await shown()
    await sim.tap(all(sim, '.tasks__picture')[PICTURES.findIndex((p) => p.editorc_urltype === type)])
    const opened = sim
      .windows()
      .filter((w) => w.id !== ID && w.id !== 'html/personal/index')
      .map((w) => [w.id, w.page, w.params])
    expect(opened).toEqual(effect === 'video' ? [] : [effect])
    expect(sim.ads.created).toHaveLength(effect === 'video' ? 1 : 0)
    if (effect !== 'video') expect(sim.window(opened[0][0] as string).styles().titleNView?.backgroundColor).toBe('#ffffff')
  })
})

describe('the two rewarded videos', () => {
  // Limits the search to the video row, since "去签到" also stands in the daily row.
  const videoRow = (sim: Sim, label: string) => button(sim, label, '.tasks__today .task-row:nth-child(2)')!

  it('the banner video claims with its type only, toasts and reloads nothing', async () => {
    const { sim } = await shown()
    await sim.tap(all(sim, '.tasks__picture')[0])
    sim.ads.last().loaded()
    sim.ads.last().close(true)
    await sim.settle()
    // Looking a request up does not use it up, so the next line can fetch the same one again to
    // answer it.
    expect(sim.http.expect('user_newtask_see_advideo').json).toEqual({ type: 'user_newtask_see_advideo' })
    sim.http.expect('user_newtask_see_advideo').respond(200, ok('观看完成，获得2.00澄晶奖励'))
    await sim.settle()
    expect([sim.dialogs.toasts, sim.http.pending()]).toEqual([['观看完成，获得2.00澄晶奖励'], []])
  })

  // The guard lasts from the tap until the claim's reply, not just until the video closes, so one
  // video cannot be followed by another before its reward is settled.
  it('the sign-in video: two quick taps start one; watched to its end it claims, toasts, then reloads the three', async () => {
    const { sim } = await shown({ today: ok({ ...TODAY, signin_flag: 2, sign_reward_fb_flag: 2 }) })
    await sim.tap(videoRow(sim, '去翻倍'))
    await sim.tap(videoRow(sim, '去翻倍'))
    expect(sim.ads.created.map((ad) => ad.placement)).toEqual(['demo-rewarded-video'])
    sim.ads.last().loaded()
    sim.ads.last().close(true)
    await sim.settle()
    expect(sim.http.expect('user_seevideo_signin').json).toEqual({ type: 'user_seevideo_signin' })
    // While the claim is on its way, a tap starts no other video.
    await sim.tap(videoRow(sim, '去翻倍'))
    expect(sim.ads.created).toHaveLength(1)
    sim.http.expect('user_seevideo_signin').respond(200, ok('签到奖励翻倍，再得15澄晶'))
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['签到奖励翻倍，再得15澄晶'])
    await answerLoads(sim, { today: ok({ ...TODAY, signin_flag: 2, sign_reward_fb_flag: 3 }) })
    expect(todayRows(sim)[1]).toBe('视频签到 看视频签到，澄晶翻倍 +30ZEP 已完成')
  })

  // Closing early releases the guard without a claim, so the member can try again at once.
  it('the sign-in video closed before its end claims nothing; the next tap starts a new one', async () => {
    const { sim } = await shown()
    await sim.tap(videoRow(sim, '去签到'))
    sim.ads.last().loaded()
    sim.ads.last().close(false)
    await sim.settle()
    expect([sim.http.pending(), sim.dialogs.toasts]).toEqual([[], []])
    await sim.tap(videoRow(sim, '去签到'))
    expect(sim.ads.created).toHaveLength(2)
  })

  // The banner video is still loading when the sign-in video starts, and both ads exist side by
  // side. The banner's later failure must not touch the sign-in claim, nor lead to a claim of its
  // own.
  it('each controller guards only itself; the pop-up’s button plays the sign-in video', async () => {
    const { sim } = await shown()
    await sim.tap(all(sim, '.tasks__picture')[0])
    await sim.tap(button(sim, '签到')!)
    sim.http.expect('user_signin').respond(200, SIGNED)
    await sim.settle()
    await sim.tap(button(sim, '看视频签到澄晶翻倍，马上看！')!)
    expect(sim.ads.created).toHaveLength(2)
    const [bannerAd, signInAd] = sim.ads.created
    signInAd.loaded()
    signInAd.close(true)
    bannerAd.fail()
    await sim.settle()
    // The reloads after the sign-in are pending too, so the check looks for the claim among them
    // instead of comparing the whole list.
    expect(sim.http.pending().map((r) => r.type)).toContain('user_seevideo_signin')
    expect(sim.http.pending().map((r) => r.type)).not.toContain('user_newtask_see_advideo')
    // The pop-up stays while the video plays and after its reward.
    expect(all(sim, '.reward')).toHaveLength(1)
  })

  // The reload hangs on success alone. The claim handles no transport error itself, so the general
  // network message appears, whereas the task reloads handle theirs.
  it.each([
    ['a message', (r: SimRequest) => r.respond(200, { errmsg: '今日视频签到已完成' }), '今日视频签到已完成'],
    ['a transport failure', (r: SimRequest) => r.fail(), '发生了错误！请检查网络！'],
  ])('toasts %s of the sign-in video’s claim and reloads nothing', async (_, reply, toast) => {
    const { sim } = await shown()
    await sim.tap(videoRow(sim, '去签到'))
    sim.ads.last().loaded()
    sim.ads.last().close(true)
    await sim.settle()
    reply(sim.http.expect('user_seevideo_signin'))
    await sim.settle()
    expect([sim.dialogs.toasts, sim.http.pending()]).toEqual([[toast], []])
  })
})
