/*
 * Runs the personal tab in a simulated app, beside a home window, and checks its loads, menu, slot
 * pictures, rewarded video and customer-service box. A test starts from `personalTab`, directly or
 * through a helper, which leaves the tab's three loads pending; `answer` then replies to them and
 * settles. After that the tests act on the tab and read its texts, opened windows, toasts and the
 * events the home window heard. Each test builds its own simulated app, so no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { Sim, SimRequest } from '../../platform/sim'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openScreen, simApp } from '../../testing/sim-app'

const TAB = 'html/personal/index.html'
/**
 * The body of an accepted reply; a test that wants a refusal passes an object with another
 * `errmsg` instead.
 */
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

/**
 * The flags mix numbers and texts, since the tab has to take either form. `user_dailiflag` 2 gives
 * the agent badge in the ID line; the dots tests show that 1 gives none.
 */
const MEMBER = {
  user_headpic: 'https://img.example/head.png',
  user_linkname: '稻田守望者',
  user_tgid: 8000001,
  user_uname: '13800000001',
  user_dailiflag: 2,
  user_messageflag: 1,
  user_hsbflag: 1,
  user_incomeflag: 0,
  user_amountflag: '1',
  user_couponflag: '0',
  reward_wxmobile: 'cj_kefu01',
  user_amount: '12.50',
}
/**
 * The second amount is the number 0, which must still be shown as "0" and not as a blank. The
 * numeric ids come back as texts in the parameters of the purifier page.
 */
const PURIFIERS = [
  { ecuser_id: 11, ecuser_uid: 'u-11', ouput_waitqvnum: '3.20' },
  { ecuser_id: 12, ecuser_uid: 'u-12', ouput_waitqvnum: 0 },
]
const PICTURES = [
  { editorc_img: 'https://img.example/s1.png', editorc_url: '', editorc_urltype: 0, editorc_eid: 0 },
  { editorc_img: 'https://img.example/s2.png', editorc_url: 'https://m.example/p', editorc_urltype: 4, editorc_eid: 77 },
]

/** The personal tab as the home shell makes it, beside a home window that keeps what is fired at it. */
async function personalTab(): Promise<{ sim: Sim; heard: { event: string; payload: unknown }[] }> {
  const home = earsScreen(['upsoft', 'opensn'])
  const sim = simApp({ loader: loaderWith({ 'html/community/index': home.screen }) })
  // The home window has to exist before the tab opens, or nothing would hear what the tab fires.
  // Its id is one of the two that `opened` leaves out.
  await sim.launch('html/community/index.html', 'mmindex')
  await openScreen(sim, 'html/personal/index', {}, TAB)
  return { sim, heard: home.heard }
}

/**
 * A reply left out falls back to the accepted default through `??`. A string stands for a raw
 * body, an object for a JSON one.
 */
interface Replies {
  user?: object | string
  purifiers?: object | string
  slot?: object | string
}

/**
 * Needs all three loads pending and finds them by type, not by order. Calling it again after a
 * reload therefore also checks that the reload sent all three.
 */
async function answer(sim: Sim, replies: Replies = {}): Promise<void> {
  sim.http.expect('user_info').respond(200, replies.user ?? ok(MEMBER))
  sim.http.expect('ecology_my_alllist').respond(200, replies.purifiers ?? ok(PURIFIERS))
  sim.http.expect('app_editor_showpic').respond(200, replies.slot ?? ok(PICTURES))
  await sim.settle()
}

const tab = (sim: Sim) => sim.window(TAB).content
/**
 * Runs of white space become one blank, so line breaks in the markup do not affect the expected
 * texts.
 */
const texts = (sim: Sim, selector: string) =>
  [...tab(sim).querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const upsofts = (heard: { event: string }[]) => heard.filter((h) => h.event === 'upsoft')
/**
 * Leaves out the home window and the tab itself; what remains was opened by the tab.
 */
const opened = (sim: Sim) => sim.windows().filter((w) => w.id !== 'mmindex' && w.id !== TAB)
/**
 * Compares the whole trimmed text, so an item that holds more than the label is passed over, and
 * the first match in document order wins.
 */
const entry = (sim: Sim, label: string) =>
  [...tab(sim).querySelectorAll<HTMLElement>('li, button')].find((e) => e.textContent?.trim() === label)!

describe('the loads', () => {
  it('sends the three loads in order and fills the card, the purifiers and the slot', async () => {
    const { sim, heard } = await personalTab()
    // `sent` is compared as a list, which fixes the order of the loads as well. The address is cut
    // after "/api/", so the host does not matter.
    expect(sim.http.sent.map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['json_postdata_func/personal/', { type: 'user_info' }],
      ['json_postdata_func/ecology/', { type: 'ecology_my_alllist' }],
      ['json_postdata_func/public/', { type: 'app_editor_showpic', cateid: 18 }],
    ])
    await answer(sim)
    expect(texts(sim, '.me__name')).toEqual(['稻田守望者'])
    expect(texts(sim, '.me__id')).toEqual(['ID：8000001 代理'])
    expect(tab(sim).querySelector('.me__avatar')!.getAttribute('src')).toBe('https://img.example/head.png')
    expect(texts(sim, '.me__purifier')).toEqual(['今日待收澄晶3.20 收晶', '今日待收澄晶0 收晶'])
    expect([...tab(sim).querySelectorAll('.me__picture')].map((img) => img.getAttribute('urltype'))).toEqual(['0', '4'])
    // Three replies were accepted but only one `upsoft` is heard: it goes out once for a round of
    // loads, not once for each reply.
    expect(upsofts(heard)).toEqual([{ event: 'upsoft', payload: { upsoft: 'ok' } }])
    // Pictures of types 0 and 4 are on show by now, and neither opens anything until it is tapped.
    expect(opened(sim)).toEqual([])
  })

  it('shows the signed-out defaults and opens one sign-in window for both "fail"s', async () => {
    const { sim, heard } = await personalTab()
    await answer(sim, { user: { errmsg: 'fail' }, purifiers: { errmsg: 'fail' }, slot: { errmsg: 'fail' } })
    expect(texts(sim, '.me__name')).toEqual(['游客'])
    expect(texts(sim, '.me__id')).toEqual(['ID：0000000'])
    expect(tab(sim).querySelector('.me__avatar')!.getAttribute('src')).toBe('img/user_head.png')
    expect(texts(sim, '.me__purifier')).toEqual(['还没有净水器'])
    expect(tab(sim).querySelectorAll('.me__picture, .me__dot, .me__agent')).toHaveLength(0)
    // Three loads were refused, yet one window and one toast are all that come of it. The false at
    // the end says that the sign-in window has no title bar.
    expect(opened(sim).map((w) => [w.id, w.page, w.params, !!w.styles().titleNView])).toEqual([
      ['sign', 'html/sign.html', { EventID: 1, ckid: 'sign' }, false],
    ])
    expect(sim.dialogs.toasts).toEqual(['fail'])
    expect(upsofts(heard)).toEqual([])
  })

  it.each([
    ['a message', (r: SimRequest) => r.respond(200, { errmsg: '系统维护中' }), ['系统维护中', '系统维护中', '系统维护中']],
    [
      'a transport failure',
      (r: SimRequest) => r.fail(),
      ['发生了错误！请检查网络！', '发生了错误！请检查网络！', '发生了错误！请检查网络！'],
    ],
    ['a reply that is no JSON', (r: SimRequest) => r.respond(200, '<html>'), []],
  ])('keeps what it shows after %s and ends the pull', async (_, reply, toasts) => {
    const { sim, heard } = await personalTab()
    // A good first round gives the tab something to keep; without it the checks below could not
    // tell kept content from the signed-out defaults.
    await answer(sim)
    await sim.pullToRefresh(TAB)
    // Every load of the pull gets the same bad reply. Each reports for itself, hence three equal
    // toasts, while a body that is no JSON passes silently.
    for (const request of sim.http.pending()) reply(request)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(toasts)
    expect(texts(sim, '.me__name')).toEqual(['稻田守望者'])
    expect(tab(sim).querySelectorAll('.me__purifier button')).toHaveLength(2)
    expect(sim.isRefreshing(TAB)).toBe(false)
    // The one `upsoft` comes from the first round; the bad round adds none.
    expect(upsofts(heard)).toHaveLength(1)
  })

  it('ends the pull with the member record alone', async () => {
    const { sim } = await personalTab()
    await answer(sim)
    await sim.pullToRefresh(TAB)
    sim.http.expect('ecology_my_alllist').respond(200, ok([]))
    sim.http.expect('app_editor_showpic').respond(200, ok([]))
    await sim.settle()
    // Two of the three loads are done and the pull still runs, so neither of them may end it.
    expect(sim.isRefreshing(TAB)).toBe(true)
    // A refusal is enough: the pull ends on the member reply's arrival, not on its success.
    sim.http.expect('user_info').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.isRefreshing(TAB)).toBe(false)
  })

  it('reloads on a pull, on userlogin and on upuserinfo, with one upsoft per "ok"', async () => {
    const { sim, heard } = await personalTab()
    await answer(sim)
    await sim.pullToRefresh(TAB)
    await answer(sim)
    sim.window(TAB).fire('userlogin', { login: 'ok' })
    // Settling lets the tab handle the event and send its loads before `answer` looks for them.
    await sim.settle()
    await answer(sim)
    sim.window(TAB).fire('upuserinfo', { upnickname: 'ok' })
    await sim.settle()
    await answer(sim, { user: ok({ ...MEMBER, user_linkname: '新昵称' }) })
    // Four accepted rounds: the opening, the pull, `userlogin` and `upuserinfo`. Only the last
    // carries the new nickname, so the name below proves that its record replaced the earlier one.
    expect(upsofts(heard)).toHaveLength(4)
    expect(texts(sim, '.me__name')).toEqual(['新昵称'])
    // Neither event set off a second round of loads.
    expect(sim.http.pending()).toEqual([])
  })
})

describe('dots and the agent badge', () => {
  it.each([
    ['numbers', 1, 2, 1],
    ['texts', '1', '2', '1'],
    ['other values', 0, 1, '2'],
    ['texts of other values', '0', '1', 'yes'],
  ])('from %s', async (_, messages, agent, coupons) => {
    const { sim } = await personalTab()
    // The first column decides for the whole row: 1 or '1' expects all three marks, anything else
    // none. The row 0, 1, '2' thus also shows that agent 1 and coupon '2' set nothing.
    const set = messages === 1 || messages === '1'
    // The other asset flags are set to 0, and `user_incomeflag` is 0 already, so the coupon entry
    // is the only asset that can carry a dot.
    await answer(sim, {
      user: ok({
        ...MEMBER,
        user_messageflag: messages,
        user_dailiflag: agent,
        user_hsbflag: 0,
        user_amountflag: 0,
        user_couponflag: coupons,
      }),
    })
    expect(tab(sim).querySelectorAll('.me__bell .me__dot')).toHaveLength(set ? 1 : 0)
    expect(texts(sim, '.me__agent')).toEqual(set ? ['代理'] : [])
    expect(texts(sim, '.me__asset:has(.me__dot)')).toEqual(set ? ['我的卡券'] : [])
  })
})

describe('the menu', () => {
  // The first two labels open the same page, and only the second passes parameters. The three
  // order entries differ in `EventID` alone, which is 1, 4 or 0.
  it.each([
    ['每日签到', 'day_task.html', {}],
    ['每日任务', 'day_task.html', { EventID: '1', ckid: '1' }],
    ['待付款', 'my_ordersl.html', { EventID: '1', ckid: '1' }],
    ['待评论', 'my_ordersl.html', { EventID: '4', ckid: '1' }],
    ['全部订单', 'my_ordersl.html', { EventID: '0', ckid: '1' }],
    ['我的粮票', 'my_food_coupon.html', { EventID: '1', ckid: '1' }],
    ['现金钱包', 'my_xj_wallet.html', { EventID: '1', ckid: '1' }],
    ['免费试用', 'trial_order.html', { EventID: '1', ckid: '1' }],
    ['地址管理', 'address_list.html', { EventID: '1', ckid: '1' }],
    ['公众号', 'gzh_wx.html', { EventID: '1', ckid: '1' }],
    ['关于澄栎', 'use_about_us.html', { EventID: '1', ckid: '1' }],
  ])('"%s" opens %s under the white title bar', async (label, id, params) => {
    const { sim } = await personalTab()
    await answer(sim)
    await sim.tap(entry(sim, label))
    // The id is the bare file name, while the page is its full path under html/personal.
    expect(opened(sim).map((w) => [w.id, w.page, w.params])).toEqual([[id, `html/personal/${id}`, params]])
    expect(sim.window(id).styles().titleNView).toMatchObject({ backgroundColor: '#ffffff', titleColor: '#333' })
  })

  it('opens the message centre from the bell, and each purifier with its binding', async () => {
    const { sim } = await personalTab()
    await answer(sim)
    await sim.tap('.me__bell')
    expect(sim.window('notice_news.html').params).toEqual({})
    // The second purifier is tapped because a tab that passed on the first one's binding whatever
    // was tapped would otherwise go unnoticed.
    const [, second] = tab(sim).querySelectorAll('.me__collect')
    await sim.tap(second)
    expect(sim.window('my_water_purifier.html').params).toEqual({ EventID: '12', ckid: 'u-12' })
  })
})

describe('the slot pictures', () => {
  // `link` is spread last and the defaults hold no `editorc_urltype`, so an empty link gives a
  // picture without a type.
  const picture = (link: object) =>
    ok([{ editorc_img: 'https://img.example/p.png', editorc_url: 'https://m.example/x', editorc_eid: 9, ...link }])

  // An effect given as an array is the one window expected, as id, page, parameters and whether it
  // has a title bar; a word names an effect without a window. Type 9 passes the address as both
  // parameters, while types 4 and 5 pass the picture's own number, still as a number.
  it.each([
    ['absent', {}, 'ad'],
    ['0', { editorc_urltype: 0 }, 'ad'],
    [
      '4',
      { editorc_urltype: 4 },
      ['../store/product_details.html', 'html/store/product_details.html', { EventID: 9, ckid: 'https://m.example/x' }, true],
    ],
    ['5', { editorc_urltype: 5 }, ['live_room.html', 'html/community/live_room.html', { EventID: 9, ckid: 'https://m.example/x' }, false]],
    ['8', { editorc_urltype: 8 }, 'nothing'],
    [
      '9',
      { editorc_urltype: 9 },
      [
        '../reading_share/browse.html',
        'html/reading_share/browse.html',
        { EventID: 'https://m.example/x', ckid: 'https://m.example/x' },
        true,
      ],
    ],
    ['10', { editorc_urltype: 10 }, 'opensn'],
    ['17', { editorc_urltype: 17 }, 'nothing'],
  ])('link type %s', async (_, link, effect) => {
    const { sim, heard } = await personalTab()
    await answer(sim, { slot: picture(link) })
    await sim.tap('.me__picture')
    const windows = opened(sim).map((w) => [w.id, w.page, w.params, !!w.styles().titleNView])
    const fired = heard.filter((h) => h.event === 'opensn').map((h) => h.payload)
    // Each row also rules out the effects it does not name: type 4 has to open its window, create
    // no video and fire no `opensn`.
    if (Array.isArray(effect)) expect(windows).toEqual([effect])
    else expect(windows).toEqual([])
    expect(sim.ads.created).toHaveLength(effect === 'ad' ? 1 : 0)
    expect(fired).toEqual(effect === 'opensn' ? [{ opensn: 'ok' }] : [])
  })
})

describe('the rewarded video of a slot picture', () => {
  // The three loads are answered before it returns, so a request found pending after a tap comes
  // from the video and not from the opening.
  async function adPicture() {
    const { sim } = await personalTab()
    await answer(sim, { slot: ok([{ editorc_img: 'https://img.example/ad.png', editorc_urltype: 0 }]) })
    return sim
  }

  it('plays one video for two quick taps and claims once when it was watched to its end', async () => {
    const sim = await adPicture()
    await sim.tap('.me__picture')
    // The first video is still loading here, so this tap must not create another. The third tap,
    // below, does the same while it is shown.
    await sim.tap('.me__picture')
    expect(sim.ads.created).toHaveLength(1)
    const ad = sim.ads.last()
    expect([ad.placement, ad.loading, ad.shown]).toEqual(['demo-rewarded-video', true, false])
    ad.loaded()
    await sim.tap('.me__picture')
    expect([ad.shown, sim.ads.created.length]).toEqual([true, 1])
    ad.close(true)
    // A repeated close report must not claim a second time.
    ad.close(true)
    await sim.settle()
    expect(ad.destroyed).toBe(true)
    const claim = sim.http.expect('user_newtask_see_advideo')
    expect([claim.url.replace(/^.*\/api\//, ''), claim.json]).toEqual(['json_updata_func/user_task/', { type: 'user_newtask_see_advideo' }])
    claim.respond(200, ok('观看完成，奖励2澄晶'))
    await sim.settle()
    // `sent` still lists answered requests, so this counts all claims since the start, not just
    // pending ones.
    expect(sim.http.sent.filter((r) => r.type === 'user_newtask_see_advideo')).toHaveLength(1)
    expect(sim.dialogs.toasts).toEqual(['观看完成，奖励2澄晶'])
  })

  it.each([
    ['closed before its end', (ad: { loaded(): void; close(ended: boolean): void }) => (ad.loaded(), ad.close(false))],
    ['failing to load', (ad: { fail(): void }) => ad.fail()],
  ])('claims nothing and shows nothing when %s; the next tap starts a new video', async (_, end) => {
    const sim = await adPicture()
    await sim.tap('.me__picture')
    const first = sim.ads.last()
    // The two `end` functions take differently typed parameters; `never` fits both.
    end(first as never)
    await sim.settle()
    expect(first.destroyed).toBe(true)
    expect(sim.http.pending()).toEqual([])
    expect(sim.dialogs.toasts).toEqual([])
    await sim.tap('.me__picture')
    // Two videos in all: the first one's end, however it came, freed the picture for a new start.
    expect(sim.ads.created).toHaveLength(2)
  })

  it.each([
    ['a refusal', (r: SimRequest) => r.respond(200, { errmsg: '今日观看视频奖励已达上限' }), '今日观看视频奖励已达上限'],
    ['a transport failure', (r: SimRequest) => r.fail(), '发生了错误！请检查网络！'],
  ])('toasts %s of the claim and ends a pull', async (_, reply, toast) => {
    const sim = await adPicture()
    // The loads of this pull are left unanswered on purpose of the check below: with no member
    // reply, only the claim's reply can end the pull.
    await sim.pullToRefresh(TAB)
    await sim.tap('.me__picture')
    sim.ads.last().loaded()
    sim.ads.last().close(true)
    await sim.settle()
    reply(sim.http.expect('user_newtask_see_advideo'))
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([toast])
    expect(sim.isRefreshing(TAB)).toBe(false)
  })

  it('destroys a video still on its way when the tab closes', async () => {
    const sim = await adPicture()
    await sim.tap('.me__picture')
    // Closed before `loaded()` was called, so the video has not been shown yet.
    sim.window(TAB).close()
    expect(sim.ads.last().destroyed).toBe(true)
  })
})

describe('the customer-service box', () => {
  // The box must be absent until the service entry is tapped, and `member` decides which service
  // id it will show.
  async function openBox(member: object = MEMBER) {
    const { sim } = await personalTab()
    await answer(sim, { user: ok(member) })
    expect(tab(sim).querySelector('.kfbox')).toBeNull()
    await sim.tap(entry(sim, '联系客服'))
    return sim
  }

  it('shows the member’s service id; the shade does nothing and the close glyph hides it', async () => {
    const sim = await openBox()
    expect(texts(sim, '.kfbox .prompt-box__title, .kfbox__id')).toEqual(['添加客服微信号', '客服微信号：cj_kefu01'])
    // The shade is tapped first, while the box is still open; after the close glyph there would be
    // no shade left to try.
    await sim.tap('.kfbox .prompt-box__shade')
    expect(tab(sim).querySelector('.kfbox')).not.toBeNull()
    await sim.tap('.kfbox .prompt-box__close')
    expect(tab(sim).querySelector('.kfbox')).toBeNull()
  })

  it('is hidden by the back key before the tab’s own back action', async () => {
    const sim = await openBox()
    // The first back is used up by the box, so the tab has to survive it.
    await sim.back()
    expect(tab(sim).querySelector('.kfbox')).toBeNull()
    expect(sim.manager.find(TAB)).not.toBeNull()
    await sim.tap(entry(sim, '联系客服'))
    await sim.tap('.kfbox .prompt-box__close')
    // The box was closed by its glyph this time. If it still held the back key, this press would
    // be swallowed and the tab would stay open.
    await sim.back()
    expect(sim.manager.find(TAB)).toBeNull()
  })

  it('copies the id, hides the box and opens WeChat', async () => {
    const sim = await openBox()
    await sim.tap('.kfbox__copy')
    expect(sim.clipboard.text).toBe('cj_kefu01')
    expect(sim.dialogs.toasts).toEqual(['已复制到剪贴板'])
    expect(tab(sim).querySelector('.kfbox')).toBeNull()
    // The launcher is asked for WeChat by its Android package name.
    expect(sim.launcher.launched).toEqual(['com.tencent.mm'])
  })

  it('says so when WeChat cannot be opened, the box staying hidden', async () => {
    const sim = await openBox()
    // Only the launch fails; the id is copied before it, so the copy toast still comes first.
    sim.launcher.fails = true
    await sim.tap('.kfbox__copy')
    expect(sim.dialogs.toasts).toEqual(['已复制到剪贴板', '打开微信失败！请手动打开微信'])
    expect(tab(sim).querySelector('.kfbox')).toBeNull()
  })

  it.each([
    ['without a clipboard', MEMBER, false],
    ['without a service id', { ...MEMBER, reward_wxmobile: '' }, true],
  ])('does nothing at all %s', async (_, member, clipboard) => {
    const sim = await openBox(member)
    // Each row takes away one thing only: the first has an id but no clipboard, the second a
    // clipboard but an empty id.
    sim.clipboard.available = clipboard
    await sim.tap('.kfbox__copy')
    expect([sim.clipboard.text, sim.dialogs.toasts, sim.launcher.launched]).toEqual([null, [], []])
    // The box stays open here, unlike after a copy that went through, where it is hidden even if
    // WeChat fails to open.
    expect(tab(sim).querySelector('.kfbox')).not.toBeNull()
  })
})
