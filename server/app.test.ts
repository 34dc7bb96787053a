// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { loadSettings } from '../config/settings'
import { createApp } from './app'
import { openDatabase } from './db'
import type { Feature, Operation } from './feature'
import { FEATURES } from './features'
import { testServer } from './testing'

/**
 * Paths to delete after each test, files as well as folders. splice(0) empties the list as it
 * hands the entries over, so none is tried again after a later test.
 */
const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A server with one extra group whose operations write a row of their own. */
function withProbe(operations: Operation[]) {
  // The probe brings its own table, so the same feature list must go to openDatabase, which needs
  // the schema, and to createApp, which needs the operations.
  const probe: Feature = { name: 'probe', schema: 'CREATE TABLE probe (note TEXT NOT NULL);', operations }
  const settings = loadSettings({})
  const features = [...FEATURES, probe]
  const db = openDatabase(':memory:', settings, features)
  const app = createApp({ db, settings, features })
  // Calls the app's fetch directly, with no port opened, and returns only the parsed body; a test
  // that needs status or headers must build its own request.
  const post = async (type: string, cookie?: string) => {
    const request = new Request('http://local/api/probe/', { method: 'POST', body: JSON.stringify({ type }) })
    if (cookie) request.headers.set('cookie', cookie)
    return (await (await app.fetch(request)).json()) as Record<string, unknown>
  }
  const notes = () => (db.prepare('SELECT note FROM probe').all() as { note: string }[]).map((row) => row.note)
  // Writes the session row straight into the database instead of going through a sign-in
  // operation. It belongs to user 2 and lasts a minute, and the returned cookie names it; the
  // 'member 2' note expected below comes from here.
  const signIn = () => {
    db.prepare("INSERT INTO sessions (id, user_id, data, expires_at) VALUES ('probe', 2, '{}', ?)").run(Date.now() + 60_000)
    return 'sid=probe'
  }
  return { db, app, post, notes, signIn }
}

describe('the API server', () => {
  // The three bodies fail at different depths: one does not parse, one parses to something other
  // than an object, and one is well formed but names no operation.
  it.each([
    ['a body that is not JSON', 'json_postdata_func/public/', 'not json'],
    ['a list body', 'json_postdata_func/public/', '[1]'],
    ['an unknown operation', 'json_postdata_func/public/', '{"type":"no_such_thing"}'],
  ])('answers %s with a message, never a crash', async (_, path, body) => {
    const server = testServer()
    const response = await server.app.fetch(new Request(`http://local/api/${path}`, { method: 'POST', body }))
    // A refusal is told by errmsg, not by the HTTP status, which stays 200.
    expect(response.status).toBe(200)
    const reply = (await response.json()) as { errmsg: string }
    expect(typeof reply.errmsg).toBe('string')
    expect(reply.errmsg).not.toBe('ok')
  })

  it('answers a member operation without a signed-in member with "fail" before its handler runs', async () => {
    const { post, notes, signIn } = withProbe([
      {
        path: 'probe/',
        type: 'mine',
        auth: 'member',
        handle({ db, memberId }) {
          db.prepare('INSERT INTO probe (note) VALUES (?)').run(`member ${memberId}`)
          return { errmsg: 'ok' }
        },
      },
    ])
    expect(await post('mine')).toEqual({ errmsg: 'fail' })
    expect(await post('mine', 'sid=unknown')).toEqual({ errmsg: 'fail' })
    // Both refusals, without a cookie and with an unknown session, left no row. The handler
    // inserts before it answers, so an empty table shows that it did not run.
    expect(notes()).toEqual([])
    expect(await post('mine', signIn())).toEqual({ errmsg: 'ok' })
    expect(notes()).toEqual(['member 2'])
  })

  it('ends a session for a handler: its cookie is cleared and it signs in no one after', async () => {
    const { post, signIn, app } = withProbe([
      { path: 'probe/', type: 'leave', auth: 'member', handle: ({ session }) => (session.end(), { errmsg: 'ok' }) },
    ])
    const cookie = signIn()
    // Built by hand because `post` drops the response headers, and the cleared cookie is what is
    // checked here.
    const request = new Request('http://local/api/probe/', { method: 'POST', body: '{"type":"leave"}', headers: { cookie } })
    const response = await app.fetch(request)
    expect(response.headers.get('set-cookie')).toMatch(/^sid=; Max-Age=0; Path=\/; HttpOnly; SameSite=Lax$/)
    // Sends the old cookie again, as a browser that ignored the clearing would: the session must
    // be gone on the server too.
    expect(await post('leave', cookie)).toEqual({ errmsg: 'fail' })
  })

  it('undoes everything a failing handler wrote, and answers busy', async () => {
    const { post, notes } = withProbe([
      {
        path: 'probe/',
        type: 'half',
        auth: 'public',
        handle({ db, session }) {
          session.set('seen', 'yes')
          db.prepare("INSERT INTO probe (note) VALUES ('half')").run()
          // Throwing after the insert is the point: the empty table below can then only mean that
          // the row was rolled back.
          throw new Error('disk on fire')
        },
      },
    ])
    expect(await post('half')).toEqual({ errmsg: '服务器繁忙，请稍后再试' })
    expect(notes()).toEqual([])
  })

  it('answers at the path of the server root the settings give', async () => {
    const server = testServer({ serverRoot: 'https://m.example.cn/srv/' })
    const reply = await server.call('json_postdata_func/public/', { type: 'zep_weekyearactive_data' })
    expect(reply.reply.errmsg).toBe('ok')
    const old = await server.app.fetch(
      new Request('http://local/api/json_postdata_func/public/', { method: 'POST', body: '{"type":"zep_weekyearactive_data"}' }),
    )
    expect(old.status).toBe(404)
  })
})

describe('the built app', () => {
  // Builds a small dist folder in the system's temporary folder and an app serving it, anew for
  // each case.
  function served() {
    const root = mkdtempSync(join(tmpdir(), 'dist-'))
    dirs.push(root)
    mkdirSync(join(root, 'img'))
    writeFileSync(join(root, 'index.html'), '<!doctype html>')
    writeFileSync(join(root, 'img', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    writeFileSync(join(root, '..', `${root.split('/').pop()}-secret`), 'secret')
    // This file lies beside the root, not in it, so deleting the root would leave it behind; it
    // needs an entry of its own.
    dirs.push(join(root, '..', `${root.split('/').pop()}-secret`))
    const settings = loadSettings({})
    return createApp({ db: openDatabase(':memory:', settings), settings, staticRoot: root })
  }

  // A null type means that only the status is checked. /favicon.ico is expected as SVG although
  // the folder holds no such file, only img/logo.svg. The %00 row asks for a name with a zero
  // byte, which must end in a plain 404.
  it.each([
    ['/', 200, 'text/html'],
    ['/index.html', 200, 'text/html'],
    ['/favicon.ico', 200, 'image/svg+xml'],
    ['/nothing.js', 404, null],
    ['/../secret', 404, null],
    ['/%2e%2e/secret', 404, null],
    ['/a%00b', 404, null],
  ])('GET %s is %i', async (path, status, type) => {
    const response = await served().fetch(new Request(`http://local${path}`))
    expect(response.status).toBe(status)
    // Compares the media type alone: 'text/html; charset=utf-8' counts as text/html.
    if (type) expect(response.headers.get('content-type')?.split(';')[0]).toBe(type)
  })
})
