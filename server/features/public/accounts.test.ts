// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testing'

/**
 * Exercises captcha pictures, sign-in, registration and password reset through the HTTP layer,
 * reading the database for what replies do not reveal. A sign-in needs a captcha first: the
 * picture's session cookie and the answer kept in that session must go into the login call
 * together. Registration and reset need an SMS code first, which the tests read from the outbox
 * table. A successful sign-in answers with a new session cookie, and later checks have to use that
 * one.
 */
const DEMO = '13800000001'

/** Fetches a captcha picture as the sign-in screen does; returns the session cookie and the picture's text. */
async function captcha(server: TestServer, cookie?: string, path = 'm_public/verifyImage.php') {
  const response = await server.app.fetch(new Request(`http://local/api/${path}?1700000000000`, { headers: cookie ? { cookie } : {} }))
  // The cookie's attributes are cut off, leaving `sid=...`. When the response sets no cookie, the
  // one passed in is still the session. The table stores the bare identifier, hence the prefix is
  // removed before the lookup.
  const sid = response.headers.get('set-cookie')?.split(';')[0] ?? cookie ?? ''
  const row = server.db.prepare('SELECT data FROM sessions WHERE id = ?').get(sid.replace('sid=', '')) as { data: string }
  return { response, cookie: sid, answer: (JSON.parse(row.data) as { captcha: string }).captcha }
}

/**
 * Takes the first run of six digits from the newest message to the phone. It throws when nothing
 * was sent, so call it only after a successful code request.
 */
function lastCode(server: TestServer, phone: string): string {
  const row = server.db.prepare('SELECT text FROM sms_outbox WHERE phone = ? ORDER BY id DESC').get(phone) as { text: string }
  return /\d{6}/.exec(row.text)![0]
}

/**
 * Tells two cases apart: null is a session that exists with nobody signed in, undefined is a
 * session whose row is gone.
 */
const userOf = (server: TestServer, cookie: string) =>
  (server.db.prepare('SELECT user_id FROM sessions WHERE id = ?').get(cookie.replace('sid=', '')) as { user_id: number | null } | undefined)?.user_id

describe('captcha pictures', () => {
  it.each(['m_public/verifyImage.php', 'public/verifyImage.php'])('%s is a PNG whose digits the session keeps', async (path) => {
    const server = testServer()
    const { response, answer } = await captcha(server, undefined, path)
    const bytes = new Uint8Array(await response.arrayBuffer())
    expect(response.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; the byte before them is not a letter and is
    // skipped.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    expect(answer).toMatch(/^\d{4}$/)
  })
})

describe('user_login', () => {
  it('signs in with the demo account, stores the push id and moves the session to a new identifier', async () => {
    const server = testServer()
    const { cookie, answer } = await captcha(server)
    const { reply, setCookie } = await server.call('json_postdata_func/login/', { type: 'user_login', username: DEMO, password: server.settings.demoPassword, verifycode: answer, pushid: 'cid-1' }, cookie)
    expect(reply.errmsg).toBe('ok')
    const renewed = setCookie!.split(';')[0]
    expect(renewed).not.toBe(cookie)
    expect(setCookie).toContain('HttpOnly')
    expect(userOf(server, renewed)).toBe(1)
    // Undefined rather than null: the session from before the sign-in has been removed, so its
    // identifier cannot be used to reach the signed-in account.
    expect(userOf(server, cookie)).toBeUndefined()
    expect(server.db.prepare('SELECT push_id FROM users WHERE phone = ?').get(DEMO)).toEqual({ push_id: 'cid-1' })
  })

  // Each row gets one thing wrong and the rest right, so the message can be pinned to that cause.
  // The first row sends no cookie at all, so there is no session holding a captcha. The wrong code
  // `x` can never match, since answers are four digits.
  it.each([
    ['no captcha was fetched', false, 'right', 'right', '请点击图片刷新验证码'],
    ['a wrong captcha', true, 'wrong', 'right', '验证码错误，请点击图片刷新'],
    ['a wrong password', true, 'right', 'wrong', '手机号或密码错误'],
  ])('refuses %s', async (_, fetched, code, password, errmsg) => {
    const server = testServer()
    const picture = fetched ? await captcha(server) : { cookie: undefined, answer: '' }
    const { reply, setCookie } = await server.call('json_postdata_func/login/', {
      type: 'user_login',
      username: DEMO,
      password: password === 'right' ? server.settings.demoPassword : 'nope-nope',
      verifycode: code === 'right' ? picture.answer : 'x',
      pushid: null,
    }, picture.cookie)
    expect(reply.errmsg).toBe(errmsg)
    // A refused sign-in must not hand out a new session cookie.
    expect(setCookie).toBeNull()
  })

  it('takes one attempt per captcha, so a second try needs a new picture', async () => {
    const server = testServer()
    const { cookie, answer } = await captcha(server)
    // The captcha answer is correct here and only the password is wrong, yet the attempt still
    // uses the picture up. The retry with the right password then gets the same message as if no
    // picture had been fetched, so passwords cannot be tried repeatedly against one captcha.
    const body = { type: 'user_login', username: DEMO, password: 'wrong-one', verifycode: answer, pushid: null }
    expect((await server.call('json_postdata_func/login/', body, cookie)).reply.errmsg).toBe('手机号或密码错误')
    const again = { ...body, password: server.settings.demoPassword }
    expect((await server.call('json_postdata_func/login/', again, cookie)).reply.errmsg).toBe('请点击图片刷新验证码')
  })
})

describe('registration and password reset by SMS code', () => {
  it('sends a code to the outbox, registers with it once and signs the new member in', async () => {
    const server = testServer()
    const phone = '13900000009'
    // `flag` names the purpose of the code: 1 is registration, 4 in the reset test below is a
    // forgotten password, and 7 is a withdrawal, which needs a session.
    const send = { type: 'checkcode', flag: 1, mobile: phone, checkyqm: server.settings.defaultReferralCode }
    expect((await server.call('json_postdata_func/public/', send)).reply.errmsg).toBe('ok')
    // Sent again at once, the request is refused for frequency, so the first message stays the
    // latest one and `lastCode` returns its code.
    expect((await server.call('json_postdata_func/public/', send)).reply.errmsg).toBe('验证码发送过于频繁，请稍后再试')
    const reg = { type: 'user_reg', username: phone, password: 'secret1', password2: 'secret1', checkcode: lastCode(server, phone), preucode: server.settings.defaultReferralCode }
    const { reply, setCookie } = await server.call('json_updata_func/reg/', reg)
    expect(reply.errmsg).toBe('ok')
    const row = server.db.prepare('SELECT id, password_hash, referrer_id FROM users WHERE phone = ?').get(phone) as { id: number; password_hash: string; referrer_id: number }
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(row.password_hash).not.toContain('secret1')
    // The default referral code belongs to user 1, who is therefore recorded as the referrer.
    expect(row.referrer_id).toBe(1)
    expect(userOf(server, setCookie!.split(';')[0])).toBe(row.id)
    // The same body a second time is refused because of the phone, not because of the code.
    expect((await server.call('json_updata_func/reg/', { ...reg, username: phone })).reply.errmsg).toBe('该手机号已注册')
  })

  // Each `change` is spread last over a valid registration request and so replaces just the field
  // under test. The registered phone is refused here because the purpose is registration; the
  // reset test sends a code to that same phone.
  it.each([
    ['a malformed phone', { mobile: '12345' }, '请输入正确的手机号'],
    ['a registered phone', { mobile: DEMO }, '该手机号已注册'],
    ['an unknown referral code', { checkyqm: 'NOPE' }, '推荐码不存在'],
    ['an unknown purpose', { flag: 9 }, '参数错误'],
    ['a withdrawal code without a session', { flag: 7 }, 'fail'],
  ])('refuses a code request with %s', async (_, change, errmsg) => {
    const server = testServer()
    const body = { type: 'checkcode', flag: 1, mobile: '13900000009', checkyqm: server.settings.defaultReferralCode, ...change }
    expect((await server.call('json_postdata_func/public/', body)).reply.errmsg).toBe(errmsg)
    // A refusal must come before anything is written to the outbox.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 })
  })

  // A genuine code is requested first, so the overridden fields are the only fault. The short
  // password is repeated in both fields to reach the length check instead of the mismatch, and
  // `000000x` cannot equal a code of six digits.
  it.each([
    ['unequal passwords', { password2: 'other12' }, '两次输入的密码不一致'],
    ['a short password', { password: '123', password2: '123' }, '密码长度6-20位'],
    ['a wrong code', { checkcode: '000000x' }, '验证码错误或已失效'],
  ])('refuses a registration with %s', async (_, change, errmsg) => {
    const server = testServer()
    const phone = '13900000008'
    await server.call('json_postdata_func/public/', { type: 'checkcode', flag: 1, mobile: phone, checkyqm: server.settings.defaultReferralCode })
    const body = { type: 'user_reg', username: phone, password: 'secret1', password2: 'secret1', checkcode: lastCode(server, phone), preucode: server.settings.defaultReferralCode, ...change }
    expect((await server.call('json_updata_func/reg/', body)).reply.errmsg).toBe(errmsg)
    expect(server.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone)).toBeUndefined()
  })

  it('resets a password with the code, signing out the sessions the account had', async () => {
    const server = testServer()
    const { cookie, answer } = await captcha(server)
    const signedIn = await server.call('json_postdata_func/login/', { type: 'user_login', username: DEMO, password: server.settings.demoPassword, verifycode: answer, pushid: null }, cookie)
    // Kept from before the reset to show that changing the password ends a session that was
    // already open.
    const session = signedIn.setCookie!.split(';')[0]
    await server.call('json_postdata_func/public/', { type: 'checkcode', flag: 4, mobile: DEMO })
    const reset = { type: 'user_forgetpwdyz', username: DEMO, upassword: 'newpass1', upassword2: 'newpass1', checkcode: lastCode(server, DEMO) }
    expect((await server.call('json_updata_func/reg_new/', reset)).reply.errmsg).toBe('ok')
    expect(userOf(server, session)).toBeUndefined()
    // Repeating the identical request fails because the first reset used up the code.
    expect((await server.call('json_updata_func/reg_new/', reset)).reply.errmsg).toBe('验证码错误或已失效')
    // Signing in again takes a fresh picture and cookie, since the first captcha went into the
    // earlier sign-in.
    const next = await captcha(server)
    const login = { type: 'user_login', username: DEMO, password: 'newpass1', verifycode: next.answer, pushid: null }
    expect((await server.call('json_postdata_func/login/', login, next.cookie)).reply.errmsg).toBe('ok')
  })

  it('serves the outbox to no one but this machine', async () => {
    const server = testServer()
    // The request goes straight to the app with no network connection behind it, and the host name
    // `local` in its URL does not make it count as this machine.
    const response = await server.app.fetch(new Request('http://local/sms-outbox'))
    expect(response.status).toBe(404)
  })
})
