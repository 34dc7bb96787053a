import { MALL } from '../../common/shop/config'
import { cartScreen } from '../../common/shop/cart-page'

/** The token mall's cart. */
export default cartScreen(MALL)
