/*
 * Keeps the members' accounts in the users table and answers the public operations that reach
 * them. Two proofs guard these: the captcha route leaves its answer in the session for user_login
 * to use up, and a code sent by checkcode for one purpose must come back under that same purpose
 * when registering or resetting a password. Handlers refuse by returning an errmsg text and report
 * success with 'ok'. Seeding fills the table with demo members and their starting balances.
 */
import { randomInt } from 'node:crypto'
import type { Context } from 'hono'
import { makeCaptcha } from '../../captcha'
import { DEMO_HISTORY_DAYS, DEMO_MEMBERS, DEMO_PEOPLE, STARTING_BALANCE_REASON } from '../../domain/demo'
import { credit, type Unit } from '../../domain/money'
import { DAY_MS } from '../../domain/time'
import { NOT_SIGNED_IN, text, whole, type Db, type Feature, type Operation, type Reply } from '../../feature'
import { isLoopback } from '../../loopback'
import { hashPassword, verifyPassword } from '../../passwords'
import { outbox, sendCode, SMS_PURPOSE, SMS_SCHEMA, takeCode, type SmsPurpose } from '../../sms-codes'

/**
 * The session key shared by the captcha route, which writes the answer, and user_login, which
 * reads and clears it.
 */
const CAPTCHA_KEY = 'captcha'

interface UserRow {
  id: number
  phone: string
  password_hash: string
}

/** A mainland mobile number. */
export const PHONE = /^1\d{10}$/

/** A refusal of the new password, or null when it may be used. */
export function passwordProblem(password: string, confirmation: string): string | null {
  // Both bounds are allowed: 6 and 20 characters pass, 5 and 21 do not. Length is judged first, so
  // a short password with a different confirmation gets the length message.
  if (password.length < 6 || password.length > 20) return '密码长度6-20位'
  if (password !== confirmation) return '两次输入的密码不一致'
  return null
}

/**
 * The phone column is unique, so there is at most one row; undefined means the number is free.
 */
export const userByPhone = (db: Db, phone: string) =>
  db.prepare('SELECT id, phone, password_hash FROM users WHERE phone = ?').get(phone) as UserRow | undefined

export const userById = (db: Db, id: number) => db.prepare('SELECT id, phone, password_hash FROM users WHERE id = ?').get(id) as UserRow | undefined

/**
 * Spaces around a typed code are dropped, but case counts: 'abc234' does not find the member whose
 * code is 'ABC234'.
 */
const referrerByCode = (db: Db, code: string) =>
  db.prepare('SELECT id FROM users WHERE ucode = ?').get(code.trim()) as { id: number } | undefined

/** A member's own referral code: six letters and digits, unique. */
export function newReferralCode(db: Db): string {
  // I, O, 0 and 1 are left out, which leaves 32 characters and 32^6, about 1.07 billion, codes.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  // Draws again while the code is taken. Nothing reserves the returned code, so the caller must
  // insert it before drawing the next one; the UNIQUE constraint on ucode catches a clash.
  for (;;) {
    // The upper bound of randomInt is exclusive, so the index runs from 0 to 31.
    const code = Array.from({ length: 6 }, () => alphabet[randomInt(0, alphabet.length)]).join('')
    if (!referrerByCode(db, code)) return code
  }
}

function addUser(db: Db, phone: string, password: string, ucode: string, referrerId: number | null, id: number | null = null): number {
  // A null id lets SQLite assign the next one, while the seed passes fixed ids. The nickname ends
  // in the last four digits of the phone. A duplicate phone or ucode makes the insert throw, so
  // callers check the phone beforehand.
  const result = db
    .prepare('INSERT INTO users (id, phone, nickname, password_hash, ucode, referrer_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(id, phone, `澄晶会员${phone.slice(-4)}`, hashPassword(password), ucode, referrerId, Date.now())
  return Number(result.lastInsertRowid)
}

/** The phone a code request sends to, or the reply that refuses it. */
function codeTarget(db: Db, memberId: number | null, flag: number | null, body: Record<string, unknown>): { phone: string; purpose: SmsPurpose } | Reply {
  // Read for every flag, but the oldPhone and withdrawal cases ignore it.
  const mobile = text(body, 'mobile').trim()
  switch (flag) {
    case SMS_PURPOSE.register:
      if (!PHONE.test(mobile)) return { errmsg: '请输入正确的手机号' }
      if (userByPhone(db, mobile)) return { errmsg: '该手机号已注册' }
      // Checked before anything is sent, so no message goes out for a registration that user_reg
      // would refuse for its referral code.
      if (!referrerByCode(db, text(body, 'checkyqm'))) return { errmsg: '推荐码不存在' }
      return { phone: mobile, purpose: flag }
    case SMS_PURPOSE.resetPassword:
      if (!PHONE.test(mobile)) return { errmsg: '请输入正确的手机号' }
      if (!userByPhone(db, mobile)) return { errmsg: '该手机号未注册' }
      return { phone: mobile, purpose: flag }
    case SMS_PURPOSE.newPhone:
      if (memberId === null) return NOT_SIGNED_IN
      if (!PHONE.test(mobile)) return { errmsg: '请输入正确的手机号' }
      if (userByPhone(db, mobile)) return { errmsg: '该手机号已注册' }
      return { phone: mobile, purpose: flag }
    case SMS_PURPOSE.oldPhone:
    case SMS_PURPOSE.withdrawal: {
      // These two purposes confirm the number already on the account, so the phone comes from the
      // member's row and not from the request. A member id without a row is treated like no
      // sign-in.
      const user = memberId === null ? undefined : userById(db, memberId)
      return user ? { phone: user.phone, purpose: flag } : NOT_SIGNED_IN
    }
    default:
      // Also reached when flag is null.
      return { errmsg: '参数错误' }
  }
}

const operations: Operation[] = [
  {
    path: 'json_postdata_func/public/',
    type: 'checkcode',
    auth: 'public',
    handle({ body, db, memberId }) {
      const target = codeTarget(db, memberId, whole(body, 'flag'), body)
      // Only the refusing half of the union has an errmsg, so this test separates a reply from a
      // target and narrows the type for the lines below.
      if ('errmsg' in target) return target
      if (!sendCode(db, target.phone, target.purpose)) return { errmsg: '验证码发送过于频繁，请稍后再试' }
      return { errmsg: 'ok', resultmsg: '验证码已发送' }
    },
  },
  {
    path: 'json_postdata_func/login/',
    type: 'user_login',
    auth: 'public',
    handle({ body, db, session }) {
      // A captcha answers one attempt only, right or wrong.
      const captcha = session.get(CAPTCHA_KEY)
      // Nothing is stored when no picture was loaded in this session or when an earlier attempt
      // used the answer up; either way a new picture is needed.
      if (captcha === undefined) return { errmsg: '请点击图片刷新验证码' }
      session.set(CAPTCHA_KEY, undefined)
      if (text(body, 'verifycode').trim() !== captcha) return { errmsg: '验证码错误，请点击图片刷新' }
      const user = userByPhone(db, text(body, 'username').trim())
      // An unknown phone and a wrong password give the same message. The missing user is tested
      // first because there is no hash to compare with.
      if (!user || !verifyPassword(text(body, 'password'), user.password_hash)) return { errmsg: '手机号或密码错误' }
      const pushid = body.pushid
      // Only a non-empty string replaces the stored push id, so signing in without one keeps the
      // earlier value.
      if (typeof pushid === 'string' && pushid) db.prepare('UPDATE users SET push_id = ? WHERE id = ?').run(pushid, user.id)
      session.signIn(user.id)
      return { errmsg: 'ok', resultmsg: '登录成功' }
    },
  },
  {
    path: 'json_updata_func/reg/',
    type: 'user_reg',
    auth: 'public',
    handle({ body, db, session }) {
      const phone = text(body, 'username').trim()
      const password = text(body, 'password')
      if (!PHONE.test(phone)) return { errmsg: '请输入正确的手机号' }
      const refused = passwordProblem(password, text(body, 'password2'))
      if (refused) return { errmsg: refused }
      if (userByPhone(db, phone)) return { errmsg: '该手机号已注册' }
      const referrer = referrerByCode(db, text(body, 'preucode'))
      if (!referrer) return { errmsg: '推荐码不存在' }
      // The code comes after all other checks, so a form refused for its phone, password or
      // referral code never gets as far as takeCode.
      if (!takeCode(db, phone, SMS_PURPOSE.register, text(body, 'checkcode'))) return { errmsg: '验证码错误或已失效' }
      // The new row must exist first: its id, returned by addUser, is what the session is signed
      // in with.
      session.signIn(addUser(db, phone, password, newReferralCode(db), referrer.id))
      return { errmsg: 'ok', resultmsg: '注册成功' }
    },
  },
  {
    path: 'json_updata_func/reg_new/',
    type: 'user_forgetpwdyz',
    auth: 'public',
    handle({ body, db }) {
      const phone = text(body, 'username').trim()
      const password = text(body, 'upassword')
      if (!PHONE.test(phone)) return { errmsg: '请输入正确的手机号' }
      const user = userByPhone(db, phone)
      if (!user) return { errmsg: '该手机号未注册' }
      const refused = passwordProblem(password, text(body, 'upassword2'))
      if (refused) return { errmsg: refused }
      // Only a code requested with the resetPassword flag fits here, and the password has to be
      // acceptable before the code is tried.
      if (!takeCode(db, phone, SMS_PURPOSE.resetPassword, text(body, 'checkcode'))) return { errmsg: '验证码错误或已失效' }
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), user.id)
      // Whoever held a session of this account before the reset is signed out.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id)
      return { errmsg: 'ok', resultmsg: '修改密码成功' }
    },
  },
]

/**
 * One pass over the text, so an ampersand produced by a replacement is not escaped again: '<b>'
 * becomes '&lt;b&gt;'.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char)

function outboxPage(db: Db): string {
  const rows = outbox(db)
    .map((m) => `<tr><td>${new Date(m.sent_at).toLocaleString('zh-CN')}</td><td>${escapeHtml(m.phone)}</td><td>${escapeHtml(m.text)}</td></tr>`)
    .join('')
  return `<!doctype html><meta charset="utf-8"><title>短信发件箱</title><h1>短信发件箱</h1><table border="1" cellpadding="4"><tr><th>时间</th><th>手机号</th><th>短信</th></tr>${rows}</table>`
}

/** Members: sign-in with a captcha, registration and password reset with SMS codes. */
export const accounts: Feature = {
  name: 'accounts',
  schema: `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  ucode TEXT NOT NULL UNIQUE,
  referrer_id INTEGER REFERENCES users(id),
  push_id TEXT,
  created_at INTEGER NOT NULL
);
${SMS_SCHEMA}`,
  seed(db, settings) {
    // Starting balances and demo people are dated to the beginning of the demo history,
    // DEMO_HISTORY_DAYS before now.
    const startedAt = Date.now() - DEMO_HISTORY_DAYS * DAY_MS
    for (const member of DEMO_MEMBERS) {
      // At most one demo member can be marked 'default', since ucode is unique and the mark stands
      // for the single configured code.
      const ucode = member.referralCode === 'default' ? settings.defaultReferralCode : newReferralCode(db)
      addUser(db, member.phone, settings.demoPassword, ucode, member.referrerId, member.id)
      for (const [unit, amount] of Object.entries(member.balances) as [Unit, number][]) {
        // A balance of zero is skipped and gets no credit entry.
        if (amount > 0) credit(db, member.id, unit, amount, { reason: STARTING_BALANCE_REASON, kind: 'demo' }, startedAt)
      }
    }
    // No password hash at all: they never sign in.
    const person = db.prepare('INSERT INTO users (id, phone, nickname, password_hash, ucode, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    for (const { id, phone, nickname } of DEMO_PEOPLE) person.run(id, phone, nickname, '', newReferralCode(db), startedAt)
  },
  operations,
  routes(app, { db, apiPath, session: sessionOf, sendSession }) {
    const captcha = (c: Context) => {
      const session = sessionOf(c)
      const { text: answer, png } = makeCaptcha()
      // A newly loaded picture overwrites the previous answer, so only the latest one can be used
      // to sign in.
      session.set(CAPTCHA_KEY, answer)
      sendSession(c, session)
      c.header('Content-Type', 'image/png')
      // A cached picture would no longer match the answer held in the session.
      c.header('Cache-Control', 'no-store')
      return c.body(new Uint8Array(png))
    }
    app.get(`${apiPath}m_public/verifyImage.php`, captcha)
    app.get(`${apiPath}public/verifyImage.php`, captcha)
    // The page shows the texts of sent messages, so a request from another machine gets a plain
    // 404.
    app.get('/sms-outbox', (c) => (isLoopback(c) ? c.html(outboxPage(db), 200, { 'Cache-Control': 'no-store' }) : c.notFound()))
  },
}
