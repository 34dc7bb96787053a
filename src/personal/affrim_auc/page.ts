import { reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { inFlightGuard } from '../../common/in-flight'
import { latestWins } from '../../common/latest-wins'
import { marketItemOf, type MarketItemRecord } from '../../common/market/record'
import { defineScreen } from '../../common/page'
import { checkoutAddress, type AddressBlockState } from '../../common/shop/checkout-address'
import view from './view.vue'

/** The key of the item load: an address event drops the reply still due for the old address. */
const ITEM_LOAD = 'item'

export interface AuctionClaimModel {
  productdate: { items: MarketItemRecord; addres: AddressBlockState }
}

/** A won auction's claim: the delivery address and the item, turned into an order with "确认提交". */
export default defineScreen({
  title: '竞拍成功',
  view,
  taps: [{ container: 'affrim_auc', selector: 'a, button' }],
  page: (ctx) => {
    const { platform } = ctx
    const auctionid = ctx.params.EventID ?? ''
    const loads = latestWins(platform)
    const address = checkoutAddress(ctx, { loads, followUpKey: ITEM_LOAD, followUp: () => get_auction_productdata(), signIn: {} })
    const productdate = reactive<AuctionClaimModel['productdate']>({ items: marketItemOf(null), addres: address.state })
    const claim = inFlightGuard(platform)

    function get_auction_productdata(): void {
      loads.call(
        ITEM_LOAD,
        'dhshop_json_postdata_func/auction/',
        { type: 'auction_productdata', auctionid },
        {
          ok: (reply) => {
            productdate.items = marketItemOf(reply.resultmsg)
          },
        },
      )
    }

    /** "确认提交": one order per tap, none after it was made. */
    function post_auction_sucess_order(): void {
      claim.callUntilOk(
        'dhshop_json_updata_func/auction/',
        { type: 'auction_sucess_order', auctionid, addressid: address.id ?? 0 },
        {
          ok: () => {
            platform.dialogs.toast('竞拍商品订单提交成功！')
            send_broadcast(platform, 'add_auction', { auctionid: 'ok' })
            ctx.win.back()
          },
        },
      )
    }

    return {
      model: { productdate },
      actions: { ...address.actions, get_auction_productdata, post_auction_sucess_order },
      start: address.start,
    }
  },
})
