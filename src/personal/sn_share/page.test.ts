/*
 * Drives the rural share screen in the simulated app: a tap in the text or the pictures block is
 * followed to the share service, the gallery or the launcher, and then to the reports and toasts.
 * A share stays pending until the test answers it, so what was sent is checked before `answer`,
 * and its outcome after `settle`.
 */
import { describe, expect, it } from 'vitest'
import { openShareScreen, PICTURES, TEXT } from '../../testing/share-screen'

const open = async () => {
  const page = await openShareScreen('sn_share')
  await page.ready()
  return page
}
const { share_title: title, share_intro: intro } = TEXT

describe('the rural share', () => {
  // Opened without `open`, whose wait for `ready` would hide what the screen shows before its
  // material is in.
  it('shows its line from the start, before any material', async () => {
    const page = await openShareScreen('sn_share')
    expect(page.sim.window(page.id).title).toBe('三农分享')
    expect(page.content.querySelector('.share-screen__line')?.textContent).toBe('系统已自动绑定你的会员ID，让分享更有价值')
  })

  // The reported number goes by the block, not the button: both text shares report 11, the
  // pictures share 12.
  it.each([
    ['text "微信": to a friend', 'text', '微信', 'WXSceneSession', [title, intro], 11, 'text picture'],
    ['text "朋友圈": to the timeline, title and text swapped', 'text', '朋友圈', 'WXSceneTimeline', [intro, title], 11, 'text picture'],
    [
      'pictures "微信": the chosen poster to a friend',
      'pictures',
      '微信',
      'WXSceneSession',
      [PICTURES.share_title, PICTURES.share_intro],
      12,
      'poster',
    ],
  ] as const)(
    'shares %s, and reports a sent share before "分享完成!"',
    async (_, block, button, scene, [sentTitle, sentText], shareid, picture) => {
      const page = await open()
      await page.tapIn(block, button)
      const send = page.sim.share.pendingSend()
      expect(send.message).toMatchObject({ scene, title: sentTitle, content: sentText })
      // The text picture's name contains the clock's time, so it is worked out while the share is
      // still pending.
      const file = picture === 'poster' ? page.posters()[0].file : `_doc/${page.sim.clock.now()}wxshareimg.jpg`
      expect(send.message?.pictures).toEqual([`file://${file}`])
      send.answer(true)
      await page.sim.settle()
      expect(page.reports()).toEqual([String(shareid)])
      expect(page.sim.dialogs.toasts).toEqual(['分享完成!'])

      // The same share is now refused. The report list must keep its single entry, which shows
      // that a failed share adds none.
      await page.tapIn(block, button)
      page.sim.share.pendingSend().answer(false)
      await page.sim.settle()
      expect([page.reports(), page.sim.dialogs.toasts.at(-1)]).toEqual([[String(shareid)], '分享失败!'])
    },
  )

  it('"朋友圈" of the pictures saves the poster and opens the pop-up; "打开微信发圈" reports the pictures once, also when WeChat cannot be opened', async () => {
    const page = await open()
    // Set before the pop-up's button is tapped, so that the launch fails and the report of 12 is
    // shown not to depend on it.
    page.sim.launcher.fails = true
    await page.tapIn('pictures', '朋友圈')
    const poster = page.posters()[0].file
    expect(page.sim.gallery.saved).toEqual([poster])
    expect(page.content.querySelector('.picshare img')?.getAttribute('src')).toBe(poster)
    expect(page.content.querySelector('.picshare')?.textContent).toContain('图片已保存到您的相册！')
    expect(page.sim.share.sends).toEqual([])
    await page.tapText('打开微信发圈')
    expect(page.content.querySelector('.picshare')).toBeNull()
    expect(page.reports()).toEqual(['12'])
    expect(page.sim.dialogs.toasts).toEqual(['打开微信失败！请手动打开微信'])
  })

  it.each([
    ['saved', false, '保存图片到相册成功'],
    ['refused', true, '保存图片到相册失败'],
  ])('"保存到手机" saves the chosen poster: %s', async (_, refuses, toast) => {
    const page = await open()
    page.sim.gallery.refuses = refuses
    await page.tapIn('pictures', '保存到手机')
    // `saves` is read here because the request must appear in the refused case too.
    expect(page.sim.gallery.saves.map((save) => save.request)).toEqual([page.posters()[0].file])
    expect(page.sim.dialogs.toasts).toEqual([toast])
    expect(page.content.querySelector('.picshare')).toBeNull()
  })

  it('previews the material’s pictures from the first, whichever was tapped', async () => {
    const page = await open()
    // The third picture is tapped, yet the preview must start at index 0, as `previewFromFirst`
    // asks.
    await page.sim.tap(page.listed()[2])
    expect(page.sim.dialogs.previews).toEqual([{ urls: PICTURES.share_reimg, index: 0 }])
  })
})
