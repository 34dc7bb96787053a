/*
 * Opens the live player in a simulated app with a room record as JSON text in `EventID`, and
 * checks the stream, the overlay window and how both end. The refused cases are mostly made by
 * changing one field of ROOM. By the time player() returns, the page's start has run.
 */
import { describe, expect, it } from 'vitest'
import { LiveStreamHost } from '../../config'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'live_play.html'
const ROOM = {
  farmer_id: 301,
  farmer_title: '青山生态农场',
  farmer_img: '/seed/farm-1.svg',
  farmer_zhiboimg: '/seed/farm-2.svg',
  farmer_zhiboflag: 1,
  farmer_fangjianhao: 'live-301',
  farmer_timeval: 1_700_000_000,
  farmer_zhibouserkey: 'k',
  loginuser_id: 1,
  loginuser_linkname: '澄晶会员0001',
}
/**
 * Kept as text because the page takes it so, and the overlay has to receive the very same string.
 */
const RECORD = JSON.stringify(ROOM)

async function player(eventId: string = RECORD): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/community/live_play', { EventID: eventId, ckid: 0 }, ID)
  return sim
}

describe('the live player', () => {
  it('plays the room’s stream over the whole window, stretched and without controls, at once and again each time the app comes back', async () => {
    const sim = await player()
    const [stream] = sim.video.players
    expect(stream.options).toEqual({ id: 'live', src: `rtmp://${LiveStreamHost}/live/live-301`, fit: 'fill', controls: false })
    expect([stream.windowId, stream.plays]).toEqual([ID, 1])
    sim.runtime.resume()
    sim.runtime.resume()
    // One play at the start and one for each of the two resumes make 3.
    expect([stream.plays, stream.pauses]).toEqual([3, 0])
  })

  it('lays the room’s transparent overlay over it once, with the same record', async () => {
    const sim = await player()
    const overlay = sim.window('sub')
    expect([overlay.parent(), overlay.page, overlay.params, overlay.styles(), overlay.isVisible()]).toEqual([
      sim.window(ID),
      'html/community/live_play_list.html',
      { EventID: RECORD },
      { top: 0, bottom: 0, background: 'transparent', scrollIndicator: 'none' },
      true,
    ])
    // Hiding the overlay first shows that the page's second run brings back the same window
    // instead of adding another.
    overlay.hide()
    sim.window(ID).reload()
    await sim.settle()
    expect(sim.windows().map((w) => w.id)).toEqual([ID, 'sub'])
    expect([sim.window('sub'), sim.window('sub').isVisible()]).toEqual([overlay, true])
  })

  // The room number becomes the last part of the stream address, so a slash or a blank in it is
  // refused.
  it.each([
    ['no JSON', '{"farmer_fangjianhao":'],
    ['a list', '[1]'],
    ['no room number', JSON.stringify({ ...ROOM, farmer_fangjianhao: '' })],
    ['a room number with a slash', JSON.stringify({ ...ROOM, farmer_fangjianhao: 'live-1/../x' })],
    ['a room number with a blank', JSON.stringify({ ...ROOM, farmer_fangjianhao: 'live 1' })],
  ])('closes for a record that is %s, playing nothing', async (_, eventId) => {
    const sim = await player(eventId)
    expect([sim.windows(), sim.video.players]).toEqual([[], []])
  })

  it.each([
    ['the overlay’s close button', (sim: Sim) => sim.tap('.live-overlay__close', 'sub')],
    ['the back key', (sim: Sim) => sim.back()],
  ])('%s closes the player with its stream and overlay', async (_, leave) => {
    const sim = await player()
    await leave(sim)
    expect(sim.windows()).toEqual([])
    expect(sim.video.players[0].closed).toBe(true)
    expect(sim.sockets.last().closedByApp).toBe(true)
    // A resume after closing must not start the stream again, so the count stays at 1.
    sim.runtime.resume()
    expect(sim.video.players[0].plays).toBe(1)
  })
})
