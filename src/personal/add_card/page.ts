import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { recordsOf, text } from '../../common/record'
import { bindPayoutAccount } from '../shared/payout'
import view from './view.vue'

export interface Bank {
  bankid: string
  bankname: string
}

export interface CardForm {
  /** The card holder's name. */
  bankname: string
  /** The card number. */
  bankcode: string
  /** The chosen bank's id; empty until the bank list has loaded. */
  bankid: string
}

export interface CardModel {
  /** The banks to choose from. */
  banksdata: { list: Bank[] }
  carddate: CardForm
}

/** Binds a bank card for withdrawals; the fields go as typed. */
export default defineScreen({
  title: '添加银行卡',
  view,
  taps: [{ container: 'card', selector: 'button' }],
  page: (ctx) => {
    const banksdata = reactive<CardModel['banksdata']>({ list: [] })
    const carddate = reactive<CardForm>({ bankname: '', bankcode: '', bankid: '' })

    function get_bankslist(): void {
      callServer(
        ctx.platform,
        'json_postdata_func/public/',
        { type: 'public_bank' },
        {
          ok: (reply) => {
            banksdata.list = recordsOf(reply.resultmsg).map((bank) => ({ bankid: text(bank.bankid), bankname: text(bank.bankname) }))
            carddate.bankid = banksdata.list[0]?.bankid ?? ''
          },
        },
      )
    }

    function post_banks(): void {
      bindPayoutAccount(ctx, { type: 'user_addbankinfo', ...carddate }, '添加银行卡成功！')
    }

    return {
      model: { banksdata, carddate },
      actions: { get_bankslist, post_banks },
      start: get_bankslist,
    }
  },
})
