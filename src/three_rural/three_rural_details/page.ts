import { RURAL } from '../../common/shop/config'
import { productScreen } from '../../common/shop/product-page'

/** The rural shop's product page. */
export default productScreen(RURAL)
