/*
 * Checks two material lists in a browser: the learning materials, with a video and a body of
 * foreign markup, and the share-to-earn materials, with posters saved as downloads. Both tests
 * sign in through the API and load the page again before opening their list, one from a home page
 * shortcut, the other by deep link. Positions in the lists refer to the demo materials, so their
 * order matters here.
 */
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { posterQr } from './poster-qr'
import { signIn } from './sign-in'

const HOME = windowSelector('mmindex')
const SCHOOL = windowSelector('chain_school.html')
const DETAILS = windowSelector('chain_school_details.html')
const MATERIALS = windowSelector('sharing_makes.html')

describe('the learning materials in the browser', () => {
  it('opens from the home page; a video material asks on a connection the browser does not name, and "是" plays it', async () => {
    const page = await openApp()
    // The first start shows the home pop-up's set and marks it seen, so that it stays away after the reload.
    await page.locator(`${HOME} .popbox`).waitFor({ state: 'attached' })
    await page.waitForLoadState('networkidle')
    await signIn(page)
    await page.reload()
    await page.locator(`${HOME} .shortcuts__entry`, { hasText: '澄栎学堂' }).click()
    const rows = page.locator(`${SCHOOL} .card-list__card`)
    await expect.poll(() => rows.count()).toBe(4)
    expect(await page.locator(`${SCHOOL} .school__play`).count()).toBe(2)

    // The third material is a video whose body carries markup that must not run.
    await rows.nth(2).click()
    await page.locator('.van-action-sheet__header', { hasText: '当前连接非WIFI，要继续播放吗?' }).waitFor({ state: 'visible' })
    const video = page.locator(`${DETAILS} video.video-player`)
    // Until the question is answered the video stays paused. An element's src reads back as a full
    // address, hence the expected path is resolved against the page's.
    expect(await video.evaluate((element: HTMLVideoElement) => [element.paused, element.controls, element.src])).toEqual([
      true,
      true,
      new URL('/seed/farm-clip.webm', page.url()).href,
    ])
    // The player lies over the video area, across the page's width.
    const boxes = await page.evaluate((details) => {
      const box = (selector: string) => {
        const { x, y, width, height } = document.querySelector(`${details} ${selector}`)!.getBoundingClientRect()
        // Layout can give fractions of a pixel, so the sides are rounded before the two boxes are
        // compared.
        return [x, y, width, height].map(Math.round)
      }
      return [box('video.video-player'), box('#study_video')]
    }, DETAILS)
    expect(boxes[0]).toEqual(boxes[1])
    await page.locator('.van-action-sheet__item', { hasText: '是' }).click()
    // An element stops being paused as soon as play is called, even with no data yet; only a
    // current time above zero shows that the video moves.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0)).toBe(true)

    const body = page.locator(`${DETAILS} #study_content`)
    // The picture's arrival shows that the body has been filled; without this wait, a count of
    // zero scripts could come from an empty body.
    await body.locator('img').waitFor()
    expect(await body.locator('script, [onerror]').count()).toBe(0)
    // The link can still be clicked, but the click must neither set the script's flag nor open the
    // browse window.
    await body.locator('a', { hasText: '点这里领奖' }).click()
    expect(await page.evaluate(() => (window as unknown as { schoolScript?: number }).schoolScript)).toBeUndefined()
    expect(await page.locator(windowSelector('../reading_share/browse.html')).count()).toBe(0)
  })
})

describe('the share-to-earn materials in the browser', () => {
  it('opens by deep link and saves a poster of each picture of a pictures material, carrying its share address', async () => {
    const page = await openApp()
    await signIn(page)
    await page.goto(new URL('?urlscheme=sharing_makes.html', page.url()).href)
    const cards = page.locator(`${MATERIALS} .earn__material`)
    await expect.poll(() => cards.count()).toBe(5)

    const downloads: string[] = []
    // The listener is set before the share button is pressed. path() resolves once a download has
    // finished, so the list's length counts complete files.
    page.on('download', (download) => void download.path().then((path) => downloads.push(path)))
    await cards.nth(1).locator('.earn__share').click()
    await page.locator(`${MATERIALS} .picshare__saved`).waitFor({ state: 'visible' })
    await expect.poll(() => downloads.length).toBe(3)
    // The code's square is centred across the poster: 293 + 170 / 2 = 378, half of 756. Downloads
    // may finish in any order, which does not matter as the same result is expected of each.
    for (const file of downloads)
      expect(await posterQr(page, file, { x: 293, y: 1118, side: 170 })).toEqual({
        size: [756, 1344],
        qr: 'https://m.example.cn/share/qiushou',
      })
  })
})
