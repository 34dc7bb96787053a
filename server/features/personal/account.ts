/*
 * Handles the changes a signed-in member makes to their own account, as a list of operations that
 * share one path and are told apart by `type`. Each handler checks its input first, answers with a
 * message for the user when it refuses, and writes only after the checks pass. Profile fields go
 * through one helper that makes sure the row exists, while nickname, password and phone are
 * written to `users`. Changing the phone takes two requests in order: the first leaves a timed
 * proof in the session, the second needs that proof and clears it.
 */
import { text, type Db, type Feature, type MemberContext, type Operation, type Reply } from '../../feature'
import { hashPassword, verifyPassword } from '../../passwords'
import { SMS_PURPOSE, takeCode } from '../../sms-codes'
import { passwordProblem, PHONE, userById, userByPhone } from '../public/accounts'
import { chainedRegionNames } from '../public/regions'
import { isOwnAvatar } from '../public/uploads'
import { ensureProfile } from './profile'

const CHANGE = 'json_updata_func/personal/'

/** The session key of a proof that the member holds the login phone: `<member id>:<time in ms>`. */
const PHONE_PROOF = 'phone_proof'

/**
 * Counted in code points, after trimming.
 */
const NICKNAME_MAX = 20

const WRONG_CODE: Reply = { errmsg: '验证码错误或已失效' }

/** Whether this session proved, within the proof's lifetime, that the member holds the login phone. */
function hasPhoneProof({ session, memberId, settings }: MemberContext, now: number): boolean {
  // Without a proof the text is '', which splits into a single 0 and leaves `at` undefined. The
  // age is then NaN, and NaN <= lifetime is false, so a missing proof never passes.
  const [member, at] = (session.get(PHONE_PROOF) ?? '').split(':').map(Number)
  return member === memberId && now - at <= settings.phoneProofLifetimeMs
}

/** The birthdays a member may give: the four-digit year, the two-digit month and day, between these two days. */
const BIRTHDAY = { pattern: /^(\d{4})-(\d{2})-(\d{2})$/, first: '1950-01-01', last: '2018-12-31' }

/** Whether a birthday text names a real day in the range. */
function isBirthday(value: string): boolean {
  const parts = BIRTHDAY.pattern.exec(value)
  // Comparing texts gives date order only because the pattern has already fixed the width and the
  // zero padding: '2019-01-01' > '2018-12-31' is refused, and '2001-3-9' never gets as far as the
  // comparison.
  if (!parts || value < BIRTHDAY.first || value > BIRTHDAY.last) return false
  const [year, month, day] = parts.slice(1).map(Number)
  // `Date.UTC` rolls impossible days over instead of failing: 2001-02-29 becomes 1 March, so the
  // month read back is 2 where 1 was given. UTC keeps the server's time zone out of it.
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/** Writes one field of the member's profile (made with its defaults first where there is none). */
function setProfile(db: Db, memberId: number, statement: string, value: string): void {
  // An UPDATE on a missing row changes nothing and raises no error, so the row has to exist first.
  // Each statement passed in takes the value as its first placeholder and the member id as its
  // second.
  ensureProfile(db, memberId)
  db.prepare(statement).run(value, memberId)
}
const operations: Operation[] = [
  {
    path: CHANGE,
    type: 'change_uheadimg',
    auth: 'member',
    handle({ body, db, memberId }) {
      const path = text(body, 'uheadpic')
      if (!isOwnAvatar(db, memberId, path)) return { errmsg: '请先上传头像' }
      setProfile(db, memberId, 'UPDATE member_profiles SET headpic = ? WHERE user_id = ?', path)
      return { errmsg: 'ok', resultmsg: '修改成功' }
    },
  },
  {
    path: CHANGE,
    type: 'change_usex',
    auth: 'member',
    handle({ body, db, memberId }) {
      const sex = text(body, 'usex')
      if (sex !== '男' && sex !== '女') return { errmsg: '请选择性别' }
      setProfile(db, memberId, 'UPDATE member_profiles SET sex = ? WHERE user_id = ?', sex)
      return { errmsg: 'ok', resultmsg: '修改成功' }
    },
  },
  {
    path: CHANGE,
    type: 'change_uage',
    auth: 'member',
    handle({ body, db, memberId }) {
      const birthday = text(body, 'uage')
      if (!isBirthday(birthday)) return { errmsg: '请选择正确的出生日期' }
      setProfile(db, memberId, 'UPDATE member_profiles SET birthday = ? WHERE user_id = ?', birthday)
      return { errmsg: 'ok', resultmsg: '修改成功' }
    },
  },
  {
    path: CHANGE,
    type: 'change_ucity',
    auth: 'member',
    handle({ body, db, memberId }) {
      // The names come from the region table and not from the request. Codes that do not chain
      // from province to city to county give null.
      const names = chainedRegionNames(db, text(body, 'provinceid'), text(body, 'cityid'), text(body, 'areaid'))
      if (names === null) return { errmsg: '所在地区有误，请重新选择' }
      setProfile(db, memberId, 'UPDATE member_profiles SET cityname = ? WHERE user_id = ?', names)
      return { errmsg: 'ok', resultmsg: '修改成功' }
    },
  },
  {
    path: CHANGE,
    type: 'change_ulinkname',
    auth: 'member',
    handle({ body, db, memberId }) {
      const nickname = text(body, 'ulinkname').trim()
      if (!nickname) return { errmsg: '请输入昵称' }
      // Spreading counts code points, so an emoji such as 😀 counts as 1, where `.length` would
      // count 2.
      if ([...nickname].length > NICKNAME_MAX) return { errmsg: `昵称不能超过${NICKNAME_MAX}个字` }
      db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, memberId)
      return { errmsg: 'ok', resultmsg: '修改成功' }
    },
  },
  {
    path: CHANGE,
    type: 'change_userpwd',
    auth: 'member',
    handle({ body, db, memberId }) {
      const user = userById(db, memberId)
      // The old password is checked first, so a caller who does not know it learns nothing about
      // the new one.
      if (!user || !verifyPassword(text(body, 'uoldpassword'), user.password_hash)) return { errmsg: '旧密码错误' }
      const password = text(body, 'upassword')
      const refused = passwordProblem(password, text(body, 'upassword2'))
      if (refused) return { errmsg: refused }
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), memberId)
      return { errmsg: 'ok', resultmsg: '修改成功' }
    },
  },
  {
    path: CHANGE,
    type: 'user_exit',
    auth: 'member',
    handle({ session }) {
      session.end()
      return { errmsg: 'ok', resultmsg: '已退出登录' }
    },
  },
  {
    path: CHANGE,
    type: 'user_untiemobile',
    auth: 'member',
    handle(ctx) {
      const user = userById(ctx.db, ctx.memberId)
      // The code is checked against the phone stored for the member, never against a number from
      // the request.
      if (!user || !takeCode(ctx.db, user.phone, SMS_PURPOSE.oldPhone, text(ctx.body, 'checkcode'))) return WRONG_CODE
      // The phone stays bound until a new one takes its place.
      ctx.session.set(PHONE_PROOF, `${ctx.memberId}:${Date.now()}`)
      return { errmsg: 'ok', resultmsg: '验证成功' }
    },
  },
  {
    path: CHANGE,
    type: 'user_resetmobile',
    auth: 'member',
    handle(ctx) {
      const { body, db, memberId, session } = ctx
      if (!hasPhoneProof(ctx, Date.now())) return { errmsg: '请先验证原手机号' }
      const phone = text(body, 'umobile').trim()
      if (!PHONE.test(phone)) return { errmsg: '请输入正确的手机号' }
      // This also refuses the member's own current number. It runs before the code is taken, so a
      // number already in use is reported whatever the code.
      if (userByPhone(db, phone)) return { errmsg: '该手机号已注册' }
      if (!takeCode(db, phone, SMS_PURPOSE.newPhone, text(body, 'checkcode'))) return WRONG_CODE
      db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, memberId)
      // Clearing the proof limits it to one change; the next one has to start again with a code to
      // the phone now bound.
      session.set(PHONE_PROOF, undefined)
      return { errmsg: 'ok', resultmsg: '绑定成功' }
    },
  },
]

/** The member's own account: nickname, profile, password, login phone and sign-out. */
export const account: Feature = { name: 'personal-account', operations }
