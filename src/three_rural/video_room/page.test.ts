/*
 * Opens the video screen in the simulated app and checks its three parts together: the window, the
 * native player and the overlay window with the title. The screen creates player and overlay as it
 * starts, so the tests can inspect them straight after opening.
 */
import { describe, expect, it } from 'vitest'
import { ShareCookieDomain } from '../../config'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'video_room.html'
const TITLE = '<b>鸡舍</b>实时画面'

async function videoScreen(ckid = '/seed/farm-clip.webm'): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/three_rural/video_room', { EventID: TITLE, ckid }, ID)
  return sim
}

describe('the video screen', () => {
  it('plays the clip over the whole window at once, and again each time the app comes back', async () => {
    const sim = await videoScreen()
    const [player] = sim.video.players
    expect(player.options).toEqual({ id: 'video', src: `${ShareCookieDomain}seed/farm-clip.webm`, fit: 'contain', controls: false })
    expect([player.windowId, player.plays]).toEqual([ID, 1])
    sim.runtime.resume()
    sim.runtime.resume()
    // One play at start plus one for each of the two resumes.
    expect(player.plays).toBe(3)
  })

  it('loads no source but a web address', async () => {
    const sim = await videoScreen('javascript:alert(1)')
    // The player is still created, but without an address, and the user gets no message.
    expect(sim.video.players[0].options.src).toBe('')
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('lays the transparent overlay over it once, with the title shown as it stands', async () => {
    const sim = await videoScreen()
    const overlay = sim.window('sub')
    expect([overlay.parent(), overlay.page, overlay.params, overlay.styles(), overlay.isVisible()]).toEqual([
      sim.window(ID),
      'html/three_rural/video_play.html',
      { EventID: TITLE },
      { top: 0, bottom: 0, background: 'transparent', scrollIndicator: 'none' },
      true,
    ])
    expect(sim.element('.video-play__title', 'sub').textContent).toBe(TITLE)
    // The title contains a b tag, so finding no such element proves it was not parsed as markup.
    expect(sim.window('sub').content.querySelector('b')).toBeNull()
    expect(sim.windows().map((w) => w.id)).toEqual([ID, 'sub'])
  })

  it.each([
    ['the overlay’s back glyph', (sim: Sim) => sim.tap('.video-play__back', 'sub')],
    ['the back key', (sim: Sim) => sim.back()],
  ])('%s closes the screen with its player and overlay', async (_, leave) => {
    const sim = await videoScreen()
    await leave(sim)
    expect(sim.windows()).toEqual([])
    expect(sim.video.players[0].closed).toBe(true)
    // Resuming after the screen has closed must not restart playback: the count stays at the 1
    // from the start.
    sim.runtime.resume()
    expect(sim.video.players[0].plays).toBe(1)
  })
})
