// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, DEMO_PEOPLE } from '../../domain/demo'
import { balance } from '../../domain/money'
import { testServer, type TestServer } from '../../testing'
import { splitPacket } from './live-packets'
import { DEMO_ROOMS } from './live-rooms'
import { LIVE_SEGMENT_COUNT, LIVE_SEGMENT_SECONDS, livePlaylist } from './live-stream'
import { messageHub, messageKey } from './message-server'

const LIST = 'json_postdata_func/online_zhibo/'
const PRODUCTS = 'snshop_json_postdata_func/product_zhibo/'
const CLAIM = 'json_updata_func/zhibo_task/'
const [FIRST] = DEMO_MEMBERS
/** The seeded packets of the on-air room: five shares of 10.00, then five of 20.00. */
const [FIRST_PACKET, NEXT_PACKET] = [1, 2]

/**
 * Signs the member in for each call, so a test keeps no session of its own and changes viewers
 * just by passing another id.
 */
async function ask(server: TestServer, path: string, body: Record<string, unknown>, memberId = FIRST.id) {
  return (await server.call(path, body, server.signIn(memberId))).reply
}

/**
 * The packet is typed as unknown so that a test can also send something that is no number, such as
 * 'x'.
 */
const claim = (server: TestServer, packet: unknown, memberId: number) =>
  ask(server, CLAIM, { type: 'user_zbhongbao_give', zbhbaoid: packet }, memberId)
/**
 * Reads the amount back out of the success message in hundredths: "4.35" times 100 is
 * 434.99999999999994 in floating point, and rounding makes it 435. A refusal has no amount to
 * match and would throw here, so errmsg has to be checked first.
 */
const tokensOf = (reply: Record<string, unknown>) => Math.round(Number(/([\d.]+)澄晶/.exec(String(reply.resultmsg))![1]) * 100)

describe('the live-room list', () => {
  it('lists every room with the viewer’s own login for the message server, a page of them', async () => {
    const server = testServer()
    const reply = await ask(server, LIST, { type: 'online_zhibolist', pages: 1 })
    const rooms = reply.resultmsg as Record<string, unknown>[]
    // The rooms come in their sort order, and the flag reaches the client as stored, so the state
    // 2 is not folded into 0.
    expect(rooms.map((room) => [room.farmer_id, room.farmer_zhiboflag, room.farmer_fangjianhao])).toEqual([
      [DEMO_ROOMS.onAir, 1, 'live-301'],
      [DEMO_ROOMS.offAir, 0, 'live-302'],
      [DEMO_ROOMS.otherState, 2, 'live-303'],
    ])
    const [room] = rooms
    expect(room).toMatchObject({ farmer_title: '青山生态农场', loginuser_id: FIRST.id, loginuser_linkname: '澄晶会员0001' })
    // The key is recomputed from the time in the reply, because the handler reads the clock itself
    // and the test cannot know that second beforehand.
    expect(room.farmer_zhibouserkey).toBe(messageKey(server.settings.messageKeySecret, FIRST.id, 'live-301', Number(room.farmer_timeval)))
    // The three seeded rooms fit on the first page of ten. A page past the end is an empty list,
    // not an error.
    expect((await ask(server, LIST, { type: 'online_zhibolist', pages: 2 })).resultmsg).toEqual([])
  })

  it.each([
    [LIST, { type: 'online_zhibolist', pages: 1 }],
    [PRODUCTS, { type: 'product_ziboshare', farmerid: DEMO_ROOMS.onAir }],
    [PRODUCTS, { type: 'product_list', zhiboid: DEMO_ROOMS.onAir }],
    [CLAIM, { type: 'user_zbhongbao_give', zbhbaoid: FIRST_PACKET }],
  ])('%s %o answers "fail" to a viewer who is not signed in', async (path, body) => {
    expect((await testServer().call(path, body)).reply).toEqual({ errmsg: 'fail' })
  })
})

describe('a room’s share and products', () => {
  it('gives the on-air room’s share and its products on sale, prices in yuan and tokens given', async () => {
    const server = testServer()
    expect((await ask(server, PRODUCTS, { type: 'product_ziboshare', farmerid: DEMO_ROOMS.onAir })).resultmsg).toMatchObject({
      sharetype: 'web',
      share_title: '青山生态农场正在直播',
      share_weburl: 'https://m.example.cn/live/301',
    })
    // Tokens are stored in hundredths, so the seeded 5_00 and 12_50 come out as "5.00" and
    // "12.50". The order is that of the room's own product sort.
    const products = (await ask(server, PRODUCTS, { type: 'product_list', zhiboid: DEMO_ROOMS.onAir })).resultmsg
    expect(products).toEqual([
      {
        product_id: 2001,
        product_indeximg: '/seed/goods-eggs.svg',
        product_title: '高山散养土鸡蛋',
        product_salesprice: '59.80',
        product_payuserqvnum: '5.00',
      },
      expect.objectContaining({ product_id: 2003, product_payuserqvnum: '12.50' }),
    ])
  })

  it('shares nothing and sells nothing in the room of another state, and knows no other room', async () => {
    const server = testServer()
    expect((await ask(server, PRODUCTS, { type: 'product_ziboshare', farmerid: DEMO_ROOMS.otherState })).resultmsg).toMatchObject({
      sharetype: 'none',
    })
    // A room that exists without products answers an empty list, while the unknown room 9 below is
    // refused.
    expect((await ask(server, PRODUCTS, { type: 'product_list', zhiboid: DEMO_ROOMS.otherState })).resultmsg).toEqual([])
    expect(await ask(server, PRODUCTS, { type: 'product_list', zhiboid: 9 })).toEqual({ errmsg: '直播间不存在' })
  })
})

describe('the red packets', () => {
  it('splits a total into whole shares of at least one hundredth that add up to it exactly', () => {
    // The edge cases are 5 into 5, where the four distinct cuts must be 1, 2, 3 and 4 and each
    // share is 1, and 7 into 1, which needs no cut at all.
    for (const [total, count] of [
      [10_00, 5],
      [5, 5],
      [7, 1],
      [1_000_003, 9],
    ]) {
      const shares = splitPacket(total, count)
      expect(shares).toHaveLength(count)
      expect(shares.every((share) => Number.isInteger(share) && share >= 1)).toBe(true)
      expect(shares.reduce((a, b) => a + b)).toBe(total)
    }
    // Only the places 1, 2 and 3 lie inside a total of 4, so four distinct cuts could never be
    // found. Without the check up front the drawing loop would not end.
    expect(() => splitPacket(4, 5)).toThrow(RangeError)
  })

  it('gives claims at once no more shares than the packet has, adding up exactly, and credits each share with its ledger row', async () => {
    const server = testServer()
    const claimants = DEMO_PEOPLE.slice(0, 8).map((person) => person.id)
    // All eight calls are started before any is awaited, so the claims overlap. With five shares,
    // three must be refused, and as "all taken" rather than "not yet started", although the next
    // packet is open by then.
    const replies = await Promise.all(claimants.map((id) => claim(server, FIRST_PACKET, id)))
    const won = replies.filter((reply) => reply.errmsg === 'ok')
    expect(won).toHaveLength(5)
    expect(replies.filter((reply) => reply.errmsg !== 'ok').map((reply) => reply.errmsg)).toEqual(Array(3).fill('红包已经抢完了'))
    expect(won.map(tokensOf).reduce((a, b) => a + b)).toBe(10_00)
    for (const [at, reply] of replies.entries()) {
      // The expected 0 relies on these demo people starting without tokens. The test below uses a
      // member whose balance it reads beforehand instead.
      expect(balance(server.db, claimants[at], 'token')).toBe(reply.errmsg === 'ok' ? tokensOf(reply) : 0)
    }
    const rows = server.db.prepare("SELECT change, reason FROM ledger WHERE kind = 'live-packet'").all() as {
      change: number
      reason: string
    }[]
    // Sorting makes the comparison independent of the order of rows and replies. The default sort
    // compares numbers as text, 100 before 90, which does no harm as both sides are sorted alike.
    expect(rows.map((row) => row.change).sort()).toEqual(won.map(tokensOf).sort())
    expect(new Set(rows.map((row) => row.reason))).toEqual(new Set(['直播红包']))
  })

  it('takes one claim per member, and opens the next packet only once the first is empty', async () => {
    const server = testServer()
    const before = balance(server.db, FIRST.id, 'token')
    const first = await claim(server, FIRST_PACKET, FIRST.id)
    expect(first).toEqual({ errmsg: 'ok', resultmsg: expect.stringMatching(/^恭喜您抢到\d+\.\d{2}澄晶$/) })
    expect(await claim(server, FIRST_PACKET, FIRST.id)).toEqual({ errmsg: '您已经抢过这个红包了' })
    expect(balance(server.db, FIRST.id, 'token')).toBe(before + tokensOf(first))
    // Four shares of the first packet are still free at this point, so the second is not on offer
    // yet.
    expect(await claim(server, NEXT_PACKET, FIRST.id)).toEqual({ errmsg: '红包还没有开始' })
    // These four and the first member's claim make up the five shares. The first member may then
    // claim again, since the limit of one share holds per packet.
    for (const person of DEMO_PEOPLE.slice(0, 4)) expect((await claim(server, FIRST_PACKET, person.id)).errmsg).toBe('ok')
    expect((await claim(server, NEXT_PACKET, FIRST.id)).errmsg).toBe('ok')
    expect(await claim(server, 99, FIRST.id)).toEqual({ errmsg: '红包不存在' })
    expect(await claim(server, 'x', FIRST.id)).toEqual({ errmsg: '红包不存在' })
  })
})

describe('a live room on the message server', () => {
  /** A viewer of a room, logged in with the key the room list hands out. */
  function viewer(hub: ReturnType<typeof messageHub>, server: TestServer, memberId: number, room = 'live-301') {
    const received: Record<string, unknown>[] = []
    const connection = hub.connect({ send: (text) => received.push(JSON.parse(text) as Record<string, unknown>), close: () => {} })
    // The same second goes into the login frame and into its key, as in the room list, where the
    // time is handed out beside the key made from it.
    const timeval = Math.floor(Date.now() / 1000)
    connection.receive(
      JSON.stringify({
        cmd: 'login',
        senduid: memberId,
        senduname: 'x',
        senduhaoid: room,
        sendutimes: timeval,
        tokentvalue: messageKey(server.settings.messageKeySecret, memberId, room, timeval),
      }),
    )
    return {
      received,
      close: () => connection.closed(),
      // The contents of one command's frames, in the order they arrived.
      of: (cmd: string) => received.filter((frame) => frame.cmd === cmd).map((frame) => frame.acceptcontent),
    }
  }

  it('tells the room its viewer count at every login and close, and each new viewer the packet on offer', () => {
    const server = testServer()
    const hub = messageHub(server.db, server.settings)
    const first = viewer(hub, server, FIRST.id)
    const second = viewer(hub, server, DEMO_MEMBERS[1].id)
    // Each viewer has the packet once: the second login does not send it to the first viewer
    // again.
    expect([first.of('lucks'), second.of('lucks')]).toEqual([[FIRST_PACKET], [FIRST_PACKET]])
    second.close()
    // The first viewer sees 1 at its own login, 2 when the second joins and 1 after that one left.
    // The second sees only the 2, as its own close is not reported to it.
    expect([first.of('counts'), second.of('counts')]).toEqual([[1, 2, 1], [2]])
    // A login to a chat room brings no frames here, neither a count nor a packet.
    const chat = viewer(hub, server, FIRST.id, 'chat-1')
    expect(chat.received).toEqual([])
  })

  it('announces the next packet to the room once a claim took the last share', async () => {
    const server = testServer()
    const hub = messageHub(server.db, server.settings)
    const watching = viewer(hub, server, FIRST.id)
    // Four claims leave one share, so nothing new may be announced yet. The fifth claim empties
    // the packet and sets off the announcement.
    for (const person of DEMO_PEOPLE.slice(0, 4)) await claim(server, FIRST_PACKET, person.id)
    expect(watching.of('lucks')).toEqual([FIRST_PACKET])
    await claim(server, FIRST_PACKET, DEMO_PEOPLE[4].id)
    // Lets microtasks that are already queued run before the frames are read.
    await Promise.resolve()
    expect(watching.of('lucks')).toEqual([FIRST_PACKET, NEXT_PACKET])
  })
})

describe('the demo stream', () => {
  // The moment a segment starts, in milliseconds since the epoch, which is the clock livePlaylist
  // is given.
  const at = (segment: number) => segment * LIVE_SEGMENT_SECONDS * 1000
  const listed = (playlist: string) => playlist.split('\n').filter((line) => line && !line.startsWith('#EXTINF'))

  // The literal file numbers hold for a LIVE_SEGMENT_COUNT of 4. At the start of segment 6,
  // segments 0 to 5 are finished and 3, 4 and 5 are listed, with the discontinuity before 4, where
  // the files begin again. One segment later the window is 4 to 6: the mark has dropped out, and
  // the discontinuity sequence counts it as 1 instead.
  it.each([
    ['just after a start', at(3) + 1, ['#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-DISCONTINUITY-SEQUENCE:0', '0.ts', '1.ts', '2.ts']],
    [
      'across a wrap',
      at(LIVE_SEGMENT_COUNT + 2),
      ['#EXT-X-MEDIA-SEQUENCE:3', '#EXT-X-DISCONTINUITY-SEQUENCE:0', '3.ts', '#EXT-X-DISCONTINUITY', '4.ts', '5.ts'],
    ],
    ['after a wrap', at(LIVE_SEGMENT_COUNT + 3), ['#EXT-X-MEDIA-SEQUENCE:4', '#EXT-X-DISCONTINUITY-SEQUENCE:1', '4.ts', '5.ts', '6.ts']],
  ])('lists the last finished segments %s, with no end', (_, now, lines) => {
    const playlist = livePlaylist(now)
    expect(listed(playlist).slice(3)).toEqual(lines)
    // An end mark would tell a player that nothing more follows, and it would stop reloading the
    // playlist.
    expect(playlist).not.toContain('#EXT-X-ENDLIST')
  })

  it('is served for the rooms on air only, its segments cycling the seeded files', async () => {
    const server = testServer()
    const get = (path: string) => server.app.fetch(new Request(`http://local/live/${path}`))
    const playlist = await get('live-301/index.m3u8')
    expect([playlist.status, playlist.headers.get('content-type')]).toEqual([200, 'application/vnd.apple.mpegurl'])
    // Two sequence numbers exactly one cycle apart must give the same file.
    const [first, again] = [await get('live-301/1.ts'), await get(`live-301/${1 + LIVE_SEGMENT_COUNT}.ts`)]
    expect(first.headers.get('content-type')).toBe('video/mp2t')
    const bytes = new Uint8Array(await first.arrayBuffer())
    expect(bytes[0]).toBe(0x47)
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(bytes)
    // In order: a room off air, one of another state, an unknown room, a chat room, a segment of a
    // room off air, and a segment name without a number in the room on air.
    for (const path of [
      'live-302/index.m3u8',
      'live-303/index.m3u8',
      'live-9/index.m3u8',
      'chat-1/index.m3u8',
      'live-302/1.ts',
      'live-301/x.ts',
    ])
      expect((await get(path)).status).toBe(404)
  })
})
