// @vitest-environment node
import { createPublicKey, verify } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { manifest } from '../../config/manifest'
import { testServer } from '../testing'
import { publishRelease } from './app-versions'
import { seedPictureSlot, STARTUP_SET } from './picture-slots'

/**
 * Takes `cateid` as unknown so a test can send a number, a numeric string or junk, and hands back
 * the reply alone. The request carries no sign-in.
 */
const showpic = (server: ReturnType<typeof testServer>, cateid: unknown) =>
  server.call('json_postdata_func/public/', { type: 'app_editor_showpic', cateid }).then((r) => r.reply)

/**
 * The defaults come before `fields`, so a test overrides just what it names and `{}` asks as an
 * Android app with runtime 1.9.9.
 */
const appversion = (server: ReturnType<typeof testServer>, fields: Record<string, string>) =>
  server.call('json_postdata_func/public/', { type: 'public_appversion', osname: 'Android', softver: '3.2.1', appver: '1.9.9', ...fields }).then((r) => r.reply)

describe('picture slots', () => {
  it('answers the start-up slot with its set and pictures, served from the seed folder', async () => {
    const server = testServer()
    const reply = await showpic(server, 5)
    expect(reply).toMatchObject({ errmsg: 'ok', editorshibei: STARTUP_SET })
    const pictures = reply.resultmsg as { editorc_img: string }[]
    // The order counts as well as the content: the pictures must come back as they were seeded.
    expect(pictures.map((p) => p.editorc_img)).toEqual(['/seed/startup-1.svg', '/seed/startup-2.svg', '/seed/startup-3.svg'])
    const picture = await server.app.fetch(new Request(`http://local${pictures[0].editorc_img}`))
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it.each([
    ['a slot with no set', 99, { errmsg: 'ok', editorshibei: '0', resultmsg: [] }],
    ['a slot number that is no whole number', '5 OR 1=1', { errmsg: '参数错误' }],
  ])('answers %s', async (_, cateid, expected) => {
    // The whole reply is compared, so an empty slot still answers "ok" with set '0', while a bad
    // number gets the error alone.
    expect(await showpic(testServer(), cateid)).toEqual(expected)
  })

  it('replaces a slot’s set when another is seeded', async () => {
    const server = testServer()
    // Slot 5 already has the start-up set. The single picture expected below shows that the
    // earlier three are gone, not merely joined by a fourth.
    seedPictureSlot(server.db, 5, 'summer', [{ editorc_img: '/seed/a.png', editorc_url: 'https://x.example', editorc_urltype: 9, editorc_eid: 3 }])
    expect(await showpic(server, '5')).toEqual({
      errmsg: 'ok',
      editorshibei: 'summer',
      resultmsg: [{ editorc_img: '/seed/a.png', editorc_url: 'https://x.example', editorc_urltype: 9, editorc_eid: 3 }],
    })
  })
})

describe('app versions', () => {
  it('offers the current release with a package signed for the configured public key', async () => {
    const server = testServer()
    publishRelease(server.db, server.settings, { version: '3.3.0', code: 330, minRuntime: '1.0.0', notes: '新功能' })
    const reply = await appversion(server, {})
    const offer = reply.resultmsg as Record<string, string>
    expect(reply.errmsg).toBe('ok')
    expect(offer).toMatchObject({ version: '3.3.0', downloadurl: '/api/update/zep-3.3.0.wgt', find_1: '发现新版本', find_7: '更新失败：' })

    // The package is fetched from the address in the offer, so the signature is checked against
    // the very bytes a client would download.
    const response = await server.app.fetch(new Request(`http://local${offer.downloadurl}`))
    const bytes = Buffer.from(await response.arrayBuffer())
    expect(JSON.parse(bytes.toString()).manifest).toEqual({ id: manifest.appId, name: manifest.name, version: { name: '3.3.0', code: 330 } })
    // The setting holds the key as base64 of its DER form. `ieee-p1363` below means a signature of
    // two joined raw numbers; Node expects a DER signature by default and would reject it.
    const key = createPublicKey({ key: Buffer.from(server.settings.updatePublicKey, 'base64'), format: 'der', type: 'spki' })
    expect(verify('sha256', bytes, { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(offer.signature, 'base64'))).toBe(true)
  })

  it.each([
    ['Android', 'https://m.example.cn/download/zep.apk'],
    ['iOS', 'https://m.example.cn/download/zep-ios'],
  ])('asks a runtime older than the release needs to reinstall (%s)', async (osname, downloadurl) => {
    const server = testServer()
    // 1.9.9 is older than 1.10.0 only when the parts are compared as numbers (9 < 10); compared as
    // text it would count as newer and no reinstall would be asked.
    server.db.prepare("UPDATE app_releases SET min_runtime = '1.10.0'").run()
    expect(await appversion(server, { osname })).toEqual({ errmsg: 'up', resultmsg: { downloadurl } })
  })

  // The encoded slash in the last path keeps `..%2Fsecret` a single segment, so URL parsing does
  // not fold it away and the server itself has to answer it.
  it.each(['/api/update/zep-9.9.9.wgt', '/api/update/other.wgt', '/api/update/..%2Fsecret'])('has no package at %s', async (path) => {
    expect((await testServer().app.fetch(new Request(`http://local${path}`))).status).toBe(404)
  })
})
