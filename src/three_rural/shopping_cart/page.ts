import { RURAL } from '../../common/shop/config'
import { cartScreen } from '../../common/shop/cart-page'

/** The rural shop's cart. */
export default cartScreen(RURAL)
