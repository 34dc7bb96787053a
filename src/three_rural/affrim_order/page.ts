import { checkoutScreen } from '../../common/shop/checkout-page'
import { RURAL } from '../../common/shop/config'

/** The rural shop's checkout. */
export default checkoutScreen(RURAL)
