/*
 * Tests the video player inside a simulated app window: where the element is placed, which
 * defaults it takes and which address it plays. Each test launches a window, creates a player in
 * it and reads the resulting video element's styles and attributes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Sim } from '../sim'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { ElementVideo } from './video'

const sims: Sim[] = []
// splice(0) empties the list as it hands over the sims, so none is destroyed twice.
afterEach(() => sims.splice(0).forEach((sim) => sim.destroy()))

/**
 * Within this file the name hides the browser's global window.
 */
async function window() {
  const sim = new Sim({ loader: fixtureLoader({}) })
  sims.push(sim)
  return sim.launch('html/a.html', 'a')
}

describe('the browser’s video player', () => {
  it('covers the whole window by default, over the content that scrolls beneath it', async () => {
    const win = await window()
    const player = new ElementVideo('https://app.example.cn/live/').create(
      { id: 'v', src: 'https://v.example.cn/a.mp4', controls: false, autoplay: true, fit: 'fill' },
      win,
    )
    const video = win.host.querySelector<HTMLVideoElement>('video.video-player')!
    // A fixed player is a child of the host, beside the content, so scrolling the content does not
    // move it.
    expect(video.parentElement).toBe(win.host)
    expect([video.style.top, video.style.left, video.style.width, video.style.height, video.style.objectFit]).toEqual([
      '0px',
      '0px',
      '100%',
      '100%',
      'fill',
    ])
    expect([video.src, video.controls, video.autoplay]).toEqual(['https://v.example.cn/a.mp4', false, true])
    player.close()
    expect(win.host.querySelector('video')).toBeNull()
  })

  it('lies in the content, at its area, when it scrolls with the page', async () => {
    const win = await window()
    new ElementVideo('https://app.example.cn/live/').create(
      { id: 'v', src: '', position: 'scroll', top: 40, left: 10, width: 200, height: 120 },
      win,
    )
    const video = win.content.querySelector<HTMLVideoElement>('video')!
    // An empty src leaves the attribute off altogether, and controls default to true when not
    // given.
    expect([video.style.top, video.style.left, video.style.width, video.style.height, video.hasAttribute('src'), video.controls]).toEqual([
      '40px',
      '10px',
      '200px',
      '120px',
      false,
      true,
    ])
  })

  it('plays a live stream’s HLS rendition, since browsers play no RTMP (here without Media Source: the browser’s own HLS)', async () => {
    const win = await window()
    // This pins the branch under test: with Media Source the player would first load the hls.js
    // chunk, and the src would not yet be set when checked right after create().
    expect('MediaSource' in globalThis).toBe(false)
    new ElementVideo('https://app.example.cn/live/').create({ id: 'v', src: 'rtmp://stream.example.cn:1935/live/live-301' }, win)
    // The stream's last path part, live-301, is the room, placed between the base address and
    // index.m3u8.
    expect(win.host.querySelector<HTMLVideoElement>('video')!.src).toBe('https://app.example.cn/live/live-301/index.m3u8')
  })
})
