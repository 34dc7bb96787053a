import { DEMO_IDS, DEMO_MEMBER } from '../../domain/demo'
import { cartOperations, seedCart } from '../../domain/shop'
import type { Feature } from '../../feature'

/** The token mall's cart. The first demo member starts with two lines, one selected. */
export const storeCart: Feature = {
  name: 'store-cart',
  seed(db) {
    seedCart(db, 'mall', DEMO_MEMBER.id, [
      { product: DEMO_IDS.bannerProduct, first: 10011, quantity: 1, selected: true },
      { product: 1002, quantity: 2, selected: false },
    ])
  },
  operations: cartOperations('mall', 'dhshop_'),
}
