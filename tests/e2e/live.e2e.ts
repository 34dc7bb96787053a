/*
 * Walks through a live room as a signed-in viewer: from the home shortcut to the room list, into
 * the on-air room, and back out. The player and the overlay are separate windows, so the video is
 * looked up in one and the chat and red packet in the other.
 */
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const HOME = windowSelector('mmindex')
const LIST = windowSelector('live_room.html')
const PLAYER = windowSelector('live_play.html')
const OVERLAY = windowSelector('sub')

describe('a live room', () => {
  it('plays the on-air room’s stream under its overlay: the viewer count, a line sent and relayed back, a red packet claimed', async () => {
    const page = await openApp()
    // The first start shows the home pop-up's picture set; after the reload it has been seen.
    await page.locator(`${HOME} .popbox`).waitFor({ state: 'attached' })
    await signIn(page)
    await page.reload()
    await page.locator(`${HOME} .shortcuts__entry`, { hasText: '直播' }).click()
    await page.locator(`${LIST} .live-card`).first().waitFor()
    expect(await page.locator(`${LIST} .live-card__state`).allTextContents()).toEqual(['直播中', '未开播', '未开播'])
    await page.locator(`${LIST} .live-card`, { hasText: '青山生态农场' }).click()

    // Browsers play no RTMP: the player plays the room's HLS rendition, and its picture moves.
    const video = page.locator(`${PLAYER} video.video-player`)
    await video.waitFor({ state: 'attached' })
    const playedTo = () => video.evaluate((element: HTMLVideoElement) => element.currentTime)
    // A position above 0 shows that playback began; the second poll wants over a second more,
    // which a stalled picture would not reach. Both get 20 seconds because a stream needs time to
    // start.
    await expect.poll(playedTo, { timeout: 20_000 }).toBeGreaterThan(0)
    const first = await playedTo()
    await expect.poll(playedTo, { timeout: 20_000 }).toBeGreaterThan(first + 1)

    const overlay = page.locator(OVERLAY)
    // This page is the room's one viewer.
    await expect.poll(() => overlay.locator('.live-overlay__online').textContent()).toBe('1人观看')
    await overlay.locator('.live-overlay__text').fill('鸡蛋今天发货吗')
    await overlay.locator('.live-overlay__send').click()
    await expect.poll(() => overlay.locator('.live-line').first().textContent()).toContain('鸡蛋今天发货吗')
    // Sending empties the input, ready for the next line.
    expect(await overlay.locator('.live-overlay__text').inputValue()).toBe('')

    await overlay.locator('.live-overlay__packet').click()
    // The amount can vary, so just its form is checked: digits with two decimals.
    await expect.poll(() => overlay.locator('.red-packet__title').textContent()).toMatch(/^恭喜您抢到\d+\.\d{2}澄晶$/)
    await overlay.locator('.red-packet__ok').click()
    await expect.poll(() => overlay.locator('.red-packet').count()).toBe(0)

    await overlay.locator('.live-overlay__close').click()
    // Closing from the overlay also removes the player window, which leaves the room list on show
    // again.
    await expect.poll(() => page.locator(PLAYER).count()).toBe(0)
    await expect.poll(() => page.locator(`${LIST}`).isVisible()).toBe(true)
  })
})
