/** The window identifier that both shops' carts share, so that the two carts are one window. */
export const CART_WINDOW = 'shopping_cart.html'
