import { numberOf, numberOrNull, recordOrNull, text } from '../../common/record'

/** Today's tasks (`usertask_nowdays`): amounts and counts as the server writes them, flags as numbers (null when there is none). */
export interface DailyTaskStatus {
  /** Tokens still to be given today. */
  allwaitgiveqvnum: string
  /** Tokens today's tasks give in all. */
  allgiveqvnum: string
  /** The sign-in rows' progress, percent. */
  signin_sucess_bfb: number
  signin_qvnum: string
  /** 1 not signed in today, 2 done. */
  signin_flag: number | null
  /** The video sign-in: 1 open (pays twice the sign-in), 2 signed without video (pays it once more), 3 done. */
  sign_reward_fb_flag: number | null
  usershare_fxnum: string
  sharenews_sucess_bfb: number
  sharenews_qvnum: string
  sharenews_flag: number | null
  pdnewsgoin_ydnum: string
  pdnewsgoin_sucess_bfb: number
  pdnewsgoin_qvnum: string
  pdnewsgoin_flag: number | null
}

/** A progress bar's share: the percent, within 0 and 100. */
const percentOf = (value: unknown) => Math.min(100, Math.max(0, numberOf(value)))

/** Today's tasks of a reply's `resultmsg`; anything but a record reads as the empty status the screen starts with. */
export function dailyTaskStatusOf(value: unknown): DailyTaskStatus {
  const record = recordOrNull(value) ?? {}
  return {
    allwaitgiveqvnum: text(record.allwaitgiveqvnum),
    allgiveqvnum: text(record.allgiveqvnum),
    signin_sucess_bfb: percentOf(record.signin_sucess_bfb),
    signin_qvnum: text(record.signin_qvnum),
    signin_flag: numberOrNull(record.signin_flag),
    sign_reward_fb_flag: numberOrNull(record.sign_reward_fb_flag),
    usershare_fxnum: text(record.usershare_fxnum),
    sharenews_sucess_bfb: percentOf(record.sharenews_sucess_bfb),
    sharenews_qvnum: text(record.sharenews_qvnum),
    sharenews_flag: numberOrNull(record.sharenews_flag),
    pdnewsgoin_ydnum: text(record.pdnewsgoin_ydnum),
    pdnewsgoin_sucess_bfb: percentOf(record.pdnewsgoin_sucess_bfb),
    pdnewsgoin_qvnum: text(record.pdnewsgoin_qvnum),
    pdnewsgoin_flag: numberOrNull(record.pdnewsgoin_flag),
  }
}

/** The four new-user tasks (`usertask_newlogin`): each state 0 not done, 1 done and not claimed, 2 claimed (null when there is none). */
export interface NewUserTaskStatus {
  /** 1 hides the new-user block. */
  alltask_count: number | null
  signin_count: number | null
  signin_rewardqvnum: string
  sharenews_count: number | null
  sharenews_rewardqvnum: string
  sharedata_count: number | null
  sharedata_rewardqvnum: string
  yaoquser_count: number | null
  yaoquser_rewardqvnum: string
}

export function newUserTaskStatusOf(value: unknown): NewUserTaskStatus {
  const record = recordOrNull(value) ?? {}
  return {
    alltask_count: numberOrNull(record.alltask_count),
    signin_count: numberOrNull(record.signin_count),
    signin_rewardqvnum: text(record.signin_rewardqvnum),
    sharenews_count: numberOrNull(record.sharenews_count),
    sharenews_rewardqvnum: text(record.sharenews_rewardqvnum),
    sharedata_count: numberOrNull(record.sharedata_count),
    sharedata_rewardqvnum: text(record.sharedata_rewardqvnum),
    yaoquser_count: numberOrNull(record.yaoquser_count),
    yaoquser_rewardqvnum: text(record.yaoquser_rewardqvnum),
  }
}

/** Twice a string of decimal digits, digit by digit (no rounding whatever its length). */
function doubledDigits(digits: string): string {
  let carry = 0
  let doubled = ''
  for (let at = digits.length - 1; at >= 0; at--) {
    const digit = Number(digits[at]) * 2 + carry
    doubled = String(digit % 10) + doubled
    carry = digit >= 10 ? 1 : 0
  }
  return carry ? `1${doubled}` : doubled
}

/**
 * Twice an amount as the server wrote it, computed exactly on its digits and
 * keeping its decimals ("7.25" gives "14.50", "15" gives "30"); a text that is
 * no decimal number gives "".
 */
export function twice(amount: string): string {
  const match = /^\s*(-?)(\d+)(?:\.(\d+))?\s*$/.exec(amount)
  if (!match) return ''
  const [, sign, whole, decimals = ''] = match
  const digits = doubledDigits(whole + decimals)
  const written = decimals ? `${digits.slice(0, -decimals.length)}.${digits.slice(-decimals.length)}` : digits
  return /^[0.]+$/.test(written) ? written : sign + written
}
