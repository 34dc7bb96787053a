/*
 * Drives the invitations screen in a simulated app, from the requests it sends on opening to
 * copying, sharing, saving and previewing its materials. The summary and the materials are
 * answered separately, so a test decides which comes first. That order matters because the invite
 * code arrives with the summary, while a poster can be drawn before it. The checks read page text,
 * clipboard, toasts, windows, drawing operations and sent reports.
 */
import { describe, expect, it } from 'vitest'
import type { SimDrawOp } from '../../platform/sim/canvas'
import { ok, openShareScreen, PICTURES, TEXT, type ShareScreenDriver } from '../../testing/share-screen'

const SUMMARY = { m1val_num: 4, m2val_num: 1, shareurl: 'https://m.example.cn/register?ucode=AB12CD', userinvitecode: 'AB12CD' }
const summary = (page: ShareScreenDriver, reply: object) => page.answer('user_sharecount', reply)
/**
 * A poster drawn without a code has no text operation, so an empty result means that no code was
 * written.
 */
const codeOn = (ops: SimDrawOp[]) => ops.filter((op) => op.op === 'text')

describe('the invitations', () => {
  it('asks for the summary and both invitation materials, and shows the counts and the link once the summary is in', async () => {
    const page = await openShareScreen('my_invitation')
    expect(page.sim.window(page.id).title).toBe('好友邀请')
    // This is the order of start(): the summary first, then the kit's two materials, which differ
    // only in `sharetype`.
    expect(page.sim.http.pending().map((r) => [r.type, r.json.sharesource, r.json.sharetype])).toEqual([
      ['user_sharecount', undefined, undefined],
      ['share_contentdata', 3, 1],
      ['share_contentdata', 3, 2],
    ])
    const counts = () => [...page.content.querySelectorAll('.invite__count b')].map((b) => b.textContent)
    // Until the reply the model holds empty texts, so the counts are blank rather than 0.
    expect([counts(), page.content.querySelector('.invite__url')?.textContent]).toEqual([['', ''], ''])
    await summary(page, ok(SUMMARY))
    expect([counts(), page.content.querySelector('.invite__url')?.textContent]).toEqual([['4', '1'], SUMMARY.shareurl])

    await page.sim.tap(page.content.querySelector('.invite__count')!)
    const list = page.sim.window('my_invitation_list.html')
    expect([list.page, list.params, list.styles().titleNView?.backgroundColor]).toEqual([
      'html/personal/my_invitation_list.html',
      {},
      '#ffffff',
    ])
  })

  it('copies the link and the text material as they are, markup included', async () => {
    const page = await openShareScreen('my_invitation')
    await summary(page, ok(SUMMARY))
    await page.material(1, ok(TEXT))
    await page.tapText('复制邀请连接')
    expect(page.sim.clipboard.text).toBe(SUMMARY.shareurl)
    await page.tapText('复制文案')
    expect([page.sim.clipboard.text, page.sim.dialogs.toasts]).toEqual([TEXT.share_content, ['已复制到剪贴板', '已复制到剪贴板']])
  })

  it('writes the invite code on its posters, and draws again with it a poster drawn before the code was known', async () => {
    const page = await openShareScreen('my_invitation')
    await page.ready()
    const [early] = page.posters()
    // The summary is still unanswered here, so the first poster is drawn without waiting for the
    // code.
    expect(codeOn(early.ops)).toEqual([])
    await summary(page, ok(SUMMARY))
    // setInviteCode leads to a second poster, and the share below must send this file instead of
    // the early one.
    const [, redrawn] = page.posters()
    expect(codeOn(redrawn.ops)).toEqual([{ op: 'text', text: 'AB12CD', x: 250, y: 872, font: '60px Arial', color: '#ffffff' }])
    await page.tapIn('pictures', '微信')
    expect(page.sentPictures()).toEqual([`file://${redrawn.file}`])
    await page.choose(2)
    expect(codeOn(page.posters()[2].ops)).toHaveLength(1)
  })

  it('toasts "stoptg", leaves the counts empty and keeps the materials working without a code', async () => {
    const page = await openShareScreen('my_invitation')
    // This reply does not reach setInviteCode, so posters stay without text while sharing and
    // reporting go on.
    await summary(page, { errmsg: 'stoptg' })
    await page.ready()
    expect(page.sim.dialogs.toasts).toEqual(['您的账号涉嫌违规，已失去推广权！'])
    expect(page.content.querySelector('.invite__url')?.textContent).toBe('')
    expect(codeOn(page.posters()[0].ops)).toEqual([])
    await page.tapIn('text', '微信')
    page.sim.share.pendingSend().answer(true)
    await page.sim.settle()
    expect(page.reports()).toEqual(['11'])
  })

  it('opens one sign-in screen for a "fail" of the summary and of the text material, and closes once', async () => {
    const page = await openShareScreen('my_invitation')
    await summary(page, { errmsg: 'fail' })
    await page.material(1, { errmsg: 'fail' })
    // Both replies call for signing in, but the second must not open another screen.
    expect(page.sim.windows().filter((w) => w.page === 'html/sign.html')).toHaveLength(1)
    await page.sim.advance(500)
    expect(page.sim.manager.find(page.id)).toBeNull()
    expect(page.sim.windows().map((w) => w.page)).toEqual(['html/sign.html'])
  })

  // The page's `saves` maps mode 5 to the pop-up; mode 3 is not in it and goes through the share
  // service.
  it.each([
    ['"微信" (mode 3) shares the poster and reports', '微信', true],
    ['"朋友圈" (mode 5) saves it for the pop-up, whose "打开微信发圈" reports nothing', '朋友圈', false],
  ])('pictures %s', async (_, button, shares) => {
    const page = await openShareScreen('my_invitation')
    await page.ready()
    await page.tapIn('pictures', button)
    if (shares) {
      page.sim.share.pendingSend().answer(true)
      await page.sim.settle()
      expect([page.reports(), page.sim.dialogs.toasts]).toEqual([['12'], ['分享完成!']])
    } else {
      expect(page.content.querySelector('.picshare')).not.toBeNull()
      await page.tapText('打开微信发圈')
      expect([page.reports(), page.sim.launcher.launched]).toEqual([[], ['com.tencent.mm']])
    }
  })

  it('previews the pictures from the one tapped', async () => {
    const page = await openShareScreen('my_invitation')
    await page.ready()
    await page.sim.tap(page.listed()[2])
    // Index 2 is the third picture, counted from zero; the preview receives the whole list, not
    // just the tapped picture.
    expect(page.sim.dialogs.previews).toEqual([{ urls: PICTURES.share_reimg, index: 2 }])
  })
})
