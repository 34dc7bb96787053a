import { RURAL } from '../../common/shop/config'
import { reviewsScreen } from '../../common/shop/reviews-page'

/** The rural shop's reviews of a product. */
export default reviewsScreen(RURAL)
