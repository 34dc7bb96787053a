import { whole, type Db, type Operation } from '../feature'
import { memberAddress, type AddressRow } from '../features/personal/addresses'
import { cashShown } from '../features/personal/profile'
import { addressOf, freightTo, payTypeOf, placeOrder } from './checkout'
import { formatAmount } from './money'
import { bestCoupon, ORDER_TYPE, type OrderFigures, type OrderLine } from './orders'
import {
  checkChoice,
  choicePricing,
  joinProblem,
  MARKET_GROUP,
  recordMarketPurchase,
  type MarketChoice,
  type MarketKind,
} from './rural-market'

const yuan = (fen: number) => formatAmount('cash', fen)

/**
 * The one reckoning of a market purchase, for the totals its checkout shows
 * and for the order: the item at the price of its options, the member's best
 * rural coupon whose threshold the goods reach, the shop's freight to the
 * address; no tokens, no agent discount.
 */
function reckon(
  db: Db,
  memberId: number,
  choice: MarketChoice,
  address: AddressRow | undefined,
): { line: OrderLine; figures: OrderFigures } {
  const { unitPrice, unitGift, optionTitle } = choicePricing(db, choice)
  const productsTotal = unitPrice * choice.quantity
  const coupon = bestCoupon(db, memberId, 'rural', productsTotal)
  const freight = freightTo(address, productsTotal)
  const line: OrderLine = {
    productId: choice.item.product_id,
    title: choice.item.title,
    cover: choice.item.cover,
    optionTitle,
    price: unitPrice,
    offset: 0,
    gift: unitGift,
    quantity: choice.quantity,
  }
  const toPay = Math.max(0, productsTotal - (coupon?.amount ?? 0) + freight)
  return { line, figures: { productsTotal, coupon, tokens: 0, agentDiscount: 0, freight, toPay, gift: unitGift * choice.quantity } }
}

/**
 * The checkout operations of a kind of market item: the totals of a purchase
 * for an address (`<group>_payorder_data` on the query path; none without an
 * address), and the order with its payment (`shop_orderadd` on the change
 * path), which on the group buy's path joins the open group `assemid` names.
 * A bulk buy's portions and a group's seats count once the order is paid.
 */
export function marketCheckoutOperations(kind: MarketKind): Operation[] {
  const group = MARKET_GROUP[kind]
  return [
    {
      path: `snshop_json_postdata_func/${group}/`,
      type: `${group}_payorder_data`,
      auth: 'member',
      handle({ body, db, memberId }) {
        const choice = checkChoice(db, kind, body, Date.now())
        if (typeof choice === 'string') return { errmsg: choice }
        const addressId = whole(body, 'addressid')
        const address = addressId ? memberAddress(db, memberId, addressId) : undefined
        if (addressId && !address) return { errmsg: '收货地址不存在' }
        const { line, figures } = reckon(db, memberId, choice, address)
        return {
          errmsg: 'ok',
          resultmsg: {
            promar_indeximg: line.cover,
            promar_title: line.title,
            promar_skutitle: line.optionTitle,
            promar_salesprice: yuan(line.price),
            promar_allprice: yuan(figures.productsTotal),
            usercoupon_price: yuan(figures.coupon?.amount ?? 0),
            usercoupon_title: figures.coupon?.title ?? '',
            promar_allfreeprice: yuan(figures.freight),
            promar_sjpayprice: yuan(figures.toPay),
            loginuser_amount: cashShown(db, memberId),
          },
        }
      },
    },
    {
      path: `snshop_json_updata_func/${group}/`,
      type: 'shop_orderadd',
      auth: 'member',
      handle({ body, db, memberId }) {
        const choice = checkChoice(db, kind, body, Date.now())
        if (typeof choice === 'string') return { errmsg: choice }
        if (!whole(body, 'addressid')) return { errmsg: '请选择收货地址' }
        const address = addressOf(db, memberId, body)
        if (!address) return { errmsg: '收货地址不存在' }
        const payType = payTypeOf(body)
        if (payType === null) return { errmsg: '请选择支付方式' }
        const joining = kind === 'group' && body.assemid !== undefined
        const teamId = joining ? whole(body, 'assemid') : null
        if (joining) {
          const problem = teamId === null ? '拼团不存在' : joinProblem(db, choice.item.id, teamId, memberId)
          if (problem) return { errmsg: problem }
        }
        const { line, figures } = reckon(db, memberId, choice, address)
        const orderType = kind === 'bulk' ? ORDER_TYPE.bulkBuy : ORDER_TYPE.groupBuy
        return placeOrder(db, { memberId, orderType, payType, address, lines: [line], figures }, (order) =>
          recordMarketPurchase(db, { orderId: order.id, itemId: choice.item.id, quantity: choice.quantity, teamId }),
        )
      },
    },
  ]
}
