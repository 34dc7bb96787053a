import { DEFAULT_AVATAR } from '../user-record'
import { numberOf, recordOrNull, recordsOf, text, type Fields } from '../record'

/**
 * The member's place in the 7-day sign-in cycle (`user_pdsignin`). Until the
 * first reply it holds the guest's starting values and no `nowsignincount`.
 */
export interface SignInStatus {
  user_linkname: string
  user_tgid: string
  user_headpic: string
  /** Sign-ins today (0: not yet); absent until the status has arrived. */
  nowsignincount?: number
  /** Tokens today's sign-in gives, as the server writes them. */
  signinreward: string
  /** Days signed in so far in the cycle, 0 to 7. */
  signinsucessnum: number
  /** Today's day in the cycle, 1 to 7. */
  nownameval: number
}

/** What a screen shows before the status arrives. */
export function startingSignInStatus(): SignInStatus {
  return { user_linkname: '游客', user_tgid: '0000000', user_headpic: DEFAULT_AVATAR, signinreward: '', signinsucessnum: 0, nownameval: 0 }
}

/** The status of a `user_pdsignin` reply's `resultmsg`; null when it holds no record. */
export function signInStatusOf(value: unknown): SignInStatus | null {
  const record = recordOrNull(value)
  if (!record) return null
  const start = startingSignInStatus()
  return {
    user_linkname: text(record.user_linkname) || start.user_linkname,
    user_tgid: text(record.user_tgid) || start.user_tgid,
    user_headpic: text(record.user_headpic) || start.user_headpic,
    nowsignincount: numberOf(record.nowsignincount),
    signinreward: text(record.signinreward),
    signinsucessnum: numberOf(record.signinsucessnum),
    nownameval: numberOf(record.nownameval),
  }
}

/** The red packet of a sign-in: `rand_flag` 0 (or none) is no packet, any other value one titled `rand_title`. */
export interface RandResult {
  rand_flag: number | string
  rand_title: string
}

export const NO_RED_PACKET: RandResult = { rand_flag: 0, rand_title: '' }

/** Whether a sign-in brought a red packet: a flag that is there and is not the number 0 (or its text). */
export function hasRedPacket(result: RandResult): boolean {
  const flag = text(result.rand_flag).trim()
  return flag !== '' && Number(flag) !== 0
}

/** A sign-in's "ok" reply (`SignInReply`). */
export interface SignInReply {
  /** Tokens the sign-in gave, as the server writes them. */
  reward_qvnum: string
  /** `randresult_array`: sent as a record or as a list of one. */
  randresult: RandResult
  /** The sign-in text a chat room posts. */
  signin_xqy: string
}

function randResultOf(value: unknown): RandResult {
  const record = recordOrNull(value) ?? recordsOf(value)[0]
  if (!record) return { ...NO_RED_PACKET }
  const flag = record.rand_flag
  return { rand_flag: typeof flag === 'number' || typeof flag === 'string' ? flag : 0, rand_title: text(record.rand_title) }
}

export function signInReplyOf(reply: Fields): SignInReply {
  return { reward_qvnum: text(reply.reward_qvnum), randresult: randResultOf(reply.randresult_array), signin_xqy: text(reply.signin_xqy) }
}
