/*
 * Drives the chat room's composer, its message rows and the group sign-in in a simulated app. The
 * shared opener answers the room record first and the history second, and then normally accepts
 * the message connection, so that a test starts in a room that can send. From there the tests
 * follow a message along its two paths: the frame on the connection and the separate save request
 * to the server. Uploads, recordings, audio clips and the clock stay in the test's hands, which
 * lets it look at the states in between. Several tests leave the connection unopened or close it,
 * to check that nothing is sent, saved or queued.
 */
import { describe, expect, it } from 'vitest'
import { whiteTitleBar } from '../../common/open'
import { ServerDomainRoot, ShareCookieDomain } from '../../config'
import type { Sim } from '../../platform/sim'
import { simJpeg } from '../../platform/sim/pictures'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { simApp } from '../../testing/sim-app'
import { CHAT_ROOM_WINDOW } from '../shared/chat-room'
import { COMMAND_PREFIXES, RECONNECTING } from '../shared/message-socket'

const PAGE = 'html/community/shequn.html'
const GROUP = 12
const ME = 7
/**
 * The identity the room logs in with. Its user id equals ME, and that is what separates the
 * member's own rows from those of the default sender, id 2.
 */
const RECORD = {
  loginuser_id: ME,
  loginuser_linkname: '阿明',
  loginuser_headimg: 'https://img.example/me.png',
  chat_fangjianhao: 'chat-12',
  chat_timeval: 1700000000,
  chat_zhibouserkey: 'key',
}
/**
 * Turns a path as the server returns it into the full address on the web host. The expected
 * message contents use it because uploads answer with bare paths.
 */
const host = (path: string) => new URL(path, ShareCookieDomain).href
/**
 * Voice clips are uploaded to this address too, not just pictures.
 */
const PICTURE_UPLOAD = `${ServerDomainRoot}m_public/wxuppic_ieform_save.php?uppicfilename=chat_tmp`
const VIDEO_UPLOAD = `${ServerDomainRoot}m_public/wxupvideo_ieform_save.php?uppicfilename=chat_tmp`

/** A history row of another member (or of the given sender). */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  gdchat_id: id,
  senduid: 2,
  senduname: '阿花',
  senduuimg: 'https://img.example/hua.png',
  acceptcontent: `第${id}条`,
  sendtypeflag: 11,
  videoimg: '',
  sendtimes: '2024-10-08 10:00',
  ...fields,
})

/** The chat room with its record and history in and, unless said otherwise, its connection open. */
async function room(rows: unknown[] = [], open = true, sim = simApp()) {
  // The group id travels in EventID and the title in ckid. The notices test depends on the two
  // being different.
  sim.manager
    .createRecord(
      { id: CHAT_ROOM_WINDOW, page: PAGE, styles: { titleNView: whiteTitleBar() }, params: { EventID: GROUP, ckid: '群' } },
      PAGE,
    )
    .show()
  await sim.settle()
  sim.http.expect('group_chat_roomdata').respond(200, { errmsg: 'ok', resultmsg: RECORD })
  await sim.settle()
  // The history request is expected only after the record has been answered and settled; swapping
  // the two replies would fail, because the room asks for its history once it has its record.
  sim.http.expect('group_chat_datalist').respond(200, { errmsg: 'ok', resultmsg: rows })
  // Accepting the connection triggers the login frame. Without it the connection stays in its
  // opening state, which counts as not open for sending.
  if (open) sim.sockets.last().accept()
  await sim.settle()
  return sim
}

/** The messages the room sent over its connections, logins left out. */
const sentMessages = (sim: Sim) =>
  sim.sockets.connections
    .flatMap((c) => c.sent.map((frame) => JSON.parse(frame) as Record<string, unknown>))
    .filter((f) => f.cmd === 'message')
/**
 * Reads all requests ever sent, not just the unanswered ones, so a save still counts after a test
 * has replied to it.
 */
const saves = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'group_chat_content').map((r) => r.json)
const field = (sim: Sim) => sim.element('.composer__text', CHAT_ROOM_WINDOW) as HTMLTextAreaElement
/**
 * Counts an element as hidden both when it is missing and when its inline display is none, so the
 * tests need not know which way the view hides it.
 */
const visible = (sim: Sim, selector: string) => {
  const element = sim.window(CHAT_ROOM_WINDOW).content.querySelector<HTMLElement>(selector)
  return element !== null && element.style.display !== 'none'
}
const trayGlyph = (sim: Sim) => sim.element('.composer__tray-button img', CHAT_ROOM_WINDOW).getAttribute('src')
const typeText = (sim: Sim, text: string) => sim.type('.composer__text', text, CHAT_ROOM_WINDOW)
const tapIn = (sim: Sim, selector: string) => sim.tap(selector, CHAT_ROOM_WINDOW)
const rowOf = (sim: Sim, id: number) => sim.element(`[msgkey="r${id}"]`, CHAT_ROOM_WINDOW)

describe('the composer', () => {
  it('starts with the text box and the tray; text brings the send button, the mode button the talk button', async () => {
    const sim = await room()
    expect([visible(sim, '.composer__text'), visible(sim, '#chat-talk'), visible(sim, '.composer__tray')]).toEqual([true, false, true])
    expect(visible(sim, '.composer__send')).toBe(false)
    // The glyph shows what a tap will do, not the present state: an open tray carries the hide
    // picture.
    expect(trayGlyph(sim)).toMatch(/tray-hide/)

    await typeText(sim, '你好')
    expect([visible(sim, '.composer__send'), visible(sim, '.composer__tray-button')]).toEqual([true, false])
    await tapIn(sim, '.composer__mode')
    expect([visible(sim, '.composer__text'), visible(sim, '#chat-talk')]).toEqual([false, true])
    expect(sim.element('.composer__mode img', CHAT_ROOM_WINDOW).getAttribute('src')).toMatch(/keyboard/)
    await tapIn(sim, '.composer__mode')
    // Switching to the talk button and back must not lose what was typed.
    expect(field(sim).value).toBe('你好')

    // The tray button, once the text is gone again, shows the tray's state.
    await typeText(sim, '')
    // Text swaps the tray button for the send button. Typing and deleting an x therefore removes
    // the button and brings it back, and it must return with the closed tray's glyph, not with the
    // initial one.
    await tapIn(sim, '.composer__tray-button')
    expect([visible(sim, '.composer__tray'), trayGlyph(sim)]).toEqual([false, expect.stringMatching(/tray-show/)])
    await typeText(sim, 'x')
    await typeText(sim, '')
    expect(trayGlyph(sim)).toMatch(/tray-show/)
    await tapIn(sim, '.composer__tray-button')
    expect([visible(sim, '.composer__tray'), trayGlyph(sim)]).toEqual([true, expect.stringMatching(/tray-hide/)])
  })

  it('sends a text to no one in particular, empties the composer, saves it and then fetches what is newer', async () => {
    const sim = await room([row(5)])
    await typeText(sim, '晚上好')
    await tapIn(sim, '.composer__send')
    // The frames are compared after a JSON round trip. A text has no poster, and JSON drops the
    // undefined field, so videoimg must be absent here.
    expect(sentMessages(sim)).toEqual([
      {
        cmd: 'message',
        senduid: ME,
        senduname: '阿明',
        acceptuid: 0,
        acceptcontent: '晚上好',
        sendtypeflag: 11,
        senduuimg: RECORD.loginuser_headimg,
      },
    ])
    expect(field(sim).value).toBe('')
    expect(visible(sim, '.composer__tray-button')).toBe(true)
    expect(sim.http.expect('group_chat_content').json).toEqual({
      type: 'group_chat_content',
      gchatid: GROUP,
      gcflag: 11,
      gccontent: '晚上好',
      acceptuid: 0,
    })
    sim.http.expect('group_chat_content').respond(200, { errmsg: 'ok', gdchatid: 6 })
    await sim.settle()
    // The fetch after the save starts from the newest row the room already has, id 5 from the
    // history, and not from the id 6 that the save returned. The member's own message then arrives
    // as an ordinary row.
    expect(sim.http.expect('group_chat_datalist').json).toMatchObject({ gchatcontentid: 5 })
    sim.http.expect('group_chat_datalist').respond(200, { errmsg: 'ok', resultmsg: [row(6, { senduid: ME, acceptcontent: '晚上好' })] })
    await sim.settle()
    // The last seen id is stored per member and group, here under 7chatindex12, and moves to 6
    // once the new row is in.
    expect(sim.storage.getItem(`${ME}chatindex${GROUP}`)).toBe('6')
  })

  // Only an empty text and exactly one line break are refused, so a single blank passes. A refused
  // message leaves the field as it was, and a refused save is not followed by a fetch.
  it('does not send a lone line break; a blank is sent; a refused save is a toast and writes nothing', async () => {
    const sim = await room()
    await typeText(sim, '\n')
    await tapIn(sim, '.composer__send')
    expect(sentMessages(sim)).toEqual([])
    expect(field(sim).value).toBe('\n')
    await typeText(sim, ' ')
    await tapIn(sim, '.composer__send')
    expect(sentMessages(sim).map((m) => m.acceptcontent)).toEqual([' '])
    sim.http.expect('group_chat_content').respond(200, { errmsg: '消息内容过长' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['消息内容过长'])
    expect(sim.http.find('group_chat_datalist')).toBeUndefined()
  })

  it.each([
    ...COMMAND_PREFIXES.map((prefix): [string, boolean] => [`${prefix}开奖`, false]),
    ['@ @开奖', true],
    ['开@@奖', true],
    ['@', true],
  ])('sends %j, saved: %s', async (text, saved) => {
    const sim = await room()
    await typeText(sim, text)
    await tapIn(sim, '.composer__send')
    // Command texts and plain ones go over the connection alike; only the save request tells them
    // apart.
    expect(sentMessages(sim).map((m) => m.acceptcontent)).toEqual([text])
    expect(saves(sim)).toHaveLength(saved ? 1 : 0)
  })

  it('without an open connection sends nothing, keeps nothing, says so and keeps the text; the next tap sends it', async () => {
    const sim = await room([], false)
    await typeText(sim, '在吗')
    await tapIn(sim, '.composer__send')
    expect(sim.dialogs.toasts).toEqual([RECONNECTING])
    expect(field(sim).value).toBe('在吗')
    // The first connection was still opening when the tap came, so the send replaced it with a
    // second one.
    expect(sim.sockets.connections).toHaveLength(2)
    sim.sockets.last().accept()
    await sim.settle()
    await tapIn(sim, '.composer__send')
    // One message after the second tap, not two: the text of the first tap was not queued for the
    // new connection, it only stayed in the field.
    expect(sentMessages(sim).map((m) => m.acceptcontent)).toEqual(['在吗'])
    expect(saves(sim)).toHaveLength(1)
  })

  it('opens the group’s notices from the tray, by the group id in `ckid`', async () => {
    const sim = await room()
    await tapIn(sim, '[CKID="open_notices()"]')
    const notices = sim.window('qun_news.html')
    // This ckid is the numeric group id, not the title that the chat room itself received under
    // the same name.
    expect([notices.page, notices.params, notices.styles().titleNView]).toEqual([
      'html/community/qun_news.html',
      { ckid: GROUP },
      whiteTitleBar(),
    ])
  })
})

describe('pictures and videos', () => {
  // Walks through the album choice: the sheet's answer 1 leads to the gallery picker.
  async function pick(sim: Sim, file: string, type: string) {
    await tapIn(sim, '[CKID="ch_butt_img()"]')
    expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: '请选择来源', buttons: ['相册', '拍照', '关闭'] })
    sim.dialogs.top().answer(1)
    await sim.settle()
    // The file has to exist before the picker returns its path. Pictures get a JPEG with real
    // dimensions, while a video gets a few placeholder bytes, as its content does not matter here.
    sim.files.write(file, { type, bytes: type === 'image/jpeg' ? simJpeg(1440, 1080) : new Uint8Array([0, 0, 0, 0]) })
    expect(sim.gallery.pendingPick().request).toEqual({ filter: 'none' })
    sim.gallery.pendingPick().answer(file)
    await sim.settle()
  }

  // Each row gives the file, the upload address, the status and reply, the kind expected to be
  // sent (null for none) and the expected alert. A reply of type "0" sends nothing and shows no
  // alert either, unlike a failing status.
  it.each([
    ['a stored picture', '_doc/p/a.jpg', PICTURE_UPLOAD, 200, { type: '1', result: '/upload/chat_tmp/a.jpg' }, 12, null],
    ['a picture the server did not store', '_doc/p/a.jpg', PICTURE_UPLOAD, 200, { type: '0', result: '' }, null, null],
    ['a failed picture upload', '_doc/p/a.jpg', PICTURE_UPLOAD, 500, '', null, '上传图片失败！错误代码：500'],
    [
      'a stored video',
      '_doc/p/v.mp4',
      VIDEO_UPLOAD,
      200,
      { type: '1', result: '/upload/chat_tmp/v.mp4', videoimg: '/upload/chat_tmp/v.svg' },
      14,
      null,
    ],
    ['a failed video upload', '_doc/p/v.mp4', VIDEO_UPLOAD, 502, '', null, '上传失败！错误代码：502'],
  ])('%s', async (_, file, address, status, reply, kind, alert) => {
    const sim = await room()
    await typeText(sim, '打了一半')
    await pick(sim, file, file.endsWith('mp4') ? 'video/mp4' : 'image/jpeg')
    // The upload is found by its upload part, because other requests may be pending at the same
    // time.
    const upload = sim.http.pending().find((r) => r.upload)!
    expect(upload.url).toBe(address)
    expect(sim.dialogs.waiting).toBe('正在发送...')
    upload.respond(status, reply)
    await sim.settle()
    expect(sim.dialogs.waiting).toBeNull()
    expect(sim.dialogs.open.map((d) => d.message)).toEqual(alert ? [alert] : [])
    const sent = sentMessages(sim)
    // When nothing was sent, the half-typed text must survive the attempt.
    if (kind === null) {
      expect(sent).toEqual([])
      expect(field(sim).value).toBe('打了一半')
      return
    }
    const stored = reply as { result: string; videoimg?: string }
    expect(sent).toEqual([expect.objectContaining({ sendtypeflag: kind, acceptcontent: host(stored.result), acceptuid: 0 })])
    // A sent picture or video empties the composer just like a sent text does, including the
    // half-typed line.
    expect(field(sim).value).toBe('')
    const save = sim.http.expect('group_chat_content').json
    expect(save).toMatchObject({ gcflag: kind, gccontent: host(stored.result) })
    if (kind === 14) {
      expect(sent[0].videoimg).toBe(host(stored.videoimg!))
      expect(save.videoimg).toBe(host(stored.videoimg!))
    } else {
      // Only kind 14 carries a poster. The test looks for the key itself, so even an empty
      // videoimg on a picture would fail.
      expect('videoimg' in sent[0] || 'videoimg' in save).toBe(false)
    }
  })

  it('shrinks a camera picture in place and sends it', async () => {
    const sim = await room()
    await tapIn(sim, '[CKID="ch_butt_img()"]')
    sim.dialogs.top().answer(2)
    await sim.settle()
    sim.files.write('_doc/camera/1.jpg', { type: 'image/jpeg', bytes: simJpeg(1440, 1080) })
    sim.camera.pendingCapture().answer('_doc/camera/1.jpg')
    await sim.settle()
    // Source and target are the same path, so the compressed picture replaces the camera's file.
    // The 1440 wide picture is brought down to a width of 720.
    expect(sim.images.compressions).toEqual([{ src: '_doc/camera/1.jpg', dst: '_doc/camera/1.jpg', width: 720, quality: 100 }])
    sim.http
      .pending()
      .find((r) => r.upload)!
      .respond(200, { type: '1', result: '/upload/chat_tmp/c.jpg' })
    await sim.settle()
    expect(sentMessages(sim).map((m) => m.sendtypeflag)).toEqual([12])
  })

  it('a picture stored while the connection is closed is not sent and not kept: the member is told, the text stays', async () => {
    const sim = await room()
    // Closing before the upload matters: the picture still reaches the server, and only the
    // sending step afterwards finds no open connection.
    sim.sockets.last().close()
    await typeText(sim, '配图')
    await pick(sim, '_doc/p/a.jpg', 'image/jpeg')
    sim.http
      .pending()
      .find((r) => r.upload)!
      .respond(200, { type: '1', result: '/upload/chat_tmp/a.jpg' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([RECONNECTING])
    expect(sentMessages(sim)).toEqual([])
    expect(saves(sim)).toEqual([])
    expect(field(sim).value).toBe('配图')
    sim.sockets.last().accept()
    await sim.settle()
    // The new connection logs in but does not deliver the earlier picture, so the member has to
    // pick it again.
    expect(sentMessages(sim)).toEqual([])
  })
})

describe('voice messages', () => {
  // The talk button is hidden until the mode button is tapped, so voice tests start from here.
  async function talking(open = true) {
    const sim = await room([], open)
    await tapIn(sim, '.composer__mode')
    return sim
  }
  const talk = (sim: Sim, gesture: 'hold' | 'drag' | 'release') => sim.gesture(gesture, '#chat-talk', CHAT_ROOM_WINDOW)
  // Gives null when no overlay is shown, which keeps a missing overlay apart from one with an
  // empty text.
  const overlay = (sim: Sim) => sim.window(CHAT_ROOM_WINDOW).content.querySelector('.composer__recording')?.textContent?.trim() ?? null
  const voiceUploads = (sim: Sim) => sim.http.sent.filter((r) => r.upload)

  it('records while held and sends the clip as a voice message', async () => {
    const sim = await talking()
    await talk(sim, 'hold')
    expect(overlay(sim)).toBe('松开手指,自动发送!')
    await talk(sim, 'release')
    expect(overlay(sim)).toBeNull()
    expect(sim.recorder.last().stopped).toBe(true)
    // Releasing only stops the recorder. The clip comes later through its own answer, and the
    // upload cannot start before that.
    sim.recorder.last().deliver('_doc/audio/1.amr')
    await sim.settle()
    const upload = sim.http.pending().find((r) => r.upload)!
    expect([upload.url, upload.upload!.name]).toEqual([PICTURE_UPLOAD, '1.amr'])
    expect(sim.dialogs.waiting).toBe('正在发送...')
    upload.respond(200, { type: '1', result: '/upload/chat_tmp/1.amr' })
    await sim.settle()
    // The clip shares the picture's upload address but is sent as kind 13.
    expect(sentMessages(sim)).toEqual([expect.objectContaining({ sendtypeflag: 13, acceptcontent: host('/upload/chat_tmp/1.amr') })])
  })

  it('a voice clip that fails to upload shows the picture upload’s alert and sends nothing', async () => {
    const sim = await talking()
    await talk(sim, 'hold')
    await talk(sim, 'release')
    sim.recorder.last().deliver()
    await sim.settle()
    sim.http
      .pending()
      .find((r) => r.upload)!
      .respond(500, '')
    await sim.settle()
    expect(sim.dialogs.top().message).toBe('上传图片失败！错误代码：500')
    expect(sentMessages(sim)).toEqual([])
  })

  // Each row gives the gestures, how the recorder ends and the expected toasts. After a drag the
  // recorder still delivers a clip, which must be dropped silently; a recording that fails is
  // reported even if it was dragged away.
  it.each([
    ['no recorder', ['hold', 'release'], 'none', ['启动录音失败']],
    ['a failed recording', ['hold', 'release'], 'fail', ['按住时间太短！']],
    ['a drag', ['hold', 'drag', 'release'], 'deliver', []],
    ['a drag, then a failure', ['hold', 'drag', 'drag', 'release'], 'fail', ['按住时间太短！']],
  ] as const)('%s sends nothing, and the next hold records and sends', async (_, gestures, end, toasts) => {
    const sim = await talking()
    sim.recorder.available = end !== 'none'
    for (const gesture of gestures) {
      await talk(sim, gesture)
      if (gesture === 'drag') expect(overlay(sim)).toBe('松开手指,撒回语音消息！')
    }
    if (end === 'fail') sim.recorder.last().fail()
    if (end === 'deliver') sim.recorder.last().deliver()
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(toasts)
    expect(voiceUploads(sim)).toEqual([])

    // Checks that nothing of the failed or cancelled attempt remains. A leftover drag would show
    // the cancel text here and drop the second clip. The single upload counted at the end is that
    // second clip.
    sim.recorder.available = true
    await talk(sim, 'hold')
    expect(overlay(sim)).toBe('松开手指,自动发送!')
    await talk(sim, 'release')
    sim.recorder.last().deliver()
    await sim.settle()
    expect(voiceUploads(sim)).toHaveLength(1)
  })

  it('with no recorder the toast shows while held and the overlay goes when the finger lifts', async () => {
    const sim = await talking()
    sim.recorder.available = false
    await talk(sim, 'hold')
    // The overlay follows the finger and not the recorder, so it appears even though recording
    // never started.
    expect([sim.dialogs.toasts, overlay(sim)]).toEqual([['启动录音失败'], '松开手指,自动发送!'])
    await talk(sim, 'release')
    expect(overlay(sim)).toBeNull()
  })
})

describe('what a tap or a long tap on a message does', () => {
  // Rows 1 to 3 and 5 are usual messages of another member, row 6 is the member's own, and rows 4
  // and 7 carry addresses that are not web addresses and must lead nowhere.
  const ROWS = [
    row(1),
    row(2, { sendtypeflag: 12, acceptcontent: host('/upload/chat_tmp/p.png') }),
    row(3, { sendtypeflag: 14, acceptcontent: 'https://v.example/v.mp4', videoimg: 'https://v.example/p.svg' }),
    row(4, { sendtypeflag: 14, acceptcontent: 'javascript:alert(1)', videoimg: 'https://v.example/p.svg' }),
    row(5, { sendtypeflag: 19, acceptcontent: '连续签到第2天' }),
    row(6, { senduid: ME, senduname: '阿明' }),
    row(7, { sendtypeflag: 12, acceptcontent: 'file:///etc/passwd' }),
  ]

  it('previews a picture alone, and a picture whose address is not a web address offers nothing', async () => {
    const sim = await room(ROWS)
    await sim.tap(rowOf(sim, 2).querySelector('.chat-row__media')!)
    expect(sim.dialogs.previews).toEqual([{ urls: [host('/upload/chat_tmp/p.png')], index: 0 }])
    // Row 7 is a picture by its kind, yet its file address yields neither a picture to tap nor a
    // download button.
    expect(rowOf(sim, 7).querySelector('.chat-row__media, .chat-row__download')).toBeNull()
  })

  it.each([
    ['downloaded and saved', 200, false, '保存图片到相册成功'],
    ['refused by the gallery', 200, true, '保存图片到相册失败'],
    ['not downloaded', 404, false, '获取分享图片失败！'],
  ])('saves a picture to the gallery: %s', async (_, status, refuses, toast) => {
    const sim = await room(ROWS)
    sim.gallery.refuses = refuses
    // Moves the clock to a known time, because the name of the downloaded file contains it: 1000
    // gives 1000s.jpg in the expectation below.
    await sim.advance(1000)
    await sim.tap(rowOf(sim, 2).querySelector('.chat-row__download')!)
    // The download button belongs to a picture message, and tapping it must not open the preview
    // as well.
    expect(sim.dialogs.previews).toEqual([])
    const download = sim.downloader.downloads[0]
    expect(download.url).toBe(host('/upload/chat_tmp/p.png'))
    download.complete(status, 'png')
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([toast])
    expect(sim.gallery.saved).toEqual(status === 200 && !refuses ? ['_doc/1000s.jpg'] : [])
  })

  it('opens a video in the video screen, which plays it; a video of no web address opens nothing', async () => {
    const sim = await room(ROWS)
    // The bad address is tapped first, so that the missing video window cannot be confused with
    // one opened by row 3.
    await sim.tap(rowOf(sim, 4).querySelector('.chat-row__play')!)
    expect(sim.manager.find('video_room.html')).toBeNull()
    await sim.tap(rowOf(sim, 3).querySelector('.chat-row__play')!)
    const video = sim.window('video_room.html')
    expect([video.page, video.params, video.styles().titleNView]).toEqual([
      'html/three_rural/video_room.html',
      { EventID: '', ckid: 'https://v.example/v.mp4' },
      undefined,
    ])
    expect(sim.video.find('video')).toMatchObject({ windowId: 'video_room.html', plays: 1, options: { src: 'https://v.example/v.mp4' } })
  })

  it('copies a text, and a sign-in card with its heading, on a long tap; a tap copies nothing', async () => {
    const sim = await room(ROWS)
    await sim.tap(rowOf(sim, 1).querySelector('.chat-row__bubble')!)
    expect(sim.clipboard.text).toBeNull()
    await sim.longTap(rowOf(sim, 1).querySelector('.chat-row__bubble')!)
    expect([sim.clipboard.text, sim.dialogs.toasts]).toEqual(['第1条', ['已复制到剪贴板']])
    await sim.longTap(rowOf(sim, 5).querySelector('.chat-row__signin-text')!)
    // The card is copied as its heading and its text joined without a separator.
    expect(sim.clipboard.text).toBe('签到连续签到第2天')
  })

  it('a long tap on another member’s avatar picks them for every later message, until the next pick; one’s own does nothing', async () => {
    const sim = await room([...ROWS, row(8, { senduid: 9, senduname: '@阿飞' }), row(9, { senduid: 10, senduname: '*星' })])
    await sim.longTap(rowOf(sim, 6).querySelector('.chat-row__avatar')!)
    expect(field(sim).value).toBe('')
    await typeText(sim, '草稿')
    await sim.longTap(rowOf(sim, 1).querySelector('.chat-row__avatar')!)
    // The mention replaces the draft instead of being added to it.
    expect([field(sim).value, visible(sim, '.composer__send')]).toEqual(['@阿花', true])
    await tapIn(sim, '.composer__send')
    await typeText(sim, '还有')
    await tapIn(sim, '.composer__send')
    // The second message mentions no one in its text but still goes to id 2, since sending empties
    // the field and keeps the addressee.
    expect(sentMessages(sim).map((m) => [m.acceptuid, m.acceptcontent])).toEqual([
      [2, '@阿花'],
      [2, '还有'],
    ])

    // Names that would make a command text are mentioned with a blank, and saved.
    await sim.longTap(rowOf(sim, 8).querySelector('.chat-row__avatar')!)
    expect(field(sim).value).toBe('@ @阿飞')
    await tapIn(sim, '.composer__send')
    await sim.longTap(rowOf(sim, 9).querySelector('.chat-row__avatar')!)
    expect(field(sim).value).toBe('@ *星')
    await tapIn(sim, '.composer__send')
    expect(
      sentMessages(sim)
        .slice(2)
        .map((m) => [m.acceptuid, m.acceptcontent]),
    ).toEqual([
      [9, '@ @阿飞'],
      [10, '@ *星'],
    ])
    expect(saves(sim).map((s) => s?.gccontent)).toEqual(['@阿花', '还有', '@ @阿飞', '@ *星'])
  })
})

describe('voice playback', () => {
  // Rows 1 and 2 differ in their sender, which decides between the two speaker icons; row 3 has an
  // address that must not be played.
  const ROWS = [
    row(1, { sendtypeflag: 13, acceptcontent: host('/upload/chat_tmp/1.webm') }),
    row(2, { sendtypeflag: 13, senduid: ME, acceptcontent: 'https://v.example/2.amr' }),
    row(3, { sendtypeflag: 13, acceptcontent: 'javascript:alert(1)' }),
  ]
  const speaker = (sim: Sim, id: number) => rowOf(sim, id).querySelector('.chat-row__speaker')!.getAttribute('src')
  const tapVoice = (sim: Sim, id: number) => sim.tap(rowOf(sim, id).querySelector('.chat-row__voice')!)

  it.each([
    ['plays to its end', 'finish'],
    ['fails', 'fail'],
  ] as const)('plays one clip at a time, the icon animated while it plays, until it %s', async (_, end) => {
    const sim = await room(ROWS)
    await tapVoice(sim, 1)
    expect(sim.audio.clips.map((c) => c.url)).toEqual([host('/upload/chat_tmp/1.webm')])
    expect([speaker(sim, 1), speaker(sim, 2)]).toEqual(['img/chat/voice_other.gif', 'img/chat/voice_mine.png'])
    await tapVoice(sim, 2)
    await tapVoice(sim, 1)
    // Taps on another clip and on the playing one are both ignored, so there is still one clip and
    // no restart.
    expect(sim.audio.clips).toHaveLength(1)
    // Calls finish or fail by its name from the table. Both must stop the animation and free the
    // player, which the next tap on row 2 proves.
    sim.audio.clips[0][end]()
    await sim.settle()
    expect(speaker(sim, 1)).toBe('img/chat/voice_other.png')
    await tapVoice(sim, 2)
    expect(sim.audio.clips.map((c) => c.url)).toEqual([host('/upload/chat_tmp/1.webm'), 'https://v.example/2.amr'])
    expect(speaker(sim, 2)).toBe('img/chat/voice_mine.gif')
  })

  it('plays nothing from an address that is not a web address', async () => {
    const sim = await room(ROWS)
    await tapVoice(sim, 3)
    expect(sim.audio.clips).toEqual([])
  })
})

describe('the group sign-in', () => {
  /** The room over the home window and one other window, each keeping the events it hears. */
  async function signingRoom(open = true) {
    // Both windows listen for the same two events, so a difference in what they heard comes from
    // the sending side alone.
    const home = earsScreen(['uptask', 'upuserinfo'])
    const other = earsScreen(['uptask', 'upuserinfo'])
    const sim = simApp({ loader: loaderWith({ 'html/home': home.screen, 'html/other': other.screen }) })
    // The id mmindex makes this window the home window; the uptask event is expected there and not
    // in the other one.
    await sim.launch('html/home.html', 'mmindex')
    await sim.launch('html/other.html', 'other')
    await room([], open, sim)
    // The sign-in is tapped before the helper returns, so each test begins with its request
    // waiting for an answer.
    await tapIn(sim, '[CKID="post_user_signin()"]')
    return { sim, home: home.heard, other: other.heard }
  }
  // A sign-in that won a red packet: rand_flag 1 with its title leads to the packet, signin_xqy
  // becomes the text of the card, and the reward of 15 shows as "+15".
  const OK = {
    errmsg: 'ok',
    reward_qvnum: '15',
    randresult_array: [{ rand_flag: 1, rand_title: '恭喜获得签到红包8澄晶' }],
    signin_xqy: '阿明签到成功：连续签到第3天，获得15澄晶',
  }
  const rise = (sim: Sim) => sim.window(CHAT_ROOM_WINDOW).content.querySelector('.chat__rise')?.textContent ?? null
  const packet = (sim: Sim) => sim.window(CHAT_ROOM_WINDOW).content.querySelector('.red-packet__title')?.textContent ?? null

  it('signs in once however often it is tapped, sends the card as the reward rises, tells the others, then shows the red packet', async () => {
    const { sim, home, other } = await signingRoom()
    await typeText(sim, '草稿')
    // The second tap comes while the first request is still unanswered, which is the case that
    // must not sign in twice.
    await tapIn(sim, '[CKID="post_user_signin()"]')
    const request = sim.http.expect('user_signin')
    expect([request.url, request.json]).toEqual([`${ServerDomainRoot}json_updata_func/user_task/`, { type: 'user_signin', signinflag: 1 }])
    expect(sim.http.sent.filter((r) => r.type === 'user_signin')).toHaveLength(1)
    request.respond(200, OK)
    await sim.settle()

    expect(rise(sim)).toBe('+15')
    expect(sim.audio.played).toEqual(['audio/qv_01.mp3'])
    expect(sentMessages(sim)).toEqual([expect.objectContaining({ sendtypeflag: 19, acceptcontent: OK.signin_xqy })])
    // The card goes out like any other message and therefore clears the draft too.
    expect(field(sim).value).toBe('')
    expect(sim.http.expect('group_chat_content').json).toMatchObject({ gcflag: 19, gccontent: OK.signin_xqy })
    expect(home).toEqual([
      { event: 'upuserinfo', payload: { getchengjing: 'ok' } },
      { event: 'uptask', payload: { uptaskdate: 'ok' } },
    ])
    expect(other).toEqual([{ event: 'upuserinfo', payload: { getchengjing: 'ok' } }])

    // The rise lasts 2000 milliseconds: it still stands at 1999, and the next millisecond swaps it
    // for the red packet, so the two never overlap.
    await sim.advance(1999)
    expect([rise(sim), packet(sim)]).toEqual(['+15', null])
    await sim.advance(1)
    expect([rise(sim), packet(sim)]).toEqual([null, '恭喜获得签到红包8澄晶'])
    await tapIn(sim, '.red-packet__ok')
    expect(packet(sim)).toBeNull()
  })

  it('without a red packet the rise ends with nothing more', async () => {
    const { sim } = await signingRoom()
    sim.http.expect('user_signin').respond(200, { ...OK, randresult_array: [{ rand_flag: 0, rand_title: '' }] })
    // Waits well past the 2000 milliseconds of the rise, so a packet that came late would be
    // noticed.
    await sim.advance(3000)
    expect([rise(sim), packet(sim)]).toEqual([null, null])
    expect(sentMessages(sim).map((m) => m.sendtypeflag)).toEqual([19])
  })

  it('a refusal is a toast: no rise, no card, no events', async () => {
    const { sim, home, other } = await signingRoom()
    sim.http.expect('user_signin').respond(200, { errmsg: '今天已经签到过了' })
    await sim.advance(3000)
    expect(sim.dialogs.toasts).toEqual(['今天已经签到过了'])
    // Also after three seconds nothing has followed, neither in the room nor in the two listening
    // windows.
    expect([rise(sim), sentMessages(sim), home, other]).toEqual([null, [], [], []])
  })

  it('"fail" opens the sign-in screen over the chat room, which stays', async () => {
    const { sim } = await signingRoom()
    sim.http.expect('user_signin').respond(200, { errmsg: 'fail' })
    await sim.settle()
    // The list runs from the bottom window to the top one, so the sign-in screen lies over a chat
    // room that was not closed.
    expect(sim.windows().map((w) => w.id)).toEqual(['mmindex', 'other', CHAT_ROOM_WINDOW, '../sign.html'])
    expect(sentMessages(sim)).toEqual([])
  })

  it('a card that finds no open connection is not sent: the member is told, the sign-in stands', async () => {
    const { sim, home } = await signingRoom(false)
    sim.http.expect('user_signin').respond(200, OK)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([RECONNECTING])
    // The reward still rises because the server has accepted the sign-in. Only the card is lost,
    // and as it was not sent it is not saved either.
    expect([rise(sim), sentMessages(sim), saves(sim)]).toEqual(['+15', [], []])
    // The home window hears both of its events although the card failed.
    expect(home).toHaveLength(2)
  })
})
