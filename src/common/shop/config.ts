import type { OpenerName } from '../open'
import { PAYMENT_ROWS, type PaymentRowBase } from '../payment/rows'
import type { CartTotals, CheckoutTotals, ProductRecord, SkuOption } from './records'

/** The window identifier that both shops' carts share, so that the two carts are one window. */
export const CART_WINDOW = 'shopping_cart.html'

/** The window identifier (and address, from the cart's folder) that both shops' checkouts share. */
export const CHECKOUT_WINDOW = 'affrim_order.html'

/**
 * One shop: its module prefix, its screens and the fields and texts in which
 * the two shops differ. Every shop screen is one design run with one of them.
 */
export interface ShopConfig {
  /** The module prefix of every operation of the shop. */
  prefix: 'dhshop_' | 'snshop_'
  /** The cart screen, from the package root. */
  cartPage: string
  /** The reviews screen, opened from the product page's folder. */
  reviewsPage: string
  /** The checkout, opened from the cart's folder. */
  checkoutPage: string
  /** The product's selling price. */
  price: keyof Pick<ProductRecord, 'product_price' | 'product_salesprice'>
  /** The product figure beside the price: the token offset (mall) or the food coupons given (rural). */
  figure: keyof Pick<ProductRecord, 'product_dikouprice' | 'product_givelpnum'>
  /** The line beside the price, shown when the figure is above 0. */
  figureLine(figure: string): string
  /** An option's `sku-saleprice` and `sku-dikouprice`. */
  optionPrice: keyof SkuOption
  optionFigure: keyof SkuOption
  /** The SKU sheet's second line, before its figure. */
  sheetFigureLabel: string
  /** Reviewers who test products carry the badge "体验官". */
  testerBadge: boolean
  /** The product page shows the latest traceability record and the farm link. */
  rural: boolean
  cart: {
    title: string
    /** A line's unit price. */
    linePrice: 'product_price' | 'product_salesprice'
    /** The amount after "合计". */
    amount: keyof Pick<CartTotals, 'product_allpropayprice' | 'product_sjpayprice'>
    /** The second line under the amount, shown when its value is above 0. */
    second: keyof Pick<CartTotals, 'product_allqvdikouprice' | 'product_sjgivelpnum'>
    secondLabel: string
    /** The currency sign before the second line's value ("" for food coupons). */
    secondSign: string
  }
  checkout: {
    /** The first totals row: its label and figure. */
    totalLabel: string
    total: keyof Pick<CheckoutTotals, 'product_allpropayprice' | 'product_showallprice'>
    /** The token row shows while this figure is above 0. */
    tokenRowWhen: keyof Pick<CheckoutTotals, 'product_dikouqvnum' | 'product_allqvdikouprice'>
    /** The "代理优惠" row is there (it shows above 0). */
    agentRow: boolean
    /** How the sign-in screen opens after "fail" to the address load. */
    signInOpener: OpenerName
    /** The payment hand-off of the shop's cart orders. */
    payment: PaymentRowBase
  }
}

/** The token mall. */
export const MALL: ShopConfig = {
  prefix: 'dhshop_',
  cartPage: 'html/store/shopping_cart',
  reviewsPage: 'comment_list.html',
  checkoutPage: CHECKOUT_WINDOW,
  price: 'product_price',
  figure: 'product_dikouprice',
  figureLine: (figure) => `澄晶可抵扣${figure}元`,
  optionPrice: 'pro_sku_price',
  optionFigure: 'pro_sku_dikouprice',
  sheetFigureLabel: '澄晶可抵扣￥',
  testerBadge: false,
  rural: false,
  cart: {
    title: '购物车',
    linePrice: 'product_price',
    amount: 'product_allpropayprice',
    second: 'product_allqvdikouprice',
    secondLabel: '澄晶可抵扣:',
    secondSign: '￥',
  },
  checkout: {
    totalLabel: '产品总价',
    total: 'product_allpropayprice',
    tokenRowWhen: 'product_dikouqvnum',
    agentRow: true,
    signInOpener: 'nonview',
    payment: PAYMENT_ROWS.mallCart,
  },
}

/** The rural produce shop. */
export const RURAL: ShopConfig = {
  prefix: 'snshop_',
  cartPage: 'html/three_rural/shopping_cart',
  reviewsPage: 'comment_list.html',
  checkoutPage: CHECKOUT_WINDOW,
  price: 'product_salesprice',
  figure: 'product_givelpnum',
  figureLine: (figure) => `赠送${figure}粮票`,
  optionPrice: 'pro_sku_saleprice',
  optionFigure: 'pro_sku_givelpnum',
  sheetFigureLabel: '赠送粮票',
  testerBadge: true,
  rural: true,
  cart: {
    title: '三农购物车',
    linePrice: 'product_salesprice',
    amount: 'product_sjpayprice',
    second: 'product_sjgivelpnum',
    secondLabel: '赠送粮票:',
    secondSign: '',
  },
  checkout: {
    totalLabel: '商品总价',
    total: 'product_showallprice',
    tokenRowWhen: 'product_allqvdikouprice',
    agentRow: false,
    signInOpener: 'standard',
    payment: PAYMENT_ROWS.ruralCart,
  },
}

/** The shop's server path of a group: P + `json_postdata_func/<group>/` or P + `json_updata_func/<group>/`. */
export function shopPath(shop: ShopConfig, kind: 'query' | 'change', group: 'product' | 'shopcart'): string {
  return `${shop.prefix}${kind === 'query' ? 'json_postdata_func' : 'json_updata_func'}/${group}/`
}
