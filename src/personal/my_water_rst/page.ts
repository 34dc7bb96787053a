import { MALL_RESULT, resultScreen } from '../../common/shop/result-page'

/** The purifier purchase's payment result: the mall's screen. */
export default resultScreen(MALL_RESULT)
