import { MALL } from '../../common/shop/config'
import { productScreen } from '../../common/shop/product-page'

/** The token mall's product page. */
export default productScreen(MALL)
