// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { simJpeg } from '../../../src/platform/sim/pictures'
import { DEMO_IDS, DEMO_MEMBERS } from '../../domain/demo'
import { testServer, type TestServer } from '../../testing'
import { CHECKED_IN_TODAY, FARM_PAGE_SIZE, MAX_RECORD_COMMENT } from './farmer'
import { STANDIN_WEATHER } from './weather-standin'

/**
 * The two paths split the operations: lists and details are read under the first, check-ins and
 * comments are written under the second.
 */
const QUERY = 'snshop_json_postdata_func/farmer/'
const CHANGE = 'snshop_json_updata_func/farmer/'
const [HILL_FARM, RIVER_FARM] = DEMO_IDS.farms
type Fields = Record<string, unknown>

/**
 * Starts a fresh server for each call, which is fine for these tests because they only read.
 */
const chain = (fields: Record<string, unknown>) =>
  testServer()
    .call('snshop_json_postdata_func/farmer/', { type: 'farmer_procochain', ...fields })
    .then((r) => r.reply)

describe('traceability records', () => {
  it('lists a product’s records, the latest first, of every media kind, to anyone', async () => {
    const { resultmsg } = await chain({ productid: DEMO_IDS.popupProduct })
    // Each pair is the media kind and the number of its addresses: three pictures, one video, one
    // live stream, in the seeded order.
    expect((resultmsg as Record<string, unknown>[]).map((r) => [r.cochain_source, (r.cochain_urlarray as string[]).length])).toEqual([
      [1, 3],
      [2, 1],
      [3, 1],
    ])
  })

  // The rice has two records, and limit 1 keeps the later one, a video. A product without records
  // gets an empty list and not an error.
  it.each([
    ['the first record with limitnum 1', { productid: DEMO_IDS.ruralTwoLevelProduct, limitnum: 1 }, [2]],
    ['none for a product without records', { productid: 2004, limitnum: 1 }, []],
  ])('answers %s', async (_, fields, kinds) => {
    const { resultmsg } = await chain(fields)
    expect((resultmsg as { cochain_source: number }[]).map((r) => r.cochain_source)).toEqual(kinds)
  })

  it('refuses a limit that is no positive whole number', async () => {
    expect(await chain({ productid: DEMO_IDS.popupProduct, limitnum: 0 })).toEqual({ errmsg: '参数错误' })
  })
})

/** The first record of the eggs, which carries the demo witness entries and comments. */
async function witnessedRecord(server: TestServer): Promise<Fields> {
  // Takes the id from the list itself, so the tests don't depend on which row id the seed happened
  // to give the record.
  const { reply } = await server.call(QUERY, { type: 'farmer_procochain', productid: DEMO_IDS.popupProduct })
  return (reply.resultmsg as Fields[])[0]
}

/**
 * Temporary data directories made by the upload test, removed after each test.
 */
const dirs: string[] = []
afterEach(() => {
  vi.useRealTimers()
  // `splice(0)` empties the array while handing over its entries, so no directory is removed
  // twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('farms', () => {
  it('answers a farm with its city of the weather stand-in, its two best sellers and certificates, to anyone', async () => {
    const server = testServer()
    const { reply } = await server.call(QUERY, { type: 'farmer_datainfo', farmerid: HILL_FARM })
    const farm = reply.resultmsg as Fields
    expect(reply.errmsg).toBe('ok')
    expect(farm).toMatchObject({ farmer_title: '青山生态农场', farmer_cityname: '伊春' })
    expect(STANDIN_WEATHER).toHaveProperty(farm.farmer_cityname as string)
    expect(farm.farmer_proarray).toEqual([
      {
        product_id: DEMO_IDS.popupProduct,
        product_indeximg: '/seed/goods-eggs.svg',
        product_title: '高山散养土鸡蛋',
        product_salesprice: '59.80',
      },
      expect.objectContaining({ product_id: expect.any(Number) }),
    ])
    expect(farm.farmer_zizhiimgarray).toEqual(['/seed/cert-1.svg', '/seed/cert-2.svg'])

    // The id is sent as text here and still finds the farm. This farm has no certificates, which
    // must come out as an empty list and not as a list with one empty entry.
    const river = (await server.call(QUERY, { type: 'farmer_datainfo', farmerid: `${RIVER_FARM}` })).reply.resultmsg as Fields
    expect([river.farmer_cityname, (river.farmer_proarray as unknown[]).length, river.farmer_zizhiimgarray]).toEqual(['五常', 2, []])
    expect((await server.call(QUERY, { type: 'farmer_datainfo', farmerid: 999 })).reply).toEqual({ errmsg: '农场不存在' })
  })

  it('lists a farm’s two videos under the operation name with its trailing blank only', async () => {
    const server = testServer()
    // The blank at the end of the type is part of the operation's name; the last expectation shows
    // that the name without it is not answered.
    const { reply } = await server.call(QUERY, { type: 'farmer_zbvideolist ', farmerid: HILL_FARM })
    expect(reply.resultmsg).toEqual([
      { fvideo_url: '/seed/farm-clip.webm', fvideo_title: '林下鸡群', fvideo_indeximg: '/seed/farm-2.svg' },
      { fvideo_url: '/seed/farm-clip.webm', fvideo_title: '鸡舍实时画面', fvideo_indeximg: '/seed/farm-poster.svg' },
    ])
    expect((await server.call(QUERY, { type: 'farmer_zbvideolist', farmerid: HILL_FARM })).reply.errmsg).not.toBe('ok')
  })
})

describe('witness entries and comments', () => {
  it('pages a record’s 25 witness entries, newest first, one an evidence report with two replies', async () => {
    const server = testServer()
    const { cochain_id } = await witnessedRecord(server)
    const pages: Fields[][] = []
    for (const page of [1, 2, 3, 4]) {
      const { reply } = await server.call(QUERY, { type: 'procochain_witness', wsource: 1, cochainid: cochain_id, pages: page })
      pages.push(reply.resultmsg as Fields[])
    }
    // 25 entries at 10 a page give 10, 10 and 5, and a page past the end is an empty list, not an
    // error.
    expect(pages.map((p) => p.length)).toEqual([FARM_PAGE_SIZE, FARM_PAGE_SIZE, 5, 0])
    const times = pages.flat().map((w) => w.witness_addtime as string)
    // The times are written from year down to minute, so sorting them as text sorts them by time.
    // The copy is needed because `sort` changes its array in place, which would make the
    // comparison hold against itself.
    expect(times).toEqual([...times].sort().reverse())
    const reports = pages.flat().filter((w) => w.witness_source === 2)
    expect(reports).toHaveLength(1)
    expect((reports[0].witness_huifuarray as Fields[]).map((r) => r.witness_content)).toEqual([
      '非常抱歉，已为您补发一盒。',
      '包装已换成加厚蛋托，感谢监督。',
    ])
    // Pictures are joined into one column and split again on the way out; an entry with exactly
    // two shows that both survive.
    expect(pages.flat().some((w) => (w.witness_imgarray as string[]).length === 2)).toBe(true)
  })

  it('lists the record’s 3 comments: one with the owner’s reply, one with pictures', async () => {
    const server = testServer()
    const { cochain_id } = await witnessedRecord(server)
    const { reply } = await server.call(QUERY, { type: 'sncochain_commentlist', cochainid: cochain_id, pages: 1 })
    const comments = reply.resultmsg as Fields[]
    // The newest comment comes first, so the answered one, seeded as the oldest, is last. The
    // picture field is left out altogether when a comment has none, which is why the test looks
    // for the key and not for an empty list.
    expect(comments.map((c) => [c.comment_hfstate, 'comment_imgarray' in c])).toEqual([
      [0, false],
      [0, true],
      [1, false],
    ])
    expect(comments[2]).toMatchObject({ comment_hfcontent: '谢谢您的信任！' })
  })

  // Both lists go through the same paging function, so each bad request is sent to both and must
  // get the same message.
  it.each([
    ['a record that does not exist', { cochainid: 999, pages: 1 }, '溯源记录不存在'],
    ['a page that is no whole number from 1', { cochainid: 1, pages: 0 }, '参数错误'],
  ])('refuses %s', async (_, fields, errmsg) => {
    const server = testServer()
    for (const type of ['procochain_witness', 'sncochain_commentlist']) {
      expect((await server.call(QUERY, { type, ...fields })).reply).toEqual({ errmsg })
    }
  })
})

describe('checking in on a record', () => {
  const checkIn = (server: TestServer, cochainid: unknown, cookie?: string) =>
    server.call(CHANGE, { type: 'farmerpro_cochain_witness', cochainid }, cookie).then((r) => r.reply)
  // Reads the count from the public record list, the same number a visitor sees.
  const count = async (server: TestServer) => Number((await witnessedRecord(server)).cochain_witnessnum)

  it('counts once per member, record and day, a repeat answering a message', async () => {
    // Only `Date` is faked; real timers keep running, so the server's asynchronous work is not
    // held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 15:00 UTC is 23:00 in China, one hour before the day that counts for check-ins changes.
    vi.setSystemTime(new Date('2026-10-12T15:00:00Z'))
    const server = testServer()
    const { cochain_id } = await witnessedRecord(server)
    const before = await count(server)
    const first = server.signIn(DEMO_MEMBERS[0].id)
    // Without a session the operation answers `fail`, and the total at the end shows that nothing
    // was counted.
    expect(await checkIn(server, cochain_id)).toEqual({ errmsg: 'fail' })
    expect(await checkIn(server, cochain_id, first)).toEqual({ errmsg: 'ok', resultmsg: '打卡成功' })
    // 23:59 in China: still the same day.
    vi.setSystemTime(new Date('2026-10-12T15:59:00Z'))
    expect(await checkIn(server, cochain_id, first)).toEqual({ errmsg: CHECKED_IN_TODAY })
    expect(await checkIn(server, cochain_id, server.signIn(DEMO_MEMBERS[1].id))).toMatchObject({ errmsg: 'ok' })
    // 16:00 UTC is midnight in China. The UTC date has not changed, so this passes only if the day
    // is taken in China's time.
    vi.setSystemTime(new Date('2026-10-12T16:00:00Z'))
    expect(await checkIn(server, cochain_id, first)).toMatchObject({ errmsg: 'ok' })
    // The three are the first member on both days and the second member once; the anonymous try
    // and the repeat add nothing.
    expect(await count(server)).toBe(before + 3)
    expect(await checkIn(server, 999, first)).toEqual({ errmsg: '溯源记录不存在' })
  })
})

describe('commenting on a record', () => {
  // Uploads are written to disk, so this server gets a directory of its own, noted in `dirs`
  // before anything can fail.
  function serverWithFiles(): TestServer {
    const dataDir = mkdtempSync(join(tmpdir(), 'farmer-'))
    dirs.push(dataDir)
    return testServer({ dataDir })
  }

  async function uploadPicture(server: TestServer, cookie: string, folder: string): Promise<string> {
    const form = new FormData()
    form.append('file', new File([simJpeg(720, 540) as BlobPart], 'a.jpg', { type: 'image/jpeg' }))
    // The request goes to the app directly because the body is a form. No content type is set by
    // hand: it has to carry the boundary that `Request` chooses for the form.
    const request = new Request(`http://local/api/m_public/wxuppic_ieform_save.php?uppicfilename=${folder}`, { method: 'POST', body: form })
    request.headers.set('cookie', cookie)
    return ((await (await server.app.fetch(request)).json()) as { result: string }).result
  }

  const add = (server: TestServer, fields: Fields, cookie?: string) =>
    server.call(CHANGE, { type: 'sn_cochain_addcomment', ...fields }, cookie).then((r) => r.reply)

  it('stores the member’s text as text, first in the list, with only the pictures uploaded for record comments', async () => {
    const server = serverWithFiles()
    const cookie = server.signIn()
    const { cochain_id } = await witnessedRecord(server)
    const stored = await uploadPicture(server, cookie, 'cochainimg')
    const elsewhere = await uploadPicture(server, cookie, 'fanshow')
    // Of the four paths only the first may be kept. The second was uploaded to another folder, the
    // third has the right shape but was never uploaded, and the fourth is on another host.
    const commentimg = [stored, elsewhere, '/upload/cochainimg/0123456789abcdef0123456789abcdef.jpg', 'https://evil.example/x.jpg'].join(
      ',',
    )
    expect(await add(server, { cochainid: cochain_id, content: '<img src=x onerror=alert(1)>好', commentimg })).toEqual({ errmsg: 'fail' })
    expect(await add(server, { cochainid: cochain_id, content: '<img src=x onerror=alert(1)>好', commentimg }, cookie)).toMatchObject({
      errmsg: 'ok',
    })
    const { reply } = await server.call(QUERY, { type: 'sncochain_commentlist', cochainid: cochain_id, pages: 1 })
    expect((reply.resultmsg as Fields[])[0]).toMatchObject({
      comment_ulinkname: expect.any(String),
      comment_content: '<img src=x onerror=alert(1)>好',
      comment_imgarray: [stored],
      comment_hfstate: 0,
    })
    // Three seeded comments and the new one. The call without a session stored nothing, or there
    // would be five.
    expect((reply.resultmsg as Fields[]).length).toBe(4)
  })

  // `fields` is spread last in the call below, so a case can replace the valid record id, as 999
  // does. Two blanks count as empty because the text is trimmed first.
  it.each([
    ['an empty text', { content: '  ' }, '请输入评论内容'],
    ['a text over the limit', { content: '好'.repeat(MAX_RECORD_COMMENT + 1) }, `评论不能超过${MAX_RECORD_COMMENT}个字`],
    ['a record that does not exist', { cochainid: 999, content: '好' }, '溯源记录不存在'],
  ])('refuses %s', async (_, fields, errmsg) => {
    const server = testServer()
    const { cochain_id } = await witnessedRecord(server)
    expect(await add(server, { cochainid: cochain_id, commentimg: '', ...fields }, server.signIn())).toEqual({ errmsg })
  })
})
