import { createPrivateKey, sign } from 'node:crypto'
import { demoKeyProblem, type Settings } from '../../../config/settings'
import { manifest } from '../../../config/manifest'
import { signedMessage } from '../../../src/common/update/signed-message'
import { text, type Db, type Feature } from '../../feature'

export interface Release {
  /** The resource-package version name and code. */
  version: string
  code: number
  /** Runtimes older than this must be reinstalled in full. */
  minRuntime: string
  notes: string
}

/** A release's package file name, and back. */
const packageName = (version: string) => `zep-${version}.wgt`
const versionOf = (file: string) => /^zep-(.+)\.wgt$/.exec(file)?.[1] ?? null

/** A resource package: this app's manifest with the release's version, as a JSON document. */
function packageOf(release: Release): Buffer {
  return Buffer.from(
    JSON.stringify({ manifest: { id: manifest.appId, name: manifest.name, version: { name: release.version, code: release.code } }, notes: release.notes }),
  )
}

/** The package's signature over its version and bytes: ECDSA P-256 over SHA-256, r‖s, base64 (what WebCrypto verifies). */
function signatureOf(version: string, bytes: Buffer, settings: Settings): string {
  const key = createPrivateKey({ key: Buffer.from(settings.updateSigningKey, 'base64'), format: 'der', type: 'pkcs8' })
  return sign('sha256', signedMessage(version, bytes), { key, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

/**
 * Publishes a release: its package, signed with the server's key, becomes the
 * current one. Refused with the demo key pair unless the server is only for this machine.
 */
export function publishRelease(db: Db, settings: Settings, release: Release): void {
  const problem = demoKeyProblem(settings)
  if (problem) throw new Error(`no release is signed: ${problem}`)
  const bytes = packageOf(release)
  db.prepare(
    `INSERT INTO app_releases (version, package, signature, min_runtime, installer_android, installer_ios, find_1, find_3, find_4, find_5, find_6, find_7)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    release.version,
    bytes,
    signatureOf(release.version, bytes, settings),
    release.minRuntime,
    'https://m.example.cn/download/zep.apk',
    'https://m.example.cn/download/zep-ios',
    '发现新版本',
    '立即更新',
    '稍后再说',
    '取消',
    '更新完成，关闭后将重新启动应用',
    '更新失败：',
  )
}

/** Whether dotted version `a` is older than `b`, part by part as numbers. */
function olderThan(a: string, b: string): boolean {
  const left = a.split('.').map((part) => parseInt(part, 10) || 0)
  const right = b.split('.').map((part) => parseInt(part, 10) || 0)
  for (let at = 0; at < Math.max(left.length, right.length); at++) {
    if ((left[at] ?? 0) !== (right[at] ?? 0)) return (left[at] ?? 0) < (right[at] ?? 0)
  }
  return false
}

interface ReleaseRow {
  version: string
  signature: string
  min_runtime: string
  installer_android: string
  installer_ios: string
  find_1: string
  find_3: string
  find_4: string
  find_5: string
  find_6: string
  find_7: string
}

/** The app's releases: the version check and the download of the current package. */
export const appVersions: Feature = {
  name: 'app-versions',
  schema: `
CREATE TABLE IF NOT EXISTS app_releases (
  id INTEGER PRIMARY KEY,
  version TEXT NOT NULL UNIQUE,
  package BLOB NOT NULL,
  signature TEXT NOT NULL,
  min_runtime TEXT NOT NULL,
  installer_android TEXT NOT NULL,
  installer_ios TEXT NOT NULL,
  find_1 TEXT NOT NULL,
  find_3 TEXT NOT NULL,
  find_4 TEXT NOT NULL,
  find_5 TEXT NOT NULL,
  find_6 TEXT NOT NULL,
  find_7 TEXT NOT NULL
);`,
  seed(db, settings) {
    // With the demo key on a server for other machines no release is signed (the server start says why).
    if (demoKeyProblem(settings)) return
    // The demo app is current: the package it was built with is the newest release.
    publishRelease(db, settings, { version: manifest.version.name, code: manifest.version.code, minRuntime: '1.0.0', notes: '首个版本' })
  },
  operations: [
    {
      path: 'json_postdata_func/public/',
      type: 'public_appversion',
      auth: 'public',
      handle({ body, db, settings }) {
        const row = db.prepare('SELECT * FROM app_releases ORDER BY id DESC LIMIT 1').get() as ReleaseRow | undefined
        if (!row) return { errmsg: '暂无版本信息' }
        const runtime = text(body, 'appver')
        if (runtime && olderThan(runtime, row.min_runtime)) {
          return { errmsg: 'up', resultmsg: { downloadurl: text(body, 'osname') === 'iOS' ? row.installer_ios : row.installer_android } }
        }
        return {
          errmsg: 'ok',
          resultmsg: {
            version: row.version,
            downloadurl: `${settings.serverRoot}update/${packageName(row.version)}`,
            signature: row.signature,
            find_1: row.find_1,
            find_3: row.find_3,
            find_4: row.find_4,
            find_5: row.find_5,
            find_6: row.find_6,
            find_7: row.find_7,
          },
        }
      },
    },
  ],
  routes(app, { db, apiPath }) {
    app.get(`${apiPath}update/:file`, (c) => {
      const version = versionOf(c.req.param('file'))
      const row = version ? (db.prepare('SELECT package FROM app_releases WHERE version = ?').get(version) as { package: Buffer } | undefined) : undefined
      if (!row) return c.notFound()
      return c.body(new Uint8Array(row.package), 200, { 'Content-Type': 'application/octet-stream' })
    })
  },
}
