/*
 * Runs the home page at html/community/index inside a simulated app. Apart from the picture-share
 * tests, which go through sharePictures(), the tests start the window with home(), mostly answer
 * the four start requests with answerStart(), then tap, pull or advance time and read the DOM,
 * dialogs, storage and open windows. A request stays pending until a test answers it, and settle()
 * has to run before the effect of an answer is read. The fixtures serve both as replies and as the
 * source of expected values, so editing one moves both sides of several checks. No sim is shared
 * between tests.
 */
import { describe, expect, it } from 'vitest'
import { STANDARD_PULL } from '../../common/pull-refresh'
import { ShareCookieDomain } from '../../config'
import type { Sim, SimOptions, SimRequest } from '../../platform/sim'
import { LINK_MATERIAL } from '../../testing/fixtures/share-materials'
import { openScreen, simApp } from '../../testing/sim-app'

/**
 * Banner and pop-up are asked for with the same request type, so the type alone cannot pick one of
 * them while both are pending. The cateid does: 16 is the banner, 14 the pop-up.
 */
const slot = (cateid: number) => (r: SimRequest) => r.type === 'app_editor_showpic' && r.json.cateid === cateid
/**
 * `more` lands beside `resultmsg`, not inside it, which is where the pop-up's set id travels:
 * ok([], { editorshibei: 'none' }) gives { errmsg: 'ok', resultmsg: [], editorshibei: 'none' }.
 */
const ok = (resultmsg: unknown, more: object = {}) => ({ errmsg: 'ok', resultmsg, ...more })

/**
 * The two link types open in different ways: 4 opens a product window that receives the id 123 and
 * the address, 10 shows the rural tab as a child of the home window and needs no address.
 */
const BANNER = [
  { editorc_img: 'https://img.example/b1.png', editorc_url: 'https://m.example/p/123', editorc_urltype: 4, editorc_eid: 123 },
  { editorc_img: 'https://img.example/b2.png', editorc_url: '', editorc_urltype: 10, editorc_eid: 0 },
]
/**
 * Type 2 leaves the pop-up standing behind the screen it opens, type 11 takes it away. The short
 * addresses 'r' and 'u' come back as `ckid`, and the ids 8 and 3 as `EventID`.
 */
const POPUP = [
  { editorc_img: 'https://img.example/pop1.png', editorc_url: 'r', editorc_urltype: 2, editorc_eid: 8 },
  { editorc_img: 'https://img.example/pop2.png', editorc_url: 'u', editorc_urltype: 11, editorc_eid: 3 },
]
/**
 * The values expected of this share, such as the title 新米上市 and the gain of 5, live in the shared
 * fixture, so a change there also changes what these tests see.
 */
const LINK_SHARE = LINK_MATERIAL
/**
 * Turns the link share into a picture share. Its three pictures lead to three tiles and three
 * saved posters, and the 0 in `share_lpnum` removes the gain line. `share_img` repeats the
 * addresses of `share_imgarray` joined by commas, so the two have to be edited together.
 */
const PICTURE_SHARE = {
  ...LINK_SHARE,
  share_title: '秋收实拍',
  share_content: '保存图片，发到朋友圈吧！',
  share_lpnum: 0,
  share_type: 2,
  share_imgarray: ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'],
  share_img: 'https://img.example/1.jpg,https://img.example/2.jpg,https://img.example/3.jpg',
  share_url: 'https://m.example/share/2',
  sharetype: 'image',
}

/** The home page started in the home window (without the launch page in front of it). */
async function home(options: Partial<SimOptions> = {}): Promise<Sim> {
  // Storage and launch arguments have to be in place before the window opens, because the page's
  // start already acts on both.
  const sim = simApp(options)
  await openScreen(sim, 'html/community/index', {}, 'mmindex')
  return sim
}

/**
 * A string stands for a body that is no JSON, which an object could not express.
 */
type Reply = object | string
/**
 * A part left out gets a working default, and the default pop-up has pictures. A test that wants
 * no pop-up has to pass an empty list.
 */
interface StartReplies {
  banner?: Reply
  popup?: Reply
  share?: Reply
  campaign?: Reply
}

/** Answers the start's four loads, the campaign first and the banner last. */
async function answerStart(sim: Sim, replies: StartReplies = {}): Promise<void> {
  // The answers run against the order of sending (banner, pop-up, share, campaign), so a page that
  // matched replies to loads by arrival would fill the wrong parts. The default `openflag` 0 keeps
  // the campaign window from opening.
  sim.http.expect('zep_weekyearactive_data').respond(200, replies.campaign ?? ok({ openflag: 0, openurl: '' }))
  sim.http.expect('share_contentlist').respond(200, replies.share ?? ok([LINK_SHARE, PICTURE_SHARE]))
  // With nothing stored, the set id 'pop-1' counts as new, so the pop-up shows unless a test
  // stores that id beforehand.
  sim.http.expect(slot(14)).respond(200, replies.popup ?? ok(POPUP, { editorshibei: 'pop-1' }))
  sim.http.expect(slot(16)).respond(200, replies.banner ?? ok(BANNER))
  await sim.settle()
}

/**
 * Everything open besides the home window. An empty result therefore proves that no screen was
 * opened.
 */
const others = (sim: Sim) => sim.windows().filter((w) => w.id !== 'mmindex')
/**
 * Runs of white space become one blank, so template line breaks do not matter. A picture has no
 * text and yields an empty string, so with picture selectors only the length of the result says
 * something.
 */
const texts = (sim: Sim, selector: string) =>
  [...sim.window('mmindex').content.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

describe('the start', () => {
  it('sends its loads in order and fills each part from its own reply, whatever the order of the replies', async () => {
    const sim = await home()
    // All four requests are out before any of them is answered, so no load waits for another.
    expect(sim.http.sent.map((r) => r.json)).toEqual([
      { type: 'app_editor_showpic', cateid: 16 },
      { type: 'app_editor_showpic', cateid: 14 },
      { type: 'share_contentlist', limitnum: 2, sharesource: 4 },
      { type: 'zep_weekyearactive_data' },
    ])
    // The greedy pattern cuts everything up to the last "/api/", which leaves the host out of the
    // check. Only the share list goes to the sharedata path.
    expect(sim.http.sent.map((r) => r.url.replace(/^.*\/api\//, ''))).toEqual([
      'json_postdata_func/public/',
      'json_postdata_func/public/',
      'json_postdata_func/sharedata/',
      'json_postdata_func/public/',
    ])
    await answerStart(sim)
    const banner = [...sim.window('mmindex').content.querySelectorAll<HTMLImageElement>('.banner__picture')]
    // The picture's link is carried in attributes on the image itself, so the numbers 4 and 123
    // come back as text.
    expect(
      banner.map((img) => [img.getAttribute('src'), img.getAttribute('urltype'), img.getAttribute('urlid'), img.getAttribute('urlsrc')]),
    ).toEqual([
      ['https://img.example/b1.png', '4', '123', 'https://m.example/p/123'],
      ['https://img.example/b2.png', '10', '0', ''],
    ])
    expect(texts(sim, '.popbox__picture')).toHaveLength(2)
    expect(texts(sim, '.earn__title')).toEqual(['新米上市', '秋收实拍'])
    expect(texts(sim, '.shortcuts__entry')).toEqual(['群聊', '澄栎学堂', '直播', '膳游秀', '签到'])
    expect(sim.dialogs.toasts).toEqual([])
    expect(others(sim)).toEqual([])
  })

  // Each row answers all four loads in the same way. A code other than "ok" is itself the text of
  // the toast, while a transport failure has one fixed text.
  it.each([
    ['a reply code', (r: SimRequest) => r.respond(200, { errmsg: '系统维护中' }), '系统维护中'],
    ['a transport failure', (r: SimRequest) => r.fail(), '发生了错误！请检查网络！'],
  ])('toasts %s of each loader and keeps the rest of the page', async (_, answer, toast) => {
    const sim = await home()
    // The pending list is copied first, so the loop does not depend on whether answering a request
    // changes that list.
    for (const request of [...sim.http.pending()]) answer(request)
    await sim.settle()
    // Four equal toasts mean that every loader reports for itself and equal messages are not
    // merged.
    expect(sim.dialogs.toasts).toEqual([toast, toast, toast, toast])
    expect(texts(sim, '.shortcuts__entry')).toHaveLength(5)
    expect(others(sim)).toEqual([])
  })

  it('takes replies that are no JSON or hold no lists without breaking the page', async () => {
    const sim = await home()
    // Each reply is off in its own way: the banner is no JSON, the pop-up's list is a string, the
    // share list is an object and the campaign is null. None of them may raise a toast either.
    await answerStart(sim, { banner: '<html>', popup: ok('none', { editorshibei: 'x' }), share: ok({ a: 1 }), campaign: ok(null) })
    expect(texts(sim, '.banner__picture, .popbox__picture, .earn__material')).toEqual([])
    expect(sim.text('mmindex')).toContain('分享赚')
    expect(sim.dialogs.toasts).toEqual([])
  })
})

describe('the shortcuts and the banner', () => {
  // A window's id is the path as the entry gives it, and its page is that path resolved from
  // html/community: '../personal/day_task.html' becomes 'html/personal/day_task.html'. Only the
  // first entry passes parameters.
  it.each([
    ['群聊', 'shequn_list.html', 'html/community/shequn_list.html', { EventID: '0', ckid: '0' }],
    ['澄栎学堂', 'chain_school.html', 'html/community/chain_school.html', {}],
    ['直播', 'live_room.html', 'html/community/live_room.html', {}],
    ['膳游秀', 'shanyouxiu.html', 'html/community/shanyouxiu.html', {}],
    ['签到', '../personal/day_task.html', 'html/personal/day_task.html', {}],
  ])('"%s" opens its window under the white title bar', async (label, id, page, params) => {
    const sim = await home()
    await answerStart(sim, { popup: ok([], { editorshibei: 'none' }) })
    const entry = [...sim.window('mmindex').content.querySelectorAll('.shortcuts__entry')].find((e) => e.textContent?.includes(label))!
    // A tap on the entry's picture goes to the entry.
    await sim.tap(entry.querySelector('img')!)
    expect(others(sim).map((w) => [w.id, w.page, w.params])).toEqual([[id, page, params]])
    // toMatchObject checks these two colours and leaves the other title bar settings free.
    expect(sim.window(id).styles().titleNView).toMatchObject({ backgroundColor: '#ffffff', titleColor: '#333' })
    expect(sim.window(id).lastAnimation).toEqual({ type: 'slide-in-right', duration: 300 })
  })

  it('opens the tutorial with its title, and the banner pictures by the link-type table', async () => {
    const sim = await home()
    await answerStart(sim, { popup: ok([], { editorshibei: 'none' }) })
    await sim.tap('.earn__how', 'mmindex')
    expect(sim.window('rule_shade_fxz.html').title).toBe('分享赚教程')
    expect(sim.window('rule_shade_fxz.html').content.querySelectorAll('img')).toHaveLength(10)

    // The selector reaches the first picture, type 4, whose `editorc_eid` stays the number 123 on
    // its way into the parameters.
    await sim.tap('.banner__picture', 'mmindex')
    expect(sim.window('../store/product_details.html').params).toEqual({ EventID: 123, ckid: 'https://m.example/p/123' })

    // The second picture is type 10. Its target must be visible and belong to the home window, so
    // the parent is checked and not only the page.
    const [, rural] = sim.window('mmindex').content.querySelectorAll('.banner__picture')
    await sim.tap(rural)
    const tab = sim.window('html/three_rural/index.html')
    expect(tab.isVisible()).toBe(true)
    expect(tab.parent()).toBe(sim.window('mmindex'))
  })

  it('makes the carousel once and later only replaces its pictures', async () => {
    const sim = await home()
    // An empty first banner means there is no carousel yet, so the one found after the pull must
    // have been made by it.
    await answerStart(sim, { banner: ok([]) })
    expect(sim.window('mmindex').content.querySelector('.carousel__track')).toBeNull()

    await sim.pullToRefresh('mmindex')
    // The pull also asks for the share materials. That request is left unanswered, because the
    // banner's reply alone ends the refresh and allows the next pull.
    sim.http.expect(slot(16)).respond(200, ok(BANNER))
    await sim.settle()
    const carousel = sim.window('mmindex').content.querySelector('.carousel__track')
    expect(carousel).not.toBeNull()

    await sim.pullToRefresh('mmindex')
    sim.http.expect(slot(16)).respond(200, ok(BANNER.slice(1)))
    await sim.settle()
    // toBe compares the element itself. A carousel built anew would have the same markup but be
    // another node, and would fail here.
    expect(sim.window('mmindex').content.querySelector('.carousel__track')).toBe(carousel)
    expect(texts(sim, '.banner__picture')).toHaveLength(1)
  })

  it('turns every 2000 ms round to the first picture until a swipe, which stops it for good', async () => {
    const sim = await home()
    await answerStart(sim)
    const content = sim.window('mmindex').content
    // The picture on screen is the one whose own shift takes it back to the carousel's left edge.
    const onScreen = () =>
      [...content.querySelectorAll<HTMLElement>('.carousel__item')].findIndex((item, index) =>
        item.style.transform.startsWith(`translateX(calc(${-index * 100}% + `),
      )
    // The dots are read apart from the pictures, so a dot that falls out of step with its picture
    // is noticed.
    const dot = () => [...content.querySelectorAll('.carousel__dot')].findIndex((d) => d.classList.contains('carousel__dot--active'))
    const seen: number[][] = []
    // Each pass reads first and then waits, so the samples fall at 0, 2000 and 4000 ms and show
    // pictures 0, 1 and 0. The last wait adds one more turn, which leaves picture 1 on screen
    // after the loop.
    for (let turn = 0; turn < 3; turn++) {
      seen.push([onScreen(), dot()])
      await sim.advance(2000)
    }
    expect(seen).toEqual([
      [0, 0],
      [1, 1],
      [0, 0],
    ])
    // A window that is not drawn keeps its carousel where it is.
    sim.window('mmindex').hide()
    await sim.advance(4000)
    expect([onScreen(), dot()]).toEqual([1, 1])
    sim.window('mmindex').show()
    await sim.advance(2000)
    expect([onScreen(), dot()]).toEqual([0, 0])

    const track = content.querySelector('.carousel__track')!
    // At touchend no finger is left on the screen, so `touches` is empty and `x` is ignored. The
    // cast is needed because only the two coordinates are given.
    const touch = (type: string, x: number) =>
      track.dispatchEvent(
        new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 50 } as Touch] }),
      )
    // The finger moves 200 px to the left at a steady height, which takes the carousel from
    // picture 0 to picture 1.
    touch('touchstart', 300)
    touch('touchmove', 200)
    touch('touchmove', 100)
    touch('touchend', 100)
    await sim.settle()
    expect([onScreen(), dot()]).toEqual([1, 1])
    // 6000 ms would be three turns. With two pictures an odd number of turns ends on the other
    // picture, so staying on picture 1 proves that the timer has stopped.
    await sim.advance(6000)
    expect([onScreen(), dot()]).toEqual([1, 1])
  })
})

describe('the pop-up', () => {
  // The pop-up shows when its set id differs from the stored one and it has pictures. The id is
  // stored even if the set is empty, as 'pop-2' is in the third row. Ids are compared as text, so
  // the number 7 equals the stored '7'.
  it.each([
    ['a first start and a set with pictures', undefined, 'pop-1', POPUP, 2, 'pop-1'],
    ['the set shown before', 'pop-1', 'pop-1', POPUP, 0, 'pop-1'],
    ['a new set without pictures', 'pop-1', 'pop-2', [], 0, 'pop-2'],
    ['a new set with pictures', 'pop-1', 'pop-2', POPUP, 2, 'pop-2'],
    ['the same set given as a number', '7', 7, POPUP, 0, '7'],
  ])('%s', async (_, stored, set, pictures, shown, storedAfter) => {
    // A first start has no `popboxvar` key at all, hence the empty storage instead of a key
    // holding undefined.
    const sim = await home({ storage: stored === undefined ? {} : { popboxvar: stored } })
    await answerStart(sim, { popup: ok(pictures, { editorshibei: set }) })
    expect(sim.window('mmindex').content.querySelectorAll('.popbox__picture')).toHaveLength(shown)
    expect(sim.storage.getItem('popboxvar')).toBe(storedAfter)
  })

  it('closes by its button; a pull does not bring it back', async () => {
    const sim = await home()
    await answerStart(sim)
    await sim.tap('.popbox__close', 'mmindex')
    expect(sim.window('mmindex').content.querySelector('.popbox')).toBeNull()
    await sim.pullToRefresh('mmindex')
    // A pull never asks for cateid 14, so a closed pop-up has no reply that could bring it back.
    expect(sim.http.pending().map((r) => r.json)).toEqual([
      { type: 'app_editor_showpic', cateid: 16 },
      { type: 'share_contentlist', limitnum: 2, sharesource: 4 },
    ])
  })

  it('stays behind a screen its picture opens, except for link types 11 and 12', async () => {
    const sim = await home()
    await answerStart(sim)
    const [product, outside] = sim.window('mmindex').content.querySelectorAll('.popbox__picture')
    await sim.tap(product)
    expect(sim.window('../three_rural/three_rural_details.html').params).toEqual({ EventID: 8, ckid: 'r' })
    // The pop-up has to survive the first tap, or its second picture could not be tapped next.
    expect(sim.window('mmindex').content.querySelector('.popbox')).not.toBeNull()
    await sim.tap(outside)
    expect(sim.window('/html/rural_ecological/my_renchou_details.html').params).toEqual({ EventID: 3, ckid: 'u' })
    expect(sim.window('mmindex').content.querySelector('.popbox')).toBeNull()
  })
})

describe('the share materials', () => {
  it('shows the coupon gain only above 0 and picture tiles only for a picture share', async () => {
    const sim = await home()
    await answerStart(sim, { popup: ok([], { editorshibei: 'none' }) })
    const [link, pictures] = sim.window('mmindex').content.querySelectorAll('.earn__material')
    expect(link.querySelector('.earn__gain')?.textContent).toBe('分享收益5粮票')
    expect(link.querySelectorAll('.earn__tile')).toHaveLength(0)
    expect(link.querySelector('.earn__copy')?.textContent).toBe('今年的新米到了！')
    // A gain of 0 leaves the element out altogether, so the page does not show a gain of 0.
    expect(pictures.querySelector('.earn__gain')).toBeNull()
    expect(pictures.querySelectorAll('.earn__tile')).toHaveLength(3)
    expect([...sim.window('mmindex').content.querySelectorAll('.earn__share')]).toHaveLength(2)
  })

  it('copies the text, previews the pictures at the tapped tile and shares a link share through the sheet', async () => {
    const sim = await home()
    await answerStart(sim, { popup: ok([], { editorshibei: 'none' }) })
    const [link, pictures] = sim.window('mmindex').content.querySelectorAll('.earn__material')
    await sim.tap(link.querySelector('.earn__copy-button')!)
    expect(sim.dialogs.toasts).toEqual(['已复制到剪贴板'])

    // The third tile has index 2, counted from 0. The preview gets the whole list and the
    // position, so the user can go on from the tapped picture.
    await sim.tap(pictures.querySelectorAll('.earn__tile img')[2])
    expect(sim.dialogs.previews).toEqual([{ urls: PICTURE_SHARE.share_imgarray, index: 2 }])

    await sim.tap(link.querySelector('.earn__share')!)
    expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: '请选择分享', buttons: ['微信好友', '微信朋友圈', '关闭'] })
    // Sheet answers count from 1 in the order of the buttons, so 1 is 微信好友, which gives the scene
    // WXSceneSession.
    sim.dialogs.top().answer(1)
    await sim.settle()
    expect(sim.share.pendingSend().message).toEqual({
      type: 'web',
      title: '新米上市',
      content: '三天到家',
      thumbnail: 'https://img.example/s1.png',
      link: 'https://m.example/share/1',
      media: 'https://m.example/share/1',
      scene: 'WXSceneSession',
    })
  })

  it('opens the sign-in screen without a title bar on "fail", again on the next pull', async () => {
    const sim = await home()
    await answerStart(sim, { share: { errmsg: 'fail' } })
    const signIn = sim.window('../sign.html')
    // Undefined `titleNView` means that no title bar was asked for. The code "fail" means sign in,
    // so unlike other codes it is not toasted.
    expect([signIn.page, signIn.params, signIn.styles().titleNView]).toEqual(['html/sign.html', { EventID: 1 }, undefined])
    expect(sim.dialogs.toasts).toEqual([])

    // The first sign-in window has to be closed, or finding one after the pull would not show that
    // it was opened again.
    signIn.close()
    await sim.pullToRefresh('mmindex')
    sim.http.expect('share_contentlist').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.manager.find('../sign.html')).not.toBeNull()
  })

  it.each(['userlogin', 'uptask'])('loads again on %s', async (event) => {
    const sim = await home()
    // The start delivers no materials, so a title on the page can only come from the load that the
    // event sets off.
    await answerStart(sim, { share: ok([]) })
    sim.window('mmindex').fire(event, { login: 'ok' })
    // Lets the event send its request before the next line looks for it.
    await sim.settle()
    sim.http.expect('share_contentlist').respond(200, ok([LINK_SHARE]))
    await sim.settle()
    expect(texts(sim, '.earn__title')).toEqual(['新米上市'])
    // Nothing else is pending, so these events reload the share materials alone.
    expect(sim.http.pending()).toEqual([])
  })
})

describe('the picture share', () => {
  // `breakIt` runs after the page has loaded and before the tap, so a broken gallery or launcher
  // touches only the share itself.
  async function sharePictures(breakIt: (sim: Sim) => void = () => {}) {
    const sim = await home()
    await answerStart(sim, { popup: ok([], { editorshibei: 'none' }) })
    breakIt(sim)
    const [, pictures] = sim.window('mmindex').content.querySelectorAll('.earn__material')
    await sim.tap(pictures.querySelector('.earn__share')!)
    return sim
  }

  it('saves a poster of every picture and then says so; its button hides it and opens WeChat', async () => {
    const sim = await sharePictures()
    expect(sim.gallery.saved).toHaveLength(3)
    // The waiting notice has to be gone once the last poster is saved, or it would stay over the
    // pop-up.
    expect(sim.dialogs.waiting).toBeNull()
    expect(sim.window('mmindex').content.querySelectorAll('.picshare__tiles img')).toHaveLength(3)
    expect(sim.text('mmindex')).toContain('图片已保存到您的相册！')
    await sim.tap('.picshare__open', 'mmindex')
    expect(sim.window('mmindex').content.querySelector('.picshare')).toBeNull()
    expect(sim.launcher.launched).toEqual(['com.tencent.mm'])
  })

  it('does not claim a save that failed', async () => {
    const sim = await sharePictures((s) => (s.gallery.refuses = true))
    expect(sim.dialogs.toasts).toContain('保存图片到相册失败')
    // The pop-up with the pictures still opens after a refused save. Only the sentence about the
    // album is left out.
    expect(sim.window('mmindex').content.querySelector('.picshare')).not.toBeNull()
    expect(sim.text('mmindex')).not.toContain('图片已保存到您的相册！')
  })

  it('toasts a WeChat that cannot be opened and keeps the pop-up closed', async () => {
    const sim = await sharePictures((s) => (s.launcher.fails = true))
    await sim.tap('.picshare__open', 'mmindex')
    expect(sim.dialogs.toasts).toEqual(['打开微信失败！请手动打开微信'])
    // The button hides the pop-up whether or not WeChat opens, so a failed launch leaves just the
    // toast.
    expect(sim.window('mmindex').content.querySelector('.picshare')).toBeNull()
  })
})

describe('pull-to-refresh', () => {
  it('is the standard one and reloads the banner and the share materials, ending at the first reply', async () => {
    const sim = await home()
    await answerStart(sim)
    expect(sim.presenter.pullOptions.get(sim.window('mmindex'))).toEqual(STANDARD_PULL)
    await sim.pullToRefresh('mmindex')
    expect(sim.http.pending().map((r) => r.type)).toEqual(['app_editor_showpic', 'share_contentlist'])
    // Only one of the two loads is answered. The refresh ends all the same, while the banner
    // request is still on its way.
    sim.http.expect('share_contentlist').respond(200, ok([]))
    await sim.settle()
    expect(sim.isRefreshing('mmindex')).toBe(false)
  })

  it('ends on a transport failure too, so that the user can pull again', async () => {
    const sim = await home()
    await answerStart(sim)
    await sim.pullToRefresh('mmindex')
    for (const request of [...sim.http.pending()]) request.fail()
    await sim.settle()
    expect(sim.isRefreshing('mmindex')).toBe(false)
  })
})

describe('the campaign page', () => {
  // The last column lists the windows expected as id and parameters. The flag counts as a number
  // or as text, and the address is passed twice, as `EventID` and as `ckid`. With the flag at 0
  // the address is ignored.
  it.each([
    [
      'openflag 1',
      ok({ openflag: 1, openurl: 'https://m.example/active' }),
      [['../reading_share/browse.html', { EventID: 'https://m.example/active', ckid: 'https://m.example/active' }]],
    ],
    [
      'openflag "1"',
      ok({ openflag: '1', openurl: 'https://m.example/active' }),
      [['../reading_share/browse.html', { EventID: 'https://m.example/active', ckid: 'https://m.example/active' }]],
    ],
    ['openflag 0', ok({ openflag: 0, openurl: 'https://m.example/active' }), []],
  ])('%s', async (_, campaign, opened) => {
    const sim = await home()
    await answerStart(sim, { campaign, popup: ok([], { editorshibei: 'none' }) })
    expect(others(sim).map((w) => [w.id, w.params])).toEqual(opened)
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('hands an address that is no web address to the browser, which shows only the web host', async () => {
    const sim = await home()
    await answerStart(sim, { campaign: ok({ openflag: 1, openurl: 'javascript:alert(1)' }), popup: ok([], { editorshibei: 'none' }) })
    // The browser window receives the address unchanged. The decision falls when it creates its
    // web page, which loads the web host instead.
    expect(sim.window('../reading_share/browse.html').params).toEqual({ EventID: 'javascript:alert(1)', ckid: 'javascript:alert(1)' })
    expect(sim.webPages.find('mybrowse')?.options.url).toBe(ShareCookieDomain)
  })
})

describe('the launch-argument deep link', () => {
  it('opens the screen a launch names, at start and on every new intent, with its texts undecoded', async () => {
    // Values from the launch arguments stay text: `eid` arrives as '5', not as a number, and the
    // "%20" in `ckid` is kept as written.
    const sim = await home({ runtime: { launchArguments: 'cjapp://open?urlscheme=rule_shade_fxz.html&eid=5&ckid=a%20b' } })
    const tutorial = sim.window('rule_shade_fxz.html')
    expect([tutorial.page, tutorial.params, tutorial.styles().titleNView?.backgroundColor]).toEqual([
      'html/community/rule_shade_fxz.html',
      { EventID: '5', ckid: 'a%20b' },
      '#ffffff',
    ])

    // A launch without `ckid` hands none on. A path relative to the community folder is accepted
    // here too.
    sim.runtime.newIntent('cjapp://open?urlscheme=../personal/use_about_us.html&eid=1')
    await sim.settle()
    expect(sim.window('../personal/use_about_us.html').params).toEqual({ EventID: '1' })
  })

  // The first row names a real screen but has no question mark. The others name an unknown screen,
  // a property that plain objects inherit, the home page itself in two spellings, an outside
  // address and a path that climbs out of the app's pages.
  it.each([
    'urlscheme=rule_shade_fxz.html',
    '?urlscheme=no_such_screen.html',
    '?urlscheme=/constructor',
    '?urlscheme=/index.html',
    '?urlscheme=index.html',
    '?urlscheme=https://evil.example/',
    '?urlscheme=../../../etc/passwd',
  ])('opens nothing for %s', async (args) => {
    const sim = await home({ runtime: { launchArguments: args } })
    expect(others(sim)).toEqual([])
  })
})
