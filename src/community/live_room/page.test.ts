/*
 * Opens the live-room list in the simulated app, plays the server for its list request and checks
 * what the cards show and what a tap, a pull or a scroll does. roomList gives each test its own
 * sim with the first request already answered, so a test starts from three drawn cards. The pull
 * cases then expect a second request and answer or fail it themselves.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'live_room.html'
const PLAYER = 'live_play.html'
const room = (id: number, flag: unknown) => ({
  farmer_id: id,
  farmer_title: `农场${id}`,
  farmer_img: `https://img.example/a${id}.png`,
  farmer_zhiboimg: `https://img.example/c${id}.png`,
  farmer_zhiboflag: flag,
  farmer_fangjianhao: `live-${id}`,
  farmer_timeval: 1_700_000_000,
  farmer_zhibouserkey: `key${id}`,
  loginuser_id: 1,
  loginuser_linkname: '澄晶会员0001',
})
/**
 * Flag 1 is on air, 0 off air and 2 neither: the card draws 2 like 0, yet a tap treats it like 1,
 * since the page refuses only 0.
 */
const ROOMS = [room(1, 1), room(2, 0), room(3, 2)]
/**
 * Matches page 1 alone, so a request for another page is not taken for the list's.
 */
const isList = (r: { type?: unknown; json: Record<string, unknown> }) => r.json.type === 'online_zhibolist' && r.json.pages === 1

async function roomList(rooms: unknown = ROOMS): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, 'html/community/live_room', {}, ID)
  sim.http.expect(isList).respond(200, { errmsg: 'ok', resultmsg: rooms })
  await sim.settle()
  return sim
}

const cards = (sim: Sim) => [...sim.window(ID).content.querySelectorAll<HTMLElement>('.live-card')]
const states = (sim: Sim) => cards(sim).map((card) => card.querySelector('.live-card__state')!.textContent!.trim())

describe('the live-room list', () => {
  it('shows each room’s cover, state, avatar and name, two cards a row', async () => {
    const sim = await roomList()
    expect(states(sim)).toEqual(['直播中', '未开播', '未开播'])
    expect(cards(sim).map((card) => card.querySelector('.live-card__state--on') !== null)).toEqual([true, false, false])
    const [first] = cards(sim)
    expect([first.querySelector('.live-card__name')!.textContent, first.querySelectorAll('img').length]).toEqual(['农场1', 2])
  })

  it.each([
    ['on air', 0, true],
    ['off air', 1, false],
    ['of another state', 2, true],
  ])('a tap on a room %s (card %i) opens its player with its record unless it is off air', async (_, index, opens) => {
    const sim = await roomList()
    await sim.tap(cards(sim)[index].querySelector('.live-card__name')!)
    // The refusal has to leave the list as the one open window, besides showing its toast.
    if (!opens) {
      expect(sim.dialogs.toasts).toEqual(['主播还没开播呢！'])
      expect(sim.windows().map((w) => w.id)).toEqual([ID])
      return
    }
    const player = sim.window(PLAYER)
    // The page opens the player with 'noNView', hence no titleNView; ckid is the 0 it passes as
    // the last argument.
    expect([player.page, player.styles().titleNView, player.params.ckid]).toEqual(['html/community/live_play.html', undefined, 0])
    expect(JSON.parse(String(player.params.EventID))).toEqual(ROOMS[index])
  })

  it.each([
    [
      'a shorter list replaces the whole list',
      (sim: Sim) => sim.http.expect(isList).respond(200, { errmsg: 'ok', resultmsg: [room(9, 1)] }),
      ['直播中'],
      [],
    ],
    [
      'another code is a toast',
      (sim: Sim) => sim.http.expect(isList).respond(200, { errmsg: '系统维护中' }),
      ['直播中', '未开播', '未开播'],
      ['系统维护中'],
    ],
    [
      '"fail" is a toast too',
      (sim: Sim) => sim.http.expect(isList).respond(200, { errmsg: 'fail' }),
      ['直播中', '未开播', '未开播'],
      ['fail'],
    ],
    [
      'a transport failure is the network toast',
      (sim: Sim) => sim.http.expect(isList).fail(),
      ['直播中', '未开播', '未开播'],
      ['发生了错误！请检查网络！'],
    ],
  ])('a pull asks page 1 again and ends whatever comes: %s', async (_, answer, shown, toasts) => {
    const sim = await roomList()
    await sim.pullToRefresh(ID)
    // Read before the answer is given: the pull must last as long as its request, so that the
    // false further down means the outcome ended it.
    expect(sim.isRefreshing(ID)).toBe(true)
    answer(sim)
    await sim.settle()
    expect([sim.isRefreshing(ID), states(sim), sim.dialogs.toasts]).toEqual([false, shown, toasts])
  })

  it('loads nothing more at the end of the list', async () => {
    const sim = await roomList()
    await sim.scrollToBottom(ID)
    // The first request is answered by now, so a waiting one could only come from the scroll.
    expect(sim.http.pending()).toEqual([])
  })
})
