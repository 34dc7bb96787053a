/*
 * Drives the share-to-earn materials screen in a simulated app and checks what the member sees and
 * what reaches the server, WeChat and the gallery. A test opens the screen, answers its one list
 * request with prepared materials, lets the work settle and then taps cards by their position.
 * Link shares go on through the action sheet to a pending send that the test answers, while
 * picture shares go through gallery saves that the simulator finishes by itself or holds back. The
 * number of requests sent serves as proof that sharing reports nothing to the server.
 */
import { describe, expect, it } from 'vitest'
import type { Sim, SimRequest } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'
import { LINK_MATERIAL } from '../../testing/fixtures/share-materials'
import { NO_PICTURES } from '../shared/material-share'

const ID = 'sharing_makes.html'
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

const LINK = LINK_MATERIAL
/**
 * Builds a picture material with n posters. The last character of the url goes into the poster
 * names, so a url ending in 2 gives 2-0.jpg, 2-1.jpg and so on, and two materials in one list keep
 * distinct pictures as long as their urls end differently.
 */
const pictures = (n: number, url = 'https://m.example/share/2') => {
  const list = Array.from({ length: n }, (_, i) => `https://img.example/${url.slice(-1)}-${i}.jpg`)
  return {
    ...LINK,
    share_title: '秋收实拍',
    share_lpnum: 0,
    share_type: 2,
    share_imgarray: list,
    share_img: list.join(','),
    share_url: url,
  }
}

/**
 * The default reply puts the link material at position 0 and a three-picture material at position
 * 1; the share tests below tap by these positions, so the order matters.
 */
async function screen(reply: object = ok([LINK, pictures(3)])): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, 'html/community/sharing_makes', {}, ID)
  sim.http.expect('share_contentlist').respond(200, reply)
  await sim.settle()
  return sim
}

const cards = (sim: Sim) => [...sim.window(ID).content.querySelectorAll('.earn__material')]
/**
 * The position counts cards, not buttons. A card without a share button would give null here
 * despite the assertion, so call this only for materials that can be shared.
 */
const shareButton = (sim: Sim, at: number) => cards(sim)[at].querySelector<HTMLElement>('.earn__share')!
const popupSays = (sim: Sim) => sim.window(ID).content.querySelector('.picshare__saved') !== null

describe('the share-to-earn materials', () => {
  it('asks for every material of the community, without a limit', async () => {
    const sim = simApp()
    await openTitledScreen(sim, 'html/community/sharing_makes', {}, ID)
    // Comparing the whole pending list also proves that opening the screen starts no second
    // request, and comparing the whole body proves that no limit field is sent.
    expect(sim.http.pending().map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['json_postdata_func/sharedata/', { type: 'share_contentlist', sharesource: 4 }],
    ])
  })

  // The gain appears only above 0, so 0 and -2 both hide it, while the text "3" is read as a
  // number and shown. The last row has two pictures but type 3, which gets neither tiles nor a
  // share button.
  it.each([
    ['a link material', LINK, { gain: '分享收益5粮票', tiles: 0, share: true }],
    ['a pictures material without gain', pictures(3), { gain: null, tiles: 3, share: true }],
    ['a negative gain', { ...LINK, share_lpnum: -2 }, { gain: null, tiles: 0, share: true }],
    ['a gain given as text', { ...LINK, share_lpnum: '3' }, { gain: '分享收益3粮票', tiles: 0, share: true }],
    ['another type', { ...pictures(2), share_type: 3 }, { gain: null, tiles: 0, share: false }],
  ])('shows %s as the home page does', async (_, material, shown) => {
    const sim = await screen(ok([material]))
    const [card] = cards(sim)
    expect({
      gain: card.querySelector('.earn__gain')?.textContent ?? null,
      tiles: card.querySelectorAll('.earn__tile').length,
      share: card.querySelector('.earn__share') !== null,
    }).toEqual(shown)
    expect(card.querySelector('.earn__copy')!.textContent).toBe(material.share_content)
    expect(card.querySelector('.earn__copy-button')!.textContent!.trim()).toBe('点击可复制文案')
    // One glyph belongs to the copy button, which is on each card, and a second one comes with the
    // share button.
    expect(card.querySelectorAll('.earn__glyph')).toHaveLength(shown.share ? 2 : 1)
  })

  it('shows the text as text, never as markup', async () => {
    // If the content were put in as markup, the card would hold a real img element and its text
    // would shrink to the last character.
    const sim = await screen(ok([{ ...LINK, share_content: '<img src=x onerror="alert(1)">好' }]))
    expect(cards(sim)[0].querySelector('.earn__copy img')).toBeNull()
    expect(cards(sim)[0].querySelector('.earn__copy')!.textContent).toBe('<img src=x onerror="alert(1)">好')
  })

  it('opens the sign-in screen without a title bar on "fail" and does not load again after the sign-in', async () => {
    const sim = await screen({ errmsg: 'fail' })
    const signIn = sim.window('../sign.html')
    expect([signIn.page, signIn.styles().titleNView]).toEqual(['html/sign.html', undefined])
    // The login event is delivered to the screen's own window, as after a real sign-in. An empty
    // pending list then shows that the event starts no new load, and the window itself must still
    // exist.
    sim.window(ID).fire('userlogin', { login: 'ok' })
    await sim.settle()
    expect(sim.http.pending()).toEqual([])
    expect(sim.manager.find(ID)).not.toBeNull()
  })

  // A reply that cannot be parsed is silent, unlike a transport failure, so its expected toast
  // list is empty.
  it.each([
    ['another code', (r: SimRequest) => r.respond(200, { errmsg: '服务器繁忙' }), ['服务器繁忙']],
    ['a transport failure', (r: SimRequest) => r.fail(), ['发生了错误！请检查网络！']],
    ['a reply that is not JSON', (r: SimRequest) => r.respond(200, '<html>'), []],
  ])('%s shows its toast and no material', async (_, answer, toasts) => {
    const sim = simApp()
    await openTitledScreen(sim, 'html/community/sharing_makes', {}, ID)
    answer(sim.http.expect('share_contentlist'))
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(toasts)
    expect(cards(sim)).toHaveLength(0)
  })
})

describe('the link share', () => {
  // The number is the answer to the sheet: 0 is the closing button, 1 the first choice (a chat)
  // and 2 the second (the timeline).
  it.each([
    [1, { scene: 'WXSceneSession', title: '新米上市', content: '三天到家' }],
    [2, { scene: 'WXSceneTimeline', title: '三天到家', content: '新米上市' }],
  ])('choice %i sends the material, swapping title and text for the timeline, and reports nothing', async (choice, sent) => {
    const sim = await screen()
    await sim.tap(shareButton(sim, 0))
    expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: '请选择分享', buttons: ['微信好友', '微信朋友圈', '关闭'] })
    sim.dialogs.top().answer(choice)
    await sim.settle()
    expect(sim.share.pendingSend().message).toEqual({
      type: 'web',
      ...sent,
      thumbnail: 'https://img.example/s1.png',
      link: 'https://m.example/share/1',
      media: 'https://m.example/share/1',
    })
    sim.share.pendingSend().answer(true)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['分享完成!'])
    // The only request ever sent is the list load, so a completed share was not reported.
    expect(sim.http.sent).toHaveLength(1)
  })

  it('toasts a failed send; the sheet’s cancel sends nothing', async () => {
    const sim = await screen()
    await sim.tap(shareButton(sim, 0))
    sim.dialogs.top().answer(0)
    await sim.settle()
    expect(sim.share.sends).toHaveLength(0)
    await sim.tap(shareButton(sim, 0))
    sim.dialogs.top().answer(1)
    await sim.settle()
    sim.share.pendingSend().answer(false)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['分享失败!'])
  })
})

describe('the picture share', () => {
  it('opens the pop-up at once and says the pictures are saved only once every poster is in the gallery', async () => {
    const sim = await screen()
    // Held saves stay unanswered until the test answers them, which makes the state between the
    // second and the third save observable.
    sim.gallery.holdSaves = true
    await sim.tap(shareButton(sim, 1))
    expect(sim.window(ID).content.querySelectorAll('.picshare__tiles img')).toHaveLength(3)
    expect(sim.dialogs.waitingHistory).toEqual(['正在下载图片...'])
    const saves = sim.gallery.pendingSaves()
    expect(saves).toHaveLength(3)
    for (const save of saves.slice(0, 2)) save.answer(true)
    await sim.settle()
    expect(popupSays(sim)).toBe(false)
    saves[2].answer(true)
    await sim.settle()
    // After the third answer the waiting notice closes, the text appears, and the gallery holds
    // the three pictures in the order they were requested.
    expect([popupSays(sim), sim.dialogs.waiting, sim.gallery.saved]).toEqual([true, null, saves.map((s) => s.request)])
  })

  it('says nothing of a save that failed, toasting the failure', async () => {
    const sim = await screen()
    sim.gallery.holdSaves = true
    await sim.tap(shareButton(sim, 1))
    const [first, second, third] = sim.gallery.pendingSaves()
    first.answer(true)
    // A failure in the middle must still let the count of answered saves reach three: the waiting
    // notice closes, but the saved text stays away although the last save succeeds.
    second.answer(false)
    third.answer(true)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['保存图片到相册失败'])
    expect([popupSays(sim), sim.dialogs.waiting]).toEqual([false, null])
  })

  it('"打开微信发圈" hides the pop-up and opens WeChat; the next share counts its own pictures', async () => {
    const sim = await screen(ok([pictures(3), pictures(2, 'https://m.example/share/3')]))
    await sim.tap(shareButton(sim, 0))
    expect(popupSays(sim)).toBe(true)
    await sim.tap('.picshare__open', ID)
    expect(sim.window(ID).content.querySelector('.picshare')).toBeNull()
    expect(sim.launcher.launched).toEqual(['com.tencent.mm'])

    // Saves are held only from here on, so the first share finished by itself. Holding the second
    // one shows that the saved text of the first share has been reset.
    sim.gallery.holdSaves = true
    await sim.tap(shareButton(sim, 1))
    expect(sim.window(ID).content.querySelectorAll('.picshare__tiles img')).toHaveLength(2)
    expect(popupSays(sim)).toBe(false)
    for (const save of sim.gallery.pendingSaves()) save.answer(true)
    await sim.settle()
    // Five saved pictures are the three of the first share plus the two of the second; the single
    // request is still the list load.
    expect([popupSays(sim), sim.gallery.saved.length, sim.http.sent.length]).toEqual([true, 5, 1])
  })

  it('toasts a pictures material without pictures and neither waits nor opens the pop-up', async () => {
    // The material keeps share type 2, so its button is there, but its picture list is empty and
    // the share must stop before any waiting notice.
    const sim = await screen(ok([pictures(0)]))
    await sim.tap(shareButton(sim, 0))
    expect(sim.dialogs.toasts).toEqual([NO_PICTURES])
    expect(sim.dialogs.waitingHistory).toEqual([])
    expect(sim.window(ID).content.querySelector('.picshare')).toBeNull()
  })

  it('opens the preview of all the material’s pictures at the tapped tile', async () => {
    const sim = await screen()
    await sim.tap(cards(sim)[1].querySelectorAll<HTMLElement>('.earn__tile img')[1])
    // The index counts from 0, so the second tile opens the preview at 1, with all three pictures
    // to swipe through.
    expect(sim.dialogs.previews).toEqual([{ urls: pictures(3).share_imgarray, index: 1 }])
  })
})
