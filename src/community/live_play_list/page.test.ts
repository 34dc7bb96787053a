/*
 * Tests the transparent overlay that lies over the live player: its chat, red packets, products
 * and share. overlay() opens the player, whose start creates the overlay window, then accepts the
 * message connection and answers the two loads. From there the tests push frames with deliver(),
 * tap or type, and read the overlay's DOM, the frames sent and the pending requests. The last test
 * answers nothing by hand and connects the page to the project's own local server.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import { DEMO_MEMBERS } from '../../../server/domain/demo'
import { DEMO_ROOMS } from '../../../server/features/community/live-rooms'
import { testServer } from '../../../server/testing'
import type { Sim } from '../../platform/sim'
import type { SimConnection } from '../../platform/sim/sockets'
import { openScreen, simApp } from '../../testing/sim-app'
import { RECONNECTING } from '../shared/message-socket'
import { MAX_LINES } from './page'

const PLAYER = 'live_play.html'
const SUB = 'sub'
/**
 * The login frame is built from this record: `loginuser_id` becomes `senduid`,
 * `farmer_fangjianhao` becomes `senduhaoid`, `farmer_timeval` becomes `sendutimes` and
 * `farmer_zhibouserkey` becomes `tokentvalue`. Both loads ask by `farmer_id`.
 */
const ROOM = {
  farmer_id: 301,
  farmer_title: '青山生态农场',
  farmer_img: 'https://img.example/farm.png',
  farmer_zhiboimg: 'https://img.example/cover.png',
  farmer_zhiboflag: 1,
  farmer_fangjianhao: 'live-301',
  farmer_timeval: 1_700_000_000,
  farmer_zhibouserkey: 'k301',
  loginuser_id: 7,
  loginuser_linkname: '小林',
}
/**
 * A friend gets `share_title` as the title, the timeline gets `share_intro`. Of the two addresses,
 * `share_weburl` is sent as the link and `share_url` as the media.
 */
const SHARE = {
  sharetype: 'web',
  share_title: '青山生态农场正在直播',
  share_intro: '边看边买',
  share_reimg: 'https://img.example/s.png',
  share_weburl: 'https://m.example.cn/live/301',
  share_url: 'https://m.example.cn/media/301',
}
const PRODUCTS = [
  {
    product_id: 2001,
    product_indeximg: 'https://img.example/p.png',
    product_title: '土鸡蛋',
    product_salesprice: '59.80',
    product_payuserqvnum: '5.00',
  },
]
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

/** The player of the room, its overlay started; the share data and products answered as given, the connection open unless said. */
async function overlay(answers: { share?: object; products?: object; open?: boolean } = {}) {
  const sim = simApp()
  await openScreen(sim, 'html/community/live_play', { EventID: JSON.stringify(ROOM), ckid: 0 }, PLAYER)
  // The player opens no connection of its own, so the last one belongs to the overlay.
  const connection = sim.sockets.last()
  if (answers.open !== false) connection.accept()
  sim.http.expect('product_ziboshare').respond(200, answers.share ?? ok(SHARE))
  sim.http.expect('product_list').respond(200, answers.products ?? ok(PRODUCTS))
  await sim.settle()
  return { sim, connection }
}

/**
 * The frames arrive one after another and the page settles once at the end, so a test sees the
 * result of the whole batch.
 */
async function deliver(sim: Sim, connection: SimConnection, ...frames: object[]) {
  for (const frame of frames) connection.deliver(JSON.stringify(frame))
  await sim.settle()
}

/**
 * A relayed chat line as the server sends it. Flag 1 is a viewer's line, shown with a full-width
 * colon; the tests use 5 for a system line, which has a plain colon.
 */
const line = (senduname: string, acceptcontent: string, sendtypeflag = 1) => ({
  cmd: 'message',
  senduid: 3,
  senduname,
  acceptcontent,
  sendtypeflag,
})
/**
 * White space is removed altogether, so expected lines are written without blanks. The order is
 * that of the screen, top row first.
 */
const lines = (sim: Sim) => [...sim.window(SUB).content.querySelectorAll('.live-line')].map((row) => row.textContent!.replace(/\s+/g, ''))
/**
 * Tells whether the element is in the DOM at all. It says nothing about one that is merely styled
 * away.
 */
const shown = (sim: Sim, selector: string) => sim.window(SUB).content.querySelector(selector) !== null

async function type(sim: Sim, text: string) {
  await sim.type('.live-overlay__text', text, SUB)
}

describe('the live overlay’s start', () => {
  it('loads the share data and the products of the room, then logs in to the room on the message server', async () => {
    // The app is opened by hand here, because overlay() would already have answered the requests
    // that this test wants to see pending.
    const sim = simApp()
    await openScreen(sim, 'html/community/live_play', { EventID: JSON.stringify(ROOM), ckid: 0 }, PLAYER)
    expect(sim.http.pending().map((r) => r.json)).toEqual([
      { type: 'product_ziboshare', farmerid: 301 },
      { type: 'product_list', zhiboid: 301 },
    ])
    const connection = sim.sockets.last()
    connection.accept()
    await sim.settle()
    // The login goes out once the connection is accepted. The frame is compared as a string, so
    // the order of its keys counts too.
    expect(connection.sent).toEqual([
      '{"cmd":"login","senduid":7,"senduname":"小林","senduhaoid":"live-301","sendutimes":1700000000,"tokentvalue":"k301"}',
    ])
    // The viewer count stands at 0 until a `counts` frame arrives.
    expect(sim.text(SUB)).toContain('青山生态农场0人观看')
  })

  it.each([
    ['the share data', { share: { errmsg: 'fail' } }],
    ['the products', { products: { errmsg: 'fail' } }],
    ['both', { share: { errmsg: 'fail' }, products: { errmsg: 'fail' } }],
  ])('"fail" of %s opens one sign-in screen and closes the overlay 500 ms later; the player plays on', async (_, answers) => {
    const { sim } = await overlay(answers)
    // Both loads may fail, yet the list holds a single sign-in window. The overlay is still there
    // at this moment and goes only after the 500 ms below.
    expect(sim.windows().map((w) => w.id)).toEqual([PLAYER, SUB, '../sign.html'])
    await sim.advance(500)
    expect(sim.windows().map((w) => w.id)).toEqual([PLAYER, '../sign.html'])
    expect(sim.video.players[0].closed).toBe(false)
  })

  it('shows other codes of the loads as toasts', async () => {
    const { sim } = await overlay({ share: { errmsg: '直播间不存在' }, products: { errmsg: '系统维护中' } })
    expect(sim.dialogs.toasts).toEqual(['直播间不存在', '系统维护中'])
  })
})

describe('the live overlay’s chat', () => {
  it('keeps the newest 50 lines, newest first; viewer counts and packets add none, a message of any kind adds one', async () => {
    const { sim, connection } = await overlay()
    // 51 lines for a limit of 50: the first one, 第1条, has to drop out, so 第51条 stands on top and
    // 第2条 at the bottom.
    const frames = Array.from({ length: MAX_LINES + 1 }, (_, n) => line('阿二', `第${n + 1}条`))
    // The two extra frames come last on purpose. If either added a row, 第51条 would no longer be on
    // top.
    await deliver(sim, connection, ...frames, { cmd: 'counts', acceptcontent: '12' }, { cmd: 'lucks', acceptcontent: 5 })
    const shownLines = lines(sim)
    expect([shownLines.length, shownLines[0], shownLines.at(-1)]).toEqual([MAX_LINES, '阿二：第51条', '阿二：第2条'])
    expect(sim.text(SUB)).toContain('12人观看')

    // The message contains markup, which has to appear as plain characters: the tags stay readable
    // in the row and no `b` element is created.
    await deliver(sim, connection, line('系统', '<b>欢迎</b>', 5))
    expect(lines(sim)[0]).toBe('系统:<b>欢迎</b>')
    expect(sim.element('.live-line--system', SUB).querySelector('b')).toBeNull()
  })

  it('sends the field’s text to the room, addressed to the viewer, and shows it only when the server relays it', async () => {
    const { sim, connection } = await overlay()
    // Send and share take turns: an empty field offers share, a filled one offers send.
    expect([shown(sim, '.live-overlay__send'), shown(sim, '.live-overlay__share'), shown(sim, '.live-overlay__close')]).toEqual([
      false,
      true,
      true,
    ])
    await type(sim, '你好')
    expect([shown(sim, '.live-overlay__send'), shown(sim, '.live-overlay__share')]).toEqual([true, false])
    await sim.tap('.live-overlay__send', SUB)
    // `acceptuid` is the viewer's own id, the same 7 as in `senduid`.
    expect(connection.sent.at(-1)).toBe(
      '{"cmd":"message","senduid":7,"senduname":"小林","acceptuid":7,"acceptcontent":"你好","sendtypeflag":1}',
    )
    // Sending empties the field but adds no row. The row comes from the server's relay alone, so
    // the viewer's own text is not shown twice.
    expect([(sim.element('.live-overlay__text', SUB) as HTMLInputElement).value, lines(sim)]).toEqual(['', []])
    await deliver(sim, connection, line('小林', '你好'))
    expect(lines(sim)).toEqual(['小林：你好'])
  })

  it('keeps a text that did not go out: the connection opens again, and the next send after its login goes out', async () => {
    const { sim, connection } = await overlay()
    connection.close()
    await sim.settle()
    await type(sim, '还在吗')
    // The connection is gone, so this tap only produces the toast and opens a new connection,
    // while the text stays in the field.
    await sim.tap('.live-overlay__send', SUB)
    expect([sim.dialogs.toasts, (sim.element('.live-overlay__text', SUB) as HTMLInputElement).value]).toEqual([[RECONNECTING], '还在吗'])
    const again = sim.sockets.last()
    expect(again).not.toBe(connection)
    again.accept()
    await sim.settle()
    // The kept text goes out with this second tap and needs no retyping. The frames sent are one
    // login and one message, in that order, so the failed send was not repeated by itself.
    await sim.tap('.live-overlay__send', SUB)
    expect(again.sent.map((frame) => JSON.parse(frame).cmd)).toEqual(['login', 'message'])
  })
})

describe('the live overlay’s red packets', () => {
  // The packet's id is part of the match, so a claim for another packet would not be answered.
  const isClaim = (id: unknown) => (r: { json: Record<string, unknown> }) => r.json.type === 'user_zbhongbao_give' && r.json.zbhbaoid === id

  it('offers the newest packet announced, and a tap while a claim is on its way sends nothing', async () => {
    const { sim, connection } = await overlay()
    expect(shown(sim, '.live-overlay__packet')).toBe(false)
    // The second packet replaces the first one, so the tap claims id 2. With that claim
    // unanswered, the second tap adds no request.
    await deliver(sim, connection, { cmd: 'lucks', acceptcontent: 1 }, { cmd: 'lucks', acceptcontent: 2 })
    await sim.tap('.live-overlay__packet', SUB)
    await sim.tap('.live-overlay__packet', SUB)
    expect(sim.http.pending().map((r) => r.json)).toEqual([{ type: 'user_zbhongbao_give', zbhbaoid: 2 }])
  })

  // A null reply stands for a transport failure. The last two columns say whether the packet stays
  // on screen and whether the result box appears; the packet leaves only after a successful claim.
  it.each([
    ['"ok" shows the result box in place of the packet', ok('恭喜您抢到2.00澄晶'), false, true],
    ['another code shows nothing and keeps the packet', { errmsg: '您已经抢过这个红包了' }, true, false],
    ['a transport failure is the network toast', null, true, false],
  ])('%s', async (_, reply, packetKept, boxShown) => {
    const { sim, connection } = await overlay()
    await deliver(sim, connection, { cmd: 'lucks', acceptcontent: 1 })
    await sim.tap('.live-overlay__packet', SUB)
    if (reply) sim.http.expect(isClaim(1)).respond(200, reply)
    else sim.http.expect(isClaim(1)).fail()
    await sim.settle()
    expect([shown(sim, '.live-overlay__packet'), shown(sim, '.red-packet')]).toEqual([packetKept, boxShown])
    // Another code is not even toasted. Only the transport failure says something.
    expect(sim.dialogs.toasts).toEqual(reply ? [] : ['发生了错误！请检查网络！'])
    if (boxShown) expect(sim.element('.red-packet__title', SUB).textContent).toBe('恭喜您抢到2.00澄晶')
  })

  it('"确定" clears the packet, also one announced while the box was open; the shade takes taps and does nothing', async () => {
    const { sim, connection } = await overlay()
    await deliver(sim, connection, { cmd: 'lucks', acceptcontent: 1 })
    await sim.tap('.live-overlay__packet', SUB)
    sim.http.expect(isClaim(1)).respond(200, ok('恭喜您抢到2.00澄晶'))
    await sim.settle()
    // Packet 2 is announced behind the open box. The button clears whatever packet is held at that
    // moment, so this one goes as well.
    await deliver(sim, connection, { cmd: 'lucks', acceptcontent: 2 })
    await sim.tap('.red-packet__shade', SUB)
    expect(shown(sim, '.red-packet')).toBe(true)
    await sim.tap('.red-packet__ok', SUB)
    expect([shown(sim, '.red-packet'), shown(sim, '.live-overlay__packet')]).toEqual([false, false])
  })

  it('"fail" of a claim opens the sign-in screen and closes the overlay 500 ms later', async () => {
    const { sim, connection } = await overlay()
    await deliver(sim, connection, { cmd: 'lucks', acceptcontent: 1 })
    await sim.tap('.live-overlay__packet', SUB)
    sim.http.expect(isClaim(1)).respond(200, { errmsg: 'fail' })
    await sim.settle()
    // The sign-in screen is already open. The wait is for the overlay, which leaves the player
    // standing.
    await sim.advance(500)
    expect(sim.windows().map((w) => w.id)).toEqual([PLAYER, '../sign.html'])
  })
})

describe('the live overlay’s products', () => {
  it('shows the room’s products in a sheet whose rows open the product page; the shade or the back key hides it', async () => {
    const { sim } = await overlay()
    await sim.tap('.live-overlay__goods', SUB)
    expect(sim.element('.live-goods__row', SUB).textContent!.replace(/\s+/g, '')).toBe('土鸡蛋￥59.80赠送澄晶5.00')
    await sim.tap('.live-goods__title', SUB)
    const page = sim.window('../three_rural/three_rural_details.html')
    // The product id 2001 is a number in the reply and text in the parameters, as is the '0' in
    // `ckid`.
    expect([page.page, page.params, page.styles().titleNView?.backgroundColor]).toEqual([
      'html/three_rural/three_rural_details.html',
      { EventID: '2001', ckid: '0' },
      '#ffffff',
    ])
    // Closing the product page leads back to the overlay with the sheet still open, so the viewer
    // can pick another product.
    page.close()
    await sim.settle()
    expect(shown(sim, '.live-goods')).toBe(true)
    await sim.tap('.live-goods__shade', SUB)
    expect(shown(sim, '.live-goods')).toBe(false)
    await sim.tap('.live-overlay__goods', SUB)
    // With the sheet open, back only hides the sheet. Both windows have to be there afterwards.
    await sim.back()
    expect([shown(sim, '.live-goods'), sim.windows().map((w) => w.id)]).toEqual([false, [PLAYER, SUB]])
  })

  it('says so, in an inert row, when the room sells nothing', async () => {
    const { sim } = await overlay({ products: ok([]) })
    await sim.tap('.live-overlay__goods', SUB)
    await sim.tap('.live-goods__empty', SUB)
    expect([sim.text(SUB).includes('农场还没有在售产品'), sim.windows().map((w) => w.id)]).toEqual([true, [PLAYER, SUB]])
  })
})

describe('the live overlay’s share', () => {
  // Choices count from 1. The timeline message carries the intro as its title, while the content
  // is the intro in both cases.
  it.each([
    [1, { title: '青山生态农场正在直播', scene: 'WXSceneSession' }],
    [2, { title: '边看边买', scene: 'WXSceneTimeline' }],
  ])('choice %i shares the room’s link', async (choice, expected) => {
    const { sim } = await overlay()
    await sim.tap('.live-overlay__share', SUB)
    expect(sim.dialogs.top()).toMatchObject({
      kind: 'actionSheet',
      title: undefined,
      buttons: ['分享给微信好友', '分享到微信朋友圈', '取消'],
    })
    sim.dialogs.top().answer(choice)
    await sim.settle()
    const send = sim.share.pendingSend()
    expect(send.message).toEqual({
      type: 'web',
      title: expected.title,
      content: '边看边买',
      thumbnail: 'https://img.example/s.png',
      link: 'https://m.example.cn/live/301',
      media: 'https://m.example.cn/media/301',
      scene: expected.scene,
    })
    send.answer(true)
    await sim.settle()
    // A finished share gives the toast and sends no request to the server.
    expect([sim.dialogs.toasts, sim.http.pending()]).toEqual([['分享完成!'], []])
  })

  it('is not open in a room whose share type is "none"', async () => {
    const { sim } = await overlay({ share: ok({ ...SHARE, sharetype: 'none' }) })
    await sim.tap('.live-overlay__share', SUB)
    // The toast takes the place of the sheet, so no dialog may be open.
    expect([sim.dialogs.toasts, sim.dialogs.open]).toEqual([['暂时未开通分享功能！'], []])
  })
})

describe('the live overlay against the local server', () => {
  it('counts the viewer, offers the room’s packet, claims a share of it and relays a line', async () => {
    const server = testServer()
    const phone = simApp()
    // From here the local server answers both requests and frames, so nothing in this test is
    // responded to or accepted by hand.
    phone.http.useRoute(server.route)
    phone.sockets.useRoute(server.sockets)
    // The cookie has to be set before the player opens, because the overlay's first requests go
    // out at its start.
    phone.cookies.set(ServerDomainRoot, server.signIn(DEMO_MEMBERS[0].id))
    // The room record is taken from the server's own list instead of the ROOM fixture, so the
    // login uses values this server has issued.
    const list = (await server.call('json_postdata_func/online_zhibo/', { type: 'online_zhibolist', pages: 1 }, server.signIn())).reply
    const room = (list.resultmsg as { farmer_id: number }[]).find((r) => r.farmer_id === DEMO_ROOMS.onAir)
    await openScreen(phone, 'html/community/live_play', { EventID: JSON.stringify(room), ckid: 0 }, PLAYER)
    await phone.settle()
    expect(phone.text(SUB)).toContain('1人观看')
    await phone.tap('.live-overlay__packet', SUB)
    // The amount is up to the server, so only its form is checked: digits, a point and two
    // decimals.
    expect(phone.element('.red-packet__title', SUB).textContent).toMatch(/^恭喜您抢到\d+\.\d{2}澄晶$/)
    await type(phone, '鸡蛋怎么卖')
    await phone.tap('.live-overlay__send', SUB)
    // The line has gone to the server and come back under the name of the signed-in member.
    expect(lines(phone)).toEqual(['澄晶会员0001：鸡蛋怎么卖'])
  })
})
