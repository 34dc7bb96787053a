import { checkoutReply } from '../../domain/checkout'
import { DEMO_MEMBER } from '../../domain/demo'
import { cartOperations, seedCart } from '../../domain/shop'
import type { Feature } from '../../feature'

/** The token mall's cart. The first demo member starts with two lines, one selected, which comes to less than the free-freight amount. */
export const storeCart: Feature = {
  name: 'store-cart',
  seed(db) {
    seedCart(db, 'mall', DEMO_MEMBER.id, [
      { product: 1004, first: 10041, quantity: 1, selected: true },
      { product: 1002, quantity: 2, selected: false },
    ])
  },
  operations: cartOperations('mall', 'dhshop_', checkoutReply),
}
