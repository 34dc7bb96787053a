import { checkoutScreen } from '../../common/shop/checkout-page'
import { MALL } from '../../common/shop/config'

/** The token mall's checkout. */
export default checkoutScreen(MALL)
