import { orderOperations } from '../../domain/checkout'
import { DEMO_MEMBER } from '../../domain/demo'
import { seedCoupon } from '../../domain/orders'
import type { Feature } from '../../feature'

/** The token mall's cart orders. The first demo member holds one mall coupon. */
export const storeOrder: Feature = {
  name: 'store-order',
  seed(db) {
    seedCoupon(db, DEMO_MEMBER.id, 'mall', { title: '满50减5', amount: 5_00, threshold: 50_00 })
  },
  operations: orderOperations('mall', 'dhshop_'),
}
