import type { Db } from '../feature'
import type { AddressRow } from '../features/personal/addresses'
import { createOrder, payOrder, TOKEN_PAY_TYPE, type OrderLine, type OrderRow } from './orders'

/**
 * Stores the paid order of a purchase in tokens (a flash sale, a won
 * auction): one line, no cash to pay, the tokens it took. The tokens have
 * left the member's balance already, through the money module.
 */
export function tokenOrder(
  db: Db,
  order: { memberId: number; orderType: number; address: AddressRow; line: OrderLine; tokens: number },
  now = Date.now(),
): OrderRow {
  const { line } = order
  const stored = createOrder(
    db,
    {
      memberId: order.memberId,
      orderType: order.orderType,
      payType: TOKEN_PAY_TYPE,
      address: order.address,
      lines: [line],
      figures: {
        productsTotal: line.price * line.quantity,
        coupon: null,
        tokens: order.tokens,
        agentDiscount: 0,
        freight: 0,
        toPay: 0,
        gift: 0,
      },
    },
    now,
  )
  if (!payOrder(db, stored.id, now)) throw new Error('an order made a moment ago could not be paid')
  return stored
}
