import { reactive } from 'vue'
import { DefaultReferralCode } from '../config'
import type { TimerId } from '../platform/clock'
import { callServer } from './call'
import type { PageContext } from './page'
import type { DateMyRequest } from './request'

export const SMS_CODE_LABEL = '获取验证码'
/** The countdown shows 59 at once and 1 last. */
const COUNTDOWN_FROM = 60

/** What a screen's code button reads at each tap. */
export interface SmsCodeInputs {
  /** The phone field (where the variant sends `mobile`). */
  mobile?: string
  /** The referral code field (where the variant sends `checkyqm`). */
  referral?: string
  /** The payout accounts the member has bound (the withdrawal). */
  payoutAccounts?: number
  /** The cash balance as the server gave it (the withdrawal). */
  balance?: string | number
}

export interface SmsCodeVariant {
  /** The purpose of the code, sent as `flag`. */
  flag: number
  /** Sends the phone field as `mobile`. */
  sendsMobile: boolean
  /** Sends the referral code field as `checkyqm`, the default referral code when it is empty. */
  sendsReferral?: boolean
  /** Runs before the request: a text is shown as a toast and nothing is sent. */
  check?: (inputs: SmsCodeInputs) => string | null
  /** The label before the first countdown (`SMS_CODE_LABEL` unless given). */
  firstLabel?: string
  /** The button's two looks. */
  colors: { ready: string; counting: string }
}

const GREEN_PILL = { ready: '#2bbf9d', counting: '#ccc' }

function withdrawalCheck(inputs: SmsCodeInputs): string | null {
  if (!inputs.payoutAccounts) return '请选添加收款账号！'
  if (Number(inputs.balance) < 30) return '您的账户余额少于30元！'
  return null
}

/** The code button of each screen that carries one. */
export const SMS_CODE = {
  /** html/sign, registration. */
  register: { flag: 1, sendsMobile: true, sendsReferral: true, colors: GREEN_PILL },
  /** html/personal/modify_phone, the phone now bound. */
  oldPhone: { flag: 3, sendsMobile: false, colors: GREEN_PILL },
  /** html/forget_pwd. */
  resetPassword: { flag: 4, sendsMobile: true, colors: GREEN_PILL },
  /** html/personal/modify_phonetow, the new phone. */
  newPhone: { flag: 5, sendsMobile: true, colors: GREEN_PILL },
  /** html/personal/sq_xj_tixian. */
  withdrawal: { flag: 7, sendsMobile: false, check: withdrawalCheck, firstLabel: '发送验证码', colors: GREEN_PILL },
} satisfies Record<string, SmsCodeVariant>

export type SmsCodeVariantName = keyof typeof SMS_CODE

/** The button's state; `bobile_code` is "1" while the countdown runs. */
export interface SmsCodeState {
  label: string
  bobile_code: '0' | '1'
  color: string
}

/** The request of a tap: the variant's flag and the fields it sends. */
export function smsCodeRequest(variant: SmsCodeVariant, inputs: SmsCodeInputs): DateMyRequest {
  const request: DateMyRequest = { type: 'checkcode', flag: variant.flag }
  if (variant.sendsMobile) request.mobile = inputs.mobile ?? ''
  if (variant.sendsReferral) request.checkyqm = inputs.referral || DefaultReferralCode
  return request
}

/**
 * A screen's SMS code button: `state` for the view (`SmsCodeButton.vue`),
 * `get_bobile_code` and `get_endTime` for its actions.
 */
export function smsCodeButton(ctx: PageContext, name: SmsCodeVariantName, inputs: () => SmsCodeInputs) {
  const variant: SmsCodeVariant = SMS_CODE[name]
  const state = reactive<SmsCodeState>({ label: variant.firstLabel ?? SMS_CODE_LABEL, bobile_code: '0', color: variant.colors.ready })
  let step: TimerId | null = null

  function get_endTime(n: number): void {
    const m = n - 1
    if (m > 0) {
      state.color = variant.colors.counting
      state.bobile_code = '1'
      state.label = `${SMS_CODE_LABEL}(${m})`
      step = ctx.platform.clock.setTimeout(() => get_endTime(m), 1000)
    } else {
      state.color = variant.colors.ready
      state.label = SMS_CODE_LABEL
      state.bobile_code = '0'
      step = null
    }
  }

  function get_bobile_code(button?: HTMLElement): void {
    button?.focus()
    if (state.bobile_code === '1') return
    const given = inputs()
    const refused = variant.check?.(given)
    if (refused) {
      ctx.platform.dialogs.toast(refused)
      return
    }
    callServer(ctx.platform, 'json_postdata_func/public/', smsCodeRequest(variant, given), {
      ok: () => {
        ctx.platform.dialogs.toast('验证码已发送！')
        // A second "ok" to taps made before the first reply starts the count again.
        if (step !== null) ctx.platform.clock.clear(step)
        get_endTime(COUNTDOWN_FROM)
      },
    })
  }

  return { state, get_bobile_code, get_endTime }
}
