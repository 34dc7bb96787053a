/*
 * Checks one learning material's page in the simulated app: its request, what it draws for a
 * picture or a video, and how playback follows the connection. The details helper sets the
 * network, opens the screen, answers the request and settles; shown wraps a material in an ok
 * reply for it. The playback helper condenses the player's counters and the open questions into
 * one value, so a case can compare the state before and after an answer.
 */
import { describe, expect, it } from 'vitest'
import type { NetworkType } from '../../platform'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'chain_school_details.html'
const QUESTION = '当前连接非WIFI，要继续播放吗?'
const VIDEO = {
  sdata_id: 7,
  sdata_adminimg: 'https://img.example/admin.png',
  sdata_adminname: '澄栎学堂',
  sdata_time: '2024-10-01 09:00:00',
  sdata_intro: '林下散养',
  sdata_flag: 2,
  sdata_videoimg: 'https://img.example/cover.png',
  sdata_url: 'https://v.example/clip.mp4',
  sdata_content: '<p>鸡群<b>上山</b>觅食</p>',
}
/**
 * Keeps the cover address of the video material, so a case can show that the page does not draw
 * it.
 */
const PICTURE = { ...VIDEO, sdata_flag: 1, sdata_url: '' }

async function details(reply: object, network: NetworkType = 'wifi'): Promise<Sim> {
  const sim = simApp()
  // Must come before the screen opens: the connection type is read as soon as the player is
  // placed, and a later call would come too late for the first decision.
  sim.network.set(network)
  await openTitledScreen(sim, 'html/community/chain_school_details', { EventID: '7' }, ID)
  sim.http.expect('study_datainfo').respond(200, reply)
  await sim.settle()
  return sim
}
const shown = (material: object, network?: NetworkType) => details({ errmsg: 'ok', resultmsg: material }, network)

/**
 * The non-null assertion holds only for video materials; a picture material creates no player, and
 * its case looks at the list of players instead.
 */
const player = (sim: Sim) => sim.video.find('studyvideo')!
/** What the player was told so far, and the questions open. */
const playback = (sim: Sim) => ({
  plays: player(sim).plays,
  pauses: player(sim).pauses,
  asking: sim.dialogs.open.filter((d) => d.kind === 'actionSheet' && d.title === QUESTION).length,
})

/** The sheet's buttons count from 1; its cancel is 0. */
const ANSWERS = { 是: 1, 否: 2, 取消: 0 } as const

/**
 * Answers the topmost question, after checking that it is the playback question with its three
 * choices. With several open, the earlier ones stay unanswered.
 */
async function answer(sim: Sim, button: keyof typeof ANSWERS): Promise<void> {
  const sheet = sim.dialogs.top()
  expect([sheet.title, sheet.buttons]).toEqual([QUESTION, ['是', '否', '取消']])
  sheet.answer(ANSWERS[button])
  await sim.settle()
}

describe('a learning material', () => {
  it('asks for the material of its id', async () => {
    const sim = simApp()
    await openTitledScreen(sim, 'html/community/chain_school_details', { EventID: '7' }, ID)
    expect(sim.http.pending().map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['json_postdata_func/school_data/', { type: 'study_datainfo', sdataid: '7' }],
    ])
  })

  it('shows a picture material’s author line and body only, without a player or a question on any connection', async () => {
    const sim = await shown(PICTURE, 'cell4g')
    const content = sim.window(ID).content
    expect(content.querySelector('.study-author__name')!.textContent).toBe('澄栎学堂')
    expect(content.querySelector('.study-author__avatar')!.getAttribute('src')).toBe('https://img.example/admin.png')
    expect(content.querySelector('#study_content b')!.textContent).toBe('上山')
    expect([content.querySelector('#study_video'), content.querySelector('img[src="https://img.example/cover.png"]')]).toEqual([null, null])
    // A change to a cellular connection would pause and ask if a listener had been registered. For
    // a picture no player is placed, so nothing listens and no question opens.
    sim.network.change('cell3g')
    await sim.settle()
    expect([sim.video.players, sim.dialogs.open]).toEqual([[], []])
  })

  it('lays a video material’s player with its own controls over the 200 px area, scrolling with the page', async () => {
    const sim = await shown(VIDEO)
    const area = sim.window(ID).content.querySelector<HTMLElement>('#study_video')!
    expect(area.style.height).toBe('200px')
    expect(player(sim).options).toMatchObject({
      src: 'https://v.example/clip.mp4',
      left: 0,
      height: 200,
      position: 'scroll',
      controls: true,
    })
    expect(player(sim).windowId).toBe(ID)
  })

  // The player is still created, but with an empty source. A path on the web host is refused here
  // just like the script and file addresses.
  it.each(['javascript:alert(1)', '/seed/farm-clip.webm', 'file:///sdcard/a.mp4'])('plays nothing from %s', async (url) => {
    const sim = await shown({ ...VIDEO, sdata_url: url })
    expect(player(sim).options.src).toBe('')
  })

  it('closing the page takes the player and the connection’s listener with it', async () => {
    const sim = await shown(VIDEO)
    // Kept from before the close, so that its closed flag can be read once the window is gone.
    const made = player(sim)
    sim.window(ID).close()
    await sim.settle()
    // A listener that outlived the page would open a question at this change, which the empty
    // dialog list below rules out.
    sim.network.change('cell4g')
    await sim.settle()
    expect([made.closed, sim.dialogs.open]).toEqual([true, []])
  })

  it.each([
    [{ errmsg: 'fail' }, []],
    [{ errmsg: '该学习资料不存在' }, ['该学习资料不存在']],
  ])('on %j shows nothing, with its redirect or toast', async (reply, toasts) => {
    const sim = await details(reply)
    expect(sim.window(ID).content.querySelector('.study-author')).toBeNull()
    expect(sim.dialogs.toasts).toEqual(toasts)
    const signIn = sim.manager.find('../sign.html')
    // Without a sign-in window the left side is null, so one comparison covers both replies: the
    // window must exist after "fail" and must be absent after any other code.
    expect(signIn && [signIn.page, signIn.styles().titleNView]).toEqual(reply.errmsg === 'fail' ? ['html/sign.html', undefined] : null)
  })

  it('opens a web link of the body in the in-app browser, never in place of the app', async () => {
    const sim = await shown({ ...PICTURE, sdata_content: '<p><a href="https://m.example.cn/a">外链</a></p>' })
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. It has to bubble so that a handler on an enclosing element can receive it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    sim.window(ID).content.querySelector('#study_content a')!.dispatchEvent(click)
    await sim.settle()
    expect(click.defaultPrevented).toBe(true)
    expect(sim.window('../reading_share/browse.html').params).toEqual({ EventID: 'https://m.example.cn/a', ckid: 'https://m.example.cn/a' })
  })

  // What the sanitiser leaves of a hostile body is judged in the browser (tests/e2e/school.e2e.ts).
})

describe('the video and the connection', () => {
  // Wi-Fi alone starts without a question; Ethernet, an unknown type and no connection ask like a
  // cellular one. Declining leaves pauses at 0, because at the start there is nothing to stop.
  it.each([
    ['wifi', null, { plays: 1, pauses: 0, asking: 0 }],
    ['ethernet', '是', { plays: 1, pauses: 0, asking: 0 }],
    ['cell4g', '是', { plays: 1, pauses: 0, asking: 0 }],
    ['cell4g', '否', { plays: 0, pauses: 0, asking: 0 }],
    ['none', '取消', { plays: 0, pauses: 0, asking: 0 }],
    ['unknown', '是', { plays: 1, pauses: 0, asking: 0 }],
  ] as const)('opened on %s, answered %s', async (network, button, after) => {
    const sim = await shown(VIDEO, network)
    // With a question open nothing has played yet, so the counters are 0 and asking is 1. Without
    // one, the spread puts in the final state, which must be reached already.
    expect(playback(sim)).toEqual({ plays: 0, pauses: 0, asking: button ? 1 : 0, ...(button ? {} : after) })
    if (button) await answer(sim, button)
    expect(playback(sim)).toEqual(after)
  })

  // The player starts on Wi-Fi with plays at 1. On a cellular change it is paused at once, then
  // "是" adds a play (2 and 1), while "否" or "取消" adds a second pause (1 and 2). Wi-Fi and Ethernet
  // add a play without asking, and the last two types change nothing.
  it.each([
    ['cell4g', '是', { plays: 2, pauses: 1 }],
    ['cell3g', '否', { plays: 1, pauses: 2 }],
    ['cell2g', '取消', { plays: 1, pauses: 2 }],
    ['wifi', null, { plays: 2, pauses: 0 }],
    ['ethernet', null, { plays: 2, pauses: 0 }],
    ['none', null, { plays: 1, pauses: 0 }],
    ['unknown', null, { plays: 1, pauses: 0 }],
  ] as const)('playing on Wi-Fi, a change to %s answered %s', async (network, button, after) => {
    const sim = await shown(VIDEO)
    sim.network.change(network)
    await sim.settle()
    if (button) {
      // The pause comes before the answer, so the video does not run on over the cellular
      // connection while the question waits.
      expect(playback(sim)).toEqual({ plays: 1, pauses: 1, asking: 1 })
      await answer(sim, button)
    }
    expect(playback(sim)).toEqual({ ...after, asking: 0 })
  })

  it('asks again on each change to a cellular connection, after "是" and while a question is still open', async () => {
    const sim = await shown(VIDEO)
    sim.network.change('cell4g')
    await sim.settle()
    await answer(sim, '是')
    sim.network.change('cell3g')
    await sim.settle()
    sim.network.change('cell4g')
    await sim.settle()
    // Plays are the start and the "是", which makes 2. Each of the three cellular changes pauses
    // once, which makes 3, and the last two questions are still unanswered.
    expect(playback(sim)).toEqual({ plays: 2, pauses: 3, asking: 2 })
  })

  // A refusal is not remembered: the change to Wi-Fi gives the first play, and no question is
  // asked.
  it('plays on a change to Wi-Fi even after the member declined', async () => {
    const sim = await shown(VIDEO, 'cell4g')
    await answer(sim, '否')
    sim.network.change('wifi')
    await sim.settle()
    expect(playback(sim)).toEqual({ plays: 1, pauses: 0, asking: 0 })
  })
})
