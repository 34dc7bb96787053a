// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../domain/demo'
import { verifyPassword } from '../../passwords'
import { simJpeg } from '../../../src/platform/sim/pictures'
import { testServer, type TestServer } from '../../testing'

const CHANGE = 'json_updata_func/personal/'
const [FIRST, SECOND] = DEMO_MEMBERS
const NEW_PHONE = '13900000009'

/**
 * Temporary data directories made by the tests. `splice(0)` empties the list as it hands the
 * entries over, so each directory is removed once.
 */
const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Reads the newest message sent to the phone and takes its first run of six digits. With no
 * message for that phone the row is undefined and the helper throws, so a code has to be requested
 * first.
 */
function lastCode(server: TestServer, phone: string): string {
  const row = server.db.prepare('SELECT text FROM sms_outbox WHERE phone = ? ORDER BY id DESC').get(phone) as { text: string }
  return /\d{6}/.exec(row.text)![0]
}

const phoneOf = (server: TestServer, id: number) =>
  (server.db.prepare('SELECT phone FROM users WHERE id = ?').get(id) as { phone: string }).phone

/**
 * Gives back only `errmsg`, since the tests below compare either 'ok' or the exact refusal text.
 */
async function change(server: TestServer, cookie: string, body: Record<string, unknown>): Promise<string> {
  return String((await server.call(CHANGE, body, cookie)).reply.errmsg)
}

/** Step 1 of the phone change: a code to the bound phone, then the unbinding with it. */
async function proveOldPhone(server: TestServer, cookie: string): Promise<string> {
  // With flag 3 no number is sent: the code goes to the phone already bound, which is why it is
  // looked up under the first member's phone.
  expect((await server.call('json_postdata_func/public/', { type: 'checkcode', flag: 3 }, cookie)).reply.errmsg).toBe('ok')
  return change(server, cookie, { type: 'user_untiemobile', checkcode: lastCode(server, FIRST.phone) })
}

/**
 * Flag 5 sends the code to the number in `mobile`. The phone can be passed in, but the tests here
 * keep the default.
 */
async function codeForNewPhone(server: TestServer, cookie: string, phone = NEW_PHONE): Promise<string> {
  expect((await server.call('json_postdata_func/public/', { type: 'checkcode', flag: 5, mobile: phone }, cookie)).reply.errmsg).toBe('ok')
  return lastCode(server, phone)
}

describe('change of login phone', () => {
  it('swaps the login phone after both codes, and only once', async () => {
    const server = testServer()
    const cookie = server.signIn()
    expect(await proveOldPhone(server, cookie)).toBe('ok')
    // Step 1 alone must not touch the login phone; otherwise a member who stopped halfway could no
    // longer sign in with it.
    expect(phoneOf(server, FIRST.id)).toBe(FIRST.phone)
    const code = await codeForNewPhone(server, cookie)
    expect(await change(server, cookie, { type: 'user_resetmobile', checkcode: code, umobile: NEW_PHONE })).toBe('ok')
    expect(phoneOf(server, FIRST.id)).toBe(NEW_PHONE)
    // The proof was used up by the successful change, so this attempt is refused for the missing
    // proof before its code or its number is looked at.
    expect(await change(server, cookie, { type: 'user_resetmobile', checkcode: code, umobile: '13900000008' })).toBe('请先验证原手机号')
  })

  it('refuses to bind without the proof of step 1, even with a good code for the new phone', async () => {
    const server = testServer()
    const cookie = server.signIn()
    // The code is a good one for the new phone, so the missing proof is the only thing left that
    // can cause the refusal.
    const code = await codeForNewPhone(server, cookie)
    expect(await change(server, cookie, { type: 'user_resetmobile', checkcode: code, umobile: NEW_PHONE })).toBe('请先验证原手机号')
    expect(phoneOf(server, FIRST.id)).toBe(FIRST.phone)
  })

  it('keeps the proof to the session that made it, and only for its lifetime', async () => {
    // A lifetime of -1 makes every proof expired at once: the age is at least 0 ms, and 0 <= -1 is
    // false. A lifetime of 0 would still accept a proof made in the same millisecond.
    const server = testServer({ phoneProofLifetimeMs: -1 })
    const cookie = server.signIn()
    expect(await proveOldPhone(server, cookie)).toBe('ok')
    const code = await codeForNewPhone(server, cookie)
    expect(await change(server, cookie, { type: 'user_resetmobile', checkcode: code, umobile: NEW_PHONE })).toBe('请先验证原手机号')

    const fresh = testServer()
    const proved = fresh.signIn()
    expect(await proveOldPhone(fresh, proved)).toBe('ok')
    // This is the same member in a second session. The proof was stored in the first session, so
    // even a fresh code for the new phone does not help here.
    const other = fresh.signIn()
    const otherCode = await codeForNewPhone(fresh, other)
    expect(await change(fresh, other, { type: 'user_resetmobile', checkcode: otherCode, umobile: NEW_PHONE })).toBe('请先验证原手机号')
  })

  // Each row replaces one field of an otherwise good request. '000000x' can never match, because
  // the codes are plain digits.
  it.each([
    ['a wrong code for the bound phone', 'step1', { checkcode: '000000x' }, '验证码错误或已失效'],
    ['a registered number', 'step2', { umobile: SECOND.phone }, '该手机号已注册'],
    ['a malformed number', 'step2', { umobile: '1390000' }, '请输入正确的手机号'],
    ['a wrong code for the new phone', 'step2', { checkcode: '000000x' }, '验证码错误或已失效'],
  ])('refuses %s and leaves the login phone', async (_, step, fields, errmsg) => {
    const server = testServer()
    const cookie = server.signIn()
    if (step === 'step1') {
      expect(await change(server, cookie, { type: 'user_untiemobile', ...fields })).toBe(errmsg)
    } else {
      expect(await proveOldPhone(server, cookie)).toBe('ok')
      const code = await codeForNewPhone(server, cookie)
      // `fields` is spread last so that it overrides the good values. In the row with the
      // registered number the code belongs to another phone, yet the answer is about the number,
      // since that check comes before the code.
      expect(await change(server, cookie, { type: 'user_resetmobile', checkcode: code, umobile: NEW_PHONE, ...fields })).toBe(errmsg)
    }
    expect(phoneOf(server, FIRST.id)).toBe(FIRST.phone)
  })
})

describe('password and nickname', () => {
  it.each([
    ['a wrong old password', 'nope-nope', 'newpass1', 'newpass1', '旧密码错误'],
    ['a short new password', null, '12345', '12345', '密码长度6-20位'],
    ['a long new password', null, 'x'.repeat(21), 'x'.repeat(21), '密码长度6-20位'],
    ['two new passwords that differ', null, 'newpass1', 'newpass2', '两次输入的密码不一致'],
    ['a good change', null, 'newpass1', 'newpass1', 'ok'],
  ])('%s: %s', async (_, old, upassword, upassword2, errmsg) => {
    const server = testServer()
    const cookie = server.signIn()
    // null in the table stands for the correct old password, which is only known once the server's
    // settings exist.
    const uoldpassword = old ?? server.settings.demoPassword
    expect(await change(server, cookie, { type: 'change_userpwd', uoldpassword, upassword, upassword2 })).toBe(errmsg)
    const { password_hash } = server.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(FIRST.id) as { password_hash: string }
    // Checks the stored hash and not just the answer: after a refusal the demo password must still
    // fit, after 'ok' the new one must.
    expect(verifyPassword(errmsg === 'ok' ? upassword : server.settings.demoPassword, password_hash)).toBe(true)
  })

  // The third column is the nickname expected in the table, null meaning unchanged. Three spaces
  // count as empty because the name is trimmed, and 21 characters are one over the limit.
  it.each([
    ['新的昵称', 'ok', '新的昵称'],
    ['   ', '请输入昵称', null],
    ['长'.repeat(21), '昵称不能超过20个字', null],
  ])('a nickname of %j: %s', async (ulinkname, errmsg, stored) => {
    const server = testServer()
    const before = server.db.prepare('SELECT nickname FROM users WHERE id = ?').get(FIRST.id)
    expect(await change(server, server.signIn(), { type: 'change_ulinkname', ulinkname })).toBe(errmsg)
    expect(server.db.prepare('SELECT nickname FROM users WHERE id = ?').get(FIRST.id)).toEqual(stored ? { nickname: stored } : before)
  })
})

/** The member's record as `user_info` gives it. */
async function record(server: TestServer, cookie: string): Promise<Record<string, unknown>> {
  const { reply } = await server.call('json_postdata_func/personal/', { type: 'user_info' }, cookie)
  expect(reply.errmsg).toBe('ok')
  return reply.resultmsg as Record<string, unknown>
}

/** An avatar picture uploaded with this cookie; its stored path. */
async function uploadAvatar(server: TestServer, cookie: string): Promise<string> {
  const form = new FormData()
  // The upload is a multipart form sent straight to the app, so the cookie is set by hand below.
  // No content type is set, because the request derives it, with its boundary, from the form.
  form.append('file', new File([simJpeg(640, 640) as BlobPart], '1700000000000.jpg', { type: 'image/jpeg' }))
  const request = new Request('http://local/api/m_public/wxuppic_ieform_save.php', { method: 'POST', body: form })
  request.headers.set('cookie', cookie)
  return ((await (await server.app.fetch(request)).json()) as { result: string }).result
}

describe('profile changes', () => {
  // Columns: title, request, expected answer, field of the record to read back, and its expected
  // value. The refused rows expect the value the demo member started with. Both ends of the
  // birthday range are accepted, and 2001-02-29 fails because 2001 is no leap year.
  it.each<[string, Record<string, unknown>, string, string, unknown]>([
    ['a sex', { type: 'change_usex', usex: '女' }, 'ok', 'user_sex', '女'],
    ['a sex that is neither', { type: 'change_usex', usex: '未知' }, '请选择性别', 'user_sex', '男'],
    ['a birthday', { type: 'change_uage', uage: '2001-03-09' }, 'ok', 'user_age', '2001-03-09'],
    ['the first birthday offered', { type: 'change_uage', uage: '1950-01-01' }, 'ok', 'user_age', '1950-01-01'],
    ['the last birthday offered', { type: 'change_uage', uage: '2018-12-31' }, 'ok', 'user_age', '2018-12-31'],
    ['a birthday after the range', { type: 'change_uage', uage: '2019-01-01' }, '请选择正确的出生日期', 'user_age', '1988-06-18'],
    ['a day that does not exist', { type: 'change_uage', uage: '2001-02-29' }, '请选择正确的出生日期', 'user_age', '1988-06-18'],
    ['a birthday in another form', { type: 'change_uage', uage: '2001-3-9' }, '请选择正确的出生日期', 'user_age', '1988-06-18'],
    [
      'a region whose codes chain',
      { type: 'change_ucity', provinceid: '330000', cityid: '330100', areaid: '330106' },
      'ok',
      'user_cityname',
      '浙江省杭州市西湖区',
    ],
    [
      'a county of another city',
      { type: 'change_ucity', provinceid: '110000', cityid: '110100', areaid: '330106' },
      '所在地区有误，请重新选择',
      'user_cityname',
      '浙江省杭州市西湖区',
    ],
    [
      'no region',
      { type: 'change_ucity', provinceid: null, cityid: null, areaid: null },
      '所在地区有误，请重新选择',
      'user_cityname',
      '浙江省杭州市西湖区',
    ],
  ])('%s: %s', async (_, body, errmsg, field, shown) => {
    const server = testServer()
    const cookie = server.signIn()
    expect(await change(server, cookie, body)).toBe(errmsg)
    // The value is read back through `user_info`, so the test covers the stored field together
    // with the way the record shows it.
    expect((await record(server, cookie))[field]).toBe(shown)
  })

  it('gives a member without a profile one as it changes it', async () => {
    const server = testServer()
    const cookie = server.signIn(SECOND.id)
    // Without its row, a bare UPDATE would change nothing and still answer 'ok'. The record read
    // afterwards shows that the profile was created first.
    server.db.prepare('DELETE FROM member_profiles WHERE user_id = ?').run(SECOND.id)
    expect(await change(server, cookie, { type: 'change_usex', usex: '女' })).toBe('ok')
    expect((await record(server, cookie)).user_sex).toBe('女')
  })

  it('takes as avatar only a picture the member uploaded as one', async () => {
    // This test uploads files, so the server gets a data directory of its own; registering it in
    // `dirs` has it removed after the test.
    const dataDir = mkdtempSync(join(tmpdir(), 'avatar-'))
    dirs.push(dataDir)
    const server = testServer({ dataDir })
    const first = server.signIn(FIRST.id)
    const second = server.signIn(SECOND.id)
    const own = await uploadAvatar(server, first)
    const foreign = await uploadAvatar(server, second)
    // In turn: another member's upload, a seed picture that does exist, a path that climbs out of
    // the avatar directory, and no path. Being an existing picture is not enough; it has to be
    // this member's own avatar upload.
    for (const uheadpic of [foreign, '/seed/avatar-1.png', '/upload/avatar/../../app.db', '']) {
      expect(await change(server, first, { type: 'change_uheadimg', uheadpic })).toBe('请先上传头像')
    }
    // None of the four refusals may have changed the avatar, so the seed one is still there before
    // the good change.
    expect((await record(server, first)).user_headpic).toBe('/seed/avatar-1.png')
    expect(await change(server, first, { type: 'change_uheadimg', uheadpic: own })).toBe('ok')
    expect((await record(server, first)).user_headpic).toBe(own)
  })
})

describe('user_exit', () => {
  it('ends the session on the server and clears its cookie, so the same cookie is signed out', async () => {
    const server = testServer()
    const cookie = server.signIn()
    const { reply, setCookie } = await server.call(CHANGE, { type: 'user_exit' }, cookie)
    expect(reply.errmsg).toBe('ok')
    // An empty value with Max-Age=0 makes a browser drop the cookie at once.
    expect(setCookie).toMatch(/^sid=;.*Max-Age=0/)
    // `slice(4)` cuts off 'sid=' and leaves the session id. Clearing the cookie alone would not be
    // enough, since a copy of it could still be sent, so the row must be gone too.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE id = ?').get(cookie.slice(4))).toEqual({ n: 0 })
    expect((await server.call('json_postdata_func/personal/', { type: 'user_info' }, cookie)).reply.errmsg).toBe('fail')
    expect(await change(server, cookie, { type: 'change_ulinkname', ulinkname: '还在吗' })).toBe('fail')
    // Signing out a second time is refused like any other member operation, because the session no
    // longer exists.
    expect(await change(server, cookie, { type: 'user_exit' })).toBe('fail')
  })
})
