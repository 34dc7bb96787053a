// @vitest-environment node
import { createPublicKey, verify } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { manifest } from '../../../config/manifest'
import { signedMessage } from '../../../src/common/update/signed-message'
import { testServer } from '../../testing'
import { publishRelease } from './app-versions'

/**
 * Sends the version check as an Android app on runtime 1.9.9; a test overrides single fields
 * through the last argument.
 */
const appversion = (server: ReturnType<typeof testServer>, fields: Record<string, string>) =>
  server.call('json_postdata_func/public/', { type: 'public_appversion', osname: 'Android', softver: '3.2.1', appver: '1.9.9', ...fields }).then((r) => r.reply)

describe('app versions', () => {
  it('offers the current release with a package signed for the configured public key', async () => {
    const server = testServer()
    // The server was already seeded with a first release, so this one has to win by being the
    // newest row.
    publishRelease(server.db, server.settings, { version: '3.3.0', code: 330, minRuntime: '1.0.0', notes: '新功能' })
    const reply = await appversion(server, {})
    const offer = reply.resultmsg as Record<string, string>
    expect(reply.errmsg).toBe('ok')
    expect(offer).toMatchObject({ version: '3.3.0', downloadurl: '/api/update/zep-3.3.0.wgt', find_1: '发现新版本', find_7: '更新失败：' })

    // Fetches the package through the offered path, so the signature is checked against the bytes
    // a client would really receive.
    const response = await server.app.fetch(new Request(`http://local${offer.downloadurl}`))
    const bytes = Buffer.from(await response.arrayBuffer())
    expect(JSON.parse(bytes.toString()).manifest).toEqual({ id: manifest.appId, name: manifest.name, version: { name: '3.3.0', code: 330 } })
    const key = createPublicKey({ key: Buffer.from(server.settings.updatePublicKey, 'base64'), format: 'der', type: 'spki' })
    const signedFor = (version: string) => verify('sha256', signedMessage(version, bytes), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(offer.signature, 'base64'))
    // The version is part of the signed message: the same bytes and signature must fail when
    // presented as 9.9.9.
    expect([signedFor('3.3.0'), signedFor('9.9.9')]).toEqual([true, false])
  })

  it('signs no release with the demo key pair for a server other machines reach, and says why', () => {
    const server = testServer({ host: '0.0.0.0' })
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM app_releases').get()).toEqual({ n: 0 })
    expect(() => publishRelease(server.db, server.settings, { version: '3.3.0', code: 330, minRuntime: '1.0.0', notes: '' })).toThrow(/demo update key/)
  })

  it.each([
    ['Android', 'https://m.example.cn/download/zep.apk'],
    ['iOS', 'https://m.example.cn/download/zep-ios'],
  ])('asks a runtime older than the release needs to reinstall (%s)', async (osname, downloadurl) => {
    const server = testServer()
    // The runtime sent is 1.9.9. Compared as numbers, 9 is below 10 and a reinstall is due;
    // compared as text, '1.9.9' would wrongly count as newer than '1.10.0'.
    server.db.prepare("UPDATE app_releases SET min_runtime = '1.10.0'").run()
    expect(await appversion(server, { osname })).toEqual({ errmsg: 'up', resultmsg: { downloadurl } })
  })

  // The first name fits the package pattern but has no release row; the other two do not fit the
  // pattern, so no version is looked up.
  it.each(['/api/update/zep-9.9.9.wgt', '/api/update/other.wgt', '/api/update/..%2Fsecret'])('has no package at %s', async (path) => {
    expect((await testServer().app.fetch(new Request(`http://local${path}`))).status).toBe(404)
  })
})
