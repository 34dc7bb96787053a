import { orderOperations } from '../../domain/checkout'
import { DEMO_MEMBER } from '../../domain/demo'
import { seedCoupon } from '../../domain/orders'
import type { Feature } from '../../feature'

/** The rural shop's cart orders. The first demo member holds one rural coupon. */
export const ruralOrder: Feature = {
  name: 'rural-order',
  seed(db) {
    seedCoupon(db, DEMO_MEMBER.id, 'rural', { title: '满30减3', amount: 3_00, threshold: 30_00 })
  },
  operations: orderOperations('rural', 'snshop_'),
}
