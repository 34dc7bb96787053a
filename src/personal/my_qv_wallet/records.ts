import { numberOf, recordOrNull, text } from '../../common/record'

/** The member's token figures (`user_walletdata`), each as the server writes it. */
export interface TokenWalletRecord {
  /** All the member's tokens. */
  user_wallet: string
  /** Tokens available now. */
  user_usewallet: string
  /** Tokens still waiting for their release. */
  user_waitusewallet: string
  /** What the available tokens are worth as a purchase deduction, in yuan. */
  user_qvyqsy: string
}

/** The member's standing in the token exchange (`usertask_active_jlqv_duixian`). */
export interface ExchangeQualificationRecord {
  signin_count: string | number
  newsread_count: string | number
  yaoquser_count: string | number
  yaoquser_yx_count: string | number
  /** 2: the member may exchange; 1: they do not qualify; any other value: neither. */
  canyu_flag: number
  /** Tokens the exchange takes. */
  dhuan_qvnum: string
  /** Cash it gives. */
  dhuan_price: string
  /** The campaign's rules, server HTML. */
  active_content: string
}

/** What the box shows before the standing is in: zero counts, no qualification, no amounts, no rules. */
export const NO_QUALIFICATION: ExchangeQualificationRecord = {
  signin_count: 0,
  newsread_count: 0,
  yaoquser_count: 0,
  yaoquser_yx_count: 0,
  canyu_flag: 1,
  dhuan_qvnum: '',
  dhuan_price: '',
  active_content: '',
}

export function tokenWalletOf(value: unknown): TokenWalletRecord | null {
  const record = recordOrNull(value)
  if (!record) return null
  return {
    user_wallet: text(record.user_wallet),
    user_usewallet: text(record.user_usewallet),
    user_waitusewallet: text(record.user_waitusewallet),
    user_qvyqsy: text(record.user_qvyqsy),
  }
}

export function qualificationOf(value: unknown): ExchangeQualificationRecord | null {
  const record = recordOrNull(value)
  if (!record) return null
  return {
    signin_count: text(record.signin_count),
    newsread_count: text(record.newsread_count),
    yaoquser_count: text(record.yaoquser_count),
    yaoquser_yx_count: text(record.yaoquser_yx_count),
    canyu_flag: numberOf(record.canyu_flag),
    dhuan_qvnum: text(record.dhuan_qvnum),
    dhuan_price: text(record.dhuan_price),
    active_content: text(record.active_content),
  }
}
