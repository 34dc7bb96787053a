/**
 * The windows the personal tab opens, by identifier: each is the screen's
 * address relative to `html/personal/`, and it is also the address the tab
 * opens. A screen that fires an event at one of these windows finds it here.
 */
export const PERSONAL_WINDOWS = {
  messages: 'notice_news.html',
  messagePage: 'notice_news_details.html',
  dailyTasks: 'day_task.html',
  orders: 'my_ordersl.html',
  foodCoupons: 'my_food_coupon.html',
  tokenWallet: 'my_qv_wallet.html',
  cashWallet: 'my_xj_wallet.html',
  coupons: 'my_coupon.html',
  invitations: 'my_invitation.html',
  bulkBuyOrders: 'purchasing_order.html',
  groupBuyOrders: 'group_order.html',
  auctionOrders: 'auction_order.html',
  trialOrders: 'trial_order.html',
  addresses: 'address_list.html',
  purifier: 'my_water_purifier.html',
  officialAccount: 'gzh_wx.html',
  accountSettings: 'account_set.html',
  version: 'use_about_us.html',
} as const

/**
 * The windows the cash wallet opens, by identifier (the address, as above). The
 * withdrawal screen opens the records under the same one, so that one window
 * shows them.
 */
export const CASH_WALLET_WINDOWS = {
  withdrawal: 'sq_xj_tixian.html',
  ledger: 'xj_sz_detail.html',
  agentLedger: 'anage_detail.html',
  withdrawals: 'xj_tixian_jilu.html',
} as const
