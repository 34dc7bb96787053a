import { GROUP_BUY } from '../shared/config'
import { marketCheckoutScreen } from '../shared/market-checkout-page'

/** The group buy's checkout. */
export default marketCheckoutScreen(GROUP_BUY)
