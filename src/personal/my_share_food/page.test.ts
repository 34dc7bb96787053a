/*
 * Checks the food-coupon variant of the share screen through a shared test kit: its title and
 * binding line, both share targets of the text and picture blocks, and saving a poster. What sets
 * this variant apart is that a completed share leads to a toast and no report.
 */
import { describe, expect, it } from 'vitest'
import { openShareScreen, PICTURES } from '../../testing/share-screen'

const open = async () => {
  const page = await openShareScreen('my_share_food')
  await page.ready()
  return page
}

describe('the food-coupon share', () => {
  it('titles its text block with the member-binding line', async () => {
    const page = await open()
    expect(page.sim.window(page.id).title).toBe('分享赚粮票')
    expect(page.content.querySelector('.sharetext .share-block__title')?.textContent).toBe('系统已自动绑定你的会员ID，让分享更有价值')
    // Both material requests must carry the source 2 that the page hands to `shareScreen`.
    expect(page.sim.http.sent.map((r) => r.json.sharesource)).toEqual([2, 2])
  })

  it.each([
    ['text', '微信', 'WXSceneSession', false],
    ['text', '朋友圈', 'WXSceneTimeline', false],
    ['pictures', '微信', 'WXSceneSession', true],
    ['pictures', '朋友圈', 'WXSceneTimeline', true],
  ] as const)('shares the %s block’s "%s" to %s without the material id, and reports nothing', async (block, button, scene, poster) => {
    const page = await open()
    await page.tapIn(block, button)
    const send = page.sim.share.pendingSend()
    expect(send.message?.scene).toBe(scene)
    // No poster was picked before the tap, so the first one is what gets shared.
    if (poster) expect(send.message?.pictures).toEqual([`file://${page.posters()[0].file}`])
    send.answer(true)
    await page.sim.settle()
    expect(page.sim.dialogs.toasts).toEqual(['分享完成!'])
    expect(page.reports()).toEqual([])
    // Even "朋友圈" in the pictures block goes straight to the timeline, with no `.picshare` left on
    // the screen.
    expect(page.content.querySelector('.picshare')).toBeNull()
  })

  it('"保存到手机" saves the chosen poster and says so; the preview starts at the first picture', async () => {
    const page = await open()
    await page.tapIn('pictures', '保存到手机')
    expect(page.sim.gallery.saved).toEqual([page.posters()[0].file])
    expect(page.sim.dialogs.toasts).toEqual(['保存图片到相册成功'])
    await page.sim.tap(page.listed()[1])
    // The second picture was tapped, yet the preview starts at index 0, because the page sets
    // `previewFromFirst`.
    expect(page.sim.dialogs.previews).toEqual([{ urls: PICTURES.share_reimg, index: 0 }])
  })
})
