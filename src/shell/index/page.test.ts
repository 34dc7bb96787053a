/*
 * Runs the launch screen on a simulated platform and checks its start sequence, the choice between
 * start-up pictures and home window, and the handling of push messages. `launch` opens the screen,
 * which by then has sent its picture request and waits for the reply. A test then plays the
 * server, the user or the push service, lets pending work finish with `settle` or `advance`, and
 * reads the result from storage, toasts, slider and windows. The home window stays hidden until
 * the picture question is settled, and longer if there are pictures to show.
 */
import { describe, expect, it, vi } from 'vitest'
import { StartupPictureTimeout } from '../../config'
import type { Sim, SimRequest } from '../../platform/sim'
import type { SimSlider } from '../../platform/sim/slider'
import { openScreen, simApp } from '../../testing/sim-app'

/**
 * `editorshibei` may be a text or a number because the page accepts both and stores either as
 * text. A `count` of 0 gives an `ok` reply with an empty list; 2 gives `p1.png` and `p2.png`, in
 * that order.
 */
const pictureSet = (editorshibei: string | number, count: number) => ({
  errmsg: 'ok',
  editorshibei,
  resultmsg: Array.from({ length: count }, (_, n) => ({
    editorc_img: `https://img.example/p${n + 1}.png`,
    editorc_url: '',
    editorc_urltype: 0,
    editorc_eid: 0,
  })),
})

/**
 * Stored values have to be passed in here: the page reads `bannav` while it starts, so one written
 * after this returns would no longer take part in the comparison with the reply's set.
 */
async function launch(options: Parameters<typeof simApp>[0] = {}) {
  const sim = simApp(options)
  await openScreen(sim, 'index')
  return sim
}

const home = (sim: Sim) => sim.window('mmindex')
/** The launch page's own picture request (the home page asks for other slots). */
const startupPictures = (r: SimRequest) => r.type === 'app_editor_showpic' && r.json.cateid === 5
/**
 * The page creates the slider at start, before it knows whether there is anything to show, so the
 * lookup also works in tests without pictures.
 */
const slider = (sim: Sim): SimSlider => sim.sliders.get('myimgview')

describe('the start sequence', () => {
  it('stores the push client id, makes the hidden home window with its tab bar, asks for pictures, then versions, and resets the badge', async () => {
    const sim = await launch({ storage: { pushid: 'old' }, pushClientId: 'cid-42', statusBarHeight: 30 })
    // The seeded `old` shows that the start overwrites a stored push id instead of keeping it.
    expect(sim.storage.getItem('pushid')).toBe('cid-42')
    expect(sim.push.badges).toEqual([0])
    // No reply has been given and the time limit has not run out, so nothing has shown the home
    // window yet.
    expect(home(sim).isVisible()).toBe(false)
    expect(home(sim).page).toBe('html/community/index.html')
    expect(home(sim).styles()).toMatchObject({ top: 30, bottom: 0, popGesture: 'none' })
    const bar = sim.manager.views.find('tabBar')!
    expect(bar.style()).toMatchObject({ bottom: 0, height: 51, backgroundColor: '#ffffff' })
    expect(bar.items().map((item) => item.id)).toEqual([
      'img0',
      'indexText',
      'img1',
      'newsText',
      'img2',
      'contactText',
      'img3',
      'newwindowText',
      'tabBorder',
    ])
    // The filter keeps the sending order, so the comparison below also proves that the pictures
    // are asked for before the versions.
    const own = sim.http.sent.filter((r) => startupPictures(r) || r.type === 'public_appversion')
    expect(own.map((r) => r.json)).toEqual([
      { type: 'app_editor_showpic', cateid: 5 },
      { type: 'public_appversion', osname: 'Android', softver: '3.2.1', appver: '1.9.9' },
    ])
    expect(sim.manager.views.find('statusbar')).toBeNull()
  })

  it('draws a white strip behind the status bar on iOS and places the home window at the top', async () => {
    const sim = await launch({ os: 'iOS', statusBarHeight: 44 })
    const strip = sim.manager.views.find('statusbar')!
    expect(strip.style()).toMatchObject({ top: 0, height: 44, width: '100%', backgroundColor: '#fff' })
    expect(strip.isVisible()).toBe(true)
    // The strip already covers the 44 px of the status bar here, whereas the Android case above
    // moves the window itself down by the bar's height.
    expect(home(sim).styles().top).toBe(0)
  })

  it('runs the version check again on every upsoft', async () => {
    const sim = await launch()
    sim.window('index').fire('upsoft', { upsoft: 'ok' })
    sim.window('index').fire('upsoft', { upsoft: 'ok' })
    await sim.settle()
    // One check comes from the start and one from each of the two events.
    expect(sim.http.sent.filter((r) => r.type === 'public_appversion')).toHaveLength(3)
  })
})

describe('the start-up picture decision', () => {
  // Each row gives the storage before launch, the reply, the `bannav` expected afterwards and the
  // toasts. With nothing stored the page compares against "0", so set "0" counts as already seen
  // on a first start. `set-8` is stored although it has no pictures, because the identifier is
  // written before the list is looked at; a reply without a usable identifier leaves the old value
  // or null.
  it.each([
    ['the same set as last time', { bannav: 'set-7' }, pictureSet('set-7', 2), 'set-7', []],
    ['set "0" on a first start', {}, pictureSet('0', 2), '0', []],
    ['a new set with no pictures', { bannav: 'set-7' }, pictureSet('set-8', 0), 'set-8', []],
    ['another reply code', { bannav: 'set-7' }, { errmsg: 'fail' }, 'set-7', []],
    ['a reply that is not JSON', {}, '<html>', null, []],
    ['a reply of exactly "error"', {}, 'error', null, ['发生了错误！请检查网络！']],
    ['an "ok" without a set identifier', {}, { errmsg: 'ok', resultmsg: [] }, null, []],
  ])('%s shows the home window at once', async (_, storage: Record<string, string>, reply, stored, toasts) => {
    const sim = await launch({ storage })
    sim.http.expect(startupPictures).respond(200, reply)
    await sim.settle()
    expect(home(sim).isVisible()).toBe(true)
    // The slider is closed even though it was never shown: the way to the home window always
    // closes it first.
    expect(slider(sim).isClosed()).toBe(true)
    expect(sim.storage.getItem('bannav')).toBe(stored)
    expect(sim.dialogs.toasts).toEqual(toasts)
  })

  it('shows the home window after the network toast when the request fails', async () => {
    const sim = await launch()
    sim.http.expect(startupPictures).fail()
    await sim.settle()
    expect(home(sim).isVisible()).toBe(true)
    expect(sim.dialogs.toasts).toEqual(['发生了错误！请检查网络！'])
  })

  it('gives up waiting after the time limit, as on a failure, and ignores the late reply', async () => {
    const sim = await launch()
    // One millisecond short of the limit nothing may have happened yet; the next step lands
    // exactly on it.
    await sim.advance(StartupPictureTimeout - 1)
    expect(home(sim).isVisible()).toBe(false)
    await sim.advance(1)
    expect(home(sim).isVisible()).toBe(true)
    expect(sim.dialogs.toasts).toEqual(['发生了错误！请检查网络！'])
    // The question is already settled, so the reply is dropped before its identifier is stored.
    // `late` therefore still counts as a new set at the next start.
    sim.http.expect(startupPictures).respond(200, pictureSet('late', 2))
    await sim.settle()
    expect(sim.storage.getItem('bannav')).toBeNull()
    expect(slider(sim).isVisible()).toBe(false)
  })

  it('shows a new set full screen, storing it at once; only a tap on the last picture leaves it', async () => {
    const sim = await launch({ storage: { bannav: 'set-7' } })
    // The set is the number 8 here, and the text `8` is what must end up in storage.
    sim.http.expect(startupPictures).respond(200, pictureSet(8, 3))
    await sim.settle()
    expect(sim.storage.getItem('bannav')).toBe('8')
    expect(slider(sim).images()).toEqual(['https://img.example/p1.png', 'https://img.example/p2.png', 'https://img.example/p3.png'])
    expect(slider(sim).options).toMatchObject({ top: 0, left: 0, width: '100%', height: '100%', interval: 2000 })
    expect(slider(sim).isVisible()).toBe(true)

    // A tap counts only when the current index plus one equals the number of pictures. Here that
    // is 0 + 1 and, after one interval of 2000 ms, 1 + 1, neither of which is 3.
    slider(sim).tap()
    await sim.advance(2000)
    slider(sim).tap()
    expect(slider(sim).currentIndex()).toBe(1)
    expect(home(sim).isVisible()).toBe(false)

    // The slider does not loop, so it rests on index 2 however long the wait. The reply also
    // cleared the time limit, so no timer brings up the home window; the tap below does, as 2 + 1
    // is 3.
    await sim.advance(60_000)
    expect(home(sim).isVisible()).toBe(false)
    expect(slider(sim).currentIndex()).toBe(2)
    slider(sim).tap()
    await sim.settle()
    expect(slider(sim).isClosed()).toBe(true)
    expect(home(sim).isVisible()).toBe(true)
    expect(home(sim).lastAnimation).toEqual({ type: 'none', duration: 0 })
  })

  it('quits on the back key while the pictures show, keeping the launch page and its slider tap', async () => {
    const sim = await launch()
    sim.http.expect(startupPictures).respond(200, pictureSet('new', 1))
    await sim.settle()
    await sim.back()
    expect(sim.runtime.quits).toBe(1)
    // The simulated runtime just counts the quit and carries on, which lets the test see that the
    // back key itself closes nothing.
    expect(sim.window('index').isClosed()).toBe(false)
    slider(sim).tap()
    await sim.settle()
    expect(home(sim).isVisible()).toBe(true)
  })

  it('closes a one-picture set on the first tap', async () => {
    const sim = await launch()
    sim.http.expect(startupPictures).respond(200, pictureSet('one', 1))
    await sim.settle()
    // With one picture the first is also the last: 0 + 1 equals 1 without any interval passing.
    slider(sim).tap()
    await sim.settle()
    expect(home(sim).isVisible()).toBe(true)
  })
})

describe('push intake', () => {
  // The last two columns are the `newmgstype` expected afterwards and the number of local
  // notifications. Types 1 to 4 are stored; type 7 leaves `old` in place but still raises
  // `newmgs`. A notification is made just for an arrival on Android, so the taps and the iOS
  // arrival expect 0.
  it.each([
    [
      'a tap on Android (JSON text)',
      'Android',
      'tap',
      { payload: '{"msg_type":2,"msg_content":"c","msg_uname":"t"}', content: 'c' },
      '2',
      0,
    ],
    ['a tap on iOS (a record)', 'iOS', 'tap', { payload: { msg_type: 4 }, content: 'c' }, '4', 0],
    ['a tap of another type', 'Android', 'tap', { payload: '{"msg_type":7}', content: '' }, 'old', 0],
    ['an arrival with a payload on iOS', 'iOS', 'arrive', { payload: { msg_type: 1 }, content: 'x' }, '1', 0],
    [
      'an arrival without payload on Android',
      'Android',
      'arrive',
      { content: '{"msg_type":3,"msg_content":"新消息","msg_uname":"通知"}' },
      '3',
      1,
    ],
  ] as const)('%s sets the flags and fires messagerece', async (_, os, how, message, type, notifications) => {
    const sim = await launch({ os, storage: { newmgstype: 'old' } })
    // The spy must be in place before the push comes in, and comparing the whole call list also
    // catches a second `messagerece`.
    const fired = vi.spyOn(home(sim), 'fire')
    if (how === 'tap') sim.push.tap(message)
    else sim.push.arrive(message)
    await sim.settle()
    expect(sim.storage.getItem('newmgs')).toBe('1')
    expect(sim.storage.getItem('newmgstype')).toBe(type)
    expect(fired.mock.calls).toEqual([['messagerece', { message: 'ok' }]])
    expect(sim.push.localMessages).toHaveLength(notifications)
  })

  it('posts an arrival on Android as a local notification whose tap is a push tap', async () => {
    const sim = await launch()
    sim.push.arrive({ payload: { msg_type: 2, msg_content: '订单已发货', msg_uname: '物流' }, content: '' })
    await sim.settle()
    expect(sim.push.localMessages).toEqual([
      { content: '订单已发货', title: '物流', payload: '{"msg_type":2,"msg_content":"订单已发货","msg_uname":"物流"}' },
    ])
    // The arrival has already set this flag, so without clearing it the last assertion would pass
    // even if the tap did nothing.
    sim.storage.removeItem('newmgs')
    sim.push.tapLocal(0)
    expect(sim.storage.getItem('newmgs')).toBe('1')
  })

  // In the second row `content` is valid JSON but must not be used: it stands in only for a
  // payload that is undefined, null or empty, and `nope` is none of these.
  it.each([
    ['tap', { payload: '{not json', content: '' }],
    ['arrive', { payload: 'nope', content: '{"msg_type":1}' }],
    ['arrive', { content: 'plain words' }],
  ] as const)('ignores a push whose payload is no JSON (%s)', async (how, message) => {
    const sim = await launch()
    const fired = vi.spyOn(home(sim), 'fire')
    if (how === 'tap') sim.push.tap(message)
    else sim.push.arrive(message)
    await sim.settle()
    expect(sim.storage.getItem('newmgs')).toBeNull()
    expect(sim.push.localMessages).toEqual([])
    expect(fired).not.toHaveBeenCalled()
  })
})
