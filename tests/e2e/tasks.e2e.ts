/*
 * Follows the demo member through one day's sign-in on the task screen, from the button through
 * the reward pop-up to the video that doubles the reward. The page's clock is under the test's
 * control, so pop-up and video move on when the test runs the clock forward. The steps build on
 * each other: the tiles, the button and the video row each show the state that the step before has
 * left.
 */
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const TAB = windowSelector('html/personal/index.html')
const TASKS = windowSelector('day_task.html')

describe('the daily tasks', () => {
  it('signs the demo member in for day 3, shows the reward with its feed ad, and doubles it by the sign-in video', async () => {
    const page = await openApp('', { clock: true })
    await page.locator(windowSelector('../sign.html')).waitFor({ state: 'attached' })
    await signIn(page)
    await page.reload()
    await page.locator(windowSelector('mmindex')).waitFor({ state: 'visible' })
    // 0.9 × 375 = 337.5 px falls in the last quarter of a 375 px wide bar, which begins at 281.25.
    await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.9 * 375, y: 20 } })
    await page.locator(TAB).waitFor({ state: 'visible' })
    await page.locator(`${TAB} .me__service`, { hasText: '每日任务' }).click()

    const tasks = page.locator(TASKS)
    await tasks.waitFor({ state: 'visible' })
    await expect.poll(() => tasks.locator('.app-titlebar__title').textContent()).toBe('每日任务')
    const sign = tasks.locator('.tasks__head .tasks__sign')
    await expect.poll(() => sign.textContent()).toBe('签到')
    // Two days are marked before the tap and three after it, which makes this the sign-in for day
    // 3.
    expect(await tasks.locator('.sign-strip__tile--on').count()).toBe(2)

    // The wait starts before the click and is awaited later; started afterwards, it could miss a
    // quick answer.
    const chime = page.waitForResponse((response) => response.url().endsWith('/audio/qv_01.mp3'))
    await sign.click()
    await expect.poll(() => tasks.locator('.reward__title').textContent()).toContain('澄晶 +15')
    expect((await chime).ok()).toBe(true)
    await expect.poll(() => sign.textContent()).toBe('今日已签+15澄晶')
    expect(await tasks.locator('.sign-strip__tile--on').count()).toBe(3)

    // The stand-in feed ad lies over the pop-up's placeholder, which opens to its height.
    await page.clock.runFor(500)
    const ad = tasks.locator('.feed-ad-view')
    await expect.poll(async () => (await ad.boundingBox())?.height ?? 0).toBeGreaterThan(0)
    const [adBox, placeholder] = await Promise.all([ad.boundingBox(), tasks.locator('#ad').boundingBox()])
    // A difference below one pixel is allowed, as layout boxes can have fractional positions and
    // heights.
    expect(Math.abs(adBox!.y - placeholder!.y)).toBeLessThan(1)
    expect(Math.abs(adBox!.height - placeholder!.height)).toBeLessThan(1)

    const video = page.locator('.stand-in-ad')
    await tasks.locator('.reward__video').click()
    await video.waitFor({ state: 'visible' })
    await page.clock.runFor(5000)
    await video.locator('.stand-in-ad__close').click()
    await expect.poll(() => page.locator('.app-toast').textContent()).toBe('签到奖励翻倍，再得15澄晶')

    await tasks.locator('.reward__close').click()
    await tasks.locator('.reward').waitFor({ state: 'detached' })
    const videoRow = tasks.locator('.task-row', { hasText: '视频签到' })
    await expect.poll(() => videoRow.locator('button').textContent()).toBe('已完成')
    // The row shows the doubled reward: 15 for signing in and 15 more for the video make 30.
    expect(await videoRow.locator('.task-row__label').textContent()).toBe('+30ZEP')
  })
})
