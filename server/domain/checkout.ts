import { whole, type Db, type Operation, type Reply } from '../feature'
import { memberAddress, type AddressRow } from '../features/personal/addresses'
import { cashShown, isAgent } from '../features/personal/profile'
import { balance, debit, formatAmount, type Entry } from './money'
import {
  bestCoupon,
  createOrder,
  ORDER_TYPE,
  PAY_TYPE,
  paymentReply,
  payOrder,
  type NewOrder,
  type OrderFigures,
  type OrderRow,
  type PayType,
} from './orders'
import { cartLineRecord, cartSelection, removeCartLines, selectedLines, SHOP_PROVINCE, type PricedLine, type Shop } from './shop'

/** What an agent saves in the mall, in percent of the products' total. */
const AGENT_PERCENT = 5
/** The freight of an order below `FREE_FREIGHT_FROM` to an address outside the shop's province. */
const FREIGHT = 8_00
const FREE_FREIGHT_FROM = 99_00

const CASH_ENTRY: Entry = { reason: '商品购买', kind: 'order' }
const TOKEN_ENTRY: Entry = { reason: '商品购买抵扣', kind: 'order' }

const yuan = (fen: number) => formatAmount('cash', fen)

export interface Checkout {
  lines: PricedLine[]
  figures: OrderFigures
}

/**
 * The one reckoning of a checkout, for the totals the checkout shows and for
 * the order: the member's selected lines of the shop; the best unused coupon
 * whose threshold their total reaches; tokens up to the lines' offsets, one
 * token per yuan, no more than the member holds; an agent's discount in the
 * mall; freight to an address outside the shop's province below the free
 * amount; and what is left to pay, never below 0.
 */
export function checkoutTotals(db: Db, shop: Shop, memberId: number, address: AddressRow | undefined): Checkout {
  const lines = selectedLines(db, shop, memberId)
  const sum = (figure: (line: PricedLine) => number) => lines.reduce((total, line) => total + figure(line) * line.quantity, 0)
  const productsTotal = sum((line) => line.price)
  const coupon = bestCoupon(db, memberId, shop, productsTotal)
  // A token is worth one yuan, and both are kept in hundredths: an offset of 1 fen takes 1 hundredth of a token.
  const tokens = Math.min(
    sum((line) => line.offset),
    balance(db, memberId, 'token'),
  )
  const agentDiscount = shop === 'mall' && isAgent(db, memberId) ? Math.floor((productsTotal * AGENT_PERCENT) / 100) : 0
  const freight = freightTo(address, productsTotal)
  const toPay = Math.max(0, productsTotal - (coupon?.amount ?? 0) - tokens - agentDiscount + freight)
  return { lines, figures: { productsTotal, coupon, tokens, agentDiscount, freight, toPay, gift: sum((line) => line.gift) } }
}

/** The freight of goods of a total to an address: outside the shops' province below the free amount; none without an address. */
export function freightTo(address: AddressRow | undefined, productsTotal: number): number {
  const far = address !== undefined && address.province_code !== SHOP_PROVINCE
  return far && productsTotal > 0 && productsTotal < FREE_FREIGHT_FROM ? FREIGHT : 0
}

/** The address an order's `addressid` names: the member's own, else none. */
export const addressOf = (db: Db, memberId: number, body: Record<string, unknown>) => memberAddress(db, memberId, whole(body, 'addressid'))

/** `shopcart_info` with `cartstate` 1: the selected lines and the checkout's totals for the address asked for. */
export function checkoutReply(db: Db, shop: Shop, memberId: number, body: Record<string, unknown>): Reply {
  const { lines, figures } = checkoutTotals(db, shop, memberId, addressOf(db, memberId, body))
  const own =
    shop === 'mall'
      ? { product_allpropayprice: yuan(figures.productsTotal), product_dailijlprice: yuan(figures.agentDiscount) }
      : { product_showallprice: yuan(figures.productsTotal), product_sjgivelpnum: formatAmount('coupon', figures.gift) }
  return {
    errmsg: 'ok',
    resultmsg: lines.map((line) => cartLineRecord(shop, line)),
    ...cartSelection(db, shop, memberId),
    ...own,
    product_sjpayprice: yuan(figures.toPay),
    usercoupon_price: yuan(figures.coupon?.amount ?? 0),
    usercoupon_title: figures.coupon?.title ?? '',
    product_dikouqvnum: formatAmount('token', figures.tokens),
    product_allqvdikouprice: yuan(figures.tokens),
    product_allfreeprice: yuan(figures.freight),
    loginuser_amount: cashShown(db, memberId),
  }
}

const PAY_TYPES: readonly number[] = Object.values(PAY_TYPE)

/** The request's `payflag` when it names a pay type, else null. */
export function payTypeOf(body: Record<string, unknown>): PayType | null {
  const payType = whole(body, 'payflag')
  return payType !== null && PAY_TYPES.includes(payType) ? (payType as PayType) : null
}

/** Takes what was reckoned a moment ago in the same transaction; a shortfall now is a fault, which undoes the order. */
function take(db: Db, memberId: number, unit: 'cash' | 'token', amount: number, entry: Entry): void {
  if (amount > 0 && debit(db, memberId, unit, amount, entry) === null)
    throw new Error(`the ${unit} balance changed while an order was made`)
}

/**
 * Makes an order and answers how it is paid (`PaymentReply`): "ok2" paid
 * already (from the cash wallet, or nothing left to pay), "ok1" with
 * Alipay's order text, "ok" with WeChat Pay's order data; both carry the
 * order's one-time token that the payment service pays it with. A cash-wallet
 * payment larger than the balance makes no order. `kept` runs once the order
 * is stored, before it is paid: what the order takes along (cart lines,
 * tokens, the purchase of a market item).
 */
export function placeOrder(db: Db, order: NewOrder, kept: (stored: OrderRow) => void): Reply {
  const { memberId, figures } = order
  const fromCash = order.payType === PAY_TYPE.cash || figures.toPay === 0
  if (order.payType === PAY_TYPE.cash && balance(db, memberId, 'cash') < figures.toPay) return { errmsg: '现金钱包余额不足' }
  const stored = createOrder(db, order)
  kept(stored)
  if (fromCash) {
    take(db, memberId, 'cash', figures.toPay, CASH_ENTRY)
    if (!payOrder(db, stored.id)) throw new Error('an order made a moment ago could not be paid')
    return { errmsg: 'ok2', resultmsg: '支付成功' }
  }
  return paymentReply(db, stored, order.payType)
}

/**
 * `shop_orderadd` of a shop's cart: the selected lines become an order and
 * leave the cart, its tokens and coupon are used, and the order is paid or
 * handed to a payment service (`placeOrder`).
 */
export function orderOperations(shop: Shop, prefix: string): Operation[] {
  return [
    {
      path: `${prefix}json_updata_func/order/`,
      type: 'shop_orderadd',
      auth: 'member',
      handle({ body, db, memberId }) {
        if (!selectedLines(db, shop, memberId).length) return { errmsg: '请选择要结算的商品' }
        if (!whole(body, 'addressid')) return { errmsg: '请选择收货地址' }
        const address = addressOf(db, memberId, body)
        if (!address) return { errmsg: '收货地址不存在' }
        const payType = payTypeOf(body)
        if (payType === null) return { errmsg: '请选择支付方式' }
        const { lines, figures } = checkoutTotals(db, shop, memberId, address)
        const order = {
          memberId,
          orderType: ORDER_TYPE[shop],
          payType,
          address,
          lines: lines.map(({ productId, title, cover, optionTitle, firstOption, secondOption, price, offset, gift, quantity }) => ({
            productId,
            title,
            cover,
            optionTitle,
            firstOption,
            secondOption,
            price,
            offset,
            gift,
            quantity,
          })),
          figures,
        }
        return placeOrder(db, order, () => {
          removeCartLines(db, lines)
          take(db, memberId, 'token', figures.tokens, TOKEN_ENTRY)
        })
      },
    },
  ]
}
