import { MALL_RESULT, resultScreen } from '../../common/shop/result-page'

/** The token mall's payment result. */
export default resultScreen(MALL_RESULT)
