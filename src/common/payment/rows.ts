/** The waiting text of a checkout's payment attempt. */
export const PAYING = '正在支付，请勿刷新！'

/** The window identifier (and address, from the checkout's folder) of the payment result screens. */
export const RESULT_WINDOW = 'affrim_rst.html'

/** What configures one checkout's hand-off, less the request fields, which the checkout gives. */
export interface PaymentRowBase {
  /** The order-and-pay operation. */
  order: { path: string; type: string }
  /** The waiting indicator's text for the whole attempt; null for none. */
  waiting: string | null
  /** The result screen, relative to the checkout's folder. */
  resultPage: string
  /** The payment result flags the result screen gets. */
  paidFlag: number
  failedFlag: number
}

const cartOrder = (path: string): PaymentRowBase => ({
  order: { path, type: 'shop_orderadd' },
  waiting: PAYING,
  resultPage: RESULT_WINDOW,
  paidFlag: 1,
  failedFlag: 2,
})

/** The checkouts that hand their orders to the payment channels. */
export const PAYMENT_ROWS = {
  mallCart: cartOrder('dhshop_json_updata_func/order/'),
  ruralCart: cartOrder('snshop_json_updata_func/order/'),
  bulkBuy: { ...cartOrder('snshop_json_updata_func/comining/'), paidFlag: 3, failedFlag: 5 },
  groupBuy: { ...cartOrder('snshop_json_updata_func/assemble/'), paidFlag: 4, failedFlag: 5 },
} satisfies Record<string, PaymentRowBase>
