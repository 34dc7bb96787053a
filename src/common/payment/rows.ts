/** The waiting text of a checkout's payment attempt. */
export const PAYING = '正在支付，请勿刷新！'

/** The window identifier (and address, from the checkout's folder) of the payment result screens. */
export const RESULT_WINDOW = 'affrim_rst.html'

/** What configures a hand-off of its own endings, less the request fields, which the screen gives. */
export interface HandOffRowBase {
  /** The order-and-pay operation. */
  order: { path: string; type: string }
  /** The waiting indicator's text for the whole attempt; null for none. */
  waiting: string | null
  /** The order may be paid from the cash wallet: "ok2" means paid; without it "ok2" is a message like any other code. */
  cashWallet: boolean
}

/** What configures one checkout's hand-off, which ends on its result screen. */
export interface PaymentRowBase extends HandOffRowBase {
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
  cashWallet: true,
})

/** The checkouts that hand their orders to the payment channels. */
export const PAYMENT_ROWS = {
  mallCart: cartOrder('dhshop_json_updata_func/order/'),
  ruralCart: cartOrder('snshop_json_updata_func/order/'),
  bulkBuy: { ...cartOrder('snshop_json_updata_func/comining/'), paidFlag: 3, failedFlag: 5 },
  groupBuy: { ...cartOrder('snshop_json_updata_func/assemble/'), paidFlag: 4, failedFlag: 5 },
  /** The purifier purchase: Alipay alone, no waiting text, its own result screen. */
  purifier: {
    order: { path: 'json_updata_func/ecology/', type: 'ecology_shopping_order' },
    waiting: null,
    resultPage: 'my_water_rst.html',
    paidFlag: 1,
    failedFlag: 2,
    cashWallet: false,
  },
} satisfies Record<string, PaymentRowBase>

/** The re-payment of an unpaid order from the order list: Alipay or the cash wallet, and the list shows the outcome itself. */
export const REPAYMENT_ROW: HandOffRowBase = {
  order: { path: 'json_updata_func/order/', type: 'shop_oneorderpay' },
  waiting: PAYING,
  cashWallet: true,
}
