import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'

const MENU = '../personal/user_zep_more_list.html'

describe('windows in the browser', () => {
  it('a tap slides a window in from the right and the back key closes it', async () => {
    const page = await openApp(`?urlscheme=${MENU}`)
    // Signed out, the home page opens the sign-in screen; leaving it shows the deep-linked menu.
    const sign = page.locator(windowSelector('../sign.html'))
    await sign.waitFor({ state: 'visible' })
    await page.keyboard.press('Escape')
    await sign.waitFor({ state: 'detached' })

    const menu = page.locator(windowSelector(MENU))
    await menu.locator('[WEBURL="user_white_paper.html"]').click()
    const paper = page.locator(windowSelector('user_white_paper.html'))
    await paper.waitFor({ state: 'visible' })
    const slide = await paper.evaluate((element) =>
      element.getAnimations().map((animation) => (animation.effect as KeyframeEffect).getKeyframes()[0].transform),
    )
    expect(slide).toEqual(['translateX(100%)'])
    expect(await paper.locator('.app-titlebar__title').textContent()).toBe('关于ZEP')

    await page.goBack()
    await paper.waitFor({ state: 'detached' })
    expect(await menu.isVisible()).toBe(true)
    await page.keyboard.press('Escape')
    await menu.waitFor({ state: 'detached' })
    expect(await page.locator(windowSelector('mmindex')).isVisible()).toBe(true)
  })
})
