import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { numberOf, recordsOf, text } from '../../common/record'
import view from './view.vue'

/** One withdrawal request (a row of `user_allcash`). */
export interface WithdrawalRecord {
  /** The payout channel, the block's heading. */
  cash_bankname: string
  cash_applytime: string
  /** 1 refused, 2 and 3 the server's two other states. */
  cash_state: number
  cash_statename: string
  /** Yuan, as the server writes it. */
  cash_price: string
  /** The account the money goes to. */
  cash_banknumber: string
  /** The account holder. */
  cash_bank_bname: string
  /** Why a request was refused. */
  cash_sucessreason: string
}

export interface WithdrawalRecordsModel {
  usercashdata: { items: WithdrawalRecord[] }
}

function recordOf(row: Record<string, unknown>): WithdrawalRecord {
  return {
    cash_bankname: text(row.cash_bankname),
    cash_applytime: text(row.cash_applytime),
    cash_state: numberOf(row.cash_state),
    cash_statename: text(row.cash_statename),
    cash_price: text(row.cash_price),
    cash_banknumber: text(row.cash_banknumber),
    cash_bank_bname: text(row.cash_bank_bname),
    cash_sucessreason: text(row.cash_sucessreason),
  }
}

/** The member's withdrawal requests, loaded once: which ones is the server's choice. */
export default defineScreen({
  title: '提现明细',
  view,
  page: (ctx) => {
    const usercashdata = reactive<WithdrawalRecordsModel['usercashdata']>({ items: [] })

    function get_user_allcash(): void {
      callServer(
        ctx.platform,
        'json_postdata_func/personal/',
        { type: 'user_allcash' },
        {
          ok: (reply) => {
            usercashdata.items = recordsOf(reply.resultmsg).map(recordOf)
          },
        },
      )
    }

    return {
      model: { usercashdata },
      actions: { get_user_allcash },
      start: get_user_allcash,
    }
  },
})
