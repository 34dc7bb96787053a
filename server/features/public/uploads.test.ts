/*
 * Drives uploads through the app's own fetch: files are posted as multipart forms to the picture
 * and the video address, then looked up on disk, in the ownership records and on the web host.
 * Each test starts with server(), which makes a fresh data folder and a signed-in cookie, and
 * passes both on to upload(). The folders gather in a shared list that is emptied after each test.
 * The byte constants hold little more than the leading bytes by which the server tells the kinds
 * apart.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { simJpeg } from '../../../src/platform/sim/pictures'
import { testServer, type TestServer } from '../../testing'
import { isOwnAvatar } from './uploads'

const dirs: string[] = []
// Taking the folders out with splice(0) leaves the list empty, so the next test removes only what
// it made itself.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Only the first eight bytes, the PNG signature, are compared; the rest is not looked at.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const AMR = new TextEncoder().encode('#!AMR\n\x3c\x00')
/** The start of a browser's WebM recording: the EBML header naming its document type. */
const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84, ...new TextEncoder().encode('webm'), 0x42, 0x87])
/**
 * The mark "ftyp" is looked for at offset 4, behind the four bytes of the box size, so those must
 * stay in front of it.
 */
const MP4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypmp42'), 0, 0, 0, 0])

/**
 * Overrides are spread last, so a test can replace a setting such as the size limit.
 */
function server(overrides = {}): { server: TestServer; dataDir: string; cookie: string } {
  const dataDir = mkdtempSync(join(tmpdir(), 'uploads-'))
  dirs.push(dataDir)
  const created = testServer({ dataDir, ...overrides })
  return { server: created, dataDir, cookie: created.signIn() }
}

/**
 * The file name outweighs the type: the type counts only when the name's extension is unknown, so
 * rows below can leave it at image/jpeg.
 */
async function upload(target: TestServer, path: string, name: string, bytes: Uint8Array, cookie?: string, type = 'image/jpeg') {
  const form = new FormData()
  form.append('file', new File([bytes as BlobPart], name, { type }))
  const request = new Request(`http://local/api/m_public/${path}`, { method: 'POST', body: form })
  // Set afterwards: the test DOM's Request drops a cookie header given to its constructor.
  if (cookie) request.headers.set('cookie', cookie)
  const response = await target.app.fetch(request)
  return { status: response.status, body: await response.text() }
}

describe('picture and video uploads', () => {
  it('stores a picture under a name of its own in the named folder and serves it back from the web host', async () => {
    const { server: app, dataDir, cookie } = server()
    const jpeg = simJpeg(720, 540)
    // Of the climbing file name only the extension after the last dot plays a part. The stored
    // name is 16 random bytes written as 32 hex digits.
    const reply = await upload(app, 'wxuppic_ieform_save.php?uppicfilename=fanshow', '../../evil.jpg', jpeg, cookie)
    expect(reply.status).toBe(200)
    const { type, result } = JSON.parse(reply.body) as { type: string; result: string }
    expect(type).toBe('1')
    expect(result).toMatch(/^\/upload\/fanshow\/[0-9a-f]{32}\.jpg$/)
    // Exactly one entry shows that nothing else was written beside the picture.
    expect(readdirSync(join(dataDir, 'upload', 'fanshow'))).toEqual([result.split('/').pop()])

    const served = await app.app.fetch(new Request(`http://local${result}`))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg)
  })

  it('puts the avatar (no folder) in a folder of its own and takes voice clips only into the chat folder', async () => {
    const { server: app, cookie } = server()
    const avatar = JSON.parse((await upload(app, 'wxuppic_ieform_save.php', 'a.png', PNG, cookie, 'image/png')).body)
    expect(avatar.result).toMatch(/^\/upload\/avatar\/[0-9a-f]{32}\.png$/)
    const voice = JSON.parse((await upload(app, 'wxuppic_ieform_save.php?uppicfilename=chat_tmp', 'v.amr', AMR, cookie, 'audio/amr')).body)
    expect(voice.result).toMatch(/^\/upload\/chat_tmp\/[0-9a-f]{32}\.amr$/)
    // The same clip that the chat folder took is refused here, because the list of kinds for this
    // folder holds pictures only.
    expect((await upload(app, 'wxuppic_ieform_save.php?uppicfilename=fanshow', 'v.amr', AMR, cookie, 'audio/amr')).status).toBe(415)
  })

  it('takes a browser’s WebM recording into the chat folder by its first bytes', async () => {
    const { server: app, cookie } = server()
    const chat = 'wxuppic_ieform_save.php?uppicfilename=chat_tmp'
    const voice = JSON.parse((await upload(app, chat, '1700.webm', WEBM, cookie, 'audio/webm')).body)
    expect(voice.result).toMatch(/^\/upload\/chat_tmp\/[0-9a-f]{32}\.webm$/)
    expect((await app.app.fetch(new Request(`http://local${voice.result}`))).headers.get('content-type')).toBe('audio/webm')
    // Three refusals with three causes: AMR bytes under a WebM name fail although the folder takes
    // AMR too, four bytes hold no EBML mark, and a real WebM recording goes to a folder that takes
    // none.
    expect((await upload(app, chat, 'v.webm', AMR, cookie, 'audio/webm')).status).toBe(415)
    expect((await upload(app, chat, 'v.webm', MP4.slice(0, 4), cookie, 'audio/webm')).status).toBe(415)
    expect((await upload(app, 'wxuppic_ieform_save.php?uppicfilename=fanshow', 'v.webm', WEBM, cookie, 'audio/webm')).status).toBe(415)
  })

  it('records who uploaded each file: an avatar is its uploader’s own and no one else’s', async () => {
    const { server: app, cookie } = server()
    const avatar = JSON.parse((await upload(app, 'wxuppic_ieform_save.php', 'a.jpg', simJpeg(640, 640), cookie)).body).result as string
    const shown = JSON.parse((await upload(app, 'wxuppic_ieform_save.php?uppicfilename=fanshow', 'b.jpg', simJpeg(10, 10), cookie)).body)
      .result as string
    // The third answer is false although member 1 uploaded that picture as well: the path has to
    // lie in the avatar folder before the uploader is even looked up.
    expect([isOwnAvatar(app.db, 1, avatar), isOwnAvatar(app.db, 2, avatar), isOwnAvatar(app.db, 1, shown)]).toEqual([true, false, false])
  })

  it('answers a chat video with its stored path and a poster picture', async () => {
    const { server: app, cookie } = server()
    const reply = await upload(app, 'wxupvideo_ieform_save.php?uppicfilename=chat_tmp', 'clip.mp4', MP4, cookie, 'video/mp4')
    const { type, result, videoimg } = JSON.parse(reply.body) as Record<string, string>
    expect(type).toBe('1')
    expect(result).toMatch(/^\/upload\/chat_tmp\/[0-9a-f]{32}\.mp4$/)
    // The poster is a second stored file next to the clip, written by the server itself, so it is
    // served from the same web path.
    const poster = await app.app.fetch(new Request(`http://local${videoimg}`))
    expect(poster.headers.get('content-type')).toBe('image/svg+xml')
  })

  // The checks run in the order sign-in (403), folder (400), content (415). PNG bytes named a.jpg
  // fail although the folder takes PNG, since one kind has to fit both the name and the bytes.
  it.each([
    ['no signed-in member', 'wxuppic_ieform_save.php?uppicfilename=fanshow', 'a.jpg', simJpeg(10, 10), false, 403],
    ['an unknown folder', 'wxuppic_ieform_save.php?uppicfilename=../../etc', 'a.jpg', simJpeg(10, 10), true, 400],
    ['a folder the video address does not take', 'wxupvideo_ieform_save.php?uppicfilename=fanshow', 'a.mp4', MP4, true, 400],
    ['a file that is not the picture it claims to be', 'wxuppic_ieform_save.php?uppicfilename=fanshow', 'a.jpg', PNG, true, 415],
    ['a script named as a picture', 'wxuppic_ieform_save.php?uppicfilename=fanshow', 'a.jpg', new TextEncoder().encode('<script>'), true, 415],
    ['a picture sent to the video address', 'wxupvideo_ieform_save.php?uppicfilename=chat_tmp', 'a.jpg', simJpeg(10, 10), true, 415],
  ])('refuses %s', async (_, path, name, bytes, signedIn, status) => {
    const { server: app, dataDir, cookie } = server()
    // The demo data's own chat files are there from the start.
    const files = () => readdirSync(join(dataDir, 'upload'), { recursive: true })
    // The listing is recursive and compared whole, so a refused upload may leave behind neither a
    // file nor a new folder.
    const before = files()
    expect((await upload(app, path, name, bytes, signedIn ? cookie : undefined)).status).toBe(status)
    expect(files()).toEqual(before)
  })

  it('refuses a file above the size limit', async () => {
    // The body limit leaves 64 KiB for the form's framing, here 100 + 65536 bytes, so these 200
    // bytes get past it and it is the check of the file's own size that answers 413.
    const { server: app, cookie } = server({ uploadMaxBytes: 100 })
    const big = new Uint8Array(200)
    // The JPEG head makes the kind right, leaving the size as the one ground for refusal.
    big.set(simJpeg(10, 10))
    expect((await upload(app, 'wxuppic_ieform_save.php?uppicfilename=fanshow', 'a.jpg', big, cookie)).status).toBe(413)
  })

  it('serves only stored names from known folders', async () => {
    const { server: app } = server()
    // The first path decodes to a name with slashes, the second has a well-formed name in an
    // unknown folder, and the third has a known folder but a name that is not 32 hex digits.
    for (const path of ['/upload/fanshow/..%2F..%2Fapp.db', '/upload/secret/0123456789abcdef0123456789abcdef.jpg', '/upload/fanshow/x.jpg']) {
      expect((await app.app.fetch(new Request(`http://local${path}`))).status).toBe(404)
    }
  })
})
