import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { latestWins } from '../../common/latest-wins'
import { defineScreen } from '../../common/page'
import { paymentHandOff } from '../../common/payment/hand-off'
import { PAYMENT_ROWS } from '../../common/payment/rows'
import { checkoutAddress, type AddressBlockState } from '../../common/shop/checkout-address'
import { PURIFIER_QUERY, purifierProductsOf, type PurifierProduct } from '../shared/purifier-product'
import view from './view.vue'

/** The purchase screen's view model: the offer and the delivery address. */
export interface PurifierBuyModel {
  ecologydate: { items: PurifierProduct[]; addres: AddressBlockState }
}

/** The only way to pay for a purifier: Alipay. */
const ALIPAY = 2

/**
 * The purchase of a purifier (`EventID` the offer): the delivery address, the
 * offer and "确认支付", which orders it and hands the order to Alipay; the
 * result screen follows. While an attempt runs, "确认支付" sends nothing.
 */
export default defineScreen({
  title: '购买净水器',
  view,
  taps: [{ container: 'water_buy', selector: 'a, button' }],
  page: (ctx) => {
    const ecologyid = ctx.params.EventID ?? ''
    const address = checkoutAddress(ctx, { loads: latestWins(ctx.platform) })
    const ecologydate = reactive<PurifierBuyModel['ecologydate']>({ items: [], addres: address.state })
    const handOff = paymentHandOff(ctx, {
      ...PAYMENT_ROWS.purifier,
      // With no address the order goes with 0, and the server answers it.
      fields: () => ({ addressid: address.id ?? 0, ecologyid, payflag: ALIPAY }),
    })

    function get_allecology(): void {
      callServer(
        ctx.platform,
        PURIFIER_QUERY,
        { type: 'ecology_alldatalist', ecologyid },
        {
          ok: (reply) => {
            ecologydate.items = purifierProductsOf(reply.resultmsg)
          },
        },
      )
    }

    return {
      model: { ecologydate },
      actions: {
        ...address.actions,
        get_allecology,
        post_ecology_pay: handOff.submit,
        getwxpayservice: handOff.getwxpayservice,
        getalipay: handOff.getalipay,
      },
      start() {
        address.start()
        get_allecology()
      },
    }
  },
})
