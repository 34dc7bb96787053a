/*
 * Loads a delivery address and one sale item side by side, then places a single order for them.
 * The address part keeps its own state and actions, which are merged into this page's model and
 * actions. A successful order opens the result screen and closes this window shortly afterwards.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { inFlightGuard } from '../../common/in-flight'
import { latestWins } from '../../common/latest-wins'
import { marketItemOf, type MarketItemRecord } from '../../common/market/record'
import { opener } from '../../common/open'
import { defineScreen } from '../../common/page'
import { RESULT_WINDOW } from '../../common/payment/rows'
import { checkoutAddress, type AddressBlockState } from '../../common/shop/checkout-address'
import view from './view.vue'

/** The result screen's flag of a paid order. */
const PAID = 1
/**
 * The checkout stays open this long after the result screen has been opened over it.
 */
const CLOSE_AFTER_MS = 500

export interface FlashCheckoutModel {
  suredate: { items: MarketItemRecord; addres: AddressBlockState }
}

/** The flash sale's checkout: the delivery address and the item, exchanged for tokens with "确认兑换". */
export default defineScreen({
  title: '秒杀结算',
  view,
  taps: [{ container: 'affrim_kill', selector: 'a, button' }],
  page: (ctx) => {
    const { platform } = ctx
    // Stays a string, as the window parameter arrives; a missing one becomes ''.
    const productid = ctx.params.EventID ?? ''
    // The item never reloads: the address loads alone.
    const address = checkoutAddress(ctx, { loads: latestWins(platform), signIn: { opener: 'standard' } })
    // A null record gives the view an item to draw before the reply. The address state is shared,
    // not copied, so changes made by the address part show up here.
    const suredate = reactive<FlashCheckoutModel['suredate']>({ items: marketItemOf(null), addres: address.state })
    const order = inFlightGuard(platform)

    function get_seckill_productdata(): void {
      callServer(
        platform,
        'dhshop_json_postdata_func/seckill/',
        { type: 'seckill_productdata', productid },
        {
          ok: (reply) => {
            suredate.items = marketItemOf(reply.resultmsg)
          },
        },
      )
    }

    /** "确认兑换": one order per tap, none after it was placed. */
    function post_seckill_order(): void {
      // A tap during a pending order sends nothing, a refusal or transport failure allows another
      // try, and "ok" ends ordering. The address id is read at the tap; 0 stands for none.
      order.callUntilOk(
        'dhshop_json_updata_func/seckill/',
        { type: 'seckill_order', productid, addressid: address.id ?? 0 },
        {
          ok: () => {
            opener(ctx, 'standard')(RESULT_WINDOW, PAID)
            platform.clock.setTimeout(() => ctx.win.close(), CLOSE_AFTER_MS)
          },
        },
      )
    }

    return {
      model: { suredate },
      actions: { ...address.actions, post_seckill_order },
      start() {
        address.start()
        get_seckill_productdata()
      },
    }
  },
})
