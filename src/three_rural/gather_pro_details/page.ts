import { BULK_BUY } from '../shared/config'
import { marketProductScreen } from '../shared/market-product-page'

/** The bulk buy's product page. */
export default marketProductScreen(BULK_BUY)
