import { createHash, randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { Settings } from '../../../config/settings'
import type { Db, Feature, FeatureDeps } from '../../feature'

/** A kind of file the server stores, recognised by its first bytes. */
interface FileKind {
  ext: string
  type: string
  /** Other extensions a file of this kind may be named with. */
  aliases?: string[]
  matches(bytes: Uint8Array): boolean
}

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) => prefix.every((b, i) => bytes[at + i] === b)
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

const JPEG: FileKind = { ext: 'jpg', aliases: ['jpeg'], type: 'image/jpeg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) }
const PNG: FileKind = { ext: 'png', type: 'image/png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) }
const GIF: FileKind = { ext: 'gif', type: 'image/gif', matches: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) }
const WEBP: FileKind = { ext: 'webp', type: 'image/webp', matches: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) }
const AMR: FileKind = { ext: 'amr', type: 'audio/amr', matches: (b) => startsWith(b, ascii('#!AMR')) }
/** A browser's recording: an EBML file of the WebM kind. */
const WEBM: FileKind = {
  ext: 'webm',
  type: 'audio/webm',
  matches: (b) => startsWith(b, [0x1a, 0x45, 0xdf, 0xa3]) && Buffer.from(b.subarray(0, 64)).includes('webm'),
}
const MP4: FileKind = { ext: 'mp4', type: 'video/mp4', matches: (b) => startsWith(b, ascii('ftyp'), 4) }
const POSTER: FileKind = { ext: 'svg', type: 'image/svg+xml', matches: () => false }
/** The demo data's voice clips (uploads take AMR and WebM recordings only). */
const WAV: FileKind = { ext: 'wav', type: 'audio/wav', matches: () => false }

const PICTURES = [JPEG, PNG, GIF, WEBP]

/** What each upload address takes into each folder; the avatar names no folder. */
const PICTURE_FOLDERS: Record<string, FileKind[]> = {
  fanshow: PICTURES,
  chat_tmp: [...PICTURES, AMR, WEBM],
  cochainimg: PICTURES,
  '': PICTURES,
}
const VIDEO_FOLDERS: Record<string, FileKind[]> = { chat_tmp: [MP4] }

/** Where the files of the folder named by no `uppicfilename` go. */
const AVATAR_FOLDER = 'avatar'
/** The stored files' path on the web host. */
const WEB_PATH = '/upload/'
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|amr|webm|mp4|svg|wav)$/
const ALL_KINDS = [...PICTURES, AMR, WEBM, MP4, POSTER, WAV]
const STORED_FOLDERS = new Set(['fanshow', 'chat_tmp', 'cochainimg', AVATAR_FOLDER])

/** A stand-in poster for a video: a dark frame with a play mark (the server does not decode videos). */
const VIDEO_POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="#222"/><polygon points="280,130 280,230 370,180" fill="#fff"/></svg>`

function claimedKind(name: string, type: string): string {
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
  const byName = ALL_KINDS.find((k) => k.ext === ext || k.aliases?.includes(ext))
  return byName?.ext ?? ALL_KINDS.find((k) => k.type === type)?.ext ?? ''
}

/** Stores a file for a member and records who uploaded it; its path on the web host. */
function store(deps: FeatureDeps, memberId: number, folder: string, kind: FileKind, content: Uint8Array | string): string {
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  const dir = join(deps.settings.dataDir, 'upload', folder)
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, name), content)
  const path = `${WEB_PATH}${folder}/${name}`
  deps.db.prepare('INSERT INTO uploaded_files (path, member_id, stored_at) VALUES (?, ?, ?)').run(path, memberId, Date.now())
  return path
}

/**
 * Stores a file of the demo data in a folder, under a name made from its
 * content (so seeding it again writes the same file); answers its path on the web host.
 */
export function seedUpload(dataDir: string, folder: string, ext: string, content: Uint8Array | string): string {
  const name = `${createHash('md5').update(content).digest('hex')}.${ext}`
  const dir = join(dataDir, 'upload', folder)
  mkdirSync(dir, { recursive: true })
  if (!existsSync(join(dir, name))) writeFileSync(join(dir, name), content)
  return `${WEB_PATH}${folder}/${name}`
}

/**
 * Whether an address names a file stored in a folder of this server, with
 * one of the given extensions: an http(s) address on the web host (any host
 * while the web host is a path on the app's own), whose file exists.
 */
export function isStoredUpload(settings: Pick<Settings, 'webHost' | 'dataDir'>, folder: string, extensions: string[], address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  if (/^https?:/.test(settings.webHost) && url.origin !== new URL(settings.webHost).origin) return false
  if (url.search || url.hash || url.username || url.password) return false
  const prefix = `${WEB_PATH}${folder}/`
  const name = url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : ''
  const ext = name.slice(name.lastIndexOf('.') + 1)
  return STORED_NAME.test(name) && extensions.includes(ext) && existsSync(join(settings.dataDir, 'upload', folder, name))
}

/**
 * Whether a stored path, exactly as the upload answered it ("/upload/<folder>/<name>"),
 * names a file of this server's folder with one of the extensions.
 */
export function isStoredPicturePath(
  settings: Pick<Settings, 'webHost' | 'dataDir'>,
  webHost: string,
  folder: string,
  extensions: string[],
  path: string,
): boolean {
  if (!path.startsWith('/')) return false
  const address = webHost.replace(/\/$/, '') + path
  return isStoredUpload(settings, folder, extensions, address) && new URL(address).pathname === path
}

/** Whether a path is an avatar picture this member uploaded. */
export function isOwnAvatar(db: Db, memberId: number, path: string): boolean {
  if (!path.startsWith(`${WEB_PATH}${AVATAR_FOLDER}/`)) return false
  return db.prepare('SELECT 1 FROM uploaded_files WHERE path = ? AND member_id = ?').get(path, memberId) !== undefined
}

/** The member who sends each upload request, as its cookie said before the body was read. */
const uploaders = new WeakMap<Context, number>()

/** Only signed-in members upload; checked before the body is read. */
function signedIn(deps: FeatureDeps): MiddlewareHandler {
  return async (c, next) => {
    const { memberId } = deps.session(c)
    if (memberId === null) return c.text('请先登录', 403)
    uploaders.set(c, memberId)
    await next()
  }
}

/**
 * One upload address: one file, stored under a name the server picks, in a
 * known folder, when it really is a file of a kind that folder takes.
 */
function uploadRoute(deps: FeatureDeps, folders: Record<string, FileKind[]>, withPoster: boolean) {
  return async (c: Context) => {
    const folder = c.req.query('uppicfilename') ?? ''
    const kinds = Object.prototype.hasOwnProperty.call(folders, folder) ? folders[folder] : null
    if (!kinds) return c.text('未知的目录', 400)
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return c.text('请求格式错误', 400)
    }
    const files = Object.values(form).filter((value): value is File => value instanceof Blob && 'name' in value)
    if (files.length !== 1) return c.text('请上传一个文件', 400)
    const [file] = files
    if (file.size > deps.settings.uploadMaxBytes) return c.text('文件过大', 413)
    const bytes = new Uint8Array(await file.arrayBuffer())
    const claimed = claimedKind(file.name, file.type)
    const kind = kinds.find((k) => k.ext === claimed && k.matches(bytes))
    if (!kind) return c.text('文件类型不符', 415)
    const memberId = uploaders.get(c)
    if (memberId === undefined) return c.text('请先登录', 403)
    const stored = folder || AVATAR_FOLDER
    const result = store(deps, memberId, stored, kind, bytes)
    if (!withPoster) return c.json({ type: '1', result })
    return c.json({ type: '1', result, videoimg: store(deps, memberId, stored, POSTER, VIDEO_POSTER) })
  }
}

/** Picture, voice-clip and video uploads, and the stored files served back from the web host. */
export const uploads: Feature = {
  name: 'uploads',
  schema: `
CREATE TABLE IF NOT EXISTS uploaded_files (
  path TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES users(id),
  stored_at INTEGER NOT NULL
);`,
  routes(app, deps) {
    // Room for the multipart framing around the file itself.
    const limit = bodyLimit({ maxSize: deps.settings.uploadMaxBytes + 64 * 1024, onError: (c) => c.text('文件过大', 413) })
    app.post(`${deps.apiPath}m_public/wxuppic_ieform_save.php`, signedIn(deps), limit, uploadRoute(deps, PICTURE_FOLDERS, false))
    app.post(`${deps.apiPath}m_public/wxupvideo_ieform_save.php`, signedIn(deps), limit, uploadRoute(deps, VIDEO_FOLDERS, true))
    app.get(`${WEB_PATH}:folder/:name`, (c) => {
      const { folder, name } = c.req.param()
      if (!STORED_FOLDERS.has(folder) || !STORED_NAME.test(name)) return c.notFound()
      const file = join(deps.settings.dataDir, 'upload', folder, name)
      if (!existsSync(file)) return c.notFound()
      const kind = ALL_KINDS.find((k) => name.endsWith(`.${k.ext}`))
      return c.body(readFileSync(file), 200, {
        'Content-Type': kind?.type ?? 'application/octet-stream',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      })
    })
  },
}
