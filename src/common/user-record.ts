import { numberOf, recordOrNull, text } from './record'

/** The signed-in member as `user_info` returns it. */
export interface UserRecord {
  /** Address of the avatar picture. */
  user_headpic: string
  /** Nickname. */
  user_linkname: string
  /** Member number, shown after "ID：". */
  user_tgid: string
  /** The login phone number (the account name). */
  user_uname: string
  /** Birthday, shown as it comes. */
  user_age: string
  /** Sex ("男" or "女"), shown as it comes. */
  user_sex: string
  /** Province, city and county names as one text. */
  user_cityname: string
  /** 2: the member is an agent. */
  user_dailiflag: number
  /** 1: new messages (a dot on the bell). */
  user_messageflag: number
  /** 1: something new among the food coupons. */
  user_hsbflag: number
  /** 1: something new in the token wallet. */
  user_incomeflag: number
  /** 1: something new in the cash wallet. */
  user_amountflag: number
  /** 1: something new among the coupons. */
  user_couponflag: number
  /** The customer-service WeChat id. */
  reward_wxmobile: string
  /** The member's chain wallet address. */
  user_c_walletaddress: string
  /** Cash balance, as the server writes it. */
  user_amount: string
}

/** The packaged default avatar. */
export const DEFAULT_AVATAR = 'img/user_head.png'

/** What a screen shows before the member's record has loaded: a guest, and no dot, badge or service id. */
export function signedOutUser(): Partial<UserRecord> {
  return { user_linkname: '游客', user_tgid: '0000000', user_headpic: DEFAULT_AVATAR }
}

/**
 * The record of a `user_info` reply: texts as texts, flags as numbers (the
 * texts "1" and "2" count as 1 and 2); null when the reply holds no record.
 */
export function userRecordOf(value: unknown): UserRecord | null {
  const record = recordOrNull(value)
  if (!record) return null
  return {
    user_headpic: text(record.user_headpic),
    user_linkname: text(record.user_linkname),
    user_tgid: text(record.user_tgid),
    user_uname: text(record.user_uname),
    user_age: text(record.user_age),
    user_sex: text(record.user_sex),
    user_cityname: text(record.user_cityname),
    user_dailiflag: numberOf(record.user_dailiflag),
    user_messageflag: numberOf(record.user_messageflag),
    user_hsbflag: numberOf(record.user_hsbflag),
    user_incomeflag: numberOf(record.user_incomeflag),
    user_amountflag: numberOf(record.user_amountflag),
    user_couponflag: numberOf(record.user_couponflag),
    reward_wxmobile: text(record.reward_wxmobile),
    user_c_walletaddress: text(record.user_c_walletaddress),
    user_amount: text(record.user_amount),
  }
}
