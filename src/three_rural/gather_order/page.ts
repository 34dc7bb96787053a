import { BULK_BUY } from '../shared/config'
import { marketCheckoutScreen } from '../shared/market-checkout-page'

/** The bulk buy's checkout. */
export default marketCheckoutScreen(BULK_BUY)
