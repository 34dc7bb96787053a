import { screenKey, type PageParams } from '../../platform'
import { opener, openWindow } from '../open'
import type { PageContext } from '../page'
import { CART_WINDOW, type ShopConfig } from './config'

export interface OpenCartOptions {
  /** The opener of the calling screen, if it has its own: the order list's opens the cart under a name given apart. */
  opener?: 'orderList'
}

/**
 * Opens a shop's cart in the one window that both carts share (identifier
 * "shopping_cart.html"), under the white title bar. When that window holds
 * the other shop's cart, the requested cart is loaded in its place, so the
 * window never shows the other shop's lines.
 */
export function openCart(ctx: PageContext, shop: ShopConfig, params: PageParams, options: OpenCartOptions = {}): void {
  const page = `/${shop.cartPage}.html`
  const open = ctx.platform.windows.find(CART_WINDOW)
  if (open && screenKey(open.page) !== shop.cartPage) open.loadPage(page, params)
  if (options.opener) opener(ctx, options.opener)(page, CART_WINDOW)
  else openWindow(ctx, { id: CART_WINDOW, page, titleBar: true, params })
}
