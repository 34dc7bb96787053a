import { MALL } from '../../common/shop/config'
import { reviewsScreen } from '../../common/shop/reviews-page'

/** The token mall's reviews of a product. */
export default reviewsScreen(MALL)
