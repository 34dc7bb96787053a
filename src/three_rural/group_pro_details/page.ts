import { GROUP_BUY } from '../shared/config'
import { marketProductScreen } from '../shared/market-product-page'

/** The group buy's product page. */
export default marketProductScreen(GROUP_BUY)
