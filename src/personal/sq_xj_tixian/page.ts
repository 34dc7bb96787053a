import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { opener } from '../../common/open'
import { defineScreen } from '../../common/page'
import { numberOf, recordOrNull, text } from '../../common/record'
import { smsCodeButton, type SmsCodeState } from '../../common/sms-code'
import { CASH_WALLET_WINDOWS, PERSONAL_WINDOWS } from '../shared/window-ids'
import view from './view.vue'

/** The bound Alipay account. */
export interface PayoutAccount {
  ucash_id: string
  /** The account holder. */
  ucash_uname: string
  /** The Alipay account. */
  ucash_account: string
}

/** What `user_cashaccountdata` answers. */
export interface PayoutAccountReply {
  /** Bound Alipay accounts: 0 or 1. */
  cashaccount_arraylen: number
  cashaccount_array: PayoutAccount
  /** The cash balance, yuan, as the server writes it. */
  useramount: string
}

export interface CashDate {
  /** null until the first reply. */
  items: PayoutAccountReply | null
  /** The kind of payout account, sent as `cashsource`: 1 the Alipay account, the only kind offered. */
  cardshow: 1
}

/** The two boxes, and whether "确定提现" is held back. */
export interface ApplyForm {
  cashprice: string
  checkcode: string
  /** A request is on its way, or was accepted and the screen is closing. */
  sending: boolean
}

export interface WithdrawalModel {
  cashdate: CashDate
  applydate: ApplyForm
  smsdate: SmsCodeState
}

/** The smallest amount the screen lets through, in yuan. */
const MIN_AMOUNT = 30

function payoutAccountsOf(value: unknown): PayoutAccountReply | null {
  const reply = recordOrNull(value)
  if (!reply) return null
  const account = recordOrNull(reply.cashaccount_array) ?? {}
  return {
    cashaccount_arraylen: numberOf(reply.cashaccount_arraylen),
    cashaccount_array: {
      ucash_id: text(account.ucash_id),
      ucash_uname: text(account.ucash_uname),
      ucash_account: text(account.ucash_account),
    },
    useramount: text(reply.useramount),
  }
}

/** The amount box read as a number, an empty box as 0; NaN for a text that is no number. */
function amountOf(typed: string): number {
  return typed.trim() === '' ? 0 : Number(typed)
}

/** Withdrawal of cash to the member's Alipay account, with the withdrawal code. */
export default defineScreen({
  title: '提现到支付宝',
  view,
  taps: [{ container: 'withdraw', selector: 'li, button' }],
  page: (ctx) => {
    const { platform } = ctx
    const cashdate = reactive<CashDate>({ items: null, cardshow: 1 })
    const applydate = reactive<ApplyForm>({ cashprice: '', checkcode: '', sending: false })
    const sms = smsCodeButton(ctx, 'withdrawal', () => ({
      payoutAccounts: cashdate.items?.cashaccount_arraylen ?? 0,
      balance: cashdate.items?.useramount ?? '',
    }))
    /** open_windows(identifier, page): the white title bar, EventID 1, ckid = the page. */
    const open_windows = opener(ctx, 'withdrawal')

    function get_user_bankinfo(): void {
      callServer(
        platform,
        'json_postdata_func/personal/',
        { type: 'user_cashaccountdata' },
        {
          ok: (reply) => {
            cashdate.items = payoutAccountsOf(reply.resultmsg)
          },
        },
      )
    }

    /** Deletes the account named by the tapped button, at once. */
    function del_delcashaccount(button: HTMLElement): void {
      callServer(
        platform,
        'json_updata_func/personal/',
        { type: 'user_delcashaccount', ucashid: button.getAttribute('ucashid') ?? '' },
        { ok: get_user_bankinfo },
      )
    }

    /**
     * Sends the request once: from the tap until its reply the button is held
     * back under the waiting indicator, and after "ok" until the screen closes.
     */
    function post_addcashapply(button?: HTMLElement): void {
      button?.focus()
      if (applydate.sending) return
      if (amountOf(applydate.cashprice) < MIN_AMOUNT) {
        platform.dialogs.toast('最低提现不得少于30元！')
        return
      }
      const bound = cashdate.items?.cashaccount_arraylen === 1 ? cashdate.items.cashaccount_array : null
      if (!bound) {
        platform.dialogs.toast('请选添加收款账号！')
        return
      }
      applydate.sending = true
      let accepted = false
      platform.dialogs.showWaiting()
      callServer(
        platform,
        'json_updata_func/personal/',
        {
          type: 'user_addcashapply',
          cashprice: applydate.cashprice,
          bankid: bound.ucash_id,
          checkcode: applydate.checkcode,
          cashsource: cashdate.cardshow,
        },
        {
          ok: () => {
            accepted = true
            platform.windows.find(PERSONAL_WINDOWS.cashWallet)?.fire('user_cash', { user_cash: 'ok' })
            open_windows(CASH_WALLET_WINDOWS.withdrawals, CASH_WALLET_WINDOWS.withdrawals)
            platform.clock.setTimeout(() => ctx.win.close(), 500)
          },
          always: () => {
            platform.dialogs.closeWaiting()
            if (!accepted) applydate.sending = false
          },
        },
      )
    }

    return {
      model: { cashdate, applydate, smsdate: sms.state },
      actions: {
        get_user_bankinfo,
        del_delcashaccount,
        get_bobile_code: sms.get_bobile_code,
        get_endTime: sms.get_endTime,
        post_addcashapply,
      },
      start() {
        get_user_bankinfo()
        platform.windows.on('user_addbanks', get_user_bankinfo)
      },
    }
  },
})
