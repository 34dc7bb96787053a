import { checkoutReply } from '../../domain/checkout'
import { DEMO_IDS, DEMO_MEMBER } from '../../domain/demo'
import { cartOperations, seedCart } from '../../domain/shop'
import type { Feature } from '../../feature'

/** The rural shop's cart. The first demo member starts with two lines, one selected, which comes to less than the free-freight amount. */
export const ruralCart: Feature = {
  name: 'rural-cart',
  seed(db) {
    seedCart(db, 'rural', DEMO_MEMBER.id, [
      { product: DEMO_IDS.popupProduct, first: 20011, quantity: 1, selected: true },
      { product: 2003, quantity: 1, selected: false },
    ])
  },
  operations: cartOperations('rural', 'snshop_', checkoutReply),
}
