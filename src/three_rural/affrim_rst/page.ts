import { RURAL_RESULT, resultScreen } from '../../common/shop/result-page'

/** The rural shop's payment result: the cart checkouts', the bulk buy's and the group buy's. */
export default resultScreen(RURAL_RESULT)
